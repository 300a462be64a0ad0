/*
 * Mounts the play and download dialog into the real document and works it as a viewer would, in a
 * desktop browser, an Android shell and on an iPhone. `open` sets the device facts and the store
 * before mounting; the tests then find entries by their visible label and click them. Outcomes are
 * read where they land: the router, expiring storage, the analytics spy, the store's notification,
 * the emitted events and the calls recorded by the fake shell. Storage, document and device facts
 * are shared between tests, so the hooks reset them around each one.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Router } from 'vue-router'
import { readPlayPreference } from '@/core/playPreferences'
import { pageControl } from '@/core/reload'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { useAppStore } from '@/core/store/app'
import { analytics } from '@/platform/analytics'
import { readDeviceFacts, setDeviceFacts, UNKNOWN_DEVICE } from '@/platform/device'
import { installFakeShell } from '@/platform/testing/fakeShell'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { makeTitleRouter } from '@/title/titleTestKit'
import type { DownloadAction } from './downloadActions'
import TitleDownloadActions from './TitleDownloadActions.vue'
import type { TitleLink } from './titleLink'
import { dialogName } from '@/components/BaseModalTesting'

// The wrappers are attached to `document.body` and the helpers search the whole document, so a
// dialog left mounted would add its entries to the next test's lists.
enableAutoUnmount(afterEach)

/**
 * The query string belongs to the address: comparisons with this constant fail if a link, the
 * clipboard or a player gets it without its query.
 */
const ADDRESS = 'https://dl.example.com/s1/red.and.blue.s01e03.mkv?token=secret'

/**
 * Builds a dubbed 720p file of season 1, episode 3. Overrides are spread last, so passing null for
 * both numbers turns it into a file without an episode, as the free-title test does.
 */
const episode = (fields: Partial<TitleLink> = {}): TitleLink => ({
  download_link: ADDRESS,
  is_dubbed: true,
  quality: '720p',
  encode: 'x264',
  encoder: '',
  subtitle_type: 0,
  size: 320,
  extension: 'mkv',
  server: 's1',
  season_number: '1',
  episode_number: '3',
  ...fields,
})

/**
 * The two inputs of `readDeviceFacts`: the user agent and whether the page runs inside the app's
 * shell. `open` also derives the store's environment from `shell`.
 */
