// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../lib/testServer.mjs'
import { EMAIL_ACCOUNT, MOBILE_ACCOUNT } from '../fixtures/accounts.mjs'
import { WATCHLIST_ROW_BASE } from './watchlist.mjs'

const demo = useDemoServer()

/** Session headers of a fresh session of the account. @param {string} who */
function sessionHeaders(who) {
  // createSession takes a user name or a user id and throws when no demo account matches, so a
  // mistyped account fails here and not as a 401.
  const { token, user_id } = demo.state.createSession(who)
  // Both headers are needed: sessionOf finds the session by token, then rejects it unless
  // Authorization holds the same user id.
  return { Token: token, Authorization: user_id }
}

/** @param {string} query @param {Record<string, string>} [headers] */
async function getWatchlist(query, headers = sessionHeaders(MOBILE_ACCOUNT.username)) {
  // Leaving out `headers` opens a new mobile-account session on each call; passing `{}` sends the
  // request without one.
  const res = await fetch(`${demo.url}/api/app/account/watchlist${query}`, { headers })
  return { status: res.status, body: await res.json() }
}

/** Sets the title ids of the mobile account's watchlist. @param {number[]} ids */
function holdTitles(ids) {
  // The watchlist route reads the titles area's lists before its own, so the replacement takes
  // effect on the next request. Later tests expect the four default titles again and so rely on
  // renewed state.
  demo.state.area('titles').watchlists[MOBILE_ACCOUNT.user_id] = ids
}

/** @param {number} count */
const films = (count) => Array.from({ length: count }, (_, i) => 1001 + i)

describe('the watchlist', () => {
  it('answers the account’s titles newest first, each naming its title by title_id', async () => {
    const { status, body } = await getWatchlist('?page=1')
    expect(status).toBe(200)
    expect(body.data.map((/** @type {{ title_id: number }} */ entry) => entry.title_id)).toEqual([1001, 1005, 2001, 2003])
    // The row id is 700000 + 1001 = 701001; it replaces the card's own id, which moves to
    // title_id.
    expect(body.data[0]).toMatchObject({ id: WATCHLIST_ROW_BASE + 1001, title_type_id: 1, title_english: expect.any(String) })
    expect(body.paginate).toMatchObject({ total: 4, last_page: 1 })
  })

  // With 31 titles, page 2 is slice(30, 60), one entry, and page 3 is slice(60, 90), none. "x" and
  // a missing page both become NaN and fall back to page 1.
  it.each([
    { query: '?page=1', count: 30, total: 31, lastPage: 2 },
    { query: '?page=2', count: 1, total: 31, lastPage: 2 },
    { query: '?page=3', count: 0, total: 31, lastPage: 2 },
    { query: '?page=x', count: 30, total: 31, lastPage: 2 },
    { query: '', count: 30, total: 31, lastPage: 2 },
  ])('pages 31 titles by 30: $query gives $count', async ({ query, count, total, lastPage }) => {
    // Ids 1001 to 1031 must all have catalogue cards, because ids without one are dropped before
    // the total is counted.
    holdTitles(films(31))
    const { body } = await getWatchlist(query)
    expect(body.data).toHaveLength(count)
    expect(body.paginate).toMatchObject({ total, last_page: lastPage })
  })

  it('page 2 continues where page 1 stopped', async () => {
    holdTitles(films(31))
    const { body } = await getWatchlist('?page=2')
    expect(body.data.map((/** @type {{ title_id: number }} */ entry) => entry.title_id)).toEqual([1031])
  })

  // Type 7 is neither 1 nor 2, so it is read as no filter and keeps all four.
  it.each([
    { type: '1', ids: [1001, 1005] },
    { type: '2', ids: [2001, 2003] },
    { type: '7', ids: [1001, 1005, 2001, 2003] },
  ])('type $type keeps its kind and counts only it', async ({ type, ids }) => {
    const { body } = await getWatchlist(`?page=1&type=${type}`)
    expect(body.data.map((/** @type {{ title_id: number }} */ entry) => entry.title_id)).toEqual(ids)
    expect(body.paginate.total).toBe(ids.length)
  })

  it('follows the title page’s removals and additions', async () => {
    const headers = sessionHeaders(MOBILE_ACCOUNT.username)
    /** @param {number} title_id @param {'add' | 'delete'} action */
    const manage = (title_id, action) =>
      fetch(`${demo.url}/api/app/account/watchlist/manage`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ title_id, action }),
      })
    // The calls are awaited in turn; deleting 1005 closes the gap, and adding 1010 puts it at the
    // front.
    await manage(1005, 'delete')
    await manage(1010, 'add')
    const { body } = await getWatchlist('?page=1', headers)
    expect(body.data.map((/** @type {{ title_id: number }} */ entry) => entry.title_id)).toEqual([1010, 1001, 2001, 2003])
  })

  it('keeps each account’s own list', async () => {
    const { body } = await getWatchlist('?page=1', sessionHeaders(EMAIL_ACCOUNT.username))
    expect(body.data).toEqual([])
    // Zero entries give ceil(0 / 30) = 0, which the route raises to 1.
    expect(body.paginate).toMatchObject({ total: 0, last_page: 1 })
  })

  it('answers 401 without a session', async () => {
    const { status } = await getWatchlist('?page=1', {})
    expect(status).toBe(401)
  })
})
