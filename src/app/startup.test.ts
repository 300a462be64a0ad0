/*
 * Drives `runStartup` through different starts: a first visit, a return with cached data, a
 * television, a session handed over in the address, and the Android shell. A case seeds
 * `localStorage`, the landing address or a fake shell as needed and then calls `start`, because
 * startup reads them as it runs. Results are read from the app store, the storage, the recorded
 * service calls and the recorded navigations. Storage, landing data, device facts and shell
 * outlive a single test, so the hooks around each test reset them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { apiClient } from '@/core/api/apiClient'
import { earlyRequest } from '@/core/api/earlyRequest'
import { setNavigator } from '@/core/navigation'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { useAppStore } from '@/core/store/app'
import { device, setDeviceFacts, UNKNOWN_DEVICE } from '@/platform/device'
import { installFakeShell } from '@/platform/testing/fakeShell'
import { ok, restoreService, useFakeService, type FakeCall } from '@/test/fakeService'
import { captureLanding, takeLandingUid } from './landing'
import { runStartup, type StartupHooks } from './startup'

const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'
const SHIELD_UA = 'Mozilla/5.0 (Linux; Android 9; SHIELD Android TV Build/PPR1; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/96.0 Mobile Safari/537.36'
/**
 * Builds a stored entry in the envelope `expiringStorage` reads: the value plus an expiry in
 * milliseconds. With 1800 seconds the entry lapses 1,800,000 ms from now; the default of 1000
 * seconds outlasts a test.
 */
const fresh = (value: string, seconds = 1000) => JSON.stringify({ value, expire: Date.now() + seconds * 1000 })

/**
 * Filled by the stubbed navigator's `replace`. `push` is not recorded, so a step that pushed
 * instead of replacing would leave this list empty.
 */
let replaced: string[]
let calls: FakeCall[]

/**
 * The overrides are spread last so they win over the defaults. The hooks are returned so that a
 * test can inspect the mocks after startup has used them.
 */
function start(overrides: Partial<StartupHooks> = {}) {
  const hooks: StartupHooks = {
    enterTelevision: vi.fn(),
    goBack: vi.fn(),
    path: '/',
    userAgent: DESKTOP_UA,
    ...overrides,
  }
  runStartup(hooks)
  return hooks
}

const requested = (path: string) => calls.filter((c) => c.key === `GET ${path}`)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  document.documentElement.className = ''
  replaced = []
  setNavigator({ push: async () => undefined, replace: async (to) => void replaced.push(to) })
  calls = useFakeService({
    'GET /api/app/info': ok({ title_farsi: 'سینما آنلاین', android_mobile_version: '3.0.0' }),
    'GET /api/app/account/profile': ok({ full_name: 'تازه' }),
  }).calls
  // `captureLanding` keeps what it read for later calls, so an empty address is captured to clear
  // what the previous test left. Tests that need an address capture their own before `start`.
  captureLanding({ search: '', pathname: '/', hash: '' } as Location, window.history)
})
afterEach(() => {
  setDeviceFacts(UNKNOWN_DEVICE)
  restoreService()
  setNavigator(null)
  // A fake shell left behind would turn the next browser case into a shell case.
  delete window.AppShellBridge
  vi.useRealTimers()
})

describe('first start in a browser', () => {
  it('chooses the default address, fills the download language and fetches the information', async () => {
    start()
    await vi.waitFor(() => expect(useAppStore().appInfo.title_farsi).toBe('سینما آنلاین'))
    const app = useAppStore()
    expect(app.hostname).toBe(window.location.origin)
    expect(expiringStorage.get('preference_download_language')).toBe('1')
    expect(expiringStorage.get('preference_download_quality')).toBe('2')
    expect(app.isAuthenticated).toBe(false)
    expect(app.appEnvironment).toBe('browser')
    expect(requested('/api/app/info')).toHaveLength(1)
    expect(requested('/api/app/account/profile')).toHaveLength(0)
    const headers = requested('/api/app/info')[0]!.config.headers
    for (const name of ['X-App-Id', 'X-App-Name', 'X-App-Build', 'X-App-Version', 'X-Software-Version']) expect(headers[name]).toBeUndefined()
  })

  it('keeps a stored download language', () => {
    expiringStorage.set('preference_download_language', '2')
    start()
    expect(expiringStorage.get('preference_download_language')).toBe('2')
  })
})

