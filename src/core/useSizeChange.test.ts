/*
 * Checks which source `useSizeChange` follows, the element's observer or the window's resize
 * event, and that it lets go on unmount. `ResizeObserver` is replaced by a controllable class or
 * by undefined, and the mounted component counts its calls.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSizeChange } from './useSizeChange'

afterEach(() => vi.unstubAllGlobals())

/** A ResizeObserver stand-in that reports which elements it watches and can fire. */
function fakeObserver() {
  const watched: Element[] = []
  // Does nothing until an observer is constructed, which then puts its callback here.
  let fire = (): void => undefined
  class FakeResizeObserver {
    constructor(callback: () => void) {
      fire = callback
    }
    observe(element: Element): void {
      watched.push(element)
    }
    disconnect(): void {
      // Emptied in place, because the tests hold this same array.
      watched.length = 0
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // The wrapper looks `fire` up when called; handing out the variable itself would fix the empty
  // function from before the mount.
  return { watched, fire: () => fire() }
}

function mountWatcher(withElement: boolean) {
  const calls: number[] = []
  const element = document.createElement('div')
  const wrapper = mount(
    defineComponent({
      setup() {
        useSizeChange(() => (withElement ? element : null), () => calls.push(calls.length))
        return () => h('p')
      },
    }),
  )
  const resize = () => window.dispatchEvent(new Event('resize'))
  return { calls, element, wrapper, resize }
}

describe('following a size', () => {
  it('watches the element with a ResizeObserver until unmount, not the window', () => {
    const observer = fakeObserver()
    const { calls, element, wrapper, resize } = mountWatcher(true)
    expect(observer.watched).toEqual([element])
    observer.fire()
    resize()
    // Both sources have fired, so a count of one means the window was not followed as well.
    expect(calls).toHaveLength(1)
    wrapper.unmount()
    expect(observer.watched).toEqual([])
  })

  it.each([
    ['without ResizeObserver', false, true],
    ['without the element', true, false],
  ])('%s follows the window until unmount', (_case, observerThere, withElement) => {
    // Each row takes away one of the two conditions for observing: the class or the element.
    if (observerThere) fakeObserver()
    else vi.stubGlobal('ResizeObserver', undefined)
    const { calls, wrapper, resize } = mountWatcher(withElement)
    resize()
    expect(calls).toHaveLength(1)
    wrapper.unmount()
    resize()
    // The second resize comes after unmount, so the count stays at one.
    expect(calls).toHaveLength(1)
  })
})
