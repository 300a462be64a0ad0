/*
 * Checks the screen of newest films or series, which reads its kind from the route at creation and
 * then pages through that list on scrolling. mountOn sets up the service, store and router by hand
 * and mounts the screen on a real path; scroll sends the window event that asks for more. The
 * tests follow the paging to its end, a route change under a living screen and the placeholders of
 * a slow first page.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import PageTitleBar from '@/components/PageTitleBar.vue'
import type { AxiosAdapter } from 'axios'
import { apiClient } from '@/core/api/apiClient'
import type { TitleSummary } from '@/core/records'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import LatestTitlesScreen from './LatestTitlesScreen.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)

beforeEach(() => {
  // The page height is pinned to 0, so it does not grow with the cards drawn. In these tests a
  // scroll event then asks for the next page until the list ends.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 0 })
})

/**
 * The router just has to resolve paths and names; the screen is mounted directly, so the routes
 * need no real component.
 */
const Blank = defineComponent({ template: '<div />' })

const titles = (count: number, from = 1): TitleSummary[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title_english: `Title ${from + i}` }))

async function mountOn(path: '/movies' | '/series', answers: Record<string, Record<number, FakeAnswer>>, adapter?: AxiosAdapter) {
  // Answers are looked up by kind and then by page number. A page without an entry gets an empty
  // list, so a request too many shows up in service.calls and not as an error.
  const service = useFakeService(
    Object.fromEntries(
      Object.entries(answers).map(([kind, pages]) => [`GET /api/app/list/${kind}`, (config) => pages[Number(config.params?.page)] ?? ok([])]),
    ),
  )
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/movies', name: 'movies', component: Blank },
      { path: '/series', name: 'series', component: Blank },
      { path: '/title/:id', name: 'title', component: Blank },
    ],
  })
  // The route has to be settled before mounting, because the screen takes its kind from it when it
  // is created.
  await router.push(path)
  // This has to come before mount, which sends the first request.
  if (adapter) apiClient.defaults.adapter = adapter
  const wrapper = mount(LatestTitlesScreen, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, service, router }
}

const scroll = async () => {
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('LatestTitlesScreen', () => {
  it.each([
    { path: '/movies', kind: 'movies', heading: 'آخرین فیلم های منتشر شده' },
    { path: '/series', kind: 'series', heading: 'آخرین سریال های منتشر شده' },
  ] as const)('on $path lists the newest $kind under "$heading"', async ({ path, kind, heading }) => {
    const { wrapper, service } = await mountOn(path, { [kind]: { 1: ok(titles(50)) } })
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([[`GET /api/app/list/${kind}`, { page: 1 }]])
    expect(wrapper.get('h1').text()).toBe(heading)
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(50)
    // Phones show the mobile header on these routes, not a title bar.
    expect(wrapper.findComponent(PageTitleBar).exists()).toBe(false)
  })

  it('50 films and then 12: two requests, then none however far the viewer scrolls', async () => {
    const { wrapper, service } = await mountOn('/movies', { movies: { 1: ok(titles(50)), 2: ok(titles(12, 51)) } })
    // The first scroll loads page 2. Its 12 titles are fewer than 50, so the other three scrolls
    // send nothing and 62 cards remain.
    for (let i = 0; i < 4; i++) await scroll()
    expect(service.calls.map((c) => c.config.params)).toEqual([{ page: 1 }, { page: 2 }])
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(62)
  })

  it('stays with the list it was created for when the route changes under it', async () => {
    const { service, router } = await mountOn('/movies', { movies: { 1: ok(titles(50)), 2: ok(titles(5, 51)) }, series: {} })
    await router.push('/series')
    // The scroll comes after the route has changed, so a screen that read the route anew would ask
    // for series here.
    await scroll()
    expect(service.calls.map((c) => c.key)).toEqual(['GET /api/app/list/movies', 'GET /api/app/list/movies'])
  })

  it('shows 12 placeholders while the first page is on its way, then the cards', async () => {
    // Starts as a function that does nothing and is replaced once the adapter is called, so the
    // test can finish the request when it chooses.
    let release: (body: unknown) => void = () => undefined
    const { wrapper } = await mountOn('/series', { series: {} }, (config) =>
      new Promise((resolve) => {
        release = (body) => resolve({ data: body, status: 200, statusText: '', headers: {}, config })
      }),
    )
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(12)
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(0)
    // The outer data is the field of the service's body; the adapter wraps this body again in the
    // data of the axios response.
    release({ data: titles(3) })
    await flushPromises()
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(3)
  })
})
