import { getCurrentInstance, nextTick, onActivated, onDeactivated, onMounted, onUnmounted } from 'vue'

export interface ShownListenerOptions {
  /** Attach after the next render rather than at once, so that the screen just drawn is measured. */
  afterRender?: boolean
  /** Called each time the listener has been attached. */
  onAttached?: () => void
}

/**
 * A window listener that lives while the calling screen is shown: attached when it is mounted
 * or a kept-alive screen returns, removed when it is hidden or taken down. A kept-alive screen
 * hears both mounted and activated on its first display; the listener is attached once.
 * @returns `attached`, whether the listener is on the window now
 */
export function useShownListener<K extends keyof WindowEventMap>(
  event: K,
  listener: (event: WindowEventMap[K]) => void,
  options: ShownListenerOptions = {},
): { attached: () => boolean } {
  let shown = false
  let attached = false

  function attach(): void {
    if (!shown || attached) return
    window.addEventListener(event, listener, { passive: true })
    attached = true
    options.onAttached?.()
  }

  function show(): void {
    if (shown) return
    shown = true
    if (options.afterRender) void nextTick(attach)
    else attach()
  }

  function hide(): void {
    shown = false
    if (!attached) return
    window.removeEventListener(event, listener)
    attached = false
  }

  if (getCurrentInstance()) {
    onMounted(show)
    onActivated(show)
    onDeactivated(hide)
    onUnmounted(hide)
  }

  return { attached: () => attached }
}
