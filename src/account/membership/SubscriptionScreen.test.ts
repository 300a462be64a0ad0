/*
 * Runs the subscription screen through opening, plan display and purchase, with the service, the
 * alert and, where needed, the Android shell replaced by fakes. `mountSubscription` prepares
 * store, route and answers and hands back the handles the tests assert on. Purchases follow one
 * path: a buy button posts the plan, the answer's link goes to the gateway, and in the shell the
 * closing of the in-app browser triggers a status check. Cached records in localStorage are
 * planted by the tests to see when the screen drops them.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { pageControl } from '@/core/reload'
import { useAppStore } from '@/core/store/app'
import { installFakeShell } from '@/platform/testing/fakeShell'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import SubscriptionScreen from './SubscriptionScreen.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  restoreService()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  delete window.AppShellBridge
})
beforeEach(() => localStorage.clear())

/**
 * An empty page for the catch-all route, so any address with any query resolves while the screen
 * itself is mounted directly.
 */
const Blank = defineComponent({ template: '<div />' })
/**
 * The percents 0, 20, 30 and 31 are chosen to give four different badge results; 30 and 31 lie on
 * either side of a colour change. The discounted prices are also the base of the code prices
 * checked further down.
 */
const PLANS = [
  { id: 1, title: 'اشتراک یک ماهه', price: 150000, discounted_price: 150000, discount_percent: 0 },
  { id: 2, title: 'اشتراک سه ماهه', price: 450000, discounted_price: 360000, discount_percent: 20 },
  { id: 3, title: 'اشتراک شش ماهه', price: 900000, discounted_price: 630000, discount_percent: 30 },
  { id: 4, title: 'اشتراک یک ساله', price: 1800000, discounted_price: 1080000, discount_percent: 31 },
]
/**
 * The reference R5 is what the status check must send back after the in-app browser closes.
 */
const LINK = 'https://pay.example.com/start?reference_id=R5'
const PROFILE = { subscription_remaining_days: 45, subscription_jalali_datetime: '1404/01/15 12:30' }

/**
 * Mounts the screen at an address, with optional answers and host environment. A query such as
 * `?msg=success` plays the return from the gateway.
 */
async function mountSubscription(
  address = '/account/subscription',
  answers: Parameters<typeof useFakeService>[0] = {},
  environment: 'browser' | 'android-webview' = 'browser',
) {
  // Passed answers are spread last, so a test overrides a default by naming the same method and
  // path.
  const service = useFakeService({ 'GET /api/app/plans': ok(PLANS), 'GET /api/app/account/profile': ok(PROFILE), ...answers })
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] })
  // The navigation is awaited before mounting, so the screen finds its query in place from the
  // start.
  await router.push(address)
  const app = useAppStore(pinia)
  app.appEnvironment = environment
  // With its scheme removed, this becomes the `domain=example.com` that the shell tests expect on
  // the gateway address.
  app.hostname = 'https://example.com'
  // Resolves at once, so the store's real address search never runs in these tests.
  vi.spyOn(app, 'findNewAddress').mockResolvedValue()
  const alert = vi.fn()
  vi.stubGlobal('alert', alert)
  const wrapper = mount(SubscriptionScreen, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, service, app, alert }
}

const buyButtons = (wrapper: VueWrapper) => wrapper.findAll('.subscription-plan-card__buy')
/**
 * Counts the requests made to one endpoint, keyed by method and path, for example 'GET
 * /api/app/plans'.
 */
const count = (service: { calls: { key: string }[] }, key: string) => service.calls.filter((c) => c.key === key).length

