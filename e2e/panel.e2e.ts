/*
 * Exercises the signed-in account screens in a real browser: profile, own lists, notifications,
 * comments, messenger bot, play settings and television. A test starts with a stored session of
 * one demo account, acts through labels and roles, and waits for the resulting message or count.
 * It then checks the bodies posted to the demo service and, in places, the service's stored
 * account or the browser's local storage. Steps within a test build on each other, because the
 * request log and the account's data carry over from one step to the next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { openSignedIn as openWithSession } from './support/session'

const MOBILE = '09120000000'
/**
 * Key of the demo account in the service's state, used to check what was really stored and not
 * just what the screen shows. It has to belong to the same account as `MOBILE`.
 */
const MOBILE_USER_ID = '7f3c2a9b1e4d'

const path = (page: Page) => new URL(page.url()).pathname
/**
 * Tests poll this text instead of reading it once, because the message of an earlier step may
 * still be displayed when the next one is due.
 */
const notification = (page: Page) => page.locator('.app-notification p')
const child = (page: Page) => page.locator('.account-layout__child')
/**
 * Matches the side menu entry by its exact `href`, so the badge is read from the menu and not from
 * the screen beside it.
 */
const menuPill = (page: Page, href: string) => page.locator(`.account-layout__side a[href="${href}"] .panel-links__pill`)

