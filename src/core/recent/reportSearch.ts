import { toLatinDigits } from '@/core/helpers/digits'
import { useAppStore } from '@/core/store/app'
import { useRecentSearchesStore } from './recentSearches'

/** Normalised texts longer than this are reported to analytics. */
export const SEARCH_GOAL_AFTER = 2

/**
 * A typed search text as it is compared, stored and reported: Latin digits, each run of white
 * space one blank, no blanks at the ends.
 */
export function normaliseSearchText(text: string): string {
  return toLatinDigits(text).replace(/\s+/g, ' ').trim()
}

/** Which form of the text goes to the recent searches. */
export type StoredSearchForm = 'typed' | 'normalised'

/**
 * Notes a search the viewer is about to make: unless the text holds only blanks, it goes first
 * in the recent searches, and a normalised text longer than 2 characters is reported to
 * analytics as the goal "search", in lower case.
 * @param text - the text as typed
 * @param stored - whether the recent searches keep the text as typed or normalised
 * @returns the normalised text; empty when the text held only blanks and nothing was noted
 */
export function reportSearch(text: string, stored: StoredSearchForm = 'typed'): string {
  const normalised = normaliseSearchText(text)
  if (normalised === '') return ''
  if (normalised.length > SEARCH_GOAL_AFTER) useAppStore().trackEvent('search', { search_term: normalised.toLowerCase() })
  useRecentSearchesStore().add(stored === 'typed' ? text : normalised)
  return normalised
}
