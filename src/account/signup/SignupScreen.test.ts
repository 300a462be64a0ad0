/*
 * Mounts the sign-up screen with a fake service and drives its three steps the way a viewer does:
 * choosing a plan, entering the details, confirming and paying. `mountSignup` sets up the store,
 * the router and the answers, and the small helpers below it move the wizard along. The tests then
 * read the drawn page, the recorded requests and the current route. A browser payment ends at a
 * spied page change, while an Android one goes through the fake shell and its `browserFinished`
 * event.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageControl } from '@/core/reload'
import { useAppStore } from '@/core/store/app'
import { installFakeShell, type FakeShellHandle } from '@/platform/testing/fakeShell'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import { createTestRouter } from '@/test/router'
import SignupScreen from './SignupScreen.vue'
import { SIGNUP_MESSAGES } from './signupForm'

// Unmounts every mounted wrapper after its test, so the tests here never call `unmount` and a
// screen from one test cannot react to events of the next.
enableAutoUnmount(afterEach)
// What is undone here outlives a single test: the service, the spies, the globals, the shell
// bridge on `window` and the cookie.
afterEach(() => {
  restoreService()
  vi.restoreAllMocks()
  // `alert` is replaced through `stubGlobal`, which `restoreAllMocks` does not undo.
  vi.unstubAllGlobals()
  delete window.AppShellBridge
  // Writing a past expiry is how a cookie is deleted, and the path must equal the one it was set
  // with. A cookie left behind would make later screens fill in and check the code as soon as they
  // mount.
  document.cookie = 'discount_code=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/'
})
beforeEach(() => localStorage.clear())

/**
 * The first plan has equal prices, so no former price is drawn for it. The second one's 40 percent
 * off 450,000 would leave 270,000, so the tests expecting 100,000 prove that price and percent are
 * shown as sent, not worked out from each other.
 */
const PLANS = [
  { id: 1, title: 'اشتراک یک ماهه', price: 150000, discounted_price: 150000, discount_percent: 0 },
  { id: 2, title: 'اشتراک سه ماهه', price: 450000, discounted_price: 100000, discount_percent: 40 },
]
/**
 * The `reference_id` matters: the Android tests expect R9 to come back in the payment status
 * request.
 */
const LINK = 'https://pay.example.com/start?reference_id=R9'
/**
 * The percent and the id end up in different places: 20 lowers the amount shown in step 3, and 11
 * goes out in the sign-up request.
 */
const CODE_OK = { status: 200, body: { valid: true, message: 'کد 20 درصدی اعمال شد', discount_percent: 20, financial_discount_code_id: 11 } }

/**
 * A test's own `answers` are spread last, so they replace the default plan and code answers or add
 * further endpoints. A function as answer can give a different reply on each call. The address,
 * the environment and the store values are set before mounting, and the flush afterwards lets the
 * plan load finish.
 */
async function mountSignup(address = '/account/signup', answers: Record<string, FakeAnswer | (() => FakeAnswer)> = {}, environment: 'browser' | 'android-webview' = 'browser') {
  const service = useFakeService({ 'GET /api/app/plans': ok(PLANS), 'GET /api/app/plans/discount-code': CODE_OK, ...answers })
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createTestRouter()
  await router.push(address)
  const app = useAppStore(pinia)
  app.appEnvironment = environment
  // A failure inside the shell would look the service's address up on the network.
  vi.spyOn(app, 'findNewAddress').mockResolvedValue()
  app.hostname = 'https://www.example.com'
  app.appInfo = { ...app.appInfo, title_farsi: 'فیلم‌نما' }
  const wrapper = mount(SignupScreen, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, service, router, app }
}

/**
 * Matches the whole text of the button, so a changed label gives undefined rather than a near
 * match.
 */
const button = (wrapper: VueWrapper, label: string) => wrapper.findAll('button').find((b) => b.text() === label)
const rows = (wrapper: VueWrapper) => wrapper.findAll('[role="radio"]')

/**
 * Throws with the label when the button is not drawn, so being on the wrong step is not mistaken
 * for a click without effect. The flush settles the requests the click started, so callers can
 * check results right away.
 */
async function press(wrapper: VueWrapper, label: string) {
  const found = button(wrapper, label)
  if (!found) throw new Error(`No button ${label}`)
  await found.trigger('click')
  await flushPromises()
}

