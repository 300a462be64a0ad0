/*
 * Walks through the collection, list, discover, genre and chart screens against the demo and
 * checks their cards, document titles, dialogs and onward links. A test opens an address, polls
 * until the expected number of items is drawn, then scrolls or clicks and compares the result with
 * the page and with the requests the demo recorded. Polling matters because the helpers that count
 * items and read the path do not wait by themselves. Most of the screens are also audited for
 * accessibility once their data is in place, and a last group repeats the collection filter at
 * phone width.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigateInApp, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'

/**
 * Leaves the query out, so tests that care about it read searchParams separately.
 */
const path = (page: Page) => new URL(page.url()).pathname
/**
 * Counts only inside #main, so cards shown in a dialog are not included. It returns the number of
 * the moment, hence the polls around it.
 */
const count = (page: Page, selector: string) => page.locator(`#main ${selector}`).count()

/**
 * Reaching the end is what makes a list ask for its next page. The height is taken at the time of
 * the call, so the current page must be drawn first.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** The open dialog, which is drawn outside the screen. */
const openDialog = (page: Page) => page.getByRole('dialog')

describe('browsing screens', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ height: 800 })

  /** Values of one query key on the requests for an address, in order. */
  const asked = (apiPath: string, key = 'page') => demo.requests({ path: apiPath, method: 'GET' }).map((r) => r.query[key])

  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
  }

  it('collections: pages, a new order, and a collection opened in its dialog', async () => {
    await open('/explore/collections')
    await expect.poll(() => count(page(), '.collections-tile')).toBe(50)
    await expect.poll(() => page().title()).toBe('کالکشن ها')
    expect(await page().locator('#main h1:visible').innerText()).toBe('کالکشنها')
    // The first page holds 50 tiles and the second only 5 more, which makes 55.
    await scrollToEnd(page())
    await expect.poll(() => count(page(), '.collections-tile')).toBe(55)

    await page().getByRole('button', { name: 'ترتیب', exact: true }).click()
    await openDialog(page()).getByRole('radio', { name: 'بیشترین تعداد فیلم' }).click()
    // The two pages loaded so far used order 2; the new order adds a single request with 4.
    await expect.poll(() => asked('/api/app/collections', 'order')).toEqual(['2', '2', '4'])
    // Back to 50 rather than 105: the new order replaces the list and starts from its first page.
    await expect.poll(() => count(page(), '.collections-tile')).toBe(50)
    const first = page().locator('#main .collections-tile').first()
    // The number on the tile becomes the expected number of cards in the dialog, so the two are
    // checked against each other.
    const size = Number(await first.locator('.collections-tile__count').innerText())
    expect(size).toBe(6)

    const caption = await first.locator('.collections-tile__caption').innerText()
    // The tile's caption goes without the word "Collection", while the dialog's accessible name,
    // checked below, ends with it.
    expect(caption).not.toContain('Collection')
    await first.click()
    const dialog = openDialog(page())
    await expect.poll(() => dialog.locator('.movie-card').count()).toBe(size)
    expect(await page().getByRole('dialog', { name: /Collection$/ }).count()).toBe(1)
    expect(pageErrors).toEqual([])
  })

  it('suggested lists: the tiles and one list opened in its dialog', async () => {
    await open('/explore/lists')
    await expect.poll(() => count(page(), '.suggested-lists-tile')).toBe(8)
    await expect.poll(() => page().title()).toBe('لیستهای پیشنهادی')
    const tile = page().locator('#main .suggested-lists-tile').first()
    // Name and size are read before the click, to be compared with the dialog afterwards.
    const name = await tile.locator('.suggested-lists-tile__title').innerText()
    const size = Number(await tile.locator('.suggested-lists-tile__count').innerText())
    await tile.click()
    const dialog = openDialog(page())
    await expect.poll(() => dialog.locator('.movie-card').count()).toBe(size)
    expect(await page().getByRole('dialog', { name, exact: true }).count()).toBe(1)
    expect(pageErrors).toEqual([])
  })

  it("a viewer's public list: header, titles, and a second list kept apart from the first", async () => {
    await open('/user-list/a1b2c3')
    await page().locator('#main .user-list-header h1').waitFor()
    expect(await page().locator('#main .user-list-header h1').innerText()).toBe('فیلم های محبوب من')
    expect(await page().locator('#main .user-list-header__owner').innerText()).toContain('سارا محمدی')
    await expect.poll(() => count(page(), '.movie-card')).toBe(15)
    await expect.poll(() => page().title()).toBe('لیست')

    // Exactly one full page: the end of the page asks for page 2, which is empty.
    await scrollToEnd(page())
    await expect.poll(() => asked('/api/app/user-lists/titles')).toEqual(['1', '2'])

    await navigateInApp(page(), '/user-list/d4e5f6')
    await expect.poll(() => page().locator('#main .user-list-header h1').innerText()).toBe('سریال هایی که باید دید')
    // The first list has 15 titles and this one 14, so a card carried over from the first would
    // change the count.
    await expect.poll(() => count(page(), '.movie-card')).toBe(14)

    await page().goBack()
    await expect.poll(() => path(page())).toBe('/user-list/a1b2c3')
    await expect.poll(() => page().locator('#main .user-list-header h1').innerText()).toBe('فیلم های محبوب من')
    expect(await count(page(), '.movie-card')).toBe(15)
    // Each list's header was requested once: going back to the first list shows it again without a
    // third request.
    expect(demo.requests({ path: '/api/app/user-lists/list', method: 'GET' }).map((r) => r.query.uid)).toEqual(['a1b2c3', 'd4e5f6'])
    expect(pageErrors).toEqual([])
  })

  it('discover: rows, trends, people, keywords and genres leading to prepared searches', async () => {
    await open('/explore/discover')
    // The other rows are counted once without polling, after the first film row and the title have
    // appeared.
    await expect.poll(() => count(page(), '.discover__movies .movie-card')).toBe(12)
    await expect.poll(() => page().title()).toBe('چی ببینیم؟')
    expect(await count(page(), '.discover__series .movie-card')).toBe(12)
    expect(await count(page(), '.discover__movies .swiper-initialized')).toBe(1)
    expect(await count(page(), '.discover__chip')).toBe(8)
    expect(await count(page(), '.discover-people__person')).toBe(10)
    expect(await count(page(), '.discover-keywords__keyword')).toBe(12)
    expect(await count(page(), '.discover-genres__genre')).toBe(24)

    await page().locator('#main .discover-genres__genre', { hasText: 'عاشقانه' }).click()
    await expect.poll(() => path(page())).toBe('/explore/search')
    // Read only after the path has changed; before that the address is still that of the discover
    // screen.
    const query = new URL(page().url()).searchParams
    expect([query.get('genres'), query.get('order')]).toEqual(['2', '1'])
    expect(pageErrors).toEqual([])
  })

  it('genres: a picture tile per genre, each a search by genre', async () => {
    await open('/explore/genres')
    await expect.poll(() => count(page(), '.genres__tile')).toBe(11)
    await expect.poll(() => page().title()).toBe('ژانرها')
    const tvMovie = page().locator('#main .genres__tile', { hasText: 'TV Movie' })
    const background = await tvMovie.evaluate((el) => getComputedStyle(el).backgroundImage)
    // The computed style gives an absolute address in double quotes, whatever form the stylesheet
    // or attribute used, so the expected value is built the same way.
    expect(background).toBe(`url("${demo.url('/assets/images/genres/tv-movie.jpg')}")`)
    // The href may be relative, and URL needs an absolute address. A missing href becomes an empty
    // string, has no genres parameter and fails the comparison.
    expect(new URL(demo.url((await tvMovie.getAttribute('href')) ?? '')).searchParams.get('genres')).toBe('30')
    expect(pageErrors).toEqual([])
  })

  it('box office: every place with its figures', async () => {
    await open('/chart/boxoffice')
    await expect.poll(() => count(page(), '.boxoffice-item')).toBe(10)
    await expect.poll(() => page().title()).toBe('باکس آفیس')
    const first = page().locator('#main .boxoffice-item').first()
    expect(await first.locator('.boxoffice-item__place').innerText()).toBe('1')
    expect(await first.locator('.boxoffice-item__row').first().innerText()).toContain('$54M')
    await first.locator('.boxoffice-item__name').click()
    await expect.poll(() => path(page())).toBe('/title/1003')
    expect(pageErrors).toEqual([])
  })

  // Both charts share one screen behaviour, so the same steps run for each with its own address,
  // API path and title.
  it.each([
    { address: '/chart/imdb-top-movies', api: '/api/app/chart/imdb-top-movies', title: '250 فیلم برتر IMDb' },
    { address: '/chart/imdb-top-series', api: '/api/app/chart/imdb-top-series', title: '250 سریال برتر IMDb' },
  ])('$address: ranked cards, page after page', async ({ address, api, title }) => {
    await open(address)
    await expect.poll(() => count(page(), '.imdb-top__entry')).toBe(50)
    await expect.poll(() => page().title()).toBe(title)
    expect(await page().locator('#main h1:visible').innerText()).toBe(title)
    expect(await page().locator('#main .imdb-top__rank').first().innerText()).toBe('1')
    await scrollToEnd(page())
    await expect.poll(() => count(page(), '.imdb-top__entry')).toBe(100)
    // No poll is needed: the 100 entries counted above can only be there once page 2 has been
    // answered.
    expect(asked(api)).toEqual(['1', '2'])
    // Ranks run on across pages: the last card of page 2 is 100, not 50 again.
    expect(await page().locator('#main .imdb-top__rank').last().innerText()).toBe('100')
    expect(pageErrors).toEqual([])
  })

  // Each ready selector names an item that comes with the data, so the audit does not run on a
  // screen that is still empty.
  it.each([
    { address: '/explore/collections', ready: '.collections-tile' },
    { address: '/explore/lists', ready: '.suggested-lists-tile' },
    { address: '/user-list/a1b2c3', ready: '.movie-card' },
    { address: '/explore/discover', ready: '.discover-people__person' },
    { address: '/explore/genres', ready: '.genres__tile' },
    { address: '/chart/boxoffice', ready: '.boxoffice-item' },
    { address: '/chart/imdb-top-movies', ready: '.imdb-top__entry' },
    { address: '/chart/imdb-top-series', ready: '.imdb-top__entry' },
  ])('$address has no WCAG 2 A/AA violations', async ({ address, ready }) => {
    await open(address)
    await expect.poll(() => count(page(), ready)).toBeGreaterThan(0)
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
  })

  it('the collection dialog has no WCAG 2 A/AA violations', async () => {
    await open('/explore/collections')
    await page().locator('#main .collections-tile').first().click()
    // The audit waits for cards in the dialog, so that it covers the filled dialog over the page.
    await expect.poll(() => openDialog(page()).locator('.movie-card').count()).toBeGreaterThan(0)
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
  })

  it('an unknown collection in the dialog shows its failure line', async () => {
    await open('/explore/collections')
    await expect.poll(() => count(page(), '.collections-tile')).toBe(50)
    // Emptied only after the tiles are drawn: they can still be clicked, but the demo has no
    // collection left to answer with.
    demo.state().patchFixture('collections', [])
    await page().locator('#main .collections-tile').first().click()
    await openDialog(page()).getByText('در بارگذاری اطلاعات مشکلی پیشآمده است!').waitFor()
    // The placeholders shown during loading must give way to the failure line, not stay beside it.
    expect(await openDialog(page()).locator('.movie-skeleton-card').count()).toBe(0)
  })
})

