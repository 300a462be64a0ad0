/*
 * Mounts the search screen with a real store and router but a fake service, then checks what the
 * viewer reads and which request parameters leave. `mountSearch` opens the screen with an address
 * query and returns before any delayed search has run; `wait` moves the fake clock, so a test
 * decides when a pending search is sent. The first groups run at a window width of 1280, the last
 * one at 400, where filters live in a sheet. Width, storage, recorded slider moves and the
 * document body outlive a mount, so the hooks around the tests reset them.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { type LocationQueryRaw } from 'vue-router'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import { apiClient } from '@/core/api/apiClient'
import { titleSummary, type TitleSummary } from '@/core/records'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import { createTestRouter } from '@/test/router'
import SearchScreen from './SearchScreen.vue'

// Screens are attached to the real document body and some tests mount two, so unmounting is left
// to this hook instead of being repeated in each test.
enableAutoUnmount(afterEach)

/** Stands in for the slider engine, which needs a real layout; it records the moves asked of it. */
const sliderMoves: Array<{ label: string; lower: number; upper: number }> = []
/**
 * Only the lower label is declared, since that is what tells the two sliders apart; `change` is
 * emitted by the tests in place of a released handle.
 */
const SliderStub = defineComponent({
  props: { lowerLabel: { type: String, required: true } },
  emits: ['change'],
  setup(props, { expose }) {
    // The screen moves a slider through this exposed `set`. Recording instead of drawing lets a
    // test check that a preset moved the right slider, for example to 0 and 5.
    expose({ set: (lower: number, upper: number) => sliderMoves.push({ label: props.lowerLabel, lower, upper }) })
    return () => h('div', { class: 'slider-stub', 'data-label': props.lowerLabel })
  },
})

/**
 * Ids and names run on from `from`: `titles(3, 10)` gives ids 10, 11 and 12, named T10 to T12.
 */
const titles = (count: number, from = 1): TitleSummary[] => Array.from({ length: count }, (_, i) => titleSummary({ id: from + i, title_english: `T${from + i}` }))

/**
 * Redefining the property fires no resize event, so a screen that is already mounted learns
 * nothing from this call. Set the width before mounting, or notify the media query listeners as
 * well.
 */
function setWidth(width: number): void {
  // `configurable` is what allows the next call to define the property again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true })
}

/**
 * By default the service reports 40 matches and sends 15, so more pages remain after the first.
 * Pass a function as `answer` to reply differently for each page number.
 */
async function mountSearch(query: LocationQueryRaw = {}, answer: FakeAnswer | ((page: number) => FakeAnswer) = ok(titles(15), { paginate: { total: 40 } })) {
  const service = useFakeService({
    'GET /api/app/explore/search': (config) => (typeof answer === 'function' ? answer(Number((config.params as { page: number }).page)) : answer),
  })
  const pinia = createPinia()
  // The same store instance is made active and installed in the app, so code that asks for a store
  // outside a component gets the one the screen uses.
  setActivePinia(pinia)
  const router = createTestRouter()
  // The address must be settled before mounting, because the screen takes its prepared search from
  // the route.
  await router.push({ name: 'explore_search', query })
  // Attaching to the body is needed for the focus tests: an element outside the document can't
  // become `document.activeElement`.
  const wrapper = mount(SearchScreen, { attachTo: document.body, global: { plugins: [pinia, router], stubs: { SearchRangeSlider: SliderStub } } })
  // Settles promises without moving the clock, so a search waiting on its delay is still unsent
  // when this function returns.
  await flushPromises()
  // `params` is a function so that it reads the calls made up to the moment it is asked, not those
  // known at mounting.
  return { wrapper, service, params: () => service.calls.map((call) => call.config.params as Record<string, unknown>) }
}

/**
 * Fires the timers due within `ms`, then lets the answers to requests they started reach the
 * screen before the test looks at it.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Collapses runs of white space, so expectations don't depend on template line breaks; an absent
 * element reads as an empty text.
 */
