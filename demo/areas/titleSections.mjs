/**
 * The sections of the title page, each asked for on its own when the viewer opens it:
 *
 *   GET  /api/app/titles/<id>/gallery                  `data`: pictures ({ type, url })
 *   GET  /api/app/titles/<id>/related                  `data`: twelve title cards of its kind
 *   GET  /api/app/titles/<id>/related-articles         `data`: `articles_count` article cards
 *   GET  /api/app/titles/<id>/comments                 `data`: the published comments as a tree
 *   POST /api/app/titles/<id>/new-comment              { title_id, body, is_spoil, parent_id? }
 *                                                      (session needed; 10 to 500 characters);
 *                                                      kept for moderation, never published
 *   GET  /api/app/user-lists/lists?title_id=           `data`: the viewers' public lists (of
 *                                                      the browsing area's `user_lists`) that
 *                                                      hold the title, as cards
 *   GET  /api/app/titles/<id>/subtitles                `data`: subtitle bundles, with
 *                                                      `download_domain` and `download_code`
 *                                                      (session needed)
 *   GET  /api/app/titles/<id>/trailers                 `data`: `trailers_count` trailers
 *   GET  /api/app/titles/<id>/trailers/<imdb_id>       `data`: the trailer's encodings
 *   GET  /api/subtitle-service/download?l=&s=&c=&f=    the subtitle download service: a small
 *                                                      .srt file for the right code, else 403
 *
 * The sections are made from the title's live record (fixture `titles`), so a patched record
 * changes them too. An unknown title or trailer is a 404. The collection section reads
 * `/api/app/collections/<id>` of the browsing area. Sent comments are kept in this area's
 * state (`state.area('titleSections').sentComments`).
 */
import { films, series } from '../fixtures/titles.mjs'
import { articlesOf, commentsOf, galleryOf, relatedOf, subtitleService, subtitlesOf, trailerSources, trailersOf } from '../fixtures/titleSections.mjs'
import { isRecord, sendText } from '../lib/http.mjs'

export const name = 'titleSections'

export const COMMENT_MIN_LENGTH = 10
export const COMMENT_MAX_LENGTH = 500

/**
 * @typedef {import('../lib/context.mjs').DemoContext} DemoContext
 * @typedef {import('../fixtures/titleSections.mjs').TitleRecord} TitleRecord
 * @typedef {{ title_id: number, parent_id?: number, body: string, is_spoil: boolean, user_id: string }} SentComment
 */

export function fixtures() {
  return { subtitle_service: subtitleService() }
}

/** @returns {{ sentComments: SentComment[] }} */
export function createState() {
  return { sentComments: [] }
}

/**
 * The live record of a title, or null for an id the catalogue does not hold.
 * @param {DemoContext} ctx
 * @param {unknown} id
 * @returns {TitleRecord | null}
 */
function recordOf(ctx, id) {
  const table = ctx.state.fixture('titles')
  if (!isRecord(table) || (typeof id !== 'string' && typeof id !== 'number')) return null
  const key = String(id).trim()
  if (!/^\d+$/.test(key) || !Object.prototype.hasOwnProperty.call(table, key)) return null
  const found = table[key]
  return isRecord(found) && isRecord(found.record) ? /** @type {TitleRecord} */ (found.record) : null
}

/**
 * Answers with what `make` gives for the title of the address, or 404.
 * @param {DemoContext} ctx
 * @param {(record: TitleRecord) => unknown} make
 */
function forTitle(ctx, make) {
  const record = recordOf(ctx, ctx.params.id)
  if (!record) return ctx.notFound()
  ctx.data(make(record))
}

/** Every title card of the catalogue. */
const catalogue = () => [...films(), ...series()]

/**
 * The public lists holding a title, as cards: up to four posters of each list's titles.
 * @param {DemoContext} ctx
 * @param {number} titleId
 */
function listsHolding(ctx, titleId) {
  const lists = ctx.fixture('user_lists')
  if (!isRecord(lists)) return []
  const posters = new Map(catalogue().map((card) => [card.id, card.picture_url]))
  return Object.keys(lists).flatMap((uid) => {
    const list = lists[uid]
    if (!isRecord(list) || !Array.isArray(list.title_ids) || !list.title_ids.includes(titleId)) return []
    const ids = list.title_ids.filter((id) => posters.has(id))
    return [
      {
        uid,
        title: list.title,
        pictures: ids
          .slice(0, 4)
          .map((id) => posters.get(id))
          .join(','),
        user_full_name: list.user_full_name,
        count: ids.length,
      },
    ]
  })
}