/**
 * Finds the fields by position, so the form must keep the order name, mobile, password, and step 2
 * must already be showing.
 */
async function fillDetails(wrapper: VueWrapper, name: string, mobile: string, password: string) {
  const [nameField, mobileField, passwordField] = wrapper.findAll('form.signup__step-details input')
  await nameField!.setValue(name)
  await mobileField!.setValue(mobile)
  await passwordField!.setValue(password)
}

/** Chooses the second plan, fills valid details and arrives at step 3. */
async function reachConfirmation(wrapper: VueWrapper) {
  // Row 1 is the plan with id 2 and the price 100,000; the amounts and the request body expected
  // by the payment tests follow from this choice.
  await rows(wrapper)[1]!.trigger('click')
  await press(wrapper, 'بعدی')
  await fillDetails(wrapper, 'مریم کاظمی', '09121112233', '54321')
  await press(wrapper, 'بعدی')
}

describe('the first step', () => {
  it('shows the plans with their former prices and the benefits, and lets the viewer move on only after choosing', async () => {
    const { wrapper } = await mountSignup()
    expect(wrapper.find('.signup-intro').text()).toContain('مزایای خرید اشتراک فیلم‌نما')
    expect(rows(wrapper)).toHaveLength(2)
    expect(rows(wrapper)[0]!.find('.discount').exists()).toBe(false)
    expect(rows(wrapper)[1]!.find('.discount').text()).toBe('450,000 تومان')
    expect(rows(wrapper)[1]!.text()).toContain('40%')
    expect(rows(wrapper)[1]!.text()).toContain('100,000 تومان')
    // A disabled button carries the attribute even when its value is empty, so the test asks
    // whether it is defined, not whether it is truthy.
    expect(button(wrapper, 'بعدی')!.attributes('disabled')).toBeDefined()

    await rows(wrapper)[0]!.trigger('click')
    expect(rows(wrapper)[0]!.attributes('aria-checked')).toBe('true')
    await rows(wrapper)[1]!.trigger('click')
    expect(rows(wrapper)[0]!.attributes('aria-checked')).toBe('false')
    expect(rows(wrapper)[1]!.attributes('aria-checked')).toBe('true')
    await press(wrapper, 'بعدی')
    expect(wrapper.find('.signup__step-title').text()).toBe('اطلاعات حساب کاربری')
  })

  it('marks only the chosen plan row with radio-active, and moves the mark with the choice', async () => {
    const { wrapper } = await mountSignup()
    // Reads the rows afresh on each call, so every comparison sees the page as it is after the
    // latest click.
    const marked = () => rows(wrapper).map((row) => row.classes().includes('radio-active'))
    expect(marked()).toEqual([false, false])
    await rows(wrapper)[1]!.trigger('click')
    expect(marked()).toEqual([false, true])
    await rows(wrapper)[0]!.trigger('click')
    expect(marked()).toEqual([true, false])
  })

  it('three presses of the code check within one task send one check', async () => {
    const { wrapper, service } = await mountSignup()
    await wrapper.find('.plans-discount-code input').setValue('NOWRUZ20')
    const form = wrapper.find('.plans-discount-code form').element as HTMLFormElement
    // The three events are dispatched without an await between them, so Vue cannot redraw the form
    // in the meantime. A button disabled by rendering would come too late; the handler itself has
    // to refuse the second and third submit.
    for (let n = 0; n < 3; n++) form.dispatchEvent(new Event('submit', { cancelable: true }))
    await flushPromises()
    expect(service.calls.filter((c) => c.key === 'GET /api/app/plans/discount-code')).toHaveLength(1)
    expect(wrapper.find('.plans-discount-code__result--success').text()).toBe('کد 20 درصدی اعمال شد')
  })

  it('fills and checks the code of the discount_code cookie at once', async () => {
    // The cookie has to exist before mounting. The test neither types nor submits anything, so the
    // request found below comes from the screen itself.
    document.cookie = 'discount_code=NOWRUZ20; path=/'
    const { wrapper, service } = await mountSignup()
    const check = service.calls.find((c) => c.key === 'GET /api/app/plans/discount-code')
    expect(check?.config.params).toEqual({ code: 'NOWRUZ20' })
    expect((wrapper.find('.plans-discount-code input').element as HTMLInputElement).value).toBe('NOWRUZ20')
    expect(wrapper.find('.plans-discount-code__result--success').text()).toBe('کد 20 درصدی اعمال شد')
  })

  it('shows the plans-closed notice and no buttons when nothing can be bought', async () => {
    const { wrapper } = await mountSignup('/account/signup', { 'GET /api/app/plans': ok([]) })
    expect(wrapper.find('.plans-closed-notice').exists()).toBe(true)
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find('.plans-discount-code').exists()).toBe(false)
    expect(wrapper.find('.signup__buttons').exists()).toBe(false)
  })

  it('gives a failed plan load to the Error screen', async () => {
    const { app } = await mountSignup('/account/signup', { 'GET /api/app/plans': { status: 500 } })
    expect(app.pageError).toBe(true)
  })

  it('shows the payment-failure notice after a failed return, in place of the benefits, until the next step', async () => {
    // The query `msg=failed` stands for the return from the gateway. The notice takes the place of
    // the benefits and is gone once the viewer moves to the next step.
    const { wrapper } = await mountSignup('/account/signup?msg=failed')
    expect(wrapper.find('.signup__payment-failed').text()).toBe(SIGNUP_MESSAGES.paymentFailed)
    expect(wrapper.find('.signup-intro').exists()).toBe(false)
    await rows(wrapper)[0]!.trigger('click')
    await press(wrapper, 'بعدی')
    expect(wrapper.find('.signup__payment-failed').exists()).toBe(false)
  })
})

