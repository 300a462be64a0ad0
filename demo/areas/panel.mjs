/**
 * The account panel: profile, notifications, own lists, own comments, the messenger bot and
 * the television link. Every endpoint needs a session (401 without one).
 *
 *   POST /api/app/account/update-profile      the profile record; `email` and `full_name` are kept
 *   POST /api/app/account/change-password     { old_password, password, password_confirmation }
 *   POST /api/app/account/set-avatar          { avatar: 1..25 }
 *   GET  /api/app/account/notifications       `data`: the account's notifications, newest first
 *   POST /api/app/account/notifications/read  { all: "yes" } or { id }; lowers the profile's count
 *   GET  /api/app/account/lists               `data`: the own lists with `count`
 *   POST /api/app/account/lists/manage        { uid ("" for a new list), title, description }
 *   POST /api/app/account/lists/manage/delete { uid }
 *   GET  /api/app/user-lists/titles           answered here for own lists, 15 a page; any other
 *                                             uid goes on to the public lists' route
 *   GET  /api/app/account/comments?page=      10 a page, with `has_more_pages` and `total`
 *   GET  /api/app/account/telegram-bot        `data`: { is_activate, code, code_url }
 *   POST /api/app/account/tv-activation-code  { code }: a code a television shows (any digit form)
 *   POST /api/app/account/tv-revoke-code      unlinks the television
 *
 * Refused input is a 422 with the service's message. The own lists are the ones the title
 * page's area keeps per account (`state.area('titles').lists`), which that area's
 * `POST /api/app/account/lists/manage-list-title/action` changes; this area adds and edits
 * lists there. Its own state (`state.area('panel')`) holds notifications, comments, bot links
 * and the pairing codes still waiting.
 */
import { PANEL_TEXTS, TV_CODES, COMMENTS_PAGE_SIZE, comments, notifications, telegramBot } from '../fixtures/panel.mjs'
import { films, series } from '../fixtures/titles.mjs'
import { isRecord } from '../lib/http.mjs'
import { latinDigits } from '../lib/data.mjs'
import { confirmActivationCode } from './tvPairing.mjs'

export const name = 'panel'

/** Titles of a page of a list. */
export const LIST_TITLES_PAGE_SIZE = 15
const AVATAR_COUNT = 25
const MIN_LIST_TEXT = 5
const MIN_PASSWORD = 6

/**
 * @typedef {import('../lib/context.mjs').DemoContext} DemoContext
 * @typedef {import('../lib/router.mjs').DemoRouter} DemoRouter
 * @typedef {{ uid: string, title: string, description: string, title_ids: number[] }} OwnList
 * @typedef {{
 *   notifications: Record<string, Array<Record<string, unknown>>>,
 *   comments: Record<string, Array<Record<string, unknown>>>,
 *   telegramBot: Record<string, Record<string, unknown>>,
 *   tvCodes: string[],
 *   nextListId: number,
 * }} PanelState
 */

/** @returns {PanelState} */
export function createState() {
  return { notifications: notifications(), comments: comments(), telegramBot: telegramBot(), tvCodes: [...TV_CODES], nextListId: 1 }
}

/**
 * @param {DemoContext} ctx
 * @returns {PanelState}
 */
const panel = (ctx) => ctx.state.area(name)

/** @param {DemoContext} ctx */
const bodyOf = (ctx) => (isRecord(ctx.body) ? ctx.body : {})

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value : '')

/**
 * The live profile of the session's account.
 * @param {DemoContext} ctx
 * @param {string} userId
 * @returns {Record<string, unknown>}
 */
function profileOf(ctx, userId) {
  const account = ctx.state.account(userId)
  if (!account) return {}
  if (!isRecord(account.profile)) account.profile = {}
  return /** @type {Record<string, unknown>} */ (account.profile)
}

/**
 * The account's own lists, held by the title page's area (or by this area when it is absent).
 * @param {DemoContext} ctx
 * @param {string} userId
 * @returns {OwnList[]}
 */
export function ownLists(ctx, userId) {
  const shared = ctx.state.area('titles')
  const holder = isRecord(shared) && isRecord(shared.lists) ? shared : panel(ctx)
  const lists = /** @type {Record<string, OwnList[]>} */ (/** @type {{ lists?: unknown }} */ (holder).lists ??= {})
  if (!Array.isArray(lists[userId])) lists[userId] = []
  return /** @type {OwnList[]} */ (lists[userId])
}

