/*
 * Drives the application store through a faked service, a recording navigator and the test page's
 * own localStorage, then checks what the viewer would notice: notifications, error forms, theme,
 * headers and navigation. Failures reach the store as they do in the application: a request made
 * with the API client rejects, and its error is handed to one of two handlers, one for user
 * actions and one for a screen's main content. Each test starts with a new Pinia and an emptied
 * localStorage, so credentials must be stored before the store is told to sign in. The route and
 * the address shown are plain variables that a test changes to imitate the viewer moving about.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/apiClient'
import { setFullPathReader, setNavigator } from '@/core/navigation'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { useAppStore } from './app'
import { appInfoRecord, type PageErrorState } from './app.types'
import { firstValidationMessage } from './validation'

const common = () => apiClient.defaults.headers.common

/**
 * Kept apart because the store's two ways of ending a session differ here: a sign-out the viewer
 * is told about pushes a new entry, while a quiet one on an account screen replaces the current
 * entry.
 */
let pushed: string[]
let replaced: string[]
/** Names of the route records the shown route matched, a child's parent first. */
let shownRoute: string[]
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  document.documentElement.className = ''
  pushed = []
  replaced = []
  shownRoute = []
  // `void` drops the length that the array's push returns, so both functions resolve to nothing.
  setNavigator({
    push: async (to) => void pushed.push(to),
    replace: async (to) => void replaced.push(to),
    currentRoute: {
      // A getter, so that a test can assign `shownRoute` after this setup, even while a request is
      // under way, and the store still sees the current names.
      get value() {
        return { matched: shownRoute.map((name) => ({ name })) }
      },
    },
  })
})
// The navigator, the address reader and `window.ym` live outside Pinia, so a new store would not
// reset them; left in place they would reach into the next test.
afterEach(() => {
  restoreService()
  setNavigator(null)
  setFullPathReader(null)
  delete window.ym
})

/**
 * Both entries go in before `signin`, which reads them from storage and stays signed out if either
 * is missing. No profile is requested, so `profileKnown` is still false on return.
 */
function signedIn(): ReturnType<typeof useAppStore> {
  expiringStorage.set('token', 't')
  expiringStorage.set('user_id', 'u')
  const app = useAppStore()
  app.signin()
  return app
}

describe('first message of a 422 body', () => {
  // The rows fix the order of the search. An empty list is passed over for the next field, so
  // `mobile: []` with `email: ['C']` gives C. The description counts when `errors` is absent or
  // null, but an empty `errors` object already leads to the general text, as do an empty
  // description and a body that is not a record.
  it.each([
    [{ errors: { mobile: ['A', 'B'], email: ['C'] } }, 'A'],
    [{ errors: { mobile: { x: 'D' } } }, 'D'],
    [{ errors: { mobile: [], email: ['C'] } }, 'C'],
    [{ result: { description: 'E' } }, 'E'],
    [{ errors: {}, result: { description: 'E' } }, 'عملیات انجام نشد.'],
    [{ errors: null, result: { description: 'E' } }, 'E'],
    [{ result: { description: '' } }, 'عملیات انجام نشد.'],
    [{}, 'عملیات انجام نشد.'],
    ['<html>', 'عملیات انجام نشد.'],
    [null, 'عملیات انجام نشد.'],
  ])('%j gives %s', (body, message) => {
    expect(firstValidationMessage(body)).toBe(message)
  })
})

describe('snackbar', () => {
  it('resets colour and time when hiding and keeps the message', () => {
    const app = useAppStore()
    app.snackbar({ show: true, message: 'سلام', color: 'green', timeout: 9000 })
    expect(app.notification).toEqual({ show: true, message: 'سلام', color: 'green', timeout: 9000 })
    // Colour and timeout are not carried over from the green, 9000 ms request: each one left out
    // falls back to red and 4000. The message alone falls back to the one already held.
    app.snackbar({ show: false })
    expect(app.notification).toEqual({ show: false, message: 'سلام', color: 'red', timeout: 4000 })
  })
})

