/*
 * Drives the television's watchlist against a fake service and judges it mainly by the pages it
 * asks for and the title links it draws. mountWatchlist ties the two together: a test supplies an
 * answer for each page number, and pagesAsked reads back the requests in order. The tests cover
 * where paging stops, what a signed-out viewer gets, whether a kept list survives a change of
 * account, and where a failed first page is reported. Title numbers are derived from the page
 * number, so a link tells which page and which account it came from.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import { watchlistGoesOn } from './tv.api'
import { mountTv, onlyShownElementsHaveBoxes, scrollWindow, titles, type TvMountOptions } from '@/test/tv'
import WatchlistView from './WatchlistView.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)

beforeEach(() => {
  onlyShownElementsHaveBoxes()
  // The page is far from filled: every check asks for the next page while there is one.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 0 })
})

const WATCHLIST = 'GET /api/app/account/watchlist'

/**
 * Builds a setup function instead of running one, so that it serves both at mounting and later,
 * when a test signs an account in by calling the result on the running app.
 */
const signedIn =
  (user = 'user-a'): TvMountOptions['setup'] =>
  (app) => {
    app.isAuthenticated = true
    app.userIdHashed = user
  }

/** Watchlist pages of 30 that name `lastPage` as their last page. */
const pages = (lastPage: unknown, from = 0) => (page: number) => ok(titles(30, from + page * 100), { paginate: { last_page: lastPage } })

/**
 * Leaving out `setup` signs in 'user-a'. A signed-out test must therefore pass a function that
 * does nothing, since passing undefined would bring the default back.
 */
async function mountWatchlist(answer: (page: number) => FakeAnswer, setup: TvMountOptions['setup'] = signedIn()) {
  const service = useFakeService({ [WATCHLIST]: (config) => answer(Number(config.params?.page)) })
  const mounted = await mountTv('/tv/watchlist', { screens: { tv_watchlist: WatchlistView }, setup })
  // Reads the recorded calls each time it is called, so a test can ask again after more scrolling.
  return { ...mounted, service, pagesAsked: () => service.calls.map((call) => call.config.params?.page as number) }
}

/**
 * Six scrolls are more than any list here has pages, so a list that failed to stop would show up
 * as extra requests.
 */
async function scrollMany(times = 6) {
  for (let i = 0; i < times; i++) await scrollWindow()
}

const cardLinks = () => Array.prototype.slice.call(document.querySelectorAll('main .tv-movie-card a')).map((a: Element) => a.getAttribute('href'))

describe('WatchlistView', () => {
  it('shows page 1 of every kind under "لیست تماشا" in rows of five', async () => {
    const { service, wrapper } = await mountWatchlist(pages(1))
    expect(service.calls.map((call) => call.config.params)).toEqual([{ page: 1 }])
    expect(wrapper.get('main h1').text()).toBe('لیست تماشا')
    // 30 titles in rows of five make 6 rows.
    expect(document.querySelectorAll('main .focusable-row')).toHaveLength(6)
    // The numbers start at from + page * 100, here 0 + 1 * 100.
    expect(cardLinks()[0]).toBe('/tv/title/100')
  })

  it.each([
    { lastPage: 1, asked: [1] },
    { lastPage: 3, asked: [1, 2, 3] },
    { lastPage: '3', asked: [1, 2, 3] },
    { lastPage: 'many', asked: [1] },
    { lastPage: undefined, asked: [1] },
  ])('a last page of $lastPage stops after the pages $asked', async ({ lastPage, asked }) => {
    const { pagesAsked } = await mountWatchlist(pages(lastPage))
    await scrollMany()
    expect(pagesAsked()).toEqual(asked)
  })

  it('stops when the last page drops below the page counter between two answers', async () => {
    // Page 1 names 4 as the last page and page 2 names 1. The counter is then 2, already past the
    // end, so a check for equality alone would go on asking.
    const { pagesAsked } = await mountWatchlist((page) => pages(page === 1 ? 4 : 1)(page))
    await scrollMany()
    expect(pagesAsked()).toEqual([1, 2])
  })

  // The same rule without the screen: a last page given as text counts like the number, a counter
  // beyond the last page stops, and so does a missing last page.
  it.each([
    [1, 3, true],
    [3, 3, false],
    [3, '3', false],
    [2, '3', true],
    [4, 3, false],
    [1, null, false],
    [1, '', false],
  ] as const)('after page %s with a last page of %j it goes on: %s', (page, last, more) => {
    expect(watchlistGoesOn(page, last)).toBe(more)
  })

  it('signed out, it leads to the sign-in with the way back and asks for nothing', async () => {
    const { router, service } = await mountWatchlist(pages(1), () => undefined)
    expect(router.currentRoute.value.name).toBe('tv_signin')
    expect(router.currentRoute.value.query).toEqual({ return: '/tv/watchlist' })
    expect(service.calls).toHaveLength(0)
  })

  it('after the sign-in brings the viewer back, it loads page 1', async () => {
    const { router, app, service } = await mountWatchlist(pages(1), () => undefined)
    // The sign-in screen is not operated; the state it would leave is set by hand, and the way
    // back is walked with the router.
    app.isAuthenticated = true
    app.userIdHashed = 'user-a'
    await router.push('/tv/watchlist')
    await flushPromises()
    expect(service.calls.map((call) => call.config.params)).toEqual([{ page: 1 }])
    expect(cardLinks()).toHaveLength(30)
  })

  it('keeps its titles when the same account signs out and in again', async () => {
    const { router, app, pagesAsked } = await mountWatchlist(pages(1))
    // The account signs out while another screen is on show, so the list is left behind with its
    // titles and not redrawn at that moment.
    await router.push('/tv')
    app.isAuthenticated = false
    app.userIdHashed = null
    await router.push('/tv/watchlist')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('tv_signin')
    signedIn('user-a')!(app)
    await router.push('/tv/watchlist')
    await flushPromises()
    // Still the single request from the first visit: the 30 titles below come from the kept list.
    expect(pagesAsked()).toEqual([1])
    expect(cardLinks()).toHaveLength(30)
  })

  it("another account signing in never sees the previous account's titles: the list starts again from page 1", async () => {
    const answers: Record<string, (page: number) => FakeAnswer> = { 'user-a': pages(2), 'user-b': pages(1, 5000) }
    // The account is read when the request is made, so each answer belongs to whoever is signed in
    // then.
    const { router, app, pagesAsked } = await mountWatchlist((page) => answers[app.userIdHashed ?? '']!(page))
    await scrollWindow()
    expect(pagesAsked()).toEqual([1, 2])
    await router.push('/tv')
    signedIn('user-b')!(app)
    await router.push('/tv/watchlist')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(cardLinks()).toHaveLength(30)
    // 5000 + 1 * 100 is the first title of 'user-b'; a title left over from 'user-a' would carry a
    // number below 300.
    expect(cardLinks()[0]).toBe('/tv/title/5100')
  })

  it.each([
    { status: 401, signedOut: true, pageError: false },
    { status: 500, signedOut: false, pageError: true },
  ] as const)('a $status for page 1 goes to the frame (signed out: $signedOut, Error screen: $pageError)', async ({ status, signedOut, pageError }) => {
    const { app } = await mountWatchlist(() => ({ status }))
    expect(app.isAuthenticated).toBe(!signedOut)
    expect(app.pageError).toBe(pageError)
    // Whichever way the failure is reported, the loading sign must not stay behind.
    expect(document.querySelector('main .base-loading')).toBeNull()
  })
})
