/*
 * Checks the play page, which embeds the web player in an iframe, for subscribers and visitors, on
 * desktop, on television and in a narrow window. A subscriber exists in two places that must
 * agree: the browser's storage holds the session and profile, and the demo is given a session with
 * the same token before each test. Tests reach the play page through the application or directly,
 * then look at the iframe's address, or take its frame and make the player report, and read the
 * result from local storage, the path or the demo's request record. Messages from the frame can be
 * counted as well, which lets a test prove that one arrived and was ignored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { accounts, MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { FIRST_FILM_ID, FIRST_SERIES_ID } from '../demo/fixtures/titles.mjs'
import { webPlayerUrl, type PlayRouteQuery } from '../src/title/play/playUrl'
import { navigateInApp, storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { storedValue, TELEVISION_USER_AGENT, useBrowser } from './support/browser'
import { useDemo, useSecondOrigin } from './support/demo'
import { sessionEntries } from './support/session'

/**
 * Used both in the stored session entries and in `createSession`; the two have to be the same for
 * the viewer to be recognised.
 */
const TOKEN = 'play-page-session-token'
/**
 * Ids are kept as text because they are compared with parts of addresses and with query values.
 */
const FILM = String(FIRST_FILM_ID)
const SERIES = String(FIRST_SERIES_ID)
const path = (page: Page) => new URL(page.url()).pathname

/** A signed-in viewer with a running subscription, as start-up restores them from storage. */
const SUBSCRIBER_STORAGE = {
  ...sessionEntries({ token: TOKEN, user_id: MOBILE_ACCOUNT.user_id }),
  cache_account_profile: storedValue(JSON.stringify(accounts()[MOBILE_ACCOUNT.user_id]?.profile)),
}

/**
 * The full set of preferences with nothing chosen. A test lays its stored values over this to get
 * the object that `webPlayerUrl` takes.
 */
const NO_PREFERENCES = {
  quality: null,
  subtitle_language: null,
  subtitle_font_size: null,
  subtitle_text_color: null,
  subtitle_background_color: null,
  subtitle_margin_bottom: null,
}

/**
 * Waits for the iframe and returns the address the application wrote, not the one the frame may
 * have moved to since.
 */
const playerFrameSrc = (page: Page) => page.locator('iframe').getAttribute('src')

/** The embedded player's frame, once its page is ready to report. */
async function playerFrame(page: Page): Promise<Frame> {
  // `contentFrame` gives null for an element without a frame; the check below turns that into a
  // clear failure.
  const frame = await (await page.waitForSelector('iframe')).contentFrame()
  if (!frame) throw new Error('The player has no frame')
  // `report` calls `demoPlayer`, which the player's own script puts on its window, so a frame that
  // is merely attached isn't enough.
  await frame.waitForFunction(() => 'demoPlayer' in window)
  return frame
}

/**
 * Makes the embedded player speak: a number reports that playback position in seconds, null
 * reports the end of the film.
 */
async function report(frame: Frame, time: number | null) {
  await frame.evaluate((t) => {
    const player = (window as unknown as { demoPlayer: { timeUpdate(t?: number): void; finish(): void } }).demoPlayer
    if (t === null) player.finish()
    else player.timeUpdate(t)
  }, time)
}

/** Records the origins of the messages the application's window receives. */
async function recordMessages(page: Page) {
  // The list lives in the page's window, so a full page load would lose it, and messages sent
  // before this call are not in it. It counts what arrives, whether or not the application acts on
  // it.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { seenOrigins: string[] }).seenOrigins = seen
    window.addEventListener('message', (event) => seen.push(event.origin))
  })
  // Returns a reader instead of the list, so that a test can poll for messages still on their way.
  return () => page.evaluate(() => (window as unknown as { seenOrigins: string[] }).seenOrigins.slice())
}

