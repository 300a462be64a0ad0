/**
 * The viewer's watchlist: `GET /api/app/account/watchlist?page=<n>&type=<1|2>`.
 *
 * The answer is the account's page of 30 entries, newest first, under `data`, with
 * `paginate` { total, last_page, current_page, per_page }. `type` 1 keeps the films, 2 the
 * series; any other value, or none, keeps both. A page that is not a whole number from 1 asks
 * for page 1; a page past the end is empty. Each entry is the title's card record with its own
 * row `id` and the title it stands for in `title_id`. Without a session the answer is 401.
 *
 * The titles themselves are the ones the title page's area keeps per account
 * (`state.area('titles').watchlists`), which `POST /api/app/account/watchlist/manage` changes,
 * so an addition or removal there shows here at once. When that area is absent, this area keeps
 * empty watchlists of its own (`state.area('watchlist').watchlists`).
 */
import { isRecord } from '../lib/http.mjs'

export const name = 'watchlist'

/** Entries of a full page. */
export const WATCHLIST_PAGE_SIZE = 30

/** Row ids of the entries: this base plus the title's id. */
export const WATCHLIST_ROW_BASE = 700000

/** @typedef {{ watchlists: Record<string, number[]> }} WatchlistState */
/** @typedef {import('../lib/context.mjs').DemoContext} DemoContext */

/** @returns {WatchlistState} */
export function createState() {
  return { watchlists: {} }
}

/**
 * The title ids of an account's watchlist, newest first, made empty on first use.
 * @param {DemoContext} ctx
 * @param {string} userId
 * @returns {number[]}
 */
export function watchlistIds(ctx, userId) {
  const shared = ctx.state.area('titles')
  const holder = isRecord(shared) && isRecord(shared.watchlists) ? shared : ctx.state.area(name)
  const lists = /** @type {Record<string, number[]>} */ (holder.watchlists)
  if (!Array.isArray(lists[userId])) lists[userId] = []
  return /** @type {number[]} */ (lists[userId])
}

/**
 * The first value of a query key.
 * @param {DemoContext} ctx
 * @param {string} key
 */
function queryValue(ctx, key) {
  const raw = ctx.query[key]
  return Array.isArray(raw) ? raw[0] : raw
}

/** @param {DemoContext} ctx */
function pageOf(ctx) {
  const page = Number(queryValue(ctx, 'page'))
  return Number.isInteger(page) && page >= 1 ? page : 1
}

/** @param {DemoContext} ctx */
function typeOf(ctx) {
  const type = Number(queryValue(ctx, 'type'))
  return type === 1 || type === 2 ? type : null
}

/**
 * The catalogue's card records by title id.
 * @param {DemoContext} ctx
 * @returns {Map<number, Record<string, unknown>>}
 */
function catalogue(ctx) {
  /** @type {Map<number, Record<string, unknown>>} */
  const cards = new Map()
  for (const fixture of ['movies', 'series']) {
    const list = ctx.fixture(fixture)
    if (!Array.isArray(list)) continue
    for (const card of list) if (isRecord(card) && typeof card.id === 'number') cards.set(card.id, card)
  }
  return cards
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/account/watchlist', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const cards = catalogue(ctx)
    const type = typeOf(ctx)
    const entries = watchlistIds(ctx, session.user_id)
      .map((id) => cards.get(id))
      .filter((card) => card !== undefined && (type === null || card.title_type_id === type))
      .map((card) => ({ ...card, id: WATCHLIST_ROW_BASE + Number(card?.id), title_id: card?.id }))
    const page = pageOf(ctx)
    const total = entries.length
    const data = entries.slice((page - 1) * WATCHLIST_PAGE_SIZE, page * WATCHLIST_PAGE_SIZE)
    ctx.data(data, {
      paginate: {
        total,
        last_page: Math.max(1, Math.ceil(total / WATCHLIST_PAGE_SIZE)),
        current_page: page,
        per_page: WATCHLIST_PAGE_SIZE,
      },
    })
  })
}
