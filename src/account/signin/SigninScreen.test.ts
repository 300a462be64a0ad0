/*
 * Runs the sign-in screen against a fake service and checks its ways in: a typed password, an id
 * in the query, and an id captured when the page was landed on. `mountSignin` mounts the screen
 * alone beside a router of blank routes, so navigation shows only in the route's address; `land`
 * draws it through `RouterView` behind the real guard, so screens open and close as the route
 * changes. `holdAnswers` keeps requests pending where the state in between matters. Session and
 * return address live in localStorage, which is emptied before each test.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { captureLanding } from '@/app/landing'
import { apiClient } from '@/core/api/apiClient'
import { setNavigator } from '@/core/navigation'
import { pageControl } from '@/core/reload'
import { signinGuard } from '@/core/router/guards'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import SigninScreen from './SigninScreen.vue'
import { SIGNIN_MESSAGES } from './signinForm'

enableAutoUnmount(afterEach)
// The navigator is set for the whole module, so the finished test's router is taken out again.
afterEach(() => {
  restoreService()
  setNavigator(null)
})
beforeEach(() => localStorage.clear())

/**
 * One component serves all routes of `mountSignin`. No `RouterView` is mounted there, so it is not
 * drawn and just gives the paths something to match.
 */
const Blank = defineComponent({ template: '<div />' })
const PROFILE = { full_name: 'سارا', mobile: '09120000000', avatar: 3, watchlist_count: 4, subscription_remaining_days: 45 }
const SIGNED_IN = ok({ auth: true, token: 'tok-1', user_id: 'user-1' })

/**
 * Opens the screen at `address`. `answers` adds to the fake service and can replace the profile
 * answer, since it is spread last. The returned `goals` spy records the reported events.
 */
async function mountSignin(
  address = '/account/signin',
  answers: Record<string, FakeAnswer | (() => FakeAnswer)> = {},
  beforeMount: () => void = () => undefined,
) {
  const service = useFakeService({ 'GET /api/app/account/profile': ok(PROFILE), ...answers })
  // Runs after the fake service is set up, so an adapter put in by `holdAnswers` is the one in
  // force, and before the mount, because an id in the address sends its request on opening.
  beforeMount()
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/account/signin', '/account/home', '/account/profile', '/account/recovery', '/account/signup', '/title/:id', '/tv'].map((path) => ({
      path,
      component: Blank,
    })),
  })
  setNavigator(router)
  // The navigation is finished before the mount, so the screen finds its query when it is created.
  await router.push(address)
  const app = useAppStore(pinia)
  // Spied before the mount, or events of a sign-in that runs on opening would be missed. The real
  // method still runs behind the spy.
  const goals = vi.spyOn(app, 'trackEvent')
  const wrapper = mount(SigninScreen, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, service, router, app, goals }
}

/**
 * Takes the inputs by position, user name first and password second. It returns once pending
 * promises have run, which with held answers means while the request is still open.
 */
