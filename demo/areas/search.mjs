/**
 * The advanced search: `GET /api/app/explore/search`, 15 titles a page, with `paginate.total`
 * (at most 1 000) and `last_page`. Every key of the client's search filter restricts the
 * answer; a key left out, 0 or empty restricts nothing:
 *   search          a part of the Persian or English name (any case, any digit forms), or the
 *                   IMDb id;
 *   keyword         a part of a keyword's Persian name;
 *   type            1 films, 2 series;
 *   genres[], countries[], languages[]
 *                   vocabulary ids; a title matches when it holds any of them;
 *   property        "dubbed", "subtitle-farsi" or "subtitle-english";
 *   rating_system, release_status
 *                   vocabulary ids;
 *   imdb_from/_to, year_from/_to, runtime_from/_to
 *                   bounds, both counted in; a bound that is not a number restricts nothing;
 *   order, sort     0 relevance (name matches first), 1 release date, 2 IMDb rating, 3 IMDb
 *                   votes, 4 the site's average rating; "asc" or else descending.
 * Switches (fixture `search_options`): `delay_ms` holds each answer that long, `copies`
 * repeats the catalogue to make long lists.
 */
import { COPY_ID_STEP, CARD_FIELDS, searchCatalogue, searchOptions } from '../fixtures/search.mjs'
import { latinDigits } from '../lib/data.mjs'
import { isRecord } from '../lib/http.mjs'

export const name = 'search'

export const SEARCH_PAGE_SIZE = 15
export const SEARCH_TOTAL_CAP = 1000

export function fixtures() {
  return { search_catalogue: searchCatalogue(), search_options: searchOptions() }
}

/**
 * @typedef {import('../fixtures/search.mjs').SearchableTitle} SearchableTitle
 * @typedef {Record<string, string | string[]>} Query
 */

/**
 * The one text of a single-value key (its first, when repeated), or "".
 * @param {Query} query
 * @param {string} key
 */
function text(query, key) {
  const raw = query[key]
  return String((Array.isArray(raw) ? raw[0] : raw) ?? '').trim()
}

/**
 * The number a single-value key holds, or null when it is absent, empty or not a number.
 * @param {Query} query
 * @param {string} key
 */
function number(query, key) {
  const raw = latinDigits(text(query, key))
  if (raw === '') return null
  const value = Number(raw)
  return Number.isFinite(value) ? value : null
}

/**
 * The ids of a list key, sent as `key[]` (or plainly as `key`); elements that are not numbers
 * are dropped.
 * @param {Query} query
 * @param {string} key
 */
function ids(query, key) {
  const raw = [query[`${key}[]`], query[key]].flatMap((value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]))
  return raw.map((value) => Number(value)).filter((value) => Number.isFinite(value) && value !== 0)
}

/**
 * @param {string} value
 */
const folded = (value) => latinDigits(value).replace(/\s+/g, ' ').trim().toLowerCase()

/** @param {SearchableTitle} title */
const yearOf = (title) => title.year ?? (title.release_date ? Number(title.release_date.slice(0, 4)) : null)

/**
 * Whether a value lies within the bounds; a missing value never does once a bound is set.
 * @param {number | null | undefined} value
 * @param {number | null} from
 * @param {number | null} to
 */
function within(value, from, to) {
  if (from === null && to === null) return true
  if (value === null || value === undefined) return false
  return (from === null || value >= from) && (to === null || value <= to)
}

/**
 * @param {{ id?: number }[] | undefined} items
 * @param {number[]} wanted
 */
const holdsAny = (items, wanted) => wanted.length === 0 || (items ?? []).some((item) => wanted.includes(Number(item.id)))

/**
 * How well a title's name matches the search text: 3 the whole name, 2 its start, 1 a part
 * or the IMDb id, 0 not at all.
 * @param {SearchableTitle} title
 * @param {string} wanted folded search text
 */
function nameMatch(title, wanted) {
  const names = [folded(title.title_english ?? ''), folded(title.title_farsi ?? '')]
  if (names.includes(wanted)) return 3
  if (names.some((name) => name.startsWith(wanted))) return 2
  if (names.some((name) => name.includes(wanted)) || title.imdb_id === wanted) return 1
  return 0
}

/** Each order's sort key. */
const ORDER_KEYS = /** @type {Record<number, (title: SearchableTitle) => number | string | null>} */ ({
  1: (title) => title.release_date,
  2: (title) => title.imdb_rating,
  3: (title) => title.imdb_votes,
  4: (title) => title.average_rating,
})

