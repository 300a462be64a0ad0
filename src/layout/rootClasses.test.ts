/*
 * Checks the class list that rootClasses builds: its full order, the page class made from the
 * route name, and the inputs that leave the name class out.
 */
import { describe, expect, it } from 'vitest'
import { rootClasses } from './rootClasses'

/**
 * Tests spread this and override what they vary. Unchanged it gives five classes, ending in
 * page-home.
 */
const base = { uaClasses: ['os-name-android'], bottomNavigation: false, titleEnglish: undefined, platform: 'desktop', appEnvironment: 'browser', routeName: 'home' }

describe('root classes', () => {
  it('come in their fixed order', () => {
    expect(rootClasses({ ...base, bottomNavigation: true, titleEnglish: 'Cinema Online', routeName: 'explore_search' })).toEqual([
      'app-container',
      'os-name-android',
      'show-bottom-navigation-true',
      'app-cinema online',
      'app-is-running-on-desktop',
      'app-environment-browser',
      'page-explore-search',
    ])
  })

  it.each([
    ['account_report_discount_codes', 'page-account-report-discount-codes'],
    ['tv_passkey', 'page-tv-passkey'],
    [undefined, 'page-no'],
    [Symbol('x'), 'page-no'],
  ])('route %s gives %s', (routeName, cls) => {
    expect(rootClasses({ ...base, routeName })).toContain(cls)
  })

  it.each([undefined, '', 42])('no app- class while the English name is %j', (titleEnglish) => {
    // Three other classes share the app- prefix, so they are ruled out first; what remains could
    // only be the name's class.
    expect(rootClasses({ ...base, titleEnglish }).some((c) => c.startsWith('app-') && !c.startsWith('app-container') && !c.startsWith('app-is-') && !c.startsWith('app-environment-'))).toBe(false)
  })
})
