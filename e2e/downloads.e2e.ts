/*
 * Drives the download list of a title page in a browser against a demo service, first with a
 * signed-in account and then as a visitor. A test sets up its session or stored entry, opens a
 * title, and compares what the page draws, copies or stores with expected values, some of them
 * worked out from the demo's own records. The signed-in tests share one token: it sits in the
 * browser's storage from the start, and they register it with the demo before the first page load.
 * Counts and texts that depend on loading are polled before anything is read at once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { FREE_TITLE_ID, FULL_FILM_ID, FULL_SERIES_ID } from '../demo/fixtures/titleRecords.mjs'
import { navigateInApp, storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { storedValue, useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { sessionEntries } from './support/session'

/**
 * The same value goes into the browser's storage and into `createSession`; if the two differed,
 * the demo would not know the token that the page sends.
 */
const SESSION_TOKEN = 'e2e-downloads-session'

/**
 * The parts of a fixture link that the copy test reads. `season_number` is text and may be absent,
 * so it is compared with '2' and not with a number.
 */
interface DemoLink {
  download_link: string
  is_dubbed: boolean
  quality: string
  season_number?: string
}

const section = (page: Page) => page.locator('#download')
const seasonHeaders = (page: Page) => section(page).locator('.title-download-season-header')

/**
 * Loads the address afresh and clicks the tab, because the list is drawn only once that tab is
 * chosen. It returns when the list's container is there, not its final content, so callers still
 * poll for counts.
 */
async function openDownloads(page: Page, address: string): Promise<void> {
  await page.goto(address)
  await waitForApp(page)
  await page.getByRole('tab', { name: 'دانلود و پخش' }).click()
  await section(page).locator('.title-download').waitFor()
}

