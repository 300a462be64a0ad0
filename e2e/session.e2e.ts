/*
 * Drives the app in Chromium against a demo service to check which session it keeps, adopts or
 * sends, and how it copes with a late profile, storage that refuses writes and success answers
 * without a record. Each block takes a service from useDemo and a page from useBrowser, which
 * seeds storage before the app starts. Tests prepare sessions or faults first, then navigate, then
 * compare the address, the stored entries and the requests the service recorded. A wait for an
 * answer has to be created before the action that sends the request, because a response that has
 * already arrived is not seen.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { FIRST_FILM_ID } from '../demo/fixtures/titles.mjs'
import { storedEntry, waitForApp } from './support/app'
import { storedValue, TELEVISION_USER_AGENT, useBrowser } from './support/browser'
import { useDemo } from './support/demo'

const PROFILE = '/api/app/account/profile'
const FILM = String(FIRST_FILM_ID)
/**
 * Leaves out the query, so a page opened at `/title/<id>/play?language=1` compares equal to
 * `/title/<id>/play`.
 */
const path = (page: Page) => new URL(page.url()).pathname

/** Waits for the page's next answer from `requestPath`. */
const answerOf = (page: Page, requestPath: string) => page.waitForResponse((response) => new URL(response.url()).pathname === requestPath)

describe('a hand-over link', () => {
  const demo = useDemo()

  describe('while a session is stored', () => {
    // The same text is seeded in storage and registered with the service by the test, so the
    // stored session is one the service knows.
    const TOKEN = 'stored-session-token'
    const { page, pageErrors } = useBrowser({
      storage: { token: storedValue(TOKEN), user_id: storedValue(MOBILE_ACCOUNT.user_id) },
    })

    it('leaves the stored session as it is, drops the handed-over one from the address, and still applies the theme', async () => {
      demo.state().createSession(MOBILE_ACCOUNT.username, TOKEN)
      const other = demo.state().createSession('demo@example.com')
      await page().goto(demo.url(`/?redirect=1&token=${other.token}&user_id=${other.user_id}&theme=blue`))
      await waitForApp(page())
      expect(new URL(page().url()).search).toBe('?redirect=1&theme=blue')
      // The theme is applied by the same step that would adopt the session, a second after start.
      await page().waitForSelector('html.theme-blue')
      // Read only after the theme has appeared: checked earlier, this would pass even if the
      // stored session were replaced a moment later.
      expect(await storedEntry(page(), 'token')).toBe(TOKEN)
      expect(await storedEntry(page(), 'user_id')).toBe(MOBILE_ACCOUNT.user_id)
      const profiles = demo.requests({ path: PROFILE })
      // Needed for the next check, which compares two mapped lists: with no requests both would be
      // empty and equal.
      expect(profiles.length).toBeGreaterThan(0)
      expect(profiles.map((r) => r.headers.token)).toEqual(profiles.map(() => TOKEN))
      await expect.poll(() => storedEntry(page(), 'cache_account_profile')).toContain('سارا محمدی')
      expect(pageErrors).toEqual([])
    })
  })

  describe('without a stored session', () => {
    const { page, pageErrors } = useBrowser()

    it('adopts the handed-over session and theme', async () => {
      const handed = demo.state().createSession('demo@example.com')
      const profileAnswer = answerOf(page(), PROFILE)
      await page().goto(demo.url(`/?redirect=1&token=${handed.token}&user_id=${handed.user_id}&theme=blue`))
      await waitForApp(page())
      expect(new URL(page().url()).search).toBe('?redirect=1&theme=blue')
      expect((await profileAnswer).status()).toBe(200)
      await page().waitForSelector('html.theme-blue')
      expect(await storedEntry(page(), 'token')).toBe(handed.token)
      expect(await storedEntry(page(), 'user_id')).toBe(handed.user_id)
      // A list of exactly one token also rules out a profile request sent before the session was
      // adopted, or a second one after it.
      expect(demo.requests({ path: PROFILE }).map((r) => r.headers.token)).toEqual([handed.token])
      expect(pageErrors).toEqual([])
    })
  })
})

describe('the play page of a subscriber whose profile is not cached', () => {
  const demo = useDemo()
  const TOKEN = 'uncached-profile-token'
  // Token and user id are seeded but `cache_account_profile` is not, so the app starts signed in
  // and has to ask for the profile.
  const { page, pageErrors } = useBrowser({
    storage: { token: storedValue(TOKEN), user_id: storedValue(MOBILE_ACCOUNT.user_id) },
  })

  /** Opens (or reloads) the play page while the profile answers late, and waits for that answer. */
  async function openWithLateProfile(open: () => Promise<unknown>) {
    // The fault covers a single request, so each call adds its own; the reload would otherwise get
    // a prompt answer.
    demo.state().addFault({ path: PROFILE, delay: 1500, times: 1 })
    const profileAnswer = answerOf(page(), PROFILE)
    await open()
    await waitForApp(page())
    // The path is checked here, after start-up, and again once the answer and the iframe are
    // there, so a redirect is noticed whether the missing profile or its arrival causes it.
    expect(path(page())).toBe(`/title/${FILM}/play`)
    expect((await profileAnswer).status()).toBe(200)
    await page().locator('iframe').waitFor()
    expect(path(page())).toBe(`/title/${FILM}/play`)
    expect(await page().locator('iframe').getAttribute('src')).toContain(`&auth=${MOBILE_ACCOUNT.user_id}`)
  }

  it('stays on the play page, opened and reloaded, once the late profile has answered', async () => {
    demo.state().createSession(MOBILE_ACCOUNT.username, TOKEN)
    await openWithLateProfile(() => page().goto(demo.url(`/title/${FILM}/play?language=1`)))
    // A fresh device again: no cached profile at the reload.
    await page().evaluate(() => window.localStorage.removeItem('cache_account_profile'))
    // The reload keeps the token and user id, because the seeding script runs once per tab; only
    // the removed profile is missing.
    await openWithLateProfile(() => page().reload())
    expect(demo.requests({ path: PROFILE })).toHaveLength(2)
    expect(pageErrors).toEqual([])
  })
})