describe('the play page of a subscriber', () => {
  const demo = useDemo()
  const other = useSecondOrigin()
  const { page, pageErrors } = useBrowser({ storage: SUBSCRIBER_STORAGE })

  beforeEach(() => {
    // Makes the token in the browser's storage a session that the demo knows.
    demo.state().createSession('09120000000', TOKEN)
  })

  /** Opens the latest films, then the play page from there, as the title page does. */
  async function playFrom(address: string, play: string, preferences: Record<string, string> = {}) {
    await page().goto(demo.url(address))
    await waitForApp(page())
    await page().locator('#main .movie-card').first().waitFor()
    // Local storage belongs to an origin, so the entries can be written only once a page of the
    // demo is open. They must be in place before the play page is opened below.
    await page().evaluate((entries) => {
      for (const key of Object.keys(entries)) window.localStorage.setItem(key, entries[key] as string)
    }, preferences)
    await navigateInApp(page(), play)
    await page().locator('iframe').waitFor()
  }

  it.each([
    {
      name: 'stored preferences',
      query: { language: '2', season: '1', episode: '3', seek_time: '120' } as PlayRouteQuery,
      stored: { quality: '1080p', subtitle_language: 'english', subtitle_text_color: '03A9F4', subtitle_margin_bottom: '20' },
      id: SERIES,
    },
    { name: 'no stored preferences', query: { language: '1' } as PlayRouteQuery, stored: {}, id: FILM },
  ])('embeds the web player address built from the query and $name', async ({ query, stored, id }) => {
    const storage: Record<string, string> = {}
    // Adds the prefix of the storage keys: `quality` is stored as `play_preference_quality`.
    for (const [name, value] of Object.entries(stored)) storage[`play_preference_${name}`] = value
    const search = new URLSearchParams(query as Record<string, string>).toString()
    await playFrom('/movies', `/title/${id}/play?${search}`, storage)

    // Built with the application's own function, so this checks that the page passes on the right
    // query, preferences and viewer. The written-out address in the next test pins the format
    // itself.
    const expected = webPlayerUrl({
      hostname: demo.url(),
      id,
      platform: 'desktop',
      fullscreen: false,
      query,
      preferences: { ...NO_PREFERENCES, ...stored },
      userIdHashed: MOBILE_ACCOUNT.user_id,
      appInfo: { is_free: 0, app_free_key: 'demo-free-key' },
    })
    expect(await playerFrameSrc(page())).toBe(expected)
    // With nothing stored, the subtitle language falls back to `farsi`, and `auth` follows
    // directly, so no other preference is written between them.
    if (Object.keys(stored).length === 0) expect(expected).toContain('&subtitle_language=farsi&auth=')
    await expect.poll(() => page().title()).toBe('پخش آنلاین')
    const frame = await playerFrame(page())
    expect(await frame.locator('[data-access]').innerText()).toBe('user')
    // One entry means that the player page was loaded once, for this title.
    expect(demo.requests({ path: '/player/' }).map((r) => r.query.id)).toEqual([id])
    expect(pageErrors).toEqual([])
  })

  it('opened directly, admits the viewer restored from storage', async () => {
    await page().goto(demo.url(`/title/${FILM}/play?language=1&seek_time=45`))
    await waitForApp(page())
    const src = await page().locator('iframe').getAttribute('src')
    // The query has no season or episode, and the address leaves both out instead of sending them
    // empty.
    expect(src).toBe(
      `${demo.url()}/player/?id=${FILM}&from=desktop&fullscreen=false&language=1&seek_time=45&subtitle_language=farsi&auth=${MOBILE_ACCOUNT.user_id}`,
    )
  })

  it('keeps the position the player reports, and forgets it when the player finishes', async () => {
    await playFrom('/movies', `/title/${FILM}/play?language=1`)
    const frame = await playerFrame(page())
    // The position is kept under a key of its own for each title.
    const position = () => storedEntry(page(), `video_time_${FILM}`)

    // The stored value fits five seconds taken off and the rest rounded: 125.4 gives 120.4 and so
    // 120, and 35.5 gives 30.5 and so 31. A report of 30 removes the entry.
    await report(frame, 125.4)
    await expect.poll(position).toBe('120')
    await report(frame, 35.5)
    await expect.poll(position).toBe('31')
    await report(frame, 30)
    await expect.poll(position).toBeNull()

    // A position has to be stored again first, or the removal at the finish couldn't be seen.
    await report(frame, 200)
    await expect.poll(position).toBe('195')
    await report(frame, null)
    await expect.poll(position).toBeNull()
    // After the finish the page no longer listens.
    const seen = await recordMessages(page())
    await report(frame, 300)
    // Waiting until the message has arrived matters: otherwise the empty entry below might just
    // mean that it was still on its way.
    await expect.poll(seen).toHaveLength(1)
    expect(await position()).toBeNull()
  })

  it('ignores a message of the same shape from another origin', async () => {
    await playFrom('/movies', `/title/${FILM}/play?language=1`)
    const frame = await playerFrame(page())
    // Kept so that the frame can be sent back to exactly this address later.
    const own = frame.url()
    const seen = await recordMessages(page())

    // The iframe stays the same and only its page changes, so the origin is what sets these
    // messages apart.
    await frame.goto(other.url(`/player/?id=${FILM}`))
    await frame.waitForFunction(() => 'demoPlayer' in window)
    await report(frame, 125.4)
    await report(frame, null)
    // One message for the position and one for the finish. Had the finish been accepted, the page
    // would have stopped listening and the last step of this test would fail.
    await expect.poll(seen).toEqual([other.url(), other.url()])
    expect(await storedEntry(page(), `video_time_${FILM}`)).toBeNull()

    // The same player window back on the service's origin is heard again.
    await frame.goto(own)
    // The reload made a new player object, so the wait is needed again before it can report.
    await frame.waitForFunction(() => 'demoPlayer' in window)
    await report(frame, 125.4)
    await expect.poll(() => storedEntry(page(), `video_time_${FILM}`)).toBe('120')
  })

  it('the back control returns to the kept page before it, with no new request', async () => {
    await playFrom('/movies', `/title/${FILM}/play?language=1`)
    // Counted once the play page is open; the same number after going back proves that the list
    // was kept.
    const listRequests = demo.requests({ path: '/api/app/list/movies' }).length
    await page().getByRole('button', { name: 'بازگشت' }).click()
    await expect.poll(() => path(page())).toBe('/movies')
    await page().locator('#main .movie-card').first().waitFor()
    expect(await page().locator('iframe').count()).toBe(0)
    await page().waitForLoadState('networkidle')
    expect(demo.requests({ path: '/api/app/list/movies' })).toHaveLength(listRequests)
    expect(pageErrors).toEqual([])
  })

  it('the back control returns to the kept title page, with no new request for the title', async () => {
    await page().goto(demo.url(`/title/${FILM}`))
    await waitForApp(page())
    // Fixes the starting count at one, so the same count at the end means that going back asked
    // for nothing.
    await expect.poll(() => demo.requests({ path: `/api/app/titles/${FILM}` }).length).toBe(1)
    await page().getByRole('heading', { level: 1 }).first().waitFor()
    await navigateInApp(page(), `/title/${FILM}/play?language=1`)
    await page().locator('iframe').waitFor()
    await page().getByRole('button', { name: 'بازگشت' }).click()
    await expect.poll(() => path(page())).toBe(`/title/${FILM}`)
    await page().getByRole('heading', { level: 1 }).first().waitFor()
    await page().waitForLoadState('networkidle')
    expect(demo.requests({ path: `/api/app/titles/${FILM}` })).toHaveLength(1)
  })

  it('has no WCAG 2 A/AA violations in its controls', async () => {
    await playFrom('/movies', `/title/${FILM}/play?language=1`)
    await playerFrame(page())
    // The player's page inside the iframe isn't part of the application's controls, so it is left
    // out of the audit.
    assertNoViolations(await audit(page(), { exclude: ['iframe'] }))
  })
})