describe('errorHandling', () => {
  // Each status has its own display time, so the timeout shows which branch ran: 5000 for a
  // missing item, 6000 for a validation message, 4000 for everything else. The second 422 row has
  // a body without any fields to read and must still produce a text.
  it.each([
    [404, {}, 'آیتم مورد نظر شما پیدا نشد یا قبلا وجود داشته و اکنون حذف شده است.', 5000],
    [422, { errors: { mobile: ['شماره نادرست است'] } }, 'شماره نادرست است', 6000],
    [422, 'not a record', 'عملیات انجام نشد.', 6000],
    [500, {}, 'درخواست شما انجام نشد، دوباره امتحان کنید.', 4000],
  ])('a %i answer shows its message', async (status, body, message, timeout) => {
    useFakeService({ 'GET /x': { status, body } })
    const app = useAppStore()
    // The handler runs only if the request rejects. Should it resolve, the notification would keep
    // its initial `show: false` and the expectation below would fail.
    await apiClient.get('/x').catch((e: unknown) => app.errorHandling(e))
    expect(app.notification).toMatchObject({ show: true, color: 'red', message, timeout })
  })

  it('a lost connection shows the retry message', async () => {
    // With no answer there is no 404, 422 or 401 to match, so the error ends in the last branch,
    // the same one a 500 takes.
    useFakeService({ 'GET /x': { status: 0, noAnswer: true } })
    const app = useAppStore()
    await apiClient.get('/x').catch((e: unknown) => app.errorHandling(e))
    expect(app.notification.message).toBe('درخواست شما انجام نشد، دوباره امتحان کنید.')
  })

  // The status is 200, so the rejection has to come from the API client's own check of the body.
  // Without it the catch would not run and the viewer would be told nothing.
  it.each(['<!doctype html><p>portal</p>', ''])('a success answer that is not a record (%j) shows the retry message', async (body) => {
    useFakeService({ 'POST /x': { status: 200, body } })
    const app = useAppStore()
    await apiClient.post('/x').catch((e: unknown) => app.errorHandling(e))
    expect(app.notification).toMatchObject({ show: true, message: 'درخواست شما انجام نشد، دوباره امتحان کنید.', timeout: 4000 })
  })

  // The session is dropped before the navigation: `signout` clears the state, the stored
  // credentials and the headers, and then pushes the path it was given.
  it('a 401 signs out and opens the sign-in page', async () => {
    expiringStorage.set('token', 't')
    expiringStorage.set('user_id', 'u')
    const app = useAppStore()
    app.signin()
    useFakeService({ 'GET /x': { status: 401 } })
    await apiClient.get('/x').catch((e: unknown) => app.errorHandling(e))
    expect(app.notification.message).toBe('از حساب کاربریتان خارج شدید.')
    expect(app.isAuthenticated).toBe(false)
    expect(expiringStorage.get('token')).toBeNull()
    expect(pushed).toEqual(['/account/signin'])
  })

  it('never throws on something that is not an error', () => {
    const app = useAppStore()
    expect(() => app.errorHandling(undefined)).not.toThrow()
    expect(() => app.errorEvent('boom')).not.toThrow()
  })
})

describe('page error', () => {
  // 410 is the offline form, which neither a new form nor clearing may displace. The other states
  // give way to both.
  it.each<{ before: PageErrorState; shown: PageErrorState; cleared: PageErrorState }>([
    { before: false, shown: 404, cleared: false },
    { before: true, shown: 404, cleared: false },
    { before: 404, shown: true, cleared: false },
    { before: 410, shown: 410, cleared: 410 },
  ])('from $before, a new form gives $shown and clearing gives $cleared', ({ before, shown, cleared }) => {
    const app = useAppStore()
    app.pageError = before
    // The row that starts from 404 asks for `true` instead, so that a change can be seen.
    app.showPageError(before === 404 ? true : 404)
    expect(app.pageError).toBe(shown)
    // Direct assignment skips the guard in `showPageError`, which lets the 410 row start again
    // from its own state before clearing is tried.
    app.pageError = before
    app.clearPageError()
    expect(app.pageError).toBe(cleared)
  })
})

