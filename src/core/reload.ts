/** Restarts the application by reloading the page. */
export const pageControl = {
  reload(): void {
    window.location.reload()
  },
  assign(address: string): void {
    window.location.assign(address)
  },
}

/**
 * Reloads the page once `delay` milliseconds have passed, so that what the page shows first
 * (a message, a new address) is seen before it starts again.
 */
export function reloadAfter(delay: number): void {
  window.setTimeout(() => pageControl.reload(), delay)
}
