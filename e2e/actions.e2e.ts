/*
 * Drives the play and download dialog of a title page in a browser and checks what each viewer is
 * offered: a desktop subscriber, a visitor on a free title, the Android app and an iPhone. A test
 * opens the downloads tab, presses a button on a film file or an episode, then works on the
 * entries of the dialog that appears. Outcomes are read from the address, localStorage, the player
 * iframe, the clipboard, the entry's link or the recorded calls to the app shell. Signed-in groups
 * need one token both in the browser's storage and in the demo's sessions before the first page
 * opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accounts, MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { FREE_TITLE_ID, FULL_FILM_ID, FULL_SERIES_ID } from '../demo/fixtures/titleRecords.mjs'
import { storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { storedValue, useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { sessionEntries } from './support/session'

/**
 * Goes into the stored session and into createSession alike. With two different values the browser
 * would hold a token the demo was never given.
 */
const TOKEN = 'e2e-actions-session'

/** A signed-in viewer with a running subscription, as start-up restores them from storage. */
const SUBSCRIBER_STORAGE = {
  ...sessionEntries({ token: TOKEN, user_id: MOBILE_ACCOUNT.user_id }),
  cache_account_profile: storedValue(JSON.stringify(accounts()[MOBILE_ACCOUNT.user_id]?.profile)),
}

/**
 * The "wv" mark is what sets a WebView apart from the Chrome browser on Android.
 */
const ANDROID_WEBVIEW =
  'Mozilla/5.0 (Linux; Android 10; SM-G973F; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1'

const section = (page: Page) => page.locator('#download')
/**
 * Matches only while a dialog is open, so the same locator serves to wait for its arrival and for
 * its removal.
 */
const modal = (page: Page) => page.locator('.base-modal--open .title-download-actions')
/**
 * Reads the entries present at that moment without waiting, so the dialog has to be open already.
 * The order is that of the screen, which the tests compare too.
 */
const entryTexts = (page: Page) => modal(page).locator('.title-download-actions-entry').allInnerTexts()
/**
 * hasText accepts a part of the text, so a label must occur in one entry only; a click on two
 * matches fails.
 */
const entry = (page: Page, label: string) => modal(page).locator('.title-download-actions-btn', { hasText: label })

/**
 * The tab is pressed only after the application has started, and the wait at the end guarantees
 * that the file rows can be searched by the helpers below.
 */
async function openDownloads(page: Page, address: string): Promise<void> {
  await page.goto(address)
  await waitForApp(page)
  await page.getByRole('tab', { name: 'دانلود و پخش' }).click()
  await section(page).locator('.title-download').waitFor()
}

/** Presses play or download on the film file of that quality and waits for the modal. */
async function actOnFilm(page: Page, quality: string, action: 'play' | 'download'): Promise<void> {
  // Several rows may contain the quality text, as "720p" would match every encoding of it; the
  // first one is taken.
  await section(page).locator('.title-download-file', { hasText: quality }).first().locator(`.title-download-btn-${action}`).click()
  await modal(page).waitFor()
}

/** Presses play or download on an episode of the open season's first group. */
async function actOnEpisode(page: Page, index: number, action: 'play' | 'download'): Promise<void> {
  const groups = section(page).locator('.title-download-group-header')
  // The header is pressed only when no group is open, so a second call on the same page leaves the
  // open group as it is.
  if ((await section(page).locator('.title-page-download-box-active').count()) === 0) await groups.first().click()
  // The index counts from zero: 2 presses episode 3.
  await section(page).locator('.title-page-download-btn-episode').nth(index).locator(`.title-download-btn-${action}`).click()
  await modal(page).waitFor()
}

async function closeModal(page: Page): Promise<void> {
  await page.locator('.base-modal--open .base-modal__close').click()
  // Waiting for the removal keeps the next actOnEpisode from taking the old dialog for the new
  // one.
  await modal(page).waitFor({ state: 'detached' })
}

/**
 * Gives the whole query as an object, so toEqual also fails on a parameter that should not be
 * there.
 */
const playQuery = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)

