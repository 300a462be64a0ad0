/*
 * Takes dialogs through one keyboard routine in a real browser, with tables of cases for a visitor
 * on a desktop, a subscriber on a desktop and a visitor on a phone. checkDialog loads the address,
 * reaches the opener by Tab, walks the focus round in both directions, audits the open dialog and
 * closes it with Escape. Two marks left in the page connect these steps: an attribute on the
 * opener and a numbered stamp on each focused element. Both live in the document, so they last
 * until the page is loaded again or the element is replaced. Further tests cover what the routine
 * can't, such as actions inside a dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts, MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { FULL_FILM_ID } from '../demo/fixtures/titleRecords.mjs'
import { waitForApp } from './support/app'
import { audit, formatViolations, type AxeViolation } from './support/axe'
import { storedValue, useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { sessionEntries } from './support/session'

/*
 * Every dialog and sheet, used from the keyboard alone: Tab up to the control that opens it and
 * Enter, then the focus must be inside, go round inside on Tab and on Shift+Tab, leave with
 * Escape and come back to that control.
 */

const TOKEN = 'e2e-dialogs-session'

/** A signed-in viewer with a running subscription, as start-up restores them from storage. */
const SUBSCRIBER_STORAGE = {
  ...sessionEntries({ token: TOKEN, user_id: MOBILE_ACCOUNT.user_id }),
  cache_account_profile: storedValue(JSON.stringify(accounts()[MOBILE_ACCOUNT.user_id]?.profile)),
}

/** The most Tab presses that may be needed to reach a control, or to come round a dialog. */
const MAX_PRESSES = 250

/**
 * One row of the tables below. The locators are functions of the page because the tables are built
 * before a browser page exists.
 */
interface DialogCase {
  /** What the dialog is. */
  what: string
  /**
   * Relative in the tables. Tests pass checkDialog a copy with the demo's full address, since
   * checkDialog hands it to goto as it is.
   */
  address: string
  /** Brings the page to where the opener is (a section opened, a list loaded). */
  prepare?: (page: Page) => Promise<void>
  /** The control that opens the dialog. */
  opener: (page: Page) => Locator
  /** The dialog's accessible name. */
  name: string | RegExp
  /** Shown in the dialog once its content is there, before the focus walk. */
  ready?: string
}

const titleMenuEntry = (page: Page, label: string) =>
  page.getByRole('tablist', { name: 'بخش های صفحه' }).getByRole('tab', { name: label })

/**
 * Waits for the section's content and not just the click, because the opener is inside what the
 * section loads.
 */
async function openTitleSection(page: Page, label: string, ready: string): Promise<void> {
  await titleMenuEntry(page, label).click()
  await page.locator(ready).first().waitFor()
}

/** Marks the focused element with a stable id and gives it, or null when the focus is outside `dialog`. */
function focusStop(dialog: Locator): Promise<string | null> {
  return dialog.evaluate((element) => {
    const active = document.activeElement as HTMLElement | null
    // contains() is also true for the element itself, so a dialog that holds the focus on its own
    // container counts as inside.
    if (!active || !element.contains(active)) return null
    const counter = window as unknown as { __e2eStops?: number }
    // The counter sits on the window and starts at 1. An element keeps its first stamp, so meeting
    // it again gives the same id, and that is how walkRound knows it has come round.
    if (!active.dataset.e2eStop) active.dataset.e2eStop = String((counter.__e2eStops = (counter.__e2eStops ?? 0) + 1))
    return active.dataset.e2eStop
  })
}

/**
 * Asks for the mark and not for a locator, since a locator could match another element once the
 * page has changed.
 */
const openerFocused = (page: Page) => page.evaluate(() => document.activeElement?.hasAttribute('data-e2e-opener') === true)

/** Presses Tab from the top of the page until the opener has the focus, then Enter. */
async function openFromKeyboard(page: Page, opener: Locator): Promise<void> {
  await opener.waitFor()
  await opener.evaluate((element) => element.setAttribute('data-e2e-opener', ''))
  // An opener that already had the focus would end the loop before a single press, and the test
  // would not show that Tab can reach it.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  // The focus is checked before each press, so the loop stops on the opener and never steps past
  // it.
  for (let i = 0; i < MAX_PRESSES && !(await openerFocused(page)); i++) await page.keyboard.press('Tab')
  expect(await openerFocused(page), 'Tab never reached the opener').toBe(true)
  await page.keyboard.press('Enter')
}

