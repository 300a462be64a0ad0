/*
 * Checks how the app leaves its Error screen, ignores failures of screens already left, and
 * handles a session the service no longer accepts. Failures come from an unknown title, from
 * faults set on the demo, or from taking the browser offline. For late answers, a route holds the
 * request until the viewer has moved on, and a script inside the page records when the answer has
 * been fully dealt with. That script and the route must both be in place before the page is
 * opened, or the first requests escape them.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { navigateInApp, storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { storedValue, useBrowser } from './support/browser'
import { useDemo } from './support/demo'

/**
 * These are bare pathnames, because the route, the `__settled` record and the demo's request log
 * are all matched by path without origin or query.
 */
const UNKNOWN_TITLE = '/api/app/titles/999999'
const MOVIES = '/api/app/list/movies'
const SERIES = '/api/app/list/series'

const path = (page: Page) => new URL(page.url()).pathname
const errorScreen = (page: Page) => page.locator('.error-screen')
const badge = (page: Page, text: string) => page.locator('.error-form__badge', { hasText: text })
/**
 * Cards are looked for only inside the list in `#main`, so one of them being there shows that list
 * entries were drawn, not just the frame around them.
 */
const listCards = (page: Page) => page.locator('#main .latest-titles a[href^="/title/"]')
const headerLink = (page: Page, to: string) => page.locator(`.ui-header a.header-link[href="${to}"]`)

/**
 * Keeps, for each request the page made (through XMLHttpRequest, or fetch in the page's head), its address in `window.__settled`
 * one task after the request ended, when everything its answer set off has run.
 */
function recordSettledRequests(): void {
  // Playwright sends only the source of this function to the page, so it cannot use constants or
  // helpers of this module. It has to be added with `addInitScript` before `goto`, because
  // requests sent before the wrapping are not recorded.
  const settled: string[] = []
  ;(window as unknown as { __settled: string[] }).__settled = settled
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    // `loadend` follows success, error and abort alike. The zero timeout puts the entry behind the
    // page's own handlers and the promise callbacks they queue.
    this.addEventListener('loadend', () => window.setTimeout(() => settled.push(new URL(this.responseURL).pathname), 0))
    send.call(this, body)
  }
  // The page's head script asks with fetch.
  const fetchPage = window.fetch
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    return fetchPage.call(this, input, init).then((response) => {
      // A body can be read only once, so a clone is read to learn when it has ended and the page
      // keeps the original. The reading is not awaited, so the page gets its response without
      // delay.
      void response
        .clone()
        .text()
        .finally(() => window.setTimeout(() => settled.push(new URL(response.url).pathname), 0))
      return response
    })
  }
}

/**
 * Needs `recordSettledRequests` in the page, otherwise `__settled` is undefined and the wait
 * fails. An entry stays once made, so this tells that the path has settled at least once, not that
 * a later request has.
 */
async function settled(page: Page, requestPath: string): Promise<void> {
  await page.waitForFunction((p) => (window as unknown as { __settled: string[] }).__settled.includes(p), requestPath)
}

/** Holds the answers to `requestPath` until `release` is called; `asked` resolves once one is held. */
async function holdAnswers(page: Page, requestPath: string) {
  // A promise runs its executor at once, so `release` and `asked` are assigned before anyone can
  // call them. The compiler cannot see that, hence the `!`.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  let asked!: () => void
  const wasAsked = new Promise<void>((resolve) => (asked = resolve))
  await page.route(
    (url) => url.pathname === requestPath,
    async (route) => {
      // `asked` is called before the wait, so the test learns of the request while it is still
      // held. The request goes on to the demo only after `release`, and later ones to the same
      // path then pass straight through.
      asked()
      await released
      await route.continue()
    },
  )
  // The promise is wrapped in an object on purpose: returned bare from an async function, it would
  // be awaited by the caller's `await holdAnswers(...)`, which runs before the page is even
  // opened.
  return { asked: wasAsked, release }
}

