/*
 * Checks the frame around the screens: paging and kept lists, the form a failed screen shows, the
 * notification bar and the back-to-top button. The tests scroll or navigate in the running app and
 * then read the demo's request log, which shows whether a list was loaded again or kept. Time for
 * the notification bar comes from a clock the test controls, and positions are compared by the
 * boxes the browser reports. Scrolling and loading finish later than the call that starts them, so
 * results are polled or the page is left to settle first.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { callStoreAction, makePageTall, navigateInApp, scrollAndSettle, setStoreMember, waitForApp } from './support/app'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'

/**
 * The first request may carry no page number, so a missing one counts as page 1.
 */
const pagesAsked = (requests: Array<{ query: Record<string, unknown> }>) => requests.map((r) => Number(r.query.page ?? 1))

/**
 * Jumps to the current end and returns without waiting for the loading this may set off. The
 * height is read again on each call because the page grows with the entries added.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

describe('paged lists in the frame', () => {
  const demo = useDemo()
  const { page } = useBrowser({ height: 800 })

  it('a list of full pages stops after page 51', async () => {
    await page().goto(demo.url('/promo-list/5'))
    await waitForApp(page())
    const asked = () => demo.requests({ path: '/api/app/promo-lists/5' })
    await expect.poll(() => asked().length).toBe(1)
    // Page 1 is already asked for, so this makes fifty rounds, which is why the test has a time
    // limit of its own. The check accepts more than `n`, since one round may scroll again after
    // its page was asked for.
    for (let n = 2; n <= 51; n++) {
      // Scrolls again until the next page is asked for: a scroll while a page is still loading is ignored.
      await expect
        .poll(async () => {
          await scrollToEnd(page())
          return asked().length
        })
        .toBeGreaterThanOrEqual(n)
    }
    // Page 51 has arrived, so the next scrolls are not ignored as made while loading.
    await page().waitForLoadState('networkidle')
    await scrollAndSettle(page(), 'end')
    await scrollAndSettle(page(), 'end')
    await page().waitForLoadState('networkidle')
    // Comparing the whole sequence from 1 to 51 shows that no page was skipped or asked for twice,
    // and that the two extra scrolls brought no page 52.
    expect(pagesAsked(asked())).toEqual(Array.from({ length: 51 }, (_, i) => i + 1))
  }, 60000)

  it('leaving a list and coming back by a link keeps its entries and offset without a request', async () => {
    await page().goto(demo.url('/movies'))
    await waitForApp(page())
    await page().waitForSelector('a[href^="/title/"]')
    const firstPage = await page().locator('a[href^="/title/"]').count()
    await scrollToEnd(page())
    await expect.poll(() => demo.requests({ path: '/api/app/list/movies' }).length).toBe(2)
    // The second page is asked for before it is drawn: count the entries once it is there.
    await expect.poll(() => page().locator('a[href^="/title/"]').count()).toBeGreaterThan(firstPage)
    const cards = await page().locator('a[href^="/title/"]').count()
    await page().evaluate(() => window.scrollTo(0, 1800))
    await navigateInApp(page(), '/series')
    await expect.poll(() => demo.requests({ path: '/api/app/list/series' }).length).toBe(1)
    await navigateInApp(page(), '/movies')
    await expect.poll(() => page().evaluate(() => window.scrollY)).toBe(1800)
    expect(await page().locator('a[href^="/title/"]').count()).toBe(cards)
    // The two requests are the ones from before leaving, so both the entries and the offset of
    // 1800 came back without asking the service.
    expect(demo.requests({ path: '/api/app/list/movies' })).toHaveLength(2)
  })

  it('the sixteenth kept-alive address takes down the first', async () => {
    // The log is counted by path alone, so visits that differ only in their query add up here.
    const opened = () => demo.requests({ path: '/api/app/promo-lists/1' }).length
    await page().goto(demo.url('/promo-list/1?visit=1'))
    await waitForApp(page())
    await expect.poll(opened).toBe(1)
    // Together with `visit=1` this opens sixteen different addresses of the same list, and each
    // new one has to cost exactly one request.
    for (let n = 2; n <= 16; n++) {
      await navigateInApp(page(), `/promo-list/1?visit=${n}`)
      await expect.poll(opened).toBe(n)
    }
    // An address still kept is tried first and costs nothing. Opening `visit=1` comes last because
    // it loads again, and a newly added address could push out another.
    await navigateInApp(page(), '/promo-list/1?visit=3')
    await page().waitForLoadState('networkidle')
    expect(opened()).toBe(16)
    await navigateInApp(page(), '/promo-list/1?visit=1')
    await expect.poll(opened).toBe(17)
  })
})

describe('failures of a screen', () => {
  const demo = useDemo()

  describe('in a browser', () => {
    const { page } = useBrowser()
    it('a 500 answer shows "خطا 500"', async () => {
      demo.state().addFault({ path: '/api/app/list/movies', status: 500 })
      await page().goto(demo.url('/movies'))
      await expect(page().getByRole('heading', { name: 'خطا 500' }).waitFor()).resolves.toBeUndefined()
      expect(await page().locator('.error-shell-recovery').count()).toBe(0)
    })
  })

  describe('inside the shell', () => {
    // The fault is the same as in the browser group and only the `shell` option differs, so the
    // other form must come from the app noticing the shell.
    const { page } = useBrowser({ shell: true })
    it('a 500 answer shows the server-unreachable form with its controls', async () => {
      demo.state().addFault({ path: '/api/app/list/movies', status: 500 })
      await page().goto(demo.url('/movies'))
      await page().waitForSelector('.error-shell-recovery')
      expect(await page().locator('.error-shell-recovery button').count()).toBe(2)
    })
  })
})

describe('notification bar and back-to-top', () => {
  const demo = useDemo()
  const { page } = useBrowser({ width: 1280, height: 800 })

  it('the bar stays until its time after the last store change', async () => {
    await page().goto(demo.url('/movies'))
    await waitForApp(page())
    // The clock is taken over after start-up but before the message is shown, so the bar's timer
    // runs only as far as the test moves it.
    await page().clock.install()
    const bar = page().locator('.app-notification')
    await callStoreAction(page(), 'app', 'snackbar', { show: true, message: 'پیام آزمایشی', timeout: 6000 })
    await expect.poll(() => bar.isVisible()).toBe(true)
    await page().clock.runFor(5000)
    // This change has nothing to do with the message but restarts its 6000. At 5000 + 5900 = 10900
    // after showing, the bar is still there; 200 more makes 6100 since the change, and it goes.
    await setStoreMember(page(), 'app', 'hostname', 'https://changed.example')
    await page().clock.runFor(5900)
    expect(await bar.isVisible()).toBe(true)
    await page().clock.runFor(200)
    await expect.poll(() => bar.isVisible()).toBe(false)
  })

  it('the back-to-top button shows only past 1 500 pixels', async () => {
    await page().goto(demo.url('/movies'))
    await waitForApp(page())
    await makePageTall(page())
    const button = page().locator('.back-to-top')
    // The limit itself does not count as past it: at 1500 the button stays hidden, and at 1501 it
    // is shown.
    await scrollAndSettle(page(), 1500)
    expect(await button.evaluate((el) => el.classList.contains('is-shown'))).toBe(false)
    await page().evaluate(() => window.scrollTo(0, 1501))
    await expect.poll(() => button.evaluate((el) => el.classList.contains('is-shown'))).toBe(true)
    await button.click()
    await expect.poll(() => page().evaluate(() => window.scrollY)).toBe(0)
  })
})

/**
 * The visible links and buttons (inside `within` when given) whose boxes meet the back-to-top
 * button's box, by their label or text.
 */