/** Presses `key` until the focus is back on `first`, failing as soon as it is outside the dialog. */
async function walkRound(page: Page, dialog: Locator, key: 'Tab' | 'Shift+Tab', first: string): Promise<string[]> {
  // Holds the stops between leaving `first` and returning to it, without `first` itself. The focus
  // must be on `first` at the call and is there again on return, so a second walk can follow
  // directly. A dialog with a single stop gives an empty list.
  const stops: string[] = []
  for (let i = 1; i <= MAX_PRESSES; i++) {
    await page.keyboard.press(key)
    const stop = await focusStop(dialog)
    // Checked after each press, so the message tells at which press the focus escaped.
    expect(stop, `the focus left the dialog after ${i} × ${key}`).not.toBeNull()
    if (stop === first) return stops
    stops.push(stop!)
  }
  // Reached when the focus stayed inside for all 250 presses but never met `first`, for example
  // when it is caught between two other controls.
  throw new Error(`${key} never came round to the first stop`)
}

/**
 * The findings of axe (WCAG 2 A and AA) with the dialog open, once it has finished sliding in
 * (spinners may go on turning). The page behind a dialog is audited with its own screen;
 * `pageBehind` leaves it out.
 */
async function dialogViolations(page: Page, pageBehind: string[]): Promise<AxeViolation[]> {
  // Only CSS transitions are waited for. Waiting for every animation would never end beside an
  // endless spinner; with no animations at all the condition holds at once.
  await page.waitForFunction(() => document.getAnimations().every((animation) => !(animation instanceof CSSTransition)))
  return audit(page, { exclude: pageBehind })
}

/** The whole keyboard round of one dialog. */
async function checkDialog(page: Page, subject: DialogCase, pageBehind = ['#root']): Promise<void> {
  await page.goto(subject.address)
  await waitForApp(page)
  await subject.prepare?.(page)
  // Late content could replace the opener after it has been marked, and the mark would be lost
  // with it.
  await page.waitForLoadState('networkidle')
  await openFromKeyboard(page, subject.opener(page))

  // Found by role and accessible name together, so a dialog without the expected name fails here.
  const dialog = page.getByRole('dialog', { name: subject.name })
  await expect.poll(() => dialog.isVisible()).toBe(true)
  expect(await dialog.getAttribute('aria-modal')).toBe('true')
  // Polled, because the focus may move in a moment after the dialog becomes visible.
  await expect.poll(() => focusStop(dialog), { message: 'the focus moved into the dialog' }).not.toBeNull()
  // Controls that arrive with the content would change the round halfway, so the walk starts once
  // they are there.
  if (subject.ready) await dialog.locator(subject.ready).first().waitFor()
  await page.waitForLoadState('networkidle')

  // Wherever the dialog put the focus is the start of both walks; it need not be the first control
  // in the document.
  const first = (await focusStop(dialog))!
  const forward = await walkRound(page, dialog, 'Tab', first)
  const backward = await walkRound(page, dialog, 'Shift+Tab', first)
  // With stops 1, 2 and 3, starting on 1, Tab gives 2, 3 and Shift+Tab gives 3, 2. Reversing the
  // first must give the second, so no control is reachable in one direction only.
  expect(backward).toEqual([...forward].reverse())

  const violations = await dialogViolations(page, pageBehind)
  // The formatted findings serve as the failure message, so the report names them and not just a
  // differing array.
  expect(violations, formatViolations(violations)).toEqual([])

  await page.keyboard.press('Escape')
  await expect.poll(() => dialog.isVisible()).toBe(false)
  // The mark was set before opening, so this holds only if the same element has the focus again,
  // not a newly rendered copy.
  await expect.poll(() => openerFocused(page), { message: 'the focus came back to the opener' }).toBe(true)
}

