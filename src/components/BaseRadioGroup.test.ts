/*
 * Mounts the radio group over a shared list of options and reads the result back from the rows'
 * ARIA state, classes and emitted events. The list mixes number and text values on purpose, since
 * matching the model value and reporting a press treat the two types differently. The last test
 * swaps the row content for a slot and checks that the group's own mark, classes and events
 * survive it.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import type { OptionItem } from '@/core/records'
import BaseRadioGroup from './BaseRadioGroup.vue'

const items = [
  { value: 1, title: 'جدیدترین' },
  { value: 2, title: 'محبوب ترین' },
  { value: 'imdb', title: 'امتیاز IMDb' },
]

/**
 * Attributes are read back as text, so the expected lists hold 'true' and 'false' rather than
 * booleans, one per row in drawing order.
 */
const checked = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[role="radio"]').map((row) => row.attributes('aria-checked'))

describe('BaseRadioGroup', () => {
  // The text "2" has to select the item whose value is the number 2, so matching ignores the type.
  it.each([
    ['the text "2"', '2', ['false', 'true', 'false']],
    ['the number 2', 2, ['false', 'true', 'false']],
    ['a text value', 'imdb', ['false', 'false', 'true']],
    ['no value', undefined, ['false', 'false', 'false']],
    ['a value no item has', 9, ['false', 'false', 'false']],
  ])('with %s marks the matching item', (_case, modelValue, expected) => {
    const wrapper = mount(BaseRadioGroup, { props: { items, modelValue } })
    expect(checked(wrapper)).toEqual(expected)
  })

  it('draws one row per item with its title in the Persian-digit font', () => {
    const wrapper = mount(BaseRadioGroup, { props: { items } })
    const titles = wrapper.findAll('.num-fa').map((t) => t.text())
    expect(titles).toEqual(['جدیدترین', 'محبوب ترین', 'امتیاز IMDb'])
  })

  it("pressing a row reports that item's own value", async () => {
    const wrapper = mount(BaseRadioGroup, { props: { items, modelValue: 1 } })
    const rows = wrapper.findAll('[role="radio"]')
    await rows[1]!.trigger('click')
    await rows[2]!.trigger('click')
    // Each entry is the argument list of one event. The value keeps the item's type: the number 2,
    // not "2".
    expect(wrapper.emitted('update:modelValue')).toEqual([[2], ['imdb']])
  })

  it('draws each row through the item slot after its mark, told whether the row is chosen', async () => {
    const plans = [
      { value: 7, title: 'یک ماهه', price: 100 },
      { value: 8, title: 'سه ماهه', price: 250 },
    ]
    const wrapper = mount(BaseRadioGroup, {
      props: { items: plans, modelValue: '8', rowClass: 'plan-row rounded-lg' },
      slots: {
        item: ({ item, chosen }: { item: OptionItem; chosen: boolean }) => {
          // The slot is handed the plain option type, which declares no price here, so the plan is
          // found again by its value.
          const price = plans.find((plan) => plan.value === item.value)?.price ?? ''
          return h('span', { class: 'plan' }, `${item.title} ${price}${chosen ? ' ✓' : ''}`)
        },
      },
    })
    const rows = wrapper.findAll('[role="radio"]')
    // The model value '8' matches the number 8, so only the second row gets the tick.
    expect(rows.map((row) => row.get('.plan').text())).toEqual(['یک ماهه 100', 'سه ماهه 250 ✓'])
    for (const row of rows) {
      // `rowClass` holds two classes in one string; both must be added beside the group's own row
      // class, not replace it.
      expect(row.classes()).toEqual(expect.arrayContaining(['plan-row', 'rounded-lg', 'base-radio-group__row']))
      expect(row.element.firstElementChild?.classList.contains('base-radio-group__mark')).toBe(true)
    }
    expect(rows[1]!.classes()).toContain('base-radio-group__row--active')
    await rows[0]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[7]])
  })
})
