/**
 * Browsing: film collections and suggested lists with their titles, viewers' public lists,
 * discover, the genres and the charts.
 *   GET /api/app/collections?page=&order=&filter=   50 a page
 *   GET /api/app/collections/<id>                   the collection's titles
 *   GET /api/app/lists?page=                        50 a page
 *   GET /api/app/lists/<id>                         the list's titles
 *   GET /api/app/user-lists/list?uid=               `data`: [the list's header], [] for an unknown uid
 *   GET /api/app/user-lists/titles?uid=&page=       15 a page
 *   GET /api/app/explore/discover
 *   GET /api/app/explore/genres
 *   GET /api/app/chart/boxoffice
 *   GET /api/app/chart/imdb-top-movies?page=        50 a page
 *   GET /api/app/chart/imdb-top-series?page=        50 a page
 * Pages count from 1; a page past the end is empty; an unknown collection or list is a 404.
 */
import { boxoffice, collections, discover, genres, imdbChart, suggestedLists, userLists } from '../fixtures/browse.mjs'
import { films, series } from '../fixtures/titles.mjs'
import { isRecord } from '../lib/http.mjs'

export const name = 'browse'

export const COLLECTIONS_PAGE_SIZE = 50
export const SUGGESTED_LISTS_PAGE_SIZE = 50
export const USER_LIST_PAGE_SIZE = 15
export const IMDB_PAGE_SIZE = 50

export function fixtures() {
  return {
    collections: collections(),
    suggested_lists: suggestedLists(),
    user_lists: userLists(),
    discover: discover(),
    genres: genres(),
    boxoffice: boxoffice(),
    imdb_top_movies: imdbChart('movies'),
    imdb_top_series: imdbChart('series'),
  }
}

/**
 * The first value of a query key, or undefined.
 * @param {import('../lib/context.mjs').DemoContext} ctx
 * @param {string} key
 */
function queryValue(ctx, key) {
  const raw = ctx.query[key]
  return Array.isArray(raw) ? raw[0] : raw
}

/**
 * A whole-number query value, or the fallback for anything else.
 * @param {import('../lib/context.mjs').DemoContext} ctx
 * @param {string} key
 * @param {number} fallback
 */
function numberOf(ctx, key, fallback) {
  const value = Number(queryValue(ctx, key))
  return Number.isInteger(value) ? value : fallback
}

/**
 * The page asked for: a whole number from 1; anything else asks for page 1.
 * @param {import('../lib/context.mjs').DemoContext} ctx
 */
function pageOf(ctx) {
  const page = numberOf(ctx, 'page', 1)
  return page >= 1 ? page : 1
}

/**
 * @template T
 * @param {T[]} entries
 * @param {number} page
 * @param {number} size
 */
const pageSlice = (entries, page, size) => entries.slice((page - 1) * size, page * size)

/** @param {unknown} value */
const records = (value) => (Array.isArray(value) ? value.filter(isRecord) : [])

/** @param {unknown} value @returns {number[]} */
const idList = (value) => (Array.isArray(value) ? value.filter((id) => typeof id === 'number') : [])

/** Every title of the demo catalogue by id. */
function catalogue() {
  /** @type {Map<number, import('../fixtures/titles.mjs').TitleSummary>} */
  const byId = new Map()
  for (const title of [...films(), ...series()]) byId.set(title.id, title)
  return byId
}

/**
 * The title cards of the ids, in order; ids the catalogue does not know are left out.
 * @param {unknown} ids
 */
function titlesOf(ids) {
  const byId = catalogue()
  return idList(ids).flatMap((id) => {
    const title = byId.get(id)
    return title ? [title] : []
  })
}

/**
 * Finds a record of a list fixture by its id as the address names it.
 * @param {unknown} list
 * @param {string | undefined} id
 */
function byId(list, id) {
  return records(list).find((record) => String(record.id) === id)
}

/** Collections of the filter's size: 1 pairs, 2 trilogies, 3 more than four films, else all. */
const FILTERS = /** @type {Record<number, (count: number) => boolean>} */ ({
  1: (count) => count === 2,
  2: (count) => count === 3,
  3: (count) => count > 4,
})

/** @typedef {{ popularity: number, added: number, title_count: number }} CollectionRanks */

/** Sort orders: 1 most popular, 2 newest, 3 oldest, 4 most films, 5 fewest films. */
const ORDERS = /** @type {Record<number, (a: CollectionRanks, b: CollectionRanks) => number>} */ ({
  1: (a, b) => b.popularity - a.popularity,
  2: (a, b) => b.added - a.added,
  3: (a, b) => a.added - b.added,
  4: (a, b) => b.title_count - a.title_count || b.added - a.added,
  5: (a, b) => a.title_count - b.title_count || b.added - a.added,
})

/**
 * A collection as the service sends it (its films counted, the demo's own fields left out),
 * with what the sort orders compare.
 * @param {Record<string, unknown>} record
 * @returns {CollectionRanks & { summary: Record<string, unknown> }}
 */
