/** Longest wait, in milliseconds, for an idle moment before the work runs anyway. */
export const IDLE_TIMEOUT = 2000

/**
 * Resolves at the browser's next idle moment, or after `IDLE_TIMEOUT` at the latest: work
 * that the first drawing of a screen does not need waits for it, each piece in a task of its own.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT })
    } else {
      window.setTimeout(resolve, 1)
    }
  })
}

/** Resolves in a task of its own, after the current one and what it has already queued. */
export function afterThisTask(): Promise<void> {
  return new Promise((resolve) => {
    window.setTimeout(resolve, 0)
  })
}

/**
 * Resolves in a task of its own after the next frame: what the current task drew is on the
 * screen, and work that follows does not lengthen that frame.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    window.requestAnimationFrame(() => window.setTimeout(resolve, 0))
  })
}
