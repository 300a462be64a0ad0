/*
 * Drives the application's router through whole navigations on in-memory history and reads what
 * the guards leave behind: the current route, the store's page error, the window title and the
 * return address in localStorage. A test first puts credentials in storage if it needs a session,
 * then opens a starting address, then makes the move under test. The network check and the account
 * area's redirect finish after push() has resolved, so tests that depend on them flush pending
 * promises before reading the result.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteLocationNormalized, type Router } from 'vue-router'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import type { PageErrorState } from '@/core/store/app.types'
import { network } from '@/platform/network'
import { createAppRouter } from './router'

const HOUR = 60 * 60 * 1000

function makeRouter(): Router {
  return createAppRouter(createMemoryHistory())
}

async function startAt(address: string): Promise<Router> {
  const router = makeRouter()
  await router.push(address)
  return router
}

/**
 * Either half can be left out, which lets a test build an incomplete session. Writing through
 * expiringStorage gives the entries the form the application reads back.
 */
function storeSession(credentials: { token?: string; userId?: string }): void {
  if (credentials.token) expiringStorage.set(STORAGE_KEYS.token, credentials.token)
  if (credentials.userId) expiringStorage.set(STORAGE_KEYS.userId, credentials.userId)
}

/**
 * Reads the raw entry because expiringStorage.get hands back the value without its expiry time.
 * Gives null when nothing was remembered.
 */
function storedReturn(): { value: unknown; expire: number } | null {
  const raw = localStorage.getItem(STORAGE_KEYS.signinReturn)
  return raw === null ? null : (JSON.parse(raw) as { value: unknown; expire: number })
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // A known title shows whether a navigation wrote one: it is still 'start' when no guard had a
  // title to set.
  document.title = 'start'
  vi.spyOn(network, 'isConnected').mockResolvedValue(true)
})

describe('sign-in and sign-up guards, signed out', () => {
  it('remembers the title page being left, without its query, for 12 hours', async () => {
    const now = Date.UTC(2024, 0, 1)
    // With the clock held still the expiry can be compared exactly: 12 × 3,600,000 ms, so
    // 43,200,000 ms after now.
    vi.spyOn(Date, 'now').mockReturnValue(now)
    const router = await startAt('/title/5?x=1')
    await router.push('/account/signin')
    expect(router.currentRoute.value.name).toBe('account_signin')
    expect(storedReturn()).toEqual({ value: '/title/5', expire: now + 12 * HOUR })
  })

  // Sign-in remembers both the title page and its play page, while sign-up remembers the title
  // page alone. Other screens, the TV title page among them, leave nothing stored. The query is
  // dropped, so /title/5/play?season=1 is kept as /title/5/play.
  it.each([
    { from: '/title/5?x=1', to: '/account/signin', remembered: '/title/5' },
    { from: '/title/5/play?season=1', to: '/account/signin', remembered: '/title/5/play' },
    { from: '/title/5', to: '/account/signup', remembered: '/title/5' },
    { from: '/title/5/play', to: '/account/signup', remembered: null },
    { from: '/explore/search', to: '/account/signin', remembered: null },
    { from: '/explore/search', to: '/account/signup', remembered: null },
    { from: '/tv/title/5', to: '/account/signin', remembered: null },
  ])('from $from to $to remembers $remembered', async ({ from, to, remembered }) => {
    const router = await startAt(from)
    await router.push(to)
    expect(router.currentRoute.value.path).toBe(to)
    expect(expiringStorage.get(STORAGE_KEYS.signinReturn)).toBe(remembered)
  })

  // On the first navigation no page is being left, so there is no address to return to.
  it('remembers nothing when the sign-in page is the first page opened', async () => {
    const router = await startAt('/account/signin')
    expect(router.currentRoute.value.name).toBe('account_signin')
    expect(expiringStorage.get(STORAGE_KEYS.signinReturn)).toBeNull()
  })
})