/** Makes the page's local storage refuse every write, as a full quota or a private mode does. */
function refuseStorageWrites(): void {
  // The function is sent to the page as source text, so it can use nothing from this module. The
  // original method is kept for the storages that still accept writes.
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    // Both storages share the patched prototype, so `this` tells them apart. Session storage must
    // keep working: the seeding script leaves its mark there.
    if (this === window.localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    setItem.call(this, key, value)
  }
}

describe('a browser whose storage refuses writes', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  it('signs in for the visit, and the theme button changes the theme, with nothing written', async () => {
    // Has to come before the navigation, since an init script runs only in documents loaded after
    // it is added.
    await page().addInitScript(refuseStorageWrites)
    await page().goto(demo.url('/account/signin'))
    await waitForApp(page())
    await page().getByLabel('شماره موبایل یا ایمیل').fill(MOBILE_ACCOUNT.username)
    await page().getByLabel('رمز ورود', { exact: true }).fill(MOBILE_ACCOUNT.password)
    const profileAnswer = answerOf(page(), PROFILE)
    await page().getByRole('button', { name: 'ورود به حساب کاربری' }).click()
    expect((await profileAnswer).headers()['content-type']).toContain('application/json')
    await page().locator('#main').getByText('سارا محمدی').first().waitFor()
    expect(path(page())).not.toBe('/account/signin')
    expect(path(page()).startsWith('/account/')).toBe(true)
    // Takes the latest request, as the one that follows the sign-in; with none recorded, the
    // optional access gives undefined and the check fails.
    const profile = demo.requests({ path: PROFILE }).at(-1)
    expect(profile?.headers.authorization).toBe(MOBILE_ACCOUNT.user_id)

    const themeBefore = await page().evaluate(() => document.documentElement.className)
    expect(themeBefore).toContain('theme-dark')
    await page().getByRole('button', { name: 'تغییر رنگ' }).click()
    // Waiting for each class before the next click keeps the steps apart: dark to light, then
    // light to purple.
    await page().waitForSelector('html.theme-light')
    await page().getByRole('button', { name: 'تغییر رنگ' }).click()
    await page().waitForSelector('html.theme-purple')

    // Signing in and two theme changes have passed by now, so a length of 0 shows that the choices
    // lived in memory alone.
    expect(await page().evaluate(() => window.localStorage.length)).toBe(0)
    expect(await page().locator('.app-notification').isVisible()).toBe(false)
    expect(pageErrors).toEqual([])
  })
})

interface NotRecordPage {
  address: string
  /** The screen's main request. */
  request: string
  /** What the screen draws once its content has arrived. */
  drawn: string
  /**
   * Left out for the site's screens; the filter below compares with true, so undefined counts as
   * false.
   */
  tv?: boolean
}

const NOT_RECORD_PAGES: NotRecordPage[] = [
  { address: '/', request: '/api/app/promo-lists', drawn: '#main .movie-card' },
  { address: `/title/${FILM}`, request: `/api/app/titles/${FILM}`, drawn: '#main h1:visible' },
  { address: `/tv/title/${FILM}`, request: `/api/app/titles/${FILM}`, drawn: '#main h1', tv: true },
  { address: '/movies', request: '/api/app/list/movies', drawn: '#main .latest-titles a[href^="/title/"]' },
  { address: '/article/article-1', request: '/api/app/articles/article-1', drawn: '#main h1:visible' },
]

/**
 * Five screens with two bodies each give ten cases, such as `/movies (html)` and `/movies
 * (empty)`. The filter below gives eight to the site and two to the television.
 */
const NOT_RECORD_CASES = NOT_RECORD_PAGES.flatMap((screen) =>
  (['html', 'empty'] as const).map((body) => ({ ...screen, body, label: `${screen.address} (${body})` })),
)

describe.each([
  { view: 'site', browser: {}, tv: false },
  { view: 'television', browser: { userAgent: TELEVISION_USER_AGENT, width: 1280, height: 720 }, tv: true },
])('a success answer that is not a record, on the $view', ({ browser, tv }) => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser(browser)

  it.each(NOT_RECORD_CASES.filter((screen) => (screen.tv === true) === tv))(
    '$label shows the server-error form, and the screen once the service answers again',
    async (screen) => {
      // No `times` is given here, so the fault stays until `clearFaults` and a repeated request
      // would meet it too.
      demo.state().addFault({ path: screen.request, notRecord: screen.body })
      const failed = answerOf(page(), screen.request)
      await page().goto(demo.url(screen.address))
      await waitForApp(page())
      // The status is a plain success, so the error form below can only come from the app judging
      // the body.
      expect((await failed).status()).toBe(200)
      const form = page().locator('.error-screen--server')
      await form.locator('.error-form__badge', { hasText: 'خطا 500' }).waitFor()
      expect(await form.getByText('در دریافت اطلاعات از سرور مشکلی وجود دارد، مجدد تلاش کنید.').count()).toBe(1)
      expect(path(page())).toBe(screen.address)

      // The fault must be gone before the reload, whose requests would otherwise fail in the same
      // way.
      demo.state().clearFaults()
      await page().reload()
      await waitForApp(page())
      await page().locator(screen.drawn).first().waitFor()
      expect(await page().locator('.error-screen').count()).toBe(0)
      expect(pageErrors).toEqual([])
    },
  )
})