describe('errorEvent', () => {
  it.each([
    [404, 404],
    [500, true],
    [503, true],
  ])('a %i answer sets pageError to %s', async (status, pageError) => {
    useFakeService({ 'GET /x': { status } })
    const app = useAppStore()
    await apiClient.get('/x').catch((e: unknown) => app.errorEvent(e))
    expect(app.pageError).toBe(pageError)
    if (status === 404) expect(document.title).toBe('خطا - پیدا نشد!')
  })

  // A request without an answer goes through `showPageError`, which respects 410. So the first
  // failure turns false into true, while the second, met with 410 in place, leaves it there.
  it('no answer gives a server error but leaves the offline form in place', async () => {
    useFakeService({ 'GET /x': { status: 0, noAnswer: true } })
    const app = useAppStore()
    await apiClient.get('/x').catch((e: unknown) => app.errorEvent(e))
    expect(app.pageError).toBe(true)
    app.pageError = 410
    await apiClient.get('/x').catch((e: unknown) => app.errorEvent(e))
    expect(app.pageError).toBe(410)
  })

  it.each(['<!doctype html><p>portal</p>', '', 'OK'])('a success answer that is not a record (%j) gives a server error', async (body) => {
    useFakeService({ 'GET /x': { status: 200, body } })
    const app = useAppStore()
    await apiClient.get('/x').catch((e: unknown) => app.errorEvent(e))
    expect(app.pageError).toBe(true)
  })

  // Each of these answers would otherwise have a visible effect: a not-found form and title, a
  // server error, or a sign-out. The 401 row matters most, since the session must survive it.
  it.each([
    { answer: { status: 404 } },
    { answer: { status: 500 } },
    { answer: { status: 401 } },
    { answer: { status: 0, noAnswer: true } },
  ])('a failure $answer that arrives after the viewer moved on changes nothing', async ({ answer }) => {
    const app = signedIn()
    shownRoute = ['account', 'account_watchlist']
    document.title = 'فیلم ها'
    useFakeService({ 'GET /x': answer })
    let address = '/account/watchlist'
    setFullPathReader(() => address)
    const request = apiClient.get('/x')
    // The address changes right after the call and before anything is awaited, so the request must
    // note its address during `get` itself. `/account/watchlist` is then compared with `/movies`
    // when the error is reported, and the failure is dropped.
    address = '/movies'
    shownRoute = ['movies']
    await request.catch((e: unknown) => app.errorEvent(e))
    expect(app.pageError).toBe(false)
    expect(document.title).toBe('فیلم ها')
    expect(app.isAuthenticated).toBe(true)
    expect([...pushed, ...replaced]).toEqual([])
  })

  // Just two moments are compared, the sending and the reporting. The detour to `/movies` in
  // between leaves no trace, so the 404 counts.
  it('a failure counts while its address is shown, also after a visit elsewhere', async () => {
    const app = useAppStore()
    useFakeService({ 'GET /x': { status: 404 } })
    let address = '/title/5'
    setFullPathReader(() => address)
    const request = apiClient.get('/x')
    address = '/movies'
    address = '/title/5'
    await request.catch((e: unknown) => app.errorEvent(e))
    expect(app.pageError).toBe(404)
  })

  // `shownRoute` is empty here, so the route is not within the account area and no sign-in page is
  // opened.
  it('a 401 signs out quietly', async () => {
    expiringStorage.set('token', 't')
    expiringStorage.set('user_id', 'u')
    const app = useAppStore()
    app.signin()
    useFakeService({ 'GET /x': { status: 401 } })
    await apiClient.get('/x').catch((e: unknown) => app.errorEvent(e))
    expect(app.isAuthenticated).toBe(false)
    expect(app.pageError).toBe(false)
    expect(pushed).toEqual([])
  })
})

