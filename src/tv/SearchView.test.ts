/*
 * Drives the television search screen by on-screen keys, remote control and system keyboard, and
 * checks when it searches, what it sends and where the focus ends up. Typing starts a wait of 4
 * seconds that the tests step through with fake timers, while a scroll can start the same search
 * early. The fake service records each request, so most checks compare the list of asked pages
 * with the cards drawn. Later tests cover texts changed during a search, a hidden screen, and the
 * single current row that must remain when results are replaced.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/apiClient'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import SearchView from './SearchView.vue'
import { currentRow, mountTv, onlyShownElementsHaveBoxes, scrollWindow, titles } from '@/test/tv'

enableAutoUnmount(afterEach)
afterEach(() => {
  restoreService()
  vi.useRealTimers()
})

beforeEach(() => {
  // Just these four timers are faked. Date stays real, so advancing the wait does not age entries
  // stored with an expiry.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Recent searches are kept in localStorage and would add a row of terms to the next test,
  // shifting its arrow key counts.
  localStorage.clear()
  onlyShownElementsHaveBoxes()
  // The page is far from filled: every scroll asks for the next page while there is one.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 0 })
})

const SEARCH = 'GET /api/app/explore/search'

/** Pages of 15 titles (fewer on the last) out of `total` matches. */
const matches =
  (total: number) =>
  (config: InternalAxiosRequestConfig): FakeAnswer => {
    const page = Number(config.params?.page)
    // With a total of 37, pages 1 and 2 hold 15 titles, page 3 holds 37 - 30 = 7, and page 4 would
    // give -8, which is raised to 0.
    const count = Math.max(0, Math.min(15, total - (page - 1) * 15))
    // Ids start at 100 on page 1 and 200 on page 2, so a card's link tells which page it came
    // from. The total is the same on each page.
    return { status: 200, body: { data: titles(count, page * 100), paginate: { total } } }
  }

async function mountSearch(answer: (config: InternalAxiosRequestConfig) => FakeAnswer = matches(3)) {
  const service = useFakeService({ [SEARCH]: answer })
  // Without the header the first ArrowDown lands on the screen's own first row.
  const mounted = await mountTv('/tv/search', { screens: { tv_search: SearchView }, header: false })
  // The spy is set once the screen is mounted, so events reported while mounting are not counted.
  // It still calls through to the real method.
  const trackEvent = vi.spyOn(mounted.app, 'trackEvent')
  return { ...mounted, service, trackEvent, asked: () => service.calls.map((call) => call.config.params as Record<string, unknown>) }
}

/** Presses the on-screen keys with these labels, in turn. */
async function tap(wrapper: Awaited<ReturnType<typeof mountSearch>>['wrapper'], ...labels: string[]) {
  for (const label of labels) {
    // The buttons are looked up again for each label, because a key such as "EN" replaces the
    // others. The label must match the whole text, so "A" cannot pick a longer one.
    const key = wrapper.findAll('main button').find((button) => button.text() === label)
    if (!key) throw new Error(`no key "${label}"`)
    await key.trigger('click')
  }
}

/**
 * Lets the given time pass, then lets pending promises settle so that answers are drawn before the
 * next check. The default is the full wait after a key.
 */
async function quiet(ms = 4000) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const keyRows = () => document.querySelectorAll('.grouped-keyboard-navigation .search-chars')
const cards = () => document.querySelectorAll('main .tv-movie-card').length

