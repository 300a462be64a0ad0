/*
 * Checks how a full-screen request settles with the standard method, with the prefixed one and
 * with neither. The document's fullscreenElement is replaced by a getter over one shared variable,
 * which the fake requests set to imitate entering full screen and which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fullscreenElement, requestElementFullscreen } from './fullscreen'

let shown: Element | null = null
const showInFullscreen = (element: Element | null) => (shown = element)
Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => shown })

afterEach(() => {
  shown = null
  document.body.innerHTML = ''
})

function element(methods: Record<string, unknown>): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  // An own undefined value hides any built-in method, so the prefixed one can be chosen. It is
  // configurable so that the loop below can redefine it.
  Object.defineProperty(el, 'requestFullscreen', { configurable: true, value: undefined })
  for (const [name, value] of Object.entries(methods)) Object.defineProperty(el, name, { configurable: true, value })
  return el
}

/** The prefixed request of older Chromium: no result, then a change or an error event. */
function prefixed(outcome: 'change' | 'error') {
  // A plain function, not an arrow, since the element arrives as this.
  return vi.fn(function (this: Element) {
    setTimeout(() => {
      // The element must be set before the event fires, because the listener compares it with the
      // requested one to resolve or reject.
      if (outcome === 'change') showInFullscreen(this)
      document.dispatchEvent(new Event(outcome === 'change' ? 'webkitfullscreenchange' : 'webkitfullscreenerror'))
    }, 0)
  })
}

describe('requestElementFullscreen', () => {
  it('settles with the standard request', async () => {
    const request = vi.fn(function (this: Element) {
      showInFullscreen(this)
      return Promise.resolve()
    })
    const el = element({ requestFullscreen: request })
    await expect(requestElementFullscreen(el)).resolves.toBeUndefined()
    expect(request).toHaveBeenCalledTimes(1)
    expect(fullscreenElement()).toBe(el)
  })

  it('rejects when the standard request is refused', async () => {
    // An Error passes through unchanged, so its own message is expected here.
    const el = element({ requestFullscreen: () => Promise.reject(new TypeError('not allowed')) })
    await expect(requestElementFullscreen(el)).rejects.toThrow('not allowed')
  })

  it('waits for the change event of the prefixed request', async () => {
    const request = prefixed('change')
    const el = element({ webkitRequestFullscreen: request })
    await expect(requestElementFullscreen(el)).resolves.toBeUndefined()
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('rejects on the error event of the prefixed request', async () => {
    const el = element({ webkitRequestFullscreen: prefixed('error') })
    await expect(requestElementFullscreen(el)).rejects.toThrow('refused')
  })

  it('rejects at once where full screen does not exist', async () => {
    await expect(requestElementFullscreen(element({}))).rejects.toThrow('not available')
  })
})
