import { useTimeoutFn } from '@vueuse/core'
import { computed, shallowRef, type Ref } from 'vue'
import { useAppStore } from '@/core/store/app'
import { useLatestRequest, type RequestRun } from '@/core/useLatestRequest'
import { useShownListener } from '@/core/useShownListener'

/** How close to the end of the page the next page is asked for, in pixels. */
export const TRIGGER_DISTANCE = { web: 500, tv: 1000 } as const

/** A page as the list's loader hands it back. */
export interface PagedPage<T> {
  entries: readonly T[]
  /**
   * Whether further pages follow. Left out, a page of exactly `pageSize` entries means more
   * and any other size ends the list.
   */
  more?: boolean
}

/**
 * Asks for page `page` (counting from 1) and does the screen's own handling of its answer.
 * It returns the page's entries, or null when the screen has dealt with the answer itself and
 * nothing is to be appended (for example when it has left the list). `run.current` tells
 * whether the list still wants the answer: it stops when the list is started again.
 */
export type PageLoader<T> = (page: number, run: RequestRun) => Promise<readonly T[] | PagedPage<T> | null>

export interface PagedListOptions<T> {
  load: PageLoader<T>
  /** Entries of a full page; a page of another size ends the list. */
  pageSize?: number
  /** Last page that may be followed by another; the page after it is still asked for. */
  cap?: number
  /** Trigger distance in pixels; by default 500, or 1000 on television. */
  distance?: number
  /** The document must be scrolled further than this before a page is asked for (except page 1). */
  minScroll?: number
  /** Milliseconds between the trigger and the request. */
  delay?: number
  /** Where a failed page goes; by default the store's `errorEvent`. */
  onError?: (error: unknown) => void
}

export interface PagedList<T> {
  /** The entries received so far, in order. */
  entries: Readonly<Ref<readonly T[]>>
  /** The page number last asked for; 0 before the first request. */
  page: Readonly<Ref<number>>
  loading: Readonly<Ref<boolean>>
  more: Readonly<Ref<boolean>>
  /** Asks for the next page when the viewer is near the end of the page. */
  check: () => void
  /** Forgets everything loaded and starts again from page 1 at the next check. */
  reset: () => void
}

function nearTheEnd(distance: number): boolean {
  const root = document.documentElement
  return root.scrollTop + window.innerHeight + distance > root.offsetHeight
}

/**
 * The endless list: pages are asked for one at a time as the viewer scrolls near the end of the
 * page, and appended. A failed page is not asked for again and the page number is not lowered;
 * the next scroll asks for the page after it. The window scroll listener is attached while the
 * screen is shown (also when a kept-alive screen returns) and removed while it is hidden.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const app = useAppStore()
  const entries = shallowRef<readonly T[]>([])
  const page = shallowRef(0)
  const loading = shallowRef(false)
  const more = shallowRef(true)
  const reportError = options.onError ?? ((error: unknown) => app.errorEvent(error))

  /** A reset leaves every request behind, so that an answer for the list before it is dropped. */
  const requests = useLatestRequest({ outliveScope: true })
  const delayed = useTimeoutFn((run: RequestRun) => {
    if (run.current) void request(run)
  }, options.delay ?? 0, { immediate: false })

  function distance(): number {
    if (options.distance !== undefined) return options.distance
    return app.platform === 'tv' ? TRIGGER_DISTANCE.tv : TRIGGER_DISTANCE.web
  }

  function absorb(answer: readonly T[] | PagedPage<T>, answered: number): void {
    const received = Array.isArray(answer) ? (answer as readonly T[]) : (answer as PagedPage<T>).entries
    const said = Array.isArray(answer) ? undefined : (answer as PagedPage<T>).more
    entries.value = [...entries.value, ...received]
    more.value = said ?? (options.pageSize !== undefined && received.length === options.pageSize)
    if (options.cap !== undefined && answered > options.cap) more.value = false
  }

  async function request(run: RequestRun): Promise<void> {
    page.value += 1
    const asked = page.value
    try {
      const answer = await options.load(asked, run)
      if (!run.current) return
      if (answer !== null) absorb(answer, asked)
    } catch (error) {
      if (run.current) reportError(error)
    } finally {
      if (run.current) loading.value = false
    }
  }

  function check(): void {
    if (loading.value || !more.value) return
    // With nothing asked for yet the list is empty and its end is in view: page 1 is asked for
    // without measuring the page, which would make the browser lay out the screen just drawn.
    if (page.value > 0) {
      if (options.minScroll !== undefined && document.documentElement.scrollTop <= options.minScroll) return
      if (!nearTheEnd(distance())) return
    }
    loading.value = true
    const run = requests.start()
    if (options.delay) {
      delayed.start(run)
    } else {
      void request(run)
    }
  }

  const listener = useShownListener('scroll', () => check(), {
    afterRender: true,
    onAttached: () => {
      if (page.value === 0) check()
    },
  })

  function reset(): void {
    requests.drop()
    delayed.stop()
    entries.value = []
    page.value = 0
    loading.value = false
    more.value = true
    if (listener.attached()) check()
  }

  return {
    entries: computed(() => entries.value),
    page: computed(() => page.value),
    loading: computed(() => loading.value),
    more: computed(() => more.value),
    check,
    reset,
  }
}