describe('later starts', () => {
  beforeEach(() => {
    localStorage.setItem('token', fresh('tok'))
    localStorage.setItem('user_id', fresh('uid'))
    // Encoded twice: the envelope's value is itself a JSON string, which has to be parsed a second
    // time.
    localStorage.setItem('cache_account_profile', fresh(JSON.stringify({ full_name: 'کش' })))
    localStorage.setItem('cache_app_info', fresh(JSON.stringify({ title_farsi: 'از کش' })))
  })

  it('within 30 minutes uses both caches without a request', () => {
    // This mark, not the caches' own expiry, decides whether startup asks the service again: the
    // next test has the same caches without the mark and expects both requests.
    localStorage.setItem('cache_app_info_updated', fresh('yes', 1800))
    start()
    const app = useAppStore()
    expect(app.isAuthenticated).toBe(true)
    expect(app.userData.full_name).toBe('کش')
    expect(app.profileKnown).toBe(true)
    expect(app.appInfo.title_farsi).toBe('از کش')
    expect(calls).toEqual([])
  })

  it('after the mark expired applies the cache at once and fetches both again', async () => {
    start()
    const app = useAppStore()
    // Read without waiting, to prove that the cached data is applied before a reply arrives; the
    // fresh values replace it afterwards.
    expect(app.appInfo.title_farsi).toBe('از کش')
    expect(app.userData.full_name).toBe('کش')
    await vi.waitFor(() => expect(app.appInfo.title_farsi).toBe('سینما آنلاین'))
    await vi.waitFor(() => expect(app.userData.full_name).toBe('تازه'))
    expect(requested('/api/app/account/profile')[0]!.config.headers.Token).toBe('tok')
  })

  it('treats corrupt caches as absent and still runs every later step', async () => {
    // Two kinds of damage: here the envelope is sound and its content broken, on the next line the
    // envelope itself cannot be parsed. The stored platform and passkey show, through the move to
    // '/tv/passkey', that the later steps still ran.
    localStorage.setItem('cache_account_profile', fresh('{broken'))
    localStorage.setItem('cache_app_info', 'not even json')
    localStorage.setItem('platform', fresh('tv'))
    localStorage.setItem('passkey', fresh('1234'))
    start()
    expect(useAppStore().profileKnown).toBe(false)
    await vi.waitFor(() => expect(requested('/api/app/info')).toHaveLength(1))
    expect(requested('/api/app/account/profile')).toHaveLength(1)
    expect(replaced).toContain('/tv/passkey')
  })

  it('sends no profile request when only a token is stored', () => {
    localStorage.removeItem('user_id')
    start()
    expect(requested('/api/app/account/profile')).toHaveLength(0)
    expect(useAppStore().isAuthenticated).toBe(false)
  })
})

describe('television', () => {
  // '/tvshows' stays where it is, so a path counts as television when it merely begins with '/tv'.
  // '/title/5' does not, so the stored choice replaces it with '/tv'.
  it.each([
    ['/tvshows', []],
    ['/tv/title/5', []],
    ['/title/5', ['/tv']],
  ])('a start at %s with the stored choice enters the television mode and replaces %j', (path, moves) => {
    localStorage.setItem('platform', fresh('tv'))
    localStorage.setItem('theme', 'blue')
    const hooks = start({ path })
    const app = useAppStore()
    expect(app.platform).toBe('tv')
    expect(hooks.enterTelevision).toHaveBeenCalledTimes(1)
    expect(replaced).toEqual(moves)
  })

  it('a path beginning /tv enters the mode and forces the dark theme', () => {
    localStorage.setItem('theme', 'pink')
    start({ path: '/tvshows' })
    expect(useAppStore().platform).toBe('tv')
    expect(localStorage.getItem('theme')).toBe('dark')
    expect(document.documentElement.classList.contains('theme-dark')).toBe(true)
    // Entering through the path alone is not written to storage; a television user agent is, as a
    // later case shows.
    expect(expiringStorage.get('platform')).toBeNull()
  })

  it.each([
    ['a desktop browser', DESKTOP_UA, false, { android: false, television: false, androidShell: false }, 'os-name-linux'],
    ['a television in the Android app', SHIELD_UA, true, { android: true, television: true, androidShell: true }, 'os-name-android'],
  ])('reads the device facts of %s', (_, userAgent, inShell, facts, osClass) => {
    if (inShell) installFakeShell()
    start({ userAgent })
    expect(device.value).toMatchObject(facts)
    expect(device.value.classes).toContain(osClass)
  })

  it('a television user agent is remembered for every later start', () => {
    start({ userAgent: SHIELD_UA, path: '/title/3' })
    expect(expiringStorage.get('platform')).toBe('tv')
    expect(replaced).toEqual(['/tv'])
  })

  it.each([
    [{ passkey: '1234' }, ['/tv/passkey']],
    [{ passkey: '1234', passkey_entered: 'yes' }, []],
    [{}, []],
    // A corrupted code counts as none: nobody could type it.
    [{ passkey: { code: '1234' } }, []],
    [{ passkey: '1'.repeat(100000) }, []],
    [{ passkey: 'abcd' }, []],
  ])('the lock with %j navigates to %j', (stored, moves) => {
    // Writes the envelope by hand because one row holds an object, which `fresh` does not accept.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify({ value, expire: Date.now() + 1000 * 1000 }))
    // Starting at '/tv' keeps the move to '/tv' out of the list, so it holds only what the lock
    // does: '1234' gives one move, and none once `passkey_entered` is set.
    start({ path: '/tv' })
    expect(replaced).toEqual(moves)
  })
})