describe('the play page of a visitor', () => {
  const demo = useDemo()
  const { page } = useBrowser()

  it('sends them to sign in in place of the play page, to come back afterwards', async () => {
    await page().goto(demo.url(`/title/${FILM}/play?language=1`))
    await waitForApp(page())
    await expect.poll(() => path(page())).toBe('/account/signin')
    expect(await page().locator('iframe').count()).toBe(0)
    // The address kept for the return is the path alone; the query isn't part of it.
    expect(await storedEntry(page(), 'signin_return')).toBe(`/title/${FILM}/play`)
    // The player page must not have been requested at all, not even before the redirect.
    expect(demo.requests({ path: '/player/' })).toEqual([])
  })

  // Access can come from the title or from the whole service. A title's `key=k1` in the query
  // gives `title-free-k1`; the service's own key gives `app-free-demo-free-key`.
  it.each([
    { name: 'a free title', query: 'is_free=1&key=k1', free: false, auth: 'title-free-k1' },
    { name: 'a free service', query: 'language=1', free: true, auth: 'app-free-demo-free-key' },
  ])('lets them play $name', async ({ query, free, auth }) => {
    // Changed before the page opens, so the application starts with the service already free.
    if (free) demo.state().patchInfo({ is_free: 1 })
    await page().goto(demo.url('/movies'))
    await waitForApp(page())
    await page().locator('#main .movie-card').first().waitFor()
    await navigateInApp(page(), `/title/${FILM}/play?${query}`)
    // The `$` requires `auth` to be the last parameter and its value to end there.
    await expect.poll(() => playerFrameSrc(page())).toMatch(new RegExp(`&auth=${auth}$`))
    expect(path(page())).toBe(`/title/${FILM}/play`)
  })
})

