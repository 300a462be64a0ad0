/*
 * Checks a row of choice chips that works as a controlled field: the chosen value comes in as
 * modelValue and a press only emits the value of the chip. Three sample options, one with the
 * value null, feed a helper that mounts the group. Tests read the choice back from aria-pressed,
 * so what assistive technology hears is what gets verified, and compare it once with the active
 * class.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BaseChips from './BaseChips.vue'

/**
 * The null value is a real option here and not a missing choice. The const assertion keeps the
 * literal values, from which the helper derives the type of modelValue.
 */
const OPTIONS = [
  { value: null, label: 'همه' },
  { value: 'movie', label: 'فیلم ها' },
  { value: 'series', label: 'سریال ها' },
] as const

/**
 * Extra props are spread last, so a test can add to the defaults or replace them.
 */
const mountChips = (modelValue: (typeof OPTIONS)[number]['value'], props: Record<string, unknown> = {}) =>
  mount(BaseChips, { props: { modelValue, options: OPTIONS, label: 'نوع اثر', ...props } })

describe('BaseChips', () => {
  it('is a named group of buttons that says which one is chosen', () => {
    const wrapper = mountChips('series')
    expect(wrapper.attributes()).toMatchObject({ role: 'group', 'aria-label': 'نوع اثر' })
    const chips = wrapper.findAll('button')
    expect(chips.map((chip) => [chip.text(), chip.attributes('type'), chip.attributes('aria-pressed')])).toEqual([
      ['همه', 'button', 'false'],
      ['فیلم ها', 'button', 'false'],
      ['سریال ها', 'button', 'true'],
    ])
    expect(wrapper.findAll('.group-btn-active').map((chip) => chip.text())).toEqual(['سریال ها'])
  })

  it.each([
    ['a null value chooses the chip whose value is null', null, 'همه'],
    ['a value of no chip chooses none', 'person', undefined],
  ])('%s', (_, value, chosen) => {
    // The cast lets in "person", a value outside the options. No chip is then pressed, the
    // filtered list is empty and its first entry is undefined, which is what that row expects.
    const wrapper = mountChips(value as (typeof OPTIONS)[number]['value'])
    expect(wrapper.findAll('[aria-pressed="true"]').map((chip) => chip.text())[0]).toBe(chosen)
  })

  it('offers the pressed chip value, the chosen chip too, and follows the new value', async () => {
    const wrapper = mountChips('movie')
    await wrapper.findAll('button')[0]?.trigger('click')
    await wrapper.findAll('button')[1]?.trigger('click')
    // Nothing feeds the first emitted value back, so modelValue is still "movie" when the second
    // chip is pressed. That press lands on the chip already chosen and must emit all the same.
    expect(wrapper.emitted('update:modelValue')).toEqual([[null], ['movie']])
    // The change of prop, and not the earlier presses, is what moves the pressed state to the
    // first chip.
    await wrapper.setProps({ modelValue: null })
    expect(wrapper.findAll('button').map((chip) => chip.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
  })

  it.each([
    ['pill', true, ['rounded-full', 'base-chips__pill', 'watchlist__type']],
    ['segment', false, ['rounded-lg', 'flex-1', 'watchlist__type']],
  ] as const)('as a %s group wraps onto more lines: %s', (kind, wraps, classes) => {
    const wrapper = mountChips('movie', { kind, chipClass: 'watchlist__type' })
    expect(wrapper.classes('flex-wrap')).toBe(wraps)
    // The caller's chipClass has to reach each chip next to the classes of the kind, not the group
    // around them.
    for (const chip of wrapper.findAll('button')) expect(chip.classes()).toEqual(expect.arrayContaining(['group-btn', ...classes]))
  })
})