const text = (element: Element | null | undefined) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim()
const chipText = (wrapper: VueWrapper, id: string) => text(wrapper.find(`.search-chips__chip--${id}`).element)
/**
 * Looked up in the whole document instead of the wrapper, so it is found wherever the modal is
 * rendered.
 */
const sheet = () => document.body.querySelector('.search-screen__sheet')
/**
 * Looks at the first `.base-modal` in the document and reports closed when there is none. The sort
 * sheet is another such modal, which its own test finds by heading.
 */
const sheetOpen = () => document.body.querySelector('.base-modal')?.classList.contains('base-modal--open') ?? false

/** The buttons of the narrow filter sheet, by their text. */
function sheetButton(label: string): HTMLElement {
  // The whole label has to match, so a button whose text merely contains it is not picked.
  const found = [...(sheet()?.querySelectorAll('button') ?? [])].find((button) => text(button) === label)
  // Throwing here names the label that wasn't found; an optional click would do nothing and fail
  // later at an unrelated expectation.
  if (!found) throw new Error(`no button "${label}" in the sheet`)
  return found
}

beforeEach(() => {
  // Only the timeout pair is faked. `Date` stays real, so the expiry time stored in the recent
  // searches test is compared with the true time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setWidth(1280)
  sliderMoves.length = 0
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
  restoreService()
  // Some tests append links to the body by hand, and unmounting a wrapper doesn't remove those.
  document.body.innerHTML = ''
  document.body.className = ''
})

describe('the search screen opened with a prepared search', () => {
  // The waits of 99 and 1 ms pin the delay exactly: no call just before 100 ms, one call at it.
  it('type=2&order=1 shows "سریال" in the type chip, the order and the summary, and searches 100 ms later', async () => {
    const { wrapper, service } = await mountSearch({ type: '2', order: '1' })
    expect(chipText(wrapper, 'type')).toBe('سریال')
    expect(wrapper.find('.search-chips__chip--type b').text()).toBe('سریال')
    expect(text(wrapper.find('.search-sort-menu__label').element)).toBe('تاریخ انتشار')
    expect(text(wrapper.find('.search-screen__summary').element)).toBe('نتایج جستجو با نوع اثر سریال')
    await wait(99)
    expect(service.calls).toHaveLength(0)
    await wait(1)
    // Values taken from the address stay texts ('2', '1') while untouched defaults are the number
    // 0. Null fields and empty lists are left out, and the first request asks for page 1 although
    // a fresh filter holds page 0.
    expect(service.calls.map((call) => call.config.params)).toEqual([
      { page: 1, type: '2', property: '', rating_system: 0, release_status: 0, order: '1', sort: 'desc' },
    ])
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(15)
    // The count comes from the total in the answer, not from the 15 cards on show.
    expect(text(wrapper.find('.search-screen__count').element)).toBe('تعداد نتایج: 40')
  })

  // An unknown type must not block the search: the chip keeps its accessible name, the summary
  // leaves the type out and the request still goes.
  it('with a type that no row holds shows the chip without a label and works as usual', async () => {
    const { wrapper, service } = await mountSearch({ type: '7' })
    expect(chipText(wrapper, 'type')).toBe('')
    expect(wrapper.find('.search-chips__chip--type').attributes('aria-label')).toBe('نوع اثر')
    expect(text(wrapper.find('.search-screen__summary').element)).toBe('نتایج جستجو')
    await wait(100)
    expect(service.calls).toHaveLength(1)
  })

  it('lists the genres of the chip in table order', async () => {
    // The address names 6 before 1, yet the chip shows the name of 1 first, so its text doesn't
    // depend on the order of choosing.
    const { wrapper } = await mountSearch({ genres: ['6', '1'] })
    expect(chipText(wrapper, 'genres')).toBe('اکشن، کمدی')
    expect(chipText(wrapper, 'countries')).toBe('کشور')
  })

  // The two rows pin the edge: 999 is shown plainly, while 1000 gets a thousands separator and a
  // plus sign.
  it.each([
    [1000, 'تعداد نتایج: 1,000+'],
    [999, 'تعداد نتایج: 999'],
  ])('shows a total of %i as "%s"', async (total, count) => {
    // The order is in the query just to start a search; opened with an empty query, the screen
    // sends none.
    const { wrapper } = await mountSearch({ order: '2' }, ok(titles(15), { paginate: { total } }))
    await wait(100)
    expect(text(wrapper.find('.search-screen__count').element)).toBe(count)
  })

  // Before the answer the line must be absent, otherwise the viewer would read that nothing
  // matches while the search is still waiting.
  it('shows "هیچ موردی یافت نشد." for a total of 0, only after the answer', async () => {
    const { wrapper } = await mountSearch({ keyword: 'هیچ' }, ok([], { paginate: { total: 0 } }))
    expect(wrapper.find('.search-results__none').exists()).toBe(false)
    await wait(100)
    expect(wrapper.find('.search-results__none').text()).toBe('هیچ موردی یافت نشد.')
    expect(wrapper.find('.search-screen__count').exists()).toBe(false)
  })
})

