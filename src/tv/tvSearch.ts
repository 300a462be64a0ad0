import type { GenericAbortSignal } from 'axios'
import { SEARCH_ENDPOINT } from '@/catalogue/search/search.api'
import { SEARCH_PAGE_CAP, SEARCH_PAGE_SIZE, SEARCH_TOTAL_CAP } from '@/catalogue/search/searchFilter'
import { apiClient } from '@/core/api/apiClient'
import type { Paginate, ResponseEnvelope } from '@/core/api/envelope'
import { isRecord } from '@/core/fields'
import { titleSummaries, type TitleSummary } from '@/core/records'

export type KeyboardLanguage = 'FA' | 'EN'

/** Keys in one row of the on-screen keyboard. */
export const KEYS_PER_ROW = 6

const DIGITS = '0123456789'.split('')
const PERSIAN_LETTERS = 'ا ب پ ت ث ج چ ح خ د ذ ر ز ژ س ش ص ض ط ظ ع غ ف ق ک گ ل م ن و ه ی'.split(' ')
const ENGLISH_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/** The characters of each keyboard language, letters first, then the Latin digits. */
export const KEY_SETS: Record<KeyboardLanguage, readonly string[]> = {
  FA: [...PERSIAN_LETTERS, ...DIGITS],
  EN: [...ENGLISH_LETTERS, ...DIGITS],
}

/** The keys of a language cut into rows of six, in order. */
export function keyRows(language: KeyboardLanguage): string[][] {
  const keys = KEY_SETS[language]
  const rows: string[][] = []
  for (let i = 0; i < keys.length; i += KEYS_PER_ROW) rows.push(keys.slice(i, i + KEYS_PER_ROW))
  return rows
}

/** Where a search stands: the current text and the text whose pages the results hold. */
export interface SearchProgress {
  /** The current text. */
  text: string
  /** The text of the last page asked for, null while the results hold none. */
  searchedText: string | null
  /** Whether a page is loading. */
  loading: boolean
  /** Whether the search has no further page. */
  ended: boolean
}

/**
 * What a search is to do next: start the current text again from page 1 (the results emptied,
 * any page still loading abandoned), ask for the next page of the text the results hold, or
 * nothing.
 */
type SearchStep = 'restart' | 'next page' | 'nothing'

/** Whether the current text is one that the results do not hold and that can be searched. */
const isNewText = (progress: SearchProgress): boolean => progress.text !== '' && progress.text !== progress.searchedText

/**
 * What the end of the wait after the last change of the text starts: a text whose page 1 has
 * already been asked for (moving down asked for it early) starts nothing, and so does an
 * empty text.
 * @param progress - where the search stands
 */
export function stepWhenQuiet(progress: SearchProgress): SearchStep {
  return isNewText(progress) ? 'restart' : 'nothing'
}

/**
 * What the scroll trigger starts once the end of the page is near. A current text that
 * differs from the one the results hold is searched from page 1, as at the end of the wait,
 * even while an older page loads or after the older text's last page; otherwise the next
 * page of the same text, unless one is loading or there is none.
 * @param progress - where the search stands
 */
export function stepWhenScrolledDown(progress: SearchProgress): SearchStep {
  if (isNewText(progress)) return 'restart'
  return progress.loading || progress.ended ? 'nothing' : 'next page'
}

/**
 * Whether the search stops after the answer for `page`: after page 51, or at the last page
 * that the number of matches gives.
 * @param page - the page just answered, from 1
 * @param total - the number of matches the answer reported, null when it left it out
 */
export function searchEndsAfter(page: number, total: number | null): boolean {
  if (page > SEARCH_PAGE_CAP) return true
  return total !== null && page === Math.ceil(total / SEARCH_PAGE_SIZE)
}

/**
 * The message that tells how many titles match; the service reports at most 1000, which is
 * told as "more than 1000".
 * @param total - the number of matches reported
 */
export function resultCountMessage(total: number | null): string {
  const count = total === SEARCH_TOTAL_CAP ? 'بیشتر از 1.000' : String(total ?? 0)
  return `تعداد نتایج: ${count}`
}

export interface TvSearchPage {
  titles: TitleSummary[]
  total: number | null
}

/**
 * One page of the titles matching a text, with no other restriction: only `search` and
 * `page` are sent.
 * @param text - the text as typed
 * @param page - the page number, from 1
 * @param signal - cancels the request
 */
export async function fetchTvSearchPage(text: string, page: number, signal?: GenericAbortSignal): Promise<TvSearchPage> {
  const res = await apiClient.get<ResponseEnvelope<unknown, { paginate?: Paginate }>>(SEARCH_ENDPOINT, {
    params: { search: text, page },
    signal,
  })
  const body: unknown = res.data
  if (!isRecord(body)) return { titles: [], total: null }
  const titles = titleSummaries(body.data)
  const paginate = isRecord(body.paginate) ? body.paginate : null
  const total = paginate && typeof paginate.total === 'number' && Number.isFinite(paginate.total) ? paginate.total : null
  return { titles, total }
}
