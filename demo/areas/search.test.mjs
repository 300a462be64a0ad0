// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../lib/testServer.mjs'
import { FILM_COUNT, SERIES_COUNT } from '../fixtures/titles.mjs'
import { KEYWORDS, searchCatalogue } from '../fixtures/search.mjs'
import { matchTitles } from './search.mjs'

/**
 * The route reads `search_options` on each request, so a patch made through `demo.state` applies
 * to the next `search` call without a restart.
 */
const demo = useDemoServer()

/** @param {Record<string, string | number | Array<string | number>>} query */
async function search(query) {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    // Appending keeps each element of an array as its own pair, so `{ 'genres[]': [1, 6] }` sends
    // the key twice, and an empty array sends no key at all.
    for (const item of Array.isArray(value) ? value : [value]) params.append(key, String(item))
  }
  const res = await fetch(`${demo.url}/api/app/explore/search?${params}`)
  return { status: res.status, body: await res.json() }
}

/** The ids the catalogue holds for a query, in order. */
const idsFor = (/** @type {Record<string, string | string[]>} */ query) => matchTitles(searchCatalogue(), query).map((title) => title.id)

/**
 * The size of one copy of the catalogue. Tests compare it with `paginate.total`, so it must stay
 * within the cap of 1 000.
 */
const ALL = FILM_COUNT + SERIES_COUNT
/**
 * Values that restrict nothing, sent explicitly: "0" parses to a falsy number and "" skips its
 * check. Order 0 has no sort key, so without search text `sort` has no effect and catalogue order
 * stays.
 */
const DEFAULTS = { type: 0, property: '', rating_system: 0, release_status: 0, order: 0, sort: 'desc' }

describe('the search endpoint', () => {
  it('answers 15 card records a page with the total and the last page', async () => {
    const { status, body } = await search({ page: 1, ...DEFAULTS })
    expect(status).toBe(200)
    expect(body.data).toHaveLength(15)
    expect(body.paginate).toMatchObject({ total: ALL, last_page: Math.ceil(ALL / 15) })
    // Both lists are sorted because key order does not matter. A field used only for filtering,
    // such as `keywords`, fails this if it leaks into a card, and so does a card field left
    // undefined, since JSON drops it.
    expect(Object.keys(body.data[0]).sort()).toEqual(
      ['backdrop_url', 'countries', 'genres', 'has_dubbed', 'has_subtitle', 'id', 'imdb_rating', 'picture_url', 'release_date', 'runtime', 'title_english', 'title_farsi', 'title_type_id', 'title_type_title_farsi', 'year'].sort(),
    )
    // JSON leaves the zero-width non-joiner unescaped, so looking for the raw character covers
    // every text in the answer.
    expect(JSON.stringify(body)).not.toContain('\u200c')
  })

  it('pages through every match and answers an empty page past the end', async () => {
    const last = Math.ceil(SERIES_COUNT / 15)
    const pages = await Promise.all([1, last, last + 1].map((page) => search({ type: 2, page })))
    // With 40 series, for example, `last` is 3 and the lengths are 15, 10 and 0. The first figure
    // needs at least 15 series.
    expect(pages.map((p) => p.body.data.length)).toEqual([15, SERIES_COUNT - (last - 1) * 15, 0])
    expect(pages[0]?.body.paginate.total).toBe(SERIES_COUNT)
  })

  it('caps the total at 1 000 but still answers the pages beyond it', async () => {
    demo.state.patchFixture('search_options', { copies: 20 })
    const first = await search({ page: 1 })
    // Page 120 is the slice from 1785 to 1800, far past `last_page`, so 20 copies must give at
    // least 1 800 titles: 90 or more in the catalogue.
    const late = await search({ page: 120 })
    // 1000 / 15 is 66.7, rounded up to 67.
    expect(first.body.paginate).toMatchObject({ total: 1000, last_page: 67 })
    expect(late.body.data).toHaveLength(15)
    // Thirty distinct ids from two pages of 15 show that repeated titles get shifted ids instead
    // of sharing those of the first copy.
    expect(new Set([...first.body.data, ...late.body.data].map((/** @type {{ id: number }} */ t) => t.id)).size).toBe(30)
  })

  it('holds an answer for the delay it is given', async () => {
    demo.state.patchFixture('search_options', { delay_ms: 300 })
    const started = Date.now()
    await search({ page: 1 })
    // The 10 ms of slack absorbs rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('keeps working after a client gives up on a held answer', async () => {
    demo.state.patchFixture('search_options', { delay_ms: 200 })
    const controller = new AbortController()
    // The `catch` is attached at once, so the abort becomes a plain value to compare and not an
    // unhandled rejection.
    const gone = fetch(`${demo.url}/api/app/explore/search?page=1`, { signal: controller.signal }).catch((error) => error.name)
    setTimeout(() => controller.abort(), 50)
    expect(await gone).toBe('AbortError')
    // The abort comes at about 50 ms and this wait ends near 300 ms, after the 200 ms hold, so the
    // route has already woken to a closed connection before the next request is sent.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect((await search({ page: 1 })).status).toBe(200)
  })
})

/** @typedef {import('../fixtures/search.mjs').SearchableTitle} SearchableTitle */