describe('the account panel screens', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  /** Opens `at` with a live session of the mobile account in storage. */
  const openSignedIn = (at: string) => openWithSession(demo, page(), at, MOBILE)

  // Returns the bodies in the order they were sent. Comparing the whole array therefore also
  // proves how many requests went out, and an empty array proves that nothing was sent.
  const posted = (at: string) => demo.requests({ path: at, method: 'POST' }).map((r) => r.body)

  it('profile: saves the details, picks an avatar and changes the password', async () => {
    await openSignedIn('/account/profile')
    await page().getByRole('button', { name: 'اطلاعات حساب کاربری' }).click()
    const email = page().getByLabel('ادرس ایمیل')
    // Waits until the loaded profile has reached the form, so that the edit below starts from the
    // stored details.
    await expect.poll(() => email.inputValue()).toBe('sara@example.com')
    expect(await page().getByLabel('شماره موبایل').isDisabled()).toBe(true)
    await page().getByLabel('نام نمایشی عمومی').fill('سارا م')
    await page().getByRole('button', { name: 'ذخیره' }).click()
    await expect.poll(() => notification(page()).innerText()).toBe('اطلاعات پروفایل شما با موفقیت بروز شد.')
    // Exactly one save is expected. The mobile number is part of it although its field is
    // disabled, and `objectContaining` leaves room for further fields.
    expect(posted('/api/app/account/update-profile')).toEqual([expect.objectContaining({ email: 'sara@example.com', full_name: 'سارا م', mobile: MOBILE })])
    assertNoViolations(await audit(page()))

    await page().getByRole('button', { name: 'انتخاب آواتار' }).click()
    // Without `exact`, the name would match as a substring and could also pick a longer number
    // that starts with 7.
    await page().getByRole('button', { name: 'آواتار 7', exact: true }).click()
    await expect.poll(() => notification(page()).innerText()).toBe('آواتار شما با موفقیت بروز شد.')
    expect(posted('/api/app/account/set-avatar')).toEqual([{ avatar: 7 }])
    expect(await page().getByRole('button', { name: 'آواتار 7', exact: true }).getAttribute('aria-pressed')).toBe('true')

    await page().getByRole('button', { name: 'تغییر رمز ورود' }).first().click()
    await page().getByLabel('رمز فعلی').fill('12345')
    // The new password is typed in Persian digits and its repetition in Latin ones. They must
    // count as equal, and both are posted as `654321`.
    await page().getByLabel('رمز جدید').fill('۶۵۴۳۲۱')
    await page().getByLabel('تکرار رمز').fill('654321')
    // Found by class because the button's wording is not unique on this screen; opening the
    // section above needed `first()` for the same text.
    await page().locator('.account-profile__change').click()
    await expect.poll(() => notification(page()).innerText()).toBe('رمز ورود شما با موفقیت تغییر یافت.')
    expect(posted('/api/app/account/change-password')).toEqual([{ old_password: '12345', password: '654321', password_confirmation: '654321' }])
    // The profile is loaded again and the sign-in route sends a signed-in viewer home.
    await expect.poll(() => path(page())).toBe('/account/home')
    expect(pageErrors).toEqual([])
  })

  it('profile: a save the service refuses shows its message, not success, and keeps what was typed', async () => {
    await openSignedIn('/account/profile')
    await page().getByRole('button', { name: 'اطلاعات حساب کاربری' }).click()
    const email = page().getByLabel('ادرس ایمیل')
    await expect.poll(() => email.inputValue()).toBe('sara@example.com')
    // The service allows no blank in an address; the form's own check lets it through.
    await email.fill('sara m@example.com')
    await page().getByLabel('نام نمایشی عمومی').fill('سارا تازه')
    // The wait starts before the click so the refusal cannot arrive unnoticed. The status then
    // confirms that the service turned the save down, not the form's own check.
    const answer = page().waitForResponse((r) => r.url().endsWith('/api/app/account/update-profile'))
    await page().getByRole('button', { name: 'ذخیره' }).click()
    expect((await answer).status()).toBe(422)
    await expect.poll(() => notification(page()).innerText()).toBe('ایمیل وارد شده معتبر نیست.')
    expect(await email.inputValue()).toBe('sara m@example.com')
    expect(await page().getByLabel('نام نمایشی عمومی').inputValue()).toBe('سارا تازه')
    expect(await page().getByRole('button', { name: 'ذخیره' }).isEnabled()).toBe(true)
    // The typed address stays in the form while the service still holds the old one, so the
    // refused save changed nothing there.
    expect(demo.state().account(MOBILE_USER_ID)?.profile).toMatchObject({ email: 'sara@example.com' })
    expect(pageErrors).toEqual([])
  })

  it('own lists: a save the service refuses shows its message, keeps the dialog and what was typed, and adds no list', async () => {
    await openSignedIn('/account/lists')
    const rows = child(page()).locator('.account-lists__row')
    await expect.poll(() => rows.count()).toBe(3)
    await child(page()).getByRole('button', { name: 'ساخت لیست جدید' }).click()
    const dialog = page().getByRole('dialog', { name: 'ساخت لیست جدید' })
    // Five characters pass the form's check; the service counts them without the blanks.
    await dialog.getByLabel('عنوان').fill('فیلم   ')
    await dialog.getByLabel('توضیحات').fill('فیلم های آرام')
    const answer = page().waitForResponse((r) => r.url().endsWith('/api/app/account/lists/manage'))
    await dialog.getByRole('button', { name: 'ذخیره' }).click()
    expect((await answer).status()).toBe(422)
    await expect.poll(() => notification(page()).innerText()).toBe('عنوان باید بیشتر از 5 حرف باشد.')
    expect(await dialog.isVisible()).toBe(true)
    // The trailing blanks are still in the field: a refused save neither trims nor clears what was
    // typed.
    expect(await dialog.getByLabel('عنوان').inputValue()).toBe('فیلم   ')
    expect(await dialog.getByLabel('توضیحات').inputValue()).toBe('فیلم های آرام')
    expect(await dialog.getByRole('button', { name: 'ذخیره' }).isEnabled()).toBe(true)
    // One GET in total, from opening the screen. A refused save must not reload the lists as a
    // successful one may.
    expect(demo.requests({ path: '/api/app/account/lists', method: 'GET' })).toHaveLength(1)
    expect(await rows.count()).toBe(3)

    // Corrects the title in the same open dialog and sends it again, which shows that the refusal
    // did not leave the form stuck. The rows then go from 3 to 4.
    await dialog.getByLabel('عنوان').fill('فیلم های شب')
    await dialog.getByRole('button', { name: 'ذخیره' }).click()
    await expect.poll(() => notification(page()).innerText()).toBe('لیست جدید با موفقیت ایجاد شد.')
    await expect.poll(() => rows.count()).toBe(4)
    expect(pageErrors).toEqual([])
  })

  it('notifications: opens one, marks one and then all read, and the menu badge follows', async () => {
    await openSignedIn('/account/notifications')
    const cards = child(page()).locator('.account-notifications__card')
    await expect.poll(() => cards.count()).toBe(4)
    // Three of the four cards are unread. Marking one brings the badge to 2, and marking the rest
    // brings it to 0.
    await expect.poll(() => menuPill(page(), '/account/notifications').innerText()).toBe('3')
    assertNoViolations(await audit(page()))

    await cards.nth(0).getByRole('button', { name: 'خوانده شد' }).click()
    await expect.poll(() => menuPill(page(), '/account/notifications').innerText()).toBe('2')
    expect(await cards.nth(0).getAttribute('class')).toContain('account-notifications__card--read')

    await child(page()).getByRole('button', { name: 'خواندن همه' }).click()
    await expect.poll(() => notification(page()).innerText()).toBe('تمامی اعلان ها خوانده شدند!')
    await expect.poll(() => menuPill(page(), '/account/notifications').innerText()).toBe('0')
    // With nothing left unread, the button for reading all of them is no longer offered.
    expect(await child(page()).getByRole('button', { name: 'خواندن همه' }).count()).toBe(0)
    // Two requests in order: one names a single notification by id, the other asks for all of them
    // without listing ids.
    expect(posted('/api/app/account/notifications/read')).toEqual([{ id: 9103 }, { all: 'yes' }])

    // Uses the second card, which was marked as read by the previous step, so opening a
    // notification still works once it is read.
    await cards.nth(1).getByRole('button', { name: 'مشاهده' }).click()
    await expect.poll(() => path(page())).toBe('/title/2001')
    expect(pageErrors).toEqual([])
  })

  it('own lists: creates a list, opens a list’s titles and removes one after asking', async () => {
    await openSignedIn('/account/lists')
    const rows = child(page()).locator('.account-lists__row')
    await expect.poll(() => rows.count()).toBe(3)
    assertNoViolations(await audit(page()))

    await child(page()).getByRole('button', { name: 'ساخت لیست جدید' }).click()
    const dialog = page().getByRole('dialog', { name: 'ساخت لیست جدید' })
    await dialog.getByLabel('عنوان').fill('شب های بارانی')
    await dialog.getByLabel('توضیحات').fill('فیلم های آرام')
    // Audit the dialog once it has finished sliding in.
    await page().waitForFunction(() => document.getAnimations().length === 0)
    assertNoViolations(await audit(page()))
    await dialog.getByRole('button', { name: 'ذخیره' }).click()
    await expect.poll(() => notification(page()).innerText()).toBe('لیست جدید با موفقیت ایجاد شد.')
    await expect.poll(() => rows.count()).toBe(4)
    // The new list is placed first, which moves the older rows down by one.
    expect(await rows.nth(0).locator('.account-lists__title').innerText()).toBe('شب های بارانی')

    // Found by its text and not by position, since the list created above has shifted the rows.
    const weekend = rows.filter({ hasText: 'برای آخر هفته' })
    await weekend.locator('.account-lists__open').click()
    const titleCards = weekend.locator('.movie-card__title')
    await expect.poll(() => titleCards.count()).toBe(2)
    const dialogs: string[] = []
    // A page with a dialog listener has to answer each dialog itself, or the page stays blocked.
    // The first question is dismissed and later ones are accepted, so the same button is tried
    // both ways.
    page().on('dialog', (d) => {
      dialogs.push(d.message())
      void (dialogs.length === 1 ? d.dismiss() : d.accept())
    })
    await weekend.getByRole('button', { name: 'حذف از لیست' }).first().click()
    // The dismissed question must leave both titles in place. The single posted deletion checked
    // below confirms that only the accepted one reached the service.
    expect(await titleCards.count()).toBe(2)
    await weekend.getByRole('button', { name: 'حذف از لیست' }).first().click()
    await expect.poll(() => titleCards.count()).toBe(1)
    expect(await weekend.locator('.account-lists__count').innerText()).toBe('1')
    expect(dialogs).toEqual(['از حذف این اثر اطمینان دارید؟', 'از حذف این اثر اطمینان دارید؟'])
    await expect.poll(() => posted('/api/app/account/lists/manage-list-title/action')).toEqual([{ title_id: 1001, uid: 'list-weekend', action: 'delete' }])
    expect(pageErrors).toEqual([])
  })

  it('own comments: shows the badges and loads the older comments', async () => {
    await openSignedIn('/account/comments')
    const cards = child(page()).locator('.account-comments__card')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await cards.nth(0).innerText()).toContain('منتشر نشده')
    expect(await cards.nth(0).innerText()).toContain('اسپویل')
    assertNoViolations(await audit(page()))
    await child(page()).getByRole('button', { name: 'مشاهده نظرات قدیمی تر' }).click()
    // The older comments are added to the 10 already shown, making 12. The button then disappears
    // because there is nothing further to load.
    await expect.poll(() => cards.count()).toBe(12)
    expect(await child(page()).getByRole('button', { name: 'مشاهده نظرات قدیمی تر' }).count()).toBe(0)
    await cards.nth(0).getByRole('link').click()
    await expect.poll(() => path(page())).toBe('/title/1001')
    expect(pageErrors).toEqual([])
  })

  it('messenger bot: the link carries the code, the code way shows the code', async () => {
    await openSignedIn('/account/telegram-bot')
    const start = child(page()).getByRole('link', { name: 'ورود به ربات' })
    // Polls the address because the link can be on screen before the code it carries has been
    // loaded.
    await expect.poll(() => start.getAttribute('href')).toBe('https://t.me/cinemaonline_bot?start=link_7f3c2a9b')
    expect(await start.getAttribute('rel')).toBe('noopener noreferrer')
    assertNoViolations(await audit(page()))
    await child(page()).getByRole('button', { name: 'ورود کد فعال سازی' }).click()
    await expect.poll(() => child(page()).locator('.account-bot__code').innerText()).toBe('TG-7F3C-2A9B-1E4D')
    assertNoViolations(await audit(page()))
    expect(pageErrors).toEqual([])
  })

  it('play settings: seeds the defaults and stores a choice on the device', async () => {
    await openSignedIn('/account/settings')
    const active = child(page()).locator('.settings-btn-active')
    // One active button per setting, in screen order, on a device where nothing has been chosen
    // yet. Quality comes first, which is why `first()` is enough to check it below.
    await expect.poll(() => active.allInnerTexts()).toEqual(['720', 'فارسی', 'متوسط', 'سفید', 'بی رنگ', 'بدون فاصله'])
    assertNoViolations(await audit(page()))
    await child(page()).getByRole('button', { name: '1080', exact: true }).click()
    // The stored value has a `p` that the button's label lacks: choosing `1080` saves `1080p`.
    expect(await page().evaluate(() => localStorage.getItem('play_preference_quality'))).toBe('1080p')
    expect(await active.first().innerText()).toBe('1080')
    expect(pageErrors).toEqual([])
  })

  it('television: refuses a short code, links with a waiting one and unlinks', async () => {
    await openSignedIn('/account/tv')
    const code = child(page()).getByLabel('کد فعال سازی')
    // The links are read without waiting, so the code field serves as the sign that the screen has
    // rendered.
    await code.waitFor()
    const links = child(page()).locator('a[target="_blank"]')
    expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual([
      demo.url('/apps/cinemaonline.apk'),
      demo.url('/tv'),
    ])
    assertNoViolations(await audit(page()))
    await code.fill('482')
    await child(page()).getByRole('button', { name: 'فعال سازی' }).click()
    await expect.poll(() => notification(page()).innerText()).toBe('کد فعال سازی نباید کمتر از 4 رقم داشته باشد')
    // Three digits fall short of the four required, and the form stops the code itself: no request
    // was made.
    expect(posted('/api/app/account/tv-activation-code')).toEqual([])

    await code.fill('۴۸۲۱')
    await child(page()).getByRole('button', { name: 'فعال سازی' }).click()
    await child(page()).getByText('فعال سازی انجام شد، صفحه تلویزیون حداکثر طی چند ثانیه دیگر بارگذاری خواهد شد.').waitFor()
    // Persian digits go out exactly as typed here, unlike in the password form, which posts Latin
    // ones. The single entry also shows that the short code was never sent later.
    expect(posted('/api/app/account/tv-activation-code')).toEqual([{ code: '۴۸۲۱' }])
    const cached = await page().evaluate(() => localStorage.getItem('cache_account_profile'))
    // The cached profile is JSON held as a string inside other JSON, so its quotes appear in
    // storage with a backslash before them, and the expected text has to include it.
    expect(cached).toContain('\\"is_tv_connected\\":true')

    // After a reload the screen offers to remove the television session, so the link does not
    // depend on state kept in the page's memory.
    await page().reload()
    await waitForApp(page())
    await child(page()).getByRole('button', { name: 'حذف نشست از تلویزیون' }).click()
    await expect.poll(() => notification(page()).innerText()).toBe('عملیات با موفقیت انجام شد.')
    // The return of the code field shows that the screen is ready for linking again. The service's
    // own record is checked next.
    await code.waitFor()
    expect(demo.state().account(MOBILE_USER_ID)?.profile?.is_tv_connected).toBe(false)
    expect(pageErrors).toEqual([])
  })
})
