/*
 * Checks the title page in a browser against the demo service: what a title shows, what is kept
 * when the viewer comes back, and when a sign-in reloads the application. The demo is reset before
 * each test, so request counts start from zero. The helpers at the top read the section menu and
 * the address once, while the `open` functions do the waiting beforehand. The reload tests depend
 * on order: the clock is installed before the first load, the document is marked after the last
 * one, and only then is time run by hand.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { FULL_FILM_ID, PLAIN_FILM_ID } from '../demo/fixtures/titleRecords.mjs'
import { MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { callStoreAction, navigateInApp, storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { storeSession } from './support/session'

/**
 * Kept in menu order, because `toEqual` compares position by position: a moved section fails just
 * as a missing one does.
 */
const TEN_SECTIONS = ['اطلاعات اثر', 'دانلود و پخش', 'زیرنویس', 'نظرات', 'لیست ها', 'کالکشن', 'تریلرها', 'گالری تصاویر', 'آثار مشابه', 'مقالات مرتبط']
const SEVEN_SECTIONS = ['اطلاعات اثر', 'دانلود و پخش', 'زیرنویس', 'نظرات', 'لیست ها', 'گالری تصاویر', 'آثار مشابه']

/**
 * Leaves out the origin, whose port differs from run to run, and any query.
 */
const path = (page: Page) => new URL(page.url()).pathname
/** The section menu's tabs. */
const tabs = (page: Page) => page.getByRole('tablist', { name: 'بخش های صفحه' }).getByRole('tab')
/**
 * Reads whatever tabs exist at that moment without waiting, so the menu has to be drawn first.
 */
const menu = (page: Page) => tabs(page).allInnerTexts()
/** The section menu's entries as their labels, without the badges. */
const menuLabels = async (page: Page) => (await tabs(page).locator('.title-menu__label').allInnerTexts()).map((text) => text.trim())
/**
 * `and` keeps only tabs that are both in this menu and selected. `innerText` waits for a match and
 * throws when there are several, so two selected sections would fail here.
 */
const selectedSection = (page: Page) => tabs(page).and(page.getByRole('tab', { selected: true })).locator('.title-menu__label').innerText()

/** Whether a section's element is on show (a section still being built draws nothing, so it has no size). */
const sectionShown = (page: Page, id: string) => page.evaluate((target) => {
  // A missing element counts as not shown. Only the element's own `display` is read, and only
  // once, so callers poll when the change may still be under way.
  const element = document.getElementById(target)
  return element !== null && getComputedStyle(element).display !== 'none'
}, id)

/** Marks the loaded document, so that a reload shows as a missing mark. */
const markDocument = (page: Page) => page.evaluate(() => ((window as unknown as { __e2eMark?: boolean }).__e2eMark = true))
/**
 * The mark lives on `window`, so it survives navigation inside the application and is gone in a
 * new document, where the comparison turns `undefined` into false.
 */
const documentMarked = (page: Page) => page.evaluate(() => (window as unknown as { __e2eMark?: boolean }).__e2eMark === true)

/**
 * Lets `ms` pass on the page's clock (installed before the page loaded), so that every timer due
 * in that time fires, and tells whether a new document was asked for meanwhile.
 */
async function reloadedWithin(page: Page, ms: number): Promise<boolean> {
  // Needs `markDocument` to have run on the current document; without the mark the result is true
  // even if nothing reloaded.
  const documents: string[] = []
  const onRequest = (request: Request) => {
    // Frames make navigation requests too, so those outside the main frame are left out.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents.push(request.url())
  }
  // Attached before the clock moves, so that a reload started by the first timer is already seen.
  page.on('request', onRequest)
  await page.clock.runFor(ms)
  // A reload set off by a timer asks for its document before this round trip ends.
  await page.evaluate(() => fetch('/', { cache: 'no-store' }).then((answer) => answer.text()))
  // Removed by the same function reference, since a test may call this helper more than once on
  // one page.
  page.off('request', onRequest)
  // Two signs are needed: a request may be out while the old, marked document still stands, and a
  // finished reload shows in the lost mark.
  return documents.length > 0 || !(await documentMarked(page))
}