describe('playback actions of a subscriber in a desktop browser', () => {
  const demo = useDemo()
  // The test reads the clipboard back through the page, which the browser allows only with these
  // permissions.
  const { page, pageErrors } = useBrowser({
    storage: SUBSCRIBER_STORAGE,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  })

  beforeEach(() => {
    demo.state().createSession(MOBILE_ACCOUNT.username, TOKEN)
  })

  it('offers the web player and the copy, passes an audit, and plays the film online', async () => {
    await openDownloads(page(), demo.url(`/title/${FULL_FILM_ID}`))
    await actOnFilm(page(), '1080p x265', 'play')
    expect(await page().locator('.base-modal--open').getByRole('dialog', { name: 'پخش آنلاین', exact: true }).count()).toBe(1)
    expect(await entryTexts(page())).toEqual(['پخش در پلیر تحت وب', 'کپی لینک دانلود'])
    // Lets late requests finish, so that the audit sees the settled page.
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page(), { exclude: ['.ui-header'] }))

    await entry(page(), 'کپی لینک دانلود').click()
    await page().locator('text=آدرس فایل در صفحه کلید شما ذخیره شد.').waitFor()
    expect(await page().evaluate(() => navigator.clipboard.readText())).toBe(demo.url(`/dl/${FULL_FILM_ID}/${FULL_FILM_ID}.1080p.x265.mkv`))

    // Copying leaves the dialog open, so the next entry is pressed without acting on the film
    // again.
    await entry(page(), 'پخش در پلیر تحت وب').click()
    await page().waitForURL((url) => url.pathname === `/title/${FULL_FILM_ID}/play`)
    // A film with no saved position carries neither season, episode nor seek_time.
    expect(playQuery(page())).toEqual({ language: '1' })
    // Only the resolution is kept from "1080p x265"; the iframe address below carries the same
    // value.
    expect(await page().evaluate(() => localStorage.getItem('play_preference_quality'))).toBe('1080p')
    expect(await page().locator('iframe').getAttribute('src')).toContain('&quality=1080p&')
    expect(pageErrors).toEqual([])
  })

  it('resumes the episode last acted on and drops the position for another one', async () => {
    // localStorage belongs to an origin, so a page of the demo must be open before the entries can
    // be written.
    await page().goto(demo.url('/'))
    await waitForApp(page())
    await page().evaluate(
      ([id, choice, position]) => {
        localStorage.setItem(`title_last_select_${id}`, choice!)
        localStorage.setItem(`video_time_${id}`, position!)
      },
      [String(FULL_SERIES_ID), storedValue('1@2@3', 24 * 3600), storedValue('300', 24 * 3600)],
    )
    await openDownloads(page(), demo.url(`/title/${FULL_SERIES_ID}`))
    // Season 2 is open without a click: it comes from the second part of the stored choice 1@2@3.
    await expect.poll(() => section(page()).locator('.title-download-season.active .title-download-season-header').innerText()).toBe('فصل 02')

    // Index 2 is episode 3, the stored one, so the saved position 300 goes along as seek_time.
    await actOnEpisode(page(), 2, 'play')
    await entry(page(), 'پخش در پلیر تحت وب').click()
    await page().waitForURL((url) => url.pathname === `/title/${FULL_SERIES_ID}/play`)
    expect(playQuery(page())).toEqual({ language: '1', season: '2', episode: '3', seek_time: '300' })
    expect(await storedEntry(page(), `title_last_select_${FULL_SERIES_ID}`)).toBe('1@2@3')

    await page().goBack()
    await page().waitForURL((url) => url.pathname === `/title/${FULL_SERIES_ID}`)
    // Index 3 is episode 4, which differs from the stored choice. The position is left out of the
    // query and the choice becomes 1@2@4.
    await actOnEpisode(page(), 3, 'play')
    await entry(page(), 'پخش در پلیر تحت وب').click()
    await page().waitForURL((url) => url.pathname === `/title/${FULL_SERIES_ID}/play`)
    expect(playQuery(page())).toEqual({ language: '1', season: '2', episode: '4' })
    expect(await storedEntry(page(), `title_last_select_${FULL_SERIES_ID}`)).toBe('1@2@4')
    expect(pageErrors).toEqual([])
  })
})

describe('playback actions of a visitor on a free title', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  it('plays online with the title free key', async () => {
    await openDownloads(page(), demo.url(`/title/${FREE_TITLE_ID}`))
    await actOnFilm(page(), '720p', 'play')
    await entry(page(), 'پخش در پلیر تحت وب').click()
    await page().waitForURL((url) => url.pathname === `/title/${FREE_TITLE_ID}/play`)
    expect(playQuery(page())).toEqual({ language: '1', is_free: '1', key: `free-key-${FREE_TITLE_ID}` })
    // The auth value is "title-free-" followed by the same key that the play address carries.
    expect(await page().locator('iframe').getAttribute('src')).toContain(`&auth=title-free-free-key-${FREE_TITLE_ID}`)
    expect(pageErrors).toEqual([])
  })
})

