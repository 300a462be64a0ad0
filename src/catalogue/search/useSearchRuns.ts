import { getCurrentInstance, onActivated, onDeactivated, onMounted, onUnmounted, reactive, shallowRef } from 'vue'
import type { LocationQuery } from 'vue-router'
import { isCancellation } from '@/core/api/cancel'
import type { TitleSummary } from '@/core/records'
import { useRecentSearchesStore } from '@/core/recent/recentSearches'
import { reportSearch } from '@/core/recent/reportSearch'
import { useAppStore } from '@/core/store/app'
import { TEXTS } from '@/core/texts'
import { useLatestRequest } from '@/core/useLatestRequest'
import { fetchSearchPage } from './search.api'
import {
  defaultFilter,
  hasMeaningfulValue,
  isLastSearchPage,
  readFilterQuery,
  type SearchFilter,
} from './searchFilter'

/** Milliseconds between a change of the filter and its search. */
export const CHANGE_DELAY = 100
/** Milliseconds between reaching the end of the page and the request for the next page. */
export const NEXT_PAGE_DELAY = 500
/** Milliseconds of quiet the phone search box waits for. */
export const TYPING_QUIET = 2500
/** How close to the end of the page the next page is asked for, in pixels. */
export const NEXT_PAGE_DISTANCE = 500
/** The page must be scrolled further than this before a next page is asked for. */
export const NEXT_PAGE_MIN_SCROLL = 250
/** The narrowest window that shows the filter column. */
export const WIDE_WINDOW = 768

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
 * asks for the next page. Every request belongs to a numbered run, and only the current run's
 * answer, failure or end touches the state.
 */
export function useSearchRuns(options: SearchRunsOptions = {}) {
  const app = useAppStore()
  const recent = useRecentSearchesStore()
  const isWide = options.isWide ?? (() => window.innerWidth >= WIDE_WINDOW)

  const filter = reactive<SearchFilter>(defaultFilter())
  const results = shallowRef<readonly TitleSummary[]>([])
  const total = shallowRef<number | null>(null)
  const more = shallowRef(false)
  const busy = shallowRef(false)
  const loading = shallowRef(false)
  const pending = shallowRef(false)
  const focused = shallowRef(false)
  const sheetOpen = shallowRef(false)
  const typing = shallowRef(false)

  /** The recent searches as they stood when the screen was created. */
  const recentTerms = recent.get()
  const recentShown = shallowRef(recentTerms.length > 0)

  const requests = useLatestRequest()
  let changeTimer: number | null = null
  let nextPageTimer: number | null = null
  let typingTimer: number | null = null

  function stopTimer(timer: number | null): null {
    if (timer !== null) window.clearTimeout(timer)
    return null
  }

  /** Cancels the request in flight; its run no longer touches anything. */
  function cancelInFlight(): void {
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

  /** Starts page 1 at once, in place of anything in flight or waiting. */
  function searchNow(): void {
    cancelInFlight()
    changeTimer = stopTimer(changeTimer)
    nextPageTimer = stopTimer(nextPageTimer)
    filter.page = 1
    run()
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
    cancelInFlight()
    nextPageTimer = stopTimer(nextPageTimer)
    changeTimer = stopTimer(changeTimer)
    changeTimer = window.setTimeout(() => {
      changeTimer = null
      filter.page = 1
      run()
    }, CHANGE_DELAY)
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
    typingTimer = stopTimer(typingTimer)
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
    cancelInFlight()
    loading.value = false
    changeTimer = stopTimer(changeTimer)
    nextPageTimer = stopTimer(nextPageTimer)
    if (text === '') {
      toStart()
      return
    }
    typing.value = true
    typingTimer = stopTimer(typingTimer)
    typingTimer = window.setTimeout(() => {
      typingTimer = null
      typing.value = false
      if (typeof filter.search === 'string' && filter.search !== '') {
        filter.page = 1
        run()
      } else {
        toStart()
      }
    }, TYPING_QUIET)
  }

  /** A scroll of the window: near the end of the page the next page follows 500 ms later. */
  function scrolled(): void {
    if (busy.value || loading.value || !more.value || filter.page === 0) return
    const root = document.documentElement
    const offset = Math.max(root.scrollTop, window.pageYOffset || 0)
    if (!(offset + window.innerHeight + NEXT_PAGE_DISTANCE > root.offsetHeight)) return
    if (!(offset > NEXT_PAGE_MIN_SCROLL)) return
    loading.value = true
    filter.page += 1
    nextPageTimer = window.setTimeout(() => {
      nextPageTimer = null
      run()
    }, NEXT_PAGE_DELAY)
  }

  function clearRecent(): void {
    recent.clear()
    recentShown.value = false
  }

  let listening = false

  function listen(on: boolean): void {
    if (on === listening) return
    listening = on
    if (on) window.addEventListener('scroll', scrolled, { passive: true })
    else window.removeEventListener('scroll', scrolled)
  }

  if (getCurrentInstance()) {
    onMounted(() => listen(true))
    onActivated(() => listen(true))
    onDeactivated(() => listen(false))
    onUnmounted(() => {
      listen(false)
      changeTimer = stopTimer(changeTimer)
      nextPageTimer = stopTimer(nextPageTimer)
      typingTimer = stopTimer(typingTimer)
      cancelInFlight()
    })
  }

  return {
    filter,
    results,
    total,
    more,
    busy,
    loading,
    pending,
    focused,
    sheetOpen,
    typing,
    recentTerms,
    recentShown,
    change,
    readAddress,
    fieldFocused,
    fieldBlurred,
    setSheetOpen,
    boxChanged,
    scrolled,
    clearRecent,
  }
}

export type SearchRuns = ReturnType<typeof useSearchRuns>
