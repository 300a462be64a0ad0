// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../lib/testServer.mjs'
import { FILM_COUNT, FIRST_FILM_ID, FIRST_SERIES_ID, SERIES_COUNT } from '../fixtures/titles.mjs'

const demo = useDemoServer()

/** @param {string} path */
async function getJson(path) {
  const res = await fetch(demo.url + path)
  return { status: res.status, body: await res.json() }
}

describe('newest films and series', () => {
  // The expected first ids assume that each fixture is ordered by id without gaps, so page 2 opens
  // exactly 50 ids after page 1. The `FILM_COUNT - 50` and `SERIES_COUNT - 50` lengths need totals
  // from 50 to 100.
  it.each([
    { kind: 'movies', page: 1, count: 50, first: FIRST_FILM_ID },
    { kind: 'movies', page: 2, count: FILM_COUNT - 50, first: FIRST_FILM_ID + 50 },
    { kind: 'movies', page: 3, count: 0, first: null },
    { kind: 'series', page: 1, count: 50, first: FIRST_SERIES_ID },
    { kind: 'series', page: 2, count: SERIES_COUNT - 50, first: FIRST_SERIES_ID + 50 },
  ])('/api/app/list/$kind page $page holds $count titles', async ({ kind, page, count, first }) => {
    const { status, body } = await getJson(`/api/app/list/${kind}?page=${page}`)
    expect(status).toBe(200)
    expect(body.data).toHaveLength(count)
    // An empty page has no first element; `?? null` turns that undefined into the null used in the
    // table, since `toBe` tells the two apart.
    expect(body.data[0]?.id ?? null).toBe(first)
  })

  it('answers title card records with Persian texts and media paths', async () => {
    const { body } = await getJson('/api/app/list/series?page=1')
    const [title] = body.data
    expect(title).toMatchObject({ title_type_id: 2, title_type_title_farsi: 'سریال' })
    expect(title.title_farsi).toMatch(/[\u0600-\u06ff]/)
    expect(title.picture_url).toMatch(/^\/titles\/\d+\/poster\.jpg$/)
    expect(title.genres[0]).toHaveProperty('title_farsi')
    // The text holds no zero-width non-joiner.
    expect(JSON.stringify(body)).not.toContain('\u200c')
  })

  // The route accepts only `movies` and `series`, and checks the name before reading a fixture, so
  // no other fixture can be reached through this address.
  it.each(['/api/app/list/people?page=1', '/api/app/list/tv_movies?page=1'])('%s is not found', async (path) => {
    expect((await getJson(path)).status).toBe(404)
  })

  it('a missing or unusable page number asks for the first page', async () => {
    // 'abc' becomes NaN, which is not an integer, so the page falls back to 1.
    const { body } = await getJson('/api/app/list/movies?page=abc')
    expect(body.data[0].id).toBe(FIRST_FILM_ID)
  })
})

describe('promoted lists', () => {
  it('pages list 1 by 40 and names the list beside the entries', async () => {
    const one = await getJson('/api/app/promo-lists/1?page=1')
    const two = await getJson('/api/app/promo-lists/1?page=2')
    expect(one.body.data).toHaveLength(40)
    // List 1 has 52 entries in all: 40 on the first page and the remaining 12 here.
    expect(two.body.data).toHaveLength(12)
    expect(one.body.list).toMatchObject({ id: 1, title_farsi: 'پیشنهاد سردبیر' })
    expect(one.body.list).not.toHaveProperty('title_ids')
    const entry = one.body.data[0]
    expect(entry.title_id).toBe(FIRST_FILM_ID)
    // A list entry has an id of its own, so code that needs the title must read `title_id`.
    expect(entry.id).not.toBe(entry.title_id)
  })

  it('a full single page is followed by an empty one', async () => {
    expect((await getJson('/api/app/promo-lists/2?page=1')).body.data).toHaveLength(40)
    // With exactly 40 entries, page 2 slices from 40 to 80 and finds nothing. A list marked
    // `endless` would repeat its entries here instead.
    expect((await getJson('/api/app/promo-lists/2?page=2')).body.data).toEqual([])
  })

  it('an empty list answers an empty first page', async () => {
    const { status, body } = await getJson('/api/app/promo-lists/4?page=1')
    // The 404 depends on whether the list's record exists, not on whether it has titles.
    expect(status).toBe(200)
    expect(body.data).toEqual([])
  })

  it.each(['999', 'abc', '%2E%2E'])('unknown list %s is a 404', async (id) => {
    expect((await getJson(`/api/app/promo-lists/${id}?page=1`)).status).toBe(404)
  })

  it('follows changes made to the fixture', async () => {
    await fetch(`${demo.url}/__demo/fixtures/promo_lists`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ 9: { id: 9, type: 1, title_farsi: 'لیست آزمایشی', title_ids: [FIRST_SERIES_ID] }, 1: null }),
    })
    expect((await getJson('/api/app/promo-lists/9?page=1')).body.data).toHaveLength(1)
    expect((await getJson('/api/app/promo-lists/1?page=1')).status).toBe(404)
  })
})
