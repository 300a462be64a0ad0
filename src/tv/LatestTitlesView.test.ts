/*
 * Mounts one view under both the movies and the series path, with a fake service answering by page
 * number, and checks the endpoint, the paging and the loading mark. Because the document height is
 * pinned to 0, each scrollWindow call is a chance to request the next page, and pagesAsked shows
 * whether it was taken. The loading case replaces the adapter of apiClient so that it can hold
 * answers back.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiClient } from '@/core/api/apiClient'
import { fakeService, ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import LatestTitlesView from './LatestTitlesView.vue'
import { mountTv, onlyShownElementsHaveBoxes, scrollWindow, titles } from '@/test/tv'

enableAutoUnmount(afterEach)
afterEach(restoreService)

beforeEach(() => {
  onlyShownElementsHaveBoxes()
  // The page is far from filled: every check asks for the next page while there is one.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 0 })
})

/**
 * The last part of the path also names the endpoint: /tv/movies gives movies and so GET
 * /api/app/list/movies. Both routes get the same component, which therefore has to tell the two
 * kinds apart by its route.
 */
async function mountLatest(path: '/tv/movies' | '/tv/series', answer: (page: number) => FakeAnswer) {
  const kind = path.slice('/tv/'.length)
  const service = useFakeService({ [`GET /api/app/list/${kind}`]: (config) => answer(Number(config.params?.page)) })
  const mounted = await mountTv(path, { screens: { tv_movies: LatestTitlesView, tv_series: LatestTitlesView } })
  return { ...mounted, service, pagesAsked: () => service.calls.map((call) => call.config.params?.page as number) }
}

const rows = () => document.querySelectorAll('main .focusable-row')

describe('LatestTitlesView', () => {
  it.each([
    { path: '/tv/movies', heading: 'آخرین فیلم های منتشر شده' },
    { path: '/tv/series', heading: 'آخرین سریال های منتشر شده' },
  ] as const)('$path asks for its own kind and is headed "$heading"', async ({ path, heading }) => {
    const { wrapper, service } = await mountLatest(path, () => ok(titles(7)))
    expect(service.calls.map((call) => [call.key, call.config.params])).toEqual([[`GET /api/app/list/${path.slice(4)}`, { page: 1 }]])
    expect(wrapper.get('main h1').text()).toBe(heading)
    expect(rows()).toHaveLength(2)
  })

  // Fifty titles make a full page. After 49 the view must stop, and after 50 it asks for page 2,
  // whose three titles end the loading before the second scroll.
  it.each([
    { first: 50, asked: [1, 2] },
    { first: 49, asked: [1] },
  ])('a first page of $first titles leads to the pages $asked', async ({ first, asked }) => {
    const { pagesAsked } = await mountLatest('/tv/movies', (page) => (page === 1 ? ok(titles(first)) : ok(titles(3, 100))))
    await scrollWindow()
    await scrollWindow()
    expect(pagesAsked()).toEqual(asked)
  })

  it('keeps asking while pages are full, up to the answer for page 51: 2 550 titles at most', async () => {
    const { pagesAsked } = await mountLatest('/tv/series', (page) => ok(titles(50, page * 100)))
    // Mounting asks for page 1 and fifty scrolls ask for pages 2 to 51. The last five scrolls must
    // request nothing although page 51 was full too, which leaves 51 × 50 = 2550 cards.
    for (let i = 0; i < 55; i++) await scrollWindow()
    expect(pagesAsked()).toEqual(Array.from({ length: 51 }, (_, i) => i + 1))
    expect(document.querySelectorAll('main .tv-movie-card')).toHaveLength(2550)
  }, 30000)

  it('shows the loading mark alone before the first titles, then below the grid while a later page loads', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    const service = fakeService({ 'GET /api/app/list/movies': ok(titles(50)) })
    apiClient.defaults.adapter = async (config) => {
      await gate
      return service.adapter(config)
    }
    const { wrapper } = await mountTv('/tv/movies', { screens: { tv_movies: LatestTitlesView } })
    expect(wrapper.get('main .base-loading').classes()).toContain('tv-title-grid__loading--alone')
    release()
    await flushPromises()
    expect(wrapper.find('main .base-loading').exists()).toBe(false)
    // This promise never settles, so page 2 stays on its way while the position of the loading
    // mark is checked.
    apiClient.defaults.adapter = () => new Promise(() => undefined)
    await scrollWindow()
    const loading = wrapper.get('main .base-loading')
    expect(loading.classes()).not.toContain('tv-title-grid__loading--alone')
    expect(loading.element.previousElementSibling?.classList.contains('focusable-row')).toBe(true)
  })

  it('a failed page goes to the Error screen, is not asked again, and the next one follows it', async () => {
    const { app, pagesAsked } = await mountLatest('/tv/movies', (page) => (page === 2 ? { status: 500 } : ok(titles(50, page * 100))))
    await scrollWindow()
    expect(app.pageError).toBe(true)
    expect(document.querySelector('main .base-loading')).toBeNull()
    await scrollWindow()
    // The page number moves on even when a request fails: mounting asks for 1, the first scroll
    // for 2, which fails, and the second scroll for 3, not for 2 again.
    expect(pagesAsked()).toEqual([1, 2, 3])
  })
})
