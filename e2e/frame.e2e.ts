import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { callStoreAction, makePageTall, navigateInApp, scrollAndSettle, setStoreMember, waitForApp } from './support/app'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'

const pagesAsked = (requests: Array<{ query: Record<string, unknown> }>) => requests.map((r) => Number(r.query.page ?? 1))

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
    expect(demo.requests({ path: '/api/app/list/movies' })).toHaveLength(2)
  })

  it('the sixteenth kept-alive address takes down the first', async () => {
    const opened = () => demo.requests({ path: '/api/app/promo-lists/1' }).length
    await page().goto(demo.url('/promo-list/1?visit=1'))
    await waitForApp(page())
    await expect.poll(opened).toBe(1)
    for (let n = 2; n <= 16; n++) {
      await navigateInApp(page(), `/promo-list/1?visit=${n}`)
      await expect.poll(opened).toBe(n)
    }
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
    await page().clock.install()
    const bar = page().locator('.app-notification')
    await callStoreAction(page(), 'app', 'snackbar', { show: true, message: 'پیام آزمایشی', timeout: 6000 })
    await expect.poll(() => bar.isVisible()).toBe(true)
    await page().clock.runFor(5000)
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
    await scrollAndSettle(page(), 1500)
    expect(await button.evaluate((el) => el.classList.contains('is-shown'))).toBe(false)
    await page().evaluate(() => window.scrollTo(0, 1501))
    await expect.poll(() => button.evaluate((el) => el.classList.contains('is-shown'))).toBe(true)
    await button.click()
    await expect.poll(() => page().evaluate(() => window.scrollY)).toBe(0)
  })
})