describe('the play page on television', () => {
  const demo = useDemo()
  const { page } = useBrowser({ width: 1920, height: 1080 })

  it('sends a visitor to the television sign-in, to return to the title', async () => {
    await page().goto(demo.url(`/tv/title/${FILM}/play?language=1&season=&episode=&seek_time=0`))
    await waitForApp(page())
    await expect.poll(() => path(page())).toBe('/tv/signin')
    // On television the return address is the title's page, not its play page, and it travels in
    // the query.
    expect(new URL(page().url()).searchParams.get('return')).toBe(`/tv/title/${FILM}`)
    expect(demo.requests({ path: '/player/' })).toEqual([])
  })
})

describe('the play page of a subscriber on television', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ userAgent: TELEVISION_USER_AGENT, storage: SUBSCRIBER_STORAGE, width: 1280, height: 720 })
  const header = () => page().locator('header.tv-header')
  // Looks at the whole document and not just at `#main`, so a focused control in the header would
  // show up too.
  const focusedTexts = () => page().locator('.is-focused').allInnerTexts()

  beforeEach(() => {
    demo.state().createSession('09120000000', TOKEN)
  })

  /** Opens the film's television page and plays it with the remote control. */
  async function playWithRemote() {
    await page().goto(demo.url(`/tv/title/${FILM}`))
    await waitForApp(page())
    await page().waitForSelector('#main .tv-title .play-btn')
    await page().keyboard.press('ArrowDown')
    // Makes sure that the arrow key landed on the play button, because Enter would otherwise
    // follow some other control.
    expect(await page().locator('.is-row-focused .is-focused').innerText()).toBe('پخش با زبان اصلی')
    await page().keyboard.press('Enter')
    await expect.poll(() => path(page())).toBe(`/tv/title/${FILM}/play`)
    await page().locator('iframe').waitFor()
  }

  it('hands the keys to the loaded player: OK during playback neither follows the header nor ends the film', async () => {
    await playWithRemote()
    // Whether full screen is granted decides which address the player settles on.
    await page().waitForLoadState('networkidle')
    const frame = await playerFrame(page())
    expect(await header().isVisible()).toBe(false)
    // Key presses go to the focused element, so the player can hear them only once the iframe has
    // the focus.
    await expect.poll(() => page().evaluate(() => document.activeElement?.tagName)).toBe('IFRAME')
    // The listener sits in the frame's own document, so it records the keys that really reach the
    // player.
    await frame.evaluate(() => {
      const keys: string[] = []
      ;(window as unknown as { keysHeard: string[] }).keysHeard = keys
      document.addEventListener('keydown', (event) => keys.push(event.key))
    })
    for (const key of ['ArrowDown', 'Enter', 'ArrowLeft', 'Enter']) await page().keyboard.press(key)
    // The exact list shows that no key was lost or doubled on its way to the player.
    expect(await frame.evaluate(() => (window as unknown as { keysHeard: string[] }).keysHeard)).toEqual(['ArrowDown', 'Enter', 'ArrowLeft', 'Enter'])
    expect(path(page())).toBe(`/tv/title/${FILM}/play`)
    expect(await page().locator('iframe').count()).toBe(1)
    expect(await focusedTexts()).toEqual([])
    expect(pageErrors).toEqual([])
  })

  it('before the player has loaded, "بازگشت" is the one row the remote reaches, and OK on it returns to the title', async () => {
    // The player page is held back, so the keys stay with the application.
    let release = () => undefined as void
    // A promise runs its function at once, so `release` already ends the wait by the time the
    // route below uses it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Must be set up before playback starts, or the player page could load before it is held.
    await page().route('**/player/**', async (route) => {
      await held
      // The iframe is gone by the time the request is let through, so continuing it may fail; that
      // outcome is accepted here.
      await route.continue().catch(() => undefined)
    })
    await playWithRemote()
    for (const key of ['ArrowDown', 'ArrowUp', 'ArrowLeft']) await page().keyboard.press(key)
    // Three arrows in different directions leave the focus where it was, so there is nothing else
    // to move to.
    expect(await focusedTexts()).toEqual(['بازگشت'])
    expect(await page().locator('.is-row-focused').count()).toBe(1)
    expect(await header().locator('.is-focused').count()).toBe(0)
    await page().keyboard.press('Enter')
    await expect.poll(() => path(page())).toBe(`/tv/title/${FILM}`)
    expect(await page().locator('iframe').count()).toBe(0)
    // Lets the waiting route handler finish; the checks that needed the player held back are done.
    release()
    expect(pageErrors).toEqual([])
  })

  it('has no WCAG 2 A/AA violations in its controls', async () => {
    await playWithRemote()
    await playerFrame(page())
    assertNoViolations(await audit(page(), { exclude: ['iframe'] }))
  })
})

