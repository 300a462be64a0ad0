/*
 * Exercises the paged list through a mounted component, from the first request to failures, reset
 * and kept-alive screens. The tests steer two things: a fake page geometry that decides how near
 * the end is, and a loader that answers on demand, at once or through the fake service. A typical
 * case mounts, answers page 1, sets the geometry, dispatches a scroll and compares the pages asked
 * for. The geometry and the current store are module-level state, so the geometry is reset before
 * each test and the store is created anew by the mount helpers.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, shallowRef, type Component } from 'vue'
import { apiClient } from '@/core/api/apiClient'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

/** The page geometry the check reads: scroll offset, window height and document height. */
const geometry = { scrollTop: 0, innerHeight: 800, height: 0 }

// The properties are getters over the shared object, so a test moves the page by assigning to
// geometry. They stay configurable because they are defined again before each test, and one test
// swaps in a spy.
beforeEach(() => {
  geometry.scrollTop = 0
  geometry.innerHeight = 800
  geometry.height = 0
  const root = document.documentElement
  Object.defineProperty(root, 'scrollTop', { configurable: true, get: () => geometry.scrollTop })
  Object.defineProperty(root, 'offsetHeight', { configurable: true, get: () => geometry.height })
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => geometry.innerHeight })
})

// Unmounting after each test keeps the scroll listeners of one list from reacting to the events of
// the next test.
enableAutoUnmount(afterEach)

afterEach(() => {
  restoreService()
  vi.useRealTimers()
})

/** Puts the end of the page `remaining` pixels below the bottom of the window. */
function endIn(remaining: number): void {
  // The height is computed once from the current offset, so set scrollTop first: 3000 + 800 + 499
  // gives 4299. After changing the offset, call this again.
  geometry.height = geometry.scrollTop + geometry.innerHeight + remaining
}

function scroll(): void {
  window.dispatchEvent(new Event('scroll'))
}

/** A loader whose answers the test releases one at a time. */
function manualLoader() {
  // Pages are recorded at the moment of the call, so a test can compare them right after a scroll
  // without waiting.
  const asked: number[] = []
  const pending: Array<{ resolve: (v: number[]) => void; reject: (e: unknown) => void }> = []
  const load = (page: number) => {
    asked.push(page)
    return new Promise<number[]>((resolve, reject) => pending.push({ resolve, reject }))
  }
  return {
    asked,
    load,
    answer: async (entries: number[]) => {
      // Requests settle oldest first. With nothing pending the call settles nothing and raises no
      // error, so a missing request shows up only in later expectations.
      pending.shift()?.resolve(entries)
      await flushPromises()
    },
    fail: async (error: unknown) => {
      pending.shift()?.reject(error)
      await flushPromises()
    },
  }
}

/**
 * Entries tell their page and place: page 2 with size 3 gives 2000, 2001, 2002.
 */
const fullPage = (page: number, size: number) => Array.from({ length: size }, (_, i) => page * 1000 + i)

function listScreen(options: PagedListOptions<number>) {
  let list: PagedList<number> | undefined
  const Screen = defineComponent({
    name: 'ListScreen',
    setup() {
      // The list exists only once setup has run, so the accessor returned below is usable after
      // mounting and not before.
      list = usePagedList(options)
      return () => h('div', list?.entries.value.length)
    },
  })
  return { Screen, list: () => list! }
}

let pinia: Pinia

async function mountList(options: PagedListOptions<number>, platform: 'desktop' | 'tv' = 'desktop') {
  pinia = createPinia()
  setActivePinia(pinia)
  // The platform is set before mounting, so the list finds it in place from its setup on.
  useAppStore(pinia).platform = platform
  const { Screen, list } = listScreen(options)
  const wrapper = mount(Screen, { global: { plugins: [pinia] } })
  // Lets a loader that answers by itself finish page 1; with the manual loader the request is
  // still pending afterwards.
  await flushPromises()
  return { wrapper, list }
}

