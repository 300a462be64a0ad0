/*
 * Drives the television search and sign-in pages in a browser with arrow keys and Enter, then
 * checks the marks in the DOM, the entries the app stores and the requests the demo received. The
 * current row carries is-row-focused and its current target is-focused, so the helpers read both
 * classes together to learn where the remote stands. Presses are counted blindly, which ties these
 * tests to the order and number of rows on the page. Tests that install Playwright's clock do so
 * before opening the page, because the app's timers must be created under it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { confirmActivationCode } from '../demo/areas/tvPairing.mjs'
import { storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { storedValue, TELEVISION_USER_AGENT, useBrowser } from './support/browser'
import { useDemo } from './support/demo'

/**
 * Marks the browser as a television through a stored entry; the second group gets the same layout
 * from the user agent.
 */
const TELEVISION = { platform: storedValue('tv') }

const path = (page: Page) => new URL(page.url()).pathname
const searchText = (page: Page) => page.locator('#main .tv-search__text').innerText()
/**
 * Gives an empty string when nothing is marked, so a lost mark fails the comparison with a letter
 * instead of throwing.
 */
const focusedKey = (page: Page) => page.evaluate(() => (document.querySelector('.is-row-focused .is-focused')?.textContent ?? '').trim())
/** The address of the link inside the current row's focused target. */
const focusedLink = (page: Page) =>
  page.evaluate(() => {
    const target = document.querySelector('.is-row-focused .is-focused')
    // The marked target can be the link itself or a box around it, so both are tried.
    const link = target && (target.matches('a') ? target : target.querySelector('a'))
    // The attribute keeps the address as written, such as /tv/title/12, which compares directly
    // with path(); the href property would add the origin.
    return link ? link.getAttribute('href') : null
  })

async function press(page: Page, key: string, times = 1) {
  // Each key is awaited, but nothing checks where the mark lands; callers count the rows and
  // confirm the position afterwards.
  for (let i = 0; i < times; i++) await page.keyboard.press(key)
}

describe('television search and sign-in', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ storage: TELEVISION, width: 1280, height: 800 })

  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
    await page().waitForSelector('#root.app-is-running-on-tv')
  }

  it('"/tv/search" types on the on-screen keyboard with the arrow keys and Enter and shows the results 4 s later', async () => {
    await open('/tv/search')
    await page().waitForSelector('#main .grouped-keyboard-navigation')
    // The header first, then the first key row.
    await press(page(), 'ArrowDown', 2)
    expect(await focusedKey(page())).toBe('ا')
    // The column stays when moving between key rows.
    await press(page(), 'ArrowLeft', 3)
    expect(await focusedKey(page())).toBe('ت')
    await press(page(), 'ArrowDown')
    expect(await focusedKey(page())).toBe('د')
    await press(page(), 'ArrowUp')
    expect(await focusedKey(page())).toBe('ت')
    // Moving down scrolls the page; with nothing typed yet that searches nothing.
    expect(demo.requests({ path: '/api/app/explore/search' })).toEqual([])
    // Two steps back from the fourth key give "ب" and one more gives "ا", so the two Enters spell
    // "با".
    await press(page(), 'ArrowRight', 2)
    await press(page(), 'Enter')
    await press(page(), 'ArrowRight')
    await press(page(), 'Enter')
    expect(await searchText(page())).toBe('با')
    // Read after the last key was pressed, so the measured time is slightly shorter than the app's
    // own wait; the bound of 3900 ms leaves room for that.
    const typed = Date.now()
    await page().waitForSelector('#main .tv-search .tv-movie-card', { timeout: 10000 })
    const searches = demo.requests({ path: '/api/app/explore/search', method: 'GET' })
    // A single request for the whole text shows that the first letter did not start a search of
    // its own.
    expect(searches.map((r) => r.query)).toEqual([{ search: 'با', page: '1' }])
    expect(Date.now() - typed).toBeGreaterThanOrEqual(3900)
    await expect.poll(() => page().getByText('تعداد نتایج: 8', { exact: true }).count()).toBe(1)
    const rows = page().locator('#main .tv-search__row')
    expect(await rows.first().locator('.tv-movie-card').count()).toBe(5)
    expect(await page().locator('#main .tv-search .tv-movie-card').count()).toBe(8)
    expect(await storedEntry(page(), 'recent_searches')).toBe('با')
    assertNoViolations(await audit(page()))
    expect(pageErrors).toEqual([])
  })

  it('"/tv/search" has no WCAG 2 A/AA violations', async () => {
    await open('/tv/search')
    await page().waitForSelector('#main .grouped-keyboard-navigation')
    assertNoViolations(await audit(page()))
  })

  it('"/tv/signin" shows a code and signs in when the code is confirmed, then goes back where it was asked to', async () => {
    // Installed before the page loads. Time still flows normally until it is paused or run
    // forward.
    await page().clock.install()
    await open('/tv/signin?return=%2Ftv%2Fwatchlist')
    const box = page().locator('#main .tv-signin__code')
    await expect.poll(() => box.innerText()).toMatch(/^\d{6}$/)
    expect(await page().locator('header.tv-header').isVisible()).toBe(false)
    assertNoViolations(await audit(page()))
    const code = await box.innerText()
    // Confirms the code straight in the demo's state, in place of a second device. It has to be
    // the code read from the screen, since that is the one the page asks about.
    expect(confirmActivationCode(demo.state(), code, MOBILE_ACCOUNT.username)).toBe(true)
    // The screen asks whether the code was confirmed every 15 seconds.
    await page().clock.runFor(15000)
    await expect.poll(() => path(page())).toBe('/tv/watchlist')
    // Looks for the code among the requests instead of expecting exactly one, as the page may have
    // asked more than once.
    expect(demo.requests({ path: '/api/app/tv/check-activation-code', method: 'GET' }).map((r) => r.query.code)).toContain(code)
    expect(await storedEntry(page(), 'user_id')).toBe(MOBILE_ACCOUNT.user_id)
    await expect.poll(() => page().locator('#main .tv-movie-card').count()).toBe(4)
    expect(pageErrors).toEqual([])
  })
})

