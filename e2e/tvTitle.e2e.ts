/*
 * Tests the television title page and settings with the remote's keys, following each choice to
 * where it ends up: the web player's address, a call to the Android shell, or an entry in local
 * storage. A signed-in viewer needs the same token in the browser's storage and in the demo's
 * state, registered before the page opens. On a series page the rows build on each other, since a
 * language brings up the seasons and a season the episodes, so the presses must come in that
 * order. The stored player decides what a play button opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accounts, MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { titleRecords } from '../demo/fixtures/titleRecords.mjs'
import { storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { storedValue, TELEVISION_USER_AGENT, useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { sessionEntries } from './support/session'

const TOKEN = 'tv-title-session-token'

/** A television with a signed-in subscriber, as start-up restores them from storage. */
const SUBSCRIBER_TV = {
  platform: storedValue('tv'),
  ...sessionEntries({ token: TOKEN, user_id: MOBILE_ACCOUNT.user_id }),
  cache_account_profile: storedValue(JSON.stringify(accounts()[MOBILE_ACCOUNT.user_id]?.profile)),
}

const path = (page: Page) => new URL(page.url()).pathname
/**
 * Empty parameters stay as empty strings, so a film's address gives season '' and not a season
 * left out. A name that occurred twice would keep its last value.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams.entries())
const playButtons = (page: Page) => page.locator('#main .play-btn').allInnerTexts()
const focusedButton = (page: Page) => page.evaluate(() => (document.querySelector('.is-row-focused .is-focused') as HTMLElement | null)?.innerText.trim() ?? null)
/**
 * The key is passed as an argument because the function runs inside the page and cannot see the
 * test's variables. A preference that was never stored gives null.
 */
const preference = (page: Page, name: string) => page.evaluate((key) => localStorage.getItem(key), `play_preference_${name}`)

async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key)
}

