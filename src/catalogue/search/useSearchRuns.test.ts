import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { AxiosError, AxiosHeaders, CanceledError, type GenericAbortSignal, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, shallowRef } from 'vue'
import { apiClient } from '@/core/api/apiClient'
import { titleSummary, type TitleSummary } from '@/core/records'
import { useRecentSearchesStore } from '@/core/recent/recentSearches'
import { useAppStore } from '@/core/store/app'
import { TEXTS } from '@/core/texts'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { useSearchRuns, type SearchRuns } from './useSearchRuns'

// The window outlives a test, so a host left mounted could still react to the next test's scroll
// events and timers.
enableAutoUnmount(afterEach)

/**
 * Ids run on from `from`, so an id tells which page a title came from: titles(3, 900) gives 900,
 * 901 and 902.
 */
const titles = (count: number, from = 1): TitleSummary[] => Array.from({ length: count }, (_, i) => titleSummary({ id: from + i, title_english: `T${from + i}` }))

/** A request held until the test answers it. */
interface HeldRequest {
  /**
   * A shallow copy taken as the request is sent, so keys written to the params object later do not
   * show up here.
   */
  params: Record<string, unknown>
  signal: GenericAbortSignal | undefined
  answer: (count: number, total: number | null, from?: number) => void
  fail: (status?: number) => void
}

/** A service that holds every request; by default a cancelled request fails as a cancellation. */
function holdService({ honourCancel = true } = {}): HeldRequest[] {
  const held: HeldRequest[] = []
  // Replacing the adapter leaves the rest of the axios client in play: the request is still built
  // by the application's own code, and only the sending is taken over.
  apiClient.defaults.adapter = (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      held.push({
        params: { ...(config.params as Record<string, unknown>) },
        signal: config.signal,
        answer: (count, total, from = 1) =>
          resolve({ data: { data: titles(count, from), paginate: { total } }, status: 200, statusText: '', headers: new AxiosHeaders(), config }),
        fail: (status = 500) =>
          reject(
            new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, { data: {}, status, statusText: '', headers: new AxiosHeaders(), config }),
          ),
      })
      // An adapter has to react to the abort signal itself. Without this listener the promise
      // stays open after a cancellation, which is what lets a test answer a cancelled request
      // late.
      if (honourCancel) config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, config)))
    })
  // The array is returned empty and fills as requests arrive, so a test can keep one reference and
  // read it after each wait.
  return held
}

/** A service answering every page at once from a catalogue of `count` titles, capped at 1 000. */
function catalogueService(count: number, failPages: number[] = []) {
  return useFakeService({
    'GET /api/app/explore/search': (config) => {
      const page = Number((config.params as { page?: number }).page)
      if (failPages.includes(page)) return { status: 500 }
      // Pages hold 15 titles. With 31 titles, page 3 starts at 31 and min(15, 31 - 31 + 1) gives
      // one title; page 4 would start at 46, where the count turns negative and is raised to 0.
      const from = (page - 1) * 15 + 1
      return ok(titles(Math.max(0, Math.min(15, count - from + 1)), from), { paginate: { total: Math.min(count, 1000) } })
    },
  })
}

/**
 * Reassigned by each setup of the host, so it refers to the screen mounted last.
 */
let runs: SearchRuns
/**
 * Read through a getter at the moment a field loses focus, so a test may change it before or after
 * mounting.
 */
const wide = shallowRef(true)

const Host = defineComponent({
  setup() {
    runs = useSearchRuns({ isWide: () => wide.value })
    return () => h('div')
  },
})

/**
 * The same fresh pinia is made active and given to the component, so the stores returned here are
 * the ones the screen itself uses. Recent searches are read during this call; anything in
 * localStorage must be there first.
 */
function mountHost() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(Host, { global: { plugins: [pinia] } })
  return { wrapper, app: useAppStore(pinia), recent: useRecentSearchesStore(pinia) }
}

