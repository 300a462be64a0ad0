import { useTimeoutFn } from '@vueuse/core'
import { shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { fetchTitlesMatching } from '@/catalogue/search/search.api'
import type { TitleSummary } from '@/core/records'
import { useRecentSearchesStore } from '@/core/recent/recentSearches'
import { reportSearch } from '@/core/recent/reportSearch'
import { useAppStore } from '@/core/store/app'
import { useLatestRequest } from '@/core/useLatestRequest'
import { TEXTS } from '@/core/texts'

/** Quiet time after the last change before the live search runs. */
export const HEADER_SEARCH_QUIET_MS = 2500

const isEmpty = (text: string | null): boolean => text === null || text === ''

/**
 * The live search of the desktop header: the typed text, the first page of matches and their
 * total, and the panel that shows them. Each change of the text restarts one 2 500 ms timer;
 * the search runs when it fires. Answers are applied as they arrive, except one that is older
 * than an answer already shown or whose text has been emptied since it was sent.
 */
export function useHeaderSearch() {
  const app = useAppStore()
  const recent = useRecentSearchesStore()
  const router = useRouter()

  const text = shallowRef<string | null>(null)
  const results = shallowRef<TitleSummary[]>([])
  const total = shallowRef<number | null>(null)
  const loading = shallowRef(false)
  const panelOpen = shallowRef(false)

  /**
   * Requests are never cancelled: an answer is shown unless a later request's answer has been
   * shown already, or the text has been emptied since it was sent.
   */
  const requests = useLatestRequest({ keepOlder: true, outliveScope: true })

  function clearResults(): void {
    results.value = []
    total.value = null
  }

  async function search(): Promise<void> {
    // The header keeps the normalised text in the recent searches, and searches for it.
    const term = reportSearch(text.value ?? '', 'normalised')
    if (term === '') {
      loading.value = false
      return
    }
    const request = requests.start()
    try {
      const answer = await fetchTitlesMatching(term)
      if (!request.take()) return
      results.value = answer.titles
      total.value = answer.total
    } catch {
      if (!request.take()) return
      clearResults()
      app.snackbar({ show: true, message: TEXTS.searchLoadFailed })
    }
    loading.value = false
  }

  /** Restarted by every change of the text; it stops with the component. */
  const quiet = useTimeoutFn(
    () => {
      clearResults()
      if (!isEmpty(text.value)) void search()
    },
    HEADER_SEARCH_QUIET_MS,
    { immediate: false },
  )

  watch(text, (value) => {
    clearResults()
    if (isEmpty(value)) {
      loading.value = false
      requests.drop()
      return
    }
    loading.value = true
    quiet.start()
  })

  function openPanel(): void {
    recent.get()
    panelOpen.value = true
  }

  function closePanel(): void {
    panelOpen.value = false
  }

  /** Opens the full search with the text as typed, then empties the box. */
  function openFullSearch(): void {
    const typed = text.value
    const target = isEmpty(typed) ? '/explore/search' : { name: 'explore_search', query: { search: typed } }
    router.push(target).catch(() => undefined)
    closePanel()
    text.value = null
  }

  function clearHistory(): void {
    recent.clear()
    closePanel()
  }

  return { text, results, total, loading, panelOpen, recent, openPanel, closePanel, openFullSearch, clearHistory }
}
