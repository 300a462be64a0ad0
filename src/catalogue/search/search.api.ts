import type { GenericAbortSignal } from 'axios'
import { apiClient } from '@/core/api/apiClient'
import type { Paginate, ResponseEnvelope } from '@/core/api/envelope'
import { isRecord } from '@/core/fields'
import { titleSummaries, type TitleSummary } from '@/core/records'
import { searchParams, type SearchFilter } from './searchFilter'

export const SEARCH_ENDPOINT = '/api/app/explore/search'

/** One page of search results and the number of all matches (null when the answer left it out). */
export interface SearchAnswer {
  titles: TitleSummary[]
  total: number | null
}

type AbortListener = (event: { type: string }) => void

/**
 * An abort signal for the HTTP client that works without `AbortController`, which the oldest
 * television browsers lack. It is a class instance, so the client keeps this very object
 * instead of copying it like a plain record.
 */
class CancelSignal implements GenericAbortSignal {
  aborted = false
  onabort: AbortListener | null = null
  private listeners: AbortListener[] = []

  addEventListener(type: string, listener: AbortListener): void {
    if (type === 'abort') this.listeners.push(listener)
  }

  removeEventListener(type: string, listener: AbortListener): void {
    if (type === 'abort') this.listeners = this.listeners.filter((item) => item !== listener)
  }

  abort(): void {
    if (this.aborted) return
    this.aborted = true
    const event = { type: 'abort' }
    const waiting = this.listeners
    this.listeners = []
    waiting.forEach((listener) => listener(event))
    if (this.onabort) this.onabort(event)
  }
}

/** A way to cancel one request. */
export interface CancelHandle {
  readonly signal: GenericAbortSignal
  cancel(): void
}

export function createCancelHandle(): CancelHandle {
  const signal = new CancelSignal()
  return { signal, cancel: () => signal.abort() }
}

function readAnswer(body: unknown): SearchAnswer {
  if (!isRecord(body)) return { titles: [], total: null }
  const titles = titleSummaries(body.data)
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