describe('the account details', () => {
  // The first number has 10 characters and fails on length. The second has 11, so it passes the
  // length check and is refused for its letter.
  it.each([
    ['0912111223', SIGNUP_MESSAGES.mobileLength],
    ['0912111223x', SIGNUP_MESSAGES.mobileLetters],
  ])('refuses the mobile number %s with "%s" and stays', async (mobile, message) => {
    const { wrapper, app } = await mountSignup()
    await rows(wrapper)[0]!.trigger('click')
    await press(wrapper, 'بعدی')
    await fillDetails(wrapper, 'مریم', mobile, '12345')
    await press(wrapper, 'بعدی')
    expect(app.notification.message).toBe(message)
    expect(wrapper.find('.signup__step-title').text()).toBe('اطلاعات حساب کاربری')
  })

  it('converts Persian digits in the fields, moves on with Enter and shows the summary masked and grouped', async () => {
    const { wrapper } = await mountSignup()
    await rows(wrapper)[1]!.trigger('click')
    await press(wrapper, 'بعدی')
    await fillDetails(wrapper, 'مریم کاظمی', '۰۹۱۲۱۱۱۲۲۳۳', '۵۴۳۲۱')
    // No button is pressed here: releasing Enter in the password field alone must lead to step 3.
    await wrapper.findAll('form.signup__step-details input')[2]!.trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(wrapper.find('.signup__step-title').text()).toBe('تایید مشخصات و پرداخت')
    // Grouped as four, three and four digits, which also shows that the Persian digits were
    // converted before the summary was drawn.
    expect(wrapper.find('.signup__summary-mobile').text()).toBe('0912-111-2233')
    // One dot for each of the five characters; the next check makes sure the password is not
    // readable anywhere else on the screen.
    expect(wrapper.find('.signup__summary-password').text()).toBe('•••••')
    expect(wrapper.text()).not.toContain('54321')
    expect(wrapper.find('.signup__summary-plan').text()).toBe('اشتراک سه ماهه')
    expect(wrapper.find('.signup__summary-amount').text()).toBe('100,000 تومان')
    expect(wrapper.find('.signup__summary').text()).toContain('مبلغ خرید اشتراک')
  })

  it('with a 20 percent code shows 80,000 Toman over the caption naming the percent', async () => {
    const { wrapper } = await mountSignup()
    await wrapper.find('.plans-discount-code input').setValue('NOWRUZ20')
    await wrapper.find('.plans-discount-code form').trigger('submit')
    await flushPromises()
    await reachConfirmation(wrapper)
    // The code applies to the discounted price: 100,000 less 20 percent is 80,000. Taken from the
    // former price of 450,000 it would be 360,000.
    expect(wrapper.find('.signup__summary-amount').text()).toBe('80,000 تومان')
    expect(wrapper.find('.signup__summary').text()).toContain('مبلغ خرید اشتراک با اعمال 20% تخفیف')
  })
})