describe('signed in', () => {
  it.each(['/account/signin', '/account/signup', '/account', '/account/'])('%s opens the account home', async (address) => {
    storeSession({ token: 'tok', userId: 'u1' })
    const router = await startAt('/title/5')
    await router.push(address)
    expect(router.currentRoute.value.fullPath).toBe('/account/home')
    expect(useAppStore().isAuthenticated).toBe(true)
    // The title page was left here too, but a signed-in visitor never reaches the sign-in form, so
    // no return address may be stored.
    expect(expiringStorage.get(STORAGE_KEYS.signinReturn)).toBeNull()
  })

  it.each(['/account/watchlist', '/account/profile', '/account/home'])('%s opens as asked', async (address) => {
    storeSession({ token: 'tok', userId: 'u1' })
    const router = await startAt('/')
    await router.push(address)
    expect(router.currentRoute.value.fullPath).toBe(address)
  })

  it('checks the account area only when it is entered, not between its pages', async () => {
    storeSession({ token: 'tok', userId: 'u1' })
    const router = await startAt('/account/profile')
    // The session is ended in both storage and store, so no trace of it can let the next move
    // through. The move to the watchlist still succeeds because it stays inside the account area;
    // leaving to "/" and coming back counts as entering again and ends at sign-in.
    expiringStorage.remove(STORAGE_KEYS.token)
    useAppStore().isAuthenticated = false
    await router.push('/account/watchlist')
    expect(router.currentRoute.value.name).toBe('account_watchlist')
    await router.push('/')
    await router.push('/account/watchlist')
    expect(router.currentRoute.value.name).toBe('account_signin')
  })
})

describe('a session that ends while the account area is being entered', () => {
  it.each(['/account/watchlist', '/account/home', '/account'])('%s opens the sign-in page in place of the account screen', async (address) => {
    storeSession({ token: 'tok', userId: 'u1' })
    const router = await startAt('/movies')
    // Runs after the account guard has let the navigation in, before it lands.
    router.beforeResolve(() => useAppStore().signout())
    await router.push(address)
    // The check after the navigation starts a second navigation that push() does not wait for, so
    // the sign-in address is in place only after the flush.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/account/signin')
    // Going back must reach /movies. That proves the sign-in page replaced the account address in
    // the history; had it been added on top, this step would land on the account address again.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/movies')
  })

  it('leaves a move between account pages alone', async () => {
    storeSession({ token: 'tok', userId: 'u1' })
    const router = await startAt('/account/profile')
    // The session ends at the same moment as in the test above, but the route being left is
    // already an account page, so the check after navigation must not redirect.
    router.beforeResolve(() => useAppStore().signout())
    await router.push('/account/watchlist')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('account_watchlist')
  })
})

describe('signed out in the account area', () => {
  it.each(['/account/watchlist', '/account', '/account/home'])('%s opens the sign-in page', async (address) => {
    const router = await startAt('/')
    await router.push(address)
    expect(router.currentRoute.value.fullPath).toBe('/account/signin')
  })
})

// Both credentials are needed for a session. With the token alone the sign-in and sign-up pages
// open normally, the account area leads to sign-in, and isAuthenticated stays false.
describe('a token without a user id counts as signed out', () => {
  it.each([
    { address: '/account/signin', opens: '/account/signin' },
    { address: '/account/signup', opens: '/account/signup' },
    { address: '/account/watchlist', opens: '/account/signin' },
  ])('$address opens $opens', async ({ address, opens }) => {
    storeSession({ token: 'tok' })
    const router = await startAt('/')
    await router.push(address)
    expect(router.currentRoute.value.fullPath).toBe(opens)
    expect(useAppStore().isAuthenticated).toBe(false)
  })
})

describe('not-found guard', () => {
  it('shows the not-found form with its window title', async () => {
    const router = await startAt('/')
    await router.push('/no/such/page')
    expect(router.currentRoute.value.name).toBe('not_found')
    expect(useAppStore().pageError).toBe(404)
    expect(document.title).toBe('صفحه مورد نظر پیدا نشد')
  })

  it('leaves the offline form in place', async () => {
    const router = await startAt('/')
    // The offline error ranks above not-found: a 410 already in the store must not be overwritten
    // with 404 by the unknown address.
    useAppStore().pageError = 410
    await router.push('/no/such/page')
    expect(useAppStore().pageError).toBe(410)
  })
})

