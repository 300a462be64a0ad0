/*
 * Checks the title page's section menu: scrolling the chosen tab to the middle, badges, tab roles,
 * arrow keys and the loading state. The entries come from the real buildSectionMenu, so the
 * positions used here depend on the ten entries it gives for these counts. Scrolling is tested
 * against made-up geometry that layOut puts on the mounted elements. mountMenu feeds each chosen
 * section back as `modelValue`, while the keyboard test leaves that out to show that moving the
 * focus chooses nothing.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildSectionMenu } from './sectionMenu'
import TitleScreenMenu from './TitleScreenMenu.vue'
import type { TitleSectionTarget } from './title.types'

enableAutoUnmount(afterEach)

const ENTRY_WIDTH = 100
const BAR = { left: 0, width: 300 }

/**
 * Lays the bar out as Chromium does a right-to-left scroller: entries run from the right edge
 * leftwards, and `scrollLeft` is 0 at the right edge and negative towards the left.
 */
function layOut(bar: HTMLElement, scrollLeft: number) {
  // The mock records the call without moving anything, and `scrollLeft` is a fixed value, so the
  // rectangles below stay true for the whole test.
  const scrollTo = vi.fn()
  Object.defineProperty(bar, 'scrollLeft', { configurable: true, value: scrollLeft })
  bar.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  bar.getBoundingClientRect = () => ({ ...BAR, right: BAR.left + BAR.width }) as DOMRect
  Array.from(bar.children).forEach((child, index) => {
    // Entry 4 with the bar unscrolled has its right edge at 300 - 400 - 0 = -100. With
    // `scrollLeft` -300, entry 1 has it at 300 - 100 + 300 = 500, moved right out of view.
    const right = BAR.left + BAR.width - index * ENTRY_WIDTH - scrollLeft
    ;(child as HTMLElement).getBoundingClientRect = () => ({ left: right - ENTRY_WIDTH, width: ENTRY_WIDTH, right }) as DOMRect
  })
  return scrollTo
}

/**
 * The zero for comments and the collection id must yield no badge, while 3 trailers and 1 article
 * must; the badge test reads exactly these numbers.
 */
const ENTRIES = buildSectionMenu({ comments_count: 0, trailers_count: 3, title_collection_id: 2, articles_count: 1 })

function mountMenu() {
  // The explicit type is needed because `wrapper` is used inside its own initializer, where
  // TypeScript cannot infer it. The update handler makes the menu behave as under `v-model`, so
  // `aria-selected` and `tabindex` follow a click.
  const wrapper: VueWrapper = mount(TitleScreenMenu, {
    props: {
      entries: ENTRIES,
      loading: false,
      modelValue: 'info' as TitleSectionTarget,
      'onUpdate:modelValue': (value: TitleSectionTarget) => void wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

describe('TitleScreenMenu', () => {
  it.each([
    { name: 'the fifth entry, with the bar at its right edge', index: 4, scrollLeft: 0, left: -300 },
    { name: 'the second entry, from a bar scrolled leftwards', index: 1, scrollLeft: -300, left: 0 },
    { name: 'the last entry', index: 9, scrollLeft: 0, left: -800 },
  ])('selecting $name centres it in the right-to-left bar', async ({ index, scrollLeft, left }) => {
    const wrapper = mountMenu()
    // The geometry must be in place before the click, which is when the menu measures. Entry 4 has
    // its centre at -150 and the bar at 150, so the target is 0 + (-150 - 150) = -300. For the
    // last entry it is -650 - 150 = -800, beyond the end of the scroll range at -700; the browser
    // stops there by itself.
    const scrollTo = layOut(wrapper.get('[role="tablist"]').element as HTMLElement, scrollLeft)
    const button = wrapper.findAll('[role="tab"]')[index]!
    await button.trigger('click')
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(scrollTo).toHaveBeenCalledWith({ left, behavior: 'smooth' })
    expect(wrapper.emitted('update:modelValue')).toEqual([[ENTRIES[index]!.target]])
    expect(button.attributes('aria-selected')).toBe('true')
  })

  it('shows badges only for counts other than 0', () => {
    const wrapper = mountMenu()
    const badges = wrapper.findAll('.title-menu__badge').map((badge) => badge.text())
    expect(badges).toEqual(['3', '1'])
    expect(wrapper.findAll('.title-menu__badge')[0]!.classes()).toContain('num-fa')
  })

  it('is a list of tabs, each naming the section it shows; only the chosen one is selected and in the Tab order', async () => {
    const wrapper = mountMenu()
    // Queried again on each call so that the attributes are read after the click has been
    // rendered.
    const tabs = () => wrapper.findAll('[role="tab"]')
    expect(wrapper.get('[role="tablist"]').attributes('aria-label')).toBe('بخش های صفحه')
    expect(tabs().map((tab) => tab.attributes('aria-controls'))).toEqual(ENTRIES.map((entry) => entry.target))
    expect(tabs().map((tab) => tab.attributes('id'))).toEqual(ENTRIES.map((entry) => `title-tab-${entry.target}`))
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(ENTRIES.map((_, i) => String(i === 0)))
    expect(tabs().map((tab) => tab.attributes('tabindex'))).toEqual(ENTRIES.map((_, i) => (i === 0 ? '0' : '-1')))
    await tabs()[3]!.trigger('click')
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(ENTRIES.map((_, i) => String(i === 3)))
    expect(tabs().map((tab) => tab.attributes('tabindex'))).toEqual(ENTRIES.map((_, i) => (i === 3 ? '0' : '-1')))
  })

  it.each([
    { key: 'ArrowLeft', from: 0, to: 1 },
    { key: 'ArrowLeft', from: 9, to: 0 },
    { key: 'ArrowRight', from: 1, to: 0 },
    { key: 'ArrowRight', from: 0, to: 9 },
    { key: 'Home', from: 5, to: 0 },
    { key: 'End', from: 2, to: 9 },
  ])('$key on tab $from moves the keyboard to tab $to without opening it', async ({ key, from, to }) => {
    // Attached to the body because a detached element cannot take the focus. In a right-to-left
    // bar ArrowLeft goes to the next tab and ArrowRight to the previous one, wrapping at both
    // ends: from 9 to 0 and from 0 to 9.
    const wrapper = mount(TitleScreenMenu, { props: { entries: ENTRIES, loading: false, modelValue: 'info' as TitleSectionTarget }, attachTo: document.body })
    const tabs = wrapper.findAll('[role="tab"]')
    ;(tabs[from]!.element as HTMLElement).focus()
    await tabs[from]!.trigger('keydown', { key })
    expect(document.activeElement).toBe(tabs[to]!.element)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('shows a placeholder bar while loading', () => {
    const wrapper = mount(TitleScreenMenu, { props: { entries: [], loading: true, modelValue: 'info' } })
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(wrapper.find('.title-menu__placeholder').exists()).toBe(true)
  })
})
