/*
 * Mounts small components around `useScreenLoad` and checks what they draw, what their hooks saw,
 * and what ends up in the store and the window title. Requests are answered by a fake service or
 * by a promise the test resolves itself, and `flushPromises` carries the answer through to the
 * drawn text. The Pinia store, the fake service and the path reader are shared between tests, so
 * they are renewed or put back around each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { apiClient } from '@/core/api/apiClient'
import { setFullPathReader } from '@/core/navigation'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { useScreenLoad } from './useScreenLoad'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  restoreService()
  // The title test installs a reader that closes over its own `address`; taking it out here keeps
  // that variable from answering in later tests.
  setFullPathReader(null)
})

/**
 * The list sits in the body's own `data` field, hence the two steps of `.data`.
 */
const fetchNames = async (): Promise<string[]> => (await apiClient.get<{ data: string[] }>('/names')).data.data

/** A screen that draws its content and notes what each step of the load saw. */
function mountScreen(onLoaded?: (names: string[]) => void) {
  const seen: string[] = []
  let state: ReturnType<typeof useScreenLoad<string[], null>> | null = null
  const Screen = defineComponent({
    setup() {
      // The hook can read `state` because nothing is at hand here: it runs after the request made
      // on mount, when this assignment is long done.
      state = useScreenLoad(fetchNames, null, {
        onLoaded: (names) => {
          // `String` joins an array with commas, so `['a', 'b']` reads `a,b`, while content not
          // yet in place would read `null`.
          seen.push(`loaded ${names.join(',')} while data is ${String(state?.data.value)} and loading is ${state?.loading.value}`)
          onLoaded?.(names)
        },
      })
      // The `none` for null tells the initial content apart from the loading state and from an
      // empty list, which would draw an empty string.
      return () => h('p', state!.loading.value ? 'loading' : (state!.data.value ?? ['none']).join(','))
    },
  })
  const wrapper = mount(Screen)
  return { wrapper, seen, state: () => state! }
}

describe('useScreenLoad', () => {
  it('shows loading, then the content, and hands the content to the after-load hook once it is in place', async () => {
    const service = useFakeService({ 'GET /names': ok(['a', 'b']) })
    const { wrapper, seen } = mountScreen()
    expect(wrapper.text()).toBe('loading')
    await flushPromises()
    expect(wrapper.text()).toBe('a,b')
    // Loading is still true because the hook runs inside the `try`, and the flag is only cleared
    // in the `finally` after it.
    expect(seen).toEqual(['loaded a,b while data is a,b and loading is true'])
    expect(service.calls).toHaveLength(1)
  })

  it.each([
    { answer: { status: 404 }, pageError: 404 },
    { answer: { status: 500 }, pageError: true },
  ])('a failure $answer keeps the initial content, skips the hook and shows the Error screen\'s form $pageError', async ({ answer, pageError }) => {
    useFakeService({ 'GET /names': answer })
    const { wrapper, seen, state } = mountScreen()
    await flushPromises()
    // The rejected request jumps past both the assignment of the content and the hook; only the
    // `finally` still runs, so the screen leaves its loading state with null in place.
    expect(state().data.value).toBeNull()
    expect(state().loading.value).toBe(false)
    expect(wrapper.text()).toBe('none')
    expect(seen).toEqual([])
    expect(useAppStore().pageError).toBe(pageError)
  })

  it('a hook that throws leaves the content in place and the loading over', async () => {
    useFakeService({ 'GET /names': ok(['a']) })
    const { wrapper } = mountScreen(() => {
      throw new Error('hook')
    })
    await flushPromises()
    expect(wrapper.text()).toBe('a')
    // The hook's error takes the same `catch` to `errorEvent` as a failed request, but a plain
    // Error leaves `pageError` at false, so the content drawn before the throw stays visible.
    expect(useAppStore().pageError).toBe(false)
  })

  it.each([
    { case: 'while its address is shown', left: false, title: 'a - b' },
    { case: 'after the viewer moved on', left: true, title: 'فیلم ها' },
  ])('sets the window title from an answer that arrives $case', async ({ left, title }) => {
    // Assigned when the screen asks for its content on mount, since a promise runs its executor at
    // once; it may only be called after `mount`.
    let answer!: (names: string[]) => void
    let address = '/names/1'
    // The reader looks `address` up at each call, so assigning the variable is enough to move the
    // viewer.
    setFullPathReader(() => address)
    document.title = 'فیلم ها'
    const seen: string[] = []
    const Screen = defineComponent({
      setup() {
        const { data } = useScreenLoad(() => new Promise<string[]>((resolve) => (answer = resolve)), [] as string[], {
          windowTitle: (names) => names,
          onLoaded: (names) => void seen.push(names.join(',')),
        })
        return () => h('p', data.value.join(','))
      },
    })
    const wrapper = mount(Screen)
    await flushPromises()
    // The move has to fall between mount, where the asking address is noted, and the answer, where
    // it is compared. With `/names/1` noted and `/movies` current, the title is left as it was.
    if (left) address = '/movies'
    answer(['a', 'b'])
    await flushPromises()
    expect(document.title).toBe(title)
    // The content and the other effects of the answer are in place either way.
    expect(wrapper.text()).toBe('a,b')
    expect(seen).toEqual(['a,b'])
  })

  it('draws content already at hand from the start, without asking, and runs its effects once', async () => {
    const service = useFakeService({ 'GET /names': ok(['x']) })
    document.title = 'فیلم ها'
    const seen: string[] = []
    // Collects the text of every render, so that a loading state shown even briefly would leave an
    // entry.
    const texts: string[] = []
    const Screen = defineComponent({
      setup() {
        const { data, loading } = useScreenLoad(fetchNames, null, {
          ready: () => ['a', 'b'],
          windowTitle: (names) => names,
          onLoaded: (names) => void seen.push(names.join(',')),
        })
        return () => {
          const text = loading.value ? 'loading' : (data.value ?? []).join(',')
          texts.push(text)
          return h('p', text)
        }
      },
    })
    mount(Screen)
    await flushPromises()
    // A single entry shows that the first draw already had the content and that mounting changed
    // nothing that needs another.
    expect(texts).toEqual(['a,b'])
    // The hook ran during setup; the mounted step returns early for content at hand and does not
    // run it again.
    expect(seen).toEqual(['a,b'])
    expect(document.title).toBe('a - b')
    expect(service.calls).toEqual([])
  })

  it('asks as ever when nothing is at hand', async () => {
    const service = useFakeService({ 'GET /names': ok(['x']) })
    const Screen = defineComponent({
      setup() {
        // An `undefined` from `ready` leaves the initial null and the loading state in place, and
        // the request goes out on mount.
        const { data } = useScreenLoad(fetchNames, null, { ready: () => undefined })
        return () => h('p', (data.value ?? []).join(','))
      },
    })
    const wrapper = mount(Screen)
    await flushPromises()
    expect(wrapper.text()).toBe('x')
    expect(service.calls).toHaveLength(1)
  })
})
