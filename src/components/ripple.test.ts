/*
 * Drives the ripple directive with synthetic pointer events and inspects the wave elements it
 * adds. A host button is mounted with a faked box, and fake timers step through the growing,
 * fading and cancellation times. The host is attached to the document, so the page body is emptied
 * after each test.
 */
import { mount } from '@vue/test-utils'
import { createApp, defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRipple, ripplePlugin, vRipple, type RippleValue } from './ripple'

function press(el: Element, type: string, init: PointerEventInit = {}): void {
  // The defaults describe a primary mouse press at (30, 20); fields in init override them.
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientX: 30, clientY: 20, ...init }))
}

function host(value: RippleValue = true, directive = vRipple, attrs: Record<string, unknown> = {}) {
  // The value is held in a ref that the render function reads, so changing it re-renders the
  // button and runs the directive's updated hook.
  const enabled = ref(value)
  const wrapper = mount(
    defineComponent({
      setup: () => () => withDirectives(h('button', { ...attrs, type: 'button' }, 'x'), [[directive, enabled.value]]),
    }),
    { attachTo: document.body },
  )
  const el = wrapper.element as HTMLElement
  // The test DOM does no layout, so the box is given by hand. With its corner at (10, 10), the
  // default press lands at (20, 10) inside the element.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 10, 100, 40))
  return { wrapper, el, enabled }
}

const waves = (el: Element) => Array.from(el.querySelectorAll<HTMLElement>('.ripple-wave'))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('press ripple', () => {
  it('grows a circle from the press point at once, large enough to reach the far corner', () => {
    const { el } = host()
    press(el, 'pointerdown')
    const [wave] = waves(el)
    expect(wave).toBeDefined()
    // Pressed at (20, 10) inside a 100 × 40 box: the far corner is (100, 40) away by (80, 30).
    const radius = Math.sqrt(80 * 80 + 30 * 30)
    // The radius is the square root of 7300, about 85.4, so the wave is about 170.9 wide and
    // starts near -65.4 from the left and -75.4 from the top.
    expect(parseFloat(wave!.style.width)).toBeCloseTo(radius * 2)
    expect(parseFloat(wave!.style.left)).toBeCloseTo(20 - radius)
    expect(parseFloat(wave!.style.top)).toBeCloseTo(10 - radius)
    expect(wave!.style.transform).toBe('scale(1)')
    expect(el.querySelector('.ripple-container')?.getAttribute('aria-hidden')).toBe('true')
  })

  it('fades the wave after release and then removes it', () => {
    const { el } = host()
    press(el, 'pointerdown')
    // After 500 ms the wave is older than its 450 ms of growth, so the release fades it without
    // further waiting. An earlier release would delay the fade, and the opacity check right after
    // it would fail.
    vi.advanceTimersByTime(500)
    press(el, 'pointerup')
    expect(waves(el)[0]!.style.opacity).toBe('0')
    // Removal comes 350 ms after the fade starts, the 300 ms transition plus 50, so 400 ms is
    // enough.
    vi.advanceTimersByTime(400)
    expect(waves(el)).toHaveLength(0)
  })

  it.each([
    ['switched off', false, {}],
    ['switched off by option', { disabled: true }, {}],
    ['on a disabled element', true, { disabled: true }],
    ['on an aria-disabled element', true, { 'aria-disabled': 'true' }],
  ])('draws nothing when %s', (_case, value, attrs) => {
    const { el } = host(value as RippleValue, vRipple, attrs)
    press(el, 'pointerdown')
    expect(waves(el)).toHaveLength(0)
  })

  it('ignores the secondary mouse button', () => {
    const { el } = host()
    press(el, 'pointerdown', { button: 2 })
    expect(waves(el)).toHaveLength(0)
  })

  it('follows a change of its value', async () => {
    const { el, enabled } = host(true)
    enabled.value = false
    // The new value reaches the directive only when the re-render has run.
    await nextTick()
    press(el, 'pointerdown')
    expect(waves(el)).toHaveLength(0)
  })

  it('waits for a cancellation period, and a cancelled press draws nothing', () => {
    const { el } = host(true, createRipple({ cancellationPeriod: 100 }))
    press(el, 'pointerdown')
    expect(waves(el)).toHaveLength(0)
    // The cancel event clears the pending timer, so nothing appears even 200 ms later. The second
    // press is left alone and draws its wave once the 100 ms are over.
    press(el, 'pointercancel')
    vi.advanceTimersByTime(200)
    expect(waves(el)).toHaveLength(0)
    press(el, 'pointerdown')
    vi.advanceTimersByTime(100)
    expect(waves(el)).toHaveLength(1)
  })

  it('stops listening and removes its layer when the element goes', () => {
    const { wrapper, el } = host()
    press(el, 'pointerdown')
    wrapper.unmount()
    expect(el.querySelector('.ripple-container')).toBeNull()
    // The test still holds the detached element, so a second press shows that the listener is
    // really gone.
    press(el, 'pointerdown')
    expect(waves(el)).toHaveLength(0)
  })

  it('the plugin registers v-ripple for the whole application', () => {
    const app = createApp({ render: () => null })
    app.use(ripplePlugin, { cancellationPeriod: 0 })
    // Called with a name only, app.directive returns what is registered under it.
    expect(app.directive('ripple')).toBeDefined()
  })
})