describe('a session that ends without a word', () => {
  // What decides is whether a matched record is named `account`, the parent of the account
  // screens. `tv_watchlist` resembles a child's name but lacks that parent, so the screen stays,
  // as it does when no route is matched.
  it.each([
    { shown: ['account', 'account_watchlist'], replaced: ['/account/signin'] },
    { shown: ['account', 'account_home'], replaced: ['/account/signin'] },
    { shown: ['movies'], replaced: [] },
    { shown: ['title'], replaced: [] },
    { shown: ['tv_watchlist'], replaced: [] },
    { shown: [], replaced: [] },
  ])('a main-content 401 on route $shown signs out and opens $replaced', async ({ shown, replaced: expected }) => {
    const app = signedIn()
    shownRoute = shown
    useFakeService({ 'GET /x': { status: 401 } })
    await apiClient.get('/x').catch((e: unknown) => app.errorEvent(e))
    expect(app.isAuthenticated).toBe(false)
    expect(expiringStorage.get('token')).toBeNull()
    expect(replaced).toEqual(expected)
    expect(pushed).toEqual([])
    expect(app.pageError).toBe(false)
    expect(app.notification.show).toBe(false)
  })

  // `getUserData` deals with its own failures, so there is no catch here: a 401 takes the same
  // quiet path as main content does, and the awaited promise still resolves.
  it.each([
    { shown: ['account', 'account_subscription'], replaced: ['/account/signin'] },
    { shown: ['home'], replaced: [] },
  ])('a 401 to the profile on route $shown signs out and opens $replaced', async ({ shown, replaced: expected }) => {
    const app = signedIn()
    shownRoute = shown
    useFakeService({ 'GET /api/app/account/profile': { status: 401 } })
    await app.getUserData()
    expect(app.isAuthenticated).toBe(false)
    expect(replaced).toEqual(expected)
    expect(pushed).toEqual([])
  })

  // The same status on the same kind of screen as in the tables above, but reported through
  // `errorHandling`: the viewer gets a message and the sign-in page is pushed, so the account
  // screen keeps its history entry.
  it('a user action answered 401 still tells the viewer and opens the sign-in page as a new entry', async () => {
    const app = signedIn()
    shownRoute = ['account', 'account_lists']
    useFakeService({ 'POST /x': { status: 401 } })
    await apiClient.post('/x').catch((e: unknown) => app.errorHandling(e))
    expect(app.notification.message).toBe('از حساب کاربریتان خارج شدید.')
    expect(pushed).toEqual(['/account/signin'])
    expect(replaced).toEqual([])
  })
})