describe('the play page in a narrow window', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ width: 800, storage: SUBSCRIBER_STORAGE })

  beforeEach(() => {
    demo.state().createSession('09120000000', TOKEN)
  })

  it('asks for full screen and keeps the player in the window when it is refused without a gesture', async () => {
    // An init script runs before the page's own scripts, so the replacement is in place when the
    // application first asks. It has to be added before `goto`.
    await page().addInitScript(() => {
      const asked: string[] = []
      ;(window as unknown as { fullscreenAsked: string[] }).fullscreenAsked = asked
      // Refused as a browser refuses full screen outside a gesture (whether headless Chromium
      // grants it depends on its state, so the refusal is made here).
      HTMLIFrameElement.prototype.requestFullscreen = function (this: HTMLIFrameElement) {
        // Keeps the iframe's title, which later shows which element asked and how often.
        asked.push(this.title)
        return Promise.reject(new TypeError('Permissions check failed'))
      }
    })
    await page().goto(demo.url(`/title/${FILM}/play?language=1`))
    await waitForApp(page())
    await playerFrame(page())
    await page().waitForLoadState('networkidle')
    // Read after the network is quiet, so that a change of address following the refusal would be
    // seen.
    expect(await playerFrameSrc(page())).toContain('&fullscreen=false&')
    expect(path(page())).toBe(`/title/${FILM}/play`)
    // A single entry means that the page asks once and doesn't try again after the refusal.
    expect(await page().evaluate(() => (window as unknown as { fullscreenAsked: string[] }).fullscreenAsked)).toEqual(['پخش آنلاین'])
    expect(await page().evaluate(() => document.fullscreenElement)).toBeNull()
    // The refusal is a rejected promise, so an empty list also shows that it caused no page error.
    expect(pageErrors).toEqual([])
  })
})
