/*
 * Mounts the input as a text field and as a choice list and checks what it reports, how its label
 * is tied to its field and which events and attributes come through. No parent feeds a reported
 * value back, so the tests read the recorded events. Those are lists of argument lists: [[1]]
 * means one event with the single argument 1.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BaseInput from './BaseInput.vue'

describe('BaseInput', () => {
  it('reports every change with the new text', async () => {
    const wrapper = mount(BaseInput, { props: { label: 'نام', modelValue: '' } })
    await wrapper.get('input').setValue('علی')
    expect(wrapper.emitted('update:modelValue')).toEqual([['علی']])
  })

  it('reports none, not an empty text, when the viewer clears the field', async () => {
    const wrapper = mount(BaseInput, { props: { modelValue: 'abc' } })
    const input = wrapper.get('input')
    expect((input.element as HTMLInputElement).value).toBe('abc')
    // Starting from "abc" makes the clearing a real change, and the event must carry undefined
    // instead of an empty text.
    await input.setValue('')
    expect(wrapper.emitted('update:modelValue')).toEqual([[undefined]])
  })

  it('makes one id of its own so that its label points at its field', async () => {
    const wrapper = mount(BaseInput, { props: { label: 'موبایل' } })
    const id = wrapper.get('input').attributes('id')
    expect(id).toMatch(/^\d+$/)
    expect(Number(id)).toBeLessThan(9_000_000_000)
    expect(wrapper.get('label').attributes('for')).toBe(id)
    // A new label forces another render; the id has to survive it, so it cannot be made anew on
    // each draw.
    await wrapper.setProps({ label: 'شماره موبایل' })
    expect(wrapper.get('input').attributes('id')).toBe(id)
  })

  it('uses the id it is given', () => {
    const wrapper = mount(BaseInput, { props: { id: 'mobile', label: 'موبایل' } })
    expect(wrapper.get('input').attributes('id')).toBe('mobile')
    expect(wrapper.get('label').attributes('for')).toBe('mobile')
  })

  it('passes on focus and focusout of the text field', async () => {
    const wrapper = mount(BaseInput)
    await wrapper.get('input').trigger('focus')
    await wrapper.get('input').trigger('focusout')
    expect(wrapper.emitted('focus')).toHaveLength(1)
    expect(wrapper.emitted('focusout')).toHaveLength(1)
  })

  it('with options is a choice list showing the current value and reporting the item value', async () => {
    const options = [
      { value: 1, title: 'فیلم' },
      { value: 2, title: 'سریال' },
    ]
    const wrapper = mount(BaseInput, { props: { options, modelValue: 2 } })
    expect(wrapper.find('input').exists()).toBe(false)
    const select = wrapper.get('select')
    const element = select.element as HTMLSelectElement
    // The text is read through the selected index, so the check holds wherever the item stands in
    // the list.
    expect(element.options[element.selectedIndex]?.textContent?.trim()).toBe('سریال')
    // Index 1 reports the first item, so one entry stands ahead of the items at index 0. Setting
    // the index from script fires no event, which is why the change is triggered by hand.
    element.selectedIndex = 1
    await select.trigger('change')
    // The item's own value, a number, not the option's text.
    expect(wrapper.emitted('update:modelValue')).toEqual([[1]])
  })

  it('a disabled field takes no input', () => {
    const wrapper = mount(BaseInput, { props: { disabled: true } })
    expect(wrapper.get('input').attributes('disabled')).toBeDefined()
    expect(wrapper.classes()).toContain('pointer-events-none')
  })

  it('leaves room for an icon at the start of the field', () => {
    const wrapper = mount(BaseInput, { slots: { 'prepend-inner-icon': '<svg class="icon"></svg>' } })
    expect(wrapper.find('.icon').exists()).toBe(true)
    // The padding class belongs on the input itself, so that typed text starts clear of the icon.
    expect(wrapper.get('input').classes()).toContain('ps-10')
  })
})
