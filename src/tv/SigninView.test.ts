/*
 * Drives the TV sign-in screen against a fake service and faked timers, and checks the function
 * that turns a return parameter into an address. mountSignin sets up the service routes, the
 * mounted app and the navigator; wait then moves the clock and lets promises settle, so call
 * counts are read once the polling has caught up. A confirmed check is followed from the service
 * answer through storage, the store and the profile request to the final route. localStorage, the
 * navigator and the timers outlive a single test, so the hooks reset them around each one.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNavigator } from '@/core/navigation'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import SigninView from './SigninView.vue'
import { signinReturnAddress } from './tvSignin'
import { mountTv, onlyShownElementsHaveBoxes } from '@/test/tv'

enableAutoUnmount(afterEach)
afterEach(() => {
  restoreService()
  setNavigator(null)
  vi.useRealTimers()
})

beforeEach(() => {
  // Only these four functions are replaced, so moving the clock by 15000 fires timers without
  // moving Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  localStorage.clear()
  onlyShownElementsHaveBoxes()
})

const GET_CODE = 'GET /api/app/tv/get-activation-code'
const CHECK = 'GET /api/app/tv/check-activation-code'
const PROFILE = 'GET /api/app/account/profile'
const PAIRED = { status: true, token: 'tok-1', user_id: 'user-1' }

/**
 * A function is asked again at each request, so a test can change the answer between two checks.
 */
type Routes = Record<string, FakeAnswer | ((config: InternalAxiosRequestConfig) => FakeAnswer)>

async function mountSignin(address: string, routes: Routes) {
  // The profile answer is a default that a test can override, because routes is spread after it.
  // It has to exist because a confirmed code leads to a profile request.
  const service = useFakeService({ [PROFILE]: ok({ full_name: 'بیننده' }), ...routes })
  const mounted = await mountTv(address, { screens: { tv_signin: SigninView } })
  // The spy is placed after mounting, so it records what the polling causes and not events sent
  // during the mount.
  const trackEvent = vi.spyOn(mounted.app, 'trackEvent')
  setNavigator(mounted.router)
  const calls = (key: string) => service.calls.filter((call) => call.key === key)
  return { ...mounted, service, trackEvent, calls }
}

