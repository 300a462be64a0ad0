/*
 * Drives the demo app in a real browser to check what happens around a navigation: redirects that
 * depend on the stored session, the title path kept for a return after sign-in, and the scroll
 * offset a screen comes back to. Each group gets its own demo and page, and the signed-in group
 * registers its session in the demo before every test. Tests load a first address, move on with
 * navigateInApp, and read the outcome from the address, local storage or the scroll offset.
 * Redirects and scroll offsets settle after the call that causes them, so they are polled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { makePageTall, navigateInApp, storedEntry, waitForApp } from './support/app'
import { storedValue, useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { sessionEntries } from './support/session'

const scrollY = (page: Page) => page.evaluate(() => window.scrollY)
/**
 * Drops the origin and the query; a test that cares about the query reads it from the URL itself.
 */
const path = (page: Page) => new URL(page.url()).pathname

async function scrollTo(page: Page, y: number) {
  // The browser clamps the offset to the page's height, so the poll below fails on a page that is
  // too short: reaching 1200 in a 700 px window takes at least 1900 px of content.
  await page.evaluate((top) => window.scrollTo(0, top), y)
  await expect.poll(() => scrollY(page)).toBe(y)
}

describe('navigation guards', () => {
  const demo = useDemo()
  const { page } = useBrowser()

  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
  }

  it('remembers the title page left for sign-in, without its query, for 12 hours', async () => {
    await open('/title/5?x=1')
    await navigateInApp(page(), '/account/signin')
    await expect.poll(() => path(page())).toBe('/account/signin')
    expect(await storedEntry(page(), 'signin_return')).toBe('/title/5')
    // A missing entry gives undefined - Date.now(), which is NaN and fails both bounds. 12 hours
    // are 43 200 000 ms, and the lower bound leaves 100 seconds between storing and reading.
    const expire = await page().evaluate(() => (JSON.parse(localStorage.getItem('signin_return') ?? '{}') as { expire: number }).expire - Date.now())
    expect(expire).toBeGreaterThan(43_100_000)
    expect(expire).toBeLessThanOrEqual(43_200_000)
  })

  it.each([
    ['/explore/search', '/account/signin'],
    ['/title/1002/play?is_free=1&key=k', '/account/signup'],
  ])('remembers nothing going from %s to %s', async (from, to) => {
    await open(from)
    await navigateInApp(page(), to)
    // Arrival has to come first: the entry is also null before the navigation, so reading it too
    // early would prove nothing.
    await expect.poll(() => path(page())).toBe(to)
    expect(await storedEntry(page(), 'signin_return')).toBeNull()
  })

  it('signed out, an account page opens the sign-in page', async () => {
    await open('/account/watchlist')
    await expect.poll(() => path(page())).toBe('/account/signin')
  })

  it('a stored token without a user id counts as signed out', async () => {
    await open('/')
    // Only the token is written, with no user id beside it. With both stored, /account leads to
    // the account home instead, as the signed-in group checks.
    await page().evaluate((entry) => localStorage.setItem('token', entry), storedValue('lonely-token'))
    await navigateInApp(page(), '/account')
    await expect.poll(() => path(page())).toBe('/account/signin')
  })

  it('sign-in paths match with a final "/" and keep their query', async () => {
    await open('/account/signin/?x=5')
    // The title shows that the sign-in screen itself was matched, not just that the address
    // stayed.
    await expect.poll(() => page().title()).toBe('ورود به حساب کاربری')
    expect(new URL(page().url()).search).toBe('?x=5')
  })
})

describe('navigation guards, signed in', () => {
  const demo = useDemo()
  const SESSION = { token: 'e2e-router-session', user_id: '7f3c2a9b1e4d' }
  const { page } = useBrowser({ storage: sessionEntries(SESSION) })

  // A live session: one the service no longer knows ends on the account screens.
  beforeEach(() => {
    demo.state().createSession('09120000000', SESSION.token)
  })

  it.each(['/account/signin', '/account'])('%s opens the account home', async (address) => {
    await page().goto(demo.url(address))
    await expect.poll(() => path(page())).toBe('/account/home')
    await expect.poll(() => page().title()).toBe('پنل کاربری')
  })
})

describe('scroll memory', () => {
  const demo = useDemo()
  const { page } = useBrowser({ height: 700 })

  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
    await makePageTall(page())
  }

  it('returns to a kept-alive screen at the offset it was left at, by link and by Back', async () => {
    await open('/explore/collections')
    await scrollTo(page(), 1200)
    await navigateInApp(page(), '/names')
    await expect.poll(() => path(page())).toBe('/names')
    // Reaching 0 here matters: otherwise the 1200 seen after the return could simply be an offset
    // that never changed.
    await expect.poll(() => scrollY(page())).toBe(0)
    await navigateInApp(page(), '/explore/collections')
    await expect.poll(() => scrollY(page())).toBe(1200)

    await navigateInApp(page(), '/names')
    await expect.poll(() => scrollY(page())).toBe(0)
    await page().goBack()
    await expect.poll(() => path(page())).toBe('/explore/collections')
    await expect.poll(() => scrollY(page())).toBe(1200)
  })

  it('a screen left at offset 0 returns at the top', async () => {
    await open('/explore/collections')
    await navigateInApp(page(), '/names')
    // The two screens get different offsets, so a 0 after the return cannot be the 900 carried
    // over from /names.
    await scrollTo(page(), 900)
    await navigateInApp(page(), '/explore/collections')
    await expect.poll(() => scrollY(page())).toBe(0)
  })

  it('opening a title from another title starts at the top until it is left at another offset', async () => {
    // Passes once the demo has received at least one request for the title, so it marks a first
    // visit only; on a return it would pass at once.
    const shown = (id: number) => expect.poll(() => demo.requests({ path: `/api/app/titles/${id}` }).length).toBeGreaterThan(0)
    await open('/title/1002')
    await shown(1002)
    await scrollTo(page(), 800)
    await navigateInApp(page(), '/title/1001')
    await shown(1001)
    await expect.poll(() => scrollY(page())).toBe(0)
    // Title 1002 was left at 800 for another title, yet it opens at 0. A detour through /names
    // still gives 0, and only after it is left at 600 for /names does it come back to 600.
    await navigateInApp(page(), '/title/1002')
    await expect.poll(() => scrollY(page())).toBe(0)
    await navigateInApp(page(), '/names')
    await navigateInApp(page(), '/title/1002')
    await expect.poll(() => scrollY(page())).toBe(0)
    await scrollTo(page(), 600)
    await navigateInApp(page(), '/names')
    await navigateInApp(page(), '/title/1002')
    await expect.poll(() => scrollY(page())).toBe(600)
  })
})
