/*
 * Checks the ranked chart screen, which serves two routes and picks the chart and the heading by
 * the path it is mounted on. The chart helper plays the service by cutting one ranked list into
 * pages of 50, so paging can be followed to its real end; a held request and a failed one cover
 * the remaining states.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { farFromTheEnd, holdService, mountScreen, scroll, titles } from '@/catalogue/browseTesting'
import ImdbTopTitlesScreen from './ImdbTopTitlesScreen.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)
beforeEach(() => farFromTheEnd(false))

/** A chart of `length` ranked titles, answered 50 a page. */
function chart(path: string, length: number) {
  // Ranks are given before the list is cut, so they run on across pages: the first title of page 2
  // has rank 51.
  const ranked = titles(length).map((t, i) => ({ ...t, imdb_rank: i + 1 }))
  return useFakeService({
    [`GET ${path}`]: (config) => {
      const page = Number(config.params.page)
      // Page 2 gives indexes 50 to 99. A page past the end gives an empty array, not an error:
      // page 6 of a chart of 250 slices from 250 on.
      return ok(ranked.slice((page - 1) * 50, page * 50))
    },
  })
}

describe('ImdbTopTitlesScreen', () => {
  it.each([
    { path: '/chart/imdb-top-movies', api: '/api/app/chart/imdb-top-movies', heading: '250 فیلم برتر IMDb' },
    { path: '/chart/imdb-top-series', api: '/api/app/chart/imdb-top-series', heading: '250 سریال برتر IMDb' },
  ])('on $path reads its own chart under its own heading', async ({ path, api, heading }) => {
    const service = chart(api, 3)
    const { wrapper } = await mountScreen(ImdbTopTitlesScreen, path)
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([[`GET ${api}`, { page: 1 }]])
    expect(wrapper.get('h1').text()).toBe(heading)
    expect(wrapper.get('.page-title-bar').text()).toContain(heading)
  })

  it('puts the rank over each card', async () => {
    chart('/api/app/chart/imdb-top-movies', 3)
    const { wrapper } = await mountScreen(ImdbTopTitlesScreen, '/chart/imdb-top-movies')
    const entries = wrapper.findAll('.imdb-top__entry')
    expect(entries.map((e) => e.get('.imdb-top__rank').text())).toEqual(['1', '2', '3'])
    expect(entries[0]!.get('.imdb-top__rank').classes()).toEqual(expect.arrayContaining(['num-fa', 'bg-primary']))
    expect(entries[0]!.findComponent(MovieCard).exists()).toBe(true)
  })

  it('a chart of 250 loads in five full pages; the sixth comes back empty and ends the list', async () => {
    const service = chart('/api/app/chart/imdb-top-movies', 250)
    const { wrapper } = await mountScreen(ImdbTopTitlesScreen, '/chart/imdb-top-movies')
    // Page 1 comes with mounting and five scrolls bring pages 2 to 6. Page 5 is full, so only the
    // empty page 6 tells the screen that the list has ended; the three scrolls left over must send
    // nothing.
    for (let n = 0; n < 8; n++) await scroll()
    expect(service.calls.map((c) => c.config.params.page)).toEqual([1, 2, 3, 4, 5, 6])
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(250)
    // A rank counted within its page would read 50 here.
    expect(wrapper.findAll('.imdb-top__rank').at(-1)!.text()).toBe('250')
  })

  it('shows 12 placeholder cards while a page loads', async () => {
    const calls = holdService()
    const { wrapper } = await mountScreen(ImdbTopTitlesScreen, '/chart/imdb-top-movies')
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(12)
    // An empty page ends the loading as well, so the placeholders go although no card takes their
    // place.
    await calls[0]!.answer(ok([]))
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
  })

  it('a failed page goes to the Error screen', async () => {
    useFakeService({ 'GET /api/app/chart/imdb-top-movies': { status: 500 } })
    const { app } = await mountScreen(ImdbTopTitlesScreen, '/chart/imdb-top-movies')
    expect(app.pageError).toBe(true)
  })
})
