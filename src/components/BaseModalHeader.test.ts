/*
 * Mounts the dialog header with different titles and checks its heading's text and digit class,
 * then that a press on the close button emits `close` once.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import BaseModalHeader from './BaseModalHeader.vue'

enableAutoUnmount(afterEach)

describe('BaseModalHeader', () => {
  // Digits alone do not decide: "Saga 60 Collection" must stay without `num-fa`, while "فصل 2",
  // whose letters are Persian, must carry it.
  it.each([
    { title: 'Saga 60 Collection', persian: false },
    { title: 'The Silent Orbit (2021)', persian: false },
    { title: 'ویرایش لیست', persian: true },
    { title: '10 فیلم برتر سال', persian: true },
    { title: 'فصل 2', persian: true },
  ])('"$title" is drawn in Persian digits: $persian', ({ title, persian }) => {
    const header = mount(BaseModalHeader, { props: { title } })
    const heading = header.get('h2')
    expect(heading.text()).toBe(title)
    expect(heading.classes().includes('num-fa')).toBe(persian)
  })

  it('asks to close on its close button', async () => {
    const header = mount(BaseModalHeader, { props: { title: 'لیست ها' } })
    await header.get('button[aria-label="بستن"]').trigger('click')
    expect(header.emitted('close')).toHaveLength(1)
  })
})