describe('session', () => {
  // The `Authorization` header carries the stored user id, and the token travels in `Token`. The
  // `+` and `&` show that the token passes through storage and into the header unencoded.
  it('signin adopts both stored credentials and sends them as headers', () => {
    expiringStorage.set('token', 'tok+en&1')
    expiringStorage.set('user_id', 'u1')
    const app = useAppStore()
    app.signin()
    expect(app.isAuthenticated).toBe(true)
    expect([app.token, app.userIdHashed]).toEqual(['tok+en&1', 'u1'])
    expect(common().Token).toBe('tok+en&1')
    expect(common().Authorization).toBe('u1')
  })

  // Half a session counts as none. The name set beforehand must disappear, because `signin` puts
  // the profile defaults back, among them -1 for the remaining days.
  it('signin with only a token stays signed out with the profile defaults', () => {
    expiringStorage.set('token', 't')
    const app = useAppStore()
    app.userData.full_name = 'x'
    app.signin()
    expect(app.isAuthenticated).toBe(false)
    expect(app.userData).toEqual({ avatar: 0, subscription_remaining_days: -1, discount_code_count: 0, comment_count: 0, unread_notification_count: 0, is_tv_connected: false })
    expect(common().Token).toBeUndefined()
  })

  // The cached profile goes along with the credentials, so that it cannot be adopted for whoever
  // signs in next.
  it('signout forgets the session and stops the headers', () => {
    expiringStorage.set('token', 't')
    expiringStorage.set('user_id', 'u')
    expiringStorage.set('cache_account_profile', '{}')
    const app = useAppStore()
    app.signin()
    app.signout('/')
    expect(app.isAuthenticated).toBe(false)
    for (const key of ['token', 'user_id', 'cache_account_profile']) expect(expiringStorage.get(key)).toBeNull()
    expect(common().Token).toBeUndefined()
    expect(common().Authorization).toBeUndefined()
    expect(pushed).toEqual(['/'])
  })

  it('getUserData keeps and caches the profile for 12 hours, then goes to the path', async () => {
    // Only `Date` is faked. Real timers keep running, so the awaited request can finish while the
    // clock used for the expiry stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    useFakeService({ 'GET /api/app/account/profile': ok({ full_name: 'مریم', subscription_remaining_days: 12 }) })
    const app = useAppStore()
    await app.getUserData('/account/home')
    expect(app.userData.full_name).toBe('مریم')
    expect(app.userData.subscription_remaining_days).toBe(12)
    // The stored entry is JSON whose `value` is itself a JSON text, hence the second parse below.
    // Twelve hours are 12 × 3,600,000 = 43,200,000 ms, so the entry expires at 44,200,000.
    const entry = JSON.parse(localStorage.getItem('cache_account_profile') ?? '{}') as { value: string; expire: number }
    expect(entry.expire).toBe(1_000_000 + 43_200_000)
    expect(JSON.parse(entry.value)).toMatchObject({ full_name: 'مریم' })
    expect(pushed).toEqual(['/account/home'])
    vi.useRealTimers()
  })

  // The 401 ends the session without a notification, so the message keeps its initial undefined. A
  // 500 says nothing about the session, so the viewer stays signed in and is told of the failure.
  it.each([
    [401, false, undefined],
    [500, true, 'درخواست شما انجام نشد، دوباره امتحان کنید.'],
  ])('getUserData on a %i answer', async (status, stillSignedIn, message) => {
    expiringStorage.set('token', 't')
    expiringStorage.set('user_id', 'u')
    const app = useAppStore()
    app.signin()
    useFakeService({ 'GET /api/app/account/profile': { status } })
    await app.getUserData()
    expect(app.isAuthenticated).toBe(stillSignedIn)
    expect(app.notification.message).toBe(message)
  })
})