describe('playback actions inside the Android app', () => {
  const demo = useDemo()
  // The shell records a refused call as well, which is how the last test can find downloadWith1DM
  // among the calls.
  const { page, pageErrors, shellCalls, emitShell } = useBrowser({
    shell: { refuse: ['ExternalApps.downloadWith1DM'] },
    userAgent: ANDROID_WEBVIEW,
    width: 412,
    height: 860,
    storage: SUBSCRIBER_STORAGE,
  })

  beforeEach(() => {
    demo.state().createSession(MOBILE_ACCOUNT.username, TOKEN)
  })

  /** What the application asked of the players and download managers. */
  const playerCalls = async () => (await shellCalls()).filter((c) => c.plugin === 'InAppPlayer' || c.plugin === 'ExternalApps')

  it('opens the in-app player with sorted subtitles, keeps its position, and hands the file to the other players', async () => {
    await openDownloads(page(), demo.url(`/title/${FULL_FILM_ID}`))
    // The entries offered depend on the environment, so the test waits until the application has
    // marked its root as an Android WebView.
    await page().waitForSelector('#root.app-environment-android-webview')
    await actOnFilm(page(), '1080p x265', 'play')
    expect(await entryTexts(page())).toEqual([
      'پخش با پلیر داخلی اندروید',
      'پخش در پلیر تحت وب',
      'پخش با برنامه VLC Player اندروید',
      'پخش با برنامه MXPlayer اندروید',
      'پخش با برنامه KMPlayer اندروید',
      'کپی لینک دانلود',
    ])

    const file = demo.url(`/dl/${FULL_FILM_ID}/${FULL_FILM_ID}.1080p.x265.mkv`)
    // The rank appears in the object and in the file name: English with rank 3 is english-3.srt.
    const subtitle = (language: string, rank: number, label: string) => ({
      language,
      rank,
      label,
      format: 'srt',
      url: demo.url(`/subtitles/${FULL_FILM_ID}/film/${language}-${rank}.srt`),
    })
    await entry(page(), 'پخش با پلیر داخلی اندروید').click()
    // The call reaches the shell some time after the click, hence the poll.
    await expect.poll(async () => (await playerCalls()).length).toBe(1)
    // Subtitles are grouped by language, and within a language the higher rank comes first: 4
    // before 1 for Persian, 9 before 5 for Arabic. Without a saved position seek_time is the
    // string '0'.
    expect((await playerCalls())[0]).toEqual({
      plugin: 'InAppPlayer',
      method: 'launchExoPlayer',
      args: {
        url: file,
        seek_time: '0',
        subtitles: [
          subtitle('farsi_persian', 4, 'فارسی'),
          subtitle('farsi_persian', 1, 'فارسی (ترجمه ماشینی)'),
          subtitle('english', 3, 'English'),
          subtitle('arabic', 9, 'العربية (کامل)'),
          subtitle('arabic', 5, 'العربية'),
          subtitle('turkish', 2, 'Türkçe'),
        ],
        options: { subtitle_font_size: 24, subtitle_text_color: 'ffffff', subtitle_background_color: 0, subtitle_margin_bottom: 0 },
      },
    })
    // Had no request been made, asked would be undefined and the comparison with an empty query
    // would fail too.
    const [asked] = demo.requests({ path: `/api/app/titles/${FULL_FILM_ID}/subtitle-files` })
    expect(asked?.query).toEqual({})

    await emitShell('InAppPlayer', 'playerEvent', { eventType: 'time_update', data: { time: 125.4 } })
    await expect.poll(() => storedEntry(page(), `video_time_${FULL_FILM_ID}`)).toBe('125.4')
    // After destroy the player's events no longer count: the time 600 sent next must not replace
    // the stored 125.4.
    await emitShell('InAppPlayer', 'playerEvent', { eventType: 'destroy' })
    await emitShell('InAppPlayer', 'playerEvent', { eventType: 'time_update', data: { time: 600 } })
    expect(await storedEntry(page(), `video_time_${FULL_FILM_ID}`)).toBe('125.4')

    await entry(page(), 'پخش با برنامه VLC Player اندروید').click()
    await entry(page(), 'پخش با برنامه MXPlayer اندروید').click()
    await entry(page(), 'پخش با برنامه KMPlayer اندروید').click()
    await expect.poll(async () => (await playerCalls()).length).toBe(4)
    // The first call is the in-app player's, checked above; the remaining three follow the order
    // of the clicks.
    expect((await playerCalls()).slice(1)).toEqual([
      { plugin: 'ExternalApps', method: 'launchVLCPlayer', args: { url: file } },
      { plugin: 'ExternalApps', method: 'launchMXPlayer', args: { url: file } },
      { plugin: 'ExternalApps', method: 'launchKMPlayer', args: { url: file } },
    ])
    expect(pageErrors).toEqual([])
  })

  it('hands an episode to ADM with its file name and tells when 1DM cannot be opened', async () => {
    await openDownloads(page(), demo.url(`/title/${FULL_SERIES_ID}`))
    await page().waitForSelector('#root.app-environment-android-webview')
    // Nothing is stored about this series here, so the season has to be opened by hand.
    await section(page()).locator('.title-download-season-header', { hasText: 'فصل 02' }).click()
    await actOnEpisode(page(), 2, 'download')
    expect(await page().locator('.base-modal--open').getByRole('dialog', { name: 'دانلود', exact: true }).count()).toBe(1)
    expect(await entryTexts(page())).toEqual(['دانلود با لینک مستقیم', 'دانلود با ADM', 'دانلود با 1DM', 'کپی لینک دانلود'])

    await entry(page(), 'دانلود با ADM').click()
    await expect.poll(async () => (await playerCalls()).length).toBe(1)
    // Index 2 in season 2 is S02E03 in the address, while the file name handed to ADM writes the
    // numbers without padding, as S2E3.
    expect((await playerCalls())[0]).toEqual({
      plugin: 'ExternalApps',
      method: 'downloadWithADM',
      args: { url: demo.url(`/dl/${FULL_SERIES_ID}/${FULL_SERIES_ID}.S02E03.720p.x264.mkv`), filename: 'Days.of.the.Family.S2E3.720p.x264.PSA.mkv' },
    })
    await expect.poll(() => storedEntry(page(), `title_last_select_${FULL_SERIES_ID}`)).toBe('1@2@3')
    await closeModal(page())

    // Index 4 is episode 5; had the refused download been remembered, the stored choice would read
    // 1@2@5.
    await actOnEpisode(page(), 4, 'download')
    await entry(page(), 'دانلود با 1DM').click()
    await page().locator('text=مشکلی در باز کردن برنامه 1DM وجود دارد!').waitFor()
    expect((await playerCalls()).map((c) => c.method)).toEqual(['downloadWithADM', 'downloadWith1DM'])
    // A refused app is neither reported nor remembered.
    expect(await storedEntry(page(), `title_last_select_${FULL_SERIES_ID}`)).toBe('1@2@3')
    expect(pageErrors).toEqual([])
  })
})