const VISITOR_DESKTOP: DialogCase[] = [
  {
    what: 'the sign-in-or-join dialog of a title',
    address: `/title/${FULL_FILM_ID}`,
    opener: (page) => page.locator('.title-hero').getByRole('button', { name: 'دانلود و پخش آنلاین' }),
    name: 'ورود یا عضویت',
  },
  {
    what: 'the trailer dialog',
    address: `/title/${FULL_FILM_ID}`,
    // The trailer cards belong to a section of the page, which has to be opened before there is an
    // opener to find.
    prepare: (page) => openTitleSection(page, 'تریلرها', '.title-trailers-card'),
    opener: (page) => page.locator('.title-trailers-card').first(),
    name: /Official Trailer|Teaser|Trailer/,
    ready: 'video',
  },
  {
    what: 'the dialog of a collection',
    address: '/explore/collections',
    opener: (page) => page.locator('#main .collections-tile').first(),
    name: /Collection$/,
    ready: '.movie-card',
  },
  {
    what: 'the filter sheet of the collections',
    address: '/explore/collections',
    // Keeps the visible button alone: an action on a locator that matches several elements fails,
    // and a hidden one could not take the focus.
    opener: (page) => page.getByRole('button', { name: 'فیلتر', exact: true }).filter({ visible: true }),
    name: 'فیلتر',
  },
  {
    what: 'the order sheet of the collections',
    address: '/explore/collections',
    opener: (page) => page.getByRole('button', { name: 'ترتیب', exact: true }).filter({ visible: true }),
    name: 'ترتیب نمایش',
  },
  {
    what: 'the dialog of a suggested list',
    address: '/explore/lists',
    // Whichever list comes first is taken, so the name pattern accepts any text; it still demands
    // that the dialog has a name.
    opener: (page) => page.locator('#main .suggested-lists-tile').first(),
    name: /.+/,
    ready: '.movie-card',
  },
  {
    what: 'the sample dialog of the theme builder',
    address: '/theme-builder',
    opener: (page) => page.getByRole('button', { name: 'مودال' }).filter({ visible: true }),
    name: 'ترتیب نمایش',
  },
]

/**
 * Tests further down pick rows by position: 0 for the playback actions and 2 for the lists dialog.
 * Insert new rows after those, or change the indexes with them.
 */
const SUBSCRIBER_DESKTOP: DialogCase[] = [
  {
    what: 'the playback actions of a file',
    address: `/title/${FULL_FILM_ID}`,
    prepare: (page) => openTitleSection(page, 'دانلود و پخش', '#download .title-download-file'),
    // Narrowed to the first file, because each file in the section can have its own play button.
    opener: (page) => page.locator('#download .title-download-file').first().locator('.title-download-btn-play'),
    name: 'پخش آنلاین',
  },
  {
    what: 'the download actions of a file',
    address: `/title/${FULL_FILM_ID}`,
    prepare: (page) => openTitleSection(page, 'دانلود و پخش', '#download .title-download-file'),
    opener: (page) => page.locator('#download .title-download-file').first().locator('.title-download-btn-download'),
    name: 'دانلود',
  },
  {
    what: 'the lists dialog of a title',
    address: `/title/${FULL_FILM_ID}`,
    opener: (page) => page.locator('.title-hero').getByRole('button', { name: 'لیست ها' }),
    name: 'لیست ها',
    ready: '.title-lists__row',
  },
  {
    what: 'the list editor',
    address: '/account/lists',
    // The button could be marked too early while the lists are still loading, so a row must be
    // there first.
    prepare: async (page) => void (await page.locator('.account-lists__row').first().waitFor()),
    opener: (page) => page.getByRole('button', { name: 'ساخت لیست جدید' }).filter({ visible: true }).first(),
    name: 'ساخت لیست جدید',
  },
]

const VISITOR_PHONE: DialogCase[] = [
  {
    what: 'the filter sheet of the search',
    address: '/explore/search',
    opener: (page) => page.locator('.search-chips__chip--languages'),
    name: 'زبان',
  },
  {
    what: 'the sort sheet of the search',
    address: '/explore/search',
    opener: (page) => page.getByRole('button', { name: 'ترتیب نمایش' }).filter({ visible: true }),
    name: 'ترتیب نمایش',
  },
  {
    what: 'the sign-in-or-join sheet of a title',
    address: `/title/${FULL_FILM_ID}`,
    opener: (page) => page.locator('.title-hero-phone__download'),
    name: 'ورود یا عضویت',
  },
]

