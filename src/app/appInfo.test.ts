/*
 * Covers how the app's information is fetched, kept and put into effect. `fetchAppInfo` fills the
 * store and the cache, `applyAppInfo` turns the stored record into a title, a version header, a
 * colour or a move to another address, and `whenInfoKnown` lets others wait for the first fetch.
 * The apply tests write the record straight into the store, so they need no request.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter } from 'axios'
import { apiClient } from '@/core/api/apiClient'
import { setFullPathReader } from '@/core/navigation'
import { pageControl } from '@/core/reload'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { applyAppInfo, browserMoveAddress, fetchAppInfo, FIRST_INFO_WAIT, whenInfoKnown } from './appInfo'
import { appInfoRecord } from '@/core/store/app.types'

const primaryBlocks = () => document.head.querySelectorAll('style[data-primary-colour]')

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  document.head.innerHTML = ''
  // Must come after the head is emptied, which also removes the title element; in the other order
  // the title would be lost.
  document.title = 'Movie & Series App'
  // The path reader makes the tests start at home, the only place where applying the information
  // changes the window title here.
  setFullPathReader(() => '/')
})
afterEach(() => {
  restoreService()
  setFullPathReader(null)
})

describe('applyAppInfo', () => {
  it('sets the home title, the version header and one colour block per apply', () => {
    const app = useAppStore()
    app.appInfo = appInfoRecord({ title_farsi: 'سینما آنلاین', primary_color: '#1e88e5' })
    applyAppInfo()
    applyAppInfo()
    expect(document.title).toBe('سینما آنلاین')
    expect(apiClient.defaults.headers.common['X-Software-Version']).toBe('3.0.0')
    expect(primaryBlocks()).toHaveLength(2)
    // The hex pairs 1e, 88 and e5 are 30, 136 and 229.
    expect(primaryBlocks()[1]?.textContent).toContain('rgba(30, 136, 229')
  })

  it('leaves the window title alone away from home and adds no block for a colour name', () => {
    setFullPathReader(() => '/title/5')
    useAppStore().appInfo = appInfoRecord({ title_farsi: 'سینما آنلاین', primary_color: 'blue' })
    applyAppInfo()
    expect(document.title).toBe('Movie & Series App')
    expect(primaryBlocks()).toHaveLength(0)
  })

  it('moves a browser to the named domain, carrying the session and theme but not the query', () => {
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    // The token contains `+` and `&` on purpose: unencoded, the first would be read as a space and
    // the second would end the value.
    expiringStorage.set('token', 'a+b&c')
    expiringStorage.set('user_id', 'u1')
    localStorage.setItem('theme', 'blue')
    const location = { hostname: 'www.old.example', pathname: '/title/12', search: '?x=1' } as Location
    expect(browserMoveAddress('new.example', location)).toBe(
      'https://www.new.example/title/12?redirect=old.example&token=a%2Bb%26c&user_id=u1&theme=blue',
    )
    useAppStore().appInfo = appInfoRecord({ redirect_to: 'new.example', title_farsi: 'x' })
    applyAppInfo()
    expect(assign).toHaveBeenCalledTimes(1)
    // A move ends the apply early, so neither the title nor the version header is set for a page
    // that is being left.
    expect(document.title).toBe('Movie & Series App')
    expect(apiClient.defaults.headers.common['X-Software-Version']).toBeUndefined()
  })

  it.each(['localhost', 'javascript:alert(1)', 'https://new.example', 'evil.example/path'])(
    'ignores the browser move to %s',
    (target) => {
      const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
      useAppStore().appInfo = appInfoRecord({ redirect_to: target })
      applyAppInfo()
      expect(assign).not.toHaveBeenCalled()
      // An ignored move does not stop the rest of the apply: the version header is still set.
      expect(apiClient.defaults.headers.common['X-Software-Version']).toBe('3.0.0')
    },
  )

  it('in the shell adopts a new address once and reloads', () => {
    const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
    // Both entries were cached from the old address and must be gone after the move, or the
    // reloaded app would go on using them with the new one.
    expiringStorage.set('cache_app_info_updated', 'yes', '30m')
    expiringStorage.set('cache_account_profile', '{}')
    const app = useAppStore()
    app.appEnvironment = 'android-webview'
    app.hostname = 'https://old.example'
    app.appInfo = appInfoRecord({ redirect_to: 'https://new.example' })
    applyAppInfo()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(app.hostname).toBe('https://new.example')
    expect(apiClient.defaults.baseURL).toBe('https://new.example')
    expect(expiringStorage.get('hostname')).toBe('https://new.example')
    expect(expiringStorage.get('cache_app_info_updated')).toBeNull()
    expect(expiringStorage.get('cache_account_profile')).toBeNull()
    reload.mockClear()
    // The stored hostname now equals the target, so nothing happens. Without that comparison each
    // start would apply the same record and reload again.
    applyAppInfo()
    expect(reload).not.toHaveBeenCalled()
  })

  // The shell expects a full web address, unlike the browser's bare domain. The rows lack a
  // scheme, carry a user name and password, or use a scheme other than http(s).
  it.each(['new.example', 'https://u:p@new.example', 'ftp://new.example'])('in the shell ignores the move to %s', (target) => {
    const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
    const app = useAppStore()
    app.appEnvironment = 'android-webview'
    app.hostname = 'https://old.example'
    app.appInfo = appInfoRecord({ redirect_to: target })
    applyAppInfo()
    expect(reload).not.toHaveBeenCalled()
    expect(app.hostname).toBe('https://old.example')
  })
})

describe('fetchAppInfo', () => {
  it('keeps, caches and marks the record fresh for 30 minutes', async () => {
    // Only `Date` is faked, so the expiry can be computed exactly while timers and the request run
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(5_000)
    useFakeService({ 'GET /api/app/info': ok({ title_farsi: 'سینما آنلاین' }) })
    await fetchAppInfo()
    expect(useAppStore().appInfo.title_farsi).toBe('سینما آنلاین')
    // The cache holds the answer as it was sent, with one field, not the record filled out with
    // defaults.
    expect(JSON.parse(expiringStorage.get('cache_app_info') ?? '{}')).toEqual({ title_farsi: 'سینما آنلاین' })
    // Read directly from `localStorage` to see the expiry: 5,000 plus 30 minutes (1,800,000 ms)
    // gives 1,805,000.
    expect(JSON.parse(localStorage.getItem('cache_app_info_updated') ?? '{}')).toEqual({ value: 'yes', expire: 5_000 + 1_800_000 })
    vi.useRealTimers()
  })

  it('keeps every text field as a text: one sent with another type reads as absent', async () => {
    useFakeService({ 'GET /api/app/info': ok({ title_farsi: { fa: 'x' }, telegram: ['https://t.me/x'], media_cdn_url: null, android_mobile_version: 3, is_free: 1 }) })
    await fetchAppInfo()
    const info = useAppStore().appInfo
    // Objects, lists, null and missing fields become empty texts, but the number 3 becomes '3'.
    // `is_free` is not a text field and keeps its 1.
    expect([info.title_farsi, info.telegram, info.media_cdn_url, info.android_mobile_version, info.title_english, info.is_free]).toEqual(['', '', '', '3', '', 1])
  })

  it.each([
    [{ status: 500 }],
    [{ status: 200, body: { data: null } }],
    [{ status: 200, body: '<html>' }],
  ])('keeps what it had on %j', async (answer) => {
    useFakeService({ 'GET /api/app/info': answer })
    const app = useAppStore()
    app.appInfo = appInfoRecord({ title_farsi: 'قبلی' })
    // A failed fetch resolves instead of rejecting, so callers need no catch. The freshness mark
    // stays unset, so the old record does not pass for a new one.
    await expect(fetchAppInfo()).resolves.toBeUndefined()
    expect(app.appInfo.title_farsi).toBe('قبلی')
    expect(expiringStorage.get('cache_app_info_updated')).toBeNull()
  })
})

describe('whenInfoKnown', () => {
  /** Whether the promise has settled after the pending callbacks have run. */
  const settled = async (promise: Promise<void>) => {
    let done = false
    void promise.then(() => (done = true))
    // Advancing by zero runs the waiting promise callbacks without moving the clock, so calling
    // this does not use up any of the wait limit.
    await vi.advanceTimersByTimeAsync(0)
    return done
  }
  /** The page's head has asked for the information already. */
  const askedByHead = () => {
    window.headRequests = [{ url: `${location.origin}/api/app/info`, headers: {}, answer: new Promise(() => undefined) }]
  }
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    delete window.headRequests
  })

  it('is known at once when no first fetch is on its way (a cached record is held)', async () => {
    askedByHead()
    useFakeService({ 'GET /api/app/info': ok({ title_farsi: 'x' }) })
    // Called without `true`, so it does not count as the first fetch, and nothing waits for it
    // even though the head has asked.
    void fetchAppInfo()
    expect(await settled(whenInfoKnown())).toBe(true)
  })

  it('is known at once when the page’s head did not ask for the information (inside the Android app)', async () => {
    useFakeService({ 'GET /api/app/info': ok({ title_farsi: 'x' }) })
    // This request never answers, so being known at once cannot come from the fetch having
    // finished.
    apiClient.defaults.adapter = () => new Promise(() => undefined)
    void fetchAppInfo(true)
    expect(await settled(whenInfoKnown())).toBe(true)
  })

  it.each([
    ['answers', ok({ notice_banner: 'بسته است' })],
    ['fails', { status: 500 }],
  ])('waits for the first fetch, and is known once it %s', async (_, answer) => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    useFakeService({ 'GET /api/app/info': () => answer })
    const adapter = apiClient.defaults.adapter as AxiosAdapter
    // Wraps the fake service's adapter so that its answer stays back until `release` is called,
    // which lets the test look at the state before and after.
    apiClient.defaults.adapter = (config) => held.then(() => adapter(config))
    askedByHead()
    void fetchAppInfo(true)
    const known = whenInfoKnown()
    expect(await settled(known)).toBe(false)
    release()
    expect(await settled(known)).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    // A caller arriving after the first fetch has ended does not wait either.
    expect(await settled(whenInfoKnown())).toBe(true)
  })

  it('waits no longer than its limit for an answer that does not come', async () => {
    useFakeService({ 'GET /api/app/info': ok({}) })
    apiClient.defaults.adapter = () => new Promise(() => undefined)
    askedByHead()
    void fetchAppInfo(true)
    const known = whenInfoKnown()
    // Stops one millisecond before the limit, where the promise must still be pending; the next
    // millisecond settles it without an answer.
    await vi.advanceTimersByTimeAsync(FIRST_INFO_WAIT - 1)
    expect(await settled(known)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled(known)).toBe(true)
  })
})
