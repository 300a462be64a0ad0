/*
 * Walks through paying for an account: the paid sign-up, buying a subscription, the payment
 * history and the report on discount codes. In a plain browser the page itself goes to the demo's
 * gateway and comes back. In the Android shell the gateway opens in an in-app browser, so the test
 * reads its address from the recorded shell calls, completes the payment with a request of its own
 * and then emits the closing event. The app learns the outcome after that event, and the demo's
 * log shows how often it asked and about which payment.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { openSignedIn } from './support/session'

/**
 * The demo already has accounts for the first two, which is why the mobile number also serves as
 * the taken one at sign-up. `NEW_MOBILE` has no account until its payment succeeds.
 */
const MOBILE = '09120000000'
const EMAIL = 'demo@example.com'
const NEW_MOBILE = '09121112233'

const path = (page: Page) => new URL(page.url()).pathname
const stepTitle = (page: Page) => page.locator('.signup__step-title').innerText()

/** Walks the wizard to its last step with the three-month plan and the 20 percent code. */
async function fillWizard(page: Page) {
  // Needs the wizard at its first step. The success text is awaited before moving on, so that the
  // discount is in place when the plan step is left.
  await page.getByRole('radio', { name: /سه ماهه/ }).click()
  await page.getByLabel('کد تخفیف').fill('NOWRUZ20')
  await page.getByRole('button', { name: 'بررسی کد' }).click()
  await page.getByText('کد تخفیف 20 درصدی با موفقیت اعمال شد.').waitFor()
  await page.getByRole('button', { name: 'بعدی' }).click()
  await page.getByLabel('نام نمایشی').fill('مریم کاظمی')
  // `NEW_MOBILE` typed in Persian digits. The sign-up request must carry it in Latin digits, so
  // the app has to convert what was typed.
  await page.getByLabel('شماره موبایل (نام کاربری)').fill('۰۹۱۲۱۱۱۲۲۳۳')
  await page.getByLabel('رمز ورود').fill('54321')
  await page.getByRole('button', { name: 'بعدی' }).click()
  // Ends on the summary with nothing sent yet; the caller presses the pay button.
  await expect.poll(() => stepTitle(page)).toBe('تایید مشخصات و پرداخت')
}

describe('the paid sign-up in a browser', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  it('pays at the gateway, comes back and signs the new account in by its id', async () => {
    await page().goto(demo.url('/account/signup'))
    await waitForApp(page())
    await fillWizard(page())
    // The eleven digits are drawn in groups of 4, 3 and 4.
    expect(await page().locator('.signup__summary-mobile').innerText()).toBe('0912-111-2233')
    // The discounted amount: 20 percent off 360,000 leaves 288,000.
    expect(await page().locator('.signup__summary-amount').innerText()).toBe('288,000 تومان')
    assertNoViolations(await audit(page()))

    await page().getByRole('button', { name: 'ورود به درگاه پرداخت' }).click()
    await expect.poll(() => path(page())).toBe('/api/demo-gateway')
    const [signup] = demo.requests({ path: '/api/app/account/signup', method: 'POST' })
    // The plan and the code travel as ids, not as the texts the viewer saw. With no request in the
    // log `signup` is undefined, and the comparison fails instead of the property access.
    expect(signup?.body).toEqual({ financial_plan_id: 2, financial_discount_code_id: 11, full_name: 'مریم کاظمی', mobile: NEW_MOBILE, password: '54321' })

    // `exact` matters here: the link that cancels the payment contains the same word, so a partial
    // match would find both links and the click would fail.
    await page().getByRole('link', { name: 'پرداخت', exact: true }).click()
    // Coming back from the gateway and signing in take several steps, so this poll gets ten
    // seconds.
    await expect.poll(() => path(page()), { timeout: 10000 }).toBe('/account/home')
    // The id that signs the account in must not stay in the address once the home of the account
    // is shown.
    expect(page().url()).not.toContain('uid')
    // The stored id has to be that of the account the demo now holds for this number, which ties
    // the session to this very sign-up.
    expect(await storedEntry(page(), 'user_id')).toBe(demo.state().findAccount(NEW_MOBILE))
    expect(pageErrors).toEqual([])
  })

  it('after a cancelled payment shows the failure notice above the first step', async () => {
    await page().goto(demo.url('/account/signup'))
    await waitForApp(page())
    await fillWizard(page())
    await page().getByRole('button', { name: 'ورود به درگاه پرداخت' }).click()
    await page().getByRole('link', { name: 'انصراف از پرداخت' }).click()
    await expect.poll(() => path(page())).toBe('/account/signup')
    await page().locator('.signup__payment-failed').waitFor()
    // The wizard starts over at the choice of a plan, with the notice above it; the cancelled
    // payment has left no account behind.
    expect(await stepTitle(page())).toBe('انتخاب پلن')
    expect(demo.state().findAccount(NEW_MOBILE)).toBeNull()
    assertNoViolations(await audit(page()))
  })
})

