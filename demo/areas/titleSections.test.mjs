// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../lib/testServer.mjs'
import { MOBILE_ACCOUNT } from '../fixtures/accounts.mjs'
import { FULL_FILM_ID, FULL_SERIES_ID, PLAIN_FILM_ID } from '../fixtures/titleRecords.mjs'

/**
 * The tests share this handle, yet one expects exactly one entry in `sentComments` and the refusal
 * cases after it expect none. They rely on state changes not carrying over from one test to the
 * next.
 */
const demo = useDemoServer()

/**
 * @param {string} path
 * @param {{ method?: string, body?: unknown, session?: { token: string, user_id: string } }} [options]
 */
async function call(path, { method = 'GET', body, session } = {}) {
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': 'application/json' }
  // The user id goes into `Authorization` as it is, with no scheme word before it. Without a
  // session neither header is sent, which is how the 401 checks make their requests.
  if (session) Object.assign(headers, { Token: session.token, Authorization: session.user_id })
  // `fetch` throws on a GET that has a body, so an absent body must stay undefined instead of
  // becoming a string.
  const res = await fetch(demo.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  // The answer is parsed whatever its status, so error answers must be JSON too; otherwise this
  // rejects before a test can compare the status.
  return { status: res.status, body: await res.json() }
}

/**
 * The session is made directly in the server's state, so no login request is needed. As a
 * function, it reads `demo.state` when a test runs, not while the module loads.
 */
const mobile = () => demo.state.createSession(MOBILE_ACCOUNT.user_id)
/** @param {number} id */
const recordOf = (id) => demo.state.fixture('titles')[id].record

/** @param {Array<{ children?: unknown[] }>} nodes @returns {number} */
const countTree = (nodes) => nodes.reduce((sum, node) => sum + 1 + countTree(/** @type {never} */ (node.children ?? [])), 0)

describe('the sections of a title', () => {
  it('gives 1001 a gallery with more backdrops and posters than first shown, logos and one picture of another kind', async () => {
    const { status, body } = await call(`/api/app/titles/${FULL_FILM_ID}/gallery`)
    expect(status).toBe(200)
    const count = (/** @type {string} */ type) => body.data.filter((/** @type {{ type: string }} */ p) => p.type === type).length
    // The numbers follow the order of the calls: 10 backdrops, 7 posters, 2 logos, 1 still.
    // Comparing them as one array shows all four in a single failure.
    expect([count('title_backdrop'), count('title_poster'), count('title_logo'), count('title_still')]).toEqual([10, 7, 2, 1])
    const { body: plain } = await call(`/api/app/titles/${PLAIN_FILM_ID}/gallery`)
    expect(plain.data.filter((/** @type {{ type: string }} */ p) => p.type === 'title_logo')).toEqual([])
  })

  it('answers related titles of the same kind, never the title itself, and as many articles and trailers as the record says', async () => {
    const related = (await call(`/api/app/titles/${FULL_SERIES_ID}/related`)).body.data
    expect(related).toHaveLength(12)
    // `every` is true for an empty array, so the length check above is what gives this line its
    // meaning.
    expect(related.every((/** @type {{ id: number, title_type_id: number }} */ t) => t.title_type_id === 2 && t.id !== FULL_SERIES_ID)).toBe(true)
    const record = recordOf(FULL_FILM_ID)
    // The expected length comes from the live record, so a changed count in the fixture needs no
    // edit here as long as the route follows it.
    expect((await call(`/api/app/titles/${FULL_FILM_ID}/related-articles`)).body.data).toHaveLength(record.articles_count)
    expect((await call(`/api/app/titles/${FULL_FILM_ID}/trailers`)).body.data).toHaveLength(record.trailers_count)
    expect((await call(`/api/app/titles/${PLAIN_FILM_ID}/trailers`)).body.data).toEqual([])
  })

  it('follows a patched record', async () => {
    // The patch arrives while the server is already running, so two articles come back only if the
    // route reads the count at request time. This film announces no articles without the patch.
    demo.state.patchFixture('titles', { [PLAIN_FILM_ID]: { record: { articles_count: 2 } } })
    expect((await call(`/api/app/titles/${PLAIN_FILM_ID}/related-articles`)).body.data).toHaveLength(2)
  })

  it('gives 1001 a tree of as many comments as it announces, with spoilers at the top and among the answers', async () => {
    const { body } = await call(`/api/app/titles/${FULL_FILM_ID}/comments`)
    // Answers count as well as top-level comments: one comment with two answers adds 3 to the
    // total. `comments_count` therefore has to cover the whole tree.
    expect(countTree(body.data)).toBe(recordOf(FULL_FILM_ID).comments_count)
    // The filter does not descend into `children`, so the 2 covers top-level spoilers only; the
    // next check looks at the answers to the first comment.
    expect(body.data.filter((/** @type {{ is_spoil: boolean }} */ c) => c.is_spoil).length).toBe(2)
    expect(body.data[0].children.some((/** @type {{ is_spoil: boolean }} */ c) => c.is_spoil)).toBe(true)
  })

  it("answers a trailer's encodings, and 404 for a trailer the title does not have", async () => {
    const [trailer] = (await call(`/api/app/titles/${FULL_FILM_ID}/trailers`)).body.data
    const { body } = await call(`/api/app/titles/${FULL_FILM_ID}/trailers/${trailer.imdb_id}`)
    // The order is checked too, and the next line depends on it by taking the first entry as the
    // 1080p file.
    expect(body.data.map((/** @type {{ quality: string }} */ s) => s.quality)).toEqual(['1080p', '720p', '480p'])
    expect(body.data[0].url).toBe(`${demo.url}/dl/trailers/${trailer.imdb_id}/1080p.mp4`)
    // The title exists here, so the 404 can only concern the trailer id.
    expect((await call(`/api/app/titles/${FULL_FILM_ID}/trailers/vi0`)).status).toBe(404)
  })

  // Each name fills both the test title and the last path segment, giving one case per section.
  it.each(['gallery', 'related', 'related-articles', 'comments', 'trailers'])('an unknown title has no %s', async (section) => {
    expect((await call(`/api/app/titles/999999/${section}`)).status).toBe(404)
  })
})

describe('public lists holding a title', () => {
  it('lists the browsing area\'s public lists that hold the title, with up to four posters', async () => {
    const { status, body } = await call(`/api/app/user-lists/lists?title_id=${FULL_FILM_ID}`)
    expect(status).toBe(200)
    const lists = demo.state.fixture('user_lists')
    const holding = Object.keys(lists).filter((uid) => lists[uid].title_ids.includes(FULL_FILM_ID))
    // `holding` keeps the key order of the fixture, so this compares the order of the cards as
    // well as which lists appear.
    expect(body.data.map((/** @type {{ uid: string }} */ l) => l.uid)).toEqual(holding)
    for (const card of body.data) {
      expect(card.count).toBe(lists[card.uid].title_ids.length)
      // `pictures` is one comma-separated string. A list of 6 titles must give 4 parts and a list
      // of 2 must give 2; the count is at least 1, as each list here holds the title.
      expect(card.pictures.split(',').length).toBe(Math.min(4, card.count))
    }
  })

  it('an unknown title is refused', async () => {
    // Here the title id is a query value, and an unknown one is a validation error (422), unlike
    // the 404 for an unknown id in the path.
    expect((await call('/api/app/user-lists/lists?title_id=999999')).status).toBe(422)
  })
})

describe('subtitles', () => {
  it('needs a session, and names the download service and its code', async () => {
    expect((await call(`/api/app/titles/${FULL_FILM_ID}/subtitles`)).status).toBe(401)
    const { body } = await call(`/api/app/titles/${FULL_FILM_ID}/subtitles`, { session: mobile() })
    expect(body.data.map((/** @type {{ language: string }} */ b) => b.language)).toEqual(['english', 'turkish', 'farsi_persian', 'arabic'])
    expect(body.download_domain).toBe(`${demo.url}/api/subtitle-service`)
    // Only the type is checked, because the value is for the download service to judge; the
    // download test below sends it back.
    expect(typeof body.download_code).toBe('string')
  })

  it('gives a series bundles per season and 1004 none', async () => {
    const session = mobile()
    const series = (await call(`/api/app/titles/${FULL_SERIES_ID}/subtitles`, { session })).body.data
    // Keeping one language leaves one bundle per season. Without the filter, bundles in other
    // languages would add further season numbers to the list.
    expect(series.filter((/** @type {{ language: string }} */ b) => b.language === 'farsi_persian').map((/** @type {{ season_number: number }} */ b) => b.season_number)).toEqual([1, 2, 3])
    expect((await call(`/api/app/titles/${PLAIN_FILM_ID}/subtitles`, { session })).body.data).toEqual([])
  })

  it('the download service hands out a file for the right code only', async () => {
    const { body } = await call(`/api/app/titles/${FULL_FILM_ID}/subtitles`, { session: mobile() })
    // Plain `fetch` is used because the answer is a file, not JSON, and `download_domain` already
    // holds the origin. Unencoded, the `&` in `A & B` would end the `f` parameter early.
    const ok = await fetch(`${body.download_domain}/download?l=english&c=${encodeURIComponent(body.download_code)}&f=${encodeURIComponent('A & B')}`)
    expect(ok.status).toBe(200)
    // The file name joins `f`, the language and `.srt`, and stands percent-encoded in the header,
    // as `A%20%26%20B.english.srt`.
    expect(ok.headers.get('content-disposition')).toContain(encodeURIComponent('A & B.english.srt'))
    expect((await fetch(`${body.download_domain}/download?l=english&c=wrong&f=x`)).status).toBe(403)
  })
})

describe('POST /api/app/titles/<id>/new-comment', () => {
  const path = `/api/app/titles/${FULL_FILM_ID}/new-comment`

  it('needs a session', async () => {
    // The body would be valid with a session, so the 401 is due to the missing session alone.
    expect((await call(path, { method: 'POST', body: { title_id: FULL_FILM_ID, body: 'یک دیدگاه کامل', is_spoil: false } })).status).toBe(401)
  })

  it('keeps a valid comment for moderation without publishing it', async () => {
    // Taken before the post, so that the last check can show the public comments are unchanged by
    // it.
    const before = (await call(`/api/app/titles/${FULL_FILM_ID}/comments`)).body.data
    const { status } = await call(path, { method: 'POST', session: mobile(), body: { title_id: FULL_FILM_ID, body: 'خیلی خوب بود!', is_spoil: true } })
    expect(status).toBe(200)
    // `user_id` is not in the posted body; the server has to add it from the session.
    expect(demo.state.area('titleSections').sentComments).toEqual([
      { title_id: FULL_FILM_ID, body: 'خیلی خوب بود!', is_spoil: true, user_id: MOBILE_ACCOUNT.user_id },
    ])
    expect((await call(`/api/app/titles/${FULL_FILM_ID}/comments`)).body.data).toEqual(before)
  })

  // Each row breaks a single rule and names the field that must be reported for it. The first
  // element only labels the case.
  it.each([
    ['9 characters', { title_id: FULL_FILM_ID, body: '123456789', is_spoil: false }, 'body'],
    ['501 characters', { title_id: FULL_FILM_ID, body: 'x'.repeat(501), is_spoil: false }, 'body'],
    ['another title', { title_id: PLAIN_FILM_ID, body: 'یک دیدگاه کامل', is_spoil: false }, 'title_id'],
    ['no spoiler flag', { title_id: FULL_FILM_ID, body: 'یک دیدگاه کامل' }, 'is_spoil'],
  ])('refuses %s with a validation message', async (_case, body, field) => {
    const { status, body: answer } = await call(path, { method: 'POST', session: mobile(), body })
    expect(status).toBe(422)
    // Comparing the whole key list also fails when a field that was filled in correctly is
    // reported.
    expect(Object.keys(answer.errors)).toEqual([field])
    expect(demo.state.area('titleSections').sentComments).toEqual([])
  })
})