/**
 * The frame's desktop header search box is audited with the frame's own screens; it is left
 * out here so that this audit speaks of the title page.
 */
const FRAME_PARTS = ['.header-search-input']

describe('title page', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ height: 900 })

  // Counts loads of one title's record since the reset before the test.
  const titleRequests = (id: number) => demo.requests({ path: `/api/app/titles/${id}`, method: 'GET' })

  // A full page load, which starts the application anew, unlike `navigateInApp`.
  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
  }

  async function openTitle(id: number) {
    await open(`/title/${id}`)
    // The menu readers do not wait, so the first tab has to be there before a test uses them. An
    // address without a menu needs `open` instead, as this wait would time out.
    await tabs(page()).first().waitFor()
  }

  it('a card on the film list opens the title with its record, its menu and a recent-view entry', async () => {
    await open('/movies')
    await page().locator('#main .movie-card').first().click()
    // Relies on the demo's film list having this film first.
    await expect.poll(() => path(page())).toBe(`/title/${FULL_FILM_ID}`)

    const heading = page().locator('.title-hero h1')
    await heading.waitFor()
    // The expected names come from the demo's own data, so the test follows the fixture when its
    // wording changes.
    const { record } = (demo.state().fixture('titles') as Record<string, { record: { title_farsi: string; title_english: string } }>)[FULL_FILM_ID]!
    expect(await heading.innerText()).toBe(record.title_farsi)
    await expect.poll(() => page().title()).toBe(`${record.title_farsi} - ${record.title_english}`)
    expect(await menuLabels(page())).toEqual(TEN_SECTIONS)
    expect(await selectedSection(page())).toBe('اطلاعات اثر')
    expect(titleRequests(FULL_FILM_ID)).toHaveLength(1)

    // An absent entry is read as an empty list, so the test fails on the comparison below and not
    // on a null.
    const recent = JSON.parse((await storedEntry(page(), 'recent_views')) ?? '[]') as Array<{ id: number }>
    expect(recent.map((entry) => entry.id)).toEqual([FULL_FILM_ID])
    expect(pageErrors).toEqual([])
  })

  it('a title without collection, trailers or articles has the seven fixed sections', async () => {
    await openTitle(PLAIN_FILM_ID)
    expect(await menuLabels(page())).toEqual(SEVEN_SECTIONS)
    // Counts the tabs themselves; the labels above would not reveal a tab that has none.
    expect((await menu(page())).length).toBe(7)
  })

  it('an unknown title shows the not-found form under its window title', async () => {
    await open('/title/999999')
    await page().getByText('صفحه ای که شما به دنبال آن بودید پیدا نشد!').waitFor()
    await expect.poll(() => page().title()).toBe('خطا - پیدا نشد!')
    expect(pageErrors).toEqual([])
  })

  it('coming back to a kept title page sends no request and keeps the section on show', async () => {
    await openTitle(PLAIN_FILM_ID)
    // A section other than the one first selected, so that a rebuilt page would show up by falling
    // back to the first.
    await tabs(page()).filter({ hasText: 'گالری تصاویر' }).click()
    expect(await selectedSection(page())).toBe('گالری تصاویر')
    await expect.poll(() => sectionShown(page(), 'gallery')).toBe(true)

    // Has to stay inside the running application: a full load would discard any page it keeps in
    // memory.
    await navigateInApp(page(), '/movies')
    await page().locator('#main .movie-card').first().waitFor()
    await page().goBack()
    await expect.poll(() => path(page())).toBe(`/title/${PLAIN_FILM_ID}`)
    await tabs(page()).first().waitFor()
    expect(await selectedSection(page())).toBe('گالری تصاویر')
    expect(await sectionShown(page(), 'gallery')).toBe(true)
    expect(await sectionShown(page(), 'info')).toBe(false)
    // Lets late requests arrive before counting; the one expected is from the first opening.
    await page().waitForLoadState('networkidle')
    expect(titleRequests(PLAIN_FILM_ID)).toHaveLength(1)
  })

  it('signed out, the download button opens the sign-in dialog instead of the download section', async () => {
    await openTitle(FULL_FILM_ID)
    await page().locator('.title-hero').getByRole('button', { name: 'دانلود و پخش آنلاین' }).click()
    const dialog = page().getByRole('dialog', { name: 'ورود یا عضویت' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.innerText()).toContain('با تهیه اشتراک به تمامی امکانات و لینک های دانلود دسترسی پیدا خواهید کرد.')
    expect(await sectionShown(page(), 'download')).toBe(false)
    expect(demo.requests({ path: '/api/app/account/profile' })).toHaveLength(0)

    await dialog.getByRole('button', { name: 'بستن پنجره' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
  })

  it('a signed-in start on a title address does not reload', async () => {
    const session = demo.state().createSession(MOBILE_ACCOUNT.user_id)
    // Installed before any load, as `reloadedWithin` can only run timers that were set on this
    // clock.
    await page().clock.install()
    // localStorage belongs to an origin, so a page of the demo must be open before the session can
    // be stored. The full load in `openTitle` then starts the application with it.
    await open('/')
    await storeSession(page(), session)
    await openTitle(FULL_FILM_ID)
    await markDocument(page())
    // The profile request shows that the stored session was taken up, so the time run below starts
    // after that.
    await expect.poll(() => demo.requests({ path: '/api/app/account/profile' }).length).toBe(1)
    // A reload would follow a second after the sign-in; give it well over that to happen.
    expect(await reloadedWithin(page(), 2000)).toBe(false)
    expect(titleRequests(FULL_FILM_ID)).toHaveLength(1)
    // The signed-in viewer's watchlist holds this title.
    expect(await page().locator('.title-hero button[aria-label="حذف از لیست تماشا"]').count()).toBe(1)
    expect(pageErrors).toEqual([])
  })

  it('a sign-in while the title page is open reloads the application once, a second later', async () => {
    await page().clock.install()
    await openTitle(FULL_FILM_ID)
    // The reload is expected to come back to this address, not to the title's.
    await navigateInApp(page(), '/movies')
    await page().locator('#main .movie-card').first().waitFor()
    await markDocument(page())
    // Storing the session changes nothing in the running application; the `signin` action below
    // makes it take effect.
    const session = demo.state().createSession(MOBILE_ACCOUNT.user_id)
    await storeSession(page(), session)

    // The clock stands still from here on and moves only as the test says.
    await page().clock.pauseAt(await page().evaluate(() => Date.now() + 1000))
    // Registered before the sign-in so that the event cannot be missed, but awaited only once the
    // clock has reached it.
    const reloaded = page().waitForEvent('load')
    await callStoreAction(page(), 'app', 'signin')
    // Pins the delay from both sides: nothing after 999 ms, and the reload at 999 + 1 = 1000 ms.
    expect(await reloadedWithin(page(), 999)).toBe(false)
    await page().clock.runFor(1)
    await reloaded
    // The new document would otherwise start on a clock that stands still.
    await page().clock.resume()
    expect(path(page())).toBe('/movies')

    // The new start restores the session without reloading again.
    await waitForApp(page())
    // The first mark went with the old document, so the new one needs its own before
    // `reloadedWithin` can be used again.
    await markDocument(page())
    // The count runs from the start of the test, so this single request covers both the sign-in
    // and the new start.
    await expect.poll(() => demo.requests({ path: '/api/app/account/profile' }).length).toBe(1)
    expect(await reloadedWithin(page(), 2000)).toBe(false)
  })

  it('has no WCAG 2 A/AA violations', async () => {
    await openTitle(FULL_FILM_ID)
    await page().locator('.title-hero h1').waitFor()
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page(), { exclude: FRAME_PARTS }))
  })

  it('has no WCAG 2 A/AA violations on a phone', async () => {
    // Set before opening, so the page is laid out at phone width from its first drawing.
    await page().setViewportSize({ width: 390, height: 844 })
    await openTitle(FULL_FILM_ID)
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page(), { exclude: FRAME_PARTS }))
  })
})