async function submit(wrapper: VueWrapper, username: string, password: string) {
  const [user, pass] = wrapper.findAll('input')
  await user!.setValue(username)
  await pass!.setValue(password)
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

/** Makes every request wait until `release`, then answer `body`. */
function holdAnswers(body: unknown) {
  // The placeholder is replaced at once, since a promise runs its executor synchronously;
  // `release` is the real resolver before this function returns.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const urls: string[] = []
  apiClient.defaults.adapter = async (config) => {
    // Recorded before the wait, so a test can see that a request was sent while its answer is
    // still held.
    urls.push(String(config.url))
    await held
    return { data: body, status: 200, statusText: '', headers: {}, config }
  }
  return { urls, release: () => release() }
}

/**
 * Leaves out the profile request, so counts concern the password sign-in alone.
 */
const signinCalls = (service: ReturnType<typeof useFakeService>) => service.calls.filter((c) => c.key === 'POST /api/app/account/signin')

describe('Signin with a password', () => {
  // The user names fail by being empty, by having 10 digits, by a letter among 11 characters, and
  // by beginning with 08. The last two rows have a valid user name and fail on a password of 4
  // characters and an empty one.
  it.each([
    { username: '', password: '12345', message: SIGNIN_MESSAGES.usernameMissing },
    { username: '0912000000', password: '12345', message: SIGNIN_MESSAGES.usernameInvalid },
    { username: '0912000000a', password: '12345', message: SIGNIN_MESSAGES.usernameInvalid },
    { username: '08120000000', password: '12345', message: SIGNIN_MESSAGES.usernameInvalid },
    { username: '09120000000', password: '1234', message: SIGNIN_MESSAGES.passwordShort },
    { username: 'a@b.c', password: '', message: SIGNIN_MESSAGES.passwordShort },
  ])('"$username" / "$password" shows "$message" in red and sends nothing', async ({ username, password, message }) => {
    const { wrapper, service, app } = await mountSignin()
    await submit(wrapper, username, password)
    expect(app.notification).toMatchObject({ show: true, message, color: 'red', timeout: 4000 })
    expect(signinCalls(service)).toEqual([])
  })

  it('shows a number typed in Persian digits with Latin digits and sends it so', async () => {
    const { wrapper, service } = await mountSignin('/account/signin', { 'POST /api/app/account/signin': SIGNED_IN })
    await submit(wrapper, '۰۹۱۲۰۰۰۰۰۰۰', '۱۲۳۴۵')
    const [user, pass] = wrapper.findAll('input')
    expect((user!.element as HTMLInputElement).value).toBe('09120000000')
    expect((pass!.element as HTMLInputElement).value).toBe('12345')
    // The body reaches the adapter as JSON text, hence the parsing.
    expect(JSON.parse(String(signinCalls(service)[0]?.config.data))).toEqual({ username: '09120000000', password: '12345' })
  })

  it('stores the session, loads the profile, opens the account home and reports the method', async () => {
    const { wrapper, service, router, app, goals } = await mountSignin('/account/signin', { 'POST /api/app/account/signin': SIGNED_IN })
    await submit(wrapper, '09120000000', '12345')
    expect(expiringStorage.get(STORAGE_KEYS.token)).toBe('tok-1')
    expect(expiringStorage.get(STORAGE_KEYS.userId)).toBe('user-1')
    expect(app.isAuthenticated).toBe(true)
    expect(app.userData.full_name).toBe('سارا')
    // The order matters: the profile request carries the new token in its header, so the token
    // must be stored before that request goes out.
    expect(service.calls.map((c) => c.key)).toEqual(['POST /api/app/account/signin', 'GET /api/app/account/profile'])
    expect(service.calls[1]?.config.headers.Token).toBe('tok-1')
    expect(router.currentRoute.value.fullPath).toBe('/account/home')
    // Compares the whole call list, so a second report would fail the test too.
    expect(goals.mock.calls).toEqual([['login', { method: 'MobilePassword' }]])
  })

  it('reports an e-mail sign-in as such, with the shortest e-mail form', async () => {
    const { wrapper, goals } = await mountSignin('/account/signin', { 'POST /api/app/account/signin': SIGNED_IN })
    await submit(wrapper, 'a@b.c', '12345')
    expect(goals.mock.calls).toEqual([['login', { method: 'EmailPassword' }]])
  })

  // A path within the site is followed, while a full address to another host falls back to the
  // account home. The entry is removed in both cases, so it cannot steer a later sign-in.
  it.each([
    { stored: '/title/5', target: '/title/5' },
    { stored: 'http://elsewhere.example/', target: '/account/home' },
  ])('with signin_return $stored it opens $target and forgets the return', async ({ stored, target }) => {
    expiringStorage.set(STORAGE_KEYS.signinReturn, stored, '12h')
    const { wrapper, router } = await mountSignin('/account/signin', { 'POST /api/app/account/signin': SIGNED_IN })
    await submit(wrapper, '09120000000', '12345')
    expect(router.currentRoute.value.fullPath).toBe(target)
    // Looks at the raw key: the entry itself has to be gone, not merely unreadable.
    expect(localStorage.getItem(STORAGE_KEYS.signinReturn)).toBeNull()
  })

  // Only the boolean true counts as signed in; the text 'true' and a missing field are refused
  // like false.
  it.each([{ auth: false }, { auth: 'true' }, {}])('refuses an answer %o with the fixed message and keeps the return', async (answer) => {
    expiringStorage.set(STORAGE_KEYS.signinReturn, '/title/5', '12h')
    const { wrapper, router, app, goals } = await mountSignin('/account/signin', { 'POST /api/app/account/signin': ok(answer) })
    await submit(wrapper, '09120000000', '12345')
    expect(app.notification).toMatchObject({ show: true, message: SIGNIN_MESSAGES.refused, color: 'red' })
    expect(app.isAuthenticated).toBe(false)
    expect(expiringStorage.get(STORAGE_KEYS.token)).toBeNull()
    // The return address survives a refusal, so a later successful attempt can still lead there.
    expect(expiringStorage.get(STORAGE_KEYS.signinReturn)).toBe('/title/5')
    expect(router.currentRoute.value.fullPath).toBe('/account/signin')
    expect(goals).not.toHaveBeenCalled()
  })

  it('shows the service’s first validation message for a 422', async () => {
    const { wrapper, app } = await mountSignin('/account/signin', {
      'POST /api/app/account/signin': { status: 422, body: { errors: { password: ['رمز اشتباه است.'] } } },
    })
    await submit(wrapper, '09120000000', '12345')
    expect(app.notification).toMatchObject({ show: true, message: 'رمز اشتباه است.' })
  })

  it('is busy while the request runs and ignores another submit meanwhile', async () => {
    const { wrapper } = await mountSignin()
    // Installed after the mount, which sends no request here as the address has no id. The sign-in
    // is then the first request to be held.
    const { urls, release } = holdAnswers({ data: { auth: false } })
    await submit(wrapper, '09120000000', '12345')
    const button = wrapper.get('button[type="submit"]')
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.attributes('aria-busy')).toBe('true')
    // Submits the form directly, which a disabled button does not prevent, so the handler itself
    // has to ignore it. The single recorded address below proves that it does.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(urls).toEqual(['/api/app/account/signin'])
    release()
    await flushPromises()
    expect(wrapper.get('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('Signin by the id in the address', () => {
  // The encoded id `a%2Bb%26c` must arrive decoded as `a+b&c`; a plus sign turned into a space, or
  // a cut at the ampersand, would show in the parameters.
  it('signs in without input, reports login by UID then sign-up, and drops the id from the address', async () => {
    const { service, router, app, goals } = await mountSignin('/account/signin?uid=a%2Bb%26c&x=1', {
      'GET /api/app/account/signin-with-id': SIGNED_IN,
    })
    const call = service.calls.find((c) => c.key === 'GET /api/app/account/signin-with-id')
    expect(call?.config.params).toEqual({ uid: 'a+b&c' })
    expect(app.isAuthenticated).toBe(true)
    // Two reports in this order, the second without any details.
    expect(goals.mock.calls).toEqual([['login', { method: 'UID' }], ['sign_up']])
    expect(router.currentRoute.value.fullPath).toBe('/account/home')
  })

  it('takes the id out of the address before the service answers, keeping the rest', async () => {
    let service: ReturnType<typeof holdAnswers> | undefined
    // The holder is created in the callback, since the request leaves during the mount and would
    // otherwise be answered before the test could look.
    const { router } = await mountSignin('/account/signin?uid=secret&x=1', {}, () => (service = holdAnswers({ data: { auth: false } })))
    if (!service) throw new Error('not held')
    expect(service.urls).toEqual(['/api/app/account/signin-with-id'])
    // Checked while the answer is still held: the id is already gone and `x=1` has stayed.
    expect(router.currentRoute.value.fullPath).toBe('/account/signin?x=1')
    // Lets the pending request finish within this test instead of leaving it open.
    service.release()
    await flushPromises()
  })

  // Unlike a refused password, a refused id raises no notification, as the viewer has typed
  // nothing.
  it('shows nothing and stays on the form when the id is refused', async () => {
    const { router, app, goals } = await mountSignin('/account/signin?uid=nope', {
      'GET /api/app/account/signin-with-id': ok({ auth: false }),
    })
    expect(app.notification.show).toBe(false)
    expect(app.isAuthenticated).toBe(false)
    expect(goals).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/account/signin')
  })

  it('reports a failed request through the store', async () => {
    const { app } = await mountSignin('/account/signin?uid=x', { 'GET /api/app/account/signin-with-id': { status: 500 } })
    expect(app.notification).toMatchObject({ show: true, message: 'درخواست شما انجام نشد، دوباره امتحان کنید.' })
  })
})

// These tests cover an id that is captured on landing and not present in the router's address. It
// serves one sign-in, on a sign-in screen opened by the landing itself.
describe('the sign-in id of the landing address', () => {
  const LANDING_UID = 'uid-of-a'
  // Builds an entry as the expiring storage keeps it, valid for one more hour, so that a session
  // can exist before the application starts.
  const fresh = (value: string) => JSON.stringify({ value, expire: Date.now() + 3_600_000 })
  const withIdCalls = (service: ReturnType<typeof useFakeService>) => service.calls.filter((c) => c.key === 'GET /api/app/account/signin-with-id')

  /** The page opened at "/account/signin/?uid=…"; the router then draws the screens as the application does. */
  async function land(first: string) {
    captureLanding({ search: `?uid=${LANDING_UID}`, pathname: '/account/signin/', hash: '' } as Location, { state: null, replaceState: () => undefined } as unknown as History)
    const service = useFakeService({ 'GET /api/app/account/signin-with-id': SIGNED_IN, 'GET /api/app/account/profile': ok(PROFILE) })
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/account/signin', component: SigninScreen, beforeEnter: signinGuard },
        ...['/', '/account/home', '/account/recovery', '/account/signup'].map((path) => ({ path, component: Blank })),
      ],
    })
    setNavigator(router)
    const wrapper = mount(RouterView, { global: { plugins: [pinia, router] } })
    await router.push(first)
    await flushPromises()
    return { service, router, wrapper, app: useAppStore(pinia) }
  }

  it('signs in once, on the sign-in screen that the landing opens', async () => {
    const { service, router, app } = await land('/account/signin')
    expect(withIdCalls(service).map((c) => c.config.params)).toEqual([{ uid: LANDING_UID }])
    expect(router.currentRoute.value.fullPath).toBe('/account/home')

    // Signing out and opening the screen again must not repeat the request: the id was spent by
    // the first sign-in, so the count stays at 1.
    app.signout()
    await router.push('/account/signin')
    await flushPromises()
    expect(withIdCalls(service)).toHaveLength(1)
    expect(app.isAuthenticated).toBe(false)
  })

  // The session belongs to one user and the landing id to another. If the id outlived the
  // redirect, signing out would sign the viewer in as the other user on the next visit to the
  // form.
  it('is never used when the landing finds a session: after signing out, the sign-in screen waits for input', async () => {
    localStorage.setItem(STORAGE_KEYS.token, fresh('token-of-b'))
    localStorage.setItem(STORAGE_KEYS.userId, fresh('user-b'))
    const { service, router, app, wrapper } = await land('/account/signin')
    expect(router.currentRoute.value.fullPath).toBe('/account/home')

    app.signout()
    await router.push('/account/signin')
    await flushPromises()
    expect(wrapper.find('form').exists()).toBe(true)
    expect(withIdCalls(service)).toEqual([])
    expect(app.isAuthenticated).toBe(false)
    expect(expiringStorage.get(STORAGE_KEYS.token)).toBeNull()
  })

  it('is not used by a sign-in screen that a later navigation opens', async () => {
    // The first screen is the home page, so the captured id is no longer valid by the time sign-in
    // opens.
    const { service, router, app } = await land('/')
    await router.push('/account/signin')
    await flushPromises()
    expect(withIdCalls(service)).toEqual([])
    expect(app.isAuthenticated).toBe(false)
  })
})

describe('Signin on opening', () => {
  // Only a complete mobile number is taken over from the address. One with 10 digits is dropped,
  // and so is an e-mail address, although the form accepts that when typed.
  it.each([
    { query: '?username=09120000000', shown: '09120000000' },
    { query: '?username=0912000000', shown: '' },
    { query: '?username=a@b.c', shown: '' },
  ])('$query fills the user name with "$shown"', async ({ query, shown }) => {
    const { wrapper } = await mountSignin(`/account/signin${query}`)
    expect((wrapper.findAll('input')[0]!.element as HTMLInputElement).value).toBe(shown)
  })

  it('links to recovery and sign-up', async () => {
    const { wrapper } = await mountSignin()
    const links = wrapper.findAll('a').map((a) => [a.text(), a.attributes('href')])
    expect(links).toEqual([
      ['فراموشی رمز ورود', '/account/recovery'],
      ['حساب کاربری ندارید؟ ایجاد حساب کاربری', '/account/signup'],
    ])
  })
})

describe('the television link', () => {
  it('is not offered in a browser', async () => {
    const { wrapper } = await mountSignin()
    expect(wrapper.find('.signin__tv').exists()).toBe(false)
  })

  it('inside the Android app, chooses the television interface and restarts a second later', async () => {
    // Fake timers come before the mount and the click, so the delay of the restart is scheduled on
    // the clock the test moves.
    vi.useFakeTimers()
    // The reload is replaced, since the test counts the calls and must not restart anything.
    const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
    try {
      const { wrapper, app, router } = await mountSignin()
      // Changed after the mount, so the link has to appear by reacting to the store.
      app.appEnvironment = 'android-webview'
      await flushPromises()
      const link = wrapper.get('.signin__tv')
      expect(link.text()).toBe('ورود به نسخه تلویزیون')
      // Phones do not see it.
      expect(link.classes()).toEqual(expect.arrayContaining(['hidden', 'sm:inline']))
      await link.trigger('click')
      await flushPromises()
      expect(expiringStorage.get(STORAGE_KEYS.platform)).toBe('tv')
      expect(router.currentRoute.value.fullPath).toBe('/tv')
      // Marks the limit exactly: nothing after 999 ms, one restart at 1000 ms.
      vi.advanceTimersByTime(999)
      expect(reload).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(reload).toHaveBeenCalledTimes(1)
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })
})