describe('the sign-up on a phone', () => {
  const demo = useDemo()
  const { page } = useBrowser({ width: 390, height: 800 })

  it('shows the short plan titles, and a taken mobile number comes back as the service’s message at step 2', async () => {
    await page().goto(demo.url('/account/signup'))
    await waitForApp(page())
    await page().getByRole('radio', { name: /سه ماهه/ }).waitFor()
    // On the phone the first visible title is the short form of the one-month plan.
    expect(await page().locator('.signup-plan-list__title:visible').first().innerText()).toBe('یک ماهه')
    assertNoViolations(await audit(page()))

    await page().getByRole('radio', { name: /یک ماهه/ }).click()
    await page().getByRole('button', { name: 'بعدی' }).click()
    await page().getByLabel('نام نمایشی').fill('سارا')
    // This number already has an account. The wizard still lets it through to the last step,
    // because the refusal comes from the service when the pay button sends the sign-up.
    await page().getByLabel('شماره موبایل (نام کاربری)').fill(MOBILE)
    await page().getByLabel('رمز ورود').fill('12345')
    await page().getByRole('button', { name: 'بعدی' }).click()
    await page().getByRole('button', { name: 'ورود به درگاه پرداخت' }).click()
    await page().locator('.signup__error').waitFor()
    expect(await page().locator('.signup__error').innerText()).toBe('این شماره موبایل قبلا ثبت شده است.')
    // The wizard has gone back from the last step to the one with the account details, where the
    // number can be changed.
    expect(await stepTitle(page())).toBe('اطلاعات حساب کاربری')
    assertNoViolations(await audit(page()))
  })
})

describe('the paid sign-up in the Android shell', () => {
  const demo = useDemo()
  const { page, shellCalls, emitShell } = useBrowser({ shell: true })

  it('opens the gateway in the in-app browser and signs in once it closes after paying', async () => {
    await page().goto(demo.url('/account/signup'))
    await waitForApp(page())
    await fillWizard(page())
    await page().getByRole('button', { name: 'ورود به درگاه پرداخت' }).click()
    // The call into the shell follows the answer to the sign-up request, so the recorded calls are
    // polled until the opening shows up.
    await expect.poll(async () => (await shellCalls()).some((c) => c.plugin === 'Browser' && c.method === 'open')).toBe(true)
    const opened = (await shellCalls()).find((c) => c.plugin === 'Browser' && c.method === 'open')
    // If the call had no address, `String` would give "undefined" and `new URL` would throw, so
    // the test stops here rather than at a later step.
    const gateway = new URL(String(opened?.args?.url))
    expect(gateway.searchParams.get('domain')).not.toBeNull()
    // The app's own page stays where it was, unlike in a plain browser, where the page itself
    // leaves for the gateway.
    expect(path(page())).toBe('/account/signup')

    // Plays the viewer paying in the in-app browser. `redirect: 'manual'` keeps `fetch` from
    // following the answer, so the 302 itself can be checked. The app's page hears nothing of this
    // request.
    const paid = await fetch(demo.url(`/api/demo-gateway/complete?reference_id=${gateway.searchParams.get('reference_id')}&result=success`), { redirect: 'manual' })
    expect(paid.status).toBe(302)
    // The closing of the browser is what makes the app ask for the outcome, so the payment has to
    // be complete before this event is sent.
    await emitShell('Browser', 'browserFinished')
    await expect.poll(() => path(page()), { timeout: 10000 }).toBe('/account/home')
    // One closing leads to one question about the payment.
    expect(demo.requests({ path: '/api/app/payment/get-reference-signup-status' })).toHaveLength(1)
  })

  it('three presses of the pay button in one task send one sign-up request and open one gateway', async () => {
    await page().goto(demo.url('/account/signup'))
    await waitForApp(page())
    await fillWizard(page())
    // Found by its class: drawn busy, the button's label gives way to the loading mark.
    const pay = page().locator('.signup__pay')
    expect(await pay.innerText()).toBe('ورود به درگاه پرداخت')
    // All three arrive before the button can be drawn busy.
    await pay.evaluate((button: HTMLElement) => {
      // Clicks made inside the page run one after another in a single task. Playwright's own
      // `click` would make a separate trip for each press and wait for the button to be ready.
      button.click()
      button.click()
      button.click()
    })
    const opened = async () => (await shellCalls()).filter((c) => c.plugin === 'Browser' && c.method === 'open').length
    // Waits for a first opening and leaves the exact count to the end; polling for 1 would stop at
    // the first opening and say nothing about a second.
    await expect.poll(opened).toBeGreaterThan(0)
    expect(await pay.getAttribute('aria-busy')).toBe('true')
    expect(demo.requests({ path: '/api/app/account/signup', method: 'POST' })).toHaveLength(1)
    expect(await opened()).toBe(1)
  })
})