describe('playback actions on an iPhone', () => {
  const demo = useDemo()
  const { page } = useBrowser({ userAgent: IPHONE, width: 390, height: 844, storage: SUBSCRIBER_STORAGE })

  beforeEach(() => {
    demo.state().createSession(MOBILE_ACCOUNT.username, TOKEN)
  })

  it('offers VLC through its callback address with the install notes, and passes an audit', async () => {
    await openDownloads(page(), demo.url(`/title/${FULL_FILM_ID}`))
    await actOnFilm(page(), '1080p x265', 'play')
    // Unlike the desktop and Android lists, this one has no web player entry.
    expect(await entryTexts(page())).toEqual(['پخش با برنامه VLC Player ایفون', 'کپی لینک دانلود'])
    const file = demo.url(`/dl/${FULL_FILM_ID}/${FULL_FILM_ID}.1080p.x265.mkv`)
    // The file address is encoded because it is itself a query value; its own colon and slashes
    // must not be read as part of the outer address.
    expect(await entry(page(), 'پخش با برنامه VLC Player ایفون').getAttribute('href')).toBe(
      `vlc-x-callback://x-callback-url/stream?url=${encodeURIComponent(file)}`,
    )
    const stores = modal(page()).locator('.title-download-actions-vlc-note a')
    expect(await stores.allInnerTexts()).toEqual(['نصب VLC از طریق اپ استور', 'نصب VLC از طریق سیب اپ'])
    // Both shop links open a new tab, and noopener keeps the opened page from reaching back to
    // this one through window.opener.
    expect(await stores.evaluateAll((links) => links.map((a) => [a.getAttribute('target'), a.getAttribute('rel')]))).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ])
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page(), { exclude: ['.ui-header'] }))
  })
})