describe('a known profile', () => {
  function signedIn() {
    expiringStorage.set('token', 't')
    expiringStorage.set('user_id', 'u')
    const app = useAppStore()
    app.signin()
    return app
  }
  const profileCalls = (calls: { key: string }[]) => calls.filter((c) => c.key === 'GET /api/app/account/profile').length

  it('is known from the cache or the answer while signed in, and unknown again after a sign-out', async () => {
    const app = signedIn()
    expect(app.profileKnown).toBe(false)
    app.adoptCachedProfile({ subscription_remaining_days: 45 })
    expect([app.profileKnown, app.userData.subscription_remaining_days]).toEqual([true, 45])
    app.signout()
    expect([app.profileKnown, app.userData.subscription_remaining_days]).toEqual([false, -1])
    // Adopting a cached profile fills `userData` even for a visitor, but `profileKnown` copies
    // `isAuthenticated` and so remains false.
    app.adoptCachedProfile({ subscription_remaining_days: 45 })
    expect(app.profileKnown).toBe(false)
    // The same Pinia is active, so this signs in the very store that `app` refers to.
    signedIn()
    useFakeService({ 'GET /api/app/account/profile': ok({ subscription_remaining_days: 3 }) })
    await app.getUserData()
    expect(app.profileKnown).toBe(true)
  })

  // Both cases return before any request is considered: first a visitor, then a viewer whose
  // profile came from the cache.
  it('whenProfileKnown asks nothing for a visitor or a known profile', async () => {
    const { calls } = useFakeService({ 'GET /api/app/account/profile': ok({ subscription_remaining_days: 3 }) })
    const app = useAppStore()
    await app.whenProfileKnown()
    signedIn().adoptCachedProfile({ subscription_remaining_days: 45 })
    await app.whenProfileKnown()
    expect(profileCalls(calls)).toBe(0)
  })

  it('whenProfileKnown waits for the profile request on its way, or sends one', async () => {
    const { calls } = useFakeService({ 'GET /api/app/account/profile': ok({ subscription_remaining_days: 3 }) })
    const app = signedIn()
    // Not awaited yet: `getUserData` records its request before returning, so the next call finds
    // that one and shares it. Awaiting here would make the profile known and leave nothing to wait
    // for.
    const started = app.getUserData()
    const waited = app.whenProfileKnown()
    await Promise.all([started, waited])
    expect(profileCalls(calls)).toBe(1)
    expect([app.profileKnown, app.userData.subscription_remaining_days]).toEqual([true, 3])
    // Signing out makes the profile unknown again, and the first request has been cleared since it
    // settled, so the wait below has to send a second one.
    app.signout()
    signedIn()
    await app.whenProfileKnown()
    expect(profileCalls(calls)).toBe(2)
    expect(app.profileKnown).toBe(true)
  })

  // A caller must not take the settled promise as proof of a profile. The 500 is caught and shown
  // as a notification; in the other row the envelope is a record but its `data` is not, so nothing
  // is adopted and -1 remains.
  it.each([
    ['fails', { status: 500 }],
    ['answers with no record', { status: 200, body: { data: 'none' } }],
  ])('whenProfileKnown settles, the profile still unknown, when the request %s', async (_case, answer) => {
    useFakeService({ 'GET /api/app/account/profile': answer })
    const app = signedIn()
    await expect(app.whenProfileKnown()).resolves.toBeUndefined()
    expect([app.profileKnown, app.userData.subscription_remaining_days]).toEqual([false, -1])
  })
})

describe('profile counters', () => {
  // A count of 0 or an absent one is left alone even for `add`, so 0 stays 0 while 3 becomes 4.
  it.each([
    ['add', 0, 0],
    ['add', 3, 4],
    ['delete', 1, 0],
    ['add', undefined, undefined],
  ])('watchlistAction(%s) with %s gives %s', (kind, before, after) => {
    const app = useAppStore()
    app.userData.watchlist_count = before
    app.watchlistAction(kind)
    expect(app.userData.watchlist_count).toBe(after)
    // The profile is cached exactly when the count changed: the rows starting from 3 and 1 write
    // it, those from 0 and undefined return first. Storage was emptied before the test, so any
    // entry comes from this call.
    expect(localStorage.getItem('cache_account_profile') !== null).toBe(before !== undefined && before !== 0)
  })

  // `all` takes 5 straight to 0 and `one` takes it to 4. The count cannot fall below zero, because
  // 0 and undefined return before the subtraction.
  it.each([
    ['one', 5, 4],
    ['all', 5, 0],
    ['one', 0, 0],
    ['one', undefined, undefined],
  ])('subNotificationCount(%s) with %s gives %s', (kind, before, after) => {
    const app = useAppStore()
    ;(app.userData as { unread_notification_count?: number }).unread_notification_count = before
    app.subNotificationCount(kind)
    expect(app.userData.unread_notification_count).toBe(after)
  })
})

