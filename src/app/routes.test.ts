/*
 * Checks the route table and the router built from it: nesting, guards, lazy loading, which
 * address opens which route, and what a screen receives as props. Some cases read the raw `routes`
 * array, others ask a router whose history is kept in memory. Resolving an address runs no guard;
 * the sign-in case navigates with `push`, so it first prepares a store, empty storage and a
 * network answer.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteComponent, type RouteRecordRaw, type Router } from 'vue-router'
import { network } from '@/platform/network'
import { titleIdProps } from '@/core/fields'
import { requestHomeOnEntry } from '@/catalogue/home/homePrefetch'
import { requestTitleOnEntry } from '@/title/titlePrefetch'
import { accountGuard, notFoundGuard, signinGuard, signupGuard } from '@/core/router/guards'
import { createAppRouter } from './router'
import { routes } from './routes'

interface FlatRoute {
  name: string
  record: RouteRecordRaw
}

/**
 * Walks depth first, each parent ahead of its children, so `account` comes out before
 * `account_subscription`. Child records keep their relative paths, so look entries up by name, not
 * by path.
 */
function flatten(records: readonly RouteRecordRaw[]): FlatRoute[] {
  return records.flatMap((record) => [{ name: String(record.name), record }, ...flatten(record.children ?? [])])
}

type Loaded = RouteComponent | { default: RouteComponent }

async function loadScreen(record: RouteRecordRaw): Promise<RouteComponent> {
  // The record type also allows a finished component, so the cast holds only while the table uses
  // loader functions. A plain component object would fail at the call.
  const loader = record.component as () => Promise<Loaded>
  const loaded = await loader()
  return 'default' in loaded ? loaded.default : loaded
}

function makeRouter(): Router {
  return createAppRouter(createMemoryHistory())
}

describe('route table', () => {
  const router = makeRouter()

  it('nests the account pages under the account route with paths relative to it', () => {
    const children = routes.find((r) => r.name === 'account')?.children ?? []
    expect(children.length).toBeGreaterThan(0)
    expect(children.every((c) => !c.path.startsWith('/'))).toBe(true)
    for (const child of children) {
      // `matched` runs from the outermost record to the innermost, so exactly two names prove that
      // a page hangs directly under `account`.
      expect(router.resolve({ name: child.name! }).matched.map((m) => m.name)).toEqual(['account', child.name])
    }
  })

  it.each([
    ['account_signin', signinGuard],
    ['account_signup', signupGuard],
    ['account', accountGuard],
    ['not_found', notFoundGuard],
    ['title', requestTitleOnEntry],
    ['home', requestHomeOnEntry],
  ] as const)('%s has its own guard', (name, guard) => {
    // `toBe` compares identity: the table has to pass the guard function itself, and a wrapper or
    // an array around it fails here.
    expect(router.getRoutes().find((r) => r.name === name)?.beforeEnter).toBe(guard)
  })

  it('has no other per-route guard', () => {
    const guarded = router.getRoutes().filter((r) => r.beforeEnter !== undefined).map((r) => r.name)
    // `getRoutes` also lists child records, so a guard put on an account page shows up too. The
    // names are sorted, so a new guarded route goes in at its alphabetical place.
    expect(guarded.sort()).toEqual(['account', 'account_signin', 'account_signup', 'home', 'not_found', 'title'])
  })

  it('loads every screen lazily', async () => {
    const flat = flatten(routes)
    // Runs the real imports; one path that fails to load rejects the whole `Promise.all`.
    const screens = await Promise.all(flat.map(({ record }) => loadScreen(record)))
    expect(screens.every((screen) => screen !== undefined)).toBe(true)
  })

  it('uses the Error screen for unknown addresses', async () => {
    const notFound = flatten(routes).find((r) => r.name === 'not_found')
    const screen = await loadScreen(notFound!.record)
    expect((await import('@/layout/ErrorScreen.vue')).default).toBe(screen)
  })

  it('uses the web history below "/" for the application router', async () => {
    const { router: appRouter } = await import('./router')
    // The router strips the trailing slash from a base, so "/" is held as an empty string.
    expect(appRouter.options.history.base).toBe('')
    expect(appRouter.resolve('/title/5').href).toBe('/title/5')
  })
})

