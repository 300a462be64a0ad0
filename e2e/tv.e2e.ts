/*
 * Drives the television screens by keyboard against the demo service and checks focus, paging,
 * sign-in and the passkey lock. One demo serves all the groups, while each group sets up its own
 * browser with the storage its application starts from. Keys move a current row and a focused
 * target inside it, both marked by CSS classes, and the tests read the focused link's address to
 * tell where the viewer stands. Since key presses build on one another, the rows must be loaded
 * before the first press, and one press more or less shifts everything after it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { storedValue, useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { storeSession } from './support/session'

/**
 * Stored before the start, this entry is what puts the application in its television form here; no
 * television user agent is set.
 */
const TELEVISION = { platform: storedValue('tv') }

const path = (page: Page) => new URL(page.url()).pathname
/**
 * Counts once without waiting, so callers poll until the expected number is reached.
 */
const cards = (page: Page) => page.locator('#main .tv-movie-card').count()
/** The address of the link inside the current row's focused target. */
const focusedLink = (page: Page) =>
  page.evaluate(() => {
    // The row and the target carry separate marks, and a row may keep its target while another row
    // is current; asking for both finds the one Enter acts on. Gives null when nothing is focused
    // or the target holds no link.
    const target = document.querySelector('.is-row-focused .is-focused')
    const link = target && (target.matches('a') ? target : target.querySelector('a'))
    return link ? link.getAttribute('href') : null
  })

/**
 * Each press is awaited before the next, so the moves happen in order.
 */
async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key)
}

