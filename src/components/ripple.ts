import type { App, Directive, DirectiveBinding } from 'vue'

/**
 * The press ripple: on a press a circle grows from the press point inside the element and fades.
 * Built on pointer events and CSS transitions only, so it runs on old television browsers.
 */

export interface RippleOptions {
  /** Milliseconds a press waits before its ripple starts; 0 starts it at once. */
  cancellationPeriod?: number
}

/** `v-ripple`, `v-ripple="false"` (off) or `v-ripple="{ disabled, center }"`. */
export type RippleValue = boolean | undefined | null | { disabled?: boolean; center?: boolean }

const GROW_MS = 450
const FADE_MS = 300
const WAVE_OPACITY = '0.25'

interface RippleState {
  value: RippleValue
  container: HTMLElement | null
  timer: number | null
  restorePosition: boolean
  onDown: (event: PointerEvent) => void
  onRelease: () => void
}

const states = new WeakMap<HTMLElement, RippleState>()

function isOff(el: HTMLElement, value: RippleValue): boolean {
  if (value === false) return true
  if (typeof value === 'object' && value !== null && value.disabled) return true
  return el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true'
}

function containerOf(el: HTMLElement, state: RippleState): HTMLElement {
  if (state.container && state.container.parentNode === el) return state.container
  if (window.getComputedStyle(el).position === 'static') {
    el.style.position = 'relative'
    state.restorePosition = true
  }
  const container = document.createElement('span')
  container.className = 'ripple-container'
  container.setAttribute('aria-hidden', 'true')
  const style = container.style
  style.position = 'absolute'
  style.top = '0'
  style.right = '0'
  style.bottom = '0'
  style.left = '0'
  style.overflow = 'hidden'
  style.borderRadius = 'inherit'
  style.pointerEvents = 'none'
  style.zIndex = '0'
  el.appendChild(container)
  state.container = container
  return container
}

function fadeOut(wave: HTMLElement): void {
  if (wave.dataset.leaving) return
  wave.dataset.leaving = '1'
  wave.style.opacity = '0'
  window.setTimeout(() => wave.parentNode?.removeChild(wave), FADE_MS + 50)
}

/** Starts one wave at a point given in the page's coordinates. */
function startWave(el: HTMLElement, state: RippleState, clientX: number, clientY: number): void {
  const rect = el.getBoundingClientRect()
  const center = typeof state.value === 'object' && state.value !== null && state.value.center === true
  const x = center ? rect.width / 2 : clientX - rect.left
  const y = center ? rect.height / 2 : clientY - rect.top
  // Large enough to reach the corner farthest from the press point.
  const radius = Math.sqrt(Math.pow(Math.max(x, rect.width - x), 2) + Math.pow(Math.max(y, rect.height - y), 2))
  const wave = document.createElement('span')
  wave.className = 'ripple-wave'
  const style = wave.style
  style.position = 'absolute'
  style.left = `${x - radius}px`
  style.top = `${y - radius}px`
  style.width = `${radius * 2}px`
  style.height = `${radius * 2}px`
  style.borderRadius = '50%'
  style.backgroundColor = 'currentColor'
  style.opacity = WAVE_OPACITY
  style.transform = 'scale(0)'
  style.transition = `transform ${GROW_MS}ms cubic-bezier(0.4, 0, 0.2, 1), opacity ${FADE_MS}ms linear`
  containerOf(el, state).appendChild(wave)
  // Read the layout once so the browser draws the start size before the transition begins.
  void wave.offsetWidth
  style.transform = 'scale(1)'
  wave.dataset.start = String(Date.now())
}

/** Fades the waves of a released press, once each has had time to grow. */
function releaseWaves(state: RippleState): void {
  if (state.timer !== null) {
    window.clearTimeout(state.timer)
    state.timer = null
  }
  const container = state.container
  if (!container) return
  const waves = Array.prototype.slice.call(container.children) as HTMLElement[]
  for (const wave of waves) {
    const age = Date.now() - Number(wave.dataset.start ?? 0)
    const wait = Math.max(0, Math.min(GROW_MS, GROW_MS - age) / 2)
    if (wait === 0) fadeOut(wave)
    else window.setTimeout(() => fadeOut(wave), wait)
  }
}

const RELEASE_EVENTS = ['pointerup', 'pointercancel', 'pointerleave'] as const

/** Makes the ripple directive with the given options. */
export function createRipple(options: RippleOptions = {}): Directive<HTMLElement, RippleValue> {
  const period = Math.max(0, options.cancellationPeriod ?? 0)
  return {
    mounted(el: HTMLElement, binding: DirectiveBinding<RippleValue>) {
      const state: RippleState = {
        value: binding.value,
        container: null,
        timer: null,
        restorePosition: false,
        onDown(event: PointerEvent) {
          if (event.pointerType === 'mouse' && event.button !== 0) return
          if (isOff(el, state.value)) return
          const { clientX, clientY } = event
          if (period === 0) {
            startWave(el, state, clientX, clientY)
            return
          }
          if (state.timer !== null) window.clearTimeout(state.timer)
          state.timer = window.setTimeout(() => {
            state.timer = null
            startWave(el, state, clientX, clientY)
          }, period)
        },
        onRelease() {
          releaseWaves(state)
        },
      }
      states.set(el, state)
      el.addEventListener('pointerdown', state.onDown, { passive: true })
      for (const name of RELEASE_EVENTS) el.addEventListener(name, state.onRelease, { passive: true })
    },
    updated(el: HTMLElement, binding: DirectiveBinding<RippleValue>) {
      const state = states.get(el)
      if (state) state.value = binding.value
    },
    beforeUnmount(el: HTMLElement) {
      const state = states.get(el)
      if (!state) return
      if (state.timer !== null) window.clearTimeout(state.timer)
      el.removeEventListener('pointerdown', state.onDown)
      for (const name of RELEASE_EVENTS) el.removeEventListener(name, state.onRelease)
      state.container?.parentNode?.removeChild(state.container)
      if (state.restorePosition) el.style.position = ''
      states.delete(el)
    },
  }
}

/** The ripple that starts at once on a press; import it into a component as `vRipple`. */
export const vRipple = createRipple({ cancellationPeriod: 0 })

/** Registers the ripple for the whole application as `v-ripple`. */
export const ripplePlugin = {
  install(app: App, options: RippleOptions = { cancellationPeriod: 0 }): void {
    app.directive('ripple', createRipple(options))
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vRipple: Directive<HTMLElement, RippleValue>
  }
}
