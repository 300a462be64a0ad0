// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../lib/testServer.mjs'
import { BLOGGER_POST_COUNT } from '../fixtures/bloggers.mjs'
import { HOME_LIST_ENTRIES } from '../fixtures/promoLists.mjs'

const demo = useDemoServer()

/** @param {string} path */
async function getJson(path) {
  const res = await fetch(demo.url + path)
  return { status: res.status, body: await res.json() }
}

describe('promoted lists of the home screen', () => {
  // The counts add up to 13 lists, 5 + 5 + 3, with page 4 past the end. 'x' is not a number and so
  // asks for page 1.
  it.each([
    { page: '1', count: 5 },
    { page: '2', count: 5 },
    { page: '3', count: 3 },
    { page: '4', count: 0 },
    { page: 'x', count: 5 },
  ])('page $page holds $count lists', async ({ page, count }) => {
    const { status, body } = await getJson(`/api/app/promo-lists?page=${page}`)
    expect(status).toBe(200)
    expect(body.data).toHaveLength(count)
  })

  it('opens with a hero slider, keeps an undrawn type at position 6 and sends each list with its titles', async () => {
    // Promise.all keeps the order of its input whichever request finishes first, so the joined
    // lists stay in page order.
    const pages = await Promise.all(['1', '2', '3'].map((page) => getJson(`/api/app/promo-lists?page=${page}`)))
    const lists = pages.flatMap(({ body }) => body.data)
    // Position 6 counts from 0: the type 3 entry is the seventh list, and the second on page 2.
    expect(lists.map((list) => list.type)).toEqual([2, 1, 1, 1, 2, 1, 3, 1, 1, 1, 1, 1, 1])
    expect(new Set(lists.map((list) => list.id)).size).toBe(lists.length)
    const row = lists[1]
    expect(row).toMatchObject({ id: 1, title_farsi: 'پیشنهاد سردبیر' })
    expect(row).not.toHaveProperty('title_ids')
    // The route cuts `content` to this length, so the check also needs list 1 to hold at least
    // that many known titles.
    expect(row.content).toHaveLength(HOME_LIST_ENTRIES)
    expect(row.content[0]).toMatchObject({ title_id: 1001, title_english: expect.any(String), backdrop_url: expect.any(String) })
  })

  it('answers a patched fixture', async () => {
    // The fixture is set directly on the server's state, without a request. 999999 is in no
    // catalogue, so just one of the two ids may come back as content.
    demo.state.setFixture('home_promo_lists', [{ id: 9, type: 1, title_farsi: 'تنها', title_english: 'Alone', title_ids: [1001, 999999] }])
    const { body } = await getJson('/api/app/promo-lists?page=1')
    expect(body.data).toEqual([expect.objectContaining({ id: 9, content: [expect.objectContaining({ title_id: 1001 })] })])
  })
})

describe("bloggers' picks", () => {
  it.each([
    { query: '', count: 15, first: 'p001' },
    { query: '?page=1', count: 15, first: 'p001' },
    { query: '?page=2', count: BLOGGER_POST_COUNT - 15, first: 'p016' },
    { query: '?page=3', count: 0, first: undefined },
  ])('"$query" answers $count picks', async ({ query, count, first }) => {
    const { status, body } = await getJson(`/api/app/explore/blogger/list${query}`)
    expect(status).toBe(200)
    expect(body.data).toHaveLength(count)
    // The optional access yields undefined for the empty third page, matching its table row.
    expect(body.data[0]?.uid).toBe(first)
  })

  it("answers one blogger's picks only", async () => {
    const { body } = await getJson(`/api/app/explore/blogger/list?page=1&blogger=${encodeURIComponent('film_nights')}`)
    // The blogger filter runs before paging, so page 1 holds this blogger's first posts wherever
    // they stand in the full list.
    expect(body.data.length).toBe(5)
    expect(body.data.every((/** @type {{ username: string }} */ post) => post.username === 'film_nights')).toBe(true)
    expect(body.data[0]).toEqual({ uid: 'p002', username: 'film_nights', name: 'شب های فیلم', title: expect.any(String), picture_url: '/bloggers/p002/cover.jpg' })
  })
})
