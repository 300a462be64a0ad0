/*
 * Drives the running app in a real browser against a demo service and checks signing in, password
 * recovery and the account pages. The usual path is to seed the demo state if needed, open a page,
 * act through labels and roles, then check three places: the screen, the browser's stored entries,
 * and the requests or state the demo holds. Navigation and rendering finish after the click that
 * starts them, so results are mostly polled, and one-off reads follow a poll or wait that shows
 * the page has got that far. Changes to the demo state come before the page is opened, so that its
 * first load already sees them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigateInApp, storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { openSignedIn as openWithSession } from './support/session'

/**
 * The userId is both the value expected under the stored user_id after signing in and the key of
 * this account's list in the demo's watchlists.
 */
const MOBILE = { username: '09120000000', password: '12345', userId: '7f3c2a9b1e4d' }
const WRONG_CREDENTIALS = 'نام کاربری یا رمز ورود صحیح نمی باشد.'

/**
 * Drops the query, so a check with this passes whatever follows the question mark; use address
 * where the query matters.
 */
const path = (page: Page) => new URL(page.url()).pathname
const address = (page: Page) => {
  const url = new URL(page.url())
  return url.pathname + url.search
}
/**
 * Reads whatever cards exist at that moment and gives an empty array when there are none, without
 * waiting. Callers therefore poll the length before relying on the titles.
 */
const cardTitles = (page: Page) => page.locator('#main .movie-card__title').allInnerTexts()
const notification = (page: Page) => page.locator('.app-notification p')

/**
 * Returns once the button is clicked, not once sign-in has finished, so callers must poll for the
 * path or notification they expect.
 */
async function fillSignin(page: Page, username: string, password: string) {
  await page.getByLabel('شماره موبایل یا ایمیل').fill(username)
  // Label matching takes substrings by default; exact keeps out a control whose longer label
  // merely contains these words.
  await page.getByLabel('رمز ورود', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'ورود به حساب کاربری' }).click()
}

describe('signing in', () => {
  // Exact request lists are compared below, and one test expects no sign-in request at all after
  // others have signed in, so the request log has to start empty for each test.
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  async function open(at: string) {
    await page().goto(demo.url(at))
    await waitForApp(page())
  }

  it('from a title page, returns to it signed in and forgets the return', async () => {
    await open('/title/1001')
    await page().locator('#main h1:visible').first().waitFor()
    await navigateInApp(page(), '/account/signin')
    await expect.poll(() => path(page())).toBe('/account/signin')
    // The page left behind is remembered in storage, which is what the redirect after signing in
    // is checked against.
    expect(await storedEntry(page(), 'signin_return')).toBe('/title/1001')

    await fillSignin(page(), MOBILE.username, MOBILE.password)
    await expect.poll(() => path(page())).toBe('/title/1001')
    expect(await storedEntry(page(), 'user_id')).toBe(MOBILE.userId)
    expect(await storedEntry(page(), 'token')).toMatch(/^[0-9a-f]{40}$/)
    // The remembered page is used once; if it stayed, a later sign-in would go back to this title
    // instead of the account home.
    expect(await storedEntry(page(), 'signin_return')).toBeNull()
    const signins = demo.requests({ path: '/api/app/account/signin', method: 'POST' })
    // Comparing the whole array also proves that one click sent exactly one POST.
    expect(signins.map((r) => r.body)).toEqual([{ username: MOBILE.username, password: MOBILE.password }])
    expect(pageErrors).toEqual([])
  })

  it('without a remembered page, opens the account home; Persian digits are accepted', async () => {
    await open('/account/signin')
    // The same number and password as MOBILE, typed in Persian digits: ۱۲۳۴۵ stands for 12345.
    // Reaching the account home with the holder's name shows that they were accepted as equal.
    await fillSignin(page(), '۰۹۱۲۰۰۰۰۰۰۰', '۱۲۳۴۵')
    await expect.poll(() => path(page())).toBe('/account/home')
    await page().getByText('سارا محمدی').waitFor()
  })

  it('shows the service’s message for a wrong password and stays on the form', async () => {
    await open('/account/signin')
    await fillSignin(page(), MOBILE.username, '99999')
    await expect.poll(() => notification(page()).innerText()).toBe(WRONG_CREDENTIALS)
    expect(path(page())).toBe('/account/signin')
    expect(await storedEntry(page(), 'token')).toBeNull()
  })

  it('checks the form before sending anything', async () => {
    await open('/account/signin')
    // Ten digits where the valid number has eleven, so the form itself has to refuse it.
    await fillSignin(page(), '0912000000', '12345')
    await expect.poll(() => notification(page()).innerText()).toBe('شماره موبایل یا ایمیل وارد شده نامعتبر است.')
    // Read after the message has appeared; before that, an empty list would prove nothing. With no
    // method given, a request of any kind to this path would fail the check.
    expect(demo.requests({ path: '/api/app/account/signin' })).toEqual([])
  })

  it('signs in by the id handed over in the address, which leaves the address', async () => {
    await open('/account/signin?uid=demo-uid-2b8e')
    await expect.poll(() => path(page())).toBe('/account/home')
    // A different account from MOBILE, so the stored id can only have come from the one in the
    // address.
    expect(await storedEntry(page(), 'user_id')).toBe('2b8e6d4f0a1c')
    // Looks at the full URL because path would hide a uid left in the query.
    expect(page().url()).not.toContain('uid')
  })

  it('sign-in has no WCAG 2 A/AA violations', async () => {
    await open('/account/signin')
    await page().getByRole('button', { name: 'ورود به حساب کاربری' }).waitFor()
    assertNoViolations(await audit(page()))
  })
})