describe('the television title page', () => {
  const demo = useDemo()
  beforeEach(() => {
    // Vitest runs an outer hook for the nested groups too, so the stored token is known to the
    // demo in all of them.
    demo.state().createSession(MOBILE_ACCOUNT.username, TOKEN)
  })

  async function open(page: Page, address: string, player?: string) {
    await page.goto(demo.url(address))
    await waitForApp(page)
    // Local storage belongs to the page's origin, so it is written once the page has loaded. The
    // app has started by then and is not reloaded, so it must pick the values up later. In the
    // tests below '3' leads to the in-app player and '2' to VLC.
    if (player) {
      await page.evaluate((value) => {
        localStorage.setItem('play_preference_player', value)
        localStorage.setItem('play_preference_quality', '720p')
      }, player)
    }
    await page.waitForSelector('#main .tv-title h1')
  }

  describe('in a television browser', () => {
    const { page, pageErrors } = useBrowser({ storage: SUBSCRIBER_TV, width: 1280, height: 800 })

    it('"/tv/title/1001" shows the film with its play row and plays in the web player', async () => {
      await open(page(), '/tv/title/1001')
      const film = titleRecords()[1001]!.record
      expect(await page().locator('#main h1:visible').innerText()).toBe(film.title_farsi)
      expect(await page().locator('#main .tv-title-details__english').innerText()).toBe(`${film.title_english} (${film.year})`)
      expect(await page().locator('#main .tv-title-details__imdb').innerText()).toContain('امتیاز 8.1 از 254,300 رای کاربران')
      // A film offers just its languages; no season or episode rows follow.
      expect(await playButtons(page())).toEqual(['پخش با زبان اصلی', 'پخش با دوبله فارسی'])
      await press(page(), 'ArrowDown')
      expect(await focusedButton(page())).toBe('پخش با زبان اصلی')
      // One step left goes from the original language to the dubbed one, which the address carries
      // as language 2.
      await press(page(), 'ArrowLeft')
      await press(page(), 'Enter')
      await expect.poll(() => path(page())).toBe('/tv/title/1001/play')
      expect(query(page())).toEqual({ language: '2', season: '', episode: '', seek_time: '0' })
      expect(pageErrors).toEqual([])
    })

    it('"/tv/title/2001" walks language, season and episode rows and remembers the episode', async () => {
      await open(page(), '/tv/title/2001')
      expect(await playButtons(page())).toEqual(['پخش با زبان اصلی', 'پخش با دوبله فارسی'])
      await press(page(), 'ArrowDown', 2)
      await press(page(), 'Enter')
      // The seasons join the list only after a language was pressed.
      await expect.poll(() => playButtons(page())).toEqual(['پخش با زبان اصلی', 'پخش با دوبله فارسی', 'فصل 01', 'فصل 02', 'فصل 03'])
      await press(page(), 'ArrowDown')
      await press(page(), 'ArrowLeft')
      expect(await focusedButton(page())).toBe('فصل 02')
      await press(page(), 'Enter')
      await press(page(), 'ArrowDown')
      // Left counts upwards: two steps from episode 1 reach episode 3, as one step from season 1
      // reached season 2.
      await press(page(), 'ArrowLeft', 2)
      expect(await focusedButton(page())).toBe('قسمت 03')
      await press(page(), 'Enter')
      await expect.poll(() => path(page())).toBe('/tv/title/2001/play')
      expect(query(page())).toEqual({ language: '1', season: '2', episode: '3', seek_time: '0' })
      // Language, season and episode joined by @, with the same values as in the address.
      expect(await storedEntry(page(), 'title_last_select_2001')).toBe('1@2@3')
      // Back at the kept page the choice is still marked.
      await page().goBack()
      await expect.poll(() => path(page())).toBe('/tv/title/2001')
      // Each row keeps its own is-focused button, while is-row-focused belongs to the current row.
      // Leaving the row class out of the selector therefore returns the whole path chosen.
      expect(await page().locator('#main .play-btn.is-focused').allInnerTexts()).toEqual(['پخش با زبان اصلی', 'فصل 02', 'قسمت 03'])
      // One request covers both visits: going back does not load the title again.
      expect(demo.requests({ path: '/api/app/titles/2001' })).toHaveLength(1)
      expect(pageErrors).toEqual([])
    })

    it.each(['/tv/title/1001', '/tv/title/2001'])('%s has no WCAG 2 A/AA violations', async (address) => {
      await open(page(), address)
      await page().waitForLoadState('networkidle')
      assertNoViolations(await audit(page()))
    })
  })

  describe('with a name of one very long word', () => {
    const { page, pageErrors } = useBrowser({ storage: SUBSCRIBER_TV, width: 1280, height: 800 })

    it('"/tv/title/1001" wraps a 5 000-character word inside its box and never widens the page', async () => {
      const word = 'ب'.repeat(5000)
      // The record is changed in the demo's state before the page opens, because the page has to
      // load the long words.
      const { record } = (demo.state().fixture('titles') as Record<string, { record: Record<string, unknown> & { genres: Array<{ title_farsi: string }> } }>)['1001']!
      record.title_farsi = `فیلم ${word}`
      record.title_english = 'W'.repeat(5000)
      record.summary_farsi = `خلاصه ${word}`
      record.genres[0]!.title_farsi = word
      await open(page(), '/tv/title/1001')
      // One call takes all four measures, so they describe the same layout. A scrollWidth above
      // the window's width would mean that content sticks out sideways. The chip is measured by
      // its right edge, which counts its position as well as its size.
      const widths = await page().evaluate(() => ({
        window: window.innerWidth,
        page: document.documentElement.scrollWidth,
        heading: document.querySelector('#main h1')!.getBoundingClientRect().width,
        chip: document.querySelector('#main .tv-title-details__chip')!.getBoundingClientRect().right,
      }))
      expect(widths.page).toBeLessThanOrEqual(widths.window)
      expect(widths.heading).toBeLessThanOrEqual(widths.window)
      expect(widths.chip).toBeLessThanOrEqual(widths.window)
      expect(await playButtons(page())).toEqual(['پخش با زبان اصلی', 'پخش با دوبله فارسی'])
      expect(pageErrors).toEqual([])
    })
  })

  describe('inside the Android app', () => {
    const { page, shellCalls } = useBrowser({ storage: SUBSCRIBER_TV, shell: true, width: 1280, height: 800 })
    // Leaves out calls to other plugins, so the first entry is the first attempt to open a player.
    const playerCalls = async () => (await shellCalls()).filter((call) => call.plugin === 'ExternalApps' || call.plugin === 'InAppPlayer')

    it('the in-app player gets the film file of the stored quality', async () => {
      await open(page(), '/tv/title/1001', '3')
      await press(page(), 'ArrowDown')
      await press(page(), 'Enter')
      await expect.poll(async () => (await playerCalls())[0]?.method).toBe('launchExoPlayer')
      const launch = (await playerCalls())[0]
      // The file name contains 720p, the quality that open() stored along with the player.
      expect(launch?.args).toMatchObject({ url: expect.stringMatching(/^https?:\/\/[^/]+\/dl\/1001\/1001\.720p/), seek_time: '0' })
      // The title page stays in place here, whereas the web player moves to an address ending in
      // /play.
      expect(path(page())).toBe('/tv/title/1001')
    })

    it('VLC gets the chosen episode of the series', async () => {
      await open(page(), '/tv/title/2001', '2')
      await press(page(), 'ArrowDown', 2)
      // Language, season and episode are each taken at their first button, which gives S01E01 in
      // the file name and 1@1@1 in storage.
      await press(page(), 'Enter')
      await press(page(), 'ArrowDown')
      await press(page(), 'Enter')
      await press(page(), 'ArrowDown')
      await press(page(), 'Enter')
      // Comparing the whole list also rules out a second launch or a different player.
      await expect.poll(async () => (await playerCalls()).map((call) => call.method)).toEqual(['launchVLCPlayer'])
      expect((await playerCalls())[0]?.args).toMatchObject({ url: expect.stringMatching(/\/dl\/2001\/2001\.S01E01\.720p/) })
      expect(await storedEntry(page(), 'title_last_select_2001')).toBe('1@1@1')
    })
  })
})

