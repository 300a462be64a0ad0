import { useIntervalFn } from '@vueuse/core'
import { onBeforeUnmount } from 'vue'
import { appShell } from '@/platform/shell'

/** How often a status bar that came back is hidden again, in milliseconds. */
export const STATUS_BAR_CHECK_INTERVAL = 10_000
/** When the status bar is restored a second time after the page is gone, in milliseconds. */
export const STATUS_BAR_RESTORE_DELAY = 1000

type ShellStep = () => Promise<unknown>

/** Runs the shell's calls one after another; a failing call does not stop the next one. */
function inOrder(steps: ShellStep[]): Promise<void> {
  return steps.reduce<Promise<void>>(
    (done, next) =>
      done.then(() =>
        next().then(
          () => undefined,
          () => undefined,
        ),
      ),
    Promise.resolve(),
  )
}

const bar = appShell.statusBar
const show: ShellStep = () => bar.show()
const hide: ShellStep = () => bar.hide()
const endOverlay: ShellStep = () => bar.setOverlay(false)

/**
 * Keeps the Android shell's status bar out of the way while the calling page exists: it overlays
 * the page and is hidden, and hidden again whenever it shows up. When the page goes, the bar is
 * shown and the overlay ended, and both once more a second later, after the page is gone.
 */
export function usePlayStatusBar(): void {
  void inOrder([() => bar.setOverlay(true), hide])
  const check = useIntervalFn(() => {
    bar
      .isVisible()
      .then((visible) => (visible ? bar.hide() : undefined))
      .catch(() => undefined)
  }, STATUS_BAR_CHECK_INTERVAL)

  onBeforeUnmount(() => {
    check.pause()
    void inOrder([show, endOverlay])
    // This one runs after the page is gone, on purpose.
    window.setTimeout(() => void inOrder([endOverlay, show, endOverlay]), STATUS_BAR_RESTORE_DELAY)
  })
}
