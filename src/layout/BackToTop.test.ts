/*
 * Mounts the back-to-top button at a chosen width, path and host environment, fakes a scroll
 * offset, and checks whether the button is there, whether it is marked as shown and how far it
 * stands from the bottom edge. Each test scrolls after mounting and before reading the button,
 * because the scroll event is what makes it take in the new offset.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HostEnvironment } from '@/core/store/app.types'
import BackToTop from './BackToTop.vue'
import { mountFramePiece } from '@/test/frame'

enableAutoUnmount(afterEach)

async function scrollTo(offset: number) {
  // Configurable, so that the next call can define it again. The value is not undone after a test;
  // the next one sets its own offset.
  Object.defineProperty(window, 'pageYOffset', { value: offset, configurable: true })
  window.dispatchEvent(new Event('scroll'))
  // Waiting one timer turn lets the scroll handler and the redraw finish before the caller looks.
  await new Promise((r) => setTimeout(r))
}

/**
 * The cast widens the default to the whole `HostEnvironment` type, so that callers can pass
 * another environment.
 */
function mountButton({ width = 1024, path = '/', environment = 'browser' as HostEnvironment } = {}) {
  return mountFramePiece(BackToTop, { width, path, environment })
}

afterEach(() => {
  vi.restoreAllMocks()
  // The footer is appended to the body outside the mounted component, so unmounting does not
  // remove it.
  document.querySelectorAll('.footer-desktop').forEach((el) => el.remove())
})

describe('BackToTop', () => {
  // The limit is exclusive: 1500 is still hidden, 1501 is shown.
  it.each([
    [1500, false],
    [1501, true],
  ])('at offset %i shown is %s', async (offset, shown) => {
    const wrapper = await mountButton()
    await scrollTo(offset)
    expect(wrapper.get('button').classes().includes('is-shown')).toBe(shown)
  })

  it('is not drawn below 640 pixels', async () => {
    const wrapper = await mountButton({ width: 639 })
    // An offset far beyond 1500 leaves the width as the only reason for the missing button.
    await scrollTo(5000)
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('scrolls to the top when pressed', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const wrapper = await mountButton()
    await scrollTo(3000)
    await wrapper.get('button').trigger('click')
    expect(scroll).toHaveBeenCalled()
  })

  // At 700 px the button stands at 76px, except on `/title/5` in the Android web view, where it
  // drops to 20px; at 1024 px it stands at 20px.
  it.each([
    { width: 700, path: '/movies', environment: 'browser', bottom: '76px' },
    { width: 700, path: '/title/5', environment: 'browser', bottom: '76px' },
    { width: 700, path: '/movies', environment: 'android-webview', bottom: '76px' },
    { width: 700, path: '/title/5', environment: 'android-webview', bottom: '20px' },
    { width: 1024, path: '/movies', environment: 'browser', bottom: '20px' },
  ] as const)('at $width px on $path in $environment it stands $bottom above the bottom edge', async ({ width, path, environment, bottom }) => {
    const wrapper = await mountButton({ width, path, environment })
    await scrollTo(3000)
    expect((wrapper.get('button').element as HTMLElement).style.bottom).toBe(bottom)
  })

  it('stands above the desktop footer once the footer reaches into the window', async () => {
    const footer = document.createElement('footer')
    footer.className = 'footer-desktop'
    document.body.append(footer)
    // Read by the mocked rectangle at each call, so assigning it moves the footer.
    let top = window.innerHeight + 200
    vi.spyOn(footer, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, top, 1024, 68))
    const wrapper = await mountButton()
    const bottom = () => (wrapper.get('button').element as HTMLElement).style.bottom
    await scrollTo(3000)
    expect(bottom()).toBe('20px')
    top = window.innerHeight - 50
    await scrollTo(3050)
    // The footer reaches 50 px into the window, and the usual 20 px are kept above it: 50 + 20 =
    // 70.
    expect(bottom()).toBe('70px')
    top = window.innerHeight - 68
    await scrollTo(3068)
    // With the whole 68 px footer in view the sum is 68 + 20 = 88.
    expect(bottom()).toBe('88px')
  })
})
