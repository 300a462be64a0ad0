/*
 * Checks the one screen that serves three lists of popular people, telling them apart by route. It
 * is mounted inside `Frame`, which keeps visited screens alive, so both the first load and a
 * return visit can be observed. `open` installs the fake lists, goes to an address and only then
 * mounts, and the recorded calls show which query was sent and how often.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { RouterView, type Router } from 'vue-router'
import PageTitle from '@/components/PageTitle.vue'
import PageTitleBar from '@/components/PageTitleBar.vue'
import { apiClient } from '@/core/api/apiClient'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { createTestRouter } from '@/test/router'
import PersonTile from './PersonTile.vue'
import TopPeopleListScreen from './TopPeopleListScreen.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)

/**
 * All three lists share this address and differ only in their query parameters, so one fake route
 * serves them all.
 */
const LIST = 'GET /api/app/names/list'

/** The frame's way of showing kept-alive screens: one per full address. */
const Frame = defineComponent({
  render: () =>
    h(RouterView, null, {
      // The three routes share one component, so the key by full address is what gives each its
      // own kept instance. Without it, moving between lists would reuse a single one. `Component`
      // is empty while no route matches, hence the null.
      default: ({ Component, route }: { Component: unknown; route: { fullPath: string } }) =>
        h(KeepAlive, null, [Component ? h(Component as never, { key: route.fullPath }) : null]),
    }),
})

let router: Router

beforeEach(() => {
  setActivePinia(createPinia())
  router = createTestRouter({ screens: { names_top_actors: TopPeopleListScreen, names_top_actress: TopPeopleListScreen, names_top_directors: TopPeopleListScreen } })
})

/** Each list answers its own people, named after its query. */
const lists = (): Parameters<typeof useFakeService>[0] => ({
  // The query is written into the English names: the actors' list gives "1/acting 1", and the
  // directors, who send no gender, give "-/directing 1". A tile's text thus reveals which request
  // filled it.
  [LIST]: (config) => {
    const tag = `${String(config.params?.gender ?? '-')}/${String(config.params?.department)}`
    return ok([1, 2, 3].map((n) => ({ id: n, name_farsi: `نفر ${n}`, name_english: `${tag} ${n}` })))
  },
})

async function open(address: string, routes = lists()) {
  const service = useFakeService(routes)
  // Navigation finishes before mounting, so the first render already has the list's route.
  await router.push(address)
  await router.isReady()
  const wrapper = mount(Frame, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, service, app: useAppStore() }
}

describe('TopPeopleListScreen', () => {
  it.each([
    { address: '/names/top-actors', title: 'محبوبترین بازیگران مرد', query: { gender: 1, department: 'acting' } },
    { address: '/names/top-actress', title: 'محبوبترین بازیگران زن', query: { gender: 2, department: 'acting' } },
    { address: '/names/top-directors', title: 'محبوبترین کارگردانان', query: { department: 'directing' } },
  ])('$address asks for its own list once and shows it under "$title"', async ({ address, title, query }) => {
    const { wrapper, service } = await open(address)
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([[LIST, query]])
    expect(wrapper.getComponent(PageTitle).props('title')).toBe(title)
    expect(wrapper.getComponent(PageTitleBar).props('title')).toBe(title)
    const tiles = wrapper.findAllComponents(PersonTile)
    expect(tiles.map((t) => t.text())).toEqual([1, 2, 3].map((n) => `${String(query.gender ?? '-')}/${query.department} ${n}`))
    expect(wrapper.findAll('.movie-skeleton-card')).toHaveLength(0)
  })

  it('shows 16 placeholders while its list loads', async () => {
    // The request never settles, so the placeholders stay in view to be counted.
    apiClient.defaults.adapter = () => new Promise(() => undefined)
    await router.push('/names/top-actors')
    const wrapper = mount(Frame, { global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.findAll('.movie-skeleton-card')).toHaveLength(16)
  })

  it('coming back to a list shows it as loaded without asking again', async () => {
    const { wrapper, service } = await open('/names/top-actors')
    await router.push('/names/top-directors')
    await flushPromises()
    await router.push('/names/top-actors')
    await flushPromises()
    await router.push('/names/top-directors')
    await flushPromises()
    // Four visits to two lists leave just two requests, one for each list's first showing.
    expect(service.calls.map((c) => c.config.params?.department)).toEqual(['acting', 'directing'])
    // The exact three tiles also show that the kept actors' list is out of the page while the
    // directors are on it.
    expect(wrapper.findAllComponents(PersonTile).map((t) => t.text())).toEqual(['-/directing 1', '-/directing 2', '-/directing 3'])
  })

  it.each([
    { status: 404, pageError: 404 },
    { status: 503, pageError: true },
  ])('a failed list ($status) puts the Error screen in place', async ({ status, pageError }) => {
    // Passing `routes` replaces the default lists, so the shared address answers with nothing but
    // the failing status.
    const { app, wrapper } = await open('/names/top-actress', { [LIST]: { status } })
    expect(app.pageError).toBe(pageError)
    expect(wrapper.findAll('.movie-skeleton-card')).toHaveLength(0)
  })
})
