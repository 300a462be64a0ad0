/*
 * Checks the sections of one title page that fetch their content only when shown, first as a
 * visitor and then signed in. A table gives each section's menu label, element id, endpoint and
 * the selector that proves its content arrived, and tests loop over it. useSectionsPage sets up
 * the demo, the browser and, if wanted, a session, and returns the helpers the tests share: open
 * the title, show a section, count its requests. Faults have to be added to the demo before the
 * section they concern is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { FULL_FILM_ID } from '../demo/fixtures/titleRecords.mjs'
import { waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { sessionEntries } from './support/session'

const SESSION_TOKEN = 'e2e-sections-session'
const FAILED = 'در بارگذاری اطلاعات مشکلی پیشآمده است!'
/** The collection of the browsing area that holds title 1001. */
const COLLECTION_ID = 301
const TITLE_API = `/api/app/titles/${FULL_FILM_ID}`

/**
 * The label finds the menu tab, the id limits selectors to one section, and the endpoint picks
 * that section's requests out of the demo's record.
 */
interface SectionCase {
  /** The menu entry's label. */
  label: string
  /** The section's element id. */
  id: string
  /** The one endpoint the section asks. */
  api: string
  /** What shows once the content has arrived. */
  ready: string
}

/** The sections that load on their own, in menu order, with what each shows once loaded. */
const SECTIONS: SectionCase[] = [
  { label: 'نظرات', id: 'comments', api: `${TITLE_API}/comments`, ready: '.title-comments-box__author' },
  { label: 'لیست ها', id: 'user-lists', api: '/api/app/user-lists/lists', ready: '.title-public-lists-card' },
  { label: 'کالکشن', id: 'collection', api: `/api/app/collections/${COLLECTION_ID}`, ready: '.movie-card' },
  { label: 'تریلرها', id: 'trailers', api: `${TITLE_API}/trailers`, ready: '.title-trailers-card' },
  { label: 'گالری تصاویر', id: 'gallery', api: `${TITLE_API}/gallery`, ready: '.title-gallery-block__tile' },
  { label: 'آثار مشابه', id: 'related-titles', api: `${TITLE_API}/related`, ready: '.movie-card' },
  { label: 'مقالات مرتبط', id: 'related-articles', api: `${TITLE_API}/related-articles`, ready: '.article-card' },
]
/**
 * Kept out of SECTIONS because a visitor's page sends no request for it, while the loops over that
 * list expect exactly one per section.
 */
const SUBTITLES: SectionCase = { label: 'زیرنویس', id: 'subtitle', api: `${TITLE_API}/subtitles`, ready: '.title-subtitles-row' }

/**
 * The frame's desktop header search box is audited with the frame's own screens; it is left
 * out here so that the audits speak of the sections.
 */
const FRAME_PARTS = ['.header-search-input']

/** The section menu's tab for a section (its name holds the label, after the count when there is one). */
const entry = (page: Page, label: string) => page.getByRole('tablist', { name: 'بخش های صفحه' }).getByRole('tab', { name: label })

/**
 * Call it in the body of a describe block, since it registers a beforeEach. A session needs both
 * halves: the token in the browser's storage and the same token known to the demo.
 */
function useSectionsPage(options: { signedIn: boolean }) {
  const demo = useDemo()
  const browser = useBrowser({
    height: 900,
    storage: options.signedIn ? sessionEntries({ token: SESSION_TOKEN, user_id: MOBILE_ACCOUNT.user_id }) : {},
  })

  // Changes the demo's state before the page is opened, so the title's record already names its
  // collection when the app asks for it.
  beforeEach(() => {
    if (options.signedIn) demo.state().createSession(MOBILE_ACCOUNT.user_id, SESSION_TOKEN)
    // The title's collection as the browsing area knows it.
    demo.state().patchFixture('titles', { [FULL_FILM_ID]: { record: { title_collection_id: COLLECTION_ID } } })
  })

  // Counts GET requests only, which keeps loading content apart from anything the page sends.
  const requests = (path: string) => demo.requests({ path, method: 'GET' })

  async function openTitle(): Promise<void> {
    await browser.page().goto(demo.url(`/title/${FULL_FILM_ID}`))
    await waitForApp(browser.page())
    await entry(browser.page(), SECTIONS[0]!.label).waitFor()
    // Without this wait, a check that no section has asked yet could pass merely because the
    // requests were still to come.
    await browser.page().waitForLoadState('networkidle')
  }

  /** Opens a section from the menu, scrolls down to its end and waits until it shows `what`. */
  async function show(section: SectionCase, what = section.ready): Promise<void> {
    // The click brings up the section, and scrolling its end to the bottom of the window makes
    // sure it has been in view. Pass `what` when the usual content will not come, as for a sign-in
    // prompt or an error line.
    await entry(browser.page(), section.label).click()
    await browser.page().locator(`#${section.id}`).evaluate((element) => element.scrollIntoView({ block: 'end' }))
    // Takes the first match because a section may hold many cards, and waiting on a locator that
    // matches several elements is an error.
    await browser.page().locator(`#${section.id} ${what}`).first().waitFor()
  }

  return { demo, ...browser, requests, openTitle, show }
}