describe('opening', () => {
  it('drops the cached profile and loads it again, and shows the validity note for a running subscription', async () => {
    // The entry expires 1,000,000 ms from now, so it is still valid when the screen opens. A
    // request for the profile therefore shows that the entry was dropped, not that it had run out.
    localStorage.setItem('cache_account_profile', JSON.stringify({ value: '{}', expire: Date.now() + 1e6 }))
    // One remaining day is the smallest whole number that still counts as running; the next test
    // covers 0 and -1.
    const { wrapper, service } = await mountSubscription('/account/subscription', { 'GET /api/app/account/profile': ok({ ...PROFILE, subscription_remaining_days: 1 }) })
    expect(count(service, 'GET /api/app/account/profile')).toBe(1)
    expect(wrapper.find('.subscription__validity').text()).toBe(
      'حساب شما تا تاریخ 1404/01/15 12:30 دارای اعتبار می باشد و در صورت خرید اشتراک جدید، به این مدت زمان اضافه خواهد شد.',
    )
  })

  it.each([0, -1])('shows no validity note with %i remaining days', async (days) => {
    const { wrapper } = await mountSubscription('/account/subscription', { 'GET /api/app/account/profile': ok({ ...PROFILE, subscription_remaining_days: days }) })
    expect(wrapper.find('.subscription__validity').exists()).toBe(false)
  })

  it('alerts instead of reloading the profile when the storage refuses the removal', async () => {
    // The getter itself is replaced so that `removeItem` throws while reads simply find nothing.
    // This happens after `beforeEach` has already cleared the real storage.
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue({ removeItem: () => { throw new Error('refused') }, getItem: () => null } as unknown as Storage)
    const { service, alert } = await mountSubscription()
    expect(alert).toHaveBeenCalledWith('خطایی در اپدیت اطلاعات کاربری رخ داد!')
    // The failed removal stops the reload too: the viewer gets the alert and no profile request
    // goes out.
    expect(count(service, 'GET /api/app/account/profile')).toBe(0)
  })

  // Success replaces the purchase page altogether, so neither notes nor buy buttons remain; a
  // failed return, tested next, keeps both so the viewer can try again.
  it('after a successful return shows only the success box', async () => {
    const { wrapper } = await mountSubscription('/account/subscription?msg=success')
    expect(wrapper.find('.subscription__success').text()).toBe('عملیات پرداخت با موفقیت انجام شد.')
    expect(wrapper.find('.subscription__notes').exists()).toBe(false)
    expect(buyButtons(wrapper)).toHaveLength(0)
  })

  it('after a failed return shows the red box above the notes and usable plans', async () => {
    const { wrapper } = await mountSubscription('/account/subscription?msg=failed')
    expect(wrapper.find('.subscription__failed').text()).toBe('عملیات پرداخت انجام نشد.')
    expect(wrapper.find('.subscription__notes').exists()).toBe(true)
    expect(buyButtons(wrapper).every((b) => b.attributes('disabled') === undefined)).toBe(true)
  })

  // An empty list is a valid answer meaning that purchases are closed, so it brings a notice
  // instead of an empty page, and the code field goes with the plans.
  it('with an empty plan list shows the plans-closed notice and no code field', async () => {
    const { wrapper } = await mountSubscription('/account/subscription', { 'GET /api/app/plans': ok([]) })
    expect(wrapper.find('.plans-closed-notice').exists()).toBe(true)
    expect(wrapper.find('.plans-discount-code').exists()).toBe(false)
  })
})

