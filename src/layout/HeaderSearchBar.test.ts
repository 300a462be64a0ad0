/*
 * Checks the header's search box: the quiet period before a request, the clean-up of the typed
 * text, the results panel, recent searches and the ways of closing. mountBar swaps the API
 * client's adapter for one that holds each request, so a case decides when and in which order
 * answers arrive. A typical case types, lets the fake clock run for the quiet period, answers a
 * held request by its index and reads the cards. Because nothing is answered by itself, races
 * between two searches can be played out step by step.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MovieCard from '@/components/MovieCard.vue'
import { apiClient } from '@/core/api/apiClient'
import { titleSummary, type TitleSummary } from '@/core/records'
import { useRecentSearchesStore } from '@/core/recent/recentSearches'
import { useAppStore } from '@/core/store/app'
import { TEXTS } from '@/core/texts'
import { restoreService } from '@/test/fakeService'
import { createTestRouter } from '@/test/router'
import HeaderSearchBar from './HeaderSearchBar.vue'

enableAutoUnmount(afterEach)

// The quiet period is measured by timers, so the fake clock has to be there before the bar is
// mounted. Clearing the storage keeps recent searches from passing between tests.
beforeEach(() => {
  vi.useFakeTimers()
  window.localStorage.clear()
})

// The adapter is set on a client shared by the whole application and the overlay is looked up in
// the document itself, so both are reset here and not left to unmounting.
afterEach(() => {
  vi.useRealTimers()
  restoreService()
  document.body.innerHTML = ''
})

/**
 * Milliseconds without typing before a search is sent. Cases wait QUIET - 1 and then 1 more to pin
 * down the exact moment.
 */
const QUIET = 2500

/**
 * One held request: the text it searched for and the two ways to settle it. It stays open until
 * the test calls answer or fail.
 */
interface Pending {
  search: string
  answer: (titles: TitleSummary[], total: number) => void
  fail: (status?: number) => void
}

/** A search service whose answers the test gives one by one, in any order. */
function holdSearches() {
  const pending: Pending[] = []
  const asked: Array<Record<string, unknown>> = []
  // The function given to a Promise runs at once, so both lists grow in the order the requests are
  // made and pending[0] is the oldest.
  apiClient.defaults.adapter = (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      // Address and parameters are merged into one record, so an exact comparison also notices a
      // parameter that should not be there.
      asked.push({ url: config.url, ...(config.params as Record<string, unknown>) })
      pending.push({
        search: String((config.params as { search?: unknown }).search),
        answer: (titles, total) =>
          resolve({ data: { data: titles, paginate: { total } }, status: 200, statusText: '', headers: new AxiosHeaders(), config }),
        // An adapter has to settle its own promise, so a bad status is passed on as a rejection
        // whose error carries a response, as a real failed answer would.
        fail: (status = 500) =>
          reject(
            new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, { data: {}, status, statusText: '', headers: new AxiosHeaders(), config }),
          ),
      })
    })
  return { pending, asked }
}

/**
 * Numbers start at 1 and the tag tells two answers apart: titles(2, 'Older') gives the English
 * titles "Older 1" and "Older 2".
 */
const titles = (count: number, tag = 'T'): TitleSummary[] =>
  Array.from({ length: count }, (_, i) => titleSummary({ id: i + 1, title_english: `${tag} ${i + 1}`, title_farsi: `عنوان ${i + 1}` }))

async function mountBar() {
  // The adapter is replaced before the bar is mounted, so no request of the component can reach a
  // real service.
  const service = holdSearches()
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  // The spy records the reported search goals and keeps the real tracking from running.
  const goals = vi.spyOn(app, 'trackEvent').mockImplementation(() => undefined)
  const router = createTestRouter()
  await router.push('/')
  const wrapper = mount(HeaderSearchBar, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, app, goals, router, recent: useRecentSearchesStore(pinia), ...service }
}

type Bar = Awaited<ReturnType<typeof mountBar>>

/**
 * Focus comes first because it opens the panel. The text replaces the whole content in a single
 * input event, so typing "Rain" after "Ra" counts as one keystroke.
 */