describe('leaving the Error screen', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  async function open(address: string) {
    await page().addInitScript(recordSettledRequests)
    await page().goto(demo.url(address))
    await waitForApp(page())
  }

  it('"صفحه نخست" on the not-found form of a title opens the home screen', async () => {
    await open('/title/999999')
    await badge(page(), 'پیدا نشد!').waitFor()
    assertNoViolations(await audit(page()))
    await errorScreen(page()).getByRole('link', { name: 'صفحه نخست' }).click()
    await page().locator('#main .home-screen').waitFor()
    expect(path(page())).toBe('/')
    expect(await errorScreen(page()).count()).toBe(0)
    // The screen that failed is not drawn again on the way out.
    expect(demo.requests({ path: UNKNOWN_TITLE })).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  it('a header link away from "خطا 500" opens the series list', async () => {
    demo.state().addFault({ path: MOVIES, status: 500 })
    await open('/movies')
    await badge(page(), 'خطا 500').waitFor()
    await headerLink(page(), '/series').click()
    await listCards(page()).first().waitFor()
    expect(path(page())).toBe('/series')
    expect(await errorScreen(page()).count()).toBe(0)
    expect(await page().title()).toBe('سریال ها')
    // One request for each list shows that leaving the Error screen loads the new list once and
    // does not try the failed one again.
    expect(demo.requests({ path: SERIES })).toHaveLength(1)
    expect(demo.requests({ path: MOVIES })).toHaveLength(1)
  })

  it('Back from a not-found title returns to the list it came from', async () => {
    await open('/movies')
    await listCards(page()).first().waitFor()
    await navigateInApp(page(), '/title/999999')
    await badge(page(), 'پیدا نشد!').waitFor()
    await page().goBack()
    await expect.poll(() => path(page())).toBe('/movies')
    await listCards(page()).first().waitFor()
    expect(await errorScreen(page()).count()).toBe(0)
    expect(await page().title()).toBe('فیلم ها')
    // The count stays at one after going back, so neither the Error screen nor the way out of it
    // asked for the unknown title again.
    expect(demo.requests({ path: UNKNOWN_TITLE })).toHaveLength(1)
  })

  it('the offline form stays through a navigation and goes when the network returns', async () => {
    const offline = () => badge(page(), 'خطا در برقراری ارتباط با اینترنت')
    await open('/movies')
    await listCards(page()).first().waitFor()
    // The Error screen's code arrives at an idle moment after start, before the network goes.
    await expect
      .poll(() => page().evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/ErrorScreen-[\w-]+\.js$/.test(e.name))))
      .toBe(true)
    await page().context().setOffline(true)
    await headerLink(page(), '/series').click()
    await offline().waitFor()
    // The address changes although the list cannot be loaded, because the move happens inside the
    // running app.
    expect(path(page())).toBe('/series')
    await headerLink(page(), '/movies').click()
    await expect.poll(() => path(page())).toBe('/movies')
    // The movie list had already been drawn while online, yet going back to it offline keeps the
    // form, and exactly one of it.
    expect(await offline().count()).toBe(1)
    await page().context().setOffline(false)
    // Nothing is clicked or reloaded after the network returns, so the app itself has to bring the
    // list back.
    await listCards(page()).first().waitFor()
    expect(await errorScreen(page()).count()).toBe(0)
  })
})

describe('a failure from a screen already left', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  it('a not-found answer that arrives after the viewer moved on changes nothing', async () => {
    const held = await holdAnswers(page(), UNKNOWN_TITLE)
    await page().addInitScript(recordSettledRequests)
    await page().goto(demo.url('/title/999999'))
    await waitForApp(page())
    // Leaving before the title was asked for would test nothing, so the test waits until the
    // request is really being held.
    await held.asked
    await headerLink(page(), '/movies').click()
    await listCards(page()).first().waitFor()
    expect(await page().title()).toBe('فیلم ها')

    held.release()
    // The checks that follow are mostly about things not happening and would pass at once if made
    // too early. They count only after the late answer has run its course in the page.
    await settled(page(), UNKNOWN_TITLE)
    expect(path(page())).toBe('/movies')
    expect(await errorScreen(page()).count()).toBe(0)
    expect(await page().title()).toBe('فیلم ها')
    expect(await listCards(page()).count()).toBeGreaterThan(0)
    expect(pageErrors).toEqual([])
  })

  it('a server error of a list left for another one changes nothing', async () => {
    // The fault covers the movie list only. As the held request reaches the demo after `release`,
    // its 500 comes when the series list is already on screen.
    demo.state().addFault({ path: MOVIES, status: 500 })
    const held = await holdAnswers(page(), MOVIES)
    await page().addInitScript(recordSettledRequests)
    await page().goto(demo.url('/movies'))
    await waitForApp(page())
    await held.asked
    await headerLink(page(), '/series').click()
    await listCards(page()).first().waitFor()

    held.release()
    await settled(page(), MOVIES)
    expect(path(page())).toBe('/series')
    expect(await errorScreen(page()).count()).toBe(0)
    expect(await page().title()).toBe('سریال ها')
  })
})

