/*
 * Follows a filter through its forms: defaults, address query, prepared link and request
 * parameters, plus the small rules that decide whether a value counts and when paging ends. Values
 * change type on the way: single values read from an address stay texts, while list elements
 * become numbers. Link cases go through a real router and request cases through the client's own
 * address builder, so the expected strings include their escaping.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type LocationQuery, type RouteLocationRaw } from 'vue-router'
import { apiClient } from '@/core/api/apiClient'
import {
  defaultFilter,
  hasMeaningfulValue,
  holdsNothing,
  isLastSearchPage,
  readFilterQuery,
  searchParams,
  searchRoute,
  SEARCH_FILTER_KEYS,
  type SearchFilter,
} from './searchFilter'

/**
 * Starts from fresh defaults each time, so the lists of one case are not shared with the next.
 */
const filterWith = (patch: Partial<SearchFilter>): SearchFilter => ({ ...defaultFilter(), ...patch })

/** The address axios puts on the wire for a filter, with its brackets decoded for reading. */
const wire = (filter: SearchFilter, path = '/api/app/explore/search') => {
  // `getUri` builds the address without sending anything. `decodeURI` opens the brackets and
  // Persian digits but leaves escapes such as `%26` closed, so separators stay unambiguous.
  const url = new URL(apiClient.getUri({ url: path, params: searchParams(filter) }))
  return decodeURI(url.pathname + url.search)
}

async function resolveQuery(location: RouteLocationRaw): Promise<{ fullPath: string; query: LocationQuery }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/explore/search', name: 'explore_search', component: { render: () => null } }],
  })
  // Resolving doesn't navigate, yet it turns numbers into texts just as a real address would.
  const resolved = router.resolve(location)
  return { fullPath: resolved.fullPath, query: resolved.query }
}

describe('the defaults', () => {
  it('restrict nothing and name no page', () => {
    expect(defaultFilter()).toEqual({
      search: null,
      keyword: null,
      page: 0,
      type: 0,
      genres: [],
      countries: [],
      languages: [],
      property: '',
      rating_system: 0,
      imdb_from: null,
      imdb_to: null,
      year_from: null,
      year_to: null,
      runtime_from: null,
      runtime_to: null,
      release_status: 0,
      order: 0,
      sort: 'desc',
    })
    // The order matters as well as the names, because the request parameters follow it.
    expect(Object.keys(defaultFilter())).toEqual([...SEARCH_FILTER_KEYS])
  })
})

describe('reading the address', () => {
  // `patch` is what the query should change in a default filter. One list value, '12', still
  // becomes the list [12], whereas type '2' remains a text.
  it.each([
    { query: { genres: '12' }, patch: { genres: [12] } },
    { query: { genres: ['1', '6'], order: '1' }, patch: { genres: [1, 6], order: '1' } },
    { query: { type: '2', order: '1' }, patch: { type: '2', order: '1' } },
    { query: { search: 'a&b #1', keyword: 'عشق' }, patch: { search: 'a&b #1', keyword: 'عشق' } },
    { query: { imdb_from: '7.5', year_to: '2020', sort: 'asc' }, patch: { imdb_from: '7.5', year_to: '2020', sort: 'asc' } },
    // A single-value key given twice or without a value, the page and strangers are ignored.
    { query: { type: ['1', '2'], keyword: '', search: null, page: '4', color: 'red' }, patch: {} },
    // List elements that are not whole numbers are dropped.
    { query: { countries: ['243', 'x', '', '101'], languages: null }, patch: { countries: [243, 101] } },
  ])('$query gives $patch', ({ query, patch }) => {
    const filter = defaultFilter()
    // Writes into the filter it is given; the return value tells whether anything changed.
    const changed = readFilterQuery(query as unknown as LocationQuery, filter)
    expect(filter).toEqual(filterWith(patch as Partial<SearchFilter>))
    expect(changed).toBe(Object.keys(patch).length > 0)
  })

  // The text '0' equals the default number 0 here, so an address that spells out defaults doesn't
  // count as a prepared search.
  it.each<LocationQuery>([{ sort: 'desc' }, { order: '0', type: '0' }, {}])('%j leaves the filter as it is and counts as no change', (query) => {
    const filter = defaultFilter()
    expect(readFilterQuery(query, filter)).toBe(false)
  })
})

