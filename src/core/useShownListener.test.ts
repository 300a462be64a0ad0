/*
 * Checks when `useShownListener` has its listener on the window, by firing resize events while a
 * kept-alive screen is shown, hidden, brought back or unmounted. The helper records the events
 * heard and the moments of attachment, and the tests compare the two.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { useShownListener, type ShownListenerOptions } from './useShownListener'

// Unmounting after each test takes the listeners off the window, which the tests share.
enableAutoUnmount(afterEach)

function mountScreen(options: ShownListenerOptions = {}) {
  const heard: string[] = []
  // Each entry is the number of events heard by the time of attaching, so `[0, 1]` means the
  // second attachment came after one event.
  const attachments: number[] = []
  let attached = (): boolean => false
  const Screen = defineComponent({
    setup() {
      attached = useShownListener('resize', (event) => heard.push(event.type), { ...options, onAttached: () => attachments.push(heard.length) }).attached
      return () => h('p')
    },
  })
  const showing = shallowRef(true)
  // Swapping the screen for a span inside `KeepAlive` deactivates it instead of unmounting it,
  // which is what drives the hide and return.
  const wrapper = mount(defineComponent({ setup: () => () => h(KeepAlive, null, [showing.value ? h(Screen) : h('span')]) }))
  const fire = () => window.dispatchEvent(new Event('resize'))
  return { wrapper, heard, attachments, showing, fire, attached: () => attached() }
}

describe('a listener that lives while its screen is shown', () => {
  it('is attached once on the first display, removed while hidden and attached again on return', async () => {
    const screen = mountScreen()
    screen.fire()
    // Mounted and activated both fire on the first display, yet there is one entry.
    expect(screen.attachments).toEqual([0])
    screen.showing.value = false
    // The swap is only rendered, and the screen deactivated, on the next tick.
    await nextTick()
    screen.fire()
    expect([screen.heard, screen.attached()]).toEqual([['resize'], false])
    screen.showing.value = true
    await nextTick()
    screen.fire()
    expect(screen.heard).toEqual(['resize', 'resize'])
    expect(screen.attachments).toEqual([0, 1])
  })

  it('after render waits for the next render, and a screen hidden before it never attaches', async () => {
    const screen = mountScreen({ afterRender: true })
    // Attaching waits for `nextTick`, so this event comes too early to be heard.
    screen.fire()
    expect(screen.heard).toEqual([])
    await nextTick()
    screen.fire()
    expect(screen.heard).toEqual(['resize'])
    screen.showing.value = false
    screen.showing.value = true
    await nextTick()
    expect(screen.attachments).toEqual([0])
  })

  it('is removed when the screen is taken down', () => {
    const screen = mountScreen()
    screen.wrapper.unmount()
    screen.fire()
    expect([screen.heard, screen.attached()]).toEqual([[], false])
  })
})
