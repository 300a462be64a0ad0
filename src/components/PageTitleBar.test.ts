/*
 * Checks the title bar's text, heading level and above all its back button. A memory router takes
 * the place of the browser history, and fake timers let the tests step through the one second the
 * bar waits before it falls back to the home screen. The back tests cover three situations: going
 * back has no effect, it works and the user moves on, and the history methods do not exist.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import PageTitleBar from './PageTitleBar.vue'
import { makeTestRouter } from './testRouter'

enableAutoUnmount(afterEach)

/** Lets the memory router stand for the page address, as the browser history would. */
function followAddress(router: Router): void {
  const origin = window.location.origin
  vi.spyOn(window, 'location', 'get').mockImplementation(
    () => ({ href: origin + router.currentRoute.value.fullPath, origin }) as Location,
  )
}

/**
 * `extra` is left empty when a test wants the default, so `heading` is then not passed at all.
 */
async function mountBar(router: Router, extra: { heading?: boolean } = {}) {
  return mount(PageTitleBar, {
    props: { title: 'پروفایل', subtitle: 'Profile settings', ...extra },
    slots: { end: '<span class="extra">+</span>' },
    global: { plugins: [router] },
  })
}

// Set before each mount, so that the timer started by a press is a fake one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('PageTitleBar', () => {
  it('shows the title, the subtitle left to right and the end slot, over a spacer of its height', async () => {
    const router = await makeTestRouter('/title/1')
    const wrapper = await mountBar(router)
    expect(wrapper.get('.num-fa').text()).toBe('پروفایل')
    expect(wrapper.get('[dir="ltr"]').text()).toBe('Profile settings')
    expect(wrapper.find('.extra').exists()).toBe(true)
    // The bar and the spacer that keeps its place in the page share the same height class, hence
    // at least two matches.
    expect(wrapper.findAll('.h-14').length).toBeGreaterThanOrEqual(2)
    expect(wrapper.classes()).toContain('md:hidden')
  })

  it.each([
    { heading: undefined, h1: ['پروفایل'] },
    { heading: true, h1: ['پروفایل'] },
    { heading: false, h1: [] },
  ])('with heading $heading the title is the screen\'s main heading: $h1', async ({ heading, h1 }) => {
    const router = await makeTestRouter('/title/1')
    const wrapper = await mountBar(router, heading === undefined ? {} : { heading })
    expect(wrapper.findAll('h1').map((h) => h.text())).toEqual(h1)
    // Without the heading role the title must still be shown, only in another element than `h1`.
    expect(wrapper.get('.page-title-bar__title').text()).toBe('پروفایل')
    expect(wrapper.get('[dir="ltr"]').attributes('lang')).toBe('en')
  })

  it('on a page opened directly from outside lands on the home screen after one second', async () => {
    const router = await makeTestRouter('/title/1')
    followAddress(router)
    // Going back does nothing here, like a history with no earlier page, so the address stays the
    // same and the fallback has to act.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const wrapper = await mountBar(router)
    await wrapper.get('button').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    // At 999 ms the page must be unchanged; the one further millisecond below completes the second
    // and leads home.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('title')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('goes back one step and stays there when there was a page to go back to', async () => {
    const router = await makeTestRouter('/')
    await router.push('/title/1')
    followAddress(router)
    const wrapper = await mountBar(router)
    await wrapper.get('button').trigger('click')
    // The memory history goes back at once.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
    // Moves on before the second is over. The wait begun by the press must not pull the user home
    // from /title/2 when it ends.
    await router.push('/title/2')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/title/2')
  })

  it('goes home at once where the platform offers no history', async () => {
    const router = await makeTestRouter('/title/1')
    // Only watches the method without replacing it, to show that it is not called.
    const back = vi.spyOn(router, 'back')
    // Undefined when the window merely inherits `history`. In that case deleting the replacement
    // uncovers the inherited one again; otherwise the saved descriptor is put back.
    const own = Object.getOwnPropertyDescriptor(window, 'history')
    // A history object without its navigation methods, as some television browsers offer.
    Object.defineProperty(window, 'history', { value: { state: null, length: 0 }, configurable: true })
    // The restoring stands in `finally`, so a failure in here cannot leave later tests without a
    // working history.
    try {
      const wrapper = await mountBar(router)
      await wrapper.get('button').trigger('click')
      await flushPromises()
    } finally {
      if (own) Object.defineProperty(window, 'history', own)
      else delete (window as { history?: History }).history
    }
    expect(back).not.toHaveBeenCalled()
    // No timer is advanced in this test, so the way home cannot depend on the one-second wait.
    expect(router.currentRoute.value.name).toBe('home')
  })
})