describe('address matching', () => {
  const router = makeRouter()

  it.each<[string, string, Record<string, string>]>([
    ['/', 'home', {}],
    ['/movies/', 'movies', {}],
    ['/title/5', 'title', { id: '5' }],
    ['/title/5/', 'title', { id: '5' }],
    ['/title/5/play', 'play', { id: '5' }],
    ['/promo-list/3/Best', 'promo_list', { id: '3', pageTitle: 'Best' }],
    ['/explore/blogger/ali', 'explore_blogger_posts', { blogger: 'ali' }],
    ['/explore/blogger/ali/42', 'explore_blogger_post', { blogger: 'ali', uid: '42' }],
    ['/article/%D9%81%DB%8C%D9%84%D9%85', 'article_single', { slug: 'فیلم' }],
    ['/help', 'help', {}],
    ['/help/a/b', 'help_single', { url: 'a/b' }],
    ['/account', 'account', {}],
    ['/account/watchlist', 'account_watchlist', {}],
    ['/account/home/', 'account_home', {}],
    ['/tv', 'tv_home', {}],
    ['/tv/promo-list/9', 'tv_promo_list', { id: '9' }],
    ['/tv/title/7/play', 'tv_play', { id: '7' }],
    ['/title', 'not_found', { pathMatch: ['title'] } as unknown as Record<string, string>],
    ['/no/such/page', 'not_found', { pathMatch: ['no', 'such', 'page'] } as unknown as Record<string, string>],
  ])('%s opens %s', (address, name, params) => {
    const resolved = router.resolve(address)
    expect(resolved.name).toBe(name)
    // `toMatchObject` checks only the listed params, so a `{}` row says nothing about them. A
    // repeatable param arrives as an array: '/no/such/page' gives ['no', 'such', 'page'].
    expect(resolved.params).toMatchObject(params)
  })

  it('opens the sign-in page with a final "/" and keeps its query', async () => {
    setActivePinia(createPinia())
    localStorage.clear()
    vi.spyOn(network, 'isConnected').mockResolvedValue(true)
    const r = makeRouter()
    await r.push('/account/signin/?uid=5')
    expect(r.currentRoute.value.name).toBe('account_signin')
    expect(r.currentRoute.value.query).toEqual({ uid: '5' })
  })
})

describe('route properties', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.spyOn(network, 'isConnected').mockResolvedValue(true)
  })

  it.each([
    ['/help/a/b', { url: 'a/b' }],
    ['/explore/blogger/ali/42', { blogger: 'ali', uid: '42' }],
  ])('%s hands its parameters to the screen as properties', (address, props) => {
    const route = makeRouter().resolve(address)
    const record = route.matched[route.matched.length - 1]!
    // The router stores `props` per named view, so the table's `props: true` is found under
    // `default`.
    expect(record.props.default).toBe(true)
    expect(route.params).toEqual(props)
  })

  it.each([
    ['/title/5', { id: 5 }],
    ['/title/5/play', { id: 5 }],
    ['/tv/title/5', { id: 5 }],
    ['/tv/title/5/play', { id: 5 }],
    ['/title/5a', { id: null }],
    ['/tv/title/%2F5/play', { id: null }],
  ])('%s hands the title id to the screen as a number, or null', (address, props) => {
    const route = makeRouter().resolve(address)
    const record = route.matched[route.matched.length - 1]!
    expect(record.props.default).toBe(titleIdProps)
    // Calls the props function as the router would. '/title/5a' is no whole number and '%2F5'
    // decodes to '/5', so both give null instead of a partly parsed 5.
    expect(titleIdProps(route)).toEqual(props)
  })

  it('draws an account page inside the account layout', () => {
    const route = makeRouter().resolve('/account/watchlist')
    expect(route.matched.map((r) => r.name)).toEqual(['account', 'account_watchlist'])
  })
})