describe('the results column', () => {
  it('shows 10 placeholders while page 1 loads, then the cards and 5 placeholders for more', async () => {
    const { wrapper } = await mountSearch({ type: '1' })
    // Takes its real value when the adapter is called, so `release` may be used only after the
    // delay has passed and the request has started.
    let release: () => void = () => undefined
    // The adapter is replaced after mounting but before the 100 ms are over, so the first request
    // hangs until the test lets it go and the loading state can be observed.
    apiClient.defaults.adapter = (config) =>
      new Promise((resolve) => {
        release = () => resolve({ data: { data: titles(15), paginate: { total: 40 } }, status: 200, statusText: '', headers: {}, config })
      })
    // During the delay nothing is loading yet, so no placeholders are drawn.
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
    await wait(100)
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(10)
    expect(wrapper.find('.search-results__start').exists()).toBe(false)
    release()
    await flushPromises()
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(15)
    const more = wrapper.findAllComponents(MovieSkeletonCard)
    expect(more).toHaveLength(5)
    // These classes keep the five extra placeholders hidden below the `md` breakpoint and show
    // them from there up.
    expect(more.every((card) => card.classes('hidden') && card.classes('md:block'))).toBe(true)
    expect(wrapper.find('.search-results__spacer').exists()).toBe(true)
  })

  it('shows the welcome line when no search has been made and nothing is remembered', async () => {
    const { wrapper, service } = await mountSearch()
    // Ten times the usual delay, to show that no search comes late either.
    await wait(1000)
    expect(service.calls).toHaveLength(0)
    expect(text(wrapper.find('.search-results__start').element)).toBe('جستجو در 40 هزار فیلم و سریال')
  })

  it('offers the recent searches, searches a chosen one and can forget them', async () => {
    // The remembered terms are one text joined by `@@`, wrapped with an expiry in milliseconds; a
    // minute ahead keeps them valid for the whole test.
    localStorage.setItem('recent_searches', JSON.stringify({ value: 'Heat@@سایه', expire: Date.now() + 60_000 }))
    const { wrapper, params } = await mountSearch()
    const terms = wrapper.findAll('.search-results__term')
    expect(terms.map((term) => term.text())).toEqual(['Heat', 'سایه'])
    // A chosen term goes through the same 100 ms delay as a prepared search.
    await terms[1]?.trigger('click')
    await wait(100)
    expect(params()[0]).toMatchObject({ search: 'سایه', page: 1 })

    // A second screen with its own store reads the remembered terms anew. Forgetting them must
    // change the screen and also remove the storage key, or they would return at the next visit.
    const fresh = await mountSearch()
    await fresh.wrapper.get('.search-results__clear').trigger('click')
    expect(fresh.wrapper.find('.search-results__recent').exists()).toBe(false)
    expect(text(fresh.wrapper.find('.search-results__start').element)).toBe('جستجو در 40 هزار فیلم و سریال')
    expect(localStorage.getItem('recent_searches')).toBeNull()
  })
})