describe('changeTheme', () => {
  const themeClasses = () => [...document.documentElement.classList].filter((c) => c.startsWith('theme-'))
  const hint = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')

  // `changeTheme` updates an existing meta element and creates none, so one must be present for
  // `hint` to read. Its starting colour differs from those expected below, which proves that it
  // was written.
  beforeEach(() => {
    document.head.innerHTML = '<meta name="theme-color" content="#000000">'
  })

  // Together the rows trace part of the cycle: pink, dark, light, purple. The next theme is worked
  // out from the stored name, not from the class on the page.
  it.each([
    ['pink', 'dark', '#202020'],
    ['light', 'purple', '#201d2b'],
    ['dark', 'light', '#494949'],
  ])('after stored %s the next theme is %s', (stored, next, colour) => {
    localStorage.setItem('theme', stored)
    document.documentElement.classList.add(`theme-${stored}`)
    useAppStore().changeTheme()
    expect(themeClasses()).toEqual([`theme-${next}`])
    expect(localStorage.getItem('theme')).toBe(next)
    expect(hint()).toBe(colour)
  })

  // `theme-green` survives because only the classes of the known themes are taken off, whereas
  // `theme-blue` is one of them and goes.
  it('moves from a stored name outside the cycle to dark, removing only the six theme classes', () => {
    localStorage.setItem('theme', 'green')
    document.documentElement.classList.add('theme-green', 'theme-blue')
    useAppStore().changeTheme()
    expect(themeClasses()).toEqual(['theme-green', 'theme-dark'])
    expect(hint()).toBe('#202020')
  })

  it('applies an unknown name as written with the dark status colour', () => {
    useAppStore().changeTheme('green')
    expect(themeClasses()).toEqual(['theme-green'])
    expect(localStorage.getItem('theme')).toBe('green')
    expect(hint()).toBe('#202020')
  })

  // A class name with a space would make `classList.add` throw. The name is refused before the old
  // class is removed or anything is stored, so the page keeps its blue theme.
  it('ignores a name that is not one class token', () => {
    localStorage.setItem('theme', 'blue')
    document.documentElement.classList.add('theme-blue')
    expect(() => useAppStore().changeTheme('a b')).not.toThrow()
    expect(themeClasses()).toEqual(['theme-blue'])
    expect(localStorage.getItem('theme')).toBe('blue')
  })

  // The stored `dark` is the starting point of the step, not its result: a first call without a
  // name therefore ends on light.
  it('stores dark first when no theme is stored, then moves on from it', () => {
    useAppStore().changeTheme()
    expect(localStorage.getItem('theme')).toBe('light')
  })
})

describe('trackEvent', () => {
  it('sends the fixed parameters and lets the caller replace them', async () => {
    // The settings are read through a module import, so the store has to be imported afresh after
    // the mock is registered; the one imported at the top would keep the settings it already has.
    vi.resetModules()
    vi.doMock('@/core/settings', () => ({ settings: { analyticsCounter: '123', softwareVersion: '3.0.0', recoveryFallbackUrl: '' } }))
    const { useAppStore: freshStore } = await import('./app')
    const calls: unknown[][] = []
    window.ym = (...args: unknown[]) => void calls.push(args)
    const app = freshStore()
    app.appInfo = appInfoRecord({ title_english: 'CinemaOnline' })
    app.trackEvent('login', { method: 'UID' })
    // The counter is the text '123' in the settings but reaches `ym` as a number. The caller's
    // parameters are spread after the fixed ones, so one with the same name would win.
    expect(calls).toEqual([[123, 'reachGoal', 'login', { site_version: '3.0.0', site_name: 'CinemaOnline', app_environment: 'browser', method: 'UID' }]])
    vi.doUnmock('@/core/settings')
  })

  it('does nothing without a counter', () => {
    const calls: unknown[][] = []
    // `ym` is in place, so its absence cannot be the reason that nothing is sent.
    window.ym = (...args: unknown[]) => void calls.push(args)
    useAppStore().trackEvent('sign_up')
    expect(calls).toEqual([])
  })
})