async function wait(ms: number) {
  // Timers come first, because a wait that ends starts a request; the flush then lets the promises
  // of that request settle.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Puts the window near the end of a scrolled page and scrolls. */
async function scrollNearEnd(offset = 300) {
  // The default of 300 px lies above the 250 px a page must be scrolled before more is asked for.
  // The event is dispatched by hand, so one call means one run of the scroll handler.
  document.documentElement.scrollTop = offset
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

beforeEach(() => {
  // Only the two functions behind the waits are faked. Date stays real, which the expiry time in
  // the recent searches test relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  wide.value = true
  localStorage.clear()
  // With a page of 1000 px and a window of 800 px, the distance rule holds even unscrolled: 0 +
  // 800 + 500 is more than 1000. In these tests the minimum scroll and the state flags therefore
  // decide whether a page follows. `configurable` allows the property to be defined again before
  // the next test.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 1000 })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 })
  document.documentElement.scrollTop = 0
})

afterEach(() => {
  vi.useRealTimers()
  restoreService()
})

describe('searching after a change', () => {
  it('reads genres=12 from the address and asks for page 1 once, 100 ms later, with the defaults', async () => {
    const held = holdService()
    mountHost()
    runs.readAddress({ genres: '12' })
    await wait(99)
    expect(held).toHaveLength(0)
    await wait(1)
    // toEqual treats a key holding undefined like an absent one, so this states that unset fields
    // such as the keyword carry no value.
    expect(held.map((request) => request.params)).toEqual([
      { page: 1, type: 0, genres: [12], property: '', rating_system: 0, release_status: 0, order: 0, sort: 'desc' },
    ])
    await wait(1000)
    expect(held).toHaveLength(1)
  })

  it('asks for nothing when the address holds no filter key', async () => {
    const held = holdService()
    mountHost()
    runs.readAddress({ utm_source: 'x' })
    await wait(1000)
    expect(held).toHaveLength(0)
    expect(runs.total.value).toBeNull()
  })

  // The changes fall at 0, 40 and 80 ms and each restarts the 100 ms wait, so the single search
  // runs at 180 ms with the last type and the order.
  it('coalesces quick successive changes into one request with all of them', async () => {
    const held = holdService()
    mountHost()
    runs.change({ type: 1 })
    await wait(40)
    runs.change({ type: 2 })
    await wait(40)
    runs.change({ order: 1 })
    await wait(100)
    expect(held.map((request) => [request.params.type, request.params.order])).toEqual([[2, 1]])
  })

  // Whether the filter is worth searching for counts only when a change is held back; a change
  // made directly is scheduled without that test.
  it('searches for a change of the order alone, before any search has been made', async () => {
    const held = holdService()
    mountHost()
    runs.change({ order: 2 })
    await wait(100)
    expect(held).toHaveLength(1)
    expect(held[0]?.params).toMatchObject({ page: 1, order: 2 })
  })

  it('cancels the request in flight; exactly one request follows and no failure is shown', async () => {
    const held = holdService()
    const { app } = mountHost()
    runs.change({ type: 1 })
    await wait(100)
    expect(runs.busy.value).toBe(true)
    runs.change({ type: 2 })
    // The cancelled search no longer holds the screen busy.
    expect(runs.busy.value).toBe(false)
    // The abort happens inside change() itself, ahead of the 100 ms wait, so no time has to pass
    // here.
    expect(held[0]?.signal?.aborted).toBe(true)
    await wait(100)
    expect(held).toHaveLength(2)
    held[1]?.answer(15, 40)
    await flushPromises()
    expect(runs.results.value).toHaveLength(15)
    expect(runs.total.value).toBe(40)
    expect(app.notification.show).toBe(false)
  })

  it('never lets a cancelled run touch the current one, even when its answer arrives late', async () => {
    const held = holdService({ honourCancel: false })
    const { app } = mountHost()
    runs.change({ type: 1 })
    await wait(100)
    runs.change({ type: 2 })
    await wait(100)
    // The old run answers (or fails) after the new one started: nothing changes.
    held[0]?.answer(3, 3, 900)
    await flushPromises()
    expect(runs.results.value).toEqual([])
    expect(runs.total.value).toBeNull()
    expect(runs.busy.value).toBe(true)
    expect(runs.loading.value).toBe(true)
    held[1]?.answer(2, 2)
    held[0]?.fail()
    await flushPromises()
    // The late answer carried ids 900 to 902; their absence shows that nothing of the old run was
    // appended.
    expect(runs.results.value.map((title) => title.id)).toEqual([1, 2])
    expect([runs.busy.value, runs.loading.value]).toEqual([false, false])
    expect(app.notification.show).toBe(false)
  })
})

describe('holding changes back', () => {
  it('waits while a panel text field has focus and searches at once when it loses focus on a wide window', async () => {
    const held = holdService()
    mountHost()
    runs.fieldFocused()
    runs.change({ keyword: 'ع' })
    runs.change({ keyword: 'عش' })
    await wait(1000)
    expect(held).toHaveLength(0)
    expect(runs.pending.value).toBe(true)
    runs.fieldBlurred()
    // A flush is enough: losing focus starts the search directly, without the 100 ms wait.
    await flushPromises()
    expect(held.map((request) => request.params.keyword)).toEqual(['عش'])
    expect(runs.pending.value).toBe(false)
  })

  // A single letter does not count as worth searching for, so `pending` stays false and losing
  // focus finds nothing to release. The two letters in the test before do count.
  it('starts nothing when the held text holds nothing worth searching for', async () => {
    const held = holdService()
    mountHost()
    runs.fieldFocused()
    runs.change({ keyword: 'ع' })
    runs.fieldBlurred()
    await wait(1000)
    expect(held).toHaveLength(0)
  })

  it('on a narrow window waits for the filter sheet to close, then makes one request for several changes', async () => {
    wide.value = false
    const held = holdService()
    mountHost()
    runs.setSheetOpen(true)
    runs.change({ genres: [1] })
    runs.fieldFocused()
    runs.change({ runtime_from: '60' })
    // Losing focus releases nothing on a narrow window; the change stays pending until the sheet
    // closes.
    runs.fieldBlurred()
    runs.change({ type: 2 })
    await wait(1000)
    expect(held).toHaveLength(0)
    runs.setSheetOpen(false)
    await flushPromises()
    expect(held.map((request) => [request.params.genres, request.params.runtime_from, request.params.type])).toEqual([[[1], '60', 2]])
  })

  it.each(['focus-out', 'sheet close'])('a held change searches on %s even while a request is in flight', async (how) => {
    const held = holdService()
    mountHost()
    runs.change({ type: 1 })
    await wait(100)
    if (how === 'focus-out') runs.fieldFocused()
    else runs.setSheetOpen(true)
    // A held change returns before it cancels anything, so the first request is still in flight
    // here. Releasing it must cancel first, since a run does nothing while the screen is busy.
    runs.change({ keyword: 'جاسوس' })
    if (how === 'focus-out') runs.fieldBlurred()
    else runs.setSheetOpen(false)
    await flushPromises()
    expect(held[0]?.signal?.aborted).toBe(true)
    expect(held.map((request) => request.params.keyword)).toEqual([undefined, 'جاسوس'])
  })

  it('starts nothing on closing the sheet without a held change', async () => {
    const held = holdService()
    mountHost()
    runs.setSheetOpen(true)
    runs.setSheetOpen(false)
    await wait(1000)
    expect(held).toHaveLength(0)
  })
})

describe('the phone search box', () => {
  it('searches once, 2 500 ms after the last keystroke, and ignores changes made meanwhile', async () => {
    const held = holdService()
    mountHost()
    for (const text of ['m', 'ma', 'mat']) {
      runs.boxChanged(text)
      await wait(1000)
    }
    // A change made while typing is stored in the filter but schedules nothing; the search that
    // ends the typing picks it up, hence type 1 below.
    runs.change({ type: 1 })
    expect(runs.typing.value).toBe(true)
    // The loop already waited 1000 ms after the last keystroke, so this stops 1 ms short of the
    // 2500.
    await wait(2499 - 1000)
    expect(held).toHaveLength(0)
    await wait(1)
    expect(runs.typing.value).toBe(false)
    expect(held.map((request) => [request.params.search, request.params.type, request.params.page])).toEqual([['mat', 1, 1]])
  })

  it('emptied, returns to the starting view and asks for nothing', async () => {
    const held = holdService()
    mountHost()
    runs.change({ type: 1 })
    await wait(100)
    held[0]?.answer(5, 5)
    await flushPromises()
    runs.boxChanged('ab')
    // Emptying the box stops the wait that 'ab' started and sets the page back to 0, which also
    // keeps scrolling from asking for more.
    runs.boxChanged('')
    await wait(5000)
    expect(held).toHaveLength(1)
    expect(runs.filter.search).toBeNull()
    expect([runs.results.value.length, runs.total.value, runs.filter.page, runs.typing.value]).toEqual([0, null, 0, false])
  })

  it('cancels the request in flight on a keystroke', async () => {
    const held = holdService()
    mountHost()
    runs.change({ type: 1 })
    await wait(100)
    runs.boxChanged('x')
    expect(held[0]?.signal?.aborted).toBe(true)
    // A keystroke clears `loading` as well; a change of the filter clears only `busy` when it
    // cancels.
    expect([runs.busy.value, runs.loading.value]).toEqual([false, false])
  })
})

describe('the search text', () => {
  // The text is sent as typed, while the reported form is trimmed, single-spaced, in lower case
  // and with Latin digits. Two letters are searched for and kept but not reported. Blanks alone
  // still lead to a request, only without the text.
  it.each([
    { typed: '   ', sent: undefined, goal: null, kept: [] },
    { typed: 'ab', sent: 'ab', goal: null, kept: ['ab'] },
    { typed: ' Star  Wars ', sent: ' Star  Wars ', goal: 'star wars', kept: [' Star  Wars '] },
    { typed: 'فیلم ۱۳۹۹', sent: 'فیلم ۱۳۹۹', goal: 'فیلم 1399', kept: ['فیلم ۱۳۹۹'] },
  ])('$typed is sent as $sent, reported as $goal and kept as $kept', async ({ typed, sent, goal, kept }) => {
    const held = holdService()
    const { app, recent } = mountHost()
    const track = vi.spyOn(app, 'trackEvent')
    runs.change({ search: typed })
    await wait(100)
    expect(held[0]?.params.search).toBe(sent)
    expect(track.mock.calls).toEqual(goal === null ? [] : [['search', { search_term: goal }]])
    expect(recent.get()).toEqual(kept)
  })

  // Reporting sits in the part of a run that handles page 1, so loading page 2 of the same search
  // passes it by.
  it('is kept and reported for page 1 only', async () => {
    catalogueService(40)
    const { app, recent } = mountHost()
    const track = vi.spyOn(app, 'trackEvent')
    runs.change({ search: 'Matrix' })
    await wait(100)
    await scrollNearEnd()
    await wait(500)
    expect(runs.filter.page).toBe(2)
    expect(track).toHaveBeenCalledTimes(1)
    expect(recent.get()).toEqual(['Matrix'])
  })
})

describe('paging', () => {
  async function searchAndScroll(count: number, scrolls: number, failPages: number[] = []) {
    const service = catalogueService(count, failPages)
    mountHost()
    runs.change({ type: 1 })
    await wait(100)
    // Callers ask for more scrolls than there are pages, so the surplus ones show that paging has
    // really stopped.
    for (let i = 0; i < scrolls; i++) {
      await scrollNearEnd()
      await wait(500)
    }
    return service.calls.map((call) => (call.config.params as { page: number }).page)
  }

  // 30 titles fill page 2 exactly, and the total is enough to end there without asking for an
  // empty page 3.
  it.each([
    { count: 31, pages: [1, 2, 3] },
    { count: 30, pages: [1, 2] },
    { count: 5, pages: [1] },
  ])('with $count titles asks for pages $pages', async ({ count, pages }) => {
    expect(await searchAndScroll(count, 6)).toEqual(pages)
    expect(runs.results.value).toHaveLength(count)
    expect(runs.more.value).toBe(false)
  })

  it('ends on an empty page', async () => {
    // The total claims more than the catalogue holds.
    useFakeService({
      'GET /api/app/explore/search': (config) => ok((config.params as { page: number }).page === 1 ? titles(15) : [], { paginate: { total: 100 } }),
    })
    mountHost()
    runs.change({ type: 1 })
    await wait(100)
    for (let i = 0; i < 4; i++) {
      await scrollNearEnd()
      await wait(500)
    }
    expect(runs.filter.page).toBe(2)
    expect(runs.more.value).toBe(false)
  })

  // 51 pages of 15 make 765 titles, fewer than the reported 1000, so it is the page number that
  // ends the paging and not the total.
  it('stops after page 51 of a capped total of 1 000', async () => {
    const pages = await searchAndScroll(5000, 60)
    expect(pages).toEqual(Array.from({ length: 51 }, (_, i) => i + 1))
    expect(runs.results.value).toHaveLength(765)
  })

  it('waits 500 ms after the trigger and asks for nothing before 250 px of scroll or while a page loads', async () => {
    const service = catalogueService(100)
    mountHost()
    runs.change({ type: 1 })
    await wait(100)
    // The limit is exclusive: at exactly 250 px nothing follows, at 251 the wait begins.
    await scrollNearEnd(250)
    await wait(1000)
    expect(service.calls).toHaveLength(1)
    await scrollNearEnd(251)
    // `loading` is set at the trigger, not at the request, so the scroll to 400 can neither raise
    // the page again nor restart the wait.
    expect(runs.loading.value).toBe(true)
    await scrollNearEnd(400)
    await wait(499)
    expect(service.calls).toHaveLength(1)
    await wait(1)
    expect(service.calls.map((call) => (call.config.params as { page: number }).page)).toEqual([1, 2])
  })

  it('does nothing on scrolling before any search', async () => {
    const service = catalogueService(100)
    mountHost()
    await scrollNearEnd()
    await wait(1000)
    expect(service.calls).toHaveLength(0)
  })

  it('listens to scrolling only while the screen is shown', async () => {
    const service = catalogueService(100)
    const pinia = createPinia()
    setActivePinia(pinia)
    const shown = shallowRef(true)
    const Other = defineComponent({ render: () => h('p') })
    // KeepAlive deactivates the host instead of unmounting it. Setup does not run again on return,
    // so `runs` and its results stay the same and page 2 can follow.
    mount(
      defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(Host, { key: 'search' }) : h(Other, { key: 'other' })]) }),
      { global: { plugins: [pinia] } },
    )
    runs.change({ type: 1 })
    await wait(100)
    shown.value = false
    await flushPromises()
    await scrollNearEnd()
    await wait(1000)
    expect(service.calls).toHaveLength(1)
    shown.value = true
    await flushPromises()
    await scrollNearEnd()
    await wait(500)
    expect(service.calls).toHaveLength(2)
  })
})

