/*
 * Drives the home screen in a browser against a demo service and checks what is drawn together
 * with what was asked for. It does so in a 1280 px desktop window, on a 390 px phone and at that
 * phone size inside an Android shell, with one demo shared by the three groups. The demo logs
 * requests, and tests read that log as proof of paging, caching and order, clearing it where just
 * the later requests count. Service answers are patched before the page opens, because the app
 * reads them while loading.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigateInApp, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { openSignedIn } from './support/session'

/**
 * Reads the count at one moment, without waiting, so callers poll it while lists may still be
 * arriving. A bare read fits where the lists must already stand, as after going back to the kept
 * home.
 */
const lists = (page: Page) => page.locator('#main .home-promo-list').count()
/**
 * Drops the query, so "/" and "/?from=movies" give the same path.
 */
const path = (page: Page) => new URL(page.url()).pathname

async function scrollToEnd(page: Page) {
  // The height is read at the moment of the call. Lists that load afterwards make the document
  // longer, so reaching the new end takes another call.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** The class that names what stands right after the list at a position: the strip, the tiles or the next list. */
const nextBlock = (page: Page, position: number) =>
  page.evaluate((index) => {
    // Positions count from zero: 2 is the third list and 9 the tenth. The position goes in as an
    // argument because this function runs in the page and can't see the test's variables. A
    // missing list, or one with nothing after it, gives null, which fails the caller's `toContain`
    // and makes its poll try again.
    const block = document.querySelector(`#main .promo-list-index-${index}`)
    const next = block?.nextElementSibling
    return next ? next.className : null
  }, position)

/** Waits until a slider has finished its move: a slider ignores its buttons while it moves. */
const settled = (page: Page, list: string) =>
  expect
    .poll(() => page.locator(`#main ${list} .swiper-wrapper`).evaluate((el) => (el as HTMLElement).style.transitionDuration))
    .toBe('0ms')

/** The loop position of the slide in view. */
const activeSlide = (page: Page, list: string) =>
  page.locator(`#main ${list} .swiper-slide-active`).first().getAttribute('data-swiper-slide-index')

describe('home screen', () => {
  const demo = useDemo()
  // The page numbers come back in the order of the requests, and as strings because they are query
  // values. Asking twice for one page shows as two entries.
  const pagesAsked = () => demo.requests({ path: '/api/app/promo-lists', method: 'GET' }).map((r) => r.query.page)

  describe('on a desktop window', () => {
    const { page, pageErrors } = useBrowser({ width: 1280, height: 800 })

    // Returns once the first five lists are drawn, so a test may scroll or click straight away.
    async function open() {
      await page().goto(demo.url('/'))
      await waitForApp(page())
      await expect.poll(() => lists(page())).toBe(5)
    }

    /**
     * Opens "/" as a returning viewer, whose stored application information names the edition
     * from the start (on a first visit it may arrive only after the first display). The strip's
     * cache is left empty unless `keepStrip`.
     */
    async function openAgain({ keepStrip = false } = {}) {
      // The first open lets the app store its information; the reload is the visit under test. The
      // log is cleared between the two, so it holds nothing from the first visit. The strip's
      // cache has to go before the reload, or the strip could be drawn without a request.
      await open()
      if (!keepStrip) await page().evaluate(() => localStorage.removeItem('cache_home_bloggers_content'))
      demo.state().clearRequests()
      await page().reload()
      await waitForApp(page())
      await expect.poll(() => lists(page())).toBe(5)
    }

    // Pages of 5, 5 and 3 lists give the counts 5, 10 and 13. The count is polled before the next
    // scroll, since an earlier scroll would reach the end of a shorter document.
    it('shows the first five promoted lists and loads the next five as the viewer scrolls', async () => {
      await open()
      expect(pagesAsked()).toEqual(['1'])
      await expect.poll(() => page().locator('#main .promo-list-1 .movie-card').count()).toBe(12)
      await scrollToEnd(page())
      await expect.poll(() => lists(page())).toBe(10)
      expect(pagesAsked()).toEqual(['1', '2'])
      await scrollToEnd(page())
      await expect.poll(() => lists(page())).toBe(13)
      // A short third page ends the lists.
      await scrollToEnd(page())
      // A wrong fourth request would start after the scroll, so the network has to fall quiet
      // before the log can show that there was none.
      await page().waitForLoadState('networkidle')
      expect(pagesAsked()).toEqual(['1', '2', '3'])
      expect(pageErrors).toEqual([])
    })

    it('opens a promoted list from its card row heading', async () => {
      await open()
      await page().locator('#main .promo-list-1 h2 a').click()
      await expect.poll(() => path(page())).toBe('/promo-list/1')
      await expect.poll(() => page().locator('#main h1:visible').first().innerText()).toBe('پیشنهاد سردبیر')
    })

    it('keeps the loaded lists when the viewer comes back and asks for nothing again', async () => {
      await open()
      await scrollToEnd(page())
      await expect.poll(() => lists(page())).toBe(10)
      await page().locator('#main .promo-list-1 .movie-card').first().click()
      await expect.poll(() => path(page())).toMatch(/^\/title\//)
      await page().goBack()
      await expect.poll(() => path(page())).toBe('/')
      // Not polled: ten lists must stand as soon as the path is back. A home built anew would
      // start with five lists and add another '1' to the log.
      expect(await lists(page())).toBe(10)
      expect(pagesAsked()).toEqual(['1', '2'])
    })

    it('moves a hero slider on its own and by its buttons', async () => {
      // The clock has to be in place before the page loads, so that the slider's timer runs on it
      // and six seconds can be passed by hand.
      await page().clock.install()
      await open()
      const hero = '.promo-list-3'
      // Waits for the last move to end, presses, then waits for the new position. Without the
      // first wait a press during a move would be lost and the poll would run out.
      const press = async (label: string, expected: string) => {
        await settled(page(), hero)
        await page().locator(`#main ${hero} [aria-label="${label}"]`).click()
        await expect.poll(() => activeSlide(page(), hero)).toBe(expected)
      }
      expect(await activeSlide(page(), hero)).toBe('0')
      // It moves on by itself every six seconds.
      await page().clock.runFor(6000)
      // The timer moves the slider from 0 to 1, the next button gives 2, and three presses back
      // give 1, 0 and then 5, the last of six slides. Positions are strings, being attribute
      // values.
      await expect.poll(() => activeSlide(page(), hero)).toBe('1')
      await press('اسلاید بعدی', '2')
      await press('اسلاید قبلی', '1')
      await press('اسلاید قبلی', '0')
      // Looping: back from the first slide is the last one.
      await press('اسلاید قبلی', '5')
    })

    it("puts the bloggers' strip after the third list and the tiles after the tenth", async () => {
      // Set before the first open, so that the information stored then already holds this title
      // when the reload reads it. The other tests that look for the strip do the same.
      demo.state().patchInfo({ title_english: 'Quorvane' })
      await openAgain()
      await expect.poll(() => nextBlock(page(), 2)).toContain('home-bloggers')
      // A strip draws all its picks once it comes near the window.
      await page().locator('#main .home-bloggers').scrollIntoViewIfNeeded()
      await expect.poll(() => page().locator('#main .home-bloggers .swiper-slide').count()).toBe(15)
      expect(await page().locator('#main .home-bloggers h2').innerText()).toContain('پیشنهادات ویژه بلاگرها')
      // The tenth list comes with the second page, so the end has to be reached once before
      // position 9 exists.
      await scrollToEnd(page())
      await expect.poll(() => nextBlock(page(), 9)).toContain('home-tiles')
      // From 768 px the two dubbed searches stay out of the tiles.
      expect(await page().locator('#main .home-tiles a:visible').count()).toBe(8)
      // The log was cleared before the reload, so the first entry of a path belongs to the second
      // visit. The strip's request has to stand ahead of the one for the lists.
      const requests = demo.requests({ path: '/api/app/*', method: 'GET' }).map((r) => r.path)
      expect(requests.indexOf('/api/app/explore/blogger/list')).toBeLessThan(requests.indexOf('/api/app/promo-lists'))
    })

    it('sends only the promoted-lists request while the strip is cached', async () => {
      demo.state().patchInfo({ title_english: 'Quorvane' })
      await openAgain()
      await expect.poll(() => page().locator('#main .home-bloggers').count()).toBe(1)
      // The reload inside `openAgain` fetched the strip and filled its cache again. Clearing the
      // log once the strip is drawn removes that fetch, so the next load must show the strip
      // without asking for it.
      demo.state().clearRequests()
      await page().reload()
      await expect.poll(() => lists(page())).toBe(5)
      await expect.poll(() => page().locator('#main .home-bloggers').count()).toBe(1)
      expect(demo.requests({ path: '/api/app/explore/blogger/list' })).toEqual([])
    })

    it('has no WCAG 2 A/AA violations', async () => {
      demo.state().patchInfo({ title_english: 'Quorvane' })
      await openAgain()
      await expect.poll(() => page().locator('#main .home-bloggers').count()).toBe(1)
      // Brings in the second page, so that the audit covers ten lists with the strip among them.
      await scrollToEnd(page())
      await expect.poll(() => lists(page())).toBe(10)
      await page().waitForLoadState('networkidle')
      assertNoViolations(await audit(page()))
    })
  })

  describe('on a phone', () => {
    const { page } = useBrowser({ width: 390, height: 800 })

    it('offers a signed-out viewer the shortcuts without the buy-subscription one', async () => {
      await page().goto(demo.url('/'))
      await waitForApp(page())
      // A locator is looked up anew at each poll. Hidden cards are left out, and the order of the
      // texts counts.
      const shortcuts = page().locator('#main .home-shortcuts .home-navigation-card:visible')
      await expect.poll(() => shortcuts.allInnerTexts()).toEqual(['ورود', 'عضویت', 'پشتیبانی', 'راهنما'])
      // Counts hidden elements too: the link must be absent, not just out of sight.
      expect(await page().locator('#main .home-shortcuts a[href="/account/subscription"]').count()).toBe(0)
      await page().locator('#main .home-shortcuts a[href="/account/signin"]').click()
      await expect.poll(() => path(page())).toBe('/account/signin')
    })

    it.each([
      { who: 'demo@example.com', buy: true },
      { who: '09120000000', buy: false },
    ])('offers $who, signed in, the buy-subscription shortcut: $buy', async ({ who, buy }) => {
      await openSignedIn(demo, page(), '/', who)
      const shortcuts = page().locator('#main .home-shortcuts .home-navigation-card:visible')
      // Both accounts get these five in this order; the one that may buy has the subscription
      // shortcut ahead of them.
      const others = ['لیست تماشا', 'آخرین بازدیدها', 'تلویزیون', 'پشتیبانی', 'راهنما']
      await expect.poll(() => shortcuts.allInnerTexts()).toEqual(buy ? ['خرید اشتراک', ...others] : others)
      if (!buy) return
      await page().locator('#main .home-shortcuts a[href="/account/subscription"]').click()
      await expect.poll(() => path(page())).toBe('/account/subscription')
    })

    it('asks for its code as the page loads, and for its lists and first hero picture as it is entered', async () => {
      const failed: string[] = []
      // Attached before the first navigation, so it hears the first responses too. The list is
      // checked at the end and so covers the whole walk through the app.
      page().on('response', (response) => {
        if (response.status() >= 400) failed.push(response.url())
      })
      await page().goto(demo.url('/'))
      await waitForApp(page())
      await expect.poll(() => lists(page())).toBe(5)
      const preloaded = await page().locator('head link[rel="modulepreload"]').evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))
      // The part after the dash is left open, so a name such as "/HomeScreen-a1b2.js" matches
      // whatever the build puts there.
      expect(preloaded.some((href) => /\/HomeScreen-[^/]*\.js$/.test(href))).toBe(true)
      // With it, the frame's header for the window's width.
      const header = (page().viewportSize()?.width ?? 0) >= 768 ? /\/HeaderDesktop-[^/]*\.js$/ : /\/HeaderMobile-[^/]*\.js$/
      // At 390 px the mobile header is expected. A page with no viewport size counts as 0 px wide
      // and so takes the same branch.
      expect(preloaded.some((href) => header.test(href))).toBe(true)

      await page().locator('a[href="/movies"]:visible').first().click()
      await expect.poll(() => path(page())).toBe('/movies')
      // Leaving the kept home for another address of it: the new one loads from the start.
      demo.state().clearRequests()
      // This address differs from the kept "/" by its query alone, and that is enough for a new
      // home: the cleared log must show page 1 being asked for again.
      await navigateInApp(page(), '/?from=movies')
      await expect.poll(() => lists(page())).toBe(5)
      expect(pagesAsked()).toEqual(['1'])
      // The preload hint and the first slide must name the same address, or the browser would
      // fetch one picture early and draw another.
      const hint = await page().locator('head link[rel="preload"][as="image"]').getAttribute('href')
      const firstSlide = await page().locator('#main .home-promo-list').first().locator('.home-hero__slide img').first().getAttribute('src')
      // Needed beside the comparison below, because two missing addresses would equal each other.
      expect(hint).not.toBeNull()
      expect(firstSlide).toBe(hint)
      expect(failed).toEqual([])
    })

    it('shows all ten tiles, the dubbed searches among them', async () => {
      await page().goto(demo.url('/'))
      await waitForApp(page())
      await expect.poll(() => lists(page())).toBe(5)
      await scrollToEnd(page())
      await expect.poll(() => page().locator('#main .home-tiles').count()).toBe(1)
      const tiles = page().locator('#main .home-tiles a')
      // Ten links stand in the tiles here, the second of them a dubbed search, against eight
      // visible ones in the desktop window.
      expect(await tiles.count()).toBe(10)
      expect(await tiles.nth(1).getAttribute('href')).toBe('/explore/search?type=1&property=dubbed&order=1')
    })

    it('does not move what is drawn while the first page of lists arrives and is drawn', async () => {
      // Added before the navigation, so the observer is there before the app draws; `buffered`
      // also delivers shifts recorded before it started. The array hangs on `window` so that the
      // later `evaluate` call can read it.
      await page().addInitScript(() => {
        const shifts: number[] = []
        ;(window as unknown as { layoutShifts: number[] }).layoutShifts = shifts
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value)
        }).observe({ type: 'layout-shift', buffered: true })
      })
      await page().goto(demo.url('/'))
      await waitForApp(page())
      await expect.poll(() => lists(page())).toBe(5)
      await page().waitForLoadState('networkidle')
      // Sums the scores of the shifts from 0, so a page on which nothing moved gives 0 instead of
      // the error `reduce` throws on an empty array.
      const shifted = await page().evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((sum, value) => sum + value, 0))
      // Only the typeface's arrival may nudge a line of text.
      expect(shifted).toBeLessThan(0.005)
    })

    it('has no WCAG 2 A/AA violations', async () => {
      await page().goto(demo.url('/'))
      await waitForApp(page())
      await expect.poll(() => lists(page())).toBe(5)
      await page().waitForLoadState('networkidle')
      assertNoViolations(await audit(page()))
    })
  })

  describe('inside the Android shell', () => {
    const { page } = useBrowser({ width: 390, height: 800, shell: { app: { id: 'com.example.cinema', name: 'Cinema', version: '3.0.0', build: '300' } } })

    it('offers the newer app that the service names', async () => {
      // The shell reports 3.0.0 as installed, so 3.1.0 from the service counts as newer and brings
      // up the banner.
      demo.state().patchInfo({ android_mobile_version: '3.1.0' })
      await page().goto(demo.url('/'))
      await waitForApp(page())
      const banner = page().locator('#main .home-update-banner a')
      await banner.waitFor()
      expect(await banner.innerText()).toContain('نسخه جدید اپلیکیشن سینما آنلاین منتشر شد.')
      expect(await banner.innerText()).toContain('نسخه جدید: 3.1.0')
      expect(await banner.getAttribute('href')).toBe(demo.url('/apps/cinemaonline.apk'))
      expect(await banner.getAttribute('target')).toBe('_blank')
    })

    it('shows no banner while the installed app is as new as the service names', async () => {
      await page().goto(demo.url('/'))
      await waitForApp(page())
      await expect.poll(() => lists(page())).toBe(5)
      // Read after the lists are drawn, so that a missing banner can't simply mean a page that has
      // yet to draw.
      expect(await page().locator('#main .home-update-banner').count()).toBe(0)
    })
  })
})