describe('television search in a television browser', () => {
  const demo = useDemo()
  // No platform entry is stored here, so the television layout has to come from the user agent.
  const { page, pageErrors } = useBrowser({ userAgent: TELEVISION_USER_AGENT, width: 1280, height: 800 })
  const searches = () => demo.requests({ path: '/api/app/explore/search', method: 'GET' })

  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
    await page().waitForSelector('#root.app-is-running-on-tv')
  }

  it('the system keyboard\'s field loses the focus when the remote leaves its row, so typing no longer changes the search', async () => {
    await page().clock.install()
    await open('/tv/search')
    await page().waitForSelector('#main .grouped-keyboard-navigation')
    // The header, the seven key rows and the control row, then its system-keyboard key.
    await press(page(), 'ArrowDown', 9)
    await press(page(), 'ArrowLeft', 3)
    expect(await focusedKey(page())).toBe('صفحه کلید')
    await press(page(), 'Enter')
    const field = page().locator('#main input.tv-search__field')
    // Compares the DOM focus, which decides where typed text goes. The is-focused mark is only a
    // class, so the two can part and are checked separately.
    const fieldHasFocus = () => field.evaluate((el) => el === document.activeElement)
    await page().clock.runFor(500)
    await expect.poll(fieldHasFocus).toBe(true)
    await page().keyboard.type('با')
    await page().clock.runFor(4000)
    await page().waitForSelector('#main .tv-search .tv-movie-card')
    await press(page(), 'ArrowDown')
    expect(await focusedLink(page())).toMatch(/^\/tv\/title\/\d+$/)
    expect(await fieldHasFocus()).toBe(false)
    // Typed while a result is current, so the field must keep "با". The four seconds run below
    // give a search time to start if the text had changed after all.
    await page().keyboard.type('x')
    expect(await field.inputValue()).toBe('با')
    await page().clock.runFor(4000)
    expect(searches().map((r) => r.query)).toEqual([{ search: 'با', page: '1' }])
    // Back in its row, the field takes typing again.
    await press(page(), 'ArrowUp')
    expect(await fieldHasFocus()).toBe(true)
    expect(pageErrors).toEqual([])
  })

  it('moving down after the text changed searches the new text from page 1, not the next page of the old one', async () => {
    await page().clock.install()
    await open('/tv/search')
    await page().waitForSelector('#main .grouped-keyboard-navigation')
    // The time is read from the page because its clock is the one being paused, and lies a second
    // ahead because pausing can only jump forward. From here the four-second wait cannot end until
    // the test runs the clock.
    await page().clock.pauseAt(await page().evaluate(() => Date.now() + 1000))
    // The header, the first key row, the third; its third key is "س".
    await press(page(), 'ArrowDown', 4)
    await press(page(), 'ArrowLeft', 2)
    expect(await focusedKey(page())).toBe('س')
    await press(page(), 'Enter')
    await page().clock.runFor(4000)
    await expect.poll(() => page().getByText('تعداد نتایج: 55', { exact: true }).count()).toBe(1)
    // Only 15 of the 55 results are shown, so the old search still has a page 2 that scrolling
    // down could ask for.
    expect(await page().locator('#main .tv-search .tv-movie-card').count()).toBe(15)
    // Up to "ا", pressed, and at once down into the results, long before the wait ends: the
    // page scrolls near its end.
    await press(page(), 'ArrowUp', 2)
    await press(page(), 'ArrowRight', 2)
    expect(await focusedKey(page())).toBe('ا')
    await press(page(), 'Enter')
    expect(await searchText(page())).toBe('سا')
    // Six more key rows, the control row, then the first row of results make eight presses. With
    // the clock paused, the search that follows comes from the move and not from the wait.
    await press(page(), 'ArrowDown', 8)
    await expect.poll(() => page().getByText('تعداد نتایج: 15', { exact: true }).count()).toBe(1)
    const asked = () => searches().map((r) => r.query).filter((query) => query.search === 'سا')
    expect(asked()).toEqual([{ search: 'سا', page: '1' }])
    // Fifteen cards and not thirty: the new results replaced the fifteen already there.
    expect(await page().locator('#main .tv-search .tv-movie-card').count()).toBe(15)
    // The newest search stands first, with @@ between the entries.
    expect(await storedEntry(page(), 'recent_searches')).toBe('سا@@س')
    // The wait that ends for the text searched starts nothing.
    await page().clock.runFor(4000)
    // Lets any request started by the ended wait finish, so the next check does not pass merely by
    // being early.
    await page().waitForLoadState('networkidle')
    expect(asked()).toEqual([{ search: 'سا', page: '1' }])
    expect(pageErrors).toEqual([])
  })

  it('a search that replaces the results the viewer stands in makes the first card of the new results current, which Enter opens', async () => {
    await page().clock.install()
    await open('/tv/search')
    await page().waitForSelector('#main .grouped-keyboard-navigation')
    await page().clock.pauseAt(await page().evaluate(() => Date.now() + 1000))
    // The system keyboard: the header, the seven key rows and the control row, then its key.
    await press(page(), 'ArrowDown', 9)
    await press(page(), 'ArrowLeft', 3)
    await press(page(), 'Enter')
    await page().clock.runFor(500)
    const field = page().locator('#main input.tv-search__field')
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
    await page().keyboard.type('س')
    await page().clock.runFor(4000)
    await expect.poll(() => page().getByText('تعداد نتایج: 55', { exact: true }).count()).toBe(1)
    // "ا" typed, then down into the results before the wait ends. The page scrolls, and the
    // scroll trigger may search the new text at once; else the end of the wait does.
    await page().keyboard.type('ا')
    await press(page(), 'ArrowDown')
    await page().clock.runFor(4000)
    await expect.poll(() => page().getByText('تعداد نتایج: 15', { exact: true }).count()).toBe(1)
    // Read once the new total is on the page, so the link belongs to the new results and not to
    // the old ones.
    const first = await page().locator('#main .tv-search__row').first().locator('.tv-movie-card a').first().getAttribute('href')
    // Exactly one marked row rules out a mark left behind elsewhere on the page.
    expect(await page().locator('.is-row-focused').count()).toBe(1)
    expect(await page().locator('#main .tv-search__row').first().evaluate((row) => row.classList.contains('is-row-focused'))).toBe(true)
    expect(await focusedLink(page())).toBe(first)
    // The next key moves within that row; the header is never marked.
    await press(page(), 'ArrowLeft')
    expect(await focusedLink(page())).not.toBe(first)
    await press(page(), 'ArrowRight')
    expect(await page().locator('header.tv-header.is-row-focused').count()).toBe(0)
    await press(page(), 'Enter')
    await expect.poll(() => path(page())).toBe(first)
    expect(pageErrors).toEqual([])
  })

  it('when the wait ends for a text that moving down has already searched, the results and the focus stay where they are', async () => {
    await page().clock.install()
    await open('/tv/search')
    await page().waitForSelector('#main .grouped-keyboard-navigation')
    // The page's clock stands still from here: only the test moves it on.
    await page().clock.pauseAt(await page().evaluate(() => Date.now() + 1000))
    await press(page(), 'ArrowDown', 2)
    await press(page(), 'ArrowLeft')
    await press(page(), 'Enter')
    await press(page(), 'ArrowRight')
    await press(page(), 'Enter')
    expect(await searchText(page())).toBe('با')
    // Down to the control row: the page scrolls, and that asks for page 1 before the wait ends.
    await press(page(), 'ArrowDown', 7)
    await page().waitForSelector('#main .tv-search .tv-movie-card')
    expect(searches().map((r) => r.query)).toEqual([{ search: 'با', page: '1' }])
    await press(page(), 'ArrowDown')
    // The step aside leaves the row's first card, where a repeated search would put the mark, so a
    // reset would show up as a changed link.
    await press(page(), 'ArrowLeft')
    const chosen = await focusedLink(page())
    expect(chosen).toMatch(/^\/tv\/title\/\d+$/)
    await page().clock.runFor(4000)
    await page().waitForLoadState('networkidle')
    // Still one request after the wait has run out: a text already searched is not asked for
    // again.
    expect(searches()).toHaveLength(1)
    expect(await page().locator('#main .tv-search .tv-movie-card').count()).toBe(8)
    expect(await focusedLink(page())).toBe(chosen)
    await press(page(), 'Enter')
    await expect.poll(() => path(page())).toBe(chosen)
    expect(pageErrors).toEqual([])
  })
})