async function controlsUnderBackToTop(page: Page, within = ''): Promise<string[]> {
  // The callback runs in the page and cannot see the outer variables, so `within` is handed over
  // as an argument.
  return page.evaluate((scope) => {
    const button = document.querySelector('.back-to-top')!
    const own = button.getBoundingClientRect()
    // The comparisons are strict, so boxes that only touch do not meet: one ending at 100 is clear
    // of a button starting at 100. Boxes without width or height are left out, as nothing of them
    // is drawn.
    const meets = (box: DOMRect) => box.width > 0 && box.height > 0 && box.left < own.right && own.left < box.right && box.top < own.bottom && own.top < box.bottom
    // The scope goes before each selector separately. Put once before the joined list, it would
    // apply to the first selector only, and the others would match the whole page.
    const controls = ['a[href]', 'button', '[role="button"]', 'input', 'select', 'textarea'].map((c) => (scope === '' ? c : `${scope} ${c}`)).join(', ')
    return Array.from(document.querySelectorAll(controls))
      .filter((el) => el !== button && !button.contains(el) && getComputedStyle(el).visibility !== 'hidden')
      .filter((el) => meets(el.getBoundingClientRect()))
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() || el.outerHTML.slice(0, 80))
  }, within)
}

describe.each([
  { width: 412, chrome: '.bottom-navigation', drawn: false },
  { width: 700, chrome: '.bottom-navigation', drawn: true },
  { width: 1280, chrome: '.footer-desktop', drawn: true },
])('back-to-top at $width px', ({ width, chrome, drawn }) => {
  const demo = useDemo()
  const { page } = useBrowser({ width, height: 800 })

  // Over the scrolling content it floats as any such button does; the frame's own controls, which
  // never scroll away from under it, are never covered, and at the end of the page nothing is.
  it(drawn ? 'covers none of the frame’s controls past 1 500 pixels, and no control at the end of the page' : 'is not drawn, so it covers nothing', async () => {
    await page().goto(demo.url('/movies'))
    await waitForApp(page())
    await page().locator(chrome).waitFor()
    await makePageTall(page())
    const button = page().locator('.back-to-top')
    // 1600 lies past the limit at which the button shows, and 'end' is where the last content can
    // no longer be scrolled away from under it.
    for (const top of [1600, 'end'] as const) {
      await scrollAndSettle(page(), top)
      if (!drawn) {
        expect(await button.count()).toBe(0)
        continue
      }
      // Shown and grown to its full size.
      await expect.poll(() => button.evaluate((el) => el.classList.contains('is-shown') && el.getAnimations().length === 0)).toBe(true)
      // The box is measured only after the animations are over, since a button still growing would
      // cover less than it finally does. In mid-page only the frame's own controls are checked; at
      // the end the empty scope takes in the whole page.
      expect(await controlsUnderBackToTop(page(), top === 'end' ? '' : chrome)).toEqual([])
    }
  })
})
