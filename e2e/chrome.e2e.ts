/*
 * Drives the navigation around the app's screens in a real browser against the demo service:
 * drawer, tab bar, header search and the panel of all groups. Each inner describe fixes one kind
 * of client (phone, Android shell, desktop), and its tests load an address, wait for the app, act
 * as a viewer would and read the result from the DOM or from the demo's request log. Route changes
 * and answers arrive some time after the action, so those are polled, while facts already settled
 * by then are read once. The search tests also take over the page's clock, which has to be
 * installed before the page is loaded.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { letTimePass, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'

/**
 * Leaves out origin and query, so a search address with parameters still compares equal to the
 * bare route.
 */
const path = (page: Page) => new URL(page.url()).pathname
const locked = (page: Page) => page.evaluate(() => document.body.classList.contains('open-dialog'))
/**
 * Gives a list and not a single text, so comparing it with a one-item array also proves that no
 * second tab is lit.
 */
const litTab = (page: Page) => page.locator('.bottom-navigation a.is-lit').allInnerTexts()

describe('site chrome', () => {
  const demo = useDemo()

  describe('on a phone', () => {
    const { page, pageErrors } = useBrowser({ width: 390, height: 800 })

    async function open(address = '/') {
      await page().goto(demo.url(address))
      await waitForApp(page())
    }
    // A function, so page() is first called inside a running test and not while the describe body
    // is being collected.
    const drawer = () => page().locator('.mobile-menu-links')

    it('opens the drawer with its five groups, locking the page, and closes it giving the focus back', async () => {
      await open()
      const menuButton = page().getByRole('button', { name: 'باز کردن منو' })
      await menuButton.click()
      await expect.poll(() => drawer().isVisible()).toBe(true)
      expect(await drawer().locator('.menus__head').allInnerTexts()).toEqual(['فیلمها', 'سریالها', 'هنرمندان', 'بخشها', 'صفحات داخلی'])
      expect(await drawer().innerText()).toContain('نسخه: 3.0.0')
      expect(await locked(page())).toBe(true)
      // Tab stays inside the drawer.
      for (let i = 0; i < 12; i++) await page().keyboard.press('Tab')
      // Looked at once, after the twelfth press. With the page behind still reachable, that many
      // presses could have carried the focus out.
      expect(await drawer().evaluate((el) => el.contains(document.activeElement))).toBe(true)
      await page().keyboard.press('Escape')
      await expect.poll(() => drawer().isVisible()).toBe(false)
      expect(await locked(page())).toBe(false)
      // Escape must put the focus on the very button that opened the drawer; otherwise a keyboard
      // user would have lost their place.
      expect(await menuButton.evaluate((el) => el === document.activeElement)).toBe(true)
      expect(pageErrors).toEqual([])
    })

    it('leads from a drawer link to its prepared search with the Persian keyword intact', async () => {
      await open()
      await page().getByRole('button', { name: 'باز کردن منو' }).click()
      // The link belongs to a group, so the group's heading is clicked before the link is looked
      // for.
      await drawer().locator('.menus__head', { hasText: 'سریالها' }).click()
      await drawer().getByRole('link', { name: 'مینیسریال', exact: true }).click()
      await expect.poll(() => path(page())).toBe('/explore/search')
      const query = new URL(page().url()).searchParams
      // searchParams undoes the percent-encoding, so the keyword is compared as readable text. A
      // keyword encoded twice or cut short on the way would fail here.
      expect([query.get('type'), query.get('keyword'), query.get('order')]).toEqual(['2', 'مینیسریال', '1'])
      // Here the drawer goes away through a link and not through Escape, and the page's scroll
      // lock has to be lifted on that way out too.
      expect(await locked(page())).toBe(false)
      expect(await litTab(page())).toEqual(['جستجو'])
    })

    it('leads from the tab bar to the search, the account and back home', async () => {
      await open()
      await expect.poll(() => litTab(page())).toEqual(['خانه'])
      await page().locator('.bottom-navigation').getByRole('link', { name: 'جستجو' }).click()
      await expect.poll(() => path(page())).toBe('/explore/search')
      expect(await litTab(page())).toEqual(['جستجو'])
      await page().locator('.bottom-navigation').getByRole('link', { name: 'حساب' }).click()
      // A signed-out viewer is asked to sign in, with the account tab still lit.
      await expect.poll(() => path(page())).toBe('/account/signin')
      // The address is now /account/signin and not the account's own page, so the tab must be lit
      // for the whole section.
      expect(await litTab(page())).toEqual(['حساب'])
      await page().locator('.bottom-navigation').getByRole('link', { name: 'خانه' }).click()
      await expect.poll(() => path(page())).toBe('/')
      expect(await litTab(page())).toEqual(['خانه'])
    })

    it('keeps the tab bar but not the header on a title page', async () => {
      await open('/title/1001')
      await page().locator('.bottom-navigation').waitFor()
      // The counts are taken after the tab bar has appeared; on a page that had not rendered yet,
      // zero headers would prove nothing. Zero means absent from the document, not just hidden.
      expect(await page().locator('.ui-header-mobile').count()).toBe(0)
      expect(await page().locator('.ui-header').count()).toBe(0)
    })

    it('has no WCAG 2 A/AA violations, with the drawer open', async () => {
      await open()
      await page().waitForLoadState('networkidle')
      assertNoViolations(await audit(page()))
      await page().getByRole('button', { name: 'باز کردن منو' }).click()
      await drawer().locator('.menus__head').first().click()
      // The audit must see the unfolded group, so it waits until a link inside it is visible.
      await expect.poll(() => drawer().locator('.menus__links--open a').first().isVisible()).toBe(true)
      // The screen behind was covered by the full audit just above, so this one leaves out #main
      // and looks at the rest with the drawer open.
      assertNoViolations(await audit(page(), { exclude: ['#main'] }))
    })
  })

  describe('inside the Android shell on a phone', () => {
    const { page } = useBrowser({ width: 390, height: 800, shell: true })

    it('shows the tab bar only on the routes that ask for it', async () => {
      await page().goto(demo.url('/'))
      // The class on the root shows that the app has recognised the shell. Without this wait the
      // test could go on in an ordinary browser layout.
      await page().waitForSelector('#root.app-environment-android-webview')
      await page().locator('.bottom-navigation').waitFor()
      await page().locator('#main .promo-list-1 .movie-card').first().click()
      await expect.poll(() => path(page())).toMatch(/^\/title\//)
      // In the plain phone browser the same kind of page keeps its tab bar, so this difference
      // comes from the shell alone.
      await expect.poll(() => page().locator('.bottom-navigation').count()).toBe(0)
    })
  })

  describe('on a desktop window', () => {
    const { page, pageErrors } = useBrowser({ width: 1280, height: 800 })
    // Read from the demo service's log, so it counts requests that really arrived. The exact
    // counts below need a log that starts empty for the test.
    const searchRequests = () => demo.requests({ path: '/api/app/explore/search', method: 'GET' })
    const input = () => page().locator('.ui-header .header-search-input').first()
    const panel = () => page().locator('.ui-header .header-search-result')

    async function open(address = '/') {
      await page().goto(demo.url(address))
      await waitForApp(page())
      await input().waitFor()
    }

    it('shows the matches 2 500 ms after the last keystroke, with their total and a way into the full search', async () => {
      // Installed before the page loads, so that the timers the app sets from its start onwards
      // belong to the controlled clock.
      await page().clock.install()
      await open()
      // The page's clock stands still and moves only as the test says.
      await page().clock.pauseAt(await page().evaluate(() => Date.now() + 1000))
      await input().click()
      // Each pause of 400 ms is far shorter than the delay, so each key has to restart the wait.
      for (const key of ['t', 'h', 'e']) {
        await input().press(key)
        await letTimePass(page(), 400)
      }
      // One request for the whole burst, once the box has been quiet for 2 500 ms.
      await letTimePass(page(), 2099)
      // The loop let 400 ms pass after the last key; with 2099 more that makes 2499, one
      // millisecond short of the delay.
      expect(searchRequests()).toEqual([])
      await letTimePass(page(), 1)
      // The last millisecond completes 2500. A single query with the whole word shows that neither
      // "t" nor "th" was sent on its own.
      expect(searchRequests().map((request) => request.query)).toEqual([{ search: 'the' }])
      // The polls below wait in real time and don't move a paused page clock, so it has to run by
      // itself again.
      await page().clock.resume()
      // The panel holds 15 cards while the total below says 74, so it shows just a part of the
      // matches and the link leads to the rest.
      await expect.poll(() => panel().locator('.movie-card').count()).toBe(15)
      const seeAll = panel().locator('.header-search-result__all')
      expect(await seeAll.innerText()).toContain('مشاهده تمام 74 نتیجه')
      await seeAll.click()
      await expect.poll(() => page().url()).toBe(demo.url('/explore/search?search=the'))
      // The search screen has its own box, so the header's is hidden there.
      expect(await page().locator('.ui-header .header-search').isVisible()).toBe(false)
      expect(pageErrors).toEqual([])
    })

    it('offers the recent searches in an empty box, and a chip searches again', async () => {
      await page().clock.install()
      await open()
      await input().fill('Rain')
      // Skips the typing delay without waiting for it. The request itself still takes real time,
      // hence the poll that follows.
      await page().clock.runFor(2500)
      await expect.poll(() => searchRequests().length, { timeout: 5000 }).toBe(1)
      await expect.poll(() => panel().locator('.movie-card').count()).toBe(4)
      await page().locator('.ui-header .header-search__clear').click()
      const chips = panel().locator('.header-search-result__chip')
      await expect.poll(() => chips.allInnerTexts()).toEqual(['Rain'])
      expect(await panel().innerText()).toContain('جستجوهای اخیر:')
      // A fresh load loses what the page held in memory, so the chip can come back only if the
      // search was stored outside it.
      await page().reload()
      await input().click()
      await expect.poll(() => chips.allInnerTexts()).toEqual(['Rain'])
      await chips.first().click()
      expect(await input().inputValue()).toBe('Rain')
      await page().clock.runFor(2500)
      // Two in all: the typed search before the reload and the one started by the chip. The log is
      // the demo's, so the reload doesn't clear it.
      await expect.poll(() => searchRequests().length, { timeout: 5000 }).toBe(2)
      await expect.poll(() => panel().locator('.movie-card').count()).toBe(4)
    })

    it('says so when nothing matches', async () => {
      await page().clock.install()
      await open()
      await input().fill('zzzz')
      await page().clock.runFor(2500)
      await expect.poll(() => panel().innerText(), { timeout: 5000 }).toContain('هیچ موردی یافت نشد.')
    })

    it('shows its own failure message when the search fails', async () => {
      // Set before the page opens, so the very first search already meets the 500.
      demo.state().addFault({ path: '/api/app/explore/search', status: 500 })
      await page().clock.install()
      await open()
      await input().fill('Rain')
      await page().clock.runFor(2500)
      await expect.poll(() => page().locator('.app-notification').innerText(), { timeout: 5000 }).toContain('در بارگذاری اطلاعات مشکلی پیش آمده است!')
      // The failure stays within the search: no cards in the panel, and the home screen behind
      // still shows its five lists.
      expect(await panel().locator('.movie-card').count()).toBe(0)
      expect(await page().locator('#main .home-promo-list').count()).toBe(5)
    })

    it('opens the panel of all groups and leads from it', async () => {
      await open()
      await page().getByRole('button', { name: 'همه بخش ها' }).click()
      const mega = page().locator('.header-mega-menu')
      await mega.waitFor()
      expect(await mega.locator('h3').allInnerTexts()).toEqual(['فیلمها', 'سریالها', 'هنرمندان', 'بخشها', 'صفحات داخلی'])
      await mega.getByRole('link', { name: 'جدیدترین سریالها' }).click()
      await expect.poll(() => path(page())).toBe('/series')
      // Following a link must also take the panel out of the document, or it would cover the new
      // screen.
      expect(await mega.count()).toBe(0)
    })

    it('has no WCAG 2 A/AA violations, with the search panel and the panel of all groups open', async () => {
      await page().clock.install()
      await open()
      await input().fill('the')
      await page().clock.runFor(2500)
      await expect.poll(() => panel().locator('.movie-card').count(), { timeout: 5000 }).toBe(15)
      await page().waitForLoadState('networkidle')
      // Leaves out the home screen in #main, so that a finding here belongs to the header and its
      // open panel.
      assertNoViolations(await audit(page(), { exclude: ['#main'] }))
      await page().getByRole('button', { name: 'همه بخش ها' }).click()
      await page().locator('.header-mega-menu').waitFor()
      assertNoViolations(await audit(page(), { exclude: ['#main'] }))
    })
  })
})