describe('the wide filter column', () => {
  it('opens one section at a time and closes the open one when its head is pressed again', async () => {
    const { wrapper } = await mountSearch()
    const panel = wrapper.get('.desktop-search')
    // Queried anew on every call, so `expanded` reflects the state after the latest press.
    const heads = () => panel.findAll('.search-filter-section__head button')
    const expanded = () => heads().map((head) => head.attributes('aria-expanded'))
    // The first section starts open; pressing the third must therefore close it as well as open
    // its own.
    expect(expanded().indexOf('true')).toBe(0)
    await heads()[2]?.trigger('click')
    expect(expanded().filter((value) => value === 'true')).toHaveLength(1)
    expect(expanded()[2]).toBe('true')
    await heads()[2]?.trigger('click')
    expect(expanded()).not.toContain('true')
  })

  it('holds back typing in the keyword field until the field loses focus', async () => {
    const { wrapper, params } = await mountSearch()
    const field = wrapper.get('.desktop-search').findAll('input').find((input) => input.attributes('placeholder') === 'کلمه کلیدی و مضمون...')
    if (!field) throw new Error('no keyword field')
    await field.trigger('focus')
    await field.setValue('جا')
    await field.setValue('جاس')
    // Far beyond the usual 100 ms, which proves that the focused field holds the search back and
    // not merely a longer timer.
    await wait(1000)
    expect(params()).toEqual([])
    // Leaving the field sends the request at once, without moving the clock, and with the last
    // text alone: the intermediate value never goes out.
    await field.trigger('focusout')
    await flushPromises()
    expect(params().map((query) => query.keyword)).toEqual(['جاس'])
  })

  // The filter text narrows the rows on show and must not touch the choice. Genre 1 is chosen by
  // the address, hidden by the typed text, and still stands in the summary and the chip.
  it('filters the genre list by the typed text but keeps hidden choices in the summary', async () => {
    const { wrapper } = await mountSearch({ genres: '1' })
    const panel = wrapper.get('.desktop-search')
    await panel.findAll('.search-filter-section__head button')[3]?.trigger('click')
    const genres = panel.findAll('.search-filter-section')[3]
    if (!genres) throw new Error('no genre section')
    const filterField = genres.get('.search-filter-section__head input')
    expect(filterField.attributes('aria-label')).toBe('ژانر')
    expect(genres.findAll('.search-multi-select label')).toHaveLength(28)
    await filterField.setValue('کمد')
    const rows = genres.findAll('.search-multi-select label')
    expect(rows.map((row) => row.text())).toEqual(['کمدی'])
    // With the list narrowed to one row, the first input is the row found by the text, so this
    // adds a second genre to the hidden one.
    await genres.get('.search-multi-select input').setValue(true)
    expect(text(wrapper.find('.search-screen__summary').element)).toBe('نتایج جستجو در ژانر اکشن، کمدی')
    await filterField.setValue('zzz')
    expect(genres.findAll('.search-multi-select label')).toHaveLength(0)
    expect(chipText(wrapper, 'genres')).toBe('اکشن، کمدی')
  })

  // The handles at 0 and 2026 stand at the ends of their ranges, so those bounds are not sent. The
  // second request still carries 7.5, as the two ranges are kept independently.
  it('turns a released slider handle at an end of its range into no bound', async () => {
    const { wrapper, params } = await mountSearch()
    const sliders = wrapper.get('.desktop-search').findAllComponents(SliderStub)
    expect(wrapper.get('.desktop-search').findAll('.slider-stub').map((slider) => slider.attributes('data-label'))).toEqual(['کمترین امتیاز IMDb', 'از سال'])
    sliders[0]?.vm.$emit('change', 0, 7.5)
    await wait(100)
    sliders[1]?.vm.$emit('change', 1995, 2026)
    await wait(100)
    expect(params().map((query) => [query.imdb_from, query.imdb_to, query.year_from, query.year_to])).toEqual([
      [undefined, 7.5, undefined, undefined],
      [undefined, 7.5, 1995, undefined],
    ])
  })

  // A preset differs from a dragged handle: its lower bound 0 is sent although it is the end of
  // the range. The chip and the summary still speak of the upper bound alone.
  it('moves the wide slider for a preset and sets both bounds, the ends included', async () => {
    const { wrapper, params } = await mountSearch()
    const preset = wrapper.get('.desktop-search').findAll('button').find((button) => button.text() === 'زیر 5')
    await preset?.trigger('click')
    await wait(100)
    // A preset is chosen outside the slider, so the screen has to move the handles itself.
    expect(sliderMoves).toEqual([{ label: 'کمترین امتیاز IMDb', lower: 0, upper: 5 }])
    expect(params()[0]).toMatchObject({ imdb_from: 0, imdb_to: 5 })
    expect(chipText(wrapper, 'imdb')).toBe('امتیاز تا 5')
    expect(text(wrapper.find('.search-screen__summary').element)).toBe('نتایج جستجو تا امتیاز 5')
  })

  it('chooses an order from the sort list, which closes it and searches once', async () => {
    const { wrapper, params } = await mountSearch()
    await wrapper.get('.search-sort-menu__button').trigger('click')
    expect(wrapper.get('.search-sort-menu__list').isVisible()).toBe(true)
    const choice = wrapper.get('.search-sort-menu__list').findAll('[role="radio"]').find((radio) => radio.text() === 'امتیاز IMDb')
    await choice?.trigger('click')
    expect(wrapper.get('.search-sort-menu__list').isVisible()).toBe(false)
    await wait(100)
    // Chosen from the list, the order is a number; taken from the address it would be a text.
    expect(params().map((query) => query.order)).toEqual([2])
    expect(text(wrapper.find('.search-sort-menu__label').element)).toBe('امتیاز IMDb')
  })
})