/**
 * The titles that match a search query, in the asked order.
 * @param {SearchableTitle[]} catalogue
 * @param {Query} query
 * @returns {SearchableTitle[]}
 */
export function matchTitles(catalogue, query) {
  const wanted = folded(text(query, 'search'))
  const keyword = text(query, 'keyword')
  const type = number(query, 'type')
  const genres = ids(query, 'genres')
  const countries = ids(query, 'countries')
  const languages = ids(query, 'languages')
  const property = text(query, 'property')
  const rating = number(query, 'rating_system')
  const status = number(query, 'release_status')
  const imdb = [number(query, 'imdb_from'), number(query, 'imdb_to')]
  const years = [number(query, 'year_from'), number(query, 'year_to')]
  const runtimes = [number(query, 'runtime_from'), number(query, 'runtime_to')]

  const found = catalogue.filter((title) => {
    if (wanted !== '' && nameMatch(title, wanted) === 0) return false
    if (keyword !== '' && !title.keywords.some((item) => item.title_farsi.includes(keyword))) return false
    if (type && title.title_type_id !== type) return false
    if (!holdsAny(title.genres, genres) || !holdsAny(title.countries, countries) || !holdsAny(title.languages, languages)) return false
    if (property === 'dubbed' && !title.has_dubbed) return false
    if (property === 'subtitle-farsi' && !title.has_subtitle) return false
    if (property === 'subtitle-english' && !title.has_english_subtitle) return false
    if (rating && title.title_rating_system_id !== rating) return false
    if (status && title.title_release_status_id !== status) return false
    return (
      within(title.imdb_rating, imdb[0] ?? null, imdb[1] ?? null) &&
      within(yearOf(title), years[0] ?? null, years[1] ?? null) &&
      within(title.runtime, runtimes[0] ?? null, runtimes[1] ?? null)
    )
  })

  const order = number(query, 'order') ?? 0
  const key = ORDER_KEYS[order]
  if (!key) {
    return wanted === '' ? found : found.map((title, i) => ({ title, i, score: nameMatch(title, wanted) })).sort((a, b) => b.score - a.score || a.i - b.i).map((entry) => entry.title)
  }
  const direction = text(query, 'sort') === 'asc' ? 1 : -1
  return [...found].sort((a, b) => {
    const x = key(a)
    const y = key(b)
    if (x === y) return 0
    // Titles without a value come last either way.
    if (x === null) return 1
    if (y === null) return -1
    return (x < y ? -1 : 1) * direction
  })
}

/**
 * The catalogue repeated `copies` times, each copy with its own ids.
 * @param {SearchableTitle[]} catalogue
 * @param {number} copies
 */
function repeated(catalogue, copies) {
  const out = [...catalogue]
  for (let copy = 1; copy < copies; copy++) {
    for (const title of catalogue) out.push({ ...title, id: title.id + copy * COPY_ID_STEP })
  }
  return out
}

/**
 * A title as the answer carries it: the card fields only.
 * @param {SearchableTitle} title
 */
function card(title) {
  /** @type {Record<string, unknown>} */
  const out = {}
  for (const field of CARD_FIELDS) out[field] = title[field]
  return out
}

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/explore/search', async (ctx) => {
    const options = ctx.fixture('search_options')
    const delay = isRecord(options) ? Number(options.delay_ms) : 0
    const copies = isRecord(options) ? Math.min(100, Math.max(1, Math.floor(Number(options.copies)) || 1)) : 1
    if (delay > 0) await sleep(delay)
    // A client that gave up (a cancelled search) gets no answer.
    if (ctx.res.destroyed || ctx.req.destroyed) return
    const stored = ctx.fixture('search_catalogue')
    const catalogue = repeated(Array.isArray(stored) ? /** @type {SearchableTitle[]} */ (stored.filter(isRecord)) : [], copies)
    const found = matchTitles(catalogue, ctx.query)
    const asked = Number(text(ctx.query, 'page'))
    const page = Number.isInteger(asked) && asked >= 1 ? asked : 1
    const total = Math.min(found.length, SEARCH_TOTAL_CAP)
    ctx.data(found.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE).map(card), {
      paginate: {
        total,
        per_page: SEARCH_PAGE_SIZE,
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / SEARCH_PAGE_SIZE)),
      },
    })
  })
}