describe('session hand-over', () => {
  it('adopts the captured session and theme one second after start', async () => {
    // Only `setTimeout` is faked, so `Date.now`, and with it each stored expiry, follows the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The token is percent-encoded: 'a%2Bb%26c' must come out as 'a+b&c'. Left bare, the '&' would
    // end the parameter and the '+' would be read as a space.
    captureLanding({ search: '?redirect=old.example&token=a%2Bb%26c&user_id=u1&theme=purple', pathname: '/', hash: '' } as Location, window.history)
    start()
    vi.advanceTimersByTime(999)
    expect(useAppStore().isAuthenticated).toBe(false)
    vi.advanceTimersByTime(1)
    const app = useAppStore()
    expect(app.isAuthenticated).toBe(true)
    expect(app.token).toBe('a+b&c')
    expect(expiringStorage.get('user_id')).toBe('u1')
    expect(localStorage.getItem('theme')).toBe('purple')
    await vi.waitFor(() => expect(requested('/api/app/account/profile')).toHaveLength(1))
  })

  it.each<[string, Record<string, string>]>([
    ['a stored session', { token: 'mine', user_id: 'me' }],
    ['a stored token alone', { token: 'mine' }],
  ])('keeps %s and drops the handed-over one, while the theme still applies', (_case, stored) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, fresh(value))
    const history = { state: { back: null }, replaceState: vi.fn() } as unknown as History
    captureLanding({ search: '?redirect=old.example&token=theirs&user_id=them&theme=purple', pathname: '/title/5', hash: '' } as Location, history)
    // Token and user id leave the visible address at capture, before startup runs, while the other
    // parameters and the history state are kept.
    expect(history.replaceState).toHaveBeenCalledWith({ back: null }, '', '/title/5?redirect=old.example&theme=purple')
    start()
    const app = useAppStore()
    // A snapshot instead of fixed values, since the two rows start differently: a token without a
    // user id is not a signed-in session.
    const before = { authenticated: app.isAuthenticated, token: app.token, user: app.userIdHashed }
    const profileRequests = requested('/api/app/account/profile').length
    vi.advanceTimersByTime(1000)
    expect(expiringStorage.get('token')).toBe('mine')
    // In the row with a token alone the id must stay absent; taking 'them' would pair one user's
    // token with another's id.
    expect(expiringStorage.get('user_id')).toBe(stored.user_id ?? null)
    expect({ authenticated: app.isAuthenticated, token: app.token, user: app.userIdHashed }).toEqual(before)
    expect(requested('/api/app/account/profile')).toHaveLength(profileRequests)
    expect(localStorage.getItem('theme')).toBe('purple')
    expect(document.documentElement.classList.contains('theme-purple')).toBe(true)
  })

  it('ignores a token without redirect', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    captureLanding({ search: '?token=abc&user_id=u1', pathname: '/', hash: '' } as Location, window.history)
    start()
    vi.advanceTimersByTime(1000)
    expect(useAppStore().isAuthenticated).toBe(false)
    expect(expiringStorage.get('token')).toBeNull()
  })
})

describe('the sign-in id of the landing address', () => {
  it.each([
    ['a sign-out', () => useAppStore().signout()],
    ['a sign-in that finds no stored session', () => useAppStore().signin()],
  ])('is forgotten at %s', (_name, end) => {
    captureLanding({ search: '?uid=abc', pathname: '/account/signin', hash: '' } as Location, { state: null, replaceState: () => undefined } as unknown as History)
    start({ path: '/account/signin' })
    const app = useAppStore()
    // Forced on while the storage holds no session, so that `signin` finds nothing to restore and
    // has to end the signed-in state.
    app.isAuthenticated = true
    end()
    expect(app.isAuthenticated).toBe(false)
    expect(takeLandingUid()).toBeNull()
  })

  it('stays for the sign-in screen while nobody signs out', () => {
    captureLanding({ search: '?uid=abc', pathname: '/account/signin', hash: '' } as Location, { state: null, replaceState: () => undefined } as unknown as History)
    start({ path: '/account/signin' })
    expect(takeLandingUid()).toBe('abc')
  })
})