describe('television screens', () => {
  const demo = useDemo()
  // Page numbers in the order asked, as the text of the query: a list loaded twice over reads
  // `['1', '2']`, and a repeated page would show as a duplicate.
  const pagesAsked = (apiPath: string) => demo.requests({ path: apiPath, method: 'GET' }).map((r) => r.query.page)

  describe('with the stored television choice', () => {
    const { page, pageErrors } = useBrowser({ storage: TELEVISION, width: 1280, height: 800 })

    async function open(address: string) {
      await page().goto(demo.url(address))
      await waitForApp(page())
      // The class confirms the television form before any key is sent.
      await page().waitForSelector('#root.app-is-running-on-tv')
    }

    it('"/tv" shows the header and the home rows; the arrow keys and Enter open a title', async () => {
      await open('/tv')
      await expect.poll(() => page().locator('#main .tv-home-row').count()).toBe(5)
      // Five rows from a single request: one page of the promoted lists holds five.
      expect(pagesAsked('/api/app/promo-lists')).toEqual(['1'])
      expect(await page().locator('header.tv-header a').allInnerTexts()).toEqual(['خانه', 'جستجو', 'لیست تماشا', 'فیلم ها', 'سریال ها', 'تنظیمات'])
      // The first key marks the header and its first entry.
      await press(page(), 'ArrowDown')
      expect(await focusedLink(page())).toBe('/tv')
      // The first list's heading, then its cards.
      await press(page(), 'ArrowDown')
      expect(await focusedLink(page())).toBe('/tv/promo-list/3')
      await press(page(), 'ArrowDown')
      const first = await focusedLink(page())
      expect(first).toMatch(/^\/tv\/title\/\d+$/)
      // The page runs right to left, so ArrowLeft goes forward: two presses lead from the first
      // card to the third.
      await press(page(), 'ArrowLeft', 2)
      const third = await focusedLink(page())
      expect(third).not.toBe(first)
      // The row slid along with the focus.
      await expect
        .poll(() => page().evaluate(() => (document.querySelector('.is-row-focused') as HTMLElement & { swiper?: { translate: number } }).swiper?.translate))
        .not.toBe(0)
      // The address read before the press is compared with the one reached, so Enter must open the
      // card that was shown as focused.
      await press(page(), 'Enter')
      await expect.poll(() => path(page())).toBe(third)
      expect(pageErrors).toEqual([])
    })

    it('a list heading opens the promoted list, and Back returns to the home as it was left', async () => {
      await open('/tv')
      await expect.poll(() => page().locator('#main .tv-home-row').count()).toBe(5)
      // Four stops: the header, the first list's heading, its cards, then the second list's
      // heading, which is list 1 because the demo puts list 3 first.
      await press(page(), 'ArrowDown', 4)
      expect(await focusedLink(page())).toBe('/tv/promo-list/1')
      await press(page(), 'Enter')
      await expect.poll(() => path(page())).toBe('/tv/promo-list/1')
      // `:visible` passes over headings that are in the document but not drawn.
      await expect.poll(() => page().locator('#main h1:visible').innerText()).toBe('پیشنهاد سردبیر')
      await page().goBack()
      await expect.poll(() => path(page())).toBe('/tv')
      // A lower bound, since moving down may already have loaded further lists.
      expect(await page().locator('#main .tv-home-row').count()).toBeGreaterThanOrEqual(5)
      expect(await focusedLink(page())).toBe('/tv/promo-list/1')
    })

    it('Back from a title page whose header the viewer went up to leaves one current row, the ringed card, which Enter opens', async () => {
      // Counts over the whole document, the header included, because the header carries the same
      // mark as a row when it is current.
      const markedRows = () => page().locator('.is-row-focused').count()
      await open('/tv')
      await expect.poll(() => page().locator('#main .tv-home-row').count()).toBe(5)
      // The header, the first list's heading, its cards, the second card.
      await press(page(), 'ArrowDown', 3)
      await press(page(), 'ArrowLeft')
      const card = await focusedLink(page())
      expect(card).toMatch(/^\/tv\/title\/\d+$/)
      await press(page(), 'Enter')
      await expect.poll(() => path(page())).toBe(card)
      await page().waitForSelector('#main .tv-title h1')
      // Moves the mark to the header on purpose: the header is shared by both screens, so on the
      // way back it could stay current beside the home's own row.
      await press(page(), 'ArrowUp', 2)
      expect(await page().locator('header.tv-header.is-row-focused').count()).toBe(1)
      expect(await markedRows()).toBe(1)
      await page().goBack()
      await expect.poll(() => path(page())).toBe('/tv')
      // Read together, these three checks say that the only current row is the one holding the
      // card that was opened.
      expect(await markedRows()).toBe(1)
      expect(await page().locator('header.tv-header.is-row-focused').count()).toBe(0)
      expect(await focusedLink(page())).toBe(card)
      // Shows that the keys act on the restored card, not merely that it is drawn as focused.
      await press(page(), 'Enter')
      await expect.poll(() => path(page())).toBe(card)
      expect(pageErrors).toEqual([])
    })

    it('the home loads its next lists as the focus moves down', async () => {
      await open('/tv')
      await expect.poll(() => page().locator('#main .tv-home-row').count()).toBe(5)
      // After the header each list takes two stops, heading and cards, so the eighth press lands
      // on the fourth list's heading, near the end of the five loaded.
      await press(page(), 'ArrowDown', 8)
      await expect.poll(() => page().locator('#main .tv-home-row').count()).toBe(10)
      expect(pagesAsked('/api/app/promo-lists')).toEqual(['1', '2'])
    })

    // `first` is the number of cards after one page and `all` the number after two: the second
    // page adds 60 - 50 = 10 films, or 52 - 40 = 12 titles of the promoted list. Both are shorter
    // than their first page.
    it.each([
      { address: '/tv/movies', api: '/api/app/list/movies', heading: 'آخرین فیلم های منتشر شده', first: 50, all: 60 },
      { address: '/tv/promo-list/1', api: '/api/app/promo-lists/1', heading: 'پیشنهاد سردبیر', first: 40, all: 52 },
    ])('$address loads its next page as the focus moves down the rows of five', async ({ address, api, heading, first, all }) => {
      await open(address)
      await expect.poll(() => cards(page())).toBe(first)
      expect(await page().locator('#main h1:visible').innerText()).toBe(heading)
      expect(pagesAsked(api)).toEqual(['1'])
      // The presses below are worked out from this row length.
      expect(await page().locator('#main .tv-title-grid__row').first().locator('.tv-movie-card').count()).toBe(5)
      // The first press marks the header, the second the first row of cards.
      await press(page(), 'ArrowDown', 2)
      // Four steps from the first of five cards lead to the end of the row.
      await press(page(), 'ArrowLeft', 4)
      expect(await focusedLink(page())).toMatch(/^\/tv\/title\/\d+$/)
      // One press for each row of the first page, 50 / 5 = 10 or 40 / 5 = 8. Starting from the
      // first row, that is enough to reach the last one, so the next page has to be asked for on
      // the way.
      await press(page(), 'ArrowDown', first / 5)
      await expect.poll(() => cards(page())).toBe(all)
      expect(pagesAsked(api)).toEqual(['1', '2'])
      // The short second page ended the list.
      await press(page(), 'ArrowDown', 4)
      // Gives a wrongly asked third page time to reach the demo's log before it is read.
      await page().waitForLoadState('networkidle')
      expect(pagesAsked(api)).toEqual(['1', '2'])
      expect(pageErrors).toEqual([])
    })

    it('the watchlist leads a signed-out viewer to the sign-in with the way back', async () => {
      await open('/tv/watchlist')
      await expect.poll(() => path(page())).toBe('/tv/signin')
      // `searchParams` decodes the value, so the plain address is compared however it was escaped.
      expect(new URL(page().url()).searchParams.get('return')).toBe('/tv/watchlist')
      // The viewer is sent away before the list is asked for.
      expect(demo.requests({ path: '/api/app/account/watchlist' })).toEqual([])
      // No header on the sign-in screen.
      expect(await page().locator('header.tv-header').isVisible()).toBe(false)
    })

    it("the watchlist shows the signed-in viewer's titles", async () => {
      // Storage can only be written on a page of the demo's origin. The second `open` is a full
      // load, at which the application reads the session.
      await open('/tv/settings')
      await storeSession(page(), demo.state().createSession(MOBILE_ACCOUNT.user_id))
      await open('/tv/watchlist')
      await expect.poll(() => cards(page())).toBe(4)
      expect(await page().locator('#main h1:visible').innerText()).toBe('لیست تماشا')
      assertNoViolations(await audit(page()))
    })

    it('the update screen offers the package, which Enter opens in a new window', async () => {
      await open('/tv/update-app')
      const button = page().locator('#main a.setting-btn')
      expect(await button.innerText()).toBe('دانلود نسخه جدید (3.0.0)')
      expect(await button.getAttribute('href')).toBe(demo.url('/apps/cinemaonline.apk'))
      expect(await button.getAttribute('rel')).toBe('noopener noreferrer')
      expect(await page().locator('header.tv-header').isVisible()).toBe(false)
      // With no header on this screen, the first press goes straight to the button.
      await press(page(), 'ArrowDown')
      expect(await page().locator('#main a.setting-btn.is-focused').count()).toBe(1)
      // The new window asks for the package and may close itself once the download starts.
      const opened = page().context().waitForEvent('page')
      // Listens on the context because the request comes from the new window, not from `page()`.
      // The listener is in place before Enter, so a quick request is not missed.
      const asked = page().context().waitForEvent('request', (request) => request.url() === demo.url('/apps/cinemaonline.apk'))
      await press(page(), 'Enter')
      const popup = await opened
      await asked
      // The browser reports a request when it is sent; polling waits until the demo has recorded
      // it.
      await expect.poll(() => demo.requests({ path: '/apps/cinemaonline.apk' }).length).toBe(1)
      if (!popup.isClosed()) await popup.close()
      expect(path(page())).toBe('/tv/update-app')
      expect(await page().getByText('صفحه ای که شما به دنبال آن بودید پیدا نشد!').count()).toBe(0)
    })

    it.each(['/tv', '/tv/movies', '/tv/series', '/tv/promo-list/1', '/tv/update-app'])('%s has no WCAG 2 A/AA violations', async (address) => {
      await open(address)
      // Either one will do: a visible heading, or a row of the home. The audit would otherwise run
      // on an empty screen.
      await page().waitForSelector('#main h1:visible, #main .tv-home-row')
      await page().waitForLoadState('networkidle')
      assertNoViolations(await audit(page()))
    })
  })

  // Two stored values that no viewer could have typed as a code: one of the wrong type, one of
  // 200,000 characters.
  describe.each([
    { name: 'a record', value: { code: '1234' } },
    { name: 'a huge text', value: '1'.repeat(200000) },
  ])('with $name stored as the passkey', ({ value }) => {
    // Expires a year ahead, 365 * 24 * 3600 * 1000 ms, so the entry is still current and can only
    // be passed over for its value.
    const corrupted = JSON.stringify({ value, expire: Date.now() + 365 * 24 * 3600 * 1000 })
    const { page, pageErrors } = useBrowser({ storage: { ...TELEVISION, passkey: corrupted } })

    it('starts on the home without a lock', async () => {
      await page().goto(demo.url('/tv'))
      await waitForApp(page())
      await expect.poll(() => page().locator('#main .tv-home-row').count()).toBe(5)
      // A lock would have led to `/tv/passkey`.
      expect(path(page())).toBe('/tv')
      expect(pageErrors).toEqual([])
    })
  })

  describe('with a passkey set', () => {
    const { page, pageErrors } = useBrowser({ storage: { ...TELEVISION, passkey: storedValue('1234') } })

    it('opens the passkey screen at start, where only the code field is reached, and unlocks with the right code', async () => {
      // The address is polled instead of using the television group's `open`, since this start is
      // expected to lead away from the address asked for.
      await page().goto(demo.url('/tv'))
      await expect.poll(() => path(page())).toBe('/tv/passkey')
      await expect.poll(() => page().locator('#main h1:visible').innerText()).toBe('ورود به سینما آنلاین')
      expect(await page().locator('header.tv-header').isVisible()).toBe(false)
      await press(page(), 'ArrowDown')
      // Collects every marked element, so the match also proves that nothing besides the field is
      // focused.
      expect(await page().locator('.is-focused').evaluateAll((els) => els.map((el) => el.tagName))).toEqual(['INPUT'])
      assertNoViolations(await audit(page()))
      // A wrong code changes nothing.
      await page().keyboard.type('4321')
      expect(path(page())).toBe('/tv/passkey')
      // Cleared first, or the right code would be typed after the wrong one as `43211234`.
      await page().locator('#main input').fill('')
      // No Enter follows: the typed code alone has to unlock the screen.
      await page().keyboard.type('1234')
      await expect.poll(() => path(page())).toBe('/tv')
      // This entry is separate from the passkey itself and records that the code was given.
      expect(await storedEntry(page(), 'passkey_entered')).toBe('ok')
      await expect.poll(() => page().locator('#main .tv-home-row').count()).toBe(5)
      // Within the pass the next start goes straight home.
      await page().reload()
      await waitForApp(page())
      expect(path(page())).toBe('/tv')
      expect(pageErrors).toEqual([])
    })
  })
})
