// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../lib/testServer.mjs'
import { AMPERSAND_TOPIC, ARTICLE_COUNT, ARTICLE_WITHOUT_CONTENT, ODD_SLUG, POST_WITHOUT_CAPTION, POST_WITHOUT_TITLES } from '../fixtures/pages.mjs'

const demo = useDemoServer()

/** @param {string} path */
async function getJson(path) {
  // The body is parsed before the status is checked, so a 404 must answer JSON as well.
  const res = await fetch(demo.url + path)
  return { status: res.status, body: await res.json() }
}

describe('blogger posts', () => {
  it('answers a post of the list with its titles, its video on this server and no demo-only keys', async () => {
    const { status, body } = await getJson('/api/app/explore/blogger/post/p001')
    expect(status).toBe(200)
    // The video address is compared with the running server's own origin, which the fixture text
    // cannot know in advance.
    expect(body.data).toMatchObject({ uid: 'p001', username: 'cinema.ava', name: 'آوا', video_url: `${demo.url}/media/bloggers/p001/video.mp4` })
    expect(body.data.titles.map((/** @type {{ id: number }} */ t) => t.id)).toEqual([1001, 1002, 2001])
    // `title_ids` is only used to look up the titles and is stripped before the post is sent.
    expect(body.data).not.toHaveProperty('title_ids')
    expect(body.data.caption).toContain('\n')
  })

  it('has a post without a caption, one without titles, and 404 for an unknown uid', async () => {
    expect((await getJson(`/api/app/explore/blogger/post/${POST_WITHOUT_CAPTION}`)).body.data.caption).toBe('')
    // A post keeps an empty `titles` array, unlike an article, which leaves the key out.
    expect((await getJson(`/api/app/explore/blogger/post/${POST_WITHOUT_TITLES}`)).body.data.titles).toEqual([])
    expect((await getJson('/api/app/explore/blogger/post/nope')).status).toBe(404)
  })
})

describe('articles', () => {
  // With 24 a page, page 2 starts at index 24 and page 3 at 48. The counts hold only while the
  // fixture has 24 to 48 articles.
  it.each([
    { page: '1', count: 24 },
    { page: '2', count: ARTICLE_COUNT - 24 },
    { page: '3', count: 0 },
  ])('page $page holds $count article cards', async ({ page, count }) => {
    const { body } = await getJson(`/api/app/articles?page=${page}`)
    expect(body.data).toHaveLength(count)
    // The cards carry these five keys only, so the article's content stays out of the list. Page 3
    // has no first card to inspect.
    if (count > 0) expect(Object.keys(body.data[0]).sort()).toEqual(['category', 'image', 'slug', 'title', 'updated_at_jalali'])
  })

  it('answers a slug with a slash and a question mark sent as one segment, with hostile markup in the body', async () => {
    // Encoding turns the slash into %2F and the question mark into %3F; sent raw, they would split
    // the path and start a query.
    const { status, body } = await getJson(`/api/app/articles/${encodeURIComponent(ODD_SLUG)}`)
    expect(status).toBe(200)
    expect(body.data.content).toContain('<script>')
    expect(body.data.content).toContain('onerror=')
    // Four pieces mean the upload path occurs three times.
    expect(body.data.content.split('/uploads/mag/')).toHaveLength(4)
    expect(body).not.toHaveProperty('titles')
  })

  it('sends the related titles beside the article, no content when it has none, 404 when unknown', async () => {
    const first = await getJson('/api/app/articles/article-1')
    // Related titles sit at the top level next to `data`, not inside the article.
    expect(first.body.titles.map((/** @type {{ id: number }} */ t) => t.id)).toEqual([1001, 2001])
    expect((await getJson(`/api/app/articles/${ARTICLE_WITHOUT_CONTENT}`)).body.data).not.toHaveProperty('content')
    expect((await getJson('/api/app/articles/none')).status).toBe(404)
  })
})

describe('help', () => {
  it('lists the categories with their icons and topics', async () => {
    const { body } = await getJson('/api/app/help')
    expect(body.data).toHaveLength(3)
    expect(body.data[0].topics[0]).toEqual({ url: 'account/signin', title: 'چطور وارد حساب کاربری شوم؟' })
  })

  // Topics match on the whole `url`, so `account` is not found although `account/signin` exists.
  it.each([
    { url: 'account/signin', status: 200 },
    { url: AMPERSAND_TOPIC, status: 200 },
    { url: 'account', status: 404 },
  ])('topic $url answers $status', async ({ url, status }) => {
    // `URLSearchParams` escapes the ampersand, which would otherwise end the `url` value early.
    const res = await getJson(`/api/app/help/topic?${new URLSearchParams({ url })}`)
    expect(res.status).toBe(status)
    // The name placeholder must arrive unreplaced, three times in each topic tested: three
    // separators give four pieces.
    if (status === 200) expect(res.body.data.body.split('{{APP_NAME}}')).toHaveLength(4)
  })
})
