// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../lib/testServer.mjs'
import { COLLECTION_COUNT, IMDB_CHART_LENGTH } from '../fixtures/browse.mjs'
import { FIRST_FILM_ID, FIRST_SERIES_ID } from '../fixtures/titles.mjs'

const demo = useDemoServer()

/** @param {string} path */
async function getJson(path) {
  // The body is parsed whatever the status, so a 404 must carry JSON too; an empty or plain-text
  // answer would reject here before the status could be compared.
  const res = await fetch(demo.url + path)
  return { status: res.status, body: await res.json() }
}

describe('collections', () => {
  it('pages every collection by 50, newest first by default, as the service sends them', async () => {
    const one = await getJson('/api/app/collections?page=1&order=2&filter=0')
    const two = await getJson('/api/app/collections?page=2&order=2&filter=0')
    const three = await getJson('/api/app/collections?page=3&order=2&filter=0')
    expect(one.body.data).toHaveLength(50)
    // This length holds only while COLLECTION_COUNT lies between 50 and 100; a larger fixture
    // would fill page 2 and put entries on page 3.
    expect(two.body.data).toHaveLength(COLLECTION_COUNT - 50)
    expect(three.body.data).toEqual([])
    const [first] = one.body.data
    // The key list is exact, so it fails if `popularity`, `added` or `title_ids` leaks out of the
    // summary built by the route.
    expect(Object.keys(first).sort()).toEqual(['id', 'picture_url', 'title_count', 'title_english'])
    expect(first.picture_url).toMatch(/^\/collections\/\d+\/poster\.jpg$/)
    const ids = [...one.body.data, ...two.body.data].map((c) => c.id)
    // Order 2 compares `added`, which is not sent, so the ids stand in for it: fixture ids must
    // rise along with `added`. Joining both pages first also checks the order across the page
    // boundary, and the copy matters because sort works in place.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  // The sizes leave a gap: a collection of four films, or of one, belongs to no filter and shows
  // up only in the unfiltered list.
  it.each([
    { filter: 1, holds: (/** @type {number} */ n) => n === 2 },
    { filter: 2, holds: (/** @type {number} */ n) => n === 3 },
    { filter: 3, holds: (/** @type {number} */ n) => n > 4 },
  ])('filter $filter keeps only collections of its size', async ({ filter, holds }) => {
    const { body } = await getJson(`/api/app/collections?page=1&order=2&filter=${filter}`)
    // Needed because `every` is true for an empty array, so a filter that dropped everything would
    // otherwise pass.
    expect(body.data.length).toBeGreaterThan(0)
    expect(body.data.every((/** @type {{ title_count: number }} */ c) => holds(c.title_count))).toBe(true)
  })

  it.each([
    { order: 4, sorted: (/** @type {number[]} */ counts) => [...counts].sort((a, b) => b - a) },
    { order: 5, sorted: (/** @type {number[]} */ counts) => [...counts].sort((a, b) => a - b) },
  ])('order $order sorts by the number of films', async ({ order, sorted }) => {
    const { body } = await getJson(`/api/app/collections?page=1&order=${order}&filter=0`)
    const counts = body.data.map((/** @type {{ title_count: number }} */ c) => c.title_count)
    // Only the counts are compared, so the route's tie-break by `added` among equal counts is not
    // covered here.
    expect(counts).toEqual(sorted(counts))
  })

  it('answers the titles of one collection, as many as its count', async () => {
    const { body: page } = await getJson('/api/app/collections?page=1&order=3&filter=0')
    const collection = page.data[0]
    const { status, body } = await getJson(`/api/app/collections/${collection.id}`)
    expect(status).toBe(200)
    // Both numbers come from the same catalogue lookup, which leaves out unknown ids; counting the
    // raw `title_ids` on one side only could make them differ.
    expect(body.data).toHaveLength(collection.title_count)
    expect(body.data[0]).toMatchObject({ id: expect.any(Number), title_type_id: 1 })
  })

  it.each(['/api/app/collections/999', '/api/app/lists/999'])('%s is not found', async (path) => {
    expect((await getJson(path)).status).toBe(404)
  })
})

describe('suggested lists', () => {
  it('lists with Persian names and counts that match their titles', async () => {
    const { body } = await getJson('/api/app/lists?page=1')
    expect(body.data.length).toBeGreaterThan(0)
    const [list] = body.data
    // One character from the Arabic Unicode block is enough to match, so mixed text passes as
    // well.
    expect(list.title).toMatch(/[\u0600-\u06ff]/)
    expect(list.picture_url).toMatch(/^\/lists\/\d+\/cover\.jpg$/)
    const titles = await getJson(`/api/app/lists/${list.id}`)
    expect(titles.body.data).toHaveLength(list.title_count)
    expect((await getJson('/api/app/lists?page=2')).body.data).toEqual([])
    // JSON.stringify leaves U+200C unescaped, so searching the serialized text covers every string
    // in the answer, however deeply nested.
    expect(JSON.stringify(body)).not.toContain('\u200c')
  })
})

describe("a viewer's public list", () => {
  it('answers the header as the first element of data, without the demo title ids', async () => {
    const { body } = await getJson('/api/app/user-lists/list?uid=a1b2c3')
    expect(body.data).toHaveLength(1)
    // `count` is worked out from the titles the catalogue knows, so this 15 changes if one of the
    // list's ids leaves the catalogue. A leftover `title_ids` would fail the comparison.
    expect(body.data[0]).toEqual({
      user_full_name: 'سارا محمدی',
      user_avatar: 4,
      title: 'فیلم های محبوب من',
      description: expect.any(String),
      count: 15,
    })
  })

  // Each array holds the expected length of pages 1, 2 and so on. The 40 titles of g7h8i9 give 15,
  // 15, 10 and then an empty page; a1b2c3 fills exactly one page, so its second must be empty.
  it.each([
    { uid: 'a1b2c3', pages: [15, 0] },
    { uid: 'd4e5f6', pages: [14] },
    { uid: 'g7h8i9', pages: [15, 15, 10, 0] },
  ])('pages list $uid by 15', async ({ uid, pages }) => {
    const counts = []
    for (let page = 1; page <= pages.length; page++) {
      counts.push((await getJson(`/api/app/user-lists/titles?uid=${uid}&page=${page}`)).body.data.length)
    }
    expect(counts).toEqual(pages)
  })

  it('answers an unknown list with no header and no titles', async () => {
    // An unknown uid differs from an absent or empty one, which both routes answer with a 404.
    expect((await getJson('/api/app/user-lists/list?uid=nope')).body).toEqual({ data: [] })
    expect((await getJson('/api/app/user-lists/titles?uid=nope&page=1')).body).toEqual({ data: [] })
  })
})

describe('discover, genres and charts', () => {
  it('discover sends the five lists with title cards', async () => {
    const { body } = await getJson('/api/app/explore/discover')
    // The route builds only `top_movies` and `top_series`, from id lists; the other three pass
    // through from the fixture. The exact key list shows that the id lists themselves are not
    // sent.
    expect(Object.keys(body.data).sort()).toEqual(['keywords', 'names', 'top_movies', 'top_searches', 'top_series'])
    expect(body.data.top_movies[0].title_type_id).toBe(1)
    expect(body.data.top_series[0].title_type_id).toBe(2)
    expect(body.data.top_searches.every((/** @type {unknown} */ t) => typeof t === 'string')).toBe(true)
    expect(body.data.keywords[0]).toEqual({ title_farsi: expect.any(String), count: expect.any(Number) })
  })

  it('genres name their English names, from which picture names are made', async () => {
    const { body } = await getJson('/api/app/explore/genres')
    expect(body.data.map((/** @type {{ title_english: string }} */ g) => g.title_english)).toContain('TV Movie')
  })

  it('the box office fills each place with its title poster and name', async () => {
    const { body } = await getJson('/api/app/chart/boxoffice')
    // The fixture entry supplies `title_id` and `weekend`, while the poster and name are looked up
    // by that id. The entry's own fields are spread last, so a `picture_url` in the fixture would
    // win over the looked-up one.
    expect(body.data[0]).toMatchObject({ title_id: FIRST_FILM_ID + 2, weekend: 54, picture_url: `/titles/${FIRST_FILM_ID + 2}/poster.jpg` })
    expect(body.data[0].title_english).toEqual(expect.any(String))
  })

  it.each([
    { chart: 'imdb-top-movies', first: FIRST_FILM_ID },
    { chart: 'imdb-top-series', first: FIRST_SERIES_ID },
  ])('$chart holds 250 ranked titles in five full pages', async ({ chart, first }) => {
    const sizes = []
    // The sixth request goes one page past the end and accounts for the final 0.
    for (let page = 1; page <= 6; page++) sizes.push((await getJson(`/api/app/chart/${chart}?page=${page}`)).body.data.length)
    expect(sizes).toEqual([50, 50, 50, 50, 50, 0])
    const { body } = await getJson(`/api/app/chart/${chart}?page=5`)
    // Index 49 of page 5 is position 4 × 50 + 49 = 249 counted from 0, hence rank 250. A chart id
    // missing from the catalogue would shorten this page and leave the index undefined.
    expect(body.data[49].imdb_rank).toBe(IMDB_CHART_LENGTH)
    const { body: top } = await getJson(`/api/app/chart/${chart}?page=1`)
    // The title is checked through `title_id` because `id` belongs to the chart entry: 700001 for
    // the first place.
    expect(top.data[0]).toMatchObject({ imdb_rank: 1, title_id: first })
  })
})