describe('dialogs from the keyboard, for a visitor on a desktop', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ height: 900 })

  it.each(VISITOR_DESKTOP)('$what takes the focus, keeps it, closes on Escape and gives it back', async (subject) => {
    // The demo's address is asked for inside the test, when the service is running; the copy
    // leaves the shared table unchanged.
    await checkDialog(page(), { ...subject, address: demo.url(subject.address) })
    expect(pageErrors).toEqual([])
  })

  it('the header search panel closes on Escape, from its field and from inside it, the focus back in the field', async () => {
    await page().goto(demo.url('/'))
    await waitForApp(page())
    // Written after start-up and before the field gets the focus, so the panel has to read the
    // storage when it opens. The pair travels as one array because evaluate passes a single
    // argument.
    await page().evaluate(([key, value]) => localStorage.setItem(key!, value!), ['recent_searches', storedValue('Matrix')])
    const field = page().getByRole('textbox', { name: 'جستجو در 40 هزار فیلم و سریال' })
    const panel = page().locator('.header-search-result')
    const overlay = page().locator('.header-search-overlay')
    const fieldFocused = () => field.evaluate((element) => element === document.activeElement)
    await field.focus()
    const chip = panel.getByRole('button', { name: 'Matrix' })
    await chip.waitFor()
    // Moves the focus off the field and into the panel, so that the Escape below is pressed from
    // inside.
    for (let i = 0; i < MAX_PRESSES && !(await chip.evaluate((element) => element === document.activeElement)); i++) await page().keyboard.press('Tab')
    await page().keyboard.press('Escape')
    // Detached means gone from the document; a panel that was merely hidden would not satisfy
    // this.
    await panel.waitFor({ state: 'detached' })
    expect(await overlay.count()).toBe(0)
    // The focus was on the chip, which has just been removed, so it must have been handed back to
    // the field.
    expect(await fieldFocused()).toBe(true)

    // Typing opens it again; Escape in the field closes it and leaves the focus there.
    await page().keyboard.type('Ma')
    await panel.waitFor()
    await page().keyboard.press('Escape')
    await panel.waitFor({ state: 'detached' })
    expect(await overlay.count()).toBe(0)
    expect(await fieldFocused()).toBe(true)
    // Escape closes the panel but must leave the typed text alone.
    expect(await field.inputValue()).toBe('Ma')
    expect(pageErrors).toEqual([])
  })
})

describe('dialogs from the keyboard, for a subscriber on a desktop', () => {
  const demo = useDemo()
  // The clipboard permissions are for the copy action tested below, which would otherwise depend
  // on the browser's answer to a permission request.
  const { page, pageErrors } = useBrowser({
    height: 900,
    storage: SUBSCRIBER_STORAGE,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  })

  beforeEach(() => {
    // Uses the same token that the browser's storage holds, so the restored session is one the
    // demo service knows. Without it the two sides would disagree about who is signed in.
    demo.state().createSession(MOBILE_ACCOUNT.username, TOKEN)
  })

  it.each(SUBSCRIBER_DESKTOP)('$what takes the focus, keeps it, closes on Escape and gives it back', async (subject) => {
    await checkDialog(page(), { ...subject, address: demo.url(subject.address) })
    expect(pageErrors).toEqual([])
  })

  it('the playback actions stay open, with the focus inside, after an action', async () => {
    const subject = SUBSCRIBER_DESKTOP[0]!
    await page().goto(demo.url(subject.address))
    await waitForApp(page())
    await subject.prepare?.(page())
    await openFromKeyboard(page(), subject.opener(page()))
    const dialog = page().getByRole('dialog', { name: 'پخش آنلاین' })
    const copy = dialog.getByRole('button', { name: 'کپی لینک دانلود' })
    await expect.poll(() => focusStop(dialog)).not.toBeNull()
    // Presses Tab until the copy button has the focus. If it is never reached, the Enter below
    // acts on something else and the wait for the message fails.
    for (let i = 0; i < MAX_PRESSES && !(await copy.evaluate((element) => element === document.activeElement)); i++) await page().keyboard.press('Tab')
    await page().keyboard.press('Enter')
    await page().locator('text=آدرس فایل در صفحه کلید شما ذخیره شد.').waitFor()
    expect(await dialog.isVisible()).toBe(true)
    // The action must neither close the dialog nor drop the focus to the page, so both are checked
    // after the message has appeared.
    expect(await focusStop(dialog)).not.toBeNull()
    await page().keyboard.press('Escape')
    await expect.poll(() => openerFocused(page())).toBe(true)
  })

  it("the lists dialog names each row's control after its list", async () => {
    const subject = SUBSCRIBER_DESKTOP[2]!
    await page().goto(demo.url(subject.address))
    await waitForApp(page())
    // A plain click will do here, since this test is about names and not about the focus.
    await subject.opener(page()).click()
    const dialog = page().getByRole('dialog', { name: 'لیست ها' })
    const rows = dialog.locator('.title-lists__row')
    await rows.first().waitFor()
    const rowTitles = await rows.evaluateAll((items) => items.map((item) => item.querySelector('span')?.textContent?.trim() ?? ''))
    // With a single row, names that don't mention their list could not be told apart from names
    // that do.
    expect(rowTitles.length).toBeGreaterThan(1)
    for (const [index, title] of rowTitles.entries()) {
      const control = rows.nth(index).getByRole('button')
      const tooltip = await control.getAttribute('title')
      expect(['اضافه کردن به لیست', 'حذف از لیست']).toContain(tooltip)
      // The tooltip alone is the same on several rows, so the accessible name must be the tooltip,
      // a space and the list's title. Exactly one match shows that the name is unique in the
      // dialog.
      expect(await dialog.getByRole('button', { name: `${tooltip} ${title}`, exact: true }).count()).toBe(1)
    }
  })

  it('the lists dialog gives the focus back to the row whose list was added, and Escape still closes it', async () => {
    const subject = SUBSCRIBER_DESKTOP[2]!
    await page().goto(demo.url(subject.address))
    await waitForApp(page())
    await openFromKeyboard(page(), subject.opener(page()))
    const dialog = page().getByRole('dialog', { name: 'لیست ها' })
    const add = dialog.getByRole('button', { name: 'اضافه کردن به لیست' }).first()
    await add.waitFor()
    // Read before the press: afterwards this row's button has another name, and `add` would then
    // resolve to a different row.
    const listTitle = await add.evaluate((element) => element.closest('li')?.querySelector('span')?.textContent ?? '')
    // Found by the list's title and not by the button's name, so it still points to the same row
    // when adding has become removing.
    const rowControl = dialog.locator('li', { hasText: listTitle }).locator('button')
    // Listening starts before the key press, because an answer that arrived before the call would
    // be missed. It is awaited only after Enter.
    const changed = page().waitForResponse((response) => response.url().includes('/manage-list-title/action'))
    for (let i = 0; i < MAX_PRESSES && !(await add.evaluate((element) => element === document.activeElement)); i++) await page().keyboard.press('Tab')
    await page().keyboard.press('Enter')
    await changed
    // The label turns from adding to removing, which shows that the row has taken in the answer.
    await expect.poll(() => rowControl.getAttribute('aria-label')).toBe(`حذف از لیست ${listTitle}`)
    expect(await dialog.isVisible()).toBe(true)
    // Polled, since the focus may come back a little after the label has changed.
    await expect.poll(() => rowControl.evaluate((element) => element === document.activeElement), { message: 'the focus is on the row again' }).toBe(true)
    await page().keyboard.press('Tab')
    // One more Tab shows that the dialog still holds the focus after its row was updated.
    expect(await focusStop(dialog)).not.toBeNull()
    await page().keyboard.press('Escape')
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await expect.poll(() => openerFocused(page())).toBe(true)
  })
})