/** The catalogue's card records by title id. */
function catalogue() {
  /** @type {Map<number, Record<string, unknown>>} */
  const cards = new Map()
  for (const card of [...films(), ...series()]) cards.set(Number(card.id), card)
  return cards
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

/**
 * The route added after `handler` for the same method and pattern, if any.
 * @param {DemoRouter} router
 * @param {string} method
 * @param {string} pattern
 * @param {Function} handler
 */
function laterRoute(router, method, pattern, handler) {
  const at = router.routes.findIndex((route) => route.handler === handler)
  return router.routes.slice(at + 1).find((route) => route.method === method && route.pattern === pattern) ?? null
}

/** @param {DemoRouter} router */
export function routes(router) {
  router.post('/api/app/account/update-profile', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const body = bodyOf(ctx)
    const email = text(body.email).trim()
    const fullName = text(body.full_name).trim()
    if (email === '') return ctx.invalid({ email: [PANEL_TEXTS.emailMissing] })
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return ctx.invalid({ email: [PANEL_TEXTS.emailInvalid] })
    if (fullName.length < 2) return ctx.invalid({ full_name: [PANEL_TEXTS.nameShort] })
    Object.assign(profileOf(ctx, session.user_id), { email, full_name: fullName })
    ctx.data({ success: true })
  })

  router.post('/api/app/account/change-password', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const body = bodyOf(ctx)
    const account = ctx.state.account(session.user_id)
    const password = latinDigits(text(body.password))
    if (!account || latinDigits(text(body.old_password)) !== account.password) return ctx.invalid({ old_password: [PANEL_TEXTS.oldPasswordWrong] })
    if (password.length < MIN_PASSWORD) return ctx.invalid({ password: [PANEL_TEXTS.passwordShort] })
    if (password !== latinDigits(text(body.password_confirmation))) return ctx.invalid({ password_confirmation: [PANEL_TEXTS.passwordMismatch] })
    account.password = password
    ctx.data({ success: true })
  })

  router.post('/api/app/account/set-avatar', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const avatar = Number(bodyOf(ctx).avatar)
    if (!Number.isInteger(avatar) || avatar < 1 || avatar > AVATAR_COUNT) return ctx.invalid({ avatar: [PANEL_TEXTS.avatarInvalid] })
    profileOf(ctx, session.user_id).avatar = avatar
    ctx.data({ success: true })
  })

  router.get('/api/app/account/notifications', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    ctx.data(panel(ctx).notifications[session.user_id] ?? [])
  })

  router.post('/api/app/account/notifications/read', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const body = bodyOf(ctx)
    const list = panel(ctx).notifications[session.user_id] ?? []
    if (body.all === 'yes') {
      list.forEach((entry) => (entry.is_read = true))
    } else {
      const found = list.find((entry) => String(entry.id) === String(body.id))
      if (!found) return ctx.notFound()
      found.is_read = true
    }
    profileOf(ctx, session.user_id).unread_notification_count = list.filter((entry) => entry.is_read !== true).length
    ctx.data({ success: true })
  })

  router.get('/api/app/account/lists', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const cards = catalogue()
    ctx.data(
      ownLists(ctx, session.user_id).map((list) => ({
        uid: list.uid,
        title: list.title,
        description: list.description,
        count: list.title_ids.filter((id) => cards.has(id)).length,
      })),
    )
  })

  router.post('/api/app/account/lists/manage', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const body = bodyOf(ctx)
    const title = text(body.title).trim()
    const description = text(body.description).trim()
    if (title.length < MIN_LIST_TEXT) return ctx.invalid({ title: [PANEL_TEXTS.listTitleShort] })
    if (description.length < MIN_LIST_TEXT) return ctx.invalid({ description: [PANEL_TEXTS.listDescriptionShort] })
    const lists = ownLists(ctx, session.user_id)
    const uid = text(body.uid)
    if (uid === '') {
      const state = panel(ctx)
      lists.unshift({ uid: `own-${session.user_id.slice(0, 4)}-${state.nextListId++}`, title, description, title_ids: [] })
      return ctx.data({ success: true })
    }
    const list = lists.find((own) => own.uid === uid)
    if (!list) return ctx.notFound()
    Object.assign(list, { title, description })
    ctx.data({ success: true })
  })

  router.post('/api/app/account/lists/manage/delete', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const lists = ownLists(ctx, session.user_id)
    const at = lists.findIndex((own) => own.uid === bodyOf(ctx).uid)
    if (at === -1) return ctx.notFound()
    lists.splice(at, 1)
    ctx.data({ success: true })
  })

  /** @type {(ctx: DemoContext) => unknown} */
  const listTitles = (ctx) => {
    const uid = text(queryValue(ctx, 'uid'))
    const session = ctx.session()
    const list = session ? ownLists(ctx, session.user_id).find((own) => own.uid === uid) : undefined
    if (!list) {
      // Not one of the viewer's own lists: a public list of another viewer.
      const next = laterRoute(router, 'GET', '/api/app/user-lists/titles', listTitles)
      return next ? next.handler(ctx) : ctx.data([])
    }
    const cards = catalogue()
    const titles = list.title_ids.map((id) => cards.get(id)).filter((card) => card !== undefined)
    const page = pageOf(ctx)
    ctx.data(titles.slice((page - 1) * LIST_TITLES_PAGE_SIZE, page * LIST_TITLES_PAGE_SIZE))
  }
  router.get('/api/app/user-lists/titles', listTitles)

  router.get('/api/app/account/comments', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const all = panel(ctx).comments[session.user_id] ?? []
    const page = pageOf(ctx)
    ctx.data(all.slice((page - 1) * COMMENTS_PAGE_SIZE, page * COMMENTS_PAGE_SIZE), {
      has_more_pages: page * COMMENTS_PAGE_SIZE < all.length,
      total: all.length,
    })
  })

  router.get('/api/app/account/telegram-bot', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    ctx.data(panel(ctx).telegramBot[session.user_id] ?? { is_activate: false, code: null, code_url: null })
  })

  router.post('/api/app/account/tv-activation-code', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const code = latinDigits(text(bodyOf(ctx).code).trim())
    const waiting = panel(ctx).tvCodes
    const at = waiting.indexOf(code)
    if (at === -1) return ctx.invalid({ code: [PANEL_TEXTS.tvCodeInvalid] })
    waiting.splice(at, 1)
    profileOf(ctx, session.user_id).is_tv_connected = true
    // A code a television asked for now signs that television in to this account.
    confirmActivationCode(ctx.state, code, session.user_id)
    ctx.data({ success: true })
  })

  router.post('/api/app/account/tv-revoke-code', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    profileOf(ctx, session.user_id).is_tv_connected = false
    ctx.data({ success: true })
  })
}
