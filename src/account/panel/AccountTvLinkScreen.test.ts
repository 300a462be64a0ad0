/*
 * Checks the television screen in both states: the unlinked one, with download links and a code
 * form, and the linked one, with a button to unlink. A setup callback puts host name, application
 * names and the linked flag into the store for the screen to start from. Codes are then typed and
 * submitted through the form, and the tests follow the result into the notification, the store and
 * the profile cached in localStorage. Requests are answered at once, except where the busy state
 * must be observed.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import type { AppStore } from '@/core/store/app'
import { heldService, mountPanelScreen, sentBody } from '@/account/panelTesting'
import AccountTvLinkScreen from './AccountTvLinkScreen.vue'

enableAutoUnmount(afterEach)
// Successful linking writes the profile to localStorage, so it is cleared to keep one test's
// linked flag out of the next.
afterEach(() => {
  restoreService()
  window.localStorage.clear()
})

/**
 * Parsed twice because the stored entry is JSON whose value field is itself a JSON string. Without
 * an entry both steps fall back to "{}", and the flag reads as undefined rather than throwing.
 */
const linkedProfile = () => JSON.parse(JSON.parse(window.localStorage.getItem('cache_account_profile') ?? '{}').value ?? '{}') as { is_tv_connected?: boolean }

function prepare(linked: boolean) {
  return (app: AppStore) => {
    app.hostname = 'https://demo.example'
    // Spreads the existing information first, so only the two names change.
    app.appInfo = { ...app.appInfo, title_farsi: 'فیلم نت', title_english: 'FilmNet' }
    app.userData.is_tv_connected = linked
  }
}

async function typeCode(w: VueWrapper, code: string) {
  await w.get('input').setValue(code)
  await w.get('form').trigger('submit')
  await flushPromises()
}

describe('AccountTvLinkScreen', () => {
  it('shows the two ways to the television version with safe new-window links', async () => {
    useFakeService({})
    const { wrapper } = await mountPanelScreen(AccountTvLinkScreen, prepare(false))
    const links = wrapper.findAll('a[target="_blank"]')
    // The package address uses the English name in lower case: FilmNet becomes filmnet.apk.
    expect(links.map((a) => a.attributes('href'))).toEqual(['https://demo.example/apps/filmnet.apk', 'https://demo.example/tv'])
    // With noopener the new page gets no window.opener handle to this one, and noreferrer keeps
    // this page's address from being sent along.
    expect(links.map((a) => a.attributes('rel'))).toEqual(['noopener noreferrer', 'noopener noreferrer'])
    expect(links[0]?.text()).toBe('دانلود اپلیکیشن اندروید فیلم نت')
    expect(links[1]?.text()).toBe('https://demo.example/tv')
  })

  it('draws no package link while the English name is unknown', async () => {
    useFakeService({})
    const { wrapper } = await mountPanelScreen(AccountTvLinkScreen, (app) => {
      app.hostname = 'https://demo.example'
    })
    expect(wrapper.find('.account-tv__package').exists()).toBe(false)
    // Catches a missing name that was joined into an address or a sentence as the word
    // "undefined".
    expect(wrapper.html()).not.toContain('undefined')
  })

  // An empty code has its own message. "ab" gets the same one as "123", so length is what decides
  // here, not the kind of character.
  it.each([
    { code: '', message: 'کد فعال سازی وارد نشده است' },
    { code: '123', message: 'کد فعال سازی نباید کمتر از 4 رقم داشته باشد' },
    { code: 'ab', message: 'کد فعال سازی نباید کمتر از 4 رقم داشته باشد' },
  ])('refuses the code "$code" without a request', async ({ code, message }) => {
    const service = useFakeService({})
    const { wrapper, app } = await mountPanelScreen(AccountTvLinkScreen, prepare(false))
    await typeCode(wrapper, code)
    expect(app.notification).toMatchObject({ show: true, color: 'red', message })
    expect(service.calls).toEqual([])
  })

  it.each(['1234', '۱۲۳۴'])('sends the code %s as typed; on success only the notice shows and the cache says linked', async (code) => {
    const service = useFakeService({ 'POST /api/app/account/tv-activation-code': { status: 200, body: { success: true } } })
    const { wrapper, app } = await mountPanelScreen(AccountTvLinkScreen, prepare(false))
    await typeCode(wrapper, code)
    // Persian digits go out unchanged; the screen does not turn them into Latin ones.
    expect(service.calls.map((c) => sentBody(c.config))).toEqual([{ code }])
    expect(app.notification).toMatchObject({ color: 'green', message: 'فعال سازی با موفقیت انجام شد.' })
    expect(wrapper.text()).toContain('فعال سازی انجام شد، صفحه تلویزیون حداکثر طی چند ثانیه دیگر بارگذاری خواهد شد.')
    expect(wrapper.find('.account-tv__guide').exists()).toBe(false)
    expect(app.userData.is_tv_connected).toBe(true)
    // The store and the cached copy must agree, or a later start from the cache would show the old
    // state.
    expect(linkedProfile().is_tv_connected).toBe(true)
  })

  it('keeps the form filled and shows the service message on a refused code', async () => {
    const refused: FakeAnswer = { status: 422, body: { errors: { code: ['کد فعال سازی معتبر نیست.'] } } }
    useFakeService({ 'POST /api/app/account/tv-activation-code': refused })
    const { wrapper, app } = await mountPanelScreen(AccountTvLinkScreen, prepare(false))
    await typeCode(wrapper, '9999')
    expect(app.notification.message).toBe('کد فعال سازی معتبر نیست.')
    // The refused code stays in the field to be corrected, and the linked flag below is untouched.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('9999')
    expect(app.userData.is_tv_connected).toBe(false)
  })

  it('unlinks: busy while the request runs, then the code form returns under the guide', async () => {
    // Keeps the request open until it is answered below; with an immediate answer the busy state
    // could be over before it is checked.
    const pending = heldService()
    const { wrapper, app } = await mountPanelScreen(AccountTvLinkScreen, prepare(true))
    expect(wrapper.find('form').exists()).toBe(false)
    await wrapper.get('.account-tv__revoke').trigger('click')
    expect(wrapper.get('.account-tv__revoke').attributes('aria-busy')).toBe('true')
    expect(pending.map((p) => p.key)).toEqual(['POST /api/app/account/tv-revoke-code'])
    await pending[0]?.answer(200, { success: true })
    expect(app.notification).toMatchObject({ color: 'green', message: 'عملیات با موفقیت انجام شد.' })
    expect(app.userData.is_tv_connected).toBe(false)
    // The unlinked state has to reach the cached profile as well, just as linking does.
    expect(linkedProfile().is_tv_connected).toBe(false)
    expect(wrapper.find('.account-tv__guide').exists()).toBe(true)
    expect(wrapper.find('form').exists()).toBe(true)
  })
})