describe('usePagedList', () => {
  it('asks for page 1 on its first display and appends what arrives', async () => {
    const loader = manualLoader()
    const { list } = await mountList({ load: loader.load, pageSize: 3 })
    expect(loader.asked).toEqual([1])
    expect(list().loading.value).toBe(true)
    await loader.answer([1, 2, 3])
    expect(list().entries.value).toEqual([1, 2, 3])
    expect(list().page.value).toBe(1)
    expect(list().loading.value).toBe(false)
    // Three entries fill a page of three, so another page may follow.
    expect(list().more.value).toBe(true)
  })

  it('asks for page 1 without measuring the page, even when what stands above the list is taller than the window', async () => {
    const loader = manualLoader()
    endIn(5000)
    const measured = vi.fn(() => geometry.height)
    // The spy replaces the plain getter before mounting, so a measurement made during the first
    // display would be counted.
    Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, get: measured })
    await mountList({ load: loader.load, pageSize: 3 })
    expect(loader.asked).toEqual([1])
    expect(measured).not.toHaveBeenCalled()
    // The next page waits for the end of the page to come near.
    await loader.answer([1, 2, 3])
    // The end is still 5000 pixels away, so this scroll measures the page but asks for nothing.
    scroll()
    expect(loader.asked).toEqual([1])
    expect(measured).toHaveBeenCalled()
  })

  it('keeps one request at a time: scrolling during a request does nothing', async () => {
    const loader = manualLoader()
    await mountList({ load: loader.load, pageSize: 3 })
    // With the end at the bottom edge, only the pending request holds the two scrolls back.
    endIn(0)
    scroll()
    scroll()
    expect(loader.asked).toEqual([1])
    await loader.answer([1, 2, 3])
    scroll()
    expect(loader.asked).toEqual([1, 2])
  })

  // The limits are exclusive: 499 asks and 500 does not on desktop, and the television limit is
  // twice as far.
  it.each([
    { platform: 'desktop', remaining: 499, asks: true },
    { platform: 'desktop', remaining: 500, asks: false },
    { platform: 'tv', remaining: 999, asks: true },
    { platform: 'tv', remaining: 1000, asks: false },
  ] as const)('on $platform with the end $remaining px away it asks: $asks', async ({ platform, remaining, asks }) => {
    const loader = manualLoader()
    await mountList({ load: loader.load, pageSize: 2 }, platform)
    await loader.answer([1, 2])
    geometry.scrollTop = 3000
    endIn(remaining)
    scroll()
    expect(loader.asked).toEqual(asks ? [1, 2] : [1])
  })

  it('does not check again after drawing: a short first page waits for a scroll', async () => {
    const loader = manualLoader()
    await mountList({ load: loader.load, pageSize: 2 })
    // The page is still far shorter than the window.
    await loader.answer([1, 2])
    expect(loader.asked).toEqual([1])
    // The height is still 0, which puts the end 800 pixels above the bottom of the window, so the
    // first scroll asks.
    scroll()
    expect(loader.asked).toEqual([1, 2])
  })

  // The cap does not count the first page: 50 further pages make 51. Sixty scrolls go past that
  // point, so a page 52 would be recorded.
  it('with a cap of 50 asks for pages 1 to 51 and never 52', async () => {
    const asked: number[] = []
    const { list } = await mountList({ load: async (page) => (asked.push(page), fullPage(page, 4)), pageSize: 4, cap: 50 })
    for (let i = 0; i < 60; i++) {
      scroll()
      await flushPromises()
    }
    expect(asked).toEqual(Array.from({ length: 51 }, (_, i) => i + 1))
    expect(list().entries.value).toHaveLength(51 * 4)
    expect(list().more.value).toBe(false)
  })

  // With a page size of 50, a second page of 51 ends the list just as 12 or 0 does: only an exact
  // fit lets it go on.
  it.each([
    { name: 'a shorter page', second: 12 },
    { name: 'a longer page', second: 51 },
    { name: 'an empty page', second: 0 },
  ])('$name ends the list', async ({ second }) => {
    const asked: number[] = []
    const sizes = [50, second]
    // Pages beyond the second would come back full, so a list that failed to stop would keep
    // asking and show it in the record.
    await mountList({ load: async (page) => (asked.push(page), fullPage(page, sizes[page - 1] ?? 50)), pageSize: 50 })
    for (let i = 0; i < 5; i++) {
      scroll()
      await flushPromises()
    }
    expect(asked).toEqual([1, 2])
  })

  it('lets the loader say whether more pages follow', async () => {
    const asked: number[] = []
    // No page size is given here; the flag alone decides, true for pages 1 and 2 and false for 3.
    await mountList({ load: async (page) => (asked.push(page), { entries: [page], more: page < 3 }) })
    for (let i = 0; i < 5; i++) {
      scroll()
      await flushPromises()
    }
    expect(asked).toEqual([1, 2, 3])
  })

  it('appends nothing when the loader has dealt with the answer itself', async () => {
    const { list } = await mountList({ load: async () => null, pageSize: 2 })
    expect(list().entries.value).toEqual([])
    expect(list().loading.value).toBe(false)
  })

  describe('failures', () => {
    function serviceLoader(answers: Record<number, FakeAnswer>) {
      // A page without a prepared answer gets an empty successful one.
      useFakeService({ 'GET /pages': (config) => answers[Number(config.params?.page)] ?? ok([]) })
      return async (page: number) => (await apiClient.get<{ data: number[] }>('/pages', { params: { page } })).data.data
    }

    it.each([
      { status: 500, pageError: true },
      { status: 404, pageError: 404 },
    ] as const)('a $status page goes to errorEvent (page error $pageError)', async ({ status, pageError }) => {
      const load = serviceLoader({ 1: { status } })
      const { list } = await mountList({ load, pageSize: 2 })
      expect(useAppStore(pinia).pageError).toBe(pageError)
      expect(list().loading.value).toBe(false)
      // The counter stays on the failed page instead of going back to 0.
      expect(list().page.value).toBe(1)
    })

    it('a failed page is not asked for again: after a 401 the next scroll asks for the following page', async () => {
      const load = serviceLoader({ 1: ok([1, 2]), 2: { status: 401 }, 3: ok([5, 6]) })
      const { list } = await mountList({ load, pageSize: 2 })
      const app = useAppStore(pinia)
      // Signed in beforehand, so that the false expected below can only come from the 401.
      app.isAuthenticated = true
      scroll()
      await flushPromises()
      expect(app.isAuthenticated).toBe(false)
      expect(list().entries.value).toEqual([1, 2])
      expect(list().page.value).toBe(2)
      scroll()
      await flushPromises()
      // Page 2 is lost: its entries are missing from the list, and the next scroll moved on to
      // page 3.
      expect(list().page.value).toBe(3)
      expect(list().entries.value).toEqual([1, 2, 5, 6])
    })

    it('a failure without an answer also leaves the counter where it was', async () => {
      const loader = manualLoader()
      const { list } = await mountList({ load: loader.load, pageSize: 2 })
      await loader.answer([1, 2])
      scroll()
      // A plain error carries no HTTP status, unlike the service failures above.
      await loader.fail(new Error('offline'))
      expect(list().page.value).toBe(2)
      scroll()
      expect(loader.asked).toEqual([1, 2, 3])
    })

    it('a list with its own failure handling does not set the page error', async () => {
      const onError = vi.fn()
      const load = serviceLoader({ 1: { status: 500 } })
      await mountList({ load, pageSize: 2, onError })
      expect(onError).toHaveBeenCalledTimes(1)
      // The same 500 sets the page error to true when no onError is given.
      expect(useAppStore(pinia).pageError).toBe(false)
    })
  })

  describe('kept-alive screens', () => {
    const Other = defineComponent({ name: 'OtherScreen', setup: () => () => h('p', 'other') })

    async function mountKeptAlive(options: PagedListOptions<number>) {
      pinia = createPinia()
      setActivePinia(pinia)
      const { Screen, list } = listScreen(options)
      // A shallow ref holds the component without making its definition deeply reactive.
      const shown = shallowRef<Component>(Screen)
      const Frame = defineComponent({ setup: () => () => h(KeepAlive, null, [h(shown.value)]) })
      const wrapper = mount(Frame, { global: { plugins: [pinia] } })
      await flushPromises()
      return { wrapper, list, show: async (c: Component) => ((shown.value = c), await flushPromises()), Screen }
    }

    it('detaches on deactivation and attaches again on return, keeping what it loaded', async () => {
      const loader = manualLoader()
      const { list, show, Screen } = await mountKeptAlive({ load: loader.load, pageSize: 2 })
      expect(loader.asked).toEqual([1])
      await loader.answer([1, 2])

      // Switching the component deactivates the list screen but keeps its instance, so page 2 is
      // due yet the scroll must find no listener.
      await show(Other)
      scroll()
      expect(loader.asked).toEqual([1])

      await show(Screen)
      // Coming back asks for nothing until the viewer scrolls.
      expect(loader.asked).toEqual([1])
      expect(list().entries.value).toEqual([1, 2])
      scroll()
      expect(loader.asked).toEqual([1, 2])
    })

    it('detaches when the screen is taken down', async () => {
      const loader = manualLoader()
      // The spy still calls the real method, so the listener is truly removed and the scroll after
      // unmounting tests the effect as well.
      const remove = vi.spyOn(window, 'removeEventListener')
      const { wrapper } = await mountList({ load: loader.load, pageSize: 2 })
      await loader.answer([1, 2])
      wrapper.unmount()
      expect(remove).toHaveBeenCalledWith('scroll', expect.any(Function))
      scroll()
      expect(loader.asked).toEqual([1])
    })
  })

  it('starts again from page 1 on reset and drops the answer of the older request', async () => {
    const loader = manualLoader()
    const { list } = await mountList({ load: loader.load, pageSize: 2 })
    // Page 1 is still pending at this point, so the reset must send a second request without
    // waiting for the first.
    list().reset()
    expect(loader.asked).toEqual([1, 1])
    // The oldest request settles first, so 9, 9 belongs to the run from before the reset and must
    // be ignored.
    await loader.answer([9, 9])
    expect(list().entries.value).toEqual([])
    await loader.answer([1, 2])
    expect(list().entries.value).toEqual([1, 2])
  })

  it('can wait before asking and only past a scroll offset', async () => {
    // Timers are faked before mounting so that the list's delay runs on the fake clock.
    vi.useFakeTimers()
    const loader = manualLoader()
    await mountList({ load: loader.load, pageSize: 2, delay: 500, minScroll: 250 })
    vi.advanceTimersByTime(500)
    await loader.answer([1, 2])
    // An offset of exactly 250 is not past the minimum, so even a full second brings no request.
    geometry.scrollTop = 250
    endIn(0)
    scroll()
    vi.advanceTimersByTime(1000)
    expect(loader.asked).toEqual([1])
    geometry.scrollTop = 251
    endIn(0)
    scroll()
    // The delay counts from the scroll: nothing at 499 milliseconds, page 2 at 500.
    vi.advanceTimersByTime(499)
    expect(loader.asked).toEqual([1])
    vi.advanceTimersByTime(1)
    expect(loader.asked).toEqual([1, 2])
  })
})