describe('password recovery', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  it('sends the SMS, opens sign-in with the number, and the next sign-in lands on the profile', async () => {
    demo.state().patchInfo({ telegram_bot: 'https://t.me/demo_bot' })
    await page().goto(demo.url('/account/recovery'))
    await waitForApp(page())
    const bot = page().getByRole('link', { name: 'بازیابی رمز ورود از طریق ربات تلگرام' })
    // The app adds the start parameter to the bot address it got from the service's info, which is
    // why the info is patched before the page loads.
    expect(await bot.getAttribute('href')).toBe('https://t.me/demo_bot?start=password')
    expect(await bot.getAttribute('rel')).toBe('noopener noreferrer')

    const field = page().getByLabel('شماره موبایل')
    // The field starts with the prefix already typed. fill replaces the content rather than adding
    // to it, so the result is 09120000000 and not 0909120000000.
    expect(await field.inputValue()).toBe('09')
    await field.fill(MOBILE.username)
    await page().getByRole('button', { name: 'ارسال پیامک بازیابی رمز عبور' }).click()
    await expect.poll(() => address(page())).toBe(`/account/signin?username=${MOBILE.username}`)
    expect(await notification(page()).innerText()).toBe('پیامک رمز جدید به شماره موبایل شما ارسال شد.')
    expect(demo.requests({ path: '/api/app/account/forget-password' }).map((r) => r.body)).toEqual([{ mobile: MOBILE.username }])
    expect(await page().getByLabel('شماره موبایل یا ایمیل').inputValue()).toBe(MOBILE.username)
    // No profile page was visited here; recovery itself stores this return, and that sends the
    // next sign-in to the profile.
    expect(await storedEntry(page(), 'signin_return')).toBe('/account/profile')

    // Fills the password alone instead of calling fillSignin, so the sign-in depends on the number
    // carried over in the address.
    await page().getByLabel('رمز ورود', { exact: true }).fill(MOBILE.password)
    await page().getByRole('button', { name: 'ورود به حساب کاربری' }).click()
    await expect.poll(() => path(page())).toBe('/account/profile')
    expect(pageErrors).toEqual([])
  })

  it('shows the service’s message for an unknown number', async () => {
    await page().goto(demo.url('/account/recovery'))
    await waitForApp(page())
    await page().getByLabel('شماره موبایل').fill('09990000000')
    await page().getByRole('button', { name: 'ارسال پیامک بازیابی رمز عبور' }).click()
    await expect.poll(() => notification(page()).innerText()).toBe('حساب کاربری با این شماره موبایل پیدا نشد.')
    expect(path(page())).toBe('/account/recovery')
  })

  it('has no WCAG 2 A/AA violations', async () => {
    demo.state().patchInfo({ telegram_bot: 'https://t.me/demo_bot' })
    await page().goto(demo.url('/account/recovery'))
    await waitForApp(page())
    await page().getByRole('button', { name: 'ارسال پیامک بازیابی رمز عبور' }).waitFor()
    assertNoViolations(await audit(page()))
  })
})

