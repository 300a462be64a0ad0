/**
 * The home screen's data: `GET /api/app/promo-lists?page=<n>` (the promoted lists, 5 a page,
 * each with its first titles under `content`) and `GET /api/app/explore/blogger/list` with
 * `page` and `blogger` (the bloggers' picks, 15 a page; without `page` the first page, which is
 * what the home strip reads). Pages count from 1; a page past the end is empty.
 */
import { bloggerPosts } from '../fixtures/bloggers.mjs'
import { HOME_LIST_ENTRIES, homePromoLists } from '../fixtures/promoLists.mjs'
import { films, promoListEntries, series } from '../fixtures/titles.mjs'
import { isRecord } from '../lib/http.mjs'

export const name = 'home'

export const PROMO_LISTS_PAGE_SIZE = 5
export const BLOGGER_PAGE_SIZE = 15

export function fixtures() {
  return { home_promo_lists: homePromoLists(), blogger_posts: bloggerPosts() }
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
 * The page asked for: a whole number from 1; anything else asks for page 1.
 * @param {import('../lib/context.mjs').DemoContext} ctx
 */
function pageOf(ctx) {
  const page = Number(queryValue(ctx, 'page'))
  return Number.isInteger(page) && page >= 1 ? page : 1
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

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/promo-lists', (ctx) => {
    const catalogue = /** @type {import('../fixtures/titles.mjs').TitleSummary[]} */ ([...films(), ...series()])
    const lists = /** @type {import('../fixtures/promoLists.mjs').HomePromoListFixture[]} */ (records(ctx.fixture('home_promo_lists')))
    const page = pageSlice(lists, pageOf(ctx), PROMO_LISTS_PAGE_SIZE).map((list) => {
      const titleIds = Array.isArray(list.title_ids) ? list.title_ids : []
      const content = promoListEntries({ ...list, title_ids: titleIds }, catalogue).slice(0, HOME_LIST_ENTRIES)
      /** @type {Record<string, unknown>} */
      const record = {}
      for (const [key, value] of Object.entries(list)) if (key !== 'title_ids') record[key] = value
      return { ...record, content }
    })
    ctx.data(page)
  })

  router.get('/api/app/explore/blogger/list', (ctx) => {
    const blogger = queryValue(ctx, 'blogger')
    const posts = records(ctx.fixture('blogger_posts')).filter((post) => !blogger || post.username === blogger)
    ctx.data(pageSlice(posts, pageOf(ctx), BLOGGER_PAGE_SIZE))
  })
}