describe('the download list, signed in with a subscription', () => {
  const demo = useDemo()
  // The copy test reads the clipboard back from the page, and nobody is there to answer a
  // permission prompt, so both permissions are granted up front.
  const { page, pageErrors } = useBrowser({
    storage: sessionEntries({ token: SESSION_TOKEN, user_id: MOBILE_ACCOUNT.user_id }),
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  })

  /** The live demo files of the series, with the service's address filled in. */
  function seriesLinks(): DemoLink[] {
    const record = (demo.state().fixture('titles') as Record<string, { links: DemoLink[] }>)[String(FULL_SERIES_ID)]
    // Spreading each link into a new object leaves the fixture itself unchanged, and split with
    // join replaces all occurrences of `{origin}`. A missing record gives an empty list, which the
    // length check in the copy test turns into a failure.
    return (record?.links ?? []).map((link) => ({ ...link, download_link: link.download_link.split('{origin}').join(demo.url()) }))
  }

  it('groups a series by language, season and quality, and copies a whole group', async () => {
    demo.state().createSession(MOBILE_ACCOUNT.username, SESSION_TOKEN)
    // The wait starts before the page is opened, since an answer that came earlier would be
    // missed. It is awaited afterwards, so the checks run with the profile already accepted.
    const profile = page().waitForResponse((r) => r.url().endsWith('/api/app/account/profile') && r.status() === 200)
    await openDownloads(page(), demo.url(`/title/${FULL_SERIES_ID}`))
    await profile

    // Start-up stored the original language as the default.
    expect(await storedEntry(page(), 'preference_download_language')).toBe('1')
    await expect.poll(() => seasonHeaders(page()).allInnerTexts()).toEqual(['فصل 01', 'فصل 02', 'فصل 03'])

    // Positions count from zero, so this opens 'فصل 02', the season that the filter on
    // `season_number === '2'` selects further down.
    await seasonHeaders(page()).nth(1).click()
    const groups = section(page()).locator('.title-download-group-header')
    await expect.poll(() => groups.count()).toBe(2)
    // The pattern `[\s\S]*` also crosses line breaks, which `innerText` puts between blocks. It
    // fixes the order of the parts but allows other text between them.
    expect(await groups.nth(0).innerText()).toMatch(/720p[\s\S]*HardSub[\s\S]*Episodes 8/)
    expect(await groups.nth(1).innerText()).toMatch(/1080p x265[\s\S]*SoftSub[\s\S]*RARBG[\s\S]*Episodes 8/)

    await groups.nth(0).click()
    const tiles = section(page()).locator('.title-page-download-btn-episode')
    // Nine tiles belong to a group whose header counts eight episodes, so the two numbers must not
    // be taken for one another.
    await expect.poll(() => tiles.count()).toBe(9)
    expect(await tiles.nth(0).innerText()).toContain('قسمت 1')
    assertNoViolations(await audit(page(), { exclude: ['.ui-header'] }))

    await section(page()).locator('.title-download-copy-all').click()
    // The confirmation appears after the copy, so waiting for it keeps the clipboard from being
    // read too early.
    await page().locator('text=آدرس فایل ها در صفحه کلید شما ذخیره شد.').waitFor()
    const copied = await page().evaluate(() => navigator.clipboard.readText())
    const expected = seriesLinks()
      .filter((l) => !l.is_dubbed && l.season_number === '2' && l.quality === '720p')
      .map((l) => l.download_link)
    // Without this check a filter that matched nothing would give an empty string, and an empty
    // clipboard would pass the comparison.
    expect(expected).toHaveLength(8)
    expect(copied).toBe(expected.join('\n'))

    // The dubbed files exist for the first season only.
    await section(page()).locator('.title-download-language button', { hasText: 'دوبله فارسی' }).click()
    await expect.poll(() => seasonHeaders(page()).allInnerTexts()).toEqual(['فصل 01'])
    expect(await storedEntry(page(), 'preference_download_language')).toBe('2')
    expect(pageErrors).toEqual([])
  })

  it('reopens the season last acted on', async () => {
    demo.state().createSession(MOBILE_ACCOUNT.username, SESSION_TOKEN)
    await page().goto(demo.url('/'))
    await waitForApp(page())
    // The checks below show how '2@1@5' is read: language 2 is the dubbed one, season 1 is open
    // and episode 5 is named. Local storage belongs to an origin, so a page of the demo has to be
    // open before the entry can be written.
    await page().evaluate(([key, value]) => localStorage.setItem(key!, value!), [`title_last_select_${FULL_SERIES_ID}`, storedValue('2@1@5', 24 * 3600)])
    await openDownloads(page(), demo.url(`/title/${FULL_SERIES_ID}`))
    await expect.poll(() => section(page()).locator('.title-download-last').innerText()).toBe('آخرین فعالیت: فصل 1 - قسمت 5')
    expect(await section(page()).locator('.title-download-season.active .title-download-season-header').innerText()).toBe('فصل 01')
    expect(await section(page()).locator('.title-download-language .group-btn-active').innerText()).toBe('دوبله فارسی')
  })

  it("a series' last selection sets the language the next title opens with, its list never opened", async () => {
    demo.state().createSession(MOBILE_ACCOUNT.username, SESSION_TOKEN)
    await page().goto(demo.url('/'))
    await waitForApp(page())
    expect(await storedEntry(page(), 'preference_download_language')).toBe('1')
    await page().evaluate(([key, value]) => localStorage.setItem(key!, value!), [`title_last_select_${FULL_SERIES_ID}`, storedValue('2@1@5', 24 * 3600)])

    await navigateInApp(page(), `/title/${FULL_SERIES_ID}`)
    // The record has loaded once its section menu is drawn; the download list is not.
    await page().getByRole('tab', { name: 'دانلود و پخش' }).waitFor()
    // With no list drawn yet, the change of the stored language from '1' to '2' can come only from
    // the series' last selection.
    expect(await section(page()).locator('.title-download').count()).toBe(0)
    expect(await storedEntry(page(), 'preference_download_language')).toBe('2')

    await navigateInApp(page(), `/title/${FULL_FILM_ID}`)
    await page().getByRole('tab', { name: 'دانلود و پخش' }).click()
    await section(page()).locator('.title-download').waitFor()
    expect(await section(page()).locator('.title-download-language .group-btn-active').innerText()).toBe('دوبله فارسی')
  })

  it('lists a film sorted, with no accessibility violations', async () => {
    demo.state().createSession(MOBILE_ACCOUNT.username, SESSION_TOKEN)
    await openDownloads(page(), demo.url(`/title/${FULL_FILM_ID}`))
    const qualities = section(page()).locator('.title-download-file .title-download-quality')
    // `allInnerTexts` returns whatever is there at that moment, so the count is polled to five
    // first.
    await expect.poll(() => qualities.count()).toBe(5)
    // SoftSub before HardSub, larger first.
    expect(await qualities.allInnerTexts()).toEqual(['2160p x265 10bit', '1080p x265', '720p', '720p HDCAM', '480p'])
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page(), { exclude: ['.ui-header'] }))
  })
})

describe('the download list, signed out', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  it('shows the files of a free title and lets the visitor act on them', async () => {
    await openDownloads(page(), demo.url(`/title/${FREE_TITLE_ID}`))
    const files = section(page()).locator('.title-download-file')
    await expect.poll(() => files.count()).toBe(3)
    await files.nth(0).locator('.title-download-btn-play').click()
    await page().waitForLoadState('networkidle')
    // A dialog that is merely late would also count as zero, so the network is left to go quiet
    // before its absence is checked.
    expect(await page().getByRole('dialog', { name: 'ورود یا عضویت' }).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })

  it('offers a subscription instead of acting on a title that is not free', async () => {
    await openDownloads(page(), demo.url(`/title/${FULL_FILM_ID}`))
    const files = section(page()).locator('.title-download-file')
    await expect.poll(() => files.count()).toBe(5)
    await files.nth(0).locator('.title-download-btn-download').click()
    await page().getByRole('dialog', { name: 'ورود یا عضویت' }).waitFor()
    // No session is stored in this group, and the refusal has to come without asking the service
    // who the visitor is.
    expect(demo.requests({ path: '/api/app/account/profile' })).toHaveLength(0)
  })
})