interface Device {
  ua: string
  shell: boolean
}
const ANDROID_APP: Device = {
  ua: 'Mozilla/5.0 (Linux; Android 10; SM-G973F; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
  shell: true,
}
const IPHONE: Device = {
  ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1',
  shell: false,
}
const DESKTOP: Device = { ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', shell: false }

let root: HTMLElement
let router: Router
let reachGoal: MockInstance<typeof analytics.reachGoal>
/**
 * Taken when the module loads, before a test replaces the clipboard, so that the teardown has the
 * earlier descriptor to put back.
 */
const originalClipboard = Object.getOwnPropertyDescriptor(window.navigator, 'clipboard')

// A fresh Pinia has to be active before `open` calls `useAppStore`. Clearing storage removes the
// play preference, resume position and last selection that an earlier test wrote; a leftover
// position would add `seek_time` to the play page's query.
beforeEach(async () => {
  setActivePinia(createPinia())
  localStorage.clear()
  root = document.createElement('div')
  root.id = 'root'
  document.body.appendChild(root)
  // The route's id agrees with the `titleId` of 42 that `open` passes, which is also the number in
  // the storage keys checked below.
  router = await makeTitleRouter('/title/42')
  // The goals are recorded and go no further, so the tests can assert both their parameters and
  // their absence.
  reachGoal = vi.spyOn(analytics, 'reachGoal').mockImplementation(() => undefined)
  // These tests look at what a plain link reports, not at where it leads.
  document.addEventListener('click', preventNavigation)
})
afterEach(() => {
  document.removeEventListener('click', preventNavigation)
  root.remove()
  // The device facts live outside the component and the Pinia store, so a new mount or a new store
  // would not reset them.
  setDeviceFacts(UNKNOWN_DEVICE)
  restoreService()
  delete window.AppShellBridge
  delete window.__fakeShell
  if (originalClipboard) Object.defineProperty(window.navigator, 'clipboard', originalClipboard)
})

/**
 * Registered on the document in the bubble phase, so it runs after the handlers on the entry
 * itself, which still see an ordinary click. It is a named function because `removeEventListener`
 * needs the same reference that was added.
 */
function preventNavigation(event: Event): void {
  event.preventDefault()
}

interface Setup {
  action?: DownloadAction
  link?: TitleLink
  device?: Device
  signedIn?: boolean
  props?: Record<string, unknown>
}

/**
 * Device facts, sign-in state and environment are set before mounting, so the first render already
 * reflects them and tests can read the entries without waiting. `props` is spread last and can
 * replace any of the default props, `request` included.
 */
function open({ action = 'play', link = episode(), device = DESKTOP, signedIn = true, props = {} }: Setup = {}) {
  setDeviceFacts(readDeviceFacts(device.ua, device.shell))
  const app = useAppStore()
  app.isAuthenticated = signedIn
  if (device.shell) app.appEnvironment = 'android-webview'
  // Attaching to the body is what lets the `document` queries find the dialog and lets native
  // clicks bubble up to the listener that cancels navigation.
  const wrapper = mount(TitleDownloadActions, {
    props: {
      modelValue: true,
      request: { action, link },
      titleId: 42,
      titleEnglish: 'Red & Blue',
      year: 2020,
      isFree: false,
      titleFreeKey: '',
      language: 2,
      lastActivity: { season: null, episode: null },
      ...props,
    },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  return { wrapper, app }
}

const content = () => document.querySelector('.base-modal--open .title-download-actions')
/**
 * Texts come in document order, so the `toEqual` checks on this list fix the order of the entries
 * as well as their presence. The settings button adds no text of its own.
 */
const entryTexts = () => Array.from(document.querySelectorAll('.title-download-actions-entry')).map((e) => e.textContent?.trim())
/**
 * Compares the whole trimmed label, not a part of it. A missing entry throws here with its label,
 * which is clearer than a later failure on undefined.
 */
const entry = (label: string) => {
  const found = Array.from(document.querySelectorAll<HTMLElement>('.title-download-actions-btn')).find((e) => e.textContent?.trim() === label)
  if (!found) throw new Error(`No entry ${label}`)
  return found
}
/**
 * The click starts asynchronous work such as navigation, clipboard writes or shell calls; flushing
 * lets it settle before the caller asserts.
 */
async function press(label: string) {
  entry(label).click()
  await flushPromises()
}

describe('TitleDownloadActions in a desktop browser', () => {
  it('offers the web player and the copy to play, each in a centred modal of its own title', () => {
    open()
    expect(document.querySelector('.base-modal--open')?.classList).toContain('base-modal--center')
    expect(dialogName(document.querySelector('.base-modal--open [role="dialog"]'))).toBe('پخش آنلاین')
    expect(content()?.classList).toContain('action-play')
    expect(entryTexts()).toEqual(['پخش در پلیر تحت وب', 'کپی لینک دانلود'])
  })

  it('offers the direct link and the copy to download', () => {
    open({ action: 'download' })
    expect(dialogName(document.querySelector('.base-modal--open [role="dialog"]'))).toBe('دانلود')
    expect(content()?.classList).toContain('action-download')
    expect(entryTexts()).toEqual(['دانلود با لینک مستقیم', 'کپی لینک دانلود'])
    const direct = entry('دانلود با لینک مستقیم')
    expect(direct.tagName).toBe('A')
    expect(direct.getAttribute('href')).toBe(ADDRESS)
    expect(direct.hasAttribute('download')).toBe(true)
  })

  it('plays online: stores the quality, reports, remembers the episode and enters the play page', async () => {
    const { wrapper } = open()
    await press('پخش در پلیر تحت وب')
    // Language 2 comes from the props, season and episode from the link. Storage holds no resume
    // position here, so `playRouteQuery` leaves out `seek_time`, and a title that is not free gets
    // no key.
    expect(router.currentRoute.value.fullPath).toBe('/title/42/play?language=2&season=1&episode=3')
    expect(readPlayPreference('quality')).toBe('720p')
    expect(reachGoal).toHaveBeenCalledWith('online_watch', expect.objectContaining({ method: 'webplayer', title_id: 42 }))
    // The stored form is language@season@episode, here language 2, season 1, episode 3.
    // `workOutDownloadChoices` reads it back to reopen the season.
    expect(expiringStorage.get('title_last_select_42')).toBe('2@1@3')
    // The outer array holds one item per emission and the inner one its arguments, so this also
    // proves that the event fired once.
    expect(wrapper.emitted('activity')).toEqual([[{ season: '1', episode: '3' }]])
  })

  // The viewer is signed out, so the free key has to travel in the query. With season and episode
  // null, the exact comparison also proves that neither appears there as an empty value.
  it('hands a free title its free key', async () => {
    open({ signedIn: false, props: { isFree: true, titleFreeKey: 'free-key-1002', language: 1 }, link: episode({ season_number: null, episode_number: null }) })
    await press('پخش در پلیر تحت وب')
    expect(router.currentRoute.value.name).toBe('play')
    expect(router.currentRoute.value.query).toEqual({ language: '1', is_free: '1', key: 'free-key-1002' })
  })

  it('shows the play-settings button to a signed-in viewer only', async () => {
    open({ signedIn: false })
    expect(document.querySelectorAll('.title-download-actions-settings')).toHaveLength(0)
    // Signing in after the mount shows that the button follows the store and is not decided once
    // at setup.
    useAppStore().isAuthenticated = true
    await flushPromises()
    const settings = document.querySelectorAll<HTMLElement>('.title-download-actions-settings')
    expect(settings).toHaveLength(1)
    expect(settings[0]?.closest('.title-download-actions-entry')?.textContent).toContain('پخش در پلیر تحت وب')
    settings[0]?.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/account/settings')
  })

  // Opening the context menu counts as a download because the viewer can save or copy the link
  // from there. The second opening adds nothing, while the later press still reports: one goal
  // from the menu plus one from the click makes two.
  it('reports the direct download on a press and on the first context menu only', async () => {
    const { wrapper } = open({ action: 'download' })
    const direct = entry('دانلود با لینک مستقیم')
    direct.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    direct.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    // Checked before the click, since the total of two at the end could not tell a repeated menu
    // report from a press.
    expect(reachGoal).toHaveBeenCalledTimes(1)
    direct.click()
    expect(reachGoal.mock.calls.map(([goal, params]) => [goal, params.method])).toEqual([
      ['file_download', 'direct'],
      ['file_download', 'direct'],
    ])
    // The activity event keeps step with the goals: one for the first context menu and one for the
    // press.
    expect(wrapper.emitted('activity')).toHaveLength(2)
  })

  it('copies the address and says so once the clipboard has it', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // `configurable` is needed so that the property can be defined again later, by the teardown or
    // by another test.
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true })
    const { app } = open({ action: 'download' })
    await press('کپی لینک دانلود')
    expect(writeText).toHaveBeenCalledWith(ADDRESS)
    expect(app.notification).toMatchObject({ show: true, color: 'green', message: 'آدرس فایل در صفحه کلید شما ذخیره شد.' })
    expect(reachGoal).toHaveBeenCalledWith('copy_file_url', expect.objectContaining({ method: 'clipboard' }))
  })

  // Reloading is delayed by 1500 ms and would replace the page, so the clock is faked and
  // `pageControl.reload` is stubbed.
  it('draws the direct link of a file without an address without an address, and copies nothing', async () => {
    vi.useFakeTimers()
    const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
    // A `javascript:` value stands for a link that is present but not usable as an address; the
    // dialog has to treat it like a missing one and not put it into `href`.
    const { app } = open({ action: 'download', link: episode({ download_link: 'javascript:alert(1)' }) })
    const direct = entry('دانلود با لینک مستقیم')
    expect(direct.hasAttribute('href')).toBe(false)
    // The entry is still drawn and can be clicked, but without an address there is no download to
    // report.
    direct.click()
    expect(reachGoal).not.toHaveBeenCalled()
    entry('کپی لینک دانلود').click()
    // Advances exactly the delay used by `applyMissingLinkRule`. The async variant also lets
    // pending promises run, so the notification and the reload have both happened by the next
    // line.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.notification).toMatchObject({ show: true, message: 'مشکلی وجود دارد، لطفا صفحه را رفرش کنید.' })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(reachGoal).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('closes through its close button', async () => {
    const { wrapper } = open()
    document.querySelector<HTMLElement>('.base-modal--open .base-modal__close')?.click()
    await flushPromises()
    // `modelValue` belongs to the parent, so the dialog asks to be closed by emitting false.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('TitleDownloadActions inside the Android app', () => {
  it('offers every player to play and every download manager to download', async () => {
    const { wrapper } = open({ device: ANDROID_APP })
    expect(entryTexts()).toEqual([
      'پخش با پلیر داخلی اندروید',
      'پخش در پلیر تحت وب',
      'پخش با برنامه VLC Player اندروید',
      'پخش با برنامه MXPlayer اندروید',
      'پخش با برنامه KMPlayer اندروید',
      'کپی لینک دانلود',
    ])
    expect(document.querySelectorAll('.title-download-actions-settings')).toHaveLength(2)
    // Changes the request on the mounted component, so the list has to be worked out again from
    // the new action and not kept from the first render.
    await wrapper.setProps({ request: { action: 'download', link: episode() } })
    expect(entryTexts()).toEqual(['دانلود با لینک مستقیم', 'دانلود با ADM', 'دانلود با 1DM', 'کپی لینک دانلود'])
  })

  // The three presses share one mount, and each waits for the previous one to settle, so the
  // recorded shell calls have a fixed order.
  it('hands the file to the in-app player with its subtitles, to VLC and to MX Player', async () => {
    const shell = installFakeShell()
    // The service answers with English first, while the call expected below has Persian first: the
    // list is reordered before it reaches the player.
    useFakeService({
      'GET /api/app/titles/42/subtitle-files': ok([
        { language: 'english', rank: 3, url: 'https://subs.example.com/en.srt' },
        { language: 'farsi_persian', rank: 4, url: 'https://subs.example.com/fa.srt' },
      ]),
    })
    // The stored position is 95 and the last activity names the same season 1, episode 3 as the
    // link, so the in-app player is told to resume there. The value stays a string all the way.
    expiringStorage.set('video_time_42', '95')
    open({ device: ANDROID_APP, link: episode({ is_dubbed: false }), props: { lastActivity: { season: '1', episode: '3' } } })
    await press('پخش با پلیر داخلی اندروید')
    await press('پخش با برنامه VLC Player اندروید')
    await press('پخش با برنامه MXPlayer اندروید')
    // Calls to the `App` plugin are not launches and are filtered out. VLC and MX Player receive
    // the bare address, without position or subtitles.
    expect(shell.calls.filter((c) => c.plugin !== 'App').map((c) => [c.method, c.args])).toEqual([
      [
        'launchExoPlayer',
        {
          url: ADDRESS,
          seek_time: '95',
          subtitles: [
            { language: 'farsi_persian', rank: 4, url: 'https://subs.example.com/fa.srt' },
            { language: 'english', rank: 3, url: 'https://subs.example.com/en.srt' },
          ],
          options: { subtitle_font_size: 24, subtitle_text_color: 'ffffff', subtitle_background_color: 0, subtitle_margin_bottom: 0 },
        },
      ],
      ['launchVLCPlayer', { url: ADDRESS }],
      ['launchMXPlayer', { url: ADDRESS }],
    ])
    expect(reachGoal.mock.calls.map(([, params]) => params.method)).toEqual(['exo_player', 'vlc', 'mxplayer'])
  })

  it('hands a download to ADM with its file name, and tells when 1DM cannot be opened', async () => {
    // Refusals are named as plugin.method, so ADM still opens while 1DM fails within the same
    // test.
    const shell = installFakeShell({ refuse: ['ExternalApps.downloadWith1DM'] })
    const { app, wrapper } = open({ device: ANDROID_APP, action: 'download' })
    await press('دانلود با ADM')
    // Looks at the last call because others may come before it. The file name follows
    // `downloadFileName`: "Red & Blue" becomes "Red.And.Blue", S1E3 takes the place of the year
    // 2020, the empty encoder is skipped and the dubbed mark comes last.
    expect(shell.calls[shell.calls.length - 1]).toEqual({
      plugin: 'ExternalApps',
      method: 'downloadWithADM',
      args: { url: ADDRESS, filename: 'Red.And.Blue.S1E3.720p.x264.dubbed-farsi.mkv' },
    })
    expect(wrapper.emitted('activity')).toHaveLength(1)
    await press('دانلود با 1DM')
    expect(app.notification).toMatchObject({ show: true, color: 'red', message: 'مشکلی در باز کردن برنامه 1DM وجود دارد!' })
    // Both counts stay at the one from ADM: a launch that fails is neither reported nor remembered
    // as activity.
    expect(reachGoal).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('activity')).toHaveLength(1)
  })

  it('tells when VLC cannot be opened', async () => {
    installFakeShell({ refuse: ['ExternalApps.launchVLCPlayer'] })
    const { app, wrapper } = open({ device: ANDROID_APP })
    await press('پخش با برنامه VLC Player اندروید')
    expect(app.notification).toMatchObject({ show: true, message: 'مشکلی در باز کردن برنامه VLC وجود دارد!' })
    expect(reachGoal).not.toHaveBeenCalled()
    // `emitted` gives undefined, not an empty array, for an event that never fired.
    expect(wrapper.emitted('activity')).toBeUndefined()
  })
})

describe('TitleDownloadActions on an iPhone', () => {
  it('offers the VLC link of Apple devices with the install note instead of the web player', () => {
    open({ device: IPHONE })
    expect(entryTexts()).toEqual(['پخش با برنامه VLC Player ایفون', 'کپی لینک دانلود'])
    const vlc = entry('پخش با برنامه VLC Player ایفون')
    // The file's address is itself a query value here, so it must be encoded; its own "?" and "="
    // would otherwise mix with the outer link's query.
    expect(vlc.getAttribute('href')).toBe(`vlc-x-callback://x-callback-url/stream?url=${encodeURIComponent(ADDRESS)}`)
    vlc.click()
    expect(reachGoal).toHaveBeenCalledWith('online_watch', expect.objectContaining({ method: 'vlc' }))
    const note = document.querySelector('.title-download-actions-vlc-note')
    expect(note?.querySelector('p')?.textContent).toBe(
      'لطفاً از نصب بودن برنامه VLC روی گوشی خود اطمینان حاصل کنید. جهت نصب برنامه میتوانید وارد لینک زیر شوید:',
    )
    const stores = Array.from(note?.querySelectorAll('a') ?? [])
    expect(stores.map((a) => a.textContent?.trim())).toEqual(['نصب VLC از طریق اپ استور', 'نصب VLC از طریق سیب اپ'])
    // The store pages open in a new tab so the dialog stays in place, and `noopener` keeps the
    // opened page from reaching back to this one.
    for (const store of stores) {
      expect(store.getAttribute('href')).toMatch(/^https:\/\//)
      expect(store.getAttribute('target')).toBe('_blank')
      expect(store.getAttribute('rel')).toBe('noopener noreferrer')
    }
  })

  it('shows no install note in the download list', () => {
    open({ device: IPHONE, action: 'download' })
    expect(entryTexts()).toEqual(['دانلود با لینک مستقیم', 'کپی لینک دانلود'])
    expect(document.querySelector('.title-download-actions-vlc-note')).toBeNull()
  })

  // The facts change while the dialog is open, so the entries must be derived from them reactively
  // and not read once at mount.
  it('follows a change of the device facts', async () => {
    open({ device: DESKTOP })
    expect(entryTexts()).toEqual(['پخش در پلیر تحت وب', 'کپی لینک دانلود'])
    setDeviceFacts(readDeviceFacts(IPHONE.ua))
    await flushPromises()
    expect(entryTexts()).toEqual(['پخش با برنامه VLC Player ایفون', 'کپی لینک دانلود'])
  })
})