/**
 * Why a new comment is refused, or null.
 * @param {unknown} body
 * @param {number} titleId
 * @returns {Record<string, string[]> | null}
 */
function commentProblems(body, titleId) {
  if (!isRecord(body)) return { body: ['متن دیدگاه الزامی است.'] }
  if (Number(body.title_id) !== titleId) return { title_id: ['اثر مورد نظر پیدا نشد.'] }
  if (typeof body.body !== 'string' || body.body.length < COMMENT_MIN_LENGTH || body.body.length > COMMENT_MAX_LENGTH) {
    return { body: ['متن دیدگاه باید بین 10 تا 500 کاراکتر باشد.'] }
  }
  if (typeof body.is_spoil !== 'boolean') return { is_spoil: ['مقدار اسپویل معتبر نیست.'] }
  return null
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/titles/:id/gallery', (ctx) => forTitle(ctx, galleryOf))
  router.get('/api/app/titles/:id/related', (ctx) => forTitle(ctx, (record) => relatedOf(record, catalogue())))
  router.get('/api/app/titles/:id/related-articles', (ctx) => forTitle(ctx, articlesOf))
  router.get('/api/app/titles/:id/comments', (ctx) => forTitle(ctx, commentsOf))
  router.get('/api/app/titles/:id/trailers', (ctx) => forTitle(ctx, trailersOf))

  router.get('/api/app/titles/:id/trailers/:imdb', (ctx) => {
    const record = recordOf(ctx, ctx.params.id)
    if (!record || !trailersOf(record).some((trailer) => trailer.imdb_id === ctx.params.imdb)) return ctx.notFound()
    ctx.data(trailerSources(String(ctx.params.imdb)))
  })

  router.post('/api/app/titles/:id/new-comment', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const record = recordOf(ctx, ctx.params.id)
    if (!record) return ctx.notFound()
    const problems = commentProblems(ctx.body, record.id)
    if (problems) return ctx.invalid(problems)
    const body = /** @type {Record<string, unknown>} */ (ctx.body)
    /** @type {SentComment} */
    const sent = { title_id: record.id, body: String(body.body), is_spoil: body.is_spoil === true, user_id: session.user_id }
    if (typeof body.parent_id === 'number') sent.parent_id = body.parent_id
    ctx.state.area(name).sentComments.push(sent)
    ctx.json(200, { success: true, message: 'دیدگاه شما پس از تایید منتشر خواهد شد.' })
  })

  router.get('/api/app/user-lists/lists', (ctx) => {
    const raw = ctx.query.title_id
    const record = recordOf(ctx, Array.isArray(raw) ? raw[0] : raw)
    if (!record) return ctx.invalid({ title_id: ['اثر مورد نظر پیدا نشد.'] })
    ctx.data(listsHolding(ctx, record.id))
  })

  router.get('/api/app/titles/:id/subtitles', (ctx) => {
    if (!ctx.requireSession()) return
    const record = recordOf(ctx, ctx.params.id)
    if (!record) return ctx.notFound()
    const service = ctx.fixture('subtitle_service')
    ctx.data(subtitlesOf(record), isRecord(service) ? service : {})
  })

  router.get('/api/subtitle-service/download', (ctx) => {
    const service = ctx.fixture('subtitle_service')
    const value = (/** @type {string} */ key) => {
      const raw = ctx.query[key]
      return String((Array.isArray(raw) ? raw[0] : raw) ?? '')
    }
    if (!isRecord(service) || value('c') !== service.download_code) return sendText(ctx.res, 403, 'Forbidden')
    const season = value('s')
    const file = `${value('f')}${season ? ` S${season.padStart(2, '0')}` : ''}.${value('l')}.srt`
    sendText(ctx.res, 200, '1\n00:00:01,000 --> 00:00:04,000\nDemo subtitle\n', {
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file)}`,
    })
  })
}
