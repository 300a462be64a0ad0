import { apiClient, segment } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { isRecord, type TitleSummary } from '@/core/records'

/** The promoted list itself, as a page of its titles names it. */
export interface PromoListInfo {
  id?: number
  type?: number
  title_farsi?: string | null
  title_english?: string | null
}

/** One page of a promoted list; `list` is null when the service left it out. */
export interface PromoListPage {
  entries: TitleSummary[]
  list: PromoListInfo | null
}

/** The kinds of newest titles the service lists. */
export type LatestKind = 'movies' | 'series'

/** Entries of a page: the records of `data`, or none when `data` is not a list. */
function titleEntries(data: unknown): TitleSummary[] {
  return Array.isArray(data) ? (data.filter(isRecord) as TitleSummary[]) : []
}

/**
 * One page of a promoted list's titles, 40 to a full page.
 * @param id - the list's id, as the route gives it
 * @param page - the page number, from 1
 */
export async function fetchPromoListPage(id: string | number, page: number): Promise<PromoListPage> {
  const res = await apiClient.get<ResponseEnvelope<unknown, { list?: unknown }>>(`/api/app/promo-lists/${segment(id)}`, {
    params: { page },
  })
  const body: unknown = res.data
  if (!isRecord(body)) return { entries: [], list: null }
  return { entries: titleEntries(body.data), list: isRecord(body.list) ? (body.list as PromoListInfo) : null }
}

/**
 * One page of the newest films or series, 50 to a full page.
 * @param kind - "movies" or "series"
 * @param page - the page number, from 1
 */
export async function fetchLatestTitles(kind: LatestKind, page: number): Promise<TitleSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/list/${segment(kind)}`, { params: { page } })
  const body: unknown = res.data
  return isRecord(body) ? titleEntries(body.data) : []
}
