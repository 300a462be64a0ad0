/*
 * Covers the two pure functions of the home screen: the version comparison, and the choice and
 * order of shortcut cards for a viewer's sign-in state and remaining days.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion, shortcutCards } from './home'

describe('isNewerVersion', () => {
  // Parts compare as numbers: 10 beats 9 in the first row, where a text comparison would say the
  // opposite. "3.x" gives NaN for its second part, so the answer is false.
  it.each([
    ['3.10.0', '3.9.0', true],
    ['3.9.0', '3.10.0', false],
    ['3.10.0', '3.10.0', false],
    ['4', '3.99.99', true],
    ['3.0.1', '3.0', true],
    // Equal in every shared part: the longer one is newer.
    ['3.0.0', '3.0', true],
    ['3.0', '3.0.0', false],
    ['3.x', '3.0', false],
    ['3.1', 'beta', false],
    ['', '3.0', false],
    ['3.1', '', false],
    [undefined, '3.0', false],
    ['3.1', null, false],
  ])('%s against installed %s: %s', (available, installed, newer) => {
    expect(isNewerVersion(available, installed)).toBe(newer)
  })
})

describe('shortcutCards', () => {
  const titles = (isAuthenticated: boolean, remainingDays: number) => shortcutCards({ isAuthenticated, remainingDays }).map((c) => c.title)

  it.each([-1, 0, 30])('leads a signed-out viewer with %s days to sign-in and sign-up, never to a subscription', (days) => {
    expect(titles(false, days)).toEqual(['ورود', 'عضویت', 'پشتیبانی', 'راهنما'])
  })

  // The limit is strictly below 1, so half a day still brings the offer and exactly 1 does not.
  it.each([
    [-1, true],
    [0, true],
    [0.5, true],
    [1, false],
    [30, false],
  ])('a signed-in viewer with %s days left is offered a subscription: %s', (days, offered) => {
    const shown = titles(true, days)
    expect(shown.includes('خرید اشتراک')).toBe(offered)
    // The subscription card comes first when offered; skipping it leaves the same five cards in
    // both cases.
    expect(shown.slice(offered ? 1 : 0)).toEqual(['لیست تماشا', 'آخرین بازدیدها', 'تلویزیون', 'پشتیبانی', 'راهنما'])
  })

  it('links each card to its page', () => {
    expect(shortcutCards({ isAuthenticated: true, remainingDays: 0 }).map((c) => c.url)).toEqual([
      '/account/subscription',
      '/account/watchlist',
      '/account/recent-views',
      '/account/tv',
      '/page/contact',
      '/help',
    ])
  })
})
