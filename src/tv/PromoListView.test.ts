/*
 * Mounts the television promo list screen against a fake service and checks which pages it asks
 * for, how it lays out the cards and where it leads. Each test hands mountList a function from
 * page number to answer, then scrolls or presses keys and compares the drawn rows with the pages
 * recorded by the service. The document outlives a single test, so its title and height are set
 * again before each one.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import PromoListView from './PromoListView.vue'
import { currentRow, focusedTexts, mountTv, onlyShownElementsHaveBoxes, scrollWindow, titles } from '@/test/tv'

enableAutoUnmount(afterEach)
afterEach(restoreService)

beforeEach(() => {
  // Tests that expect the title to stay untouched compare with this value, so a title left by an
  // earlier test must not survive.
  document.title = 'سینما'
  onlyShownElementsHaveBoxes()
  // The page is far from filled: every check asks for the next page while there is one.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 0 })
})

const LIST = { id: 7, type: 1, title_farsi: 'پیشنهاد سردبیر' }

async function mountList(id: string, answers: (page: number) => FakeAnswer) {
  const service = useFakeService({
    // The id is encoded here just as in the address below, so the two agree even for ids with
    // slashes. The page reaches the answer function as a number; a request without one would give
    // NaN and match no page === 1 branch.
    [`GET /api/app/promo-lists/${encodeURIComponent(id)}`]: (config) => answers(Number(config.params?.page)),
  })
  const mounted = await mountTv(`/tv/promo-list/${encodeURIComponent(id)}`, { screens: { tv_promo_list: PromoListView } })
  // A function rather than a list, so that requests made after mounting are counted too.
  const pagesAsked = () => service.calls.map((call) => call.config.params?.page as number)
  return { ...mounted, service, pagesAsked }
}

const gridRows = () => Array.prototype.slice.call(document.querySelectorAll('main .focusable-row')) as HTMLElement[]

describe('PromoListView', () => {
  it('draws page 1 under the list name, which also becomes the window title, in focus rows of five cards', async () => {
    const { pagesAsked, wrapper } = await mountList('7', (page) => (page === 1 ? ok(titles(12), { list: LIST }) : ok([])))
    expect(pagesAsked()).toEqual([1])
    expect(wrapper.get('main h1').text()).toBe('پیشنهاد سردبیر')
    expect(wrapper.find('main h1 .tv-title-grid__circle').exists()).toBe(true)
    expect(wrapper.get('main h1').classes()).not.toContain('focusable-row')
    expect(document.title).toBe('پیشنهاد سردبیر')
    // Twelve titles in rows of five give 5, 5 and 2.
    expect(gridRows().map((row) => row.querySelectorAll('.tv-movie-card.focusable').length)).toEqual([5, 5, 2])
    for (const row of gridRows()) {
      const cards = Array.prototype.slice.call(row.children) as HTMLElement[]
      expect(cards.every((card) => card.classList.contains('focusable'))).toBe(true)
    }
    expect(gridRows()[0]!.querySelector('a')?.getAttribute('href')).toBe('/tv/title/1')
  })

  it('41 titles end in nine rows, the last with one card; an empty page 2 stops the list', async () => {
    // Page 3 would bring 40 more titles, so the second scroll proves that page 2, with its single
    // title, ended the list. 41 titles make eight full rows and one card.
    const { pagesAsked } = await mountList('7', (page) => (page === 1 ? ok(titles(40), { list: LIST }) : page === 2 ? ok(titles(1, 41)) : ok(titles(40))))
    await scrollWindow()
    await scrollWindow()
    expect(pagesAsked()).toEqual([1, 2])
    expect(gridRows()).toHaveLength(9)
    expect(gridRows()[8]!.querySelectorAll('.focusable')).toHaveLength(1)
  })

  it('exactly 40 titles ask for page 2, which comes back empty and ends the list', async () => {
    // A full page cannot show that it is the last, so page 2 has to be asked for.
    const { pagesAsked } = await mountList('7', (page) => (page === 1 ? ok(titles(40), { list: LIST }) : ok([])))
    await scrollWindow()
    await scrollWindow()
    expect(pagesAsked()).toEqual([1, 2])
    expect(gridRows()).toHaveLength(8)
  })

  it('full pages go on up to the answer for page 51, and stop there', async () => {
    // Ids start at page * 100 (100 to 139, then 200 to 239), so no two pages share one. Pages 2 to
    // 51 take 50 scrolls; the other five must ask for nothing.
    const { pagesAsked } = await mountList('7', (page) => ok(titles(40, page * 100), { list: LIST }))
    for (let i = 0; i < 55; i++) await scrollWindow()
    expect(pagesAsked()).toHaveLength(51)
    expect(pagesAsked()[50]).toBe(51)
  })

  it('keeps the heading of page 1 when a later page names the list otherwise', async () => {
    const { wrapper } = await mountList('7', (page) =>
      page === 1 ? ok(titles(40), { list: LIST }) : ok(titles(2, 41), { list: { ...LIST, title_farsi: 'نام دیگر' } }),
    )
    await scrollWindow()
    expect(wrapper.get('main h1').text()).toBe('پیشنهاد سردبیر')
    expect(document.title).toBe('پیشنهاد سردبیر')
  })

  it('an empty list leads home by a new history entry and asks for nothing more', async () => {
    const { router, pagesAsked } = await mountList('7', () => ok([], { list: LIST }))
    expect(router.currentRoute.value.name).toBe('tv_home')
    expect(document.title).toBe('سینما')
    // Going back reaches the list again because leading home added an entry instead of replacing
    // this one. The scrolls that follow would bring out a second request.
    router.back()
    await scrollWindow()
    await scrollWindow()
    expect(router.currentRoute.value.fullPath).toBe('/tv/promo-list/7')
    expect(pagesAsked()).toEqual([1])
  })

  it('an answer without the list still draws its titles, under an empty heading', async () => {
    const { wrapper } = await mountList('7', (page) => (page === 1 ? ok(titles(3)) : ok([])))
    expect(gridRows()).toHaveLength(1)
    expect(wrapper.get('main h1').text()).toBe('')
    expect(document.title).toBe('سینما')
  })

  it('sends the id as one path segment', async () => {
    // The slashes become %2F and the question mark %3F. Unencoded, they would split the path and
    // start a query.
    const { service } = await mountList('7/../x?y', () => ok(titles(1), { list: LIST }))
    expect(service.calls[0]?.key).toBe('GET /api/app/promo-lists/7%2F..%2Fx%3Fy')
  })

  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ] as const)('a $status for page 1 shows the Error screen ($pageError)', async ({ status, pageError }) => {
    const { app, wrapper } = await mountList('7', () => ({ status }))
    expect(app.pageError).toBe(pageError)
    expect(wrapper.find('.base-loading').exists()).toBe(false)
  })

  it('up and down walk the rows of five, left and right along one; Enter opens the focused title', async () => {
    const { router, press } = await mountList('7', (page) => (page === 1 ? ok(titles(12), { list: LIST }) : ok([])))
    await press('ArrowDown', 'ArrowDown', 'ArrowDown')
    expect(currentRow()).toBe(gridRows()[1])
    await press('ArrowLeft', 'ArrowLeft')
    // The first ArrowDown stops at the header, the next two at rows one and two. Two steps left
    // from title 6 reach title 8, and the rows already passed keep their marks.
    expect(focusedTexts()).toEqual(['خانه', 'فیلم 1Film 1', 'فیلم 8Film 8'])
    await press('ArrowDown', 'ArrowDown')
    // The second ArrowDown has no row left to go to. The last row is entered on its first card,
    // title 11, not in the column of title 8.
    expect(currentRow()).toBe(gridRows()[2])
    await press('Enter')
    expect(router.currentRoute.value.fullPath).toBe('/tv/title/11')
  })
})
