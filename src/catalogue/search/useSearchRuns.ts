import type { LocationQuery } from 'vue-router'
import { useShownListener } from '@/core/useShownListener'
import { hasMeaningfulValue, readFilterQuery, type SearchFilter } from './searchFilter'
import { useSearchFilterState } from './useSearchFilterState'
import { SEARCH_TIMING, useSearchScheduler } from './useSearchScheduler'

export { SEARCH_TIMING } from './useSearchScheduler'

export interface SearchRunsOptions {
  /** Called when a change is about to search, so that the screen closes its sort sheet. */
  onSearchScheduled?: () => void
  /** Whether the window is wide enough for the filter column; by default from its width. */
  isWide?: () => boolean
}

/**
 * The state and the run rules of one search screen: the filter, the results and total, and
 * when a search runs. A change searches 100 ms later and cancels the request in flight, so
 * quick successive changes end in one request; a change made while a panel text field has
 * focus or while the filter sheet is open waits until the field loses focus (wide windows) or
 * the sheet closes; the phone search box waits for 2.5 s of quiet; scrolling near the end
 * asks for the next page.
 */
export function useSearchRuns(options: SearchRunsOptions = {}) {
  const isWide = options.isWide ?? (() => window.innerWidth >= SEARCH_TIMING.wideWindow)
  const state = useSearchFilterState()
  const scheduler = useSearchScheduler(state)
  const { filter, busy, loading, more, pending, focused, sheetOpen, typing, results, total } = state

  /** Starts page 1 at once, in place of anything in flight or waiting. */
  function searchNow(): void {
    scheduler.cancel()
    scheduler.stop('change', 'nextPage')
    filter.page = 1
    scheduler.run()
  }

  /** The viewer changed the filter (one change may set several keys). */
  function changed(): void {
    if (typing.value) return
    const worth = hasMeaningfulValue(filter)
    if (focused.value || sheetOpen.value) {
      pending.value = worth
      return
    }
    options.onSearchScheduled?.()
    pending.value = false
    scheduler.cancel()
    scheduler.stop('nextPage')
    scheduler.after('change', () => {
      filter.page = 1
      scheduler.run()
    })
  }

  /** Sets keys of the filter as one change of the viewer's. */
  function change(patch: Partial<Omit<SearchFilter, 'page'>>): void {
    Object.assign(filter, patch)
    changed()
  }

  /** Reads the screen's address into the filter; a filter that changed searches. */
  function readAddress(query: LocationQuery): void {
    if (readFilterQuery(query, filter)) changed()
  }

  function fieldFocused(): void {
    focused.value = true
  }

  /** A panel text field lost focus: on wide windows a change it held back searches now. */
  function fieldBlurred(): void {
    focused.value = false
    if (!pending.value || !isWide()) return
    pending.value = false
    searchNow()
  }

  /** The filter sheet opened or closed; closing it searches for a change it held back. */
  function setSheetOpen(open: boolean): void {
    if (sheetOpen.value === open) return
    sheetOpen.value = open
    if (open || !pending.value) return
    pending.value = false
    searchNow()
  }

  /** Back to the starting view: no search made, nothing shown. */
  function toStart(): void {
    scheduler.stop('typing')
    typing.value = false
    filter.search = null
    filter.page = 0
    results.value = []
    total.value = null
  }

  /** The phone search box's text changed: it searches after 2.5 s of quiet. */
  function boxChanged(text: string): void {
    filter.search = text
    filter.page = 0
    pending.value = false
    scheduler.cancel()
    loading.value = false
    scheduler.stop('change', 'nextPage')
    if (text === '') {
      toStart()
      return
    }
    typing.value = true
    scheduler.after('typing', () => {
      typing.value = false
      if (typeof filter.search === 'string' && filter.search !== '') {
        filter.page = 1
        scheduler.run()
      } else {
        toStart()
      }
    })
  }

  /** A scroll of the window: near the end of the page the next page follows 500 ms later. */
  function scrolled(): void {
    if (busy.value || loading.value || !more.value || filter.page === 0) return
    const root = document.documentElement
    const offset = Math.max(root.scrollTop, window.pageYOffset || 0)
    if (!(offset + window.innerHeight + SEARCH_TIMING.nextPageDistance > root.offsetHeight)) return
    if (!(offset > SEARCH_TIMING.nextPageMinScroll)) return
    loading.value = true
    filter.page += 1
    scheduler.after('nextPage', scheduler.run)
  }

  useShownListener('scroll', scrolled)

  return {
    ...state,
    change,
    readAddress,
    fieldFocused,
    fieldBlurred,
    setSheetOpen,
    boxChanged,
    scrolled,
  }
}

export type SearchRuns = ReturnType<typeof useSearchRuns>
