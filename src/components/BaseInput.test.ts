/*
 * Checks the form field, which draws a text input, or a select when it is given options, and
 * reports edits through update:modelValue. The tests drive the native element as a viewer would
 * and read what was emitted. They also pin the link between label and field by id, the forwarding
 * of focus events, the disabled state and the room left for an icon.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import BaseInput from './BaseInput.vue'

describe('BaseInput', () => {
  it('reports every change with the new text', async () => {
    const wrapper = mount(BaseInput, { props: { label: 'نام', modelValue: '' } })
    await wrapper.get('input').setValue('علی')
    // The outer list holds one entry per event, so this proves a single report as well as its
    // text.
    expect(wrapper.emitted('update:modelValue')).toEqual([['علی']])
  })

  it('reports an empty text when the viewer clears the field', async () => {
    const wrapper = mount(BaseInput, { props: { modelValue: 'abc' } })
    const input = wrapper.get('input')
    expect((input.element as HTMLInputElement).value).toBe('abc')
    await input.setValue('')
    // Clearing reports an empty text rather than null or nothing, so a caller can rely on
    // receiving a string here.
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
  })

  it('makes one id of its own, unlike any other field\'s, so that its label points at its field', async () => {
    // Two fields are mounted under one parent because a clash of ids would matter on a shared
    // page, where a label could point at the wrong field.
    const Pair = defineComponent({
      components: { BaseInput },
      props: { first: { type: String, default: 'موبایل' } },
      template: '<div><BaseInput :label="first" /><BaseInput label="رمز" /></div>',
    })
    const wrapper = mount(Pair)
    const [first, second] = wrapper.findAllComponents(BaseInput)
    const id = first!.get('input').attributes('id')
    expect(id).toBeTruthy()
    expect(second!.get('input').attributes('id')).not.toBe(id)
    expect(first!.get('label').attributes('for')).toBe(id)
    // Changing the label must leave the id alone. An id derived from the label text would change
    // here, and would collide for two fields with the same label.
    await wrapper.setProps({ first: 'شماره موبایل' })
    expect(first!.get('label').text()).toBe('شماره موبایل')
    expect(first!.get('input').attributes('id')).toBe(id)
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
    // One event in gives one event out; a listener that was both inherited and emitted would give
    // two.
    expect(wrapper.emitted('focus')).toHaveLength(1)
    expect(wrapper.emitted('focusout')).toHaveLength(1)
  })

  it('with options is a choice list showing the current value and reporting the item value', async () => {
    const options = [
      { value: 1, title: 'فیلم' },
      { value: 2, title: 'سریال' },
    ]
    // The options hold numbers while the model is the text "2", so the current item has to be
    // found across that difference in type.
    const wrapper = mount(BaseInput, { props: { options, modelValue: '2' } })
    expect(wrapper.find('input').exists()).toBe(false)
    const select = wrapper.get('select')
    const element = select.element as HTMLSelectElement
    expect(element.options[element.selectedIndex]?.textContent?.trim()).toBe('سریال')
    // Index 1 is expected to report the item with value 1, the first in the list, so another entry
    // sits before the items at index 0. Setting selectedIndex from code fires no event, hence the
    // explicit change below.
    element.selectedIndex = 1
    await select.trigger('change')
    // The item's own value as a text, not the option's title.
    expect(wrapper.emitted('update:modelValue')).toEqual([['1']])
  })

  it('a disabled field takes no input', () => {
    const wrapper = mount(BaseInput, { props: { disabled: true } })
    expect(wrapper.get('input').attributes('disabled')).toBeDefined()
    // The attribute stops the native input, while this class on the root also takes the pointer
    // away from the label and the rest of the field.
    expect(wrapper.classes()).toContain('pointer-events-none')
  })

  it('leaves room for an icon at the start of the field', () => {
    const wrapper = mount(BaseInput, { slots: { 'prepend-inner-icon': '<svg class="icon"></svg>' } })
    expect(wrapper.find('.icon').exists()).toBe(true)
    // The start padding is on the input itself, so typed text begins after the icon instead of
    // under it.
    expect(wrapper.get('input').classes()).toContain('ps-10')
  })
})