describe('the sections of a title, for a visitor', () => {
  const { page, pageErrors, requests, openTitle, show, demo } = useSectionsPage({ signedIn: false })

  it('each section asks for its content once, the first time it is shown', async () => {
    await openTitle()
    for (const section of SECTIONS) expect(requests(section.api), section.id).toHaveLength(0)

    for (const section of SECTIONS) {
      await show(section)
      await expect.poll(() => requests(section.api).length, { message: section.id }).toBe(1)
    }
    // This endpoint has no title id in its path, so the query must carry it, as a string like
    // every query value.
    expect(demo.requests({ path: '/api/app/user-lists/lists' })[0]?.query).toEqual({ title_id: String(FULL_FILM_ID) })

    // Shown again, every section keeps what it has and asks nothing more.
    for (const section of [...SECTIONS].reverse()) await show(section)
    // Gives a repeated request time to reach the demo before the counts are compared.
    await page().waitForLoadState('networkidle')
    for (const section of SECTIONS) expect(requests(section.api), section.id).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  it('a visitor is asked to sign in for subtitles and for comments, and no subtitles are asked for', async () => {
    await openTitle()
    await show(SUBTITLES, '.title-subtitles__signin')
    expect(await page().locator('#subtitle').innerText()).toBe('جهت دانلود زیرنویس وارد حساب کاربریتان شوید.')
    // SECTIONS[0] is the comments section; the indexes used in these tests follow the menu order
    // of the table.
    await show(SECTIONS[0]!, '.title-comments-form__signin')
    await page().waitForLoadState('networkidle')
    expect(requests(SUBTITLES.api)).toHaveLength(0)
  })

  it('each section shows its own error line when its endpoint fails, and does not ask again', async () => {
    // The faults are in place before the title opens, so the first and only request of each
    // section fails.
    for (const section of SECTIONS) demo.state().addFault({ path: section.api, status: 500 })
    await openTitle()
    for (const section of SECTIONS) {
      await show(section, '.title-section-failed')
      expect(await page().locator(`#${section.id} .title-section-failed`).innerText()).toBe(FAILED)
      expect(await page().locator(`#${section.id} ${section.ready}`).count()).toBe(0)
    }
    // Going through the sections again shows that the error line stays; the counts below show that
    // showing a failed section does not retry it.
    for (const section of SECTIONS) await show(section, '.title-section-failed')
    await page().waitForLoadState('networkidle')
    for (const section of SECTIONS) expect(requests(section.api), section.id).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  it('a trailer plays in a dialog with the last 720p or 480p encoding selected', async () => {
    await openTitle()
    // Index 3 is the trailers entry, so reordering the table would point this test at another
    // section.
    await show(SECTIONS[3]!)
    await page().locator('.title-trailers-card').first().click()
    const dialog = page().getByRole('dialog')
    // Being in the document is enough here, as the test reads only the video's address and not its
    // playback.
    await dialog.locator('video').waitFor({ state: 'attached' })
    // The dialog also offers 1080p, yet it starts at 480p. The marked button and the video's
    // address are checked separately, as one could change without the other.
    expect(await dialog.locator('.btn-active').innerText()).toBe('480p')
    expect(await dialog.locator('video').getAttribute('src')).toMatch(/\/480p\.mp4$/)
    await dialog.getByRole('button', { name: '1080p' }).click()
    await expect.poll(() => dialog.locator('video').getAttribute('src')).toMatch(/\/1080p\.mp4$/)
    expect(pageErrors).toEqual([])
  })
})

describe('the sections of a title, signed in', () => {
  const { page, pageErrors, requests, openTitle, show, demo } = useSectionsPage({ signedIn: true })

  it('lists the subtitles, Persian first, with download links on the subtitle service', async () => {
    await openTitle()
    await show(SUBTITLES)
    expect(requests(SUBTITLES.api)).toHaveLength(1)
    const rows = page().locator('#subtitle .title-subtitles-row')
    // The rows are compared in order, with line breaks folded into spaces so that the two names of
    // a language read as one string.
    expect((await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'فارسی Farsi/Persian',
      'انگلیسی English',
      'عربی Arabic',
      'ترکی Turkish',
    ])
    // Opens the first row, Persian, which holds the download link for that language.
    await rows.first().click()
    const link = page().locator('#subtitle a', { hasText: 'دانلود تمام زیرنویس ها' })
    // The expected link is built from the demo's own title and code, so it follows the fixtures
    // when they change.
    const { record } = (demo.state().fixture('titles') as Record<string, { record: { title_english: string } }>)[FULL_FILM_ID]!
    const code = (demo.state().fixture('subtitle_service') as { download_code: string }).download_code
    // The values are percent-encoded, so a space in the English title must appear as %20 and not
    // as a plus sign.
    expect(await link.getAttribute('href')).toBe(
      demo.url(`/api/subtitle-service/download?l=farsi_persian&c=${encodeURIComponent(code)}&f=${encodeURIComponent(record.title_english)}`),
    )
    expect(await link.getAttribute('target')).toBe('_blank')
  })

  it('a failed subtitles request shows the error line and the empty-list line together', async () => {
    demo.state().addFault({ path: SUBTITLES.api, status: 500 })
    await openTitle()
    await show(SUBTITLES, '.title-section-failed')
    // Checks for containment because the error line stands in the same section.
    expect(await page().locator('#subtitle').innerText()).toContain('هیچ فایل زیرنویسی وجود ندارد!')
  })

  it('sends a comment with its spoiler flag and empties the form', async () => {
    await openTitle()
    await show(SECTIONS[0]!)
    // The line break is deliberate: the comment must reach the service with it intact.
    const text = 'فیلم بسیار خوبی بود،\nپایانش را دوست داشتم.'
    await page().locator('#comment_body').fill(text)
    // Clicking the label toggles the checkbox tied to it, which is read back by its id at the end.
    await page().locator('label[for="spoil"]').click()
    await page().getByRole('button', { name: 'ارسال دیدگاه' }).click()
    // The notice marks the end of sending; the demo's list and the emptied form are read only
    // after it.
    await page().locator('.app-notification', { hasText: 'دیدگاه شما با موفقیت ثبت شد.' }).waitFor()
    // An exact match on the whole list, so a comment sent twice would fail.
    expect(demo.state().area('titleSections').sentComments).toEqual([
      { title_id: FULL_FILM_ID, body: text, is_spoil: true, user_id: MOBILE_ACCOUNT.user_id },
    ])
    expect(await page().locator('#comment_body').inputValue()).toBe('')
    expect(await page().locator('#spoil').isChecked()).toBe(false)
    // The list is not asked again.
    expect(requests(`${TITLE_API}/comments`)).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  // Gives eight cases, subtitles plus the seven in the table. The added name fills $name in the
  // test's title, for example #gallery.
  it.each([SUBTITLES, ...SECTIONS].map((section) => ({ ...section, name: `#${section.id}` })))(
    'has no WCAG 2 A/AA violations with $name open',
    async (section) => {
      await openTitle()
      await show(section)
      assertNoViolations(await audit(page(), { exclude: FRAME_PARTS }))
    },
  )

  it('has no WCAG 2 A/AA violations with the comment hint shown', async () => {
    await openTitle()
    await show(SECTIONS[0]!)
    // Filling in this text, which reports a broken download link, is enough to bring up the hint;
    // nothing is sent.
    await page().locator('#comment_body').fill('لینک دانلود خراب است')
    await page().locator('.title-comments-hint').waitFor()
    assertNoViolations(await audit(page(), { exclude: FRAME_PARTS }))
  })

  it('has no WCAG 2 A/AA violations with a trailer playing in its dialog', async () => {
    await openTitle()
    await show(SECTIONS[3]!)
    await page().locator('.title-trailers-card').first().click()
    // Audits with the dialog open and the video in place, so the player's controls are covered as
    // well.
    await page().getByRole('dialog').locator('video').waitFor({ state: 'attached' })
    assertNoViolations(await audit(page(), { exclude: FRAME_PARTS }))
  })
})
