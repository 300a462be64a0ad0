/*
 * Mounts the profile screen and drives its three collapsible sections: the details form, the
 * avatar picker and the password form. The store starts with values that differ from the service's
 * record, so each test can tell which source a field shows. Forms are filled by label and
 * submitted through fillAndSubmit, after which the tests compare the requests sent, the
 * notification and the store. The profile load comes first on mounting, so a save or password
 * change is call 1 and the load is call 0.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import BaseImg from '@/components/BaseImg.vue'
import { setNavigator } from '@/core/navigation'
import { restoreService, ok, useFakeService } from '@/test/fakeService'
import type { AppStore } from '@/core/store/app'
import { heldService, mountPanelScreen, sentBody } from '@/account/panelTesting'
import ProfileScreen from './ProfileScreen.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  setNavigator(null)
  restoreService()
  window.localStorage.clear()
})

const PROFILE = 'GET /api/app/account/profile'
/**
 * What the service returns for the profile. It carries fields that the form does not edit, such as
 * comment_count, to show that a save sends them back as well.
 */
const RECORD = { mobile: '09120000000', email: 'sara@example.com', full_name: 'سارا', avatar: 3, comment_count: 2 }

/**
 * E-mail, name and avatar all differ from RECORD on purpose. The media address is needed because
 * the avatar pictures are built from it.
 */
const signedIn = (app: AppStore) => {
  app.appInfo = { ...app.appInfo, media_cdn_url: 'https://cdn.example' }
  app.userData = { ...app.userData, email: 'old@example.com', full_name: 'قدیمی', avatar: 1 }
}

/**
 * Goes from the label's text through its for attribute to the input, so a test also fails when a
 * label is not tied to its field. The attribute selector accepts ids that would need escaping
 * after a hash sign.
 */
const field = (w: VueWrapper, label: string) => {
  const id = w.findAll('label').find((l) => l.text() === label)?.attributes('for')
  return w.get(`[id="${id ?? ''}"]`)
}
const header = (w: VueWrapper, label: string) => w.findAll('.profile-section__header').find((h) => h.text() === label)
/**
 * Closed sections stay in the DOM with display none, so the result has one flag per section in
 * screen order. This is also why fields can be filled without opening their section.
 */
const bodies = (w: VueWrapper) => w.findAll('.profile-section__body').map((b) => (b.element as HTMLElement).style.display !== 'none')

async function fillAndSubmit(w: VueWrapper, form: string, values: Record<string, string>) {
  for (const label of Object.keys(values)) await field(w, label).setValue(values[label])
  // Submits the form element itself, so no button has to be visible. The flush then lets the
  // request and its answer settle before the caller checks anything.
  await w.get(form).trigger('submit')
  await flushPromises()
}