describe('subscription and payment history', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  it('buys a plan with a code at the gateway and shows the success box, then the payment in the history', async () => {
    await openSignedIn(demo, page(), '/account/subscription', EMAIL)
    await page().locator('.subscription-plan-card').first().waitFor()
    // This account has no running subscription at the start, so there is no validity box and the
    // plans are on offer.
    expect(await page().locator('.subscription__validity').count()).toBe(0)
    await page().getByLabel('کد تخفیف').fill('CINEMA35')
    await page().getByRole('button', { name: 'بررسی کد' }).click()
    // The price in the button's name shows that the code has been applied, so the purchase below
    // is made at that price.
    await page().getByRole('button', { name: 'خرید با قیمت 409,500 تومان' }).waitFor()
    assertNoViolations(await audit(page()))

    await page().getByRole('button', { name: 'خرید با قیمت 409,500 تومان' }).click()
    await expect.poll(() => path(page())).toBe('/api/demo-gateway')
    await page().getByRole('link', { name: 'پرداخت', exact: true }).click()
    await expect.poll(() => path(page())).toBe('/account/subscription')
    await page().getByText('عملیات پرداخت با موفقیت انجام شد.').waitFor()
    // With the success box shown, the plans are no longer offered.
    expect(await page().locator('.subscription-plan-card').count()).toBe(0)

    await page().goto(demo.url('/account/payments'))
    await page().locator('.payments__record').first().waitFor()
    // The payment just made must head the history, with the same amount as on the button.
    const first = page().locator('.payments__record').first()
    expect(await first.locator('.payments__badge').innerText()).toBe('تراکنش موفق')
    expect(await first.locator('.payments__amount').innerText()).toBe('409,500 تومان')
    expect(await first.locator('.payments__source').innerText()).toBe('خرید از سایت')
    expect(pageErrors).toEqual([])
  })

  it('lists the payments of a viewer with their outcomes', async () => {
    await openSignedIn(demo, page(), '/account/payments', MOBILE)
    await page().locator('.payments__record').first().waitFor()
    // Three payments with three different outcomes: successful, waiting to be verified and failed.
    // The order in the history is checked too.
    expect(await page().locator('.payments__badge').allInnerTexts()).toEqual(['تراکنش موفق', 'در انتظار اعتبارسنجی', 'تراکنش ناموفق'])
    expect(await page().locator('.payments__limit').count()).toBe(0)
    assertNoViolations(await audit(page()))
  })
})

describe('a subscription in the Android shell', () => {
  const demo = useDemo()
  const { page, shellCalls, emitShell } = useBrowser({ shell: true })

  it('asks how the payment ended once the in-app browser closes and shows the outcome', async () => {
    await openSignedIn(demo, page(), '/account/subscription', EMAIL)
    await page().getByRole('button', { name: 'خرید' }).first().click()
    await expect.poll(async () => (await shellCalls()).some((c) => c.plugin === 'Browser' && c.method === 'open')).toBe(true)
    const opened = (await shellCalls()).find((c) => c.plugin === 'Browser' && c.method === 'open')
    // The reference ties the steps together: it is read from the address the app opened, used to
    // end the payment, and expected again in the app's question about the outcome.
    const reference = new URL(String(opened?.args?.url)).searchParams.get('reference_id')
    await fetch(demo.url(`/api/demo-gateway/complete?reference_id=${reference}&result=failed`), { redirect: 'manual' })
    // The payment has already failed on the demo's side; the app finds out by asking after this
    // event.
    await emitShell('Browser', 'browserFinished')
    await page().getByText('عملیات پرداخت انجام نشد.').waitFor()
    expect(demo.requests({ path: '/api/app/payment/get-reference-status' }).map((r) => r.query)).toEqual([{ reference_id: reference }])
    // After a failed payment the viewer must be able to buy again, so the button can't stay
    // disabled.
    expect(await page().getByRole('button', { name: 'خرید' }).first().isEnabled()).toBe(true)
  })
})