describe('inside the Android shell', () => {
  it('sends the app identity, runs the update gate and handles Back', async () => {
    // The cached version 4.0.0 is above the installed 3.2.0, which opens the update page. The mark
    // on the next line keeps this cache in force: a request would bring the fake service's 3.0.0,
    // which 3.2.0 already satisfies.
    localStorage.setItem('cache_app_info', fresh(JSON.stringify({ android_mobile_version: '4.0.0' })))
    localStorage.setItem('cache_app_info_updated', fresh('yes'))
    localStorage.setItem('passkey_entered', fresh('yes'))
    const shell = installFakeShell({ app: { id: 'com.example.app', name: 'Cinema', version: '3.2.0', build: '320' } })
    const hooks = start()
    const app = useAppStore()
    expect(app.appEnvironment).toBe('android-webview')
    await vi.waitFor(() => expect(app.installedAppInfo.version).toBe('3.2.0'))
    const common = apiClient.defaults.headers.common
    expect([common['X-App-Id'], common['X-App-Name'], common['X-App-Build'], common['X-App-Version']]).toEqual(['com.example.app', 'Cinema', '320', '3.2.0'])
    expect(replaced).toEqual(['/update-app'])

    shell.emit('App', 'backButton', { canGoBack: true })
    expect(hooks.goBack).toHaveBeenCalledTimes(1)
    expect(shell.calls.some((c) => c.method === 'exitApp')).toBe(false)

    // With nothing to go back to, Back leaves the app. The passkey mark and the cache mark are
    // dropped as well, so the next start asks for the code and the information again.
    shell.emit('App', 'backButton', { canGoBack: false })
    expect(expiringStorage.get('passkey_entered')).toBeNull()
    expect(expiringStorage.get('cache_app_info_updated')).toBeNull()
    expect(shell.calls.filter((c) => c.method === 'exitApp')).toHaveLength(1)
  })

  it('shows the offline form when the shell reports no connection, until it comes back', async () => {
    const shell = installFakeShell({ connected: false })
    start()
    const app = useAppStore()
    await vi.waitFor(() => expect(app.pageError).toBe(410))
    // A repeated report of no connection must leave the error in place; the report of a connection
    // clears it.
    shell.emit('Network', 'networkStatusChange', { connected: false })
    expect(app.pageError).toBe(410)
    shell.emit('Network', 'networkStatusChange', { connected: true })
    expect(app.pageError).toBe(false)
  })
})

describe('campaign cookies', () => {
  it('keeps the discount code and campaign keys, encoded', () => {
    // Encoded once for the address and expected encoded again in the cookie, where a bare ';'
    // would end the value. The empty `utm_term` must leave no cookie.
    captureLanding({ search: `?code=${encodeURIComponent('A;b=c')}&utm_source=tg&utm_term=`, pathname: '/', hash: '' } as Location, window.history)
    start()
    expect(document.cookie).toContain(`discount_code=${encodeURIComponent('A;b=c')}`)
    expect(document.cookie).toContain('utm_source=tg')
    expect(document.cookie).not.toContain('utm_term=')
  })
})

describe('a first screen’s early request', () => {
  it('goes out as the steps end, with the restored session and before the information has come', async () => {
    localStorage.setItem('token', fresh('tok'))
    localStorage.setItem('user_id', fresh('uid'))
    const tokens: unknown[] = []
    const early = earlyRequest<number, string>({
      send: () => {
        tokens.push(apiClient.defaults.headers.common.Token)
        return Promise.resolve('lists')
      },
    })
    // Started ahead of startup, the request is held back; `send` notes the token header when it
    // finally runs, which shows whether the session was restored by then.
    early.start(1, '/')
    expect(tokens).toEqual([])
    start()
    await nextTick()
    expect(tokens).toEqual(['tok'])
    expect(useAppStore().appInfo.title_farsi).toBe('')
    // Key 1 is the one started above, so `take` yields that request's answer and not the fallback
    // 'own'.
    await expect(early.take(1, () => Promise.resolve('own'))).resolves.toBe('lists')
  })
})
