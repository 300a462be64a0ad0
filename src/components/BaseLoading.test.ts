/*
 * Checks that the loading indicator presents itself to screen readers as a status and draws its
 * slot content after the ring.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BaseLoading from './BaseLoading.vue'

describe('BaseLoading', () => {
  it('is a status named "loading" with the hidden text, followed by its slot', () => {
    const wrapper = mount(BaseLoading, { slots: { default: '<p class="after">...</p>' } })
    const status = wrapper.get('[role="status"]')
    expect(status.attributes('aria-label')).toBe('loading')
    expect(wrapper.get('.sr-only').text()).toBe('در حال بارگذاری...')
    const children = Array.from(status.element.children)
    // Positions are taken among the direct children of the status element; slot content nested
    // deeper would give -1 and fail.
    expect(children.indexOf(wrapper.get('.after').element)).toBeGreaterThan(children.indexOf(wrapper.get('.border-primary').element))
  })
})