describe('failures', () => {
  it('of page 1 show the search message and leave the starting view', async () => {
    const held = holdService()
    const { app } = mountHost()
    runs.change({ type: 1 })
    await wait(100)
    held[0]?.fail(500)
    await flushPromises()
    // The run passes only the message and `show`; the colour and the timeout are filled in by the
    // app store.
    expect(app.notification).toMatchObject({ show: true, color: 'red', timeout: 4000, message: TEXTS.searchLoadFailed })
    expect(app.pageError).toBe(false)
    expect([runs.total.value, runs.results.value.length, runs.busy.value, runs.loading.value]).toEqual([null, 0, false, false])
  })

  it('of a later page keep the results and skip that page for good', async () => {
    const pages = await (async () => {
      const service = catalogueService(100, [2])
      mountHost()
      runs.change({ type: 1 })
      await wait(100)
      for (let i = 0; i < 2; i++) {
        await scrollNearEnd()
        await wait(500)
      }
      return service.calls.map((call) => (call.config.params as { page: number }).page)
    })()
    // The page number was raised when the scroll was noticed and is not set back on failure, so
    // the next scroll asks for page 3. Its first id is 2 * 15 + 1 = 31, which follows 15 directly
    // in the list.
    expect(pages).toEqual([1, 2, 3])
    expect(runs.results.value.map((title) => title.id).slice(14, 16)).toEqual([15, 31])
    expect(runs.more.value).toBe(true)
  })
})

describe('recent searches', () => {
  it('are read once when the screen is created and cleared on request', () => {
    // Must be stored before mounting, since the terms are read during setup. They are kept as one
    // string joined by '@@', with an expiry in milliseconds.
    localStorage.setItem('recent_searches', JSON.stringify({ value: 'b@@a', expire: Date.now() + 60_000 }))
    const { recent } = mountHost()
    expect(runs.recentTerms).toEqual(['b', 'a'])
    expect(runs.recentShown.value).toBe(true)
    // A term added later reaches the store but not the list the screen took at its creation.
    recent.add('c')
    expect(runs.recentTerms).toEqual(['b', 'a'])
    runs.clearRecent()
    expect(runs.recentShown.value).toBe(false)
    expect(recent.get()).toEqual([])
  })
})
