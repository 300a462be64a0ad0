/**
 * The typeface's faces (four files of some 22 KB) wait, when the app's code came over the
 * network, until the first screen has drawn its content: on a slow connection they would
 * otherwise hold back the screen's code, data and pictures. Meanwhile the text is drawn in the
 * system's typeface, and the faces swap in as they come. When the code came from the browser's
 * cache, the faces are most likely there as well and are asked for at start, before the first
 * screen is drawn.
 */

/** The longest wait on a first visit, in milliseconds from the call, before the faces are asked for anyway. */
export const TYPEFACE_LATEST = 3000

let loading: Promise<void> | null = null

/** Asks for the typeface's faces once. */
export function loadTypeface(): Promise<void> {
  if (!loading) {
    loading = import('@/assets/styles/typeface.css').then(
      () => undefined,
      () => {
        // Without the sheet the text stays in the system's typeface; a later call tries again.
        loading = null
      },
    )
  }
  return loading
}

/**
 * Whether the file at `address` came over the network on this page load, as the browser's
 * resource timing tells: nothing or only headers transferred means the browser's cache served
 * it. Without timing for it the answer is no.
 */
export function cameOverNetwork(address: string): boolean {
  const entries = typeof performance.getEntriesByName === 'function' ? performance.getEntriesByName(address) : []
  const timing = entries[0] as PerformanceResourceTiming | undefined
  if (!timing || typeof timing.transferSize !== 'number' || typeof timing.encodedBodySize !== 'number') return false
  return timing.transferSize > 0 && timing.transferSize >= timing.encodedBodySize
}

/**
 * Counts the client's requests under way, and tells when none is left.
 * @returns the watcher to give the client, and `quiet()`, which resolves once no request is under way
 */
export function requestCounter(): { sent: () => void; settled: () => void; quiet: () => Promise<void> } {
  let pending = 0
  let waiting: Array<() => void> = []
  return {
    sent: () => {
      pending += 1
    },
    settled: () => {
      pending = Math.max(0, pending - 1)
      if (pending > 0) return
      const done = waiting
      waiting = []
      done.forEach((resolve) => resolve())
    },
    quiet: () => (pending === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
  }
}

/**
 * Asks for the faces (`load`) at once when `now`, else once `firstScreenDrawn` resolves, and at
 * the latest after `TYPEFACE_LATEST`.
 */
export function scheduleTypeface(now: boolean, firstScreenDrawn: () => Promise<void>, load: () => Promise<void> = loadTypeface): void {
  if (now) {
    void load()
    return
  }
  const latest = new Promise<void>((resolve) => window.setTimeout(resolve, TYPEFACE_LATEST))
  void Promise.race([firstScreenDrawn().catch(() => undefined), latest]).then(load)
}
