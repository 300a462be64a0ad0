/**
 * The title page's service: the full title record and the viewer's own lists around it.
 *
 *   GET  /api/app/titles/<id>                          the record under `data`, with `links`,
 *                                                      `is_free`, `title_free_key` and
 *                                                      `in_watchlist` (for the session's account)
 *   GET  /api/app/titles/<id>/request-for-update/<imdb> asks for fresh links (session needed)
 *   POST /api/app/account/watchlist/manage             { title_id, action: "add" | "delete" },
 *                                                      answers `success` at the top level
 *   GET  /api/app/account/lists/manage-list-title      ?title_id: the account's lists with
 *                                                      `is_exist`
 *   POST /api/app/account/lists/manage-list-title/action { title_id, uid, action }
 *
 * The account endpoints answer 401 without a session; an unknown title is a 404. Watchlists,
 * lists and link-update requests are kept per account in this area's state; tests read them
 * with `state.area('titles')`.
 */
import { EMAIL_ACCOUNT, MOBILE_ACCOUNT } from '../fixtures/accounts.mjs'
import { FULL_FILM_ID, FULL_SERIES_ID, titleRecords } from '../fixtures/titleRecords.mjs'
import { isRecord } from '../lib/http.mjs'

export const name = 'titles'

/**
 * @typedef {import('../fixtures/titleRecords.mjs').TitleFixture} TitleFixture
 * @typedef {{ uid: string, title: string, description: string, title_ids: number[] }} OwnList
 * @typedef {{ watchlists: Record<string, number[]>, lists: Record<string, OwnList[]>, updateRequests: Array<{ title_id: number, imdb: string, user_id: string }> }} TitlesState
 */

export function fixtures() {
  return { titles: titleRecords() }
}

/** @returns {TitlesState} */
export function createState() {
  return {
    // Four titles, as the mobile account's profile counts them.
    watchlists: {
      [MOBILE_ACCOUNT.user_id]: [FULL_FILM_ID, 1005, FULL_SERIES_ID, 2003],
      [EMAIL_ACCOUNT.user_id]: [],
    },
    lists: {
      [MOBILE_ACCOUNT.user_id]: [
        { uid: 'list-weekend', title: 'برای آخر هفته', description: 'فیلم های سبک برای آخر هفته', title_ids: [FULL_FILM_ID, 1006] },
        { uid: 'list-classics', title: 'کلاسیک ها', description: 'آثاری که باید دید', title_ids: [1010] },
        { uid: 'list-series', title: 'سریال های دنباله دار', description: 'سریال هایی که دنبال می کنم', title_ids: [FULL_SERIES_ID] },
      ],
      [EMAIL_ACCOUNT.user_id]: [],
    },
    updateRequests: [],
  }
}

/** @typedef {import('../lib/context.mjs').DemoContext} DemoContext */

/**
 * The live record of a title, or null for an id the catalogue does not hold.
 * @param {DemoContext} ctx
 * @param {unknown} id
 * @returns {TitleFixture | null}
 */
function titleOf(ctx, id) {
  const table = ctx.state.fixture('titles')
  if (!isRecord(table) || (typeof id !== 'string' && typeof id !== 'number')) return null
  const key = String(id).trim()
  if (!/^\d+$/.test(key) || !Object.prototype.hasOwnProperty.call(table, key)) return null
  const found = table[key]
  return isRecord(found) && isRecord(found.record) ? /** @type {TitleFixture} */ (/** @type {unknown} */ (found)) : null
}

/**
 * @param {DemoContext} ctx
 * @returns {TitlesState}
 */
const areaState = (ctx) => ctx.state.area(name)

/**
 * The watchlist of an account, made empty on first use.
 * @param {DemoContext} ctx
 * @param {string} userId
 */
function watchlistOf(ctx, userId) {
  const state = areaState(ctx)
  state.watchlists[userId] ??= []
  return /** @type {number[]} */ (state.watchlists[userId])
}

/**
 * @param {DemoContext} ctx
 * @param {string} userId
 * @returns {OwnList[]}
 */
const listsOf = (ctx, userId) => areaState(ctx).lists[userId] ?? []

/** @param {unknown} action */
const isAction = (action) => action === 'add' || action === 'delete'

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/titles/:id', (ctx) => {
    const title = titleOf(ctx, ctx.params.id)
    if (!title) return ctx.notFound()
    const session = ctx.session()
    const id = Number(title.record.id)
    ctx.data(title.record, {
      links: title.links,
      is_free: title.is_free,
      title_free_key: title.title_free_key,
      in_watchlist: session ? watchlistOf(ctx, session.user_id).includes(id) : false,
    })
  })

  router.get('/api/app/titles/:id/request-for-update/:imdb', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const title = titleOf(ctx, ctx.params.id)
    if (!title || title.record.imdb !== ctx.params.imdb) return ctx.notFound()
    areaState(ctx).updateRequests.push({ title_id: Number(title.record.id), imdb: String(ctx.params.imdb), user_id: session.user_id })
    ctx.data({ success: true })
  })

  router.post('/api/app/account/watchlist/manage', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const body = isRecord(ctx.body) ? ctx.body : {}
    if (!isAction(body.action)) return ctx.invalid({ action: ['عملیات معتبر نیست.'] })
    const title = titleOf(ctx, body.title_id)
    if (!title) return ctx.notFound()
    const id = Number(title.record.id)
    const list = watchlistOf(ctx, session.user_id)
    const held = list.includes(id)
    if (body.action === 'add' && !held) list.unshift(id)
    if (body.action === 'delete' && held) list.splice(list.indexOf(id), 1)
    ctx.json(200, { success: body.action === 'add' ? !held : held })
  })

  router.get('/api/app/account/lists/manage-list-title', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const title = titleOf(ctx, ctx.query.title_id)
    if (!title) return ctx.invalid({ title_id: ['اثر مورد نظر پیدا نشد.'] })
    const id = Number(title.record.id)
    ctx.data(listsOf(ctx, session.user_id).map((list) => ({ uid: list.uid, title: list.title, is_exist: list.title_ids.includes(id) })))
  })

  router.post('/api/app/account/lists/manage-list-title/action', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const body = isRecord(ctx.body) ? ctx.body : {}
    if (!isAction(body.action)) return ctx.invalid({ action: ['عملیات معتبر نیست.'] })
    const title = titleOf(ctx, body.title_id)
    const list = listsOf(ctx, session.user_id).find((own) => own.uid === body.uid)
    if (!title || !list) return ctx.notFound()
    const id = Number(title.record.id)
    const at = list.title_ids.indexOf(id)
    if (body.action === 'add' && at === -1) list.title_ids.unshift(id)
    if (body.action === 'delete' && at !== -1) list.title_ids.splice(at, 1)
    ctx.data({ success: true })
  })
}