describe('the payment', () => {
  it('sends the whole form and leaves the window for the gateway in a browser', async () => {
    // The spy keeps the test environment from navigating; the recorded address is what proves that
    // the viewer was sent to the gateway.
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    const { wrapper, service } = await mountSignup('/account/signup', { 'POST /api/app/account/signup': ok({ link: LINK }) })
    await wrapper.find('.plans-discount-code input').setValue('NOWRUZ20')
    await wrapper.find('.plans-discount-code form').trigger('submit')
    await flushPromises()
    await reachConfirmation(wrapper)
    await press(wrapper, 'ورود به درگاه پرداخت')
    const sent = service.calls.find((c) => c.key === 'POST /api/app/account/signup')
    expect(JSON.parse(String(sent?.config.data))).toEqual({
      financial_plan_id: 2,
      financial_discount_code_id: 11,
      full_name: 'مریم کاظمی',
      mobile: '09121112233',
      password: '54321',
    })
    expect(assign).toHaveBeenCalledWith(LINK)
  })

  it('three presses of the pay button within one task send one sign-up request', async () => {
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    const { wrapper, service } = await mountSignup('/account/signup', { 'POST /api/app/account/signup': ok({ link: LINK }) })
    await reachConfirmation(wrapper)
    // `press` awaits after its click, which would give Vue time to redraw. Clicking the element
    // directly keeps all three clicks in one task, so only a check made inside the handler can
    // stop the repeats.
    const pay = button(wrapper, 'ورود به درگاه پرداخت')!.element as HTMLButtonElement
    pay.click()
    pay.click()
    pay.click()
    await flushPromises()
    expect(service.calls.filter((c) => c.key === 'POST /api/app/account/signup')).toHaveLength(1)
    expect(assign).toHaveBeenCalledTimes(1)
  })

  it('after a refused start the pay button sends again', async () => {
    const { wrapper, service } = await mountSignup('/account/signup', { 'POST /api/app/account/signup': { status: 500 } })
    await reachConfirmation(wrapper)
    await press(wrapper, 'ورود به درگاه پرداخت')
    // The refusal put the viewer back on step 2, so step 3 must be reached again before paying.
    // The details are still filled in, which is why one press is enough.
    await press(wrapper, 'بعدی')
    await press(wrapper, 'ورود به درگاه پرداخت')
    expect(service.calls.filter((c) => c.key === 'POST /api/app/account/signup')).toHaveLength(2)
  })

  // With several field errors, only the first message of the first field is shown. A refusal
  // without `errors` still returns to step 2 but draws no box, which the rows write as null.
  it.each([
    [{ status: 422, body: { errors: { mobile: ['این شماره قبلا ثبت شده است.', 'دوم'], password: ['کوتاه'] } } }, 'این شماره قبلا ثبت شده است.'],
    [{ status: 422, body: { result: { description: 'متن دیگر' } } }, null],
    [{ status: 500 }, null],
  ])('after a refused start (%j) returns to step 2 with the error box %j', async (answer, message) => {
    const { wrapper } = await mountSignup('/account/signup', { 'POST /api/app/account/signup': answer })
    await reachConfirmation(wrapper)
    await press(wrapper, 'ورود به درگاه پرداخت')
    expect(wrapper.find('.signup__step-title').text()).toBe('اطلاعات حساب کاربری')
    const box = wrapper.find('.signup__error')
    expect(box.exists() ? box.text() : null).toBe(message)
  })

  it('treats a gateway address that is not absolute http(s) as no address: nothing further, still busy', async () => {
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    const { wrapper } = await mountSignup('/account/signup', { 'POST /api/app/account/signup': ok({ link: 'javascript:alert(1)' }) })
    await reachConfirmation(wrapper)
    await press(wrapper, 'ورود به درگاه پرداخت')
    expect(assign).not.toHaveBeenCalled()
    // The request itself succeeded, so the wizard does not take the refused path back to step 2;
    // it stays on step 3 with the button busy.
    expect(wrapper.find('.signup__pay').attributes('aria-busy')).toBe('true')
  })

  describe('in the Android shell', () => {
    // Plays one payment in the shell up to the closing of its browser. The closing event says
    // nothing about the outcome, so the screen has to ask the service, and `status` is the answer
    // it gets.
    async function payInShell(status: FakeAnswer) {
      const shell: FakeShellHandle = installFakeShell()
      const alert = vi.fn()
      vi.stubGlobal('alert', alert)
      const mounted = await mountSignup(
        '/account/signup',
        { 'POST /api/app/account/signup': ok({ link: LINK }), 'GET /api/app/payment/get-reference-signup-status': status },
        'android-webview',
      )
      await reachConfirmation(mounted.wrapper)
      await press(mounted.wrapper, 'ورود به درگاه پرداخت')
      // The link already has a query, so the domain is appended with `&`.
      expect(shell.calls.find((c) => c.plugin === 'Browser')?.args).toEqual({ url: `${LINK}&domain=example.com` })
      shell.emit('Browser', 'browserFinished')
      await flushPromises()
      return { ...mounted, alert }
    }

    it('after a successful payment opens the sign-in by the new account’s uid', async () => {
      const { router, service } = await payInShell({ status: 200, body: { status: 'success', uid: 'u 1' } })
      const check = service.calls.find((c) => c.key === 'GET /api/app/payment/get-reference-signup-status')
      // The reference is read out of the gateway link, and the mobile number comes from the form.
      expect(check?.config.params).toEqual({ mobile: '09121112233', reference_id: 'R9' })
      expect(router.currentRoute.value.name).toBe('account_signin')
      expect(router.currentRoute.value.query).toEqual({ uid: 'u 1' })
    })

    it('after a failed payment returns to step 1 with the notice, keeping the choice and the details', async () => {
      const { wrapper, router } = await payInShell({ status: 200, body: { status: 'failed' } })
      expect(router.currentRoute.value.name).toBe('account_signup')
      expect(wrapper.find('.signup__step-title').text()).toBe('انتخاب پلن')
      expect(wrapper.find('.signup__payment-failed').exists()).toBe(true)
      expect(rows(wrapper)[1]!.attributes('aria-checked')).toBe('true')
      await press(wrapper, 'بعدی')
      expect((wrapper.findAll('form.signup__step-details input')[1]!.element as HTMLInputElement).value).toBe('09121112233')
    })

    it('a browser that cannot be opened ends the payment: the pay button is usable, the failure shows, and the next closing asks only the new reference', async () => {
      // Only the first attempt to open the browser is refused; the second goes through.
      const shell = installFakeShell({ refuseOnce: ['Browser.open'] })
      const second = 'https://pay.example.com/start?reference_id=R10'
      // Each sign-up request takes the next link, so the first payment has reference R9 and the
      // second R10.
      const links = [LINK, second]
      const { wrapper, service, app } = await mountSignup(
        '/account/signup',
        {
          'POST /api/app/account/signup': () => ok({ link: links.shift() }),
          'GET /api/app/payment/get-reference-signup-status': { status: 200, body: { status: 'failed' } },
        },
        'android-webview',
      )
      await reachConfirmation(wrapper)
      await press(wrapper, 'ورود به درگاه پرداخت')
      expect(app.notification).toMatchObject({ show: true, message: 'درخواست شما انجام نشد، دوباره امتحان کنید.' })
      expect(wrapper.find('.signup__step-title').text()).toBe('تایید مشخصات و پرداخت')
      expect(wrapper.find('.signup__pay').attributes('aria-busy')).not.toBe('true')
      expect(wrapper.find('.signup__pay').attributes('disabled')).toBeUndefined()

      await press(wrapper, 'ورود به درگاه پرداخت')
      shell.emit('Browser', 'browserFinished')
      await flushPromises()
      const checks = service.calls.filter((c) => c.key === 'GET /api/app/payment/get-reference-signup-status')
      // One closing event must cause one status request. If the refused payment had left its
      // listener behind, R9 would be asked for as well.
      expect(checks.map((c) => (c.config.params as { reference_id: string }).reference_id)).toEqual(['R10'])
    })

    it('after a failed status request returns to step 2 with the message and a blocking alert', async () => {
      const { wrapper, alert } = await payInShell({ status: 500 })
      expect(wrapper.find('.signup__step-title').text()).toBe('اطلاعات حساب کاربری')
      expect(wrapper.find('.signup__error').text()).toBe('مشکلی در تایید پرداخت وجود دارد')
      expect(alert).toHaveBeenCalledWith('مشکلی در تایید پرداخت وجود دارد')
      // A failed status request leaves the outcome unknown, so the notice that the payment failed
      // must not appear.
      expect(wrapper.find('.signup__payment-failed').exists()).toBe(false)
    })
  })
})