describe('the television settings', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ storage: { platform: storedValue('tv') }, width: 1280, height: 800 })

  async function open() {
    await page().goto(demo.url('/tv/settings'))
    await waitForApp(page())
    await page().waitForSelector('#main .tv-settings .setting-btn')
  }

  it('changes the player with the remote control and sets and clears the child lock', async () => {
    await open()
    // The test stored no preferences, so these values are defaults that the app wrote itself.
    expect(await preference(page(), 'player')).toBe('1')
    expect(await preference(page(), 'quality')).toBe('720p')
    // The header takes the first press and the player row the second. The web player is value 1,
    // and its neighbour to the left is value 2.
    await press(page(), 'ArrowDown', 2)
    expect(await focusedButton(page())).toBe('پلیر تحت وب')
    await press(page(), 'ArrowLeft')
    await press(page(), 'Enter')
    expect(await preference(page(), 'player')).toBe('2')
    // Down the six preference rows and the account row to the lock field, which takes typing.
    await press(page(), 'ArrowDown', 8)
    await expect.poll(() => page().evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('رمز را وارد کنید')
    await page().keyboard.type('1234')
    // Typing alone stores the lock; no button confirms it.
    expect(await storedEntry(page(), 'passkey')).toBe('1234')
    // One Backspace for each digit. An emptied field leaves no entry, which is how the lock is
    // cleared.
    await press(page(), 'Backspace', 4)
    expect(await storedEntry(page(), 'passkey')).toBeNull()
    await page().keyboard.type('99')
    // The next start asks for the code; the field comes back filled with it.
    await page().reload()
    await waitForApp(page())
    await expect.poll(() => path(page())).toBe('/tv/passkey')
    // Both digits are set at once and no key follows, so the page must accept the matching code by
    // itself.
    await page().locator('#main input').fill('99')
    await expect.poll(() => path(page())).toBe('/tv')
    // This is a full load again, yet the settings open without the code being entered a second
    // time.
    await page().goto(demo.url('/tv/settings'))
    await waitForApp(page())
    await page().waitForSelector('#main .tv-settings input')
    expect(await page().locator('#main .tv-settings input').inputValue()).toBe('99')
    expect(pageErrors).toEqual([])
  })

  it('has no WCAG 2 A/AA violations', async () => {
    await open()
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
  })
})

describe('the television settings of a signed-in viewer in a television browser', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ userAgent: TELEVISION_USER_AGENT, storage: SUBSCRIBER_TV, width: 1280, height: 800 })

  beforeEach(() => {
    // The hook in the title page's group does not reach this one, so the session is registered
    // here as well.
    demo.state().createSession(MOBILE_ACCOUNT.username, TOKEN)
  })

  it('after signing out the mark stays on the account row\'s sign-in, where OK and the side keys act', async () => {
    await page().goto(demo.url('/tv/settings'))
    await waitForApp(page())
    await page().waitForSelector('#main .tv-settings .setting-btn')
    // The header, the seven preference rows, then the account row's second action.
    await press(page(), 'ArrowDown', 9)
    await press(page(), 'ArrowLeft')
    expect(await focusedButton(page())).toBe('خروج از حساب کاربری')
    await press(page(), 'Enter')
    // The token's removal shows that signing out went through, so the checks of the mark wait for
    // it.
    await expect.poll(() => storedEntry(page(), 'token')).toBeNull()
    expect(await focusedButton(page())).toBe('ورود به حساب کاربری')
    // Signing out swaps the row's actions, and the mark must sit on a button the viewer can see.
    expect(await page().locator('.is-row-focused .is-focused').isVisible()).toBe(true)
    await press(page(), 'ArrowLeft')
    expect(await focusedButton(page())).toBe('حذف تاریخچه جستجو')
    await press(page(), 'ArrowRight')
    expect(await focusedButton(page())).toBe('ورود به حساب کاربری')
    await press(page(), 'Enter')
    await expect.poll(() => path(page())).toBe('/tv/signin')
    expect(pageErrors).toEqual([])
  })
})
