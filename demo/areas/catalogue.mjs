/**
 * Paged title lists: `GET /api/app/promo-lists/<id>?page=<n>` (40 entries a page, with the
 * list itself under `list`) and `GET /api/app/list/<movies|series>?page=<n>` (50 a page).
 * Pages count from 1; a page past the end is empty; an unknown list is a 404.
 */
import { films, promoListEntries, promoLists, series } from '../fixtures/titles.mjs'
import { isRecord } from '../lib/http.mjs'

export const name = 'catalogue'

export const PROMO_LIST_PAGE_SIZE = 40
export const LATEST_PAGE_SIZE = 50

/** The kinds of newest titles, each with the fixture holding them. */
const LATEST = /** @type {const} */ ({ movies: 'movies', series: 'series' })

export function fixtures() {
  return { movies: films(), series: series(), promo_lists: promoLists() }
}

/**
 * The page asked for: a whole number from 1; anything else asks for page 1.
 * @param {import('../lib/context.mjs').DemoContext} ctx
 */
function pageOf(ctx) {
  const raw = Array.isArray(ctx.query.page) ? ctx.query.page[0] : ctx.query.page
  const page = Number(raw)
  return Number.isInteger(page) && page >= 1 ? page : 1
}

/**
 * @template T
 * @param {T[]} entries
 * @param {number} page
 * @param {number} size
 */
const pageSlice = (entries, page, size) => entries.slice((page - 1) * size, page * size)

/**
 * A full page of an endless list: its entries over and over, each with an id of its own.
 * @template {{ id: number }} T
 * @param {T[]} entries
 * @param {number} page
 * @param {number} size
 */
function endlessPage(entries, page, size) {
  if (entries.length === 0) return []
  return Array.from({ length: size }, (_, i) => {
    const n = (page - 1) * size + i
    return { ...entries[n % entries.length], id: 900000 + n }
  })
}

/**
 * @param {unknown} value
 * @returns {import('../fixtures/titles.mjs').TitleSummary[]}
 */
const titleList = (value) => (Array.isArray(value) ? /** @type {import('../fixtures/titles.mjs').TitleSummary[]} */ (value.filter(isRecord)) : [])

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/promo-lists/:id', (ctx) => {
    const lists = ctx.fixture('promo_lists')
    const found = isRecord(lists) ? lists[/** @type {string} */ (ctx.params.id)] : undefined
    if (!isRecord(found)) return ctx.notFound()
    const list = /** @type {import('../fixtures/titles.mjs').PromoListFixture} */ (found)
    const catalogue = [...titleList(ctx.fixture('movies')), ...titleList(ctx.fixture('series'))]
    const entries = promoListEntries({ ...list, title_ids: Array.isArray(list.title_ids) ? list.title_ids : [] }, catalogue)
    // The list is answered as the service names it, without the fixture's own title ids.
    const record = Object.fromEntries(Object.entries(list).filter(([key]) => key !== 'title_ids' && key !== 'endless'))
    const page = pageOf(ctx)
    const answer = list.endless ? endlessPage(entries, page, PROMO_LIST_PAGE_SIZE) : pageSlice(entries, page, PROMO_LIST_PAGE_SIZE)
    ctx.data(answer, { list: record })
  })

  router.get('/api/app/list/:name', (ctx) => {
    const kind = /** @type {string} */ (ctx.params.name)
    if (kind !== LATEST.movies && kind !== LATEST.series) return ctx.notFound()
    ctx.data(pageSlice(titleList(ctx.fixture(kind)), pageOf(ctx), LATEST_PAGE_SIZE))
  })
}
