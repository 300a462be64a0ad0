/*
 * Runs `useLazySection` inside a small component that draws its loading, failed and content
 * states, with a fake observer deciding when the section is in view. The load needs both
 * visibility and an identifier, so the tests bring the two about in either order. Once a load has
 * started, nothing may start another, whether it succeeds or fails.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, useTemplateRef } from 'vue'
import { TEXTS } from '@/core/texts'
import { FakeIntersectionObserver } from '@/test/title'
import { useLazySection, type SectionId } from './useLazySection'

enableAutoUnmount(afterEach)

beforeEach(() => {
  FakeIntersectionObserver.reset()
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/** A section showing its state, with the identifier held by the test. */
async function mountSection(load: (id: SectionId) => Promise<string[]>, startId: number | null, handleError?: (error: unknown) => boolean) {
  // Returned to the test as a ref, so that the identifier can arrive or change after mounting.
  const id = ref<number | null>(startId)
  const Section = defineComponent({
    setup() {
      const target = useTemplateRef<HTMLElement>('root')
      const { loading, failed, content } = useLazySection({ target, id, load, initial: [] as string[], handleError })
      return () =>
        h('div', { ref: 'root' }, [
          loading.value ? h('p', { class: 'placeholder' }, 'placeholder') : null,
          failed.value ? h('p', { class: 'failed' }, TEXTS.sectionLoadFailed) : null,
          ...content.value.map((item) => h('span', { class: 'item' }, item)),
        ])
    },
  })
  const wrapper = mount(Section)
  // Lets the watcher on the element run, so an observer is in place before a test reports
  // visibility.
  await flushPromises()
  return { wrapper, id }
}

const seen = async () => {
  FakeIntersectionObserver.report(true)
  // The load and the redraw after it are asynchronous, so both must settle before the page is
  // checked.
  await flushPromises()
}
const unseen = async () => {
  FakeIntersectionObserver.report(false)
  await flushPromises()
}

describe('useLazySection', () => {
  it('waits with its placeholders until it is seen, then loads once', async () => {
    const load = vi.fn(async (id: SectionId) => [`a${String(id)}`, 'b'])
    const { wrapper, id } = await mountSection(load, 7)
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.find('.placeholder').exists()).toBe(true)

    await seen()
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith(7)
    expect(wrapper.findAll('.item').map((item) => item.text())).toEqual(['a7', 'b'])
    expect(wrapper.find('.placeholder').exists()).toBe(false)

    // Seen again, or given another id: nothing more is sent.
    await unseen()
    await seen()
    // The identifier's watcher still fires here, but the section is already marked as started, so
    // it returns without loading.
    id.value = 8
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('seen before its identifier arrives, it loads when the identifier comes while it is in view', async () => {
    const load = vi.fn(async () => ['x'])
    const { id } = await mountSection(load, null)
    // The visibility is remembered even though there is no identifier to load with, so the
    // identifier's arrival alone starts the load below.
    await seen()
    expect(load).not.toHaveBeenCalled()
    id.value = 3
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith(3)
  })

  it('an identifier arriving while the section is hidden sends nothing until it is seen', async () => {
    const load = vi.fn(async () => ['x'])
    const { id } = await mountSection(load, null)
    // A report of not being in view leaves the section not visible, so the identifier's watcher
    // finds one condition still unmet.
    await unseen()
    id.value = 3
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    await seen()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failure shows the error line for good and is never retried', async () => {
    const load = vi.fn(async () => {
      throw new Error('down')
    })
    const { wrapper } = await mountSection(load, 7)
    await seen()
    expect(wrapper.get('.failed').text()).toBe('در بارگذاری اطلاعات مشکلی پیشآمده است!')
    expect(wrapper.find('.placeholder').exists()).toBe(false)
    await unseen()
    await seen()
    // The section counts as started before its request is awaited, and a failure does not undo
    // that.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failure the section handles itself shows no error line', async () => {
    const handled: unknown[] = []
    const failure = new Error('401')
    const { wrapper } = await mountSection(
      async () => {
        throw failure
      },
      7,
      (error) => {
        handled.push(error)
        // Returning true keeps `failed` false, while loading ends in any case, so neither the
        // placeholder nor the error line remains.
        return true
      },
    )
    await seen()
    expect(handled).toEqual([failure])
    expect(wrapper.find('.failed').exists()).toBe(false)
    expect(wrapper.find('.placeholder').exists()).toBe(false)
  })
})
