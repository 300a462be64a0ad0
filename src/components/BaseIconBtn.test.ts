/*
 * Checks the round icon button: its accessible name, the icon drawn inside it, the pass-through of
 * size, classes and clicks, and the ripple on press. The button has no visible text, so the label
 * prop is its only name while the svg is hidden from assistive technology. The ripple test needs
 * the button in the document and a real pointer event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import BaseIconBtn from './BaseIconBtn.vue'

const FILTER = 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z'

describe('BaseIconBtn', () => {
  it('is a round button named by its label around a hidden icon', () => {
    const wrapper = mount(BaseIconBtn, { props: { icon: FILTER, label: 'فیلتر' } })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.attributes()).toMatchObject({ type: 'button', 'aria-label': 'فیلتر' })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['rounded-full', 'h-10', 'w-10', 'overflow-hidden', 'relative']))
    const svg = wrapper.get('svg')
    expect(svg.attributes()).toMatchObject({ 'aria-hidden': 'true', width: '24', height: '24' })
    expect(svg.get('path').attributes('d')).toBe(FILTER)
  })

  it('passes its icon size, classes and presses through', async () => {
    const onClick = vi.fn()
    // The size goes to the inner svg, while the class and listener arrive as attributes and must
    // land on the button itself.
    const wrapper = mount(BaseIconBtn, { props: { icon: FILTER, label: 'ترتیب', size: 22 }, attrs: { class: 'ms-1', onClick } })
    expect(wrapper.get('svg').attributes('width')).toBe('22')
    expect(wrapper.classes()).toContain('ms-1')
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('ripples when pressed, in a layer hidden from assistive technology', () => {
    const wrapper = mount(BaseIconBtn, { props: { icon: FILTER, label: 'فیلتر' }, attachTo: document.body })
    // The event is dispatched natively with coordinates and a pointer type. Nothing is awaited
    // afterwards, so the wave has to be in the DOM as soon as the handler returns.
    wrapper.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse', button: 0, clientX: 20, clientY: 20 }))
    expect(wrapper.element.querySelector('.ripple-container .ripple-wave')).not.toBeNull()
    expect(wrapper.get('.ripple-container').attributes('aria-hidden')).toBe('true')
    // The button was attached to the shared body, and unmounting takes it out again so that it
    // does not leak into other tests.
    wrapper.unmount()
  })
})
