import type { GenericAbortSignal } from 'axios'
import { apiClient } from '@/core/api/apiClient'
import type { Paginate, ResponseEnvelope } from '@/core/api/envelope'
import { isRecord, type TitleSummary } from '@/core/records'
import { searchParams, type SearchFilter } from './searchFilter'

export const SEARCH_ENDPOINT = '/api/app/explore/search'

/** One page of search results and the number of all matches (null when the answer left it out). */
export interface SearchAnswer {
  titles: TitleSummary[]
  total: number | null
}

function readAnswer(body: unknown): SearchAnswer {
  if (!isRecord(body)) return { titles: [], total: null }
  const titles = Array.isArray(body.data) ? (body.data.filter(isRecord) as TitleSummary[]) : []
  const paginate = isRecord(body.paginate) ? (body.paginate as Paginate) : null
  const total = paginate && typeof paginate.total === 'number' && Number.isFinite(paginate.total) ? paginate.total : null
  return { titles, total }
}

/**
 * One page of the advanced search for a whole filter; every key of the filter that holds a
 * value is sent.
 * @param filter - the filter, its `page` included
 * @param signal - cancels the request
 */
export async function fetchSearchPage(filter: SearchFilter, signal?: GenericAbortSignal): Promise<SearchAnswer> {
  const res = await apiClient.get<ResponseEnvelope<unknown, { paginate?: Paginate }>>(SEARCH_ENDPOINT, {
    params: searchParams(filter),
    signal,
  })
  return readAnswer(res.data)
}

/**
 * The first page of titles matching a typed text, with no other restriction: the request
 * sends `search` alone.
 * @param text - the text to search for, sent as it is given
 * @param signal - cancels the request
 */
export async function fetchTitlesMatching(text: string, signal?: GenericAbortSignal): Promise<SearchAnswer> {
  const res = await apiClient.get<ResponseEnvelope<unknown, { paginate?: Paginate }>>(SEARCH_ENDPOINT, {
    params: { search: text },
    signal,
  })
  return readAnswer(res.data)
}
