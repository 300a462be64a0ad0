/*
 * Drives the carousels through a fake observer and a fake Swiper, so that nearness, code loading,
 * building and teardown can each be observed. Nothing is built until the observer reports the rows
 * as near. After that, building is asynchronous, which is why the tests poll for live carousels,
 * while teardown is checked at once.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, useTemplateRef } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeIntersectionObserver } from './titleTestKit'
import { useCreditCarousels } from './useCreditCarousels'

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const carouselCode = vi.hoisted(() => {
  const state = {
    loaded: 0,
    built: [] as Array<{ element: HTMLElement; options: Record<string, unknown>; destroyed: boolean }>,
  }
  class FakeSwiper {
    readonly entry: (typeof state.built)[number]
    constructor(element: HTMLElement, options: Record<string, unknown>) {
      this.entry = { element, options, destroyed: false }
      state.built.push(this.entry)
    }
    destroy(): void {
      this.entry.destroyed = true
    }
  }
  return { state, FakeSwiper }
})

vi.mock('./creditCarouselLibrary', () => {
  // The factory runs when the module is first imported and its result is kept, so this counts
  // loads of the code, not carousels.
  carouselCode.state.loaded += 1
  return { Swiper: carouselCode.FakeSwiper, Navigation: { name: 'navigation' } }
})

enableAutoUnmount(afterEach)

beforeEach(() => {
  // `loaded` is not reset along with this, so a test compares it with its own earlier value.
  carouselCode.state.built = []
  FakeIntersectionObserver.reset()
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
})
afterEach(() => vi.unstubAllGlobals())

/** Rows of people, each a carousel element; `rows` sets how many are drawn. */
function mountRows(count: number) {
  const rows = shallowRef(count)
  const Rows = defineComponent({
    setup(_, { expose }) {
      const holder = useTemplateRef<HTMLElement>('holder')
      const carousels = useCreditCarousels(holder)
      expose(carousels)
      // The row count is part of the key, so going from 2 rows to 1 replaces `2-0` with `1-0` and
      // Vue makes a new element instead of reusing the old one.
      return () =>
        h('div', { ref: 'holder' }, Array.from({ length: rows.value }, (_, index) => h('div', { key: `${rows.value}-${index}`, class: 'title-credits__carousel swiper' })))
    },
  })
  const wrapper = mount(Rows, { attachTo: document.body })
  return { wrapper, rows, build: () => (wrapper.vm as unknown as { build: () => void }).build() }
}

const live = () => carouselCode.state.built.filter((entry) => !entry.destroyed)

describe('the cast and crew carousels', () => {
  it('are not set up, and their code is not asked for, while the rows are far from the window', async () => {
    const loadedBefore = carouselCode.state.loaded
    const { build } = mountRows(2)
    build()
    // Leaves time for a wrongly scheduled idle step or import to show itself.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(carouselCode.state.built).toEqual([])
    expect(carouselCode.state.loaded).toBe(loadedBefore)
    expect(FakeIntersectionObserver.instances).toHaveLength(1)
  })

  it('are set up once the rows come near the window, one carousel on each row', async () => {
    const { wrapper } = mountRows(2)
    // No `build` call is needed here: coming near loads the code and then builds by itself.
    FakeIntersectionObserver.report(true)
    await vi.waitFor(() => expect(live()).toHaveLength(2))
    const rows = wrapper.findAll('.title-credits__carousel').map((row) => row.element)
    expect(live().map((entry) => entry.element)).toEqual(rows)
    expect(live()[0]!.options).toMatchObject({
      spaceBetween: 10,
      slidesPerView: 3.5,
      breakpoints: { 300: { slidesPerView: 3.5 }, 600: { slidesPerView: 5.5 }, 1000: { slidesPerView: 6.5 }, 1200: { slidesPerView: 8.5 } },
    })
    expect(FakeIntersectionObserver.instances[0]!.disconnected).toBe(true)
  })

  it('are built anew on the rows drawn later, and the earlier ones taken down', async () => {
    const { rows, build, wrapper } = mountRows(2)
    FakeIntersectionObserver.report(true)
    await vi.waitFor(() => expect(live()).toHaveLength(2))
    // The copied list holds the same entry objects, so their `destroyed` flags can still be read
    // after the rebuild.
    const first = [...carouselCode.state.built]
    rows.value = 1
    // `build` looks the rows up in the DOM, so the new row must be drawn first.
    await nextTick()
    build()
    expect(first.every((entry) => entry.destroyed)).toBe(true)
    await vi.waitFor(() => expect(live()).toHaveLength(1))
    expect(live()[0]!.element).toBe(wrapper.get('.title-credits__carousel').element)
  })

  it('are taken down with the rows', async () => {
    const { wrapper } = mountRows(2)
    FakeIntersectionObserver.report(true)
    await vi.waitFor(() => expect(live()).toHaveLength(2))
    wrapper.unmount()
    expect(live()).toEqual([])
  })
})
