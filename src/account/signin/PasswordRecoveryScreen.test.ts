/*
 * Mounts the recovery screen over a fake service, a new store and a test router, then checks what
 * a submit sends, shows and stores, and where it leads. Each test gets its own set from
 * `mountRecovery`, fills the field and submits the form; the results are read from the store's
 * notification, the recorded calls, the route and localStorage. localStorage is the one state that
 * outlives a test, so it is emptied before each.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import { createTestRouter } from '@/test/router'
import PasswordRecoveryScreen from './PasswordRecoveryScreen.vue'
import { SIGNIN_MESSAGES } from './signinForm'
import { appInfoRecord } from '@/core/store/app.types'

enableAutoUnmount(afterEach)
afterEach(restoreService)
// The success test writes `signin_return`; left behind, it would break the refusal test, which
// expects no entry.
beforeEach(() => localStorage.clear())

const HOUR = 3600 * 1000

/**
 * `answer` is what the service gives to the forgotten-password request, and `appInfo` overrides
 * single fields of the application information. Both are in place before the mount, so the first
 * render already sees them.
 */
async function mountRecovery(answer: FakeAnswer = ok({ success: true }), appInfo: Record<string, unknown> = {}) {
  const service = useFakeService({ 'POST /api/app/account/forget-password': answer })
  const pinia = createPinia()
  // Makes this store the current one also for code that asks for it outside a component.
  setActivePinia(pinia)
  const router = createTestRouter()
  await router.push('/account/recovery')
  const app = useAppStore(pinia)
  // The overrides are spread last and so win over the store's own values, even where an override
  // is undefined.
  app.appInfo = appInfoRecord({ ...app.appInfo, ...appInfo })
  const wrapper = mount(PasswordRecoveryScreen, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, service, router, app }
}

/**
 * Reads the raw entry, because the test needs the expiry time beside the value.
 */
function storedReturn(): { value: unknown; expire: number } | null {
  const raw = localStorage.getItem('signin_return')
  return raw === null ? null : (JSON.parse(raw) as { value: unknown; expire: number })
}

describe('PasswordRecoveryScreen', () => {
  it('starts with "09" in the mobile field', async () => {
    const { wrapper } = await mountRecovery()
    expect((wrapper.get('input[type="tel"]').element as HTMLInputElement).value).toBe('09')
  })

  // The cases are an empty field, the untouched prefix, 12 digits, and 11 digits with a wrong
  // beginning.
  it.each([
    { typed: '', message: SIGNIN_MESSAGES.mobileMissing },
    { typed: '09', message: SIGNIN_MESSAGES.mobileInvalid },
    { typed: '091200000001', message: SIGNIN_MESSAGES.mobileInvalid },
    { typed: '08120000000', message: SIGNIN_MESSAGES.mobileInvalid },
  ])('"$typed" shows "$message" and sends nothing', async ({ typed, message }) => {
    const { wrapper, service, app } = await mountRecovery()
    await wrapper.get('input').setValue(typed)
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(app.notification).toMatchObject({ show: true, message, color: 'red', timeout: 4000 })
    expect(service.calls).toEqual([])
  })

  it('sends the number with Latin digits, remembers the profile for 6 hours and opens sign-in with the number', async () => {
    const { wrapper, service, router, app } = await mountRecovery()
    await wrapper.get('input').setValue('۰۹۱۲۰۰۰۰۰۰۰')
    // Taken before the submit, so the expiry cannot lie less than 6 hours (21,600,000 ms) after
    // it. The upper bound leaves 5 seconds for a slow run.
    const before = Date.now()
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(JSON.parse(String(service.calls[0]?.config.data))).toEqual({ mobile: '09120000000' })
    expect(app.notification).toMatchObject({ show: true, message: SIGNIN_MESSAGES.smsSent, color: 'green', timeout: 6000 })
    const stored = storedReturn()
    expect(stored?.value).toBe('/account/profile')
    expect(stored!.expire - before).toBeGreaterThanOrEqual(6 * HOUR)
    expect(stored!.expire - before).toBeLessThan(6 * HOUR + 5000)
    expect(router.currentRoute.value.fullPath).toBe('/account/signin?username=09120000000')
  })

  it('leaves everything in place when the service refuses the number', async () => {
    const { wrapper, router, app } = await mountRecovery({ status: 422, body: { errors: { mobile: ['شماره یافت نشد.'] } } })
    await wrapper.get('input').setValue('09350000001')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(app.notification.message).toBe('شماره یافت نشد.')
    expect(storedReturn()).toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/account/recovery')
    // The button must be usable again, so that another number can be tried.
    expect(wrapper.get('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })

  // A missing address and one with a script scheme both mean no link. An address without a query
  // gets "?start=password".
  it.each([
    { bot: undefined, href: null },
    { bot: 'javascript:alert(1)', href: null },
    { bot: 'https://t.me/demo_bot', href: 'https://t.me/demo_bot?start=password' },
  ])('with the bot $bot offers the bot link $href', async ({ bot, href }) => {
    // Passing undefined first keeps the default successful answer.
    const { wrapper } = await mountRecovery(undefined, { telegram_bot: bot })
    const link = wrapper.find('a[target="_blank"]')
    if (href === null) {
      expect(link.exists()).toBe(false)
      // The explanation around the link has to go with it, not just the anchor.
      expect(wrapper.text()).not.toContain('ربات تلگرام')
    } else {
      expect(link.attributes()).toMatchObject({ href, rel: 'noopener noreferrer' })
      expect(link.text()).toBe('بازیابی رمز ورود از طریق ربات تلگرام')
      expect(wrapper.text()).toContain('در صورتی که حسابتان به ربات تلگرام متصل شده است، از طریق لینک زیر می توانید رمز جدیدی دریافت کنید.')
    }
  })

  it('links back to sign-in and names itself in both title places', async () => {
    const { wrapper } = await mountRecovery()
    expect(wrapper.get('a[href="/account/signin"]').text()).toBe('ورود به حساب کاربری')
    expect(wrapper.get('h1').text()).toBe('بازیابی رمز ورود')
    expect(wrapper.get('.page-title-bar').text()).toContain('بازیابی رمز ورود')
  })
})
