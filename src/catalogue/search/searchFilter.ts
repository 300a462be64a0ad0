import type { LocationQuery, LocationQueryRaw, RouteLocationRaw } from 'vue-router'

/**
 * The filter of the advanced search. It is at once the state of the search screen's controls,
 * the query of its address and the query of the search request; every key is also the query
 * key's name. A value keeps the kind it was given: typed, chosen in a select list or read from
 * the address it is a text; set by a radio group, a slider or a preset it is the row's number
 * (a text for `property`); a list always holds numbers.
 */
export interface SearchFilter {
  /** Name of a film or series, or its IMDb id. */
  search: string | null
  /** A keyword or theme, as the Persian name of a title's keyword. */
  keyword: string | null
  /** Page of the answer; 0 while no search has been made. */
  page: number
  type: number | string
  genres: number[]
  countries: number[]
  languages: number[]
  /** "", "dubbed", "subtitle-farsi" or "subtitle-english". */
  property: string
  rating_system: number | string
  imdb_from: number | string | null
  imdb_to: number | string | null
  year_from: number | string | null
  year_to: number | string | null
  runtime_from: number | string | null
  runtime_to: number | string | null
  release_status: number | string
  order: number | string
  /** Direction of the order; only the address changes it. */
  sort: string
}

export type SearchFilterKey = keyof SearchFilter

/** The keys in the order the request sends them. */
export const SEARCH_FILTER_KEYS = [
  'search',
  'keyword',
  'page',
  'type',
  'genres',
  'countries',
  'languages',
  'property',
  'rating_system',
  'imdb_from',
  'imdb_to',
  'year_from',
  'year_to',
  'runtime_from',
  'runtime_to',
  'release_status',
  'order',
  'sort',
] as const satisfies readonly SearchFilterKey[]

export type ListKey = 'genres' | 'countries' | 'languages'
export const LIST_KEYS: readonly ListKey[] = ['genres', 'countries', 'languages']

export function isListKey(key: string): key is ListKey {
  return (LIST_KEYS as readonly string[]).indexOf(key) !== -1
}

/** The titles of a full page of the search. */
export const SEARCH_PAGE_SIZE = 15
/** The last page that may be followed by another; the page after it is still asked for. */
export const SEARCH_PAGE_CAP = 50
/** The service reports at most this many matches. */
export const SEARCH_TOTAL_CAP = 1000

/** A filter holding every default: no restriction, no search made. */
export function defaultFilter(): SearchFilter {
  return {
    search: null,
    keyword: null,
    page: 0,
    type: 0,
    genres: [],
    countries: [],
    languages: [],
    property: '',
    rating_system: 0,
    imdb_from: null,
    imdb_to: null,
    year_from: null,
    year_to: null,
    runtime_from: null,
    runtime_to: null,
    release_status: 0,
    order: 0,
    sort: 'desc',
  }
}

/** What a prepared search may set: any key but the page, a list also as a single number. */
export type SearchPreset = Partial<Omit<SearchFilter, 'page' | ListKey>> & Partial<Record<ListKey, number | readonly number[]>>

/** A list element read from the address: a whole number, or nothing for anything else. */
function listElement(text: string | null): number | null {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return null
  return Number(text)
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i])
  if (a === null || b === null) return a === b
  return String(a) === String(b)
}

/**
 * Reads the filter keys of an address's query into the filter. A list key takes every value
 * given, as numbers (values that are not whole numbers are dropped); any other key takes its
 * text as it stands. A single-value key given without a value or more than once, the page and
 * keys that are not filter keys are ignored.
 * @param query - the route's query
 * @param filter - the filter to write into
 * @returns whether this changed the filter
 */
export function readFilterQuery(query: LocationQuery, filter: SearchFilter): boolean {
  let changed = false
  for (const key of SEARCH_FILTER_KEYS) {
    if (key === 'page' || !Object.prototype.hasOwnProperty.call(query, key)) continue
    const raw = query[key]
    if (isListKey(key)) {
      const texts = Array.isArray(raw) ? raw : [raw ?? null]
      const values = texts.map(listElement).filter((value): value is number => value !== null)
      if (values.length === 0) continue
      if (!sameValue(filter[key], values)) changed = true
      filter[key] = values
      continue
    }
    if (Array.isArray(raw) || raw === null || raw === undefined || raw === '') continue
    if (!sameValue(filter[key], raw)) changed = true
    writeText(filter, key, raw)
  }
  return changed
}

function writeText(filter: SearchFilter, key: Exclude<SearchFilterKey, ListKey | 'page'>, text: string): void {
  // Every single-value key but the page accepts a text.
  ;(filter as unknown as Record<string, unknown>)[key] = text
}

/**
 * The router location of a prepared search: route `explore_search` with the given keys as its
 * query, each value a query value of its own (a list repeats its key). Keys left out, null or
 * holding an empty list are not written.
 * @param preset - the keys to set
 */
export function searchRoute(preset: SearchPreset = {}): RouteLocationRaw {
  const query: LocationQueryRaw = {}
  for (const key of SEARCH_FILTER_KEYS) {
    if (key === 'page') continue
    const value = preset[key]
    if (value === undefined || value === null) continue
    if (isListKey(key)) {
      const list = typeof value === 'number' ? [value] : (value as readonly number[])
      if (list.length > 0) query[key] = list.map(String)
    } else {
      query[key] = String(value)
    }
  }
  return { name: 'explore_search', query }
}

/** A query value of the search request. */
export type SearchParamValue = string | number | number[]

/**
 * The request's query for a filter, in key order: null values and empty lists are left out,
 * the empty text is sent with an empty value, lists travel as `key[]` once per element.
 * @param filter - the filter to send
 */
export function searchParams(filter: SearchFilter): Record<string, SearchParamValue> {
  const params: Record<string, SearchParamValue> = {}
  for (const key of SEARCH_FILTER_KEYS) {
    const value = filter[key]
    if (value === null) continue
    if (Array.isArray(value)) {
      if (value.length > 0) params[key] = [...value]
    } else {
      params[key] = value
    }
  }
  return params
}


/** Whether a single value is set enough to search by: a number above 0 or a text of `minLength`. */
function meaningful(value: unknown, minLength: number): boolean {
  if (value === null || value === undefined) return false
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'number') return value > 0
  return typeof value === 'string' && value.length >= minLength
}

/**
 * Whether the filter holds a value worth searching for: any key but the page, the order and
 * the direction that holds a non-empty list, a number above 0 or a text (two characters for
 * the search text and the keyword, one for any other).
 */
export function hasMeaningfulValue(filter: SearchFilter): boolean {
  return SEARCH_FILTER_KEYS.some((key) => {
    if (key === 'page' || key === 'order' || key === 'sort') return false
    return meaningful(filter[key], key === 'search' || key === 'keyword' ? 2 : 1)
  })
}

/**
 * Whether a value holds nothing to show: null, 0, the empty text, a text that reads as the
 * number 0, or an empty list.
 */
export function holdsNothing(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'string') return /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value) && Number(value) === 0
  return false
}

/**
 * Whether paging ends after the answer for `page`: past the last page that may be followed by
 * another, at the last page by the total, or on an empty page.
 * @param page - the page just answered
 * @param total - the answer's total
 * @param received - how many titles the page held
 */
export function isLastSearchPage(page: number, total: number | null, received: number): boolean {
  if (page > SEARCH_PAGE_CAP || received === 0) return true
  return total !== null && page === Math.ceil(total / SEARCH_PAGE_SIZE)
}