describe('SearchView', () => {
  it('types with the arrow keys and Enter and searches the text once, 4 seconds after the last key', async () => {
    const { press, asked, trackEvent, wrapper } = await mountSearch()
    expect(wrapper.find('.tv-search__text').text()).toBe('جستجو در عنوان فیلم، سریال یا کد اثر')
    // The first Enter types the first key of the top row, and ArrowLeft moves on to the second,
    // since the rows run from right to left.
    await press('ArrowDown', 'Enter', 'ArrowLeft', 'Enter')
    expect(wrapper.find('.tv-search__text').text()).toBe('اب')
    // One millisecond short of the wait, nothing may have been sent; the next millisecond sends
    // it.
    await quiet(3999)
    expect(asked()).toEqual([])
    await quiet(1)
    expect(asked()).toEqual([{ search: 'اب', page: 1 }])
    expect(expiringStorage.get(STORAGE_KEYS.recentSearches)).toBe('اب')
    // This two-character text is stored as a recent search but not reported. The three-character
    // "ABC" in the next test is both.
    expect(trackEvent).not.toHaveBeenCalled()
    expect(cards()).toBe(3)
    await quiet(10000)
    expect(asked()).toHaveLength(1)
  })

  // Three forms of one text: the request keeps it as typed, the stored term keeps case and inner
  // spaces, and the reported term is lower case with runs of spaces made one. A text of spaces
  // alone is searched but neither stored nor reported.
  it.each([
    { keys: ['EN', 'A', 'B', 'C'], search: 'ABC', stored: 'ABC', term: 'abc' },
    { keys: ['EN', 'X', 'فاصله', 'فاصله', 'Y', '7'], search: 'X  Y7', stored: 'X  Y7', term: 'x y7' },
    { keys: ['فاصله', 'فاصله'], search: '  ', stored: null, term: null },
  ])('"$search" is sent as typed; stored: $stored, reported: $term', async ({ keys, search, stored, term }) => {
    const { asked, trackEvent, wrapper } = await mountSearch()
    await tap(wrapper, ...keys)
    await quiet()
    expect(asked()).toEqual([{ search, page: 1 }])
    expect(expiringStorage.get(STORAGE_KEYS.recentSearches)).toBe(stored)
    if (term === null) expect(trackEvent).not.toHaveBeenCalled()
    else expect(trackEvent).toHaveBeenCalledWith('search', { search_term: term })
  })

  it('every change restarts the wait, and backspace removes the last character', async () => {
    const { asked, wrapper } = await mountSearch()
    await tap(wrapper, 'ا')
    await quiet(3000)
    await tap(wrapper, 'ب', 'پ', 'حذف')
    // Six seconds have now passed since the first key but three since the last, so the search is
    // still one second away.
    await quiet(3000)
    expect(asked()).toEqual([])
    await quiet(1000)
    expect(asked()).toEqual([{ search: 'اب', page: 1 }])
  })

  it('keeps the column on the key rows: ArrowLeft from column 2 to 3 marks column 3 in every row, ArrowDown stays in it', async () => {
    const { press } = await mountSearch()
    await press('ArrowDown', 'ArrowLeft', 'ArrowLeft')
    // The index counts from zero: entering the row gives 0, and two steps left give 2.
    expect(currentRow()?.querySelector('.is-focused')?.getAttribute('data-index')).toBe('2')
    await press('ArrowLeft')
    const marked = Array.prototype.slice.call(keyRows()).map((row: Element) => {
      const keys = row.querySelectorAll('.is-focused')
      // A row with no mark or several yields a text such as "2 marks", which fails the comparison
      // and says why.
      return keys.length === 1 ? keys[0]!.getAttribute('data-index') : `${keys.length} marks`
    })
    expect(marked).toEqual(['3', '3', '3', '3', '3', '3', '3'])
    await press('ArrowDown')
    expect(currentRow()).toBe(keyRows()[1])
    // The column is shared by the key rows, so ArrowDown lands on the fourth key of the second row
    // and not on its first.
    expect(currentRow()?.querySelector('.is-focused')?.textContent?.trim()).toBe('د')
  })

  it('the language switch replaces the 7 Persian rows by 6 English rows and keeps the text', async () => {
    const { wrapper } = await mountSearch()
    await tap(wrapper, 'ی', '1')
    expect(keyRows()).toHaveLength(7)
    // Rows hold six keys. The 32 Persian letters and 10 digits fill seven rows, and the sixth
    // starts at letter 31. In English, 26 letters and 10 digits fill six, and the fifth starts at
    // Y.
    expect(keyRows()[5]!.textContent?.replace(/\s+/g, '')).toBe('هی0123')
    await tap(wrapper, 'EN')
    expect(keyRows()).toHaveLength(6)
    expect(keyRows()[4]!.textContent?.replace(/\s+/g, '')).toBe('YZ0123')
    expect(wrapper.find('.tv-search__text').text()).toBe('ی1')
    expect(wrapper.findAll('main button').some((button) => button.text() === 'FA')).toBe(true)
  })

  // 37 matches end on page 3 after 15 + 15 + 7 titles. 1000 matches would need 67 pages, but
  // paging stops at 51 with 765 cards, and a total of exactly 1000 already takes the "more than"
  // wording.
  it.each([
    { total: 37, pages: [1, 2, 3], message: 'تعداد نتایج: 37' },
    { total: 1000, pages: Array.from({ length: 51 }, (_, i) => i + 1), message: 'تعداد نتایج: بیشتر از 1.000' },
  ])('a total of $total shows "$message" for 7 s and stops after page $pages.length', async ({ total, pages, message }) => {
    const { asked, app, wrapper } = await mountSearch(matches(total))
    await tap(wrapper, 'EN', 'A')
    await quiet()
    expect(app.notification).toMatchObject({ show: true, color: 'green', timeout: 7000, message })
    // Sixty scrolls exceed the 50 needed to reach page 51, so the surplus shows that paging has
    // stopped.
    for (let i = 0; i < 60; i++) await scrollWindow()
    expect(asked().map((params) => params.page)).toEqual(pages)
    expect(cards()).toBe(Math.min(total, pages.length * 15))
  })

  it('a search with no matches shows no count and no results, and asks for no further page', async () => {
    const { asked, app, wrapper } = await mountSearch(matches(0))
    await tap(wrapper, 'EN', 'Q')
    await quiet()
    // An empty first page ends the paging, so neither scroll may ask for page 2.
    await scrollWindow()
    await scrollWindow()
    expect(asked()).toHaveLength(1)
    expect(app.notification.show).toBe(false)
    expect(cards()).toBe(0)
  })

  it('a new search replaces the results; an empty text searches nothing and leaves them', async () => {
    const { asked, wrapper } = await mountSearch(matches(20))
    await tap(wrapper, 'EN', 'A')
    await quiet()
    await scrollWindow()
    // 15 titles from page 1 and 5 from page 2.
    expect(cards()).toBe(20)
    await tap(wrapper, 'B')
    await quiet()
    expect(asked()).toEqual([
      { search: 'A', page: 1 },
      { search: 'A', page: 2 },
      { search: 'AB', page: 1 },
    ])
    // Fifteen cards, not 35: page 1 of the new text replaces the old cards and is not appended to
    // them.
    expect(cards()).toBe(15)
    // Two deletions empty the text. Its wait passes without a request, and the results of "AB"
    // stay on the screen.
    await tap(wrapper, 'حذف', 'حذف')
    await quiet()
    expect(asked()).toHaveLength(3)
    expect(cards()).toBe(15)
  })

  it('a page still loading for an earlier text is abandoned: the new search starts and the old answer is ignored', async () => {
    const held: ((res: AxiosResponse) => void)[] = []
    const params: unknown[] = []
    const adapter: AxiosAdapter = (config) => {
      params.push(config.params)
      const page = Number(config.params?.page)
      // The number of the request goes into the ids, so the second request yields titles from 2001
      // on, which cannot be mistaken for the late answer's titles from 1 on.
      const body = { data: titles(15, params.length * 1000 + page), paginate: { total: 100 } }
      const res: AxiosResponse = { data: body, status: 200, statusText: '', headers: {}, config }
      // The first request stays pending until the test resolves it by hand; later ones are
      // answered at once. The shared fake service is not used here because the test has to control
      // this moment.
      if (params.length === 1) return new Promise((resolve) => held.push(resolve))
      return Promise.resolve(res)
    }
    const { wrapper, app } = await mountTv('/tv/search', { screens: { tv_search: SearchView }, header: false })
    apiClient.defaults.adapter = adapter
    await tap(wrapper, 'EN', 'A')
    await quiet()
    expect(wrapper.find('.base-loading').exists()).toBe(true)
    // The text changes while page 1 of "A" is still loading. The new search must not wait for that
    // answer.
    await tap(wrapper, 'B')
    await quiet()
    expect(params).toEqual([
      { search: 'A', page: 1 },
      { search: 'AB', page: 1 },
    ])
    const shown = document.querySelector('main .tv-movie-card a')?.getAttribute('href')
    // The late answer carries other titles and a total of 1. If it were taken, the first link, the
    // count message and the paging would all change.
    held[0]!({ data: { data: titles(15, 1), paginate: { total: 1 } }, status: 200, statusText: '', headers: {}, config: {} as InternalAxiosRequestConfig })
    await flushPromises()
    expect(document.querySelector('main .tv-movie-card a')?.getAttribute('href')).toBe(shown)
    expect(app.notification.message).toBe('تعداد نتایج: 100')
    // Paging goes on for the new text.
    await scrollWindow()
    // Page 2 follows for "AB", so the late total of 1 did not end the paging either.
    expect(params[2]).toEqual({ search: 'AB', page: 2 })
  })

  it('the scroll test runs even before the wait ends, and showing the screen again asks for nothing', async () => {
    const { asked, wrapper, router } = await mountSearch()
    // Leaving and returning with an empty text must not start a search.
    await router.push('/tv')
    await router.push('/tv/search')
    await flushPromises()
    expect(asked()).toEqual([])
    await tap(wrapper, 'EN', 'Z')
    // No time has passed since the key, so this request comes from the scroll and not from the
    // wait.
    await scrollWindow()
    expect(asked()).toEqual([{ search: 'Z', page: 1 }])
  })

  it('when the wait ends for the text that moving down searched early, nothing is asked again and the focus stays on its card', async () => {
    const { asked, wrapper, press } = await mountSearch(matches(8))
    await tap(wrapper, 'EN', 'Z')
    await scrollWindow()
    expect(asked()).toEqual([{ search: 'Z', page: 1 }])
    // Down to the second card of the first row of results.
    await press('ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft')
    const card = document.querySelector('.tv-search__row.is-row-focused .is-focused')
    expect(card?.querySelector('a')?.getAttribute('href')).toBe('/tv/title/101')
    await quiet()
    expect(asked()).toHaveLength(1)
    expect(cards()).toBe(8)
    // This compares the element itself, so the mark must still be on the very card it was on
    // before the wait ended.
    expect(document.querySelector('.is-row-focused .is-focused')).toBe(card)
  })

  // The second case has the same length as "Z", so comparing lengths would not be enough to notice
  // the change of text.
  it.each([
    { name: 'a longer text', keys: ['Y'], search: 'ZY' },
    { name: 'a text erased to another', keys: ['حذف', 'X'], search: 'X' },
  ])('when the wait ends for $name than the one searched early, the new text is searched from page 1', async ({ keys, search }) => {
    const { asked, wrapper } = await mountSearch(matches(20))
    await tap(wrapper, 'EN', 'Z')
    // "Z" has 20 matches and so a page 2 left to load. The requests below show that the changed
    // text starts at page 1 instead of going on there.
    await scrollWindow()
    await tap(wrapper, ...keys)
    await quiet()
    expect(asked()).toEqual([
      { search: 'Z', page: 1 },
      { search, page: 1 },
    ])
    expect(cards()).toBe(15)
  })

  // In the first case the old text still has pages to load, in the second its paging has ended.
  // The scroll must neither ask for the old text's next page nor stay idle.
  it.each([
    { name: 'while the results hold another text', first: matches(40), scrolls: 0 },
    { name: 'after the other text ended', first: matches(3), scrolls: 1 },
  ])('the scroll trigger searches a text typed since from page 1 $name, as the end of the wait does', async ({ first, scrolls }) => {
    let answer = first
    const { asked, wrapper, app } = await mountSearch((config) => answer(config))
    await tap(wrapper, 'EN', 'A')
    await quiet()
    for (let i = 0; i < scrolls; i++) await scrollWindow()
    // The requests made so far are counted so that the checks below see just the ones for the new
    // text.
    const before = asked().length
    answer = matches(20)
    await tap(wrapper, 'B')
    await scrollWindow()
    expect(asked().slice(before)).toEqual([{ search: 'AB', page: 1 }])
    expect(cards()).toBe(15)
    expect(document.querySelector('main .tv-movie-card a')?.getAttribute('href')).toBe('/tv/title/100')
    expect(app.notification.message).toBe('تعداد نتایج: 20')
    // The stored value is one string with the newest term first and "@@" between terms. It is read
    // raw here, inside the record that also holds its expiry.
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.recentSearches) ?? 'null')).toMatchObject({ value: 'AB@@A' })
    // The wait that ends for the text searched starts nothing; paging goes on for it.
    await quiet()
    expect(asked().slice(before)).toHaveLength(1)
    await scrollWindow()
    expect(asked().slice(before)).toEqual([
      { search: 'AB', page: 1 },
      { search: 'AB', page: 2 },
    ])
  })

  describe('one current row while a new search replaces the results', () => {
    // Collects the current rows of the whole document, since two marks at once, or none, is what
    // these tests guard against.
    const markedRows = () => Array.prototype.slice.call(document.querySelectorAll('.is-row-focused')) as Element[]
    const focusedCard = () => document.querySelector('.is-row-focused .is-focused a')?.getAttribute('href')

    /** Types "Z", lets the trigger search it and goes down to the second card of the results' first row. */
    async function standInResults(answer: (config: InternalAxiosRequestConfig) => FakeAnswer) {
      const mounted = await mountSearch(answer)
      await tap(mounted.wrapper, 'EN', 'Z')
      await scrollWindow()
      // Eight steps down and one left stand on title 101. Tests start from this second card so
      // that a reset to the first one can be seen.
      await mounted.press(...Array<string>(8).fill('ArrowDown'), 'ArrowLeft')
      expect(focusedCard()).toBe('/tv/title/101')
      return mounted
    }

    it('the first row of the new results becomes current, on its first card, once they are drawn', async () => {
      const { wrapper, press, router } = await standInResults(matches(8))
      await tap(wrapper, 'Y')
      await quiet()
      expect(cards()).toBe(8)
      expect(markedRows()).toEqual([document.querySelector('.tv-search__row')])
      // Both searches return the same ids, so the link shows that the mark went back to the first
      // card instead of keeping the second.
      expect(focusedCard()).toBe('/tv/title/100')
      await press('ArrowLeft', 'Enter')
      expect(router.currentRoute.value.fullPath).toBe('/tv/title/101')
    })

    it.each([
      { name: 'inline', field: false },
      { name: 'native', field: true },
    ])('a new search that finds nothing leaves the viewer on the $name stand-in row', async ({ field }) => {
      let answer = matches(8)
      const mounted = await mountSearch((config) => answer(config))
      if (field) await tap(mounted.wrapper, 'صفحه کلید')
      // Looked up at each use, because the field exists only after the switch to the system
      // keyboard.
      const input = () => mounted.wrapper.find<HTMLInputElement>('main input.focusable-input')
      if (field) await input().setValue('Z')
      else await tap(mounted.wrapper, 'EN', 'Z')
      await quiet()
      // With the system keyboard the field's row is already current and the results lie one step
      // below. With the on-screen keys eight steps are needed.
      await mounted.press(...Array<string>(field ? 1 : 8).fill('ArrowDown'))
      expect(currentRow()?.classList.contains('tv-search__row')).toBe(true)
      answer = matches(0)
      if (field) await input().setValue('ZQ')
      else await tap(mounted.wrapper, 'Y')
      await quiet()
      expect(cards()).toBe(0)
      expect(markedRows()).toHaveLength(1)
      // The row the viewer stood on is gone with the results, so exactly one other row must take
      // the mark: the field's row, where the field also gets real focus, or the row with the
      // keyboard switch.
      const row = markedRows()[0]!
      if (field) {
        expect(row.contains(input().element)).toBe(true)
        expect(document.activeElement).toBe(input().element)
      } else {
        expect(row.textContent).toContain('صفحه کلید')
      }
      await mounted.press('ArrowUp')
      expect(markedRows()).toHaveLength(1)
    })

    it('a viewer who left the results meanwhile stays where they went', async () => {
      const { wrapper, press } = await standInResults(matches(8))
      await tap(wrapper, 'Y')
      await quiet()
      // After the new results are drawn, ArrowUp leaves them for a key row. The results must give
      // up their mark and not take it back.
      await press('ArrowUp')
      expect(markedRows()).toHaveLength(1)
      expect(markedRows()[0]!.classList.contains('search-chars')).toBe(true)
    })
  })

  it('a hidden screen stops listening to the scroll, but its wait still runs its search', async () => {
    const { asked, wrapper, router, app } = await mountSearch(matches(40))
    await tap(wrapper, 'EN', 'K')
    // The screen is left before the wait ends. The pending timer still sends the search and shows
    // its count.
    await router.push('/tv')
    await quiet()
    expect(asked()).toEqual([{ search: 'K', page: 1 }])
    expect(app.notification.message).toBe('تعداد نتایج: 40')
    // 25 of the 40 matches are still to load, so a screen that was listening would ask for page 2
    // here.
    await scrollWindow()
    expect(asked()).toHaveLength(1)
    // Back on the screen, the text and the results are as they were.
    await router.push('/tv/search')
    await flushPromises()
    expect(wrapper.find('.tv-search__text').text()).toBe('K')
    // The same text and cards without a new request mean the screen kept its state while hidden.
    expect(cards()).toBe(15)
    expect(asked()).toHaveLength(1)
  })

  // A 404 is passed on as the number, while a 500 sets just true. The loading sign must be gone in
  // both cases.
  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ] as const)('a $status goes to the Error screen and clears the loading flag', async ({ status, pageError }) => {
    const { app, wrapper } = await mountSearch(() => ({ status }))
    await tap(wrapper, 'EN', 'A')
    await quiet()
    expect(app.pageError).toBe(pageError)
    expect(wrapper.find('.base-loading').exists()).toBe(false)
  })

  it('the system keyboard replaces the keys by a search field that gets real focus 500 ms later', async () => {
    const { wrapper, asked } = await mountSearch()
    await tap(wrapper, 'EN', 'A')
    await tap(wrapper, 'صفحه کلید')
    expect(keyRows()).toHaveLength(0)
    const field = wrapper.get<HTMLInputElement>('main input.focusable-input')
    expect(field.element.value).toBe('A')
    // The row is marked as current at once, but the browser focus follows 500 ms later.
    expect(field.element.closest('.focusable-row')?.classList.contains('is-row-focused')).toBe(true)
    expect(document.activeElement).not.toBe(field.element)
    await quiet(500)
    expect(document.activeElement).toBe(field.element)
    await field.setValue('A&B #1+2')
    await quiet()
    // "A" never got its full 4 seconds, so the text from the field is the one request.
    expect(asked()).toEqual([{ search: 'A&B #1+2', page: 1 }])
    const address = apiClient.getUri({ url: '/api/app/explore/search', params: asked()[0] })
    // Unencoded, "&" would start another parameter, "#" would cut the query off and "+" would be
    // read as a space. Parsing the built address must return the text unchanged.
    expect(new URL(address, 'https://x.example').searchParams.get('search')).toBe('A&B #1+2')
  })

  it.each([
    { name: 'after it took the focus', wait: 500 },
    { name: 'before it took the focus', wait: 0 },
  ])('the search field loses the focus when the remote leaves its row $name, and never takes it outside its row', async ({ wait }) => {
    const { wrapper, press } = await mountSearch()
    await tap(wrapper, 'EN', 'A')
    // The results have to be there first, or ArrowDown would find no row below the field to leave
    // it for.
    await quiet()
    expect(cards()).toBe(3)
    await tap(wrapper, 'صفحه کلید')
    const field = wrapper.get<HTMLInputElement>('main input.focusable-input').element
    await quiet(wait)
    expect(document.activeElement === field).toBe(wait === 500)
    await press('ArrowDown')
    expect(currentRow()?.classList.contains('tv-search__row')).toBe(true)
    expect(document.activeElement).not.toBe(field)
    // In the second case the delayed focus was still pending when the row was left. Letting its
    // 500 ms pass shows that it does not pull the focus back.
    await quiet(500)
    expect(document.activeElement).not.toBe(field)
    // Back in its row, the field takes typing again.
    await press('ArrowUp')
    // No time is advanced here: on returning, the focus comes without the first delay.
    expect(document.activeElement).toBe(field)
  })

  it('shows the recent terms newest first; choosing one makes it the text', async () => {
    // Stored before mounting, with the newest term first, in the format the screen itself writes.
    expiringStorage.set(STORAGE_KEYS.recentSearches, 'جدید@@old')
    const { wrapper, press, asked } = await mountSearch()
    expect(wrapper.findAll('.recent-searches .focusable').map((term) => term.text())).toEqual(['جدید', 'old'])
    expect(wrapper.find('.recent-searches').text()).toContain('جستجوهای اخیر:')
    // The terms form the first row, so one step down and one left reach "old". Choosing it fills
    // the text, which is then searched after the usual wait.
    await press('ArrowDown', 'ArrowLeft', 'Enter')
    expect(wrapper.find('.tv-search__text').text()).toBe('old')
    await quiet()
    expect(asked()).toEqual([{ search: 'old', page: 1 }])
  })
})