async function wait(ms: number) {
  // The async form lets promises run between timers, so an answer that starts a new timer within
  // the span is still followed; the flush after it settles the last answer.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const codeBox = () => document.querySelector('.tv-signin__code')?.textContent?.trim()

describe('SigninView', () => {
  it('shows the heading, the instruction and the code from the service, and marks nothing on a key', async () => {
    const { wrapper, press } = await mountSignin('/tv/signin', { [GET_CODE]: { status: 200, body: { code: '482913' } }, [CHECK]: { status: 200, body: { status: false } } })
    expect(wrapper.get('h1').text()).toBe('اتصال سینما به تلویزیون')
    expect(wrapper.get('.tv-signin__instruction').text()).toBe(
      'برای فعال کردن سرویس پخش بر روی تلویزیون، از طریق سایت یا اپلیکیشن موبایل وارد بخش "اتصال به تلویزیون" شوید و سپس کد فعال سازی زیر را ثبت کنید تا فعال سازی انجام شود.',
    )
    expect(codeBox()).toBe('482913')
    await press('ArrowDown', 'Enter')
    expect(document.querySelector('.is-focused, .is-row-focused')).toBeNull()
  })

  // The last address decodes to //evil.example, which a browser reads as a host and not as a path,
  // so it ends at the /tv default.
  it.each([
    { address: '/tv/signin?return=%2Ftv%2Fwatchlist', lands: '/tv/watchlist' },
    { address: '/tv/signin', lands: '/tv' },
    { address: '/tv/signin?return=%2F%2Fevil.example', lands: '/tv' },
  ])('from $address, a confirmed code signs in and lands on $lands', async ({ address, lands }) => {
    let confirmed = false
    const { router, app, trackEvent, calls } = await mountSignin(address, {
      [GET_CODE]: { status: 200, body: { code: '7777' } },
      [CHECK]: () => ({ status: 200, body: confirmed ? PAIRED : { status: false } }),
    })
    // 14999 ms followed by 1 ms pins the first check to exactly 15 s after mounting, with none
    // sent at the start.
    await wait(14999)
    expect(calls(CHECK)).toHaveLength(0)
    await wait(1)
    expect(calls(CHECK).map((call) => call.config.params)).toEqual([{ code: '7777' }])
    expect(app.isAuthenticated).toBe(false)
    // The check at 30 s reads this flag and gets PAIRED.
    confirmed = true
    await wait(15000)
    expect(expiringStorage.get(STORAGE_KEYS.token)).toBe('tok-1')
    expect(expiringStorage.get(STORAGE_KEYS.userId)).toBe('user-1')
    expect(app.isAuthenticated).toBe(true)
    expect(calls(PROFILE)).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe(lands)
    expect(trackEvent).toHaveBeenCalledWith('login', { method: 'ActivationCode' })
  })

  // Pairing needs a true status, a token and a user id together. The first row lacks the token,
  // the third has status false although the rest is there, and the last has a user id of 0.
  it.each([
    { body: { status: true, user_id: 'user-1' } },
    { body: { status: true, token: '', user_id: 'user-1' } },
    { body: { status: false, token: 'tok-1', user_id: 'user-1' } },
    { body: { status: true, token: 'tok-1', user_id: 0 } },
  ])('an answer $body changes nothing', async ({ body }) => {
    const { app, router, calls } = await mountSignin('/tv/signin', { [GET_CODE]: { status: 200, body: { code: '7777' } }, [CHECK]: { status: 200, body } })
    await wait(15000)
    expect(calls(CHECK)).toHaveLength(1)
    expect(app.isAuthenticated).toBe(false)
    expect(expiringStorage.get(STORAGE_KEYS.token)).toBeNull()
    expect(router.currentRoute.value.name).toBe('tv_signin')
  })

  it('with the service down: "LOADING", a code request every 10 s and an empty check every 15 s, until the screen is left', async () => {
    const { router, calls, app } = await mountSignin('/tv/signin', { [GET_CODE]: { status: 500 }, [CHECK]: { status: 500 } })
    expect(codeBox()).toBe('LOADING')
    // Code requests fall at 0, 10, 20 and 30 s, which makes four; checks fall at 15 and 30 s,
    // which makes two.
    await wait(30000)
    expect(calls(GET_CODE)).toHaveLength(4)
    expect(calls(CHECK).map((call) => call.config.params)).toEqual([{ code: '' }, { code: '' }])
    expect(app.notification.show).toBe(true)
    expect(codeBox()).toBe('LOADING')
    await router.push('/tv')
    await flushPromises()
    // A minute with timers still running would add six code requests and four checks, so unchanged
    // counts prove that leaving the screen stops both.
    await wait(60000)
    expect(calls(GET_CODE)).toHaveLength(4)
    expect(calls(CHECK)).toHaveLength(2)
  })

  it('an answer without a code leaves "LOADING" and asks again for nothing', async () => {
    const { calls } = await mountSignin('/tv/signin', { [GET_CODE]: { status: 200, body: {} }, [CHECK]: { status: 200, body: { status: false } } })
    // 20 s passes the 10 s mark at which a failed request is repeated; a successful answer without
    // a code starts no such repeat.
    await wait(20000)
    expect(codeBox()).toBe('LOADING')
    expect(calls(GET_CODE)).toHaveLength(1)
  })

  it('a 401 on the check signs the viewer out and opens the account sign-in page', async () => {
    const { app, router } = await mountSignin('/tv/signin', { [GET_CODE]: { status: 200, body: { code: '1' } }, [CHECK]: { status: 401 } })
    // Signed in by hand first, otherwise the later check for false would hold without the 401
    // doing anything.
    app.isAuthenticated = true
    await wait(15000)
    expect(app.isAuthenticated).toBe(false)
    expect(router.currentRoute.value.path).toBe('/account/signin')
  })

  // Accepted addresses keep their query, as with ?x=1. Browsers treat a backslash like a slash, so
  // /\ falls back just as // does. An array is what the router gives for a repeated parameter, and
  // it falls back even when its one element would be accepted.
  it.each([
    ['/tv/watchlist', '/tv/watchlist'],
    ['/tv/title/12?x=1', '/tv/title/12?x=1'],
    ['//evil.example/tv', '/tv'],
    ['/\\evil.example', '/tv'],
    ['https://evil.example', '/tv'],
    ['tv', '/tv'],
    ['', '/tv'],
    [undefined, '/tv'],
    [['/tv/watchlist'], '/tv'],
  ])('return %j leads to %s', (value, address) => {
    expect(signinReturnAddress(value)).toBe(address)
  })
})