describe('ProfileScreen', () => {
  it('fills the form from the store at once, then from the answer, leaving the store alone', async () => {
    const pending = heldService()
    const { wrapper, app } = await mountPanelScreen(ProfileScreen, signedIn)
    // The load is still unanswered here, so this value can only come from the store, and both
    // buttons report that they are busy.
    expect((field(wrapper, 'ادرس ایمیل').element as HTMLInputElement).value).toBe('old@example.com')
    expect(wrapper.get('.account-profile__save').attributes('aria-busy')).toBe('true')
    expect(wrapper.get('.account-profile__change').attributes('aria-busy')).toBe('true')
    await pending[0]?.answer(200, { data: RECORD })
    expect((field(wrapper, 'ادرس ایمیل').element as HTMLInputElement).value).toBe('sara@example.com')
    expect((field(wrapper, 'شماره موبایل').element as HTMLInputElement).disabled).toBe(true)
    expect(wrapper.get('[aria-pressed="true"]').attributes('aria-label')).toBe('آواتار 3')
    // The answer filled the form but was not copied into the store, which keeps its old e-mail.
    expect(app.userData.email).toBe('old@example.com')
    // The attribute is removed when the load ends, rather than being set to false.
    expect(wrapper.get('.account-profile__save').attributes('aria-busy')).toBeUndefined()
  })

  it('opens one section at a time; tapping the open one leaves it open', async () => {
    useFakeService({ [PROFILE]: ok(RECORD) })
    const { wrapper } = await mountPanelScreen(ProfileScreen, signedIn)
    expect(bodies(wrapper)).toEqual([false, false, false])
    await header(wrapper, 'انتخاب آواتار')?.trigger('click')
    expect(bodies(wrapper)).toEqual([false, true, false])
    await header(wrapper, 'تغییر رمز ورود')?.trigger('click')
    // The first press closes the avatar section and opens this one. The second would close it
    // again if the header worked as a toggle.
    await header(wrapper, 'تغییر رمز ورود')?.trigger('click')
    expect(bodies(wrapper)).toEqual([false, false, true])
  })

  it.each([
    { email: '', name: 'سارا', message: 'ایمیل وارد نشده است.' },
    { email: 'sara@example', name: 'سارا', message: 'یک آدرس ایمیل معتبر وارد کنید.' },
    { email: 'sara@example.com', name: 'س', message: 'نام نمایشی باید بیشتر از 2 حرف باشد.' },
  ])('refuses e-mail "$email" with name "$name" without a request', async ({ email, name, message }) => {
    const service = useFakeService({ [PROFILE]: ok(RECORD) })
    const { wrapper, app } = await mountPanelScreen(ProfileScreen, signedIn)
    // Each row breaks one rule only: no e-mail, a domain without a dot, or a one-letter name. Two
    // letters are accepted in the next test.
    await fillAndSubmit(wrapper, '.account-profile__details', { 'ادرس ایمیل': email, 'نام نمایشی عمومی': name })
    expect(app.notification).toMatchObject({ color: 'red', message })
    // The profile load is the only call, so the refusal happened before anything was sent.
    expect(service.calls.map((c) => c.key)).toEqual([PROFILE])
  })

  it('saves the whole record with the edited e-mail and a two-letter name', async () => {
    const service = useFakeService({ [PROFILE]: ok(RECORD), 'POST /api/app/account/update-profile': { status: 200, body: { success: true } } })
    const { wrapper, app } = await mountPanelScreen(ProfileScreen, signedIn)
    await fillAndSubmit(wrapper, '.account-profile__details', { 'ادرس ایمیل': 'new@example.com', 'نام نمایشی عمومی': 'سا' })
    // The two edited fields replace those of RECORD and the rest goes along unchanged, including
    // the mobile number and the avatar.
    expect(sentBody(service.calls[1]!.config)).toEqual({ ...RECORD, email: 'new@example.com', full_name: 'سا' })
    expect(app.notification).toMatchObject({ color: 'green', message: 'اطلاعات پروفایل شما با موفقیت بروز شد.' })
    // Even a successful save leaves the name in the store as it was.
    expect(app.userData.full_name).toBe('قدیمی')
  })

  it('rings avatar 7 and puts it in the store before the service answers; a failure keeps it', async () => {
    const pending = heldService()
    const { wrapper, app } = await mountPanelScreen(ProfileScreen, signedIn)
    await pending[0]?.answer(200, { data: RECORD })
    // Pictures are counted from 0 and avatars from 1, so index 6 is avatar 7. The address joins
    // the media address from the store with the avatar's number.
    expect(wrapper.findAllComponents(BaseImg)[6]?.props('src')).toBe('https://cdn.example/avatars/7.jpg')
    await wrapper.get('[aria-label="آواتار 7"]').trigger('click')
    expect(wrapper.get('[aria-label="آواتار 7"]').classes()).toContain('profile-avatars__avatar--chosen')
    // Checked while the avatar request is still held, so the store changes on the press and not on
    // the answer.
    expect(app.userData.avatar).toBe(7)
    expect(pending[1]?.body).toEqual({ avatar: 7 })
    await pending[1]?.answer(500)
    expect(app.notification.message).toBe('درخواست شما انجام نشد، دوباره امتحان کنید.')
    // The failure is reported but not rolled back: the store keeps 7 and returns neither to its
    // own 1 nor to the record's 3.
    expect(app.userData.avatar).toBe(7)
  })

  it.each([
    { old: '', next: '123456', again: '123456', message: 'رمز ورود فعلی وارد نشده است' },
    { old: '12345', next: '12345', again: '12345', message: 'رمز جدید باید حداقل 6 حرف داشته باشد.' },
    { old: '12345', next: '123456', again: '123457', message: 'رمز جدید و تکرار آن مطابقت ندارند.' },
  ])('refuses the password change "$message" without a request', async ({ old, next, again, message }) => {
    const service = useFakeService({ [PROFILE]: ok(RECORD) })
    const { wrapper, app } = await mountPanelScreen(ProfileScreen, signedIn)
    // Each row gets past the earlier rules. In the second the repeat matches, so only the five
    // letters can be refused; in the third six letters are enough and only the last digit differs.
    await fillAndSubmit(wrapper, '.account-profile__password', { 'رمز فعلی': old, 'رمز جدید': next, 'تکرار رمز': again })
    expect(app.notification).toMatchObject({ color: 'red', message })
    expect(service.calls).toHaveLength(1)
  })

  it('sends a six-letter password with Latin digits, then reloads the profile and opens sign-in', async () => {
    const service = useFakeService({ [PROFILE]: ok(RECORD), 'POST /api/app/account/change-password': { status: 200, body: { success: true } } })
    const { wrapper, app, router } = await mountPanelScreen(ProfileScreen, signedIn)
    // The new password is typed with Persian digits and its repeat with Latin ones. They count as
    // equal, and all three values are sent with Latin digits.
    await fillAndSubmit(wrapper, '.account-profile__password', { 'رمز فعلی': '۱۲۳۴۵', 'رمز جدید': '۱۲۳abc', 'تکرار رمز': '123abc' })
    expect(sentBody(service.calls[1]!.config)).toEqual({ old_password: '12345', password: '123abc', password_confirmation: '123abc' })
    expect(app.notification).toMatchObject({ color: 'green', message: 'رمز ورود شما با موفقیت تغییر یافت.' })
    // The profile is requested a second time only after the password change has been answered.
    expect(service.calls.map((c) => c.key)).toEqual([PROFILE, 'POST /api/app/account/change-password', PROFILE])
    // The move to sign-in follows the reload, so one more flush lets the router finish before its
    // path is read.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/account/signin')
  })

  it('shows the service message for a wrong current password and keeps the fields', async () => {
    // Errors are keyed by field, each with a list of messages. The notification shows this text
    // instead of the general failure message.
    const refused = { status: 422, body: { errors: { old_password: ['رمز فعلی صحیح نیست.'] } } }
    useFakeService({ [PROFILE]: ok(RECORD), 'POST /api/app/account/change-password': refused })
    const { wrapper, app } = await mountPanelScreen(ProfileScreen, signedIn)
    await fillAndSubmit(wrapper, '.account-profile__password', { 'رمز فعلی': '99999', 'رمز جدید': '123456', 'تکرار رمز': '123456' })
    expect(app.notification.message).toBe('رمز فعلی صحیح نیست.')
    expect((field(wrapper, 'رمز جدید').element as HTMLInputElement).value).toBe('123456')
  })

  it.each([
    { refusal: { status: 422, body: { errors: { email: ['این ایمیل قبلا ثبت شده است.'] } } }, message: 'این ایمیل قبلا ثبت شده است.' },
    { refusal: { status: 500 }, message: 'درخواست شما انجام نشد، دوباره امتحان کنید.' },
    { refusal: { status: 0, noAnswer: true }, message: 'درخواست شما انجام نشد، دوباره امتحان کنید.' },
  ])('a refused save ($refusal.status) is not reported as saved and keeps what was typed', async ({ refusal, message }) => {
    // The three refusals are a field error with its own text, a bare status 500 and no answer at
    // all. The last two fall back to the same general message.
    const service = useFakeService({ [PROFILE]: ok(RECORD), 'POST /api/app/account/update-profile': refusal })
    const { wrapper, app } = await mountPanelScreen(ProfileScreen, signedIn)
    await fillAndSubmit(wrapper, '.account-profile__details', { 'ادرس ایمیل': 'new@example.com', 'نام نمایشی عمومی': 'سارا تازه' })
    expect(sentBody(service.calls.find((c) => c.key === 'POST /api/app/account/update-profile')!.config)).toMatchObject({ email: 'new@example.com', full_name: 'سارا تازه' })
    expect(app.notification).toMatchObject({ show: true, color: 'red', message })
    expect((field(wrapper, 'ادرس ایمیل').element as HTMLInputElement).value).toBe('new@example.com')
    expect((field(wrapper, 'نام نمایشی عمومی').element as HTMLInputElement).value).toBe('سارا تازه')
    // The typed values stay in the form only; a refused save must not reach the store.
    expect(app.userData.email).toBe('old@example.com')
    // The busy mark is cleared after a refusal too, not only after a success.
    expect(wrapper.get('.account-profile__save').attributes('aria-busy')).toBeUndefined()
  })

  it('a profile that fails to load shows the Error screen', async () => {
    // Only loading the profile leads to the Error screen here; the refused saves above end in a
    // notification.
    useFakeService({ [PROFILE]: { status: 500 } })
    const { app } = await mountPanelScreen(ProfileScreen, signedIn)
    expect(app.pageError).toBe(true)
  })
})