async function type(bar: Bar, text: string) {
  const input = bar.wrapper.get('input')
  await input.trigger('focus')
  await input.setValue(text)
}
/**
 * Advancing the clock fires the timers; the flush then lets requests and rendering that follow
 * from them settle.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const spinner = (bar: Bar) => bar.wrapper.find('.base-loading').exists()
const cards = (bar: Bar) => bar.wrapper.findAllComponents(MovieCard).map((card) => card.get('.movie-card__title').text())

describe('HeaderSearchBar', () => {
  it('searches 2 500 ms after the last keystroke and shows the first page of matches', async () => {
    const bar = await mountBar()
    await type(bar, 'Ra')
    await wait(1000)
    // Typing again after 1000 ms restarts the quiet period, so the request leaves 3500 ms after
    // the first input and carries only "Rain".
    await type(bar, 'Rain')
    // The spinner already turns during the quiet period, before any request has been made.
    expect(spinner(bar)).toBe(true)
    await wait(QUIET - 1)
    expect(bar.asked).toEqual([])
    await wait(1)
    expect(bar.asked).toEqual([{ url: '/api/app/explore/search', search: 'Rain' }])
    bar.pending[0]!.answer(titles(3), 3)
    await flushPromises()
    expect(cards(bar)).toEqual(['T 1', 'T 2', 'T 3'])
    expect(spinner(bar)).toBe(false)
    expect(bar.wrapper.find('.header-search-result__all').exists()).toBe(false)
  })

  // The text is trimmed, inner blanks are reduced to one and Persian digits become Latin ones. The
  // goal is in lower case and is not reported for the two-letter "ab", though that text is still
  // searched and remembered: "  The   Dark  " searches "The Dark" and reports "the dark". Blank
  // text does none of these.
  it.each([
    { text: '   ', search: null, goal: null, recent: [] },
    { text: 'ab', search: 'ab', goal: null, recent: ['ab'] },
    { text: 'abc', search: 'abc', goal: 'abc', recent: ['abc'] },
    { text: '  The   Dark  ', search: 'The Dark', goal: 'the dark', recent: ['The Dark'] },
    { text: 'فیلم ۱۳۹۹', search: 'فیلم 1399', goal: 'فیلم 1399', recent: ['فیلم 1399'] },
  ])('"$text" searches $search, reports $goal and is kept as $recent', async ({ text, search, goal, recent }) => {
    const bar = await mountBar()
    await type(bar, text)
    await wait(QUIET)
    expect(bar.asked.map((a) => a.search)).toEqual(search === null ? [] : [search])
    expect(bar.goals.mock.calls).toEqual(goal === null ? [] : [['search', { search_term: goal }]])
    expect(bar.recent.get()).toEqual(recent)
    if (search === null) expect(spinner(bar)).toBe(false)
  })

  // The button depends on the total, not on the 15 cards received: 15 leaves nothing more to see,
  // 16 does. The number in its label is grouped by thousands.
  it.each([
    { total: 15, button: null },
    { total: 16, button: 'مشاهده تمام 16 نتیجه' },
    { total: 1500, button: 'مشاهده تمام 1,500 نتیجه' },
  ])('a total of $total shows the see-all button $button', async ({ total, button }) => {
    const bar = await mountBar()
    await type(bar, 'Rain')
    await wait(QUIET)
    bar.pending[0]!.answer(titles(15), total)
    await flushPromises()
    const all = bar.wrapper.find('.header-search-result__all')
    expect(all.exists() ? all.text() : null).toBe(button)
  })

  it('says that nothing was found only once the answer has come', async () => {
    const bar = await mountBar()
    await type(bar, 'zzz')
    await wait(QUIET)
    // While the request is open the empty list means "not known yet", so the message must not
    // appear.
    expect(bar.wrapper.text()).not.toContain('هیچ موردی یافت نشد.')
    bar.pending[0]!.answer([], 0)
    await flushPromises()
    expect(bar.wrapper.get('.header-search-result__none').text()).toBe('هیچ موردی یافت نشد.')
  })

  it('never lets an older answer replace a newer one already shown', async () => {
    const bar = await mountBar()
    await type(bar, 'Rain')
    await wait(QUIET)
    await type(bar, 'Rainy')
    await wait(QUIET)
    expect(bar.pending.map((p) => p.search)).toEqual(['Rain', 'Rainy'])
    // The second request is answered first; the late answer to the first must then be dropped, or
    // the cards would no longer match the text in the box.
    bar.pending[1]!.answer(titles(1, 'Newer'), 1)
    await flushPromises()
    bar.pending[0]!.answer(titles(2, 'Older'), 2)
    await flushPromises()
    expect(cards(bar)).toEqual(['Newer 1'])
  })

  it('shows an earlier answer that comes first until the later one arrives', async () => {
    const bar = await mountBar()
    await type(bar, 'Rain')
    await wait(QUIET)
    await type(bar, 'Rainy')
    await wait(QUIET)
    // The reverse order: an older answer is still worth showing while nothing newer has arrived,
    // so it must not be dropped just because a second request is open.
    bar.pending[0]!.answer(titles(2, 'Older'), 2)
    await flushPromises()
    expect(cards(bar)).toEqual(['Older 1', 'Older 2'])
    bar.pending[1]!.answer(titles(1, 'Newer'), 1)
    await flushPromises()
    expect(cards(bar)).toEqual(['Newer 1'])
  })

  it('shows nothing from a request whose box was emptied before it answered', async () => {
    const bar = await mountBar()
    await type(bar, 'Rain')
    await wait(QUIET)
    await bar.wrapper.get('.header-search__clear').trigger('click')
    expect(spinner(bar)).toBe(false)
    // Emptying the box does not settle the request held here; its answer still arrives and has to
    // be ignored.
    bar.pending[0]!.answer(titles(2), 2)
    await flushPromises()
    expect(cards(bar)).toEqual([])
    expect((bar.wrapper.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('reports its own failure message and leaves no results and no spinner', async () => {
    const bar = await mountBar()
    await type(bar, 'Rain')
    await wait(QUIET)
    bar.pending[0]!.fail(500)
    await flushPromises()
    expect(bar.app.notification).toMatchObject({ show: true, color: 'red', timeout: 4000, message: TEXTS.searchLoadFailed })
    expect(cards(bar)).toEqual([])
    expect(spinner(bar)).toBe(false)
    // The failure stays inside the search box: it raises a notification but must not switch the
    // whole page to the error screen.
    expect(bar.app.pageError).toBe(false)
  })

  it('offers the recent searches while the box is empty; a chip searches 2 500 ms later', async () => {
    const bar = await mountBar()
    bar.recent.add('Matrix')
    bar.recent.add('Alien')
    await bar.wrapper.get('input').trigger('focus')
    const chips = bar.wrapper.findAll('.header-search-result__chip')
    expect(bar.wrapper.get('.header-search-result__recent').text()).toContain('جستجوهای اخیر:')
    // The search added last comes first, so chips[1] is "Matrix".
    expect(chips.map((c) => c.text())).toEqual(['Alien', 'Matrix'])
    await chips[1]!.trigger('click')
    expect((bar.wrapper.get('input').element as HTMLInputElement).value).toBe('Matrix')
    // A chip fills the box and then goes through the same quiet period as typing; it does not
    // search at once.
    await wait(QUIET - 1)
    expect(bar.asked).toEqual([])
    await wait(1)
    expect(bar.asked.map((a) => a.search)).toEqual(['Matrix'])
  })

  it('clears the history and closes the panel from its bin', async () => {
    const bar = await mountBar()
    bar.recent.add('Matrix')
    await bar.wrapper.get('input').trigger('focus')
    await bar.wrapper.get('[aria-label="حذف تاریخچه"]').trigger('click')
    expect(bar.recent.get()).toEqual([])
    expect(bar.wrapper.find('.header-search-result').exists()).toBe(false)
    // The overlay is looked up in the whole document because it is not necessarily inside the
    // bar's own element.
    expect(document.querySelector('.header-search-overlay')).toBeNull()
  })

  // The element is found by a function because the chip does not exist until focusing the field
  // has opened the panel.
  it.each([
    { from: 'the field', target: (wrapper: Bar['wrapper']) => wrapper.get('input').element as HTMLElement },
    { from: 'a recent search', target: (wrapper: Bar['wrapper']) => wrapper.get('.header-search-result__chip').element as HTMLElement },
  ])('closes the panel on Escape pressed in $from, the focus back in the field', async ({ target }) => {
    const bar = await mountBar()
    bar.recent.add('Matrix')
    const field = bar.wrapper.get('input').element as HTMLInputElement
    field.focus()
    await flushPromises()
    expect(bar.wrapper.find('.header-search-result').exists()).toBe(true)
    const from = target(bar.wrapper)
    from.focus()
    // The event has to bubble, as a real key press does, so that a handler on a surrounding
    // element can see it whichever element has the focus.
    from.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    await flushPromises()
    expect(bar.wrapper.find('.header-search-result').exists()).toBe(false)
    expect(document.querySelector('.header-search-overlay')).toBeNull()
    expect(document.activeElement).toBe(field)
    // Typing again opens it again.
    await bar.wrapper.get('input').setValue('Mat')
    expect(bar.wrapper.find('.header-search-result').exists()).toBe(true)
    expect(document.querySelector('.header-search-overlay')).not.toBeNull()
  })

  it('with no recent searches and an empty box shows only the dimming layer, which closes on a press outside', async () => {
    const bar = await mountBar()
    await bar.wrapper.get('input').trigger('focus')
    expect(document.querySelector('.header-search-overlay')).not.toBeNull()
    expect(bar.wrapper.find('.header-search-result').exists()).toBe(false)
    // A press is played as its two events. The overlay may already be gone after the first, which
    // is why the second lookup tolerates a missing element.
    document.querySelector('.header-search-overlay')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    document.querySelector('.header-search-overlay')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(document.querySelector('.header-search-overlay')).toBeNull()
  })

  // The full search receives the text as typed, with its trailing blank, unlike the timed search
  // that trims it: "#2 " becomes %232+ in the address. An empty box leaves the parameter out
  // altogether.
  it.each([
    { text: 'Tom & Jerry #2 ', to: '/explore/search?search=Tom+%26+Jerry+%232+', search: 'Tom & Jerry #2 ' },
    { text: '', to: '/explore/search', search: undefined },
  ])('opens the full search for "$text" and empties the box', async ({ text, to, search }) => {
    const bar = await mountBar()
    if (text !== '') await type(bar, text)
    else await bar.wrapper.get('input').trigger('focus')
    await bar.wrapper.get('.header-search__filter').trigger('click')
    await flushPromises()
    expect(bar.router.currentRoute.value.fullPath).toBe(to)
    expect(bar.router.currentRoute.value.query).toEqual(search === undefined ? {} : { search })
    expect((bar.wrapper.get('input').element as HTMLInputElement).value).toBe('')
    expect(bar.wrapper.find('.header-search-result').exists()).toBe(false)
    // The text typed above had started a quiet period; letting it run out shows that leaving for
    // the full search cancelled the pending request.
    await wait(QUIET)
    expect(bar.asked).toEqual([])
  })

  it('does nothing on Enter: searches run only from the timer', async () => {
    const bar = await mountBar()
    await type(bar, 'Rain')
    await bar.wrapper.get('form').trigger('submit')
    await flushPromises()
    // The clock has not been advanced, so a request here could only have come from the submit. The
    // unchanged path shows that the form did not navigate either.
    expect(bar.asked).toEqual([])
    expect(bar.router.currentRoute.value.fullPath).toBe('/')
  })

  it('closes the panel when a result is pressed', async () => {
    const bar = await mountBar()
    await type(bar, 'Rain')
    await wait(QUIET)
    bar.pending[0]!.answer(titles(2), 2)
    await flushPromises()
    await bar.wrapper.get('.header-search-result__grid a').trigger('click')
    // The panel has to close on the press itself, as it lies over the page the result leads to.
    expect(bar.wrapper.find('.header-search-result').exists()).toBe(false)
  })
})