describe('an ended session', () => {
  const demo = useDemo()
  // A session the service no longer knows, with a fresh cached profile, so that start-up asks nothing of it.
  const { page, pageErrors } = useBrowser({
    storage: {
      token: storedValue('ended-token'),
      user_id: storedValue('ended-user'),
      cache_account_profile: storedValue(JSON.stringify({ full_name: 'سارا محمدی', subscription_remaining_days: 20 })),
      cache_app_info_updated: storedValue('yes', 1800),
    },
  })

  it('on an account screen leads to the sign-in page, in place of the account screen', async () => {
    await page().goto(demo.url('/'))
    await waitForApp(page())
    // The first page is opened with the ended session still stored; the account screen is what
    // brings the refusal to light.
    await navigateInApp(page(), '/account/watchlist')
    await expect.poll(() => path(page())).toBe('/account/signin')
    await page().locator('#main .signin').waitFor()
    expect(await page().title()).toBe('ورود به حساب کاربری')
    expect(await storedEntry(page(), 'token')).toBeNull()
    expect(await storedEntry(page(), 'user_id')).toBeNull()
    // The account screen's entry was replaced: Back leads to the page before it.
    await page().goBack()
    await expect.poll(() => path(page())).toBe('/')
    expect(pageErrors).toEqual([])
  })

  it('on a screen open to visitors signs out quietly and leaves the screen in place', async () => {
    // The 401 is forced on a list that visitors may see too, so the token has to go while the
    // address and the screen stay.
    demo.state().addFault({ path: MOVIES, status: 401 })
    await page().goto(demo.url('/movies'))
    await waitForApp(page())
    await expect.poll(() => storedEntry(page(), 'token')).toBeNull()
    expect(path(page())).toBe('/movies')
    expect(await errorScreen(page()).count()).toBe(0)
  })
})

describe('an ended session at the landing', () => {
  const demo = useDemo()
  // Unlike the group above, no cached profile is stored here, so start-up has to ask for it and
  // meets the refusal on whichever account address was opened.
  const { page, pageErrors } = useBrowser({ storage: { token: storedValue('ended-token'), user_id: storedValue('ended-user') } })

  it.each(['/account/home', '/account/watchlist', '/account/profile'])('%s opens the sign-in page once the profile is refused', async (address) => {
    await page().goto(demo.url(address))
    await waitForApp(page())
    await expect.poll(() => path(page())).toBe('/account/signin')
    await page().locator('#main .signin').waitFor()
    expect(await storedEntry(page(), 'token')).toBeNull()
    expect(pageErrors).toEqual([])
  })
})

describe('request headers', () => {
  const demo = useDemo()
  const { page } = useBrowser()

  it('every request asks for and declares JSON, a GET without a body included', async () => {
    await page().goto(demo.url('/movies'))
    await waitForApp(page())
    await listCards(page()).first().waitFor()
    const gets = demo.requests({ path: MOVIES, method: 'GET' })
    // A loop over an empty list passes without checking anything, so the list's requests are first
    // shown to exist.
    expect(gets.length).toBeGreaterThan(0)
    for (const request of [...gets, ...demo.requests({ path: '/api/app/info' })]) {
      expect(request.headers.accept).toBe('application/json')
      expect(request.headers['content-type']).toBe('application/json')
    }
  })
})