function collectionRanks(record) {
  const count = titlesOf(record.title_ids).length
  return {
    popularity: Number(record.popularity) || 0,
    added: Number(record.added) || 0,
    title_count: count,
    summary: { id: record.id, title_english: record.title_english, title_count: count, picture_url: record.picture_url },
  }
}

/**
 * Sends one page of an IMDb chart: the ranked titles as list entries (`title_id` names the
 * title, `id` is the entry's own) with `imdb_rank`.
 * @param {import('../lib/context.mjs').DemoContext} ctx
 * @param {'imdb_top_movies' | 'imdb_top_series'} fixture
 */
function imdbPage(ctx, fixture) {
  const byTitle = catalogue()
  const entries = idList(ctx.fixture(fixture)).flatMap((titleId, position) => {
    const title = byTitle.get(titleId)
    return title ? [{ ...title, id: 700000 + position + 1, title_id: titleId, imdb_rank: position + 1 }] : []
  })
  ctx.data(pageSlice(entries, pageOf(ctx), IMDB_PAGE_SIZE))
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/collections', (ctx) => {
    const filter = FILTERS[numberOf(ctx, 'filter', 0)]
    const order = ORDERS[numberOf(ctx, 'order', 2)] ?? ORDERS[2]
    const chosen = records(ctx.fixture('collections'))
      .map(collectionRanks)
      .filter((ranked) => !filter || filter(ranked.title_count))
      .sort(order)
      .map((ranked) => ranked.summary)
    ctx.data(pageSlice(chosen, pageOf(ctx), COLLECTIONS_PAGE_SIZE))
  })

  router.get('/api/app/collections/:id', (ctx) => {
    const found = byId(ctx.fixture('collections'), ctx.params.id)
    if (!found) return ctx.notFound()
    ctx.data(titlesOf(found.title_ids))
  })

  router.get('/api/app/lists', (ctx) => {
    const lists = records(ctx.fixture('suggested_lists')).map((list) => ({
      id: list.id,
      title: list.title,
      title_count: titlesOf(list.title_ids).length,
      picture_url: list.picture_url,
    }))
    ctx.data(pageSlice(lists, pageOf(ctx), SUGGESTED_LISTS_PAGE_SIZE))
  })

  router.get('/api/app/lists/:id', (ctx) => {
    const found = byId(ctx.fixture('suggested_lists'), ctx.params.id)
    if (!found) return ctx.notFound()
    ctx.data(titlesOf(found.title_ids))
  })

  router.get('/api/app/user-lists/list', (ctx) => {
    const uid = queryValue(ctx, 'uid')
    if (uid === undefined || uid === '') return ctx.notFound()
    const lists = ctx.fixture('user_lists')
    const list = isRecord(lists) && Object.prototype.hasOwnProperty.call(lists, uid) ? lists[uid] : undefined
    // The service answers an unknown list with no header at all.
    if (!isRecord(list)) return ctx.data([])
    const { title_ids: titleIds, ...header } = list
    ctx.data([{ ...header, count: titlesOf(titleIds).length }])
  })

  router.get('/api/app/user-lists/titles', (ctx) => {
    const uid = queryValue(ctx, 'uid')
    if (uid === undefined || uid === '') return ctx.notFound()
    const lists = ctx.fixture('user_lists')
    const list = isRecord(lists) && Object.prototype.hasOwnProperty.call(lists, uid) ? lists[uid] : undefined
    const titles = isRecord(list) ? titlesOf(list.title_ids) : []
    ctx.data(pageSlice(titles, pageOf(ctx), USER_LIST_PAGE_SIZE))
  })

  router.get('/api/app/explore/discover', (ctx) => {
    const fixture = ctx.fixture('discover')
    const payload = isRecord(fixture) ? fixture : {}
    const { top_movie_ids: movieIds, top_series_ids: seriesIds, ...rest } = payload
    ctx.data({ top_movies: titlesOf(movieIds), top_series: titlesOf(seriesIds), ...rest })
  })

  router.get('/api/app/explore/genres', (ctx) => {
    ctx.data(records(ctx.fixture('genres')))
  })

  router.get('/api/app/chart/boxoffice', (ctx) => {
    const byTitle = catalogue()
    ctx.data(
      records(ctx.fixture('boxoffice')).map((entry) => {
        const title = typeof entry.title_id === 'number' ? byTitle.get(entry.title_id) : undefined
        return { picture_url: title?.picture_url ?? null, title_english: title?.title_english ?? null, ...entry }
      }),
    )
  })

  router.get('/api/app/chart/imdb-top-movies', (ctx) => imdbPage(ctx, 'imdb_top_movies'))
  router.get('/api/app/chart/imdb-top-series', (ctx) => imdbPage(ctx, 'imdb_top_series'))
}
