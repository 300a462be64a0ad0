import { apiClient, segment } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { isRecord, type TitleSummary } from '@/core/records'

/** One film collection (a trilogy and the like). */
export interface CollectionSummary {
  id?: number | string
  title_english?: string | null
  title_count?: number | null
  /** Poster path on the media server. */
  picture_url?: string | null
}

/** One suggested list of the service. */
export interface SuggestedList {
  id?: number | string
  title?: string | null
  title_count?: number | null
  /** Wide cover path on the media server. */
  picture_url?: string | null
}

/** The header of a viewer's public list. */
export interface PublicUserList {
  user_full_name?: string | null
  /** Number of the owner's avatar picture. */
  user_avatar?: number | string | null
  count?: number | null
  title?: string | null
  description?: string | null
}

/** A prominent person as the discover answer names them. */
export interface DiscoverPerson {
  id?: number | string
  name_farsi?: string | null
  name_english?: string | null
  picture_url?: string | null
}

/** A themed keyword: its Persian text and how many titles carry it. */
export interface DiscoverKeyword {
  title_farsi?: string | null
  count?: number | null
}

/** The discover answer, every list present (a list the service left out is empty). */
export interface DiscoverPayload {
  top_movies: TitleSummary[]
  top_series: TitleSummary[]
  top_searches: string[]
  names: DiscoverPerson[]
  keywords: DiscoverKeyword[]
}

/** One genre of the genres screen. */
export interface GenreSummary {
  id?: number
  title_farsi?: string | null
  title_english?: string | null
}

/** One place of the box-office chart; takings in millions of US dollars. */
export interface BoxOfficeEntry {
  title_id?: number
  picture_url?: string | null
  title_english?: string | null
  weekend?: number | string | null
  gross?: number | string | null
  weeks?: number | string | null
  release_date?: string | null
}

/** A title of an IMDb chart with its rank there. */
export interface ImdbChartEntry extends TitleSummary {
  imdb_rank?: number | null
}

/** The two IMDb charts. */
export type ImdbChartKind = 'movies' | 'series'

/** The records of a list; anything that is not a list gives none. */
function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The `data` of an answer body, or undefined when the body is not a record. */
function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined
}

/**
 * One page of the collections, 50 to a full page.
 * @param page - the page number, from 1
 * @param order - the sort order's value
 * @param filter - the filter's value
 */
export async function fetchCollections(page: number, order: number, filter: number): Promise<CollectionSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/collections', { params: { page, order, filter } })
  return records(dataOf(res.data))
}

/** The titles of one collection. */
export async function fetchCollectionTitles(id: number | string): Promise<TitleSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/collections/${segment(id)}`)
  return records(dataOf(res.data))
}

/**
 * One page of the suggested lists, 50 to a full page.
 * @param page - the page number, from 1
 */
export async function fetchSuggestedLists(page: number): Promise<SuggestedList[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/lists', { params: { page } })
  return records(dataOf(res.data))
}

/** The titles of one suggested list. */
export async function fetchSuggestedListTitles(id: number | string): Promise<TitleSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/lists/${segment(id)}`)
  return records(dataOf(res.data))
}

/**
 * The header of a public list, or null when the service names none.
 * @param uid - the list's public id
 */
export async function fetchUserListHeader(uid: string): Promise<PublicUserList | null> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/user-lists/list', { params: { uid } })
  return records<PublicUserList>(dataOf(res.data))[0] ?? null
}

/**
 * One page of a public list's titles, 15 to a full page.
 * @param uid - the list's public id
 * @param page - the page number, from 1
 */
export async function fetchUserListTitles(uid: string, page: number): Promise<TitleSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/user-lists/titles', { params: { uid, page } })
  return records(dataOf(res.data))
}

/** What to watch: most-viewed titles, trending searches, people and keywords. */
export async function fetchDiscover(): Promise<DiscoverPayload> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/explore/discover')
  const data = dataOf(res.data)
  const payload = isRecord(data) ? data : {}
  const searches = Array.isArray(payload.top_searches) ? payload.top_searches : []
  return {
    top_movies: records(payload.top_movies),
    top_series: records(payload.top_series),
    top_searches: searches.filter((text): text is string => typeof text === 'string' && text !== ''),
    names: records(payload.names),
    keywords: records(payload.keywords),
  }
}

/** The service's genres. */
export async function fetchGenres(): Promise<GenreSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/explore/genres')
  return records(dataOf(res.data))
}

/** The box-office chart, first place first. */
export async function fetchBoxoffice(): Promise<BoxOfficeEntry[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/chart/boxoffice')
  return records(dataOf(res.data))
}

/**
 * One page of an IMDb chart, 50 to a full page, in rank order.
 * @param kind - "movies" or "series"
 * @param page - the page number, from 1
 */
export async function fetchImdbTop(kind: ImdbChartKind, page: number): Promise<ImdbChartEntry[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/chart/imdb-top-${kind}`, { params: { page } })
  return records(dataOf(res.data))
}