describe('a subscription in the Android shell whose in-app browser fails to open once', () => {
  const demo = useDemo()
  // The first call that opens the in-app browser is refused and later ones work, which gives the
  // test one failed and one good purchase.
  const { page, shellCalls, emitShell, pageErrors } = useBrowser({ shell: { refuseOnce: ['Browser.open'] } })

  // Refused openings are recorded as well, so after the second purchase this holds two references,
  // oldest first.
  const openedReferences = async () =>
    (await shellCalls()).filter((c) => c.plugin === 'Browser' && c.method === 'open').map((c) => new URL(String(c.args?.url)).searchParams.get('reference_id'))

  it('ends that purchase with the failure text; the next closing asks only about the browser that closed', async () => {
    await openSignedIn(demo, page(), '/account/subscription', EMAIL)
    const buy = page().getByRole('button', { name: 'خرید' })
    await buy.first().click()
    await page().locator('.app-notification').getByText('درخواست شما انجام نشد، دوباره امتحان کنید.').waitFor()
    // The failed opening has to release the buy buttons, or the second purchase couldn't start.
    await expect.poll(async () => buy.evaluateAll((buttons) => buttons.every((b) => !(b as HTMLButtonElement).disabled))).toBe(true)

    await buy.first().click()
    await expect.poll(async () => (await openedReferences()).length).toBe(2)
    // The second purchase gets a reference of its own. The first one is stale, since its browser
    // never opened, and the app must not ask about it.
    const [stale, current] = await openedReferences()
    expect(stale).not.toBe(current)
    await fetch(demo.url(`/api/demo-gateway/complete?reference_id=${current}&result=success`), { redirect: 'manual' })
    await emitShell('Browser', 'browserFinished')
    await page().getByText('عملیات پرداخت با موفقیت انجام شد.').waitFor()
    // A second closing with no purchase waiting. Once the network is quiet, the log must still
    // hold one question, about the current reference.
    await emitShell('Browser', 'browserFinished')
    await page().waitForLoadState('networkidle')
    expect(demo.requests({ path: '/api/app/payment/get-reference-status' }).map((r) => r.query)).toEqual([{ reference_id: current }])
    // A question about the stale reference could have brought up the failure text beside the
    // success box.
    expect(await page().getByText('عملیات پرداخت انجام نشد.').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('the discount-code report', () => {
  const demo = useDemo()
  // Reading the clipboard back from the page needs these permissions in the browser context.
  const { page } = useBrowser({ contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } })

  it('shows the code’s sales and copies the code on a tap', async () => {
    await openSignedIn(demo, page(), '/account/report-discount-codes', MOBILE)
    await page().locator('.report-discount-codes__report').first().waitFor()
    expect(await page().locator('.report-discount-codes__count').count()).toBe(0)
    expect(await page().locator('.report-discount-codes__current').innerText()).toContain('1,224,000 تومان')
    // Sales run from the newest date to the oldest. Two of them share a date and stay separate
    // entries, so four dates are expected.
    expect(await page().locator('.report-discount-codes-sales__date').allInnerTexts()).toEqual(['1403/10/5', '1403/10/3', '1403/10/3', '1403/10/1'])
    assertNoViolations(await audit(page()))

    await page().getByRole('button', { name: /SARA15/ }).click()
    await page().getByText('کد تخفیف در صفحه کلید شما ذخیره شد.').waitFor()
    // Read after the notice has appeared, as copying is asynchronous and the clipboard may not
    // hold the code before that.
    expect(await page().evaluate(() => navigator.clipboard.readText())).toBe('SARA15')
  })
})
