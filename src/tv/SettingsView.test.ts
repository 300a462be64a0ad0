/*
 * Checks the television settings screen: the preferences it seeds and stores, the child lock code,
 * and the account actions. Preferences are plain strings in localStorage, while the code, session
 * and caches are records with an expiry, so tests read the first directly and mostly use
 * expiringStorage for the rest. Each test prepares storage before calling open, because the screen
 * reads it while mounting, then acts through clicks, keys or input events and checks storage,
 * marks and route.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNavigator } from '@/core/navigation'
import { pageControl } from '@/core/reload'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import SettingsView from './SettingsView.vue'
import { mountTv, onlyShownElementsHaveBoxes, type TvMountOptions } from '@/test/tv'

enableAutoUnmount(afterEach)
beforeEach(() => {
  localStorage.clear()
  onlyShownElementsHaveBoxes()
})
afterEach(() => {
  // The navigator is shared beyond a single test, so the router of the finished one is dropped.
  setNavigator(null)
  restoreService()
  vi.restoreAllMocks()
})

async function open(setup?: TvMountOptions['setup']) {
  const mounted = await mountTv('/tv/settings', { screens: { tv_settings: SettingsView }, setup })
  // Code that navigates through the shared navigator then moves the same router the test inspects.
  setNavigator(mounted.router)
  return mounted
}

const rowTexts = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], heading: string) => {
  // Finds the section by the exact text of its heading. A missing one throws with its name, so a
  // wrong heading is not taken for an empty row.
  const section = wrapper.findAll('main section').filter((s) => s.get('h2').text() === heading)[0]
  if (!section) throw new Error(`no row ${heading}`)
  return section.findAll('.setting-btn').map((b) => b.text())
}
/**
 * Reads the focus marks, which start out on the stored options. Once arrow keys have moved a mark,
 * it no longer tells what is stored.
 */
const chosen = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('main .setting-btn.is-focused').map((b) => b.text())
const clickLabel = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) => {
  // Takes the first button with this label on the whole screen, so labels passed here must not
  // repeat between rows.
  const button = wrapper.findAll('main .setting-btn').filter((b) => b.text() === label)[0]
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}
const field = () => document.querySelector('main input') as HTMLInputElement

