import { apiClient, segment } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { count, finite, id, isRecord, list, text, type TitleId } from '@/core/fields'
import { PLACEHOLDER_LIMIT, shown, titleSummaries, titleSummary, type TitleSummary } from '@/core/records'

/** One film collection (a trilogy and the like). */
export interface CollectionSummary {
  id: number | null
  title_english: string
  /** Its number of titles, as many placeholders as its dialog draws while it loads. */
  title_count: number | null
  /** Poster path on the media server. */
  picture_url: string
}

/** One suggested list of the service. */
export interface SuggestedList {
  id: number | null
  title: string
  /** Its number of titles, as many placeholders as its dialog draws while it loads. */
  title_count: number | null
  /** Wide cover path on the media server. */
  picture_url: string
}

/** The header of a viewer's public list. */
export interface PublicUserList {
  user_full_name: string
  /** Number of the owner's avatar picture. */
  user_avatar: number | null
  /** Shown as sent. */
  count: number | string | null
  title: string
  description: string
}

/** A prominent person as the discover answer names them. */
export interface DiscoverPerson {
  id: number | null
  name_farsi: string
  name_english: string
  picture_url: string
}

/** A themed keyword: its Persian text and how many titles carry it. */
export interface DiscoverKeyword {
  title_farsi: string
  count: number | null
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
  id: number | null
  title_farsi: string
  title_english: string
}

/** One place of the box-office chart; takings in millions of US dollars, shown as sent. */
export interface BoxOfficeEntry {
  title_id: TitleId | null
  picture_url: string
  title_english: string
  weekend: number | string | null
  gross: number | string | null
  weeks: number | string | null
  release_date: string
}

/** A title of an IMDb chart with its rank there. */
export interface ImdbChartEntry extends TitleSummary {
  /** Shown as sent. */
  imdb_rank: number | string | null
}

/** The two IMDb charts. */
export type ImdbChartKind = 'movies' | 'series'

/** The records of a list, each settled by `settle`; anything that is not a list gives none. */
function records<T>(value: unknown, settle: (item: Record<string, unknown>) => T): T[] {
  return list(value, isRecord).map(settle)
}

/** The `data` of an answer body, or undefined when the body is not a record. */
function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined
}

const collection = (item: Record<string, unknown>): CollectionSummary => ({
  id: id(item.id),
  title_english: text(item.title_english),
  title_count: count(item.title_count, PLACEHOLDER_LIMIT),
  picture_url: text(item.picture_url),
})

const suggestedList = (item: Record<string, unknown>): SuggestedList => ({
  id: id(item.id),
  title: text(item.title),
  title_count: count(item.title_count, PLACEHOLDER_LIMIT),
  picture_url: text(item.picture_url),
})

const userListHeader = (item: Record<string, unknown>): PublicUserList => ({
  user_full_name: text(item.user_full_name),
  user_avatar: id(item.user_avatar),
  count: shown(item.count),
  title: text(item.title),
  description: text(item.description),
})

const discoverPerson = (item: Record<string, unknown>): DiscoverPerson => ({
  id: id(item.id),
  name_farsi: text(item.name_farsi),
  name_english: text(item.name_english),
  picture_url: text(item.picture_url),
})

const discoverKeyword = (item: Record<string, unknown>): DiscoverKeyword => ({ title_farsi: text(item.title_farsi), count: finite(item.count) })

const genre = (item: Record<string, unknown>): GenreSummary => ({
  id: id(item.id),
  title_farsi: text(item.title_farsi),
  title_english: text(item.title_english),
})

const boxOfficeEntry = (item: Record<string, unknown>): BoxOfficeEntry => ({
  title_id: id(item.title_id),
  picture_url: text(item.picture_url),
  title_english: text(item.title_english),
  weekend: shown(item.weekend),
  gross: shown(item.gross),
  weeks: shown(item.weeks),
  release_date: text(item.release_date),
})

const imdbChartEntry = (item: Record<string, unknown>): ImdbChartEntry => ({ ...titleSummary(item), imdb_rank: shown(item.imdb_rank) })

/**
 * One page of the collections, 50 to a full page.
 * @param page - the page number, from 1
 * @param order - the sort order's value
 * @param filter - the filter's value
 */
export async function fetchCollections(page: number, order: number, filter: number): Promise<CollectionSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/collections', { params: { page, order, filter } })
  return records(dataOf(res.data), collection)
}

/** The titles of one collection. */
export async function fetchCollectionTitles(id: number | string): Promise<TitleSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/collections/${segment(id)}`)
  return titleSummaries(dataOf(res.data))
}

/**
 * One page of the suggested lists, 50 to a full page.
 * @param page - the page number, from 1
 */
export async function fetchSuggestedLists(page: number): Promise<SuggestedList[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/lists', { params: { page } })
  return records(dataOf(res.data), suggestedList)
}

/** The titles of one suggested list. */
export async function fetchSuggestedListTitles(id: number | string): Promise<TitleSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/lists/${segment(id)}`)
  return titleSummaries(dataOf(res.data))
}

/**
 * The header of a public list, or null when the service names none.
 * @param uid - the list's public id
 */
export async function fetchUserListHeader(uid: string): Promise<PublicUserList | null> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/user-lists/list', { params: { uid } })
  return records(dataOf(res.data), userListHeader)[0] ?? null
}

/**
 * One page of a public list's titles, 15 to a full page.
 * @param uid - the list's public id
 * @param page - the page number, from 1
 */
export async function fetchUserListTitles(uid: string, page: number): Promise<TitleSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/user-lists/titles', { params: { uid, page } })
  return titleSummaries(dataOf(res.data))
}

/** What to watch: most-viewed titles, trending searches, people and keywords. */
export async function fetchDiscover(): Promise<DiscoverPayload> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/explore/discover')
  const data = dataOf(res.data)
  const payload = isRecord(data) ? data : {}
  return {
    top_movies: titleSummaries(payload.top_movies),
    top_series: titleSummaries(payload.top_series),
    top_searches: list(payload.top_searches, (item): item is string => typeof item === 'string' && item !== ''),
    names: records(payload.names, discoverPerson),
    keywords: records(payload.keywords, discoverKeyword),
  }
}

/** The service's genres. */
export async function fetchGenres(): Promise<GenreSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/explore/genres')
  return records(dataOf(res.data), genre)
}

/** The box-office chart, first place first. */
export async function fetchBoxoffice(): Promise<BoxOfficeEntry[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/chart/boxoffice')
  return records(dataOf(res.data), boxOfficeEntry)
}

/**
 * One page of an IMDb chart, 50 to a full page, in rank order.
 * @param kind - "movies" or "series"
 * @param page - the page number, from 1
 */
export async function fetchImdbTop(kind: ImdbChartKind, page: number): Promise<ImdbChartEntry[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/chart/imdb-top-${kind}`, { params: { page } })
  return records(dataOf(res.data), imdbChartEntry)
}