describe('the narrow layout', () => {
  // Runs after the outer hook, which has just set 1280, so the narrow width is the one in force at
  // mounting.
  beforeEach(() => setWidth(400))

  // A screen that starts narrow builds its sliders in the sheet, so the wide column that appears
  // later gets selects instead. Mounted wide, as in the group above, the column holds the sliders
  // itself.
  it('draws no filter panel at first; builds the sliders in the sheet once it opens, and the select pairs in the wide column once the window widens', async () => {
    // A window of 400 px that the test widens to 1280 px, telling the wide query's listeners.
    let wide = false
    // Collects the listeners of every query, whichever it is; the test calls them all once the
    // window has widened.
    const listeners: Array<(event: MediaQueryListEvent) => void> = []
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          // A getter, so that a query object made while the window was narrow reports the new
          // state once `wide` is set. Queries without `min-width` match throughout.
          get matches() {
            return wide || !/min-width/.test(query)
          },
          media: query,
          addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.push(listener),
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    )
    const { wrapper } = await mountSearch()
    expect(wrapper.find('.desktop-search').exists()).toBe(false)
    expect(sheet()?.querySelector('.search-filter-section')).toBeNull()
    await wrapper.get('.search-chips__chip--rating_system').trigger('click')
    await flushPromises()
    expect(sheet()?.querySelectorAll('.slider-stub')).toHaveLength(2)
    expect(sheet()?.querySelectorAll('select')).toHaveLength(0)
    setWidth(1280)
    wide = true
    // Neither the new width nor the flag notifies anyone, so the change event is delivered by
    // hand.
    listeners.forEach((listener) => listener({ matches: true } as MediaQueryListEvent))
    await flushPromises()
    expect(wrapper.get('.desktop-search').findAllComponents(SliderStub)).toHaveLength(0)
    expect(wrapper.get('.desktop-search').findAll('select')).toHaveLength(4)
  })

  it('puts the focus into the search box once it is on show, when no text is searched for', async () => {
    const { wrapper } = await mountSearch()
    // Retries while moving the clock 20 ms at a time, so the test doesn't depend on the exact
    // moment at which the screen takes the focus.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(20)
      expect(document.activeElement).toBe(wrapper.get('.search-phone-box__input').element)
    })
  })

  it('leaves the focus where the viewer has put it before the screen was on show', async () => {
    const { wrapper } = await mountSearch()
    const other = wrapper.get('.search-chips__chip--rating_system').element as HTMLElement
    // The focus is moved before the clock runs, so the delayed focusing finds another element
    // active and has to leave it alone.
    other.focus()
    await vi.advanceTimersByTimeAsync(100)
    expect(document.activeElement).toBe(other)
  })

  // The counterpart of the previous test: a focused link to the search address is what brought the
  // viewer here, so its focus may be taken over.
  it('takes the focus from the link that opened the screen', async () => {
    const link = document.createElement('a')
    link.href = '/explore/search'
    link.textContent = 'جستجو'
    document.body.appendChild(link)
    link.focus()
    const { wrapper } = await mountSearch()
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(20)
      expect(document.activeElement).toBe(wrapper.get('.search-phone-box__input').element)
    })
  })

  // Returning to a kept screen doesn't mount it again, so focusing must also happen on
  // reactivation, and only when neither a title text nor a keyword is searched for.
  it.each([
    { query: {}, focused: true },
    { query: { search: 'ماتریکس' }, focused: false },
    { query: { keyword: 'زامبی' }, focused: false },
  ])('kept and shown again with $query, puts the focus into the box: $focused', async ({ query, focused }) => {
    useFakeService({ 'GET /api/app/explore/search': ok(titles(3), { paginate: { total: 3 } }) })
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = createTestRouter()
    await router.push({ name: 'explore_search', query })
    const shown = ref<'search' | 'other'>('search')
    const Other = defineComponent({ render: () => h('p', 'other') })
    // `mountSearch` mounts the screen directly, so this host supplies the `KeepAlive` around it
    // and swaps the child through `shown`.
    const Host = defineComponent({ setup: () => () => h('div', [h(KeepAlive, null, [shown.value === 'search' ? h(SearchScreen) : h(Other)])]) })
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [pinia, router], stubs: { SearchRangeSlider: SliderStub } } })
    await flushPromises()
    // Lets the first search and the first focusing finish, so that what is observed later comes
    // from showing the screen again.
    await wait(200)
    shown.value = 'other'
    await flushPromises()
    const tab = document.createElement('a')
    tab.href = '/explore/search'
    document.body.appendChild(tab)
    // Plays the link pressed to come back; whether it keeps the focus is what tells the cases
    // apart.
    tab.focus()
    shown.value = 'search'
    await flushPromises()
    const box = wrapper.get('.search-phone-box__input').element
    if (focused) {
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(20)
        expect(document.activeElement).toBe(box)
      })
    } else {
      await wait(100)
      expect(document.activeElement).toBe(tab)
    }
  })

  it('opens the chosen section in the filter sheet under its class', async () => {
    const { wrapper } = await mountSearch()
    await wrapper.get('.search-chips__chip--rating_system').trigger('click')
    expect(sheetOpen()).toBe(true)
    // The class is made from the chip's key with a hyphen for the underscore: `rating_system`
    // becomes `filter-rating-system`.
    expect(sheet()?.classList.contains('filter-rating-system')).toBe(true)
    expect(text(document.body.querySelector('.base-modal h2'))).toBe('رده سنی')
    // Sections not chosen may stay in the document with an inline `display: none`, so the visible
    // ones are picked out by style.
    const shown = [...(sheet()?.querySelectorAll<HTMLElement>('.search-filter-section') ?? [])].filter((section) => section.style.display !== 'none')
    expect(shown).toHaveLength(1)
    expect(shown[0]?.querySelector('[role="radiogroup"]')).not.toBeNull()
  })

  // While the sheet is open, changes gather without a request, even across sections. The second
  // type replaces the first, so closing sends type 1 with release status 8, at once.
  it('makes one request for three changes in the sheet, when the sheet closes', async () => {
    const { wrapper, params } = await mountSearch()
    await wrapper.get('.search-chips__chip--type').trigger('click')
    sheetButton('سریال').click()
    sheetButton('سینمایی').click()
    await wrapper.get('.search-chips__chip--release_status').trigger('click')
    sheetButton('تمام شده').click()
    await wait(1000)
    expect(params()).toEqual([])
    document.body.querySelector<HTMLElement>('.base-modal__close')?.click()
    await flushPromises()
    expect(params().map((query) => [query.type, query.release_status])).toEqual([[1, 8]])
    expect(chipText(wrapper, 'release_status')).toBe('تمام شده')
  })

  // A decade is a complete choice and closes the sheet, sending 2010 to 2020 immediately. A
  // runtime leaves the sheet open, so its request waits for the backdrop press and still carries
  // the decade.
  it('closes the sheet for a decade and searches; keeps it open for a runtime until it closes', async () => {
    const { wrapper, params } = await mountSearch()
    await wrapper.get('.search-chips__chip--year').trigger('click')
    sheetButton('دهه 2010').click()
    await flushPromises()
    expect(sheetOpen()).toBe(false)
    expect(params().map((query) => [query.year_from, query.year_to])).toEqual([[2010, 2020]])
    expect(sliderMoves).toEqual([{ label: 'از سال', lower: 2010, upper: 2020 }])

    await wrapper.get('.search-chips__chip--runtime').trigger('click')
    sheetButton('بیشتر از 3 ساعت').click()
    await wait(1000)
    expect(sheetOpen()).toBe(true)
    expect(params()).toHaveLength(1)
    document.body.querySelector<HTMLElement>('.base-modal__backdrop')?.click()
    await flushPromises()
    expect(params()[1]).toMatchObject({ runtime_from: 180, year_from: 2010 })
    // "More than 3 hours" is open at the top: 180 is sent as the lower bound and no upper one.
    expect(params()[1]).not.toHaveProperty('runtime_to')
    expect(chipText(wrapper, 'runtime')).toBe('از 180 دقیقه')
  })

  it('sets the keyword from a suggestion and closes the sheet', async () => {
    const { wrapper, params } = await mountSearch()
    await wrapper.get('.search-chips__chip--keyword').trigger('click')
    const idea = sheet()?.querySelector<HTMLElement>('.search-filter-panel__chip')
    // The label is read before the click and compared with the keyword sent, so the test doesn't
    // depend on which suggestions are listed.
    const chosen = text(idea)
    idea?.click()
    await flushPromises()
    expect(sheetOpen()).toBe(false)
    expect(params().map((query) => query.keyword)).toEqual([chosen])
  })

  // The second keystroke comes 1000 ms after the first and restarts the wait, so 'Sea' is never
  // sent. The typing mark lasts until the request leaves.
  it('searches from the box 2 500 ms after the last keystroke, with a typing mark meanwhile', async () => {
    const { wrapper, params } = await mountSearch()
    const box = wrapper.get('.search-phone-box__input')
    await box.setValue('Sea')
    await wait(1000)
    await box.setValue('Sea ')
    expect(wrapper.find('.search-phone-box__typing').exists()).toBe(true)
    await wait(2499)
    expect(params()).toEqual([])
    await wait(1)
    // The trailing blank is kept: the text is sent as typed.
    expect(params().map((query) => query.search)).toEqual(['Sea '])
    expect(wrapper.find('.search-phone-box__typing').exists()).toBe(false)
    // Clearing the box takes effect without a wait: the cards go and the start line returns.
    await wrapper.get('.search-phone-box button[aria-label="پاک کردن"]').trigger('click')
    expect((box.element as HTMLInputElement).value).toBe('')
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(0)
    expect(wrapper.find('.search-results__start').exists()).toBe(true)
  })

  it('chooses an order in the sort sheet, which closes it', async () => {
    const { wrapper, params } = await mountSearch()
    await wrapper.get('.search-phone-box__sort').trigger('click')
    // Several modals share the class, so the sort sheet is identified by its heading.
    const sortSheet = [...document.body.querySelectorAll('.base-modal')].find((modal) => text(modal.querySelector('h2')) === 'ترتیب نمایش')
    expect(sortSheet?.classList.contains('base-modal--open')).toBe(true)
    ;[...(sortSheet?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])].find((radio) => text(radio) === 'تعداد آرای IMDb')?.click()
    await wait(100)
    expect(sortSheet?.classList.contains('base-modal--open')).toBe(false)
    expect(params().map((query) => query.order)).toEqual([3])
  })
})