describe('browsing screens on a phone', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ width: 390, height: 800 })

  it('collections: the round buttons open the filter sheet, and a filter reloads the list', async () => {
    await page().goto(demo.url('/explore/collections'))
    await waitForApp(page())
    await expect.poll(() => page().locator('#main .collections-tile').count()).toBe(50)
    await page().getByRole('button', { name: 'فیلتر', exact: true }).click()
    await openDialog(page()).getByRole('radio', { name: 'کالکشن های سه گانه' }).click()
    // The list empties while it reloads; the filtered list is the one whose every tile holds three films.
    await expect
      .poll(async () => [...new Set(await page().locator('#main .collections-tile__count').allInnerTexts())])
      .toEqual(['3'])
    // The full list fills a page of 50, so fewer tiles show that the filter narrowed it.
    expect(await page().locator('#main .collections-tile').count()).toBeLessThan(50)
    // The unfiltered request came first, so the latest one is taken.
    expect(demo.requests({ path: '/api/app/collections', method: 'GET' }).pop()?.query.filter).toBe('2')
    // Choosing a filter also closes the sheet, so the audit below looks at the list itself.
    expect(await openDialog(page()).count()).toBe(0)
    assertNoViolations(await audit(page()))
    expect(pageErrors).toEqual([])
  })
})
