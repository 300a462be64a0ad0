/**
 * The content pages: `GET /api/app/explore/blogger/post/<uid>` (one blogger post with its
 * titles; the list of posts is the home area's), `GET /api/app/articles?page=<n>` (24 a page),
 * `GET /api/app/articles/<slug>` (one article with its related `titles`), `GET /api/app/help`
 * (the categories) and `GET /api/app/help/topic?url=<path>` (one topic). Unknown records are 404.
 */
import { articleRecords, bloggerPostRecords, helpCategories, helpTopics, titlesOf } from '../fixtures/pages.mjs'
import { isRecord } from '../lib/http.mjs'

export const name = 'pages'

export const ARTICLE_PAGE_SIZE = 24

export function fixtures() {
  return {
    blogger_post_records: bloggerPostRecords(),
    articles: articleRecords(),
    help_categories: helpCategories(),
    help_topics: helpTopics(),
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

/** @param {unknown} value */
const records = (value) => (Array.isArray(value) ? value.filter(isRecord) : [])

/**
 * A record without the keys that only the demo uses.
 * @param {Record<string, unknown>} record
 */
function withoutIds(record) {
  /** @type {Record<string, unknown>} */
  const out = {}
  for (const [key, value] of Object.entries(record)) if (key !== 'title_ids') out[key] = value
  return out
}

/** @param {unknown} value */
const idsOf = (value) => (Array.isArray(value) ? value.filter((id) => typeof id === 'number') : [])

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/explore/blogger/post/:uid', (ctx) => {
    const post = records(ctx.fixture('blogger_post_records')).find((p) => p.uid === ctx.params.uid)
    if (!post) return ctx.notFound()
    ctx.data({ ...withoutIds(post), titles: titlesOf(idsOf(post.title_ids)) })
  })

  router.get('/api/app/articles', (ctx) => {
    const page = Number(queryValue(ctx, 'page'))
    const from = (Number.isInteger(page) && page >= 1 ? page - 1 : 0) * ARTICLE_PAGE_SIZE
    const list = records(ctx.fixture('articles')).slice(from, from + ARTICLE_PAGE_SIZE)
    ctx.data(list.map(({ slug, image, title, category, updated_at_jalali }) => ({ slug, image, title, category, updated_at_jalali })))
  })

  router.get('/api/app/articles/:slug', (ctx) => {
    const article = records(ctx.fixture('articles')).find((a) => a.slug === ctx.params.slug)
    if (!article) return ctx.notFound()
    const ids = idsOf(article.title_ids)
    ctx.data(withoutIds(article), ids.length > 0 ? { titles: titlesOf(ids) } : {})
  })

  router.get('/api/app/help', (ctx) => {
    ctx.data(records(ctx.fixture('help_categories')))
  })

  router.get('/api/app/help/topic', (ctx) => {
    const url = queryValue(ctx, 'url')
    const topic = records(ctx.fixture('help_topics')).find((t) => t.url === url)
    if (!topic) return ctx.notFound()
    ctx.data({ title: topic.title, body: topic.body })
  })
}