describe('the filter keys', () => {
  // These tests call `matchTitles` directly, so fixture patches do not reach them. One array can
  // serve them all because `matchTitles` filters into a new array and sorts a copy.
  const catalogue = searchCatalogue()
  const every = (/** @type {Record<string, string | string[]>} */ query, /** @type {(t: SearchableTitle) => boolean} */ test) => {
    const found = matchTitles(catalogue, query)
    // Without this, an empty result would pass the `every` check below; the upper bound then
    // proves that the filter left something out.
    expect(found.length).toBeGreaterThan(0)
    expect(found.length).toBeLessThan(catalogue.length)
    expect(found.every(test)).toBe(true)
    return found
  }

  /** @type {Array<[string, Record<string, string | string[]>, (t: SearchableTitle) => boolean]>} */
  const filters = [
    ['type', { type: '2' }, (t) => t.title_type_id === 2],
    ['genres[]', { 'genres[]': ['1', '6'] }, (t) => t.genres.some((g) => g.id === 1 || g.id === 6)],
    ['countries[]', { 'countries[]': '243' }, (t) => t.countries.some((c) => c.id === 243)],
    ['languages[]', { 'languages[]': '174' }, (t) => t.languages.some((l) => l.id === 174)],
    ['property dubbed', { property: 'dubbed' }, (t) => t.has_dubbed === 1],
    ['property subtitle-farsi', { property: 'subtitle-farsi' }, (t) => t.has_subtitle === 1],
    ['property subtitle-english', { property: 'subtitle-english' }, (t) => t.has_english_subtitle === 1],
    ['rating_system', { rating_system: '5' }, (t) => t.title_rating_system_id === 5],
    ['release_status', { release_status: '8' }, (t) => t.title_release_status_id === 8],
    ['imdb bounds', { imdb_from: '7', imdb_to: '8.5' }, (t) => t.imdb_rating !== null && t.imdb_rating >= 7 && t.imdb_rating <= 8.5],
    ['year bounds', { year_from: '2010', year_to: '2015' }, (t) => Number(t.year ?? t.release_date?.slice(0, 4)) >= 2010 && Number(t.year ?? t.release_date?.slice(0, 4)) <= 2015],
    ['runtime bounds', { runtime_from: '120', runtime_to: '' }, (t) => t.runtime !== null && t.runtime >= 120],
    ['keyword', { keyword: 'جاسوس' }, (t) => t.keywords.some((k) => k.title_farsi === 'جاسوس')],
    ['search in English', { search: '  silent   SEA ' }, (t) => t.title_english.toLowerCase().includes('silent sea')],
    ['search in Persian', { search: 'سایه' }, (t) => t.title_farsi.includes('سایه')],
  ]
  // Some rows also cover parsing: "  silent   SEA " folds to "silent sea", and an empty
  // `runtime_to` leaves that side open.
  it.each(filters)('%s restricts the titles', (_name, query, test) => {
    every(query, test)
  })

  it('finds a title by its IMDb id and a keyword by a part of its name', () => {
    const [title] = catalogue
    // The search text is lower-cased before it is compared with the stored id, so this relies on
    // ids stored in lower case.
    expect(idsFor({ search: title?.imdb_id ?? '' })).toEqual([title?.id])
    // The text is the middle one of three names held in a single keyword, so only a match inside
    // the whole string finds it.
    const miniseries = idsFor({ type: '2', keyword: 'مینیسریال' })
    expect(miniseries.length).toBeGreaterThan(0)
    expect(KEYWORDS.map((k) => k.title_farsi)).toContain('مینیسری، مینیسریال، سریال کوتاه')
  })

  it.each([{}, { type: '0', property: '', rating_system: '0', release_status: '0', genres: [], imdb_from: 'x', 'genres[]': ['abc'] }])(
    '%j restricts nothing',
    (query) => {
      // "x" parses to null and "abc" is dropped from the ids, which leaves no bound and an empty
      // list.
      expect(idsFor(/** @type {Record<string, string | string[]>} */ (query))).toHaveLength(ALL)
    },
  )

  /** @type {Array<[string, (t: SearchableTitle) => string | number | null]>} */
  const orders = [
    ['1', (t) => t.release_date],
    ['2', (t) => t.imdb_rating],
    ['3', (t) => t.imdb_votes],
    ['4', (t) => t.average_rating],
  ]
  it.each(orders)('order %s sorts descending by default and ascending on request, titles without a value last', (order, value) => {
    for (const sort of ['desc', 'asc']) {
      const values = matchTitles(catalogue, { order, sort }).map((title) => value(title))
      const present = values.filter((v) => v !== null)
      // Plain comparison suits both numbers and date strings; the default sort would compare
      // numbers as text and put 10 before 9. Comparing values and not ids lets ties fall in any
      // order.
      const sorted = [...present].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      expect(present).toEqual(sort === 'asc' ? sorted : sorted.reverse())
      // A null in the middle is caught here: [9, null, 7] has two present values, so the slice
      // from index 2 holds 7.
      expect(values.slice(present.length).every((v) => v === null)).toBe(true)
    }
  })

  it('order 0 puts names that begin with the text before names that only hold it', () => {
    const names = matchTitles(catalogue, { search: 'the', order: '0' }).map((title) => title.title_english)
    const starts = names.map((name) => name.toLowerCase().startsWith('the'))
    // The first false must exist and not be at index 0, so both kinds of name are present.
    expect(starts.indexOf(false)).toBeGreaterThan(0)
    expect(starts.slice(starts.indexOf(false))).not.toContain(true)
    // The later series "The Hidden Family" comes before the earlier "Days of the Family".
    expect(names.indexOf('The Hidden Family')).toBeLessThan(names.indexOf('Days of the Family'))
    expect(names.indexOf('Days of the Family')).toBeGreaterThan(-1)
  })
})
