import { apiClient } from '@/core/api/apiClient'
import type { Paginate, ResponseEnvelope } from '@/core/api/envelope'
import { isRecord } from '@/core/fields'
import { titleSummaries, type TitleSummary } from '@/core/records'

/** One page of the watchlist as the television reads it. */
export interface TvWatchlistPage {
  entries: TitleSummary[]
  /** `paginate.last_page` as sent: a number, a text, or missing. */
  lastPage: unknown
}

/**
 * One page of the signed-in viewer's watchlist, of every kind.
 * @param page - the page number, from 1
 */
export async function fetchTvWatchlistPage(page: number): Promise<TvWatchlistPage> {
  const res = await apiClient.get<ResponseEnvelope<unknown, { paginate?: Paginate }>>('/api/app/account/watchlist', { params: { page } })
  const body: unknown = res.data
  if (!isRecord(body)) return { entries: [], lastPage: undefined }
  const data = body.data
  return {
    entries: titleSummaries(data),
    lastPage: isRecord(body.paginate) ? body.paginate.last_page : undefined,
  }
}

/**
 * Whether the watchlist goes on after `page`: only while the page is below the last page,
 * read as a whole number whether the service sends it as a number or as text. A last page
 * that gives no number ends the list.
 */
export function watchlistGoesOn(page: number, lastPage: unknown): boolean {
  const last = typeof lastPage === 'number' || typeof lastPage === 'string' ? parseInt(String(lastPage), 10) : NaN
  return !Number.isNaN(last) && page < last
}
