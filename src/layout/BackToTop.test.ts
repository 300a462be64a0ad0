import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ripplePlugin } from '@/components/ripple'
import BackToTop from './BackToTop.vue'
import { setWidth } from '@/test/media'

async function scrollTo(offset: number) {
  Object.defineProperty(window, 'pageYOffset', { value: offset, configurable: true })
  window.dispatchEvent(new Event('scroll'))
  await new Promise((r) => setTimeout(r))
}

afterEach(() => vi.restoreAllMocks())

describe('BackToTop', () => {
  it.each([
    [1500, false],
    [1501, true],
  ])('at offset %i shown is %s', async (offset, shown) => {
    setWidth(1024)
    const wrapper = mount(BackToTop, { global: { plugins: [ripplePlugin] } })
    await scrollTo(offset)
    expect(wrapper.get('button').classes().includes('is-shown')).toBe(shown)
    wrapper.unmount()
  })

  it('is not drawn below 640 pixels', async () => {
    setWidth(639)
    const wrapper = mount(BackToTop, { global: { plugins: [ripplePlugin] } })
    await scrollTo(5000)
    expect(wrapper.find('button').exists()).toBe(false)
    wrapper.unmount()
  })

  it('scrolls to the top when pressed', async () => {
    setWidth(1024)
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const wrapper = mount(BackToTop, { global: { plugins: [ripplePlugin] } })
    await scrollTo(3000)
    await wrapper.get('button').trigger('click')
    expect(scroll).toHaveBeenCalled()
    wrapper.unmount()
  })
})
