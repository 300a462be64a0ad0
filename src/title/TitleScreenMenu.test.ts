/*
 * Mounts the section menu and checks which entry a click selects, where the bar is told to scroll,
 * and what is drawn for counts and while loading. Positions are written onto the elements by hand,
 * after mounting and before the click, so the expected scroll values follow from plain arithmetic.
 * The emitted model value is fed back into the props, which lets the tests read the selected state
 * from the button after a click.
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
  const scrollTo = vi.fn()
  Object.defineProperty(bar, 'scrollLeft', { configurable: true, value: scrollLeft })
  bar.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  bar.getBoundingClientRect = () => ({ ...BAR, right: BAR.left + BAR.width }) as DOMRect
  Array.from(bar.children).forEach((child, index) => {
    // Subtracting the scroll position moves the entries with the bar. Entry 4 at scrollLeft 0 has
    // its right edge at 300 - 400 = -100; entry 1 at scrollLeft -300 has it at 300 - 100 + 300 =
    // 500.
    const right = BAR.left + BAR.width - index * ENTRY_WIDTH - scrollLeft
    ;(child as HTMLElement).getBoundingClientRect = () => ({ left: right - ENTRY_WIDTH, width: ENTRY_WIDTH, right }) as DOMRect
  })
  return scrollTo
}

const ENTRIES = buildSectionMenu({ comments_count: 0, trailers_count: 3, title_collection_id: 2, articles_count: 1 })

function mountMenu() {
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
  // The expected value is the current scroll position plus the distance from the bar's centre,
  // 150, to the entry's centre. Entry 4 has its centre at -150, giving 0 - 300 = -300; entry 1 has
  // it at 450, giving -300 + 300 = 0; entry 9 has it at -650, giving -800.
  it.each([
    { name: 'the fifth entry, with the bar at its right edge', index: 4, scrollLeft: 0, left: -300 },
    { name: 'the second entry, from a bar scrolled leftwards', index: 1, scrollLeft: -300, left: 0 },
    { name: 'the last entry', index: 9, scrollLeft: 0, left: -800 },
  ])('selecting $name centres it in the right-to-left bar', async ({ index, scrollLeft, left }) => {
    const wrapper = mountMenu()
    const scrollTo = layOut(wrapper.get('nav').element as HTMLElement, scrollLeft)
    const button = wrapper.findAll('nav button')[index]!
    await button.trigger('click')
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(scrollTo).toHaveBeenCalledWith({ left, behavior: 'smooth' })
    expect(wrapper.emitted('update:modelValue')).toEqual([[ENTRIES[index]!.target]])
    expect(button.attributes('aria-current')).toBe('true')
  })

  it('shows badges only for counts other than 0', () => {
    const wrapper = mountMenu()
    const badges = wrapper.findAll('.title-menu__badge').map((badge) => badge.text())
    expect(badges).toEqual(['3', '1'])
    expect(wrapper.findAll('.title-menu__badge')[0]!.classes()).toContain('num-fa')
  })

  it('shows a placeholder bar while loading', () => {
    const wrapper = mount(TitleScreenMenu, { props: { entries: [], loading: true, modelValue: 'info' } })
    expect(wrapper.find('nav').exists()).toBe(false)
    expect(wrapper.find('.title-menu__placeholder').exists()).toBe(true)
  })
})
