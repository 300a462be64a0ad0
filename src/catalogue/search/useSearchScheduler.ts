import { useTimeoutFn } from '@vueuse/core'
import { isCancellation } from '@/core/api/cancel'
import { reportSearch } from '@/core/recent/reportSearch'
import { useAppStore } from '@/core/store/app'
import { TEXTS } from '@/core/texts'
import { useLatestRequest } from '@/core/useLatestRequest'
import { fetchSearchPage } from './search.api'
import { isLastSearchPage } from './searchFilter'
import type { SearchFilterState } from './useSearchFilterState'

/** The timing rules of the search screen. */
export const SEARCH_TIMING = {
  /** Milliseconds between a change of the filter and its search. */
  changeDelay: 100,
  /** Milliseconds between reaching the end of the page and the request for the next page. */
  nextPageDelay: 500,
  /** Milliseconds of quiet the phone search box waits for. */
  typingQuiet: 2500,
  /** How close to the end of the page the next page is asked for, in pixels. */
  nextPageDistance: 500,
  /** The page must be scrolled further than this before a next page is asked for. */
  nextPageMinScroll: 250,
  /** The narrowest window that shows the filter column. */
  wideWindow: 768,
} as const

/** The waits before a search: after a change, before the next page, and for quiet typing. */
export type SearchWait = 'change' | 'nextPage' | 'typing'

const WAIT_MS: Record<SearchWait, number> = {
  change: SEARCH_TIMING.changeDelay,
  nextPage: SEARCH_TIMING.nextPageDelay,
  typing: SEARCH_TIMING.typingQuiet,
}

/**
 * Runs the searches of one screen: one request at a time for the page the filter holds, and
 * one restartable wait of each kind. Every request belongs to a numbered run, and only the
 * current run's answer, failure or end touches the state. The waits and the request in flight
 * stop with the calling component.
 */
export function useSearchScheduler(state: SearchFilterState) {
  const app = useAppStore()
  const requests = useLatestRequest()
  const { filter, results, total, more, busy, loading, pending } = state

  const wait = (name: SearchWait) => useTimeoutFn((then: () => void) => then(), WAIT_MS[name], { immediate: false })
  const waits: Record<SearchWait, ReturnType<typeof wait>> = { change: wait('change'), nextPage: wait('nextPage'), typing: wait('typing') }

  /** Starts `then` after the wait of its kind, in place of one of that kind still waiting. */
  function after(name: SearchWait, then: () => void): void {
    waits[name].start(then)
  }

  /** Stops the waits named. */
  function stop(...names: SearchWait[]): void {
    names.forEach((name) => waits[name].stop())
  }

  /** Cancels the request in flight; its run no longer touches anything. */
  function cancel(): void {
    requests.drop()
    busy.value = false
  }

  /** Searches for the page the filter holds, unless a search is already running. */
  function run(): void {
    if (busy.value) return
    busy.value = true
    loading.value = true
    const page = filter.page
    if (page === 1) {
      more.value = true
      total.value = null
      results.value = []
      // A text of blanks alone is left out of the search.
      if (typeof filter.search === 'string' && filter.search !== '' && reportSearch(filter.search) === '') filter.search = null
    }
    pending.value = false
    const request = requests.start()
    fetchSearchPage(filter, request.signal)
      .then(
        (answer) => {
          if (!request.current) return
          results.value = [...results.value, ...answer.titles]
          total.value = answer.total
          if (isLastSearchPage(page, answer.total, answer.titles.length)) more.value = false
        },
        (error: unknown) => {
          if (!request.current || isCancellation(error)) return
          app.snackbar({ show: true, message: TEXTS.searchLoadFailed })
        },
      )
      .finally(() => {
        if (!request.current) return
        busy.value = false
        loading.value = false
      })
  }

  return { run, after, stop, cancel }
}
