/*
 * Mounts a small component around useMediaMatch with a faked window.matchMedia, then plays the
 * browser's part by calling the captured change listener by hand.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useMediaMatch } from './useMediaMatch'

afterEach(() => vi.restoreAllMocks())

describe('useMediaMatch', () => {
  it('follows the query until the component is taken down', async () => {
    let listener: ((event: MediaQueryListEvent) => void) | null = null
    const removed = vi.fn()
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: false,
          media: query,
          // Keeps the callback so that the test can fire a change itself, as the fake list sends
          // no events.
          addEventListener: (_type: string, callback: (event: MediaQueryListEvent) => void) => (listener = callback),
          removeEventListener: removed,
        }) as unknown as MediaQueryList,
    )
    const Probe = defineComponent({
      setup() {
        const wide = useMediaMatch('(min-width: 768px)')
        return () => h('p', wide.value ? 'wide' : 'narrow')
      },
    })
    const wrapper = mount(Probe)
    expect(window.matchMedia).toHaveBeenCalledWith('(min-width: 768px)')
    expect(wrapper.text()).toBe('narrow')
    listener!({ matches: true } as MediaQueryListEvent)
    // Vue redraws asynchronously, so the new text can be read only after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('wide')
    wrapper.unmount()
    // Removal works only with the very function that was added, hence the check against the
    // captured listener.
    expect(removed).toHaveBeenCalledWith('change', listener)
  })
})
