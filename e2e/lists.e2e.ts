/*
 * Checks the screens that list titles page by page, and the not-found form for addresses that lead
 * nowhere. One table drives the paging test for films, series and a promoted list, comparing the
 * cards drawn with the pages the demo was asked for. A promoted list without titles leads home
 * instead, and an unknown one shows the form. Card counts are polled, since a further page arrives
 * by request after a scroll.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'

const cards = (page: Page) => page.locator('#main .movie-card').count()
const path = (page: Page) => new URL(page.url()).pathname

async function scrollToEnd(page: Page) {
  // Measures the document as it is now, so a page of titles that loads later needs another call.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

describe('paged title lists', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ height: 800 })

  /** Pages the demo was asked for on a list address, in order. */
  const pagesAsked = (listPath: string) => demo.requests({ path: listPath, method: 'GET' }).map((r) => r.query.page)

  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
  }

  // The second page holds what is left: 10 of 60 films, 5 of 55 series and 12 of 52 promoted
  // titles. That is less than a first page, which is how the list ends.
  it.each([
    { address: '/movies', api: '/api/app/list/movies', title: 'فیلم ها', heading: 'آخرین فیلم های منتشر شده', first: 50, all: 60 },
    { address: '/series', api: '/api/app/list/series', title: 'سریال ها', heading: 'آخرین سریال های منتشر شده', first: 50, all: 55 },
    { address: '/promo-list/1', api: '/api/app/promo-lists/1', title: 'پیشنهاد سردبیر', heading: 'پیشنهاد سردبیر', first: 40, all: 52 },
  ])('$address shows its first page and loads the next one on scrolling', async ({ address, api, title, heading, first, all }) => {
    await open(address)
    await expect.poll(() => cards(page())).toBe(first)
    // `innerText` fails when several elements match, so this also holds the screen to one visible
    // main heading.
    expect(await page().locator('#main h1:visible').innerText()).toBe(heading)
    await expect.poll(() => page().title()).toBe(title)
    expect(pagesAsked(api)).toEqual(['1'])

    await scrollToEnd(page())
    await expect.poll(() => cards(page())).toBe(all)
    expect(pagesAsked(api)).toEqual(['1', '2'])

    // The short second page ended the list.
    await scrollToEnd(page())
    // Gives a wrong third request time to reach the log before the log is read.
    await page().waitForLoadState('networkidle')
    expect(pagesAsked(api)).toEqual(['1', '2'])
    expect(await cards(page())).toBe(all)
    expect(pageErrors).toEqual([])
  })

  it.each(['/movies', '/series', '/promo-list/1'])('%s has no WCAG 2 A/AA violations', async (address) => {
    await open(address)
    // Without cards the audit would look at a screen that is still empty.
    await expect.poll(() => cards(page())).toBeGreaterThan(0)
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
  })

  it('a promoted list with nothing in it leads to the home screen', async () => {
    await open('/promo-list/4')
    // The app has to get the list's first page before it can tell that there is nothing in it, so
    // the move home is polled.
    await expect.poll(() => path(page())).toBe('/')
    expect(pagesAsked('/api/app/promo-lists/4')).toEqual(['1'])
  })

  it('a promoted list that does not exist shows the not-found form', async () => {
    await open('/promo-list/999')
    await page().getByText('صفحه ای که شما به دنبال آن بودید پیدا نشد!').waitFor()
    expect(await page().locator('h1').first().innerText()).toBe('پیدا نشد!')
  })
})

describe('unknown addresses', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  it('show the not-found form under its window title, with a way home', async () => {
    await page().goto(demo.url('/no/such/page'))
    await waitForApp(page())
    await page().getByText('صفحه ای که شما به دنبال آن بودید پیدا نشد!').waitFor()
    await expect.poll(() => page().title()).toBe('صفحه مورد نظر پیدا نشد')
    // Later requests of the frame must not turn it into another form.
    await page().waitForLoadState('networkidle')
    expect(await page().locator('.error-screen h1').innerText()).toBe('پیدا نشد!')
    assertNoViolations(await audit(page()))

    await page().getByRole('link', { name: 'صفحه نخست' }).click()
    await expect.poll(() => path(page())).toBe('/')
    expect(pageErrors).toEqual([])
  })
})
