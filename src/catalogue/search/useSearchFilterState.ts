import { reactive, shallowRef } from 'vue'
import type { TitleSummary } from '@/core/records'
import { useRecentSearchesStore } from '@/core/recent/recentSearches'
import { defaultFilter, type SearchFilter } from './searchFilter'

/**
 * What one search screen holds: the filter, the results and their total, and the flags the run
 * rules read and set.
 */
export function useSearchFilterState() {
  const recent = useRecentSearchesStore()
  /** The recent searches as they stood when the screen was created. */
  const recentTerms = recent.get()
  const recentShown = shallowRef(recentTerms.length > 0)

  function clearRecent(): void {
    recent.clear()
    recentShown.value = false
  }

  return {
    filter: reactive<SearchFilter>(defaultFilter()),
    results: shallowRef<readonly TitleSummary[]>([]),
    total: shallowRef<number | null>(null),
    /** Further pages may follow. */
    more: shallowRef(false),
    /** A request is on its way. */
    busy: shallowRef(false),
    /** The screen shows that results are coming. */
    loading: shallowRef(false),
    /** A change was held back while a field had focus or the sheet was open. */
    pending: shallowRef(false),
    focused: shallowRef(false),
    sheetOpen: shallowRef(false),
    /** The phone search box waits for quiet. */
    typing: shallowRef(false),
    recentTerms,
    recentShown,
    clearRecent,
  }
}

export type SearchFilterState = ReturnType<typeof useSearchFilterState>
