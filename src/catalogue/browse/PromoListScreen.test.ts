/*
 * Checks the promo list screen, which pages through the entries of one list and takes its heading
 * and the window title from the list record sent with page 1. mountList answers by page number and
 * returns the router and app store, since some outcomes show only there: an empty list leads to
 * the home screen and a failure sets pageError. Most tests pass through page 1 on mounting and
 * then scroll for more.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import { apiClient } from '@/core/api/apiClient'
import type { TitleSummary } from '@/core/records'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import PromoListScreen from './PromoListScreen.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)

beforeEach(() => {
  // The document is shared by the tests of this file and the screen writes its title, so it is set
  // back to a known value. Tests that expect no change compare with this one.
  document.title = 'سینما'
  // The window is far from filled, so the first display asks for page 1 and nothing more.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 0 })
})

const Blank = defineComponent({ template: '<div />' })

/**
 * The entry's own id and the title's id differ on purpose: entry(1) has id 90001 and title_id 1,
 * so a link to /title/1 proves which of the two was used.
 */
const entry = (n: number): TitleSummary => ({ id: 90000 + n, title_id: n, title_english: `Film ${n}`, title_farsi: `فیلم ${n}` })
const entries = (count: number, from = 1) => Array.from({ length: count }, (_, i) => entry(from + i))
const LIST = { id: 7, type: 1, title_farsi: 'پیشنهاد سردبیر' }

async function mountList(id: string, answers: Record<number, FakeAnswer>, path = `/promo-list/${encodeURIComponent(id)}`) {
  // The id is encoded here just as the request has to encode it, while the screen gets it raw as a
  // prop. A page without an entry gets an empty list.
  const service = useFakeService({
    [`GET /api/app/promo-lists/${encodeURIComponent(id)}`]: (config) => answers[Number(config.params?.page)] ?? ok([]),
  })
  // The same store instance goes to the screen and to useAppStore below, so the test reads the
  // pageError that the screen sets.
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/promo-list/:id/:pageTitle?', name: 'promo_list', component: Blank },
      { path: '/title/:id', name: 'title', component: Blank },
    ],
  })
  await router.push(path)
  const wrapper = mount(PromoListScreen, { props: { id }, global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, service, router, app: useAppStore(pinia) }
}

const scroll = async () => {
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('PromoListScreen', () => {
  it('shows page 1 under the list name, which also becomes the window title', async () => {
    const { wrapper, service } = await mountList('7', { 1: ok(entries(40), { list: LIST }) })
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([['GET /api/app/promo-lists/7', { page: 1 }]])
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(40)
    expect(wrapper.get('h1').text()).toBe('پیشنهاد سردبیر')
    expect(wrapper.get('.page-title-bar').text()).toContain('پیشنهاد سردبیر')
    expect(document.title).toBe('پیشنهاد سردبیر')
    // Cards link to the title, not to the list entry.
    expect(wrapper.get('a').attributes('href')).toBe('/title/1')
  })

  it('keeps the title of page 1 when later pages name the list otherwise', async () => {
    const { wrapper, service } = await mountList('7', {
      1: ok(entries(40), { list: LIST }),
      2: ok(entries(3, 41), { list: { ...LIST, title_farsi: 'نام دیگر' } }),
    })
    await scroll()
    // The count makes sure that page 2, with its other name, has really arrived; otherwise the
    // unchanged title would prove nothing.
    expect(service.calls).toHaveLength(2)
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(43)
    expect(wrapper.get('h1').text()).toBe('پیشنهاد سردبیر')
    expect(document.title).toBe('پیشنهاد سردبیر')
  })

  it('shows 12 placeholders after the cards while a page is on its way, and none after', async () => {
    const { wrapper } = await mountList('7', { 1: ok(entries(40), { list: LIST }) })
    // Page 2 waits until the test releases it.
    let release: (body: unknown) => void = () => undefined
    // The adapter is replaced only after mounting, so page 1 was answered at once and just the
    // next request waits.
    apiClient.defaults.adapter = (config) =>
      new Promise((resolve) => {
        release = (body) => resolve({ data: body, status: 200, statusText: '', headers: {}, config })
      })
    await scroll()
    const grid = wrapper.get('.grid')
    expect(grid.findAllComponents(MovieSkeletonCard)).toHaveLength(12)
    expect(grid.findAllComponents(MovieCard)).toHaveLength(40)
    // The counts alone do not tell the order. A card as first child and a placeholder as last show
    // that the placeholders follow the cards already there.
    expect(grid.element.firstElementChild?.classList.contains('movie-card')).toBe(true)
    expect(grid.element.lastElementChild?.classList.contains('movie-skeleton-card')).toBe(true)
    // Two more entries arrive, so the 40 cards become 42 in the same grid element.
    release({ data: entries(2, 41) })
    await flushPromises()
    expect(grid.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
    expect(grid.findAllComponents(MovieCard)).toHaveLength(42)
  })

  it('leaves an empty list for the home screen and keeps the window title', async () => {
    const { wrapper, router, service } = await mountList('7', { 1: ok([], { list: LIST }) })
    // An empty page 1 leaves the screen, and the window title stays as it was although the answer
    // does name the list.
    expect(router.currentRoute.value.name).toBe('home')
    expect(document.title).toBe('سینما')
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(0)
    expect(service.calls).toHaveLength(1)
  })

  it('an empty later page simply ends the list', async () => {
    const { router, service } = await mountList('7', { 1: ok(entries(40), { list: LIST }), 2: ok([]) })
    await scroll()
    // The first scroll got the empty page 2, which ends the list, so this one sends nothing. Only
    // an empty page 1 leads home; here the route stays.
    await scroll()
    expect(service.calls).toHaveLength(2)
    expect(router.currentRoute.value.name).toBe('promo_list')
  })

  it('draws the entries of an answer that leaves out the list, under an empty title', async () => {
    const { wrapper } = await mountList('7', { 1: ok(entries(3)) })
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(3)
    // Without a list record there is no name to show: the heading is empty, but the window title
    // keeps its value and is not emptied.
    expect(wrapper.get('h1').text()).toBe('')
    expect(document.title).toBe('سینما')
  })

  it('sends the id as one path segment', async () => {
    const { service } = await mountList('7/../x?y', { 1: ok(entries(1), { list: LIST }) })
    // Each slash becomes %2F and the question mark %3F. Left raw, the id would add path segments
    // and start a query, and the request would address something other than this list.
    expect(service.calls[0]?.key).toBe('GET /api/app/promo-lists/7%2F..%2Fx%3Fy')
  })

  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ] as const)('a $status for page 1 shows the Error screen ($pageError)', async ({ status, pageError }) => {
    const { app, wrapper } = await mountList('7', { 1: { status } })
    expect(app.pageError).toBe(pageError)
    // The placeholders of the first page have to go on failure too, not just when cards arrive.
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
  })
})
