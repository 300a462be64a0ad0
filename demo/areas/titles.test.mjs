// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../lib/testServer.mjs'
import { EMAIL_ACCOUNT, MOBILE_ACCOUNT } from '../fixtures/accounts.mjs'
import { films, series } from '../fixtures/titles.mjs'
import { FREE_TITLE_ID, FULL_FILM_ID, FULL_SERIES_ID, NO_LINKS_TITLE_ID, PLAIN_FILM_ID } from '../fixtures/titleRecords.mjs'

/**
 * Several tests count on the starting state, such as 1010 being outside the mobile account's
 * watchlist and no update request being recorded. Changes left over from another test would break
 * them.
 */
const demo = useDemoServer()

/**
 * @param {string} path
 * @param {{ method?: string, body?: unknown, session?: { token: string, user_id: string } }} [options]
 */
async function call(path, { method = 'GET', body, session } = {}) {
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': 'application/json' }
  // Leaving out `session` sends neither header, so the same helper serves visitors and signed-in
  // viewers.
  if (session) Object.assign(headers, { Token: session.token, Authorization: session.user_id })
  // The test is against undefined, not truthiness, so a body of `false` or `0` would still be sent
  // as JSON.
  const res = await fetch(demo.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

const mobile = () => demo.state.createSession(MOBILE_ACCOUNT.user_id)

/** The section menu targets a record asks for, as the page builds them. */
function optionalSections(/** @type {Record<string, unknown>} */ record) {
  // The collection id is compared with null and undefined, so an id of 0 would still count as a
  // collection. The two counts work the other way: 0 means the section is absent.
  return {
    collection: record.title_collection_id !== null && record.title_collection_id !== undefined,
    trailers: Boolean(record.trailers_count),
    articles: Boolean(record.articles_count),
  }
}

describe('GET /api/app/titles/<id>', () => {
  it('answers a full record for every card of the catalogue', async () => {
    // Keeps indexes 0, 9, 18 and so on of the joined list, about one card in nine, to limit the
    // number of requests. The index runs on from the films into the series.
    for (const card of [...films(), ...series()].filter((_, i) => i % 9 === 0)) {
      const { status, body } = await call(`/api/app/titles/${card.id}`)
      expect(status).toBe(200)
      // `toMatchObject` compares only the fields named here, so the record may hold more.
      expect(body.data).toMatchObject({ id: card.id, title_farsi: card.title_farsi, title_type_id: card.title_type_id })
      for (const field of ['imdb', 'imdb_votes', 'genres', 'countries', 'languages', 'keywords', 'summary_farsi', 'credits', 'comments_count']) {
        expect(body.data).toHaveProperty(field)
      }
      // These fields sit beside `data`, not inside it. Only their presence is checked, so a null
      // value passes.
      expect(body).toHaveProperty('links')
      expect(body).toHaveProperty('is_free')
      expect(body).toHaveProperty('title_free_key')
      // No session is sent, and the route then answers false without looking at a watchlist.
      expect(body.in_watchlist).toBe(false)
    }
  })

  it.each([
    { id: FULL_FILM_ID, sections: { collection: true, trailers: true, articles: true } },
    { id: PLAIN_FILM_ID, sections: { collection: false, trailers: false, articles: false } },
  ])('title $id has the optional sections $sections', async ({ id, sections }) => {
    const { body } = await call(`/api/app/titles/${id}`)
    expect(optionalSections(body.data)).toEqual(sections)
  })

  it('holds a free title, a title without files, and files of both languages with the server origin', async () => {
    const free = await call(`/api/app/titles/${FREE_TITLE_ID}`)
    // `is_free` is the number 1, not `true`; the comparison is strict about that.
    expect(free.body).toMatchObject({ is_free: 1, title_free_key: `free-key-${FREE_TITLE_ID}` })
    expect((await call(`/api/app/titles/${NO_LINKS_TITLE_ID}`)).body.links).toEqual([])

    const { body } = await call(`/api/app/titles/${FULL_FILM_ID}`)
    const links = /** @type {Array<Record<string, unknown>>} */ (body.links)
    // Sets ignore order and repeats: both values must occur among the links, and a third one, such
    // as null, would fail.
    expect(new Set(links.map((link) => link.is_dubbed))).toEqual(new Set([true, false]))
    // More than 2 distinct values means at least three qualities; the next line asks for at least
    // two encodes.
    expect(new Set(links.map((link) => link.quality)).size).toBeGreaterThan(2)
    expect(new Set(links.map((link) => link.encode)).size).toBeGreaterThan(1)
    expect(links.every((link) => String(link.download_link).startsWith(`${demo.url}/dl/`))).toBe(true)
  })

  it('holds a series of several seasons with dubbed and subtitled files', async () => {
    const { body } = await call(`/api/app/titles/${FULL_SERIES_ID}`)
    const links = /** @type {Array<Record<string, unknown>>} */ (body.links)
    expect(body.data).toMatchObject({ title_type_id: 2, season_count: 3 })
    // Season numbers are strings in the links, while `season_count` is a number. A set keeps the
    // order of first appearance, so season 1 must turn up before 2, and 2 before 3.
    expect([...new Set(links.map((link) => link.season_number))]).toEqual(['1', '2', '3'])
    expect(links.some((link) => link.is_dubbed === true)).toBe(true)
    expect(new Set(links.map((link) => link.subtitle_type))).toEqual(new Set([0, 1, 2]))
  })

  // `titleOf` accepts digits only and then needs an own key in the table. `999999` passes the
  // first step and fails the second; `abc` and `1001x` fail the first, so `1001x` is not read as
  // 1001.
  it.each(['999999', 'abc', '1001x'])('an unknown id (%s) is a 404', async (id) => {
    expect((await call(`/api/app/titles/${id}`)).status).toBe(404)
  })

  it('tells each account whether the title is in its watchlist', async () => {
    // `createState` puts this film in the mobile account's watchlist and leaves the email
    // account's empty, hence true here and false below.
    expect((await call(`/api/app/titles/${FULL_FILM_ID}`, { session: mobile() })).body.in_watchlist).toBe(true)
    const other = demo.state.createSession(EMAIL_ACCOUNT.user_id)
    expect((await call(`/api/app/titles/${FULL_FILM_ID}`, { session: other })).body.in_watchlist).toBe(false)
  })
})

describe('watchlist changes', () => {
  const MANAGE = '/api/app/account/watchlist/manage'

  it('needs a session', async () => {
    expect((await call(MANAGE, { method: 'POST', body: { title_id: 1010, action: 'add' } })).status).toBe(401)
  })

  it('adds and removes a title, reporting whether the list changed', async () => {
    const session = mobile()
    // Reads membership through the title route, so the test also shows that both routes work on
    // the same watchlist.
    const inList = async () => (await call('/api/app/titles/1010', { session })).body.in_watchlist
    expect(await inList()).toBe(false)
    // The id is sent as a string here and as a number later. The route stores the numeric id of
    // the record, so both forms mean the same entry.
    expect((await call(MANAGE, { method: 'POST', session, body: { title_id: '1010', action: 'add' } })).body).toEqual({ success: true })
    expect(await inList()).toBe(true)
    // `success` says whether the list changed, not whether the request was accepted. Adding a
    // title already held changes nothing and gives false, with no duplicate stored.
    expect((await call(MANAGE, { method: 'POST', session, body: { title_id: 1010, action: 'add' } })).body).toEqual({ success: false })
    expect((await call(MANAGE, { method: 'POST', session, body: { title_id: 1010, action: 'delete' } })).body).toEqual({ success: true })
    expect(await inList()).toBe(false)
  })

  // The action is checked before the title is looked up, so `toggle` gives 422; a valid action
  // with an unknown title gets as far as the 404.
  it.each([
    { body: { title_id: 1010, action: 'toggle' }, status: 422 },
    { body: { title_id: 999999, action: 'add' }, status: 404 },
  ])('answers $status for $body', async ({ body, status }) => {
    expect((await call(MANAGE, { method: 'POST', session: mobile(), body })).status).toBe(status)
  })
})

describe('own lists of a title', () => {
  const LISTS = '/api/app/account/lists/manage-list-title'
  const ACTION = '/api/app/account/lists/manage-list-title/action'

  it('needs a session', async () => {
    expect((await call(`${LISTS}?title_id=${FULL_FILM_ID}`)).status).toBe(401)
    expect((await call(ACTION, { method: 'POST', body: { title_id: FULL_FILM_ID, uid: 'list-weekend', action: 'delete' } })).status).toBe(401)
  })

  it('lists the account lists with membership, and changes it', async () => {
    const session = mobile()
    const memberships = async () => (await call(`${LISTS}?title_id=${FULL_FILM_ID}`, { session })).body.data
    // The order and titles come from `createState`. `toEqual` also rejects extra fields, so
    // `description` and `title_ids` must stay out of the answer.
    expect(await memberships()).toEqual([
      { uid: 'list-weekend', title: 'برای آخر هفته', is_exist: true },
      { uid: 'list-classics', title: 'کلاسیک ها', is_exist: false },
      { uid: 'list-series', title: 'سریال های دنباله دار', is_exist: false },
    ])
    // The two changes go in opposite directions on different lists, so the flags turn from true,
    // false, false into false, true, false.
    await call(ACTION, { method: 'POST', session, body: { title_id: FULL_FILM_ID, uid: 'list-classics', action: 'add' } })
    await call(ACTION, { method: 'POST', session, body: { title_id: FULL_FILM_ID, uid: 'list-weekend', action: 'delete' } })
    expect((await memberships()).map((/** @type {{ is_exist: boolean }} */ row) => row.is_exist)).toEqual([false, true, false])
  })

  it('an account without lists gets an empty list; an unknown list is a 404', async () => {
    const other = demo.state.createSession(EMAIL_ACCOUNT.user_id)
    expect((await call(`${LISTS}?title_id=${FULL_FILM_ID}`, { session: other })).body.data).toEqual([])
    // The title exists, so the 404 comes from the `uid`, which is searched for only among the
    // session account's own lists.
    const res = await call(ACTION, { method: 'POST', session: mobile(), body: { title_id: FULL_FILM_ID, uid: 'nope', action: 'add' } })
    expect(res.status).toBe(404)
  })
})

describe('link-update requests', () => {
  // The default is the id the record is expected to carry: for a title id of 1001 it gives
  // `tt9001001`. Passing another value tests a mismatch.
  const path = (imdb = `tt${9000000 + FULL_FILM_ID}`) => `/api/app/titles/${FULL_FILM_ID}/request-for-update/${imdb}`

  it('needs a session, and the title IMDb id', async () => {
    expect((await call(path())).status).toBe(401)
    // The title exists, but its `imdb` differs from `tt0`, and the route treats that like an
    // unknown title.
    expect((await call(path('tt0'), { session: mobile() })).status).toBe(404)
  })

  it('records the request', async () => {
    const { status, body } = await call(path(), { session: mobile() })
    expect(status).toBe(200)
    expect(body.data).toEqual({ success: true })
    // The whole array is compared, so exactly one request may be stored, with a numeric title id
    // and the user id taken from the session.
    expect(demo.state.area('titles').updateRequests).toEqual([{ title_id: FULL_FILM_ID, imdb: `tt${9000000 + FULL_FILM_ID}`, user_id: MOBILE_ACCOUNT.user_id }])
  })
})