describe('global guard', () => {
  it.each<{ before: PageErrorState; after: PageErrorState }>([
    { before: true, after: false },
    { before: 404, after: false },
    { before: false, after: false },
    { before: 410, after: 410 },
  ])('a navigation turns page error $before into $after while online', async ({ before, after }) => {
    const router = await startAt('/')
    // Set after the starting navigation, since that navigation would itself clear the error once
    // confirmed. Only 410 outlasts the move, even though the network reports a connection.
    useAppStore().pageError = before
    await router.push('/movies')
    await flushPromises()
    expect(useAppStore().pageError).toBe(after)
  })

  it('keeps a page error while the navigation is under way and clears it once the navigation is confirmed', async () => {
    const router = await startAt('/title/5')
    const app = useAppStore()
    app.pageError = 404
    const seen: PageErrorState[] = []
    // Runs when the other guards have passed but the navigation is not yet confirmed, so it
    // records the error as it stands in between. Clearing it earlier would put false in the list
    // instead of 404.
    router.beforeResolve(() => void seen.push(app.pageError))
    await router.push('/movies')
    expect(seen).toEqual([404])
    expect(router.currentRoute.value.name).toBe('movies')
    expect(app.pageError).toBe(false)
  })

  it.each<{ case: string; guard: (to: RouteLocationNormalized) => boolean | string; at: string; pageError: PageErrorState }>([
    { case: 'a guard stops it', guard: () => false, at: 'title', pageError: true },
    { case: 'a guard sends it elsewhere', guard: (to) => (to.name === 'movies' ? '/series' : true), at: 'series', pageError: false },
  ])('a page error goes only with a navigation that happens: $case', async ({ guard, at, pageError }) => {
    const router = await startAt('/title/5')
    const app = useAppStore()
    app.pageError = true
    // Added after the starting navigation, so it acts on the move to /movies alone.
    router.beforeEach(guard)
    await router.push('/movies')
    expect(router.currentRoute.value.name).toBe(at)
    expect(app.pageError).toBe(pageError)
  })

  // Both unknown addresses open the not-found route, so confirming the second navigation must
  // leave 404 standing; only a route that exists removes it.
  it('keeps the not-found form from one unknown address to another and clears it on the way home', async () => {
    const router = await startAt('/no/such/page')
    const app = useAppStore()
    expect(app.pageError).toBe(404)
    await router.push('/no/other/page')
    expect(app.pageError).toBe(404)
    await router.push('/')
    expect(router.currentRoute.value.name).toBe('home')
    expect(app.pageError).toBe(false)
  })

  it('a page error set during a navigation by the screen still shown goes once the navigation is confirmed', async () => {
    const router = await startAt('/movies')
    const app = useAppStore()
    // The error is written at the last step before confirmation, standing for a late failure of
    // the old screen. It must not cover the new one.
    router.beforeResolve(() => {
      app.pageError = true
    })
    await router.push('/series')
    expect(app.pageError).toBe(false)
  })

  it('sets the offline error when the network reports no connection, also on the first navigation', async () => {
    // Replaced before the router starts, so that the very first navigation already meets the
    // missing connection. The route still opens; 410 is stored beside it when the check answers.
    vi.mocked(network.isConnected).mockResolvedValue(false)
    const router = await startAt('/movies')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('movies')
    expect(useAppStore().pageError).toBe(410)
  })

  it('does not hold the navigation up while the network status is asked', async () => {
    // This promise never settles, so a guard that waited for it would leave push() hanging and the
    // test would time out.
    vi.mocked(network.isConnected).mockReturnValue(new Promise<boolean>(() => undefined))
    const router = await startAt('/')
    await router.push('/series')
    expect(router.currentRoute.value.name).toBe('series')
    // One check for the start at "/" and one for the move to /series.
    expect(network.isConnected).toHaveBeenCalledTimes(2)
  })

  it('ignores a network check that fails', async () => {
    // The rejection must neither stop the navigation nor count as being offline, so pageError
    // stays false.
    vi.mocked(network.isConnected).mockRejectedValue(new Error('no bridge'))
    const router = await startAt('/movies')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('movies')
    expect(useAppStore().pageError).toBe(false)
  })

  // A route with its own title uses it whatever the application is called. Other routes take
  // title_farsi from the store, and when that is empty the window title is left as it was.
  it.each([
    { address: '/movies', titleFarsi: 'سرویس', title: 'فیلم ها' },
    { address: '/tv/title/7/play', titleFarsi: 'سرویس', title: 'پخش آنلاین' },
    { address: '/', titleFarsi: 'سرویس', title: 'سرویس' },
    { address: '/title/5', titleFarsi: 'سرویس', title: 'سرویس' },
    { address: '/', titleFarsi: undefined, title: 'start' },
    { address: '/title/5', titleFarsi: '', title: 'start' },
  ])('$address with title_farsi "$titleFarsi" gets the window title "$title"', async ({ address, titleFarsi, title }) => {
    // Has to be set before the navigation, which is when the title is written. An undefined title
    // becomes an empty one here, so the last two rows test the same rule on two routes.
    useAppStore().appInfo.title_farsi = titleFarsi ?? ''
    await startAt(address)
    expect(document.title).toBe(title)
  })

  // The account area and the page inside it are both matched by the address; the title of the
  // inner page has to win.
  it('gives an account page its own title rather than the area title', async () => {
    storeSession({ token: 'tok', userId: 'u1' })
    const router = await startAt('/')
    await router.push('/account/watchlist')
    expect(document.title).toBe('لیست تماشا')
  })
})