describe('dialogs from the keyboard, for a visitor on a phone', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ width: 390, height: 800 })

  it.each(VISITOR_PHONE)('$what takes the focus, keeps it, closes on Escape and gives it back', async (subject) => {
    await checkDialog(page(), { ...subject, address: demo.url(subject.address) })
    expect(pageErrors).toEqual([])
  })

  it('the drawer takes the focus, keeps it, closes on Escape and gives it back', async () => {
    // Replaces the default of leaving out all of #root: here only #main is left out, and the rest
    // of the page is audited with the drawer open.
    await checkDialog(
      page(),
      {
        what: 'the drawer',
        address: demo.url('/'),
        opener: (p) => p.getByRole('button', { name: 'باز کردن منو' }),
        name: /.+/,
      },
      ['#main'],
    )
    expect(pageErrors).toEqual([])
  })

  it('the drawer gives the focus back to its button when one of its links changes the page', async () => {
    await page().goto(demo.url('/'))
    await waitForApp(page())
    await openFromKeyboard(page(), page().getByRole('button', { name: 'باز کردن منو' }))
    const drawer = page().locator('.mobile-menu-links')
    await expect.poll(() => focusStop(drawer)).not.toBeNull()
    // press() focuses the heading itself before sending Enter, so no Tab walk is needed to unfold
    // the group.
    await drawer.locator('.menus__head').first().press('Enter')
    const link = drawer.locator('.menus__links--open a').first()
    await link.waitFor()
    // Focused directly, because what matters here is where the focus goes afterwards, not how it
    // reached the link.
    await link.focus()
    await page().keyboard.press('Enter')
    await expect.poll(() => drawer.isVisible()).toBe(false)
    // Rules out that the drawer simply closed without following the link.
    expect(new URL(page().url()).pathname).not.toBe('/')
    // The mark is on the button from the first screen, so that same element must outlive the route
    // change and take the focus.
    await expect.poll(() => openerFocused(page())).toBe(true)
  })
})