async function type(text: string) {
  // Replaces the whole value instead of adding to it. Setting it by script fires no event, so the
  // input event is sent by hand.
  field().value = text
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('SettingsView', () => {
  it('on a first visit writes the web player and the six defaults and marks them as chosen', async () => {
    const { wrapper } = await open()
    expect(localStorage.getItem('play_preference_player')).toBe('1')
    expect(localStorage.getItem('play_preference_quality')).toBe('720p')
    expect(localStorage.getItem('play_preference_subtitle_margin_bottom')).toBe('0')
    // One mark for each of the seven preference rows: the player and the six defaults. The account
    // row has none yet.
    expect(chosen(wrapper)).toEqual(['پلیر تحت وب', '720', 'فارسی', 'متوسط', 'سفید', 'بی رنگ', 'بدون فاصله'])
    expect(wrapper.findAll('main h2').map((h) => h.text())).toEqual([
      'پلیر پخش', 'کیفیت پخش', 'زیرنویس', 'اندازه زیرنویس', 'رنگ زیرنویس', 'رنگ پس زمینه زیرنویس', 'فاصله زیرنویس از پایین', 'حساب کاربری', 'قفل کودک',
    ])
    expect(wrapper.text()).toContain('نسخه برنامه شما: 3.0.0')
  })

  it.each([
    { environment: 'android-webview', players: ['پلیر تحت وب', 'پلیر داخلی اندروید', 'پلیر VLC'], chosenPlayer: ['پلیر داخلی اندروید'] },
    { environment: 'browser', players: ['پلیر تحت وب', 'پلیر VLC'], chosenPlayer: [] },
  ] as const)('in the $environment the player row offers $players; a stored "3" marks $chosenPlayer', async ({ environment, players, chosenPlayer }) => {
    // "3" is the built-in Android player. The browser does not offer it, so there the player row
    // stays without a mark.
    localStorage.setItem('play_preference_player', '3')
    localStorage.setItem('play_preference_quality', '1080p')
    const { wrapper } = await open((app) => (app.appEnvironment = environment))
    expect(rowTexts(wrapper, 'پلیر پخش')).toEqual(players)
    // A stored quality means nothing else is seeded.
    expect(localStorage.getItem('play_preference_subtitle_language')).toBeNull()
    // Just the stored quality, and the player where it is offered, are marked; the rows without a
    // stored value have no mark.
    expect(chosen(wrapper)).toEqual([...chosenPlayer, '1080'])
  })

  it('the remote control starts on the chosen option and Enter stores another one', async () => {
    const { wrapper, press } = await open()
    // The header, then the player row, then the quality row on its chosen "720".
    await press('ArrowDown', 'ArrowDown', 'ArrowDown')
    expect(document.querySelector('.is-row-focused .is-focused')?.textContent?.trim()).toBe('720')
    // "720" is the middle of the three options, and one step left leads to "1080". Enter is what
    // stores it.
    await press('ArrowLeft', 'Enter')
    expect(localStorage.getItem('play_preference_quality')).toBe('1080p')
    expect(rowTexts(wrapper, 'کیفیت پخش')).toEqual(['480', '720', '1080'])
    expect(wrapper.findAll('main .setting-btn--chosen').map((b) => b.text())).toContain('1080')
    await clickLabel(wrapper, 'پلیر VLC')
    expect(localStorage.getItem('play_preference_player')).toBe('2')
  })

  it('typing a code stores it for 9999 days; emptying the field removes the code and the pass', async () => {
    await open()
    await type('12')
    // The second input replaces "12", so the stored code follows each change of the field.
    await type('1234')
    expect(expiringStorage.get('passkey')).toBe('1234')
    const entry = JSON.parse(localStorage.getItem('passkey') ?? '{}') as { expire: number }
    // Some milliseconds pass between storing and checking, so the remaining time is compared with
    // 9998 days, one less than the lifetime. 86400 * 1000 is a day in milliseconds.
    expect(entry.expire - Date.now()).toBeGreaterThan(9998 * 86400 * 1000)
    expect(field().type).toBe('password')
    // Stands for a lock already opened. Removing the code must remove this pass as well.
    expiringStorage.set('passkey_entered', 'ok', '30m')
    await type('')
    expect(localStorage.getItem('passkey')).toBeNull()
    expect(localStorage.getItem('passkey_entered')).toBeNull()
  })

  it('opening with a lock set fills the field with the code and stores it again with a fresh lifetime', async () => {
    // "0" has to count as a code although the number 0 is falsy. Its lifetime of one day lets the
    // check below tell a renewed entry from the old one.
    expiringStorage.set('passkey', '0', '1d')
    await open()
    expect(field().value).toBe('0')
    expect(field().placeholder).toBe('رمز را وارد کنید')
    const entry = JSON.parse(localStorage.getItem('passkey') ?? '{}') as { expire: number }
    expect(entry.expire - Date.now()).toBeGreaterThan(9998 * 86400 * 1000)
  })

  it('the code field takes digits only, Persian digits as Latin, and no more than the code can hold', async () => {
    await open()
    expect(field().inputMode).toBe('numeric')
    // The letters are dropped and the Persian digit becomes 1, so "123" is both shown in the field
    // and stored.
    await type('۱2ab3')
    expect(field().value).toBe('123')
    expect(expiringStorage.get('passkey')).toBe('123')
    await type('1'.repeat(40))
    // Of the 40 digits, the first 12 are kept.
    expect(expiringStorage.get('passkey')).toBe('1'.repeat(12))
  })

  it.each([
    { name: 'a record', value: { code: '1234' } },
    { name: 'letters', value: 'abcd' },
  ])('opening with $name stored as the code shows an empty field', async ({ value }) => {
    // Written by hand in the stored format, with an expiry about 11 days ahead, so the field is
    // empty because of the value and not because the entry ran out.
    localStorage.setItem('passkey', JSON.stringify({ value, expire: Date.now() + 1e9 }))
    await open()
    expect(field().value).toBe('')
  })

  it('the account row signs out in place, or leads a signed-out viewer to the television sign-in', async () => {
    expiringStorage.set('token', 't')
    expiringStorage.set('user_id', 'u')
    // The setup function signs in on the store, with token and user id already stored.
    const { wrapper, app, router } = await open((store) => store.signin())
    expect(rowTexts(wrapper, 'حساب کاربری')).toEqual(['بازنشانی', 'خروج از حساب کاربری', 'حذف تاریخچه جستجو', 'حذف تاریخچه بازدیدها'])
    await clickLabel(wrapper, 'خروج از حساب کاربری')
    expect(app.isAuthenticated).toBe(false)
    expect(localStorage.getItem('token')).toBeNull()
    // Signing out keeps the viewer on the settings; the same row then offers the sign-in, which
    // does navigate.
    expect(router.currentRoute.value.path).toBe('/tv/settings')
    await clickLabel(wrapper, 'ورود به حساب کاربری')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/tv/signin')
  })

  it('signing out with the remote control leaves the mark on the sign-in that takes its place, where Enter and the side keys act', async () => {
    expiringStorage.set('token', 't')
    expiringStorage.set('user_id', 'u')
    const { app, router, press } = await open((store) => store.signin())
    const focused = () => document.querySelector('.is-row-focused .is-focused')?.textContent?.trim()
    // The header, the seven preference rows, then the account row's second action.
    await press(...Array<string>(9).fill('ArrowDown'), 'ArrowLeft')
    expect(focused()).toBe('خروج از حساب کاربری')
    await press('Enter')
    expect(app.isAuthenticated).toBe(false)
    // The button under the mark has been exchanged for the sign-in. The mark must stay at that
    // place, or the side keys and Enter would have nothing to start from.
    expect(focused()).toBe('ورود به حساب کاربری')
    await press('ArrowLeft')
    expect(focused()).toBe('حذف تاریخچه جستجو')
    await press('ArrowRight', 'Enter')
    expect(router.currentRoute.value.path).toBe('/tv/signin')
  })

  it.each([
    { signedIn: false, profileAsked: 0 },
    { signedIn: true, profileAsked: 1 },
  ])('reset while signed in $signedIn drops the caches and fetches $profileAsked profile', async ({ signedIn, profileAsked }) => {
    const service = useFakeService({ 'GET /api/app/account/profile': ok({ subscription_remaining_days: 12 }) })
    if (signedIn) {
      expiringStorage.set('token', 't')
      expiringStorage.set('user_id', 'u')
    }
    // The cached values are placeholders, so a reset that leaves one behind is noticed.
    for (const key of ['cache_app_info', 'cache_app_info_updated', 'cache_account_profile']) expiringStorage.set(key, 'x')
    const { wrapper, app } = await open()
    await clickLabel(wrapper, 'بازنشانی')
    // The two app info entries stay removed. The profile entry is gone for a signed-out viewer,
    // but holds a string again when signed in, because the fetched profile is cached anew.
    expect(['cache_app_info', 'cache_app_info_updated', 'cache_account_profile'].map((key) => localStorage.getItem(key))).toEqual([null, null, profileAsked ? expect.any(String) : null])
    expect(app.notification).toMatchObject({ message: 'بازنشانی انجام شد.', color: 'green' })
    expect(app.isAuthenticated).toBe(signedIn)
    expect(service.calls.filter((call) => call.key === 'GET /api/app/account/profile')).toHaveLength(profileAsked)
  })

  it('clears the recent searches and the recent views, each with its message', async () => {
    expiringStorage.set('recent_searches', 'a@@b')
    expiringStorage.set('recent_views', '[]')
    const { wrapper, app } = await open()
    await clickLabel(wrapper, 'حذف تاریخچه جستجو')
    expect(localStorage.getItem('recent_searches')).toBeNull()
    expect(app.notification).toMatchObject({ message: 'تاریخچه جستجو حذف شد.', color: 'green' })
    await clickLabel(wrapper, 'حذف تاریخچه بازدیدها')
    expect(localStorage.getItem('recent_views')).toBeNull()
    expect(app.notification.message).toBe('تاریخچه بازدیدها حذف شد.')
  })

  it('"بازگشت به نسخه عادی" shows only with the stored choice, forgets the session and reloads a second later', async () => {
    // Only setTimeout is faked, to hold back the delayed reload until the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The reload is replaced by an empty function and merely counted.
    const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
    try {
      // The stored platform "tv" is what makes the button appear; the other three entries are the
      // session to be forgotten.
      for (const key of ['platform', 'token', 'user_id', 'cache_account_profile']) expiringStorage.set(key, key === 'platform' ? 'tv' : 'x')
      localStorage.setItem('play_preference_quality', '480p')
      const { wrapper, router } = await open()
      await clickLabel(wrapper, 'بازگشت به نسخه عادی')
      expect(['platform', 'token', 'user_id', 'cache_account_profile'].map((key) => localStorage.getItem(key))).toEqual([null, null, null, null])
      // Playback preferences are not part of the session and survive.
      expect(localStorage.getItem('play_preference_quality')).toBe('480p')
      expect(reload).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1000)
      expect(reload).toHaveBeenCalledTimes(1)
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('home')
    } finally {
      // Real timers come back even when a check above fails, since the shared afterEach does not
      // restore them.
      vi.useRealTimers()
    }
  })

  it('does not offer the return to the normal version without the stored television choice', async () => {
    const { wrapper } = await open()
    // Storage is cleared before each test, so no platform choice is present here.
    expect(rowTexts(wrapper, 'حساب کاربری')).not.toContain('بازگشت به نسخه عادی')
  })
})