describe('prepared searches', () => {
  // A single number is accepted for a list key, and null or an empty list adds nothing to the
  // address. In the second case `&`, the blank and `#` are escaped as `%26`, `+` and `%23`.
  it.each([
    { preset: {}, address: '/explore/search' },
    { preset: { search: 'a&b #1' }, address: '/explore/search?search=a%26b+%231' },
    { preset: { genres: 12, order: 1 }, address: '/explore/search?genres=12&order=1' },
    { preset: { type: 1, countries: [243, 101], order: 1 }, address: '/explore/search?type=1&countries=243&countries=101&order=1' },
    { preset: { keyword: 'مینیسریال', search: null, languages: [] }, address: '/explore/search?keyword=%D9%85%DB%8C%D9%86%DB%8C%D8%B3%D8%B1%DB%8C%D8%A7%D9%84' },
  ])('$preset opens $address', async ({ preset, address }) => {
    const { fullPath } = await resolveQuery(searchRoute(preset))
    expect(fullPath).toBe(address)
  })

  // The round trip keeps every choice but not its type: 2 comes back as '2', while the genres
  // return as numbers in their given order.
  it('reads back as the filter it was made from, single values as texts and lists as numbers', async () => {
    const preset = { search: 'Matrix 1999', type: 2, genres: [6, 1], property: 'dubbed', year_from: 2000, year_to: 2000, release_status: 8, order: 1 }
    const { query } = await resolveQuery(searchRoute(preset))
    const filter = defaultFilter()
    expect(readFilterQuery(query, filter)).toBe(true)
    expect(filter).toEqual(
      filterWith({ search: 'Matrix 1999', type: '2', genres: [6, 1], property: 'dubbed', year_from: '2000', year_to: '2000', release_status: '8', order: '1' }),
    )
  })
})

describe('the request query', () => {
  // An empty text and a zero are sent, as `property=` and `type=0`; null values and empty lists
  // are left out.
  it('sends the defaults with genres[] and leaves out what is null or empty', () => {
    expect(wire(filterWith({ page: 1, genres: [12] }))).toBe(
      '/api/app/explore/search?page=1&type=0&genres[]=12&property=&rating_system=0&release_status=0&order=0&sort=desc',
    )
  })

  // The patch names `sort` first, yet it is sent last: the order comes from the filter's keys.
  // Doubled blanks and Persian digits pass through unchanged.
  it('keeps the key order, sends lists once per element and texts as typed', () => {
    const filter = filterWith({
      sort: 'asc',
      search: ' Star  Wars ',
      page: 2,
      genres: [1, 6],
      countries: [243],
      runtime_to: '۹۰',
      imdb_from: 7.5,
    })
    expect(Object.keys(searchParams(filter))).toEqual([
      'search',
      'page',
      'type',
      'genres',
      'countries',
      'property',
      'rating_system',
      'imdb_from',
      'runtime_to',
      'release_status',
      'order',
      'sort',
    ])
    const url = wire(filter, '/s')
    expect(url).toContain('search=+Star++Wars+&page=2')
    expect(url).toContain('genres[]=1&genres[]=6&countries[]=243')
    expect(url).toContain('runtime_to=۹۰')
    expect(url).toContain('imdb_from=7.5')
  })

  it('copies the lists, so a later change of the filter cannot reach a request on its way', () => {
    const filter = filterWith({ genres: [1] })
    const params = searchParams(filter)
    filter.genres.push(2)
    expect(params.genres).toEqual([1])
  })
})

describe('a meaningful value', () => {
  // Page, order and sort never count, and a search text or keyword needs two characters. That
  // length rule doesn't apply elsewhere: a runtime of '9' counts. So does type '0' as a text,
  // though the number 0 doesn't.
  it.each([
    [{}, false],
    [{ order: 1, sort: 'asc', page: 3 }, false],
    [{ search: 'a' }, false],
    [{ search: 'ab' }, true],
    [{ keyword: 'ع' }, false],
    [{ keyword: 'عش' }, true],
    [{ runtime_from: '9' }, true],
    [{ type: '0' }, true],
    [{ type: 0, property: '' }, false],
    [{ imdb_from: 0 }, false],
    [{ imdb_to: 5 }, true],
    [{ genres: [4] }, true],
  ])('%j: %s', (patch, expected) => {
    expect(hasMeaningfulValue(filterWith(patch as Partial<SearchFilter>))).toBe(expected)
  })
})

describe('holding nothing', () => {
  // Texts are judged by their numeric value, so '0.0' holds nothing, while 'abc' is no number and
  // does hold something. Note that '0' is nothing here, although a type of '0' is meaningful
  // above.
  it.each([
    [null, true],
    [0, true],
    ['', true],
    ['0', true],
    ['0.0', true],
    [[], true],
    [5, false],
    ['5', false],
    ['abc', false],
    [[1], false],
  ])('%j: %s', (value, expected) => {
    expect(holdsNothing(value)).toBe(expected)
  })
})

describe('the stop rule', () => {
  // With 15 titles a page, page 2 of 31 has reached 30 and goes on, and page 3 ends. An empty page
  // ends paging too, and an unknown total doesn't. Page 51 ends it although 51 × 15 = 765 is below
  // 1000, so there is a page limit besides the total.
  it.each([
    { page: 1, total: 31, received: 15, last: false },
    { page: 2, total: 31, received: 15, last: false },
    { page: 3, total: 31, received: 1, last: true },
    { page: 1, total: 15, received: 15, last: true },
    { page: 2, total: 100, received: 0, last: true },
    { page: 50, total: 1000, received: 15, last: false },
    { page: 51, total: 1000, received: 15, last: true },
    { page: 4, total: null, received: 15, last: false },
  ])('page $page of $total with $received titles ends paging: $last', ({ page, total, received, last }) => {
    expect(isLastSearchPage(page, total, received)).toBe(last)
  })
})