describe('the account area', () => {
  // The demo state has to start afresh for each test: one removes a title and leaves three, while
  // a later one expects a total of four again.
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  /** Opens `at` with a live session of the mobile account in storage. */
  const openSignedIn = (at: string, who = MOBILE.username) => openWithSession(demo, page(), at, who)

  // Limited to the side column because on a phone the menu sits inside the account home instead,
  // where this locator finds nothing.
  const menu = (page: Page) => page.locator('.account-layout__side').getByRole('navigation', { name: 'منوی حساب کاربری' })
  // Picks the count badge by the link's exact href, so the result doesn't depend on the entry's
  // text.
  const pill = (page: Page, href: string) => menu(page).locator(`a[href="${href}"] .panel-links__pill`)

  it('the menu leads to its children, marks the one shown and "/account" opens the account home', async () => {
    await openSignedIn('/account')
    await expect.poll(() => path(page())).toBe('/account/home')
    await page().getByText('سارا محمدی').waitFor()
    // The profile counts: 4 titles to watch, 3 unread notifications, 2 comments; one discount code.
    await expect.poll(() => pill(page(), '/account/watchlist').innerText()).toBe('4')
    expect(await pill(page(), '/account/notifications').innerText()).toBe('3')
    // One more than on a phone, where the account home leaves out the link to itself and shows 12.
    expect(await menu(page()).locator('a').count()).toBe(13)

    await menu(page()).getByRole('link', { name: 'آخرین بازدیدها' }).click()
    await expect.poll(() => path(page())).toBe('/account/recent-views')
    await page().getByText('هیچ بازدیدی وجود ندارد!').waitFor()
    // innerText fails if several elements match, so this also checks that exactly one entry is
    // marked as current.
    expect(await menu(page()).locator('a[aria-current="page"]').innerText()).toContain('آخرین بازدیدها')

    await menu(page()).getByRole('link', { name: /لیست تماشا/ }).click()
    await expect.poll(() => path(page())).toBe('/account/watchlist')
    await expect.poll(() => cardTitles(page()).then((t) => t.length)).toBe(4)

    await menu(page()).getByRole('link', { name: 'اتصال به تلویزیون' }).click()
    await expect.poll(() => path(page())).toBe('/account/tv')

    await navigateInApp(page(), '/account')
    await expect.poll(() => path(page())).toBe('/account/home')
    expect(pageErrors).toEqual([])
  })

  it('on a phone, the account home holds the menu, without its own entry', async () => {
    // Set before opening, so the page is laid out for a phone from its first render.
    await page().setViewportSize({ width: 390, height: 800 })
    await openSignedIn('/account/home')
    const links = page().locator('.account-home .panel-links a')
    await expect.poll(() => links.count()).toBe(12)
    // A count of zero means the side column is absent from the page, not just hidden.
    expect(await page().locator('.account-layout__side').count()).toBe(0)
    await page().locator('.account-home .panel-links').getByRole('link', { name: 'نظرات' }).click()
    await expect.poll(() => path(page())).toBe('/account/comments')
  })

  it('the watchlist lists the titles and removes one after asking', async () => {
    await openSignedIn('/account/watchlist')
    await expect.poll(() => cardTitles(page()).then((t) => t.length)).toBe(4)
    const dialogs: string[] = []
    page().on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      // The message is pushed first, so the length is 1 for the first dialog, which is dismissed,
      // and 2 for the second, which is accepted. With a listener attached, Playwright leaves the
      // answer to it, and an unanswered dialog would block the page.
      void (dialogs.length === 1 ? dialog.dismiss() : dialog.accept())
    })
    const first = (await cardTitles(page()))[0]
    await page().getByRole('button', { name: 'حذف از لیست تماشا' }).first().click()
    await expect.poll(() => dialogs.length).toBe(1)
    // Dismissing the question must leave all four titles in place.
    expect(await cardTitles(page())).toHaveLength(4)

    // Starts listening before the click; awaiting it only afterwards could miss a fast response.
    const removal = page().waitForResponse((r) => r.url().endsWith('/api/app/account/watchlist/manage'))
    await page().getByRole('button', { name: 'حذف از لیست تماشا' }).first().click()
    expect((await removal).status()).toBe(200)
    expect(dialogs).toEqual(['از حذف این اثر اطمینان دارید؟', 'از حذف این اثر اطمینان دارید؟'])
    expect(await cardTitles(page())).not.toContain(first)
    await expect.poll(() => pill(page(), '/account/watchlist').innerText()).toBe('3')
    // Checks the demo's own list, so the removal is known to have reached the service and not just
    // the screen.
    expect(demo.state().area('titles').watchlists[MOBILE.userId]).toEqual([1005, 2001, 2003])

    // A reload discards what the page held in memory, so the three cards must come from a new
    // load.
    await page().reload()
    await waitForApp(page())
    await expect.poll(() => cardTitles(page()).then((t) => t.length)).toBe(3)
    expect(pageErrors).toEqual([])
  })

  it('the watchlist pages by 30 and filters by type', async () => {
    // Ids 1001 to 1030 plus 2001 make 31 titles: a full page of 30 and a second page with one.
    // 2001 is the one the series filter should keep.
    demo.state().area('titles').watchlists[MOBILE.userId] = [...Array.from({ length: 30 }, (_, i) => 1001 + i), 2001]
    await openSignedIn('/account/watchlist')
    await expect.poll(() => cardTitles(page()).then((t) => t.length)).toBe(30)
    expect(await page().locator('.watchlist__total').innerText()).toBe('تعداد کل: 31')
    await page().getByRole('button', { name: 'بعدی' }).click()
    await expect.poll(() => cardTitles(page()).then((t) => t.length)).toBe(1)
    expect(await page().getByRole('button', { name: 'بعدی' }).count()).toBe(0)

    // A Persian digit typed as the page number must be sent as page 1, which the request list
    // below confirms.
    await page().locator('.watchlist__page-input').fill('۱')
    await page().locator('.watchlist__page-input').press('Enter')
    await expect.poll(() => cardTitles(page()).then((t) => t.length)).toBe(30)

    await page().getByRole('button', { name: 'سریال ها' }).click()
    await expect.poll(() => cardTitles(page()).then((t) => t.length)).toBe(1)
    const asked = demo.requests({ path: '/api/app/account/watchlist' }).map((r) => r.query)
    // The order and number of requests count too, so a repeated fetch would fail here. Applying
    // the filter asks for page 1 together with the type.
    expect(asked).toEqual([{ page: '1' }, { page: '2' }, { page: '1' }, { page: '1', type: '2' }])
  })

  it('recent views lists the titles opened, newest first, and clears them', async () => {
    await openSignedIn('/title/1001')
    await page().locator('#main h1:visible').first().waitFor()
    // The stored entry is a JSON wrapper whose value is itself a JSON string, hence the second
    // parse on the next line. The fallback has the same shape, so a missing entry gives a length
    // of 0 instead of an error.
    const first = await page().evaluate(() => (JSON.parse(localStorage.getItem('recent_views') ?? '{"value":"[]"}') as { value: string }).value)
    expect(JSON.parse(first)).toHaveLength(1)
    await navigateInApp(page(), '/title/2001')
    // Waits until the second title is recorded before leaving its page; a missing entry counts as
    // 0 and the poll goes on.
    await expect.poll(() => storedEntry(page(), 'recent_views').then((v) => (v ? (JSON.parse(v) as unknown[]).length : 0))).toBe(2)
    await navigateInApp(page(), '/account/recent-views')
    await expect.poll(() => cardTitles(page()).then((t) => t.length)).toBe(2)
    const hrefs = await page().locator('#main .recent-views__grid a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))
    // 1001 was opened first and 2001 second, so newest first reverses the order of the visits.
    expect(hrefs).toEqual(['/title/2001', '/title/1001'])
    assertNoViolations(await audit(page()))

    await page().getByRole('button', { name: 'حذف تاریخچه' }).click()
    await page().getByText('هیچ بازدیدی وجود ندارد!').waitFor()
    // Clearing removes the entry itself; an empty list left in storage would fail this.
    expect(await storedEntry(page(), 'recent_views')).toBeNull()
  })

  it('a sign-in id in the address of a signed-in viewer is never used, not even after signing out', async () => {
    await openSignedIn('/account/signin/?uid=demo-uid-2b8e')
    await expect.poll(() => path(page())).toBe('/account/home')
    expect(page().url()).not.toContain('uid')
    // The mobile account's name shows that the session was kept and not swapped for the account
    // behind the uid.
    await page().getByText('سارا محمدی').waitFor()

    await menu(page()).getByRole('button', { name: 'خروج از حساب کاربری' }).click()
    await expect.poll(() => path(page())).toBe('/')
    await page().locator('header').getByRole('link', { name: 'ورود', exact: true }).click()
    await expect.poll(() => path(page())).toBe('/account/signin')
    await page().getByRole('button', { name: 'ورود به حساب کاربری' }).waitFor()
    // Gives a late request time to go out; checking the list at once could pass before the id had
    // been used.
    await page().waitForLoadState('networkidle')
    expect(demo.requests({ path: '/api/app/account/signin-with-id' })).toEqual([])
    expect(await storedEntry(page(), 'token')).toBeNull()
    expect(path(page())).toBe('/account/signin')
    expect(pageErrors).toEqual([])
  })

  it('signing out from the menu opens the home screen and closes the account area', async () => {
    await openSignedIn('/account/home')
    await menu(page()).getByRole('button', { name: 'خروج از حساب کاربری' }).click()
    await expect.poll(() => path(page())).toBe('/')
    expect(await storedEntry(page(), 'token')).toBeNull()
    // With the token gone, an account address must lead to the sign-in form instead of the list.
    await navigateInApp(page(), '/account/watchlist')
    await expect.poll(() => path(page())).toBe('/account/signin')
  })

  // ready is text that appears once the page has its data, so the audit doesn't run on a
  // half-loaded screen. Rows without who pass undefined, which makes openSignedIn fall back to the
  // mobile account; the last row covers the home of an account with no active subscription.
  it.each([
    { at: '/account/home', ready: 'سارا محمدی' },
    { at: '/account/watchlist', ready: 'تعداد کل: 4' },
    { at: '/account/recent-views', ready: 'هیچ بازدیدی وجود ندارد!' },
    { at: '/account/home', ready: 'اشتراک ویژه فعالی ندارید.', who: 'demo@example.com' },
  ])('$at ($who) has no WCAG 2 A/AA violations', async ({ at, ready, who }) => {
    await openSignedIn(at, who)
    await page().getByText(ready).first().waitFor()
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
  })

  it('the watchlist, emptied, has no WCAG 2 A/AA violations', async () => {
    // Emptied before opening, so the audit covers the empty message instead of the cards.
    demo.state().area('titles').watchlists[MOBILE.userId] = []
    await openSignedIn('/account/watchlist')
    await page().getByText('هیچ فیلم و سریالی داخل لیست تماشای شما نیست!').waitFor()
    assertNoViolations(await audit(page()))
  })
})