describe('plan cards', () => {
  it('colour the discount badges by percent and show former prices only for discounted plans', async () => {
    const { wrapper } = await mountSubscription()
    const cards = wrapper.findAll('.subscription-plan-card')
    // Reduces a card to the modifier class of its badge, or null without a badge, so that the four
    // cards can be compared as one list.
    const badge = (card: (typeof cards)[number]) => {
      const found = card.find('.subscription-plan-card__badge')
      return found.exists() ? found.classes().find((k) => k.startsWith('subscription-plan-card__badge--')) : null
    }
    // In plan order: 0 percent has no badge, 20 is blue, 30 is still green and 31 is already red.
    expect(cards.map(badge)).toEqual([
      null,
      'subscription-plan-card__badge--blue',
      'subscription-plan-card__badge--green',
      'subscription-plan-card__badge--red',
    ])
    expect(cards[1]!.find('.subscription-plan-card__badge').text()).toBe('%20 تخفیف')
    expect(cards.map((c) => c.find('.discount-fee').exists())).toEqual([false, true, true, true])
    // The plan is called 'اشتراک یک ماهه' in the answer; the card leaves out the leading word.
    expect(cards[0]!.find('.subscription-plan-card__title').text()).toBe('یک ماهه')
  })

  it('name each card’s own code price once a code percent is held', async () => {
    // The body is given bare, without the `data` envelope, because `checkDiscountCode` reads the
    // answer at its top level. It is marked invalid yet carries a percent, so the error text and
    // the reduced prices must appear together.
    const { wrapper } = await mountSubscription('/account/subscription', {
      'GET /api/app/plans/discount-code': { status: 200, body: { valid: false, message: 'کد منقضی شده است', discount_percent: 10, financial_discount_code_id: 13 } },
    })
    await wrapper.find('.plans-discount-code input').setValue('OLD10')
    await wrapper.find('.plans-discount-code form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('.plans-discount-code__result--error').text()).toBe('کد منقضی شده است')
    // Ten percent comes off the already discounted price, not the former one: 150,000 gives
    // 135,000, 360,000 gives 324,000, 630,000 gives 567,000 and 1,080,000 gives 972,000.
    expect(buyButtons(wrapper).map((b) => b.text())).toEqual([
      'خرید با قیمت 135,000 تومان',
      'خرید با قیمت 324,000 تومان',
      'خرید با قیمت 567,000 تومان',
      'خرید با قیمت 972,000 تومان',
    ])
  })
})

describe('buying', () => {
  it('posts the plan once, drops both cached records and leaves for the gateway in a browser', async () => {
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    // Resolving `held` by hand keeps the purchase request in flight for as long as the test needs
    // to look at the buttons.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const { wrapper, service } = await mountSubscription('/account/subscription', {
      'POST /api/app/account/subscription': () => ok({ link: LINK }),
    })
    const adapter = service.adapter
    // Forgets the requests made while opening, so that only those caused by the clicks are left.
    service.calls.length = 0
    const { apiClient } = await import('@/core/api/apiClient')
    // Wraps the fake's adapter: a request waits for `release` and only then reaches the fake,
    // which records and answers it.
    apiClient.defaults.adapter = async (config) => {
      await held
      return adapter(config)
    }
    // Planted after mounting, because opening the screen already drops the cached profile. Finding
    // both gone at the end is therefore the purchase's doing.
    localStorage.setItem('cache_account_profile', 'x')
    localStorage.setItem('cache_app_info_updated', 'x')
    await buyButtons(wrapper)[1]!.trigger('click')
    // A second plan is pressed while the first purchase is still waiting; it must not send a
    // request of its own.
    await buyButtons(wrapper)[2]!.trigger('click')
    expect(buyButtons(wrapper)[1]!.attributes('aria-busy')).toBe('true')
    expect(buyButtons(wrapper).every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    release()
    await flushPromises()
    const posts = service.calls.filter((c) => c.key === 'POST /api/app/account/subscription')
    // The request data is already serialised, hence the parsing. A single body for plan 2 shows
    // that the press on plan 3 was ignored.
    expect(posts.map((c) => JSON.parse(String(c.config.data)))).toEqual([{ financial_plan_id: 2, financial_discount_code_id: '' }])
    expect(localStorage.getItem('cache_account_profile')).toBeNull()
    expect(localStorage.getItem('cache_app_info_updated')).toBeNull()
    expect(assign).toHaveBeenCalledWith(LINK)
  })

  it('shows the service’s message for a refused purchase and makes the buttons pressable again', async () => {
    // Validation errors come as lists of messages per field; the text of the first one is what the
    // notification must show.
    const { wrapper, app } = await mountSubscription('/account/subscription', {
      'POST /api/app/account/subscription': { status: 422, body: { errors: { financial_plan_id: ['این پلن فعال نیست.'] } } },
    })
    await buyButtons(wrapper)[0]!.trigger('click')
    await flushPromises()
    expect(app.notification.message).toBe('این پلن فعال نیست.')
    expect(buyButtons(wrapper).every((b) => b.attributes('disabled') === undefined)).toBe(true)
  })

  it('stays in progress after an answer without a usable link', async () => {
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    // An address starting with "//" has no scheme, so `startPaymentHandoff` refuses it and returns
    // false. The window stays where it is and the buttons remain disabled.
    const { wrapper } = await mountSubscription('/account/subscription', { 'POST /api/app/account/subscription': ok({ link: '//pay.example.com/x' }) })
    await buyButtons(wrapper)[0]!.trigger('click')
    await flushPromises()
    expect(assign).not.toHaveBeenCalled()
    expect(buyButtons(wrapper).every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })

  describe('in the Android shell', () => {
    // Plays a whole purchase in the shell up to the closed browser, with `status` as the answer to
    // the check. The fake shell is installed before mounting, and the checks in the middle pin the
    // order: browser opened first, status asked only after it closes.
    async function payInShell(status: FakeAnswer) {
      const shell = installFakeShell()
      const mounted = await mountSubscription('/account/subscription', {
        'POST /api/app/account/subscription': ok({ link: LINK }),
        'GET /api/app/payment/get-reference-status': status,
      }, 'android-webview')
      await buyButtons(mounted.wrapper)[3]!.trigger('click')
      await flushPromises()
      expect(shell.calls.find((c) => c.plugin === 'Browser')?.args).toEqual({ url: `${LINK}&domain=example.com` })
      expect(count(mounted.service, 'GET /api/app/payment/get-reference-status')).toBe(0)
      // Put back after the purchase has been sent, so its absence later shows that the closing
      // dropped it too.
      localStorage.setItem('cache_account_profile', 'x')
      shell.emit('Browser', 'browserFinished')
      await flushPromises()
      return mounted
    }

    it('a browser that cannot be opened ends the purchase; the next closing asks only the new reference and shows its answer', async () => {
      // Only the first opening is refused; the second purchase in this test gets its browser.
      const shell = installFakeShell({ refuseOnce: ['Browser.open'] })
      // Taken one per purchase: the refused attempt gets R5, the second one R6.
      const links = [LINK, 'https://pay.example.com/start?reference_id=R6']
      // Only R6 is answered with success. If the closing still asked about R5, the red box would
      // appear and the last assertion would fail.
      const { wrapper, service, app } = await mountSubscription('/account/subscription', {
        'POST /api/app/account/subscription': () => ok({ link: links.shift() }),
        'GET /api/app/payment/get-reference-status': (config) => ({ status: 200, body: { status: (config.params as { reference_id: string }).reference_id === 'R6' ? 'success' : 'failed' } }),
      }, 'android-webview')
      await buyButtons(wrapper)[3]!.trigger('click')
      await flushPromises()
      expect(app.notification).toMatchObject({ show: true, message: 'درخواست شما انجام نشد، دوباره امتحان کنید.' })
      // After the refused opening the purchase counts as over: buttons can be pressed again and
      // none is still marked busy, which the second purchase depends on.
      expect(buyButtons(wrapper).every((b) => b.attributes('disabled') === undefined)).toBe(true)
      expect(wrapper.find('.subscription-plan-card__buy[aria-busy="true"]').exists()).toBe(false)

      await buyButtons(wrapper)[0]!.trigger('click')
      await flushPromises()
      shell.emit('Browser', 'browserFinished')
      await flushPromises()
      const checks = service.calls.filter((c) => c.key === 'GET /api/app/payment/get-reference-status')
      // One check for two purchases: the listener of the refused one was removed when its opening
      // failed.
      expect(checks.map((c) => c.config.params)).toEqual([{ reference_id: 'R6' }])
      expect(wrapper.find('.subscription__success').exists()).toBe(true)
      expect(wrapper.find('.subscription__failed').exists()).toBe(false)
    })

    it('asks the status when the browser closes; success shows the success box and loads the profile', async () => {
      const { wrapper, service } = await payInShell({ status: 200, body: { status: 'success' } })
      const check = service.calls.find((c) => c.key === 'GET /api/app/payment/get-reference-status')
      expect(check?.config.params).toEqual({ reference_id: 'R5' })
      expect(wrapper.find('.subscription__success').exists()).toBe(true)
      // One load on opening and one after the confirmed payment, which brings in the extended
      // subscription.
      expect(count(service, 'GET /api/app/account/profile')).toBe(2)
    })

    // Columns are the answer, whether the red box shows and whether the alert appears. A pending
    // payment is neither success nor failure, so it shows no box; a status call that fails
    // outright gives both box and alert.
    it.each([
      [{ status: 200, body: { status: 'failed' } }, true, false],
      [{ status: 200, body: { status: 'pending' } }, false, false],
      [{ status: 500 }, true, true],
    ])('an answer %j shows the red box: %s, alerts: %s, and frees the buttons', async (answer, redBox, alerted) => {
      const { wrapper, alert } = await payInShell(answer)
      // The cached profile goes whatever the status says, even when the check itself failed.
      expect(localStorage.getItem('cache_account_profile')).toBeNull()
      expect(wrapper.find('.subscription__failed').exists()).toBe(redBox)
      expect(wrapper.find('.subscription__success').exists()).toBe(false)
      expect(alert.mock.calls.some(([text]) => text === 'مشکلی در تایید پرداخت وجود دارد')).toBe(alerted)
      expect(buyButtons(wrapper).every((b) => b.attributes('disabled') === undefined)).toBe(true)
    })
  })
})
