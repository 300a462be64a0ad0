/**
 * The remote control of the running television, for the screens: which row is current, a
 * notice when it moves, and the requests to move it. Outside the television mode there is
 * none, and the screens' calls do nothing.
 */
import { getCurrentInstance, onActivated, onMounted, onUnmounted } from 'vue'
import { createRemoteNavigator, type RemoteNavigator, type RemoteNavigatorOptions, type RowChange } from './remoteNavigator'

let active: RemoteNavigator | null = null

/**
 * Creates the navigator over the page and makes it the one the screens talk to.
 * @param options - how it opens the application's own paths, and the page it reads
 */
export function installRemoteNavigator(options: RemoteNavigatorOptions): RemoteNavigator {
  active = createRemoteNavigator(options)
  return active
}

interface RemoteScreenOptions {
  /** Hears every move of the current row while the screen lives. */
  onRowChange?: (change: RowChange) => void
}

/**
 * Makes the calling screen one that the remote control takes up each time it is shown (first
 * drawn, or brought back from the screen cache): no row elsewhere stays current, and the
 * screen's own current row is current again where the viewer left it.
 * @returns the screen's view of the navigator
 */
export function useRemoteScreen(options: RemoteScreenOptions = {}) {
  const instance = getCurrentInstance()
  let stopListening: (() => void) | null = null

  function shown(): void {
    const element: unknown = instance?.proxy?.$el
    if (element instanceof Element) active?.showScreen(element)
  }

  if (instance) {
    onMounted(() => {
      if (options.onRowChange && active) stopListening = active.onRowChange(options.onRowChange)
      shown()
    })
    onActivated(shown)
    onUnmounted(() => {
      stopListening?.()
      stopListening = null
    })
  }

  return {
    /** The current row, or null (also when there is no remote control). */
    currentRow: (): Element | null => (active ? active.currentRow() : null),
    /** Makes `row` the one current row, on `target` or the row's remembered or first target. */
    moveTo(row: Element | null, target?: Element | null): void {
      active?.moveTo(row, target ?? null)
    },
    /** Whether there is a remote control to ask. */
    hasRemote: (): boolean => active !== null,
    /**
     * Takes up the screen again after it drew rows of its own later (its content arrived):
     * a current row it presets then stays the only one.
     */
    drawn: shown,
  }
}
