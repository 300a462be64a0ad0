/*
 * Drives the playback, download and copy actions of one title and checks what they leave behind. A
 * test builds a context of mocks, calls one action on a file or episode, then reads the analytics
 * calls, the stored keys, the navigation, the calls to the Android shell and the messages shown.
 * Analytics and the page reload are stubbed before a test runs, while the service and the shell
 * are replaced by fakes where a test needs them. Storage is shared state, cleared beforehand,
 * since resume position, last selection and player preferences pass through it. Several tests
 * hinge on order: whether the report comes before or after the file is handed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { readPlayPreference, writePlayPreference } from '@/core/playPreferences'
import { pageControl } from '@/core/reload'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { analytics } from '@/platform/analytics'
import { installFakeShell, type FakeShellHandle } from '@/platform/testing/fakeShell'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { TV_VLC_FAILED_MESSAGE } from '@/tv/titleViewPlayback'
import { MISSING_LINK_MESSAGE } from './missingLink'
import {
  copyFileAddress,
  exoPlayerLaunchOptions,
  externalPlayerLink,
  logWatch,
  openWithApp,
  playOnline,
  playWithInternalPlayer,
  playWithVlc,
  reportPlainLink,
  type ExternalApp,
  VLC_FAILED_MESSAGE,
  type PlaybackContext,
} from './playbackActions'
import { titleFiles } from '@/test/titleLinks'

/**
 * The pair differs only in the query. Players, download managers and the clipboard must get
 * ADDRESS whole, whereas reports must carry REPORTED, so mixing the two up fails a test.
 */
const ADDRESS = 'https://dl.example.com/films/red.and.blue.mkv?token=secret'
const REPORTED = 'https://dl.example.com/films/red.and.blue.mkv'

const { file, episode } = titleFiles(ADDRESS)

/**
 * Describes title 42 in an ordinary browser, with no clipboard, so copy tests pass their own. The
 * overrides are spread last and therefore win. The mocks are made anew on each call, which keeps
 * the counts of two contexts in one test apart.
 */
function makeContext(fields: Partial<PlaybackContext> = {}) {
  const ctx = {
    titleId: 42,
    titleEnglish: 'Red & Blue',
    year: 2020,
    isFree: false,
    titleFreeKey: '',
    language: 1,
    lastActivity: { season: null, episode: null },
    app: { snackbar: vi.fn() },
    inShell: false,
    navigate: vi.fn(),
    openAddress: vi.fn(),
    onActivity: vi.fn(),
    ...fields,
  } satisfies PlaybackContext
  return ctx
}

let reachGoal: MockInstance<typeof analytics.reachGoal>
let reload: MockInstance<typeof pageControl.reload>

// The stubs do nothing, so no goal is sent and the page running the tests is not reloaded.
// Clearing storage keeps a resume position or preference from one test out of the next.
beforeEach(() => {
  localStorage.clear()
  reachGoal = vi.spyOn(analytics, 'reachGoal').mockImplementation(() => undefined)
  reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
})
// expectMissingLinkRule switches to fake timers and leaves them on, so real ones are restored
// here. The two window globals go as well, so a test that installs no shell does not inherit one.
afterEach(() => {
  restoreService()
  vi.useRealTimers()
  delete window.AppShellBridge
  delete window.__fakeShell
})

/** The goals sent, each as goal, method and reported address. */
const reports = () => reachGoal.mock.calls.map(([goal, params]) => [goal, params.method, params.link])

/** The stale-session rule: cached profile dropped, the message, a reload 1.5 s later. */
async function expectMissingLinkRule(ctx: ReturnType<typeof makeContext>, act: () => unknown) {
  // The fake clock must be in place before the action runs. A reload scheduled on the real clock
  // would not fire when the time is advanced below.
  vi.useFakeTimers()
  // Seeded so that its removal can be seen; without it the null check further down would pass for
  // an action that never touched the cache.
  expiringStorage.set('cache_account_profile', '{"full_name":"x"}')
  await act()
  expect(ctx.app.snackbar).toHaveBeenCalledWith({ show: true, message: MISSING_LINK_MESSAGE })
  expect(expiringStorage.get('cache_account_profile')).toBeNull()
  // Checked on both sides of the delay: no reload at 0 ms, exactly one after 1500 ms. An immediate
  // reload would leave no time to read the message.
  expect(reload).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1500)
  expect(reload).toHaveBeenCalledTimes(1)
  // The actions return on a missing address before they reach logWatch, so a file that could not
  // be used is not counted as played or fetched.
  expect(reachGoal).not.toHaveBeenCalled()
}

/**
 * Addresses that count as no address at all: null, empty, a script, a path without a host and a
 * scheme other than http or https. The tests of several actions share the list, so they must agree
 * on what is usable.
 */
const UNUSABLE = [null, '', 'javascript:alert(1)', '/dl/42/film.mkv', 'ftp://dl.example.com/a.mkv']

describe('externalPlayerLink', () => {
  it.each([
    ['https://dl.example.com/a.mkv', 'vlc://dl.example.com/a.mkv'],
    ['http://dl.example.com/a.mkv', 'vlc://dl.example.com/a.mkv'],
    ['HTTPS://dl.example.com/a.mkv', 'vlc://dl.example.com/a.mkv'],
    // Only the leading scheme goes; one later in the address stays.
    ['https://mirror.example.com/get?from=https://dl.example.com/a.mkv', 'vlc://mirror.example.com/get?from=https://dl.example.com/a.mkv'],
    ['http://dl.example.com/http://b/https://c.mkv', 'vlc://dl.example.com/http://b/https://c.mkv'],
  ])('the vlc form of %s is %s', (address, expected) => {
    expect(externalPlayerLink(file({ download_link: address }), 'vlc')).toBe(expected)
  })

  // The address has to be encoded whole, or its own "&" and "#" would end the url value early.
  // Here "?token=1&x=2#t" becomes "%3Ftoken%3D1%26x%3D2%23t" and the space becomes "%20".
  it('carries the whole address as one encoded value in the callback form', () => {
    expect(externalPlayerLink(file({ download_link: 'https://dl.example.com/a b.mkv?token=1&x=2#t' }), 'x-callback')).toBe(
      'vlc-x-callback://x-callback-url/stream?url=https%3A%2F%2Fdl.example.com%2Fa%20b.mkv%3Ftoken%3D1%26x%3D2%23t',
    )
  })

  it.each(UNUSABLE)('offers no link for the address %j', (address) => {
    expect(externalPlayerLink(file({ download_link: address }), 'vlc')).toBeNull()
    expect(externalPlayerLink(file({ download_link: address }), 'x-callback')).toBeNull()
  })
})

describe('logWatch', () => {
  it('reports the file without its query and remembers an episode, dropping the position of another one', () => {
    // A position left from season 2 episode 5, the last activity below. Acting on episode 6 must
    // drop it, or the new episode would start 300 seconds in.
    expiringStorage.set('video_time_42', '300')
    const ctx = makeContext({ language: 2, lastActivity: { season: '2', episode: '5' } })
    logWatch('file_download', 'adm', episode('2', '6', { is_dubbed: true, quality: '720p', extension: 'mp4', size: 350 }), ctx)
    expect(reachGoal).toHaveBeenCalledWith('file_download', expect.objectContaining({ method: 'adm', link: REPORTED, language: 'dubbed', quality: '720p', extension: 'mp4', size: 350, title_id: 42 }))
    // Searches all arguments of the recorded calls, so the query cannot slip into a report through
    // a field other than link.
    expect(JSON.stringify(reachGoal.mock.calls)).not.toContain('secret')
    expect(expiringStorage.get('video_time_42')).toBeNull()
    // The stored form is language, season and episode joined by "@": language 2, season 2, episode
    // 6.
    expect(expiringStorage.get('title_last_select_42')).toBe('2@2@6')
    expect(ctx.onActivity).toHaveBeenCalledWith({ season: '2', episode: '6' })
  })

  it('keeps the position for the same episode and remembers nothing for a film', () => {
    expiringStorage.set('video_time_42', '300')
    const ctx = makeContext({ lastActivity: { season: '2', episode: '5' } })
    logWatch('online_watch', 'vlc', episode('2', '5'), ctx)
    expect(expiringStorage.get('video_time_42')).toBe('300')
    logWatch('online_watch', 'vlc', file(), ctx)
    // Still one call after two actions: the episode was announced, the film was not, because a
    // film yields no activity to remember.
    expect(ctx.onActivity).toHaveBeenCalledTimes(1)
    // The reported language comes from the file's dubbed flag, not from the language chosen on the
    // page.
    expect(reachGoal.mock.calls.map(([, p]) => p.language)).toEqual(['original', 'original'])
  })

  it('does nothing without a file', () => {
    const ctx = makeContext()
    logWatch('online_watch', 'webplayer', null, ctx)
    expect(reachGoal).not.toHaveBeenCalled()
    expect(ctx.onActivity).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(0)
  })
})

describe('playOnline', () => {
  // The columns are the label, the file, the context overrides, the stored position and the
  // expected query. A position of 95 survives only when both season and episode match the last
  // activity, so 2/5 keeps seek_time while 2/6 and 3/5 lose it. That works because playOnline
  // calls logWatch, which drops the old position, before it builds the query. In the last row a
  // season and episode that are not plain values are left out of the query; the casts get them
  // past the types.
  it.each([
    ['a film', file(), {}, null, { language: '1' }],
    ['a film with a resume position', file(), {}, '120', { language: '1', seek_time: '120' }],
    ['no language chosen', file(), { language: null }, null, {}],
    ['a free title', file(), { isFree: true, titleFreeKey: 'free-key-1002', language: 2 }, null, { language: '2', is_free: '1', key: 'free-key-1002' }],
    ['the episode last acted on', episode('2', '5'), { lastActivity: { season: '2', episode: '5' } }, '95', { language: '1', season: '2', episode: '5', seek_time: '95' }],
    ['the next episode', episode('2', '6'), { lastActivity: { season: '2', episode: '5' } }, '95', { language: '1', season: '2', episode: '6' }],
    ['the same episode of another season', episode('3', '5'), { lastActivity: { season: '2', episode: '5' } }, '95', { language: '1', season: '3', episode: '5' }],
    ['a season and episode sent as a record and a list', episode({ n: 2 } as unknown as string, ['5'] as unknown as string), {}, null, { language: '1' }],
  ] as const)('enters the play page for %s', (_, link, fields, position, query) => {
    if (position) expiringStorage.set('video_time_42', position)
    const ctx = makeContext(fields)
    playOnline(link, ctx)
    expect(ctx.navigate).toHaveBeenCalledTimes(1)
    expect(ctx.navigate).toHaveBeenCalledWith({ name: 'play', params: { id: '42' }, query })
    expect(reports()).toEqual([['online_watch', 'webplayer', REPORTED]])
  })

  it('stores the file quality before it enters the play page', () => {
    // The expectation sits inside navigate so that it runs at the moment of navigation. Checked
    // afterwards, it would also pass if the quality were stored too late. The call count below
    // proves that it ran.
    const ctx = makeContext({ navigate: vi.fn(() => expect(readPlayPreference('quality')).toBe('720p')) })
    playOnline(file({ quality: '720p HDCAM' }), ctx)
    expect(ctx.navigate).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['480p WEB-DL', '480p'],
    ['1080p', '1080p'],
    ['2160p', '720p'],
    ['', '720p'],
  ])('a file of quality %j leaves %s as the player quality', (quality, stored) => {
    // The seeded 720p makes the unchanged rows visible: 480p and 1080p replace it, while 2160p and
    // an empty quality leave the earlier choice alone.
    writePlayPreference('quality', '720p')
    playOnline(file({ quality }), makeContext())
    expect(readPlayPreference('quality')).toBe(stored)
  })

  it.each(UNUSABLE)('applies the stale-session rule to the address %j', async (address) => {
    const ctx = makeContext()
    await expectMissingLinkRule(ctx, () => playOnline(file({ download_link: address }), ctx))
    expect(ctx.navigate).not.toHaveBeenCalled()
  })
})

describe('launch options of the in-app player', () => {
  it('starts from the resume position with the stored subtitle look', () => {
    // Preferences are stored as text. The sizes and the background are parsed to integers, "28" to
    // 28, while the position and the colour are passed on as strings.
    expiringStorage.set('video_time_42', '31.5')
    writePlayPreference('subtitle_font_size', '28')
    writePlayPreference('subtitle_text_color', '03A9F4')
    writePlayPreference('subtitle_background_color', '2')
    writePlayPreference('subtitle_margin_bottom', '15')
    expect(exoPlayerLaunchOptions(ADDRESS, 42, [])).toEqual({
      url: ADDRESS,
      seek_time: '31.5',
      subtitles: [],
      options: { subtitle_font_size: 28, subtitle_text_color: '03A9F4', subtitle_background_color: 2, subtitle_margin_bottom: 15 },
    })
  })

  it('falls back to the defaults for preferences that are missing or unreadable', () => {
    // "big" parses to NaN, which gives way to the default 24. The background and margin were never
    // written and fall back to 0, as does the start position, in its text form "0".
    writePlayPreference('subtitle_font_size', 'big')
    writePlayPreference('subtitle_text_color', '')
    expect(exoPlayerLaunchOptions(ADDRESS, 42, null)).toEqual({
      url: ADDRESS,
      seek_time: '0',
      subtitles: null,
      options: { subtitle_font_size: 24, subtitle_text_color: 'ffffff', subtitle_background_color: 0, subtitle_margin_bottom: 0 },
    })
  })
})

describe('the in-app player', () => {
  let shell: FakeShellHandle
  beforeEach(() => {
    shell = installFakeShell()
  })

  // Reads the shell variable at call time, so it also sees the launches of a shell that a test
  // installs in place of the first one.
  const launches = () => shell.calls.filter((c) => c.method === 'launchExoPlayer').map((c) => c.args)

  it('asks for the episode subtitles, reports the play and opens the player with them', async () => {
    // Answered in the order rank 3, rank 1, so that the launch arguments below, with rank 1 first,
    // show the list was sorted on the way.
    const service = useFakeService({
      'GET /api/app/titles/42/subtitle-files': ok([
        { language: 'english', rank: 3, url: 'https://subs.example.com/en.srt' },
        { language: 'farsi_persian', rank: 1, url: 'https://subs.example.com/fa.srt' },
      ]),
    })
    const ctx = makeContext({ inShell: true })
    await playWithInternalPlayer(episode('2', '6'), ctx)
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([
      ['GET /api/app/titles/42/subtitle-files', { season_number: '2', episode_number: '6' }],
    ])
    expect(launches()).toEqual([
      {
        url: ADDRESS,
        seek_time: '0',
        subtitles: [
          { language: 'farsi_persian', rank: 1, url: 'https://subs.example.com/fa.srt' },
          { language: 'english', rank: 3, url: 'https://subs.example.com/en.srt' },
        ],
        options: { subtitle_font_size: 24, subtitle_text_color: 'ffffff', subtitle_background_color: 0, subtitle_margin_bottom: 0 },
      },
    ])
    expect(reports()).toEqual([['online_watch', 'exo_player', REPORTED]])
    expect(ctx.onActivity).toHaveBeenCalledWith({ season: '2', episode: '6' })
  })

  it('asks for a film subtitles without season or episode', async () => {
    const service = useFakeService({ 'GET /api/app/titles/42/subtitle-files': ok([]) })
    await playWithInternalPlayer(file(), makeContext())
    // toEqual treats an undefined property like an absent one, so this holds whether the two keys
    // are sent as undefined or left out.
    expect(service.calls[0]?.config.params).toEqual({ season_number: undefined, episode_number: undefined })
    expect(launches()[0]?.subtitles).toEqual([])
  })

  it.each([
    ['a dubbed file', file({ is_dubbed: true }), null],
    ['subtitles turned off', file(), 'false'],
  ])('asks for no subtitles for %s', async (_, link, preference) => {
    if (preference) writePlayPreference('subtitle_language', preference)
    // No route is defined because none should be asked. The player then gets null, meaning no
    // subtitles are wanted, as distinct from the empty list that stands for a request that found
    // none.
    const service = useFakeService({})
    await playWithInternalPlayer(link, makeContext())
    expect(service.calls).toEqual([])
    expect(launches()[0]?.subtitles).toBeNull()
  })

  it.each([
    ['fails', { status: 500 }],
    ['answers no list', { status: 200, body: { data: null } }],
  ])('opens without subtitles and without a message when the request %s', async (_, answer) => {
    useFakeService({ 'GET /api/app/titles/42/subtitle-files': answer })
    const ctx = makeContext()
    await playWithInternalPlayer(file(), ctx)
    // A failed request and an answer without a list both end as an empty list. Subtitles are an
    // extra here, so their loss neither stops the launch nor disturbs the viewer.
    expect(launches()[0]?.subtitles).toEqual([])
    expect(ctx.app.snackbar).not.toHaveBeenCalled()
  })

  it('tells when the player cannot open; the play is already reported', async () => {
    // Replaces the shell from beforeEach with one whose launch is refused. The report goes out
    // before the subtitles are fetched and the player is opened, so it stands even then, unlike
    // for VLC and the other apps, which are reported after the launch.
    shell = installFakeShell({ refuse: ['InAppPlayer.launchExoPlayer'] })
    useFakeService({ 'GET /api/app/titles/42/subtitle-files': ok([]) })
    const ctx = makeContext()
    await playWithInternalPlayer(file(), ctx)
    expect(ctx.app.snackbar).toHaveBeenCalledWith({ show: true, message: 'مشکلی در باز کردن پلیر داخلی وجود دارد!' })
    expect(reports()).toEqual([['online_watch', 'exo_player', REPORTED]])
  })

  it('keeps the resume position from the player reports until it closes', async () => {
    useFakeService({ 'GET /api/app/titles/42/subtitle-files': ok([]) })
    // Must be awaited, since the listener is added only after the launch has succeeded; events
    // sent earlier would not be heard.
    await playWithInternalPlayer(file(), makeContext())
    const position = () => expiringStorage.get('video_time_42')
    const send = (eventType: string, data?: unknown) => shell.emit('InAppPlayer', 'playerEvent', { eventType, data })

    // The threshold is 30 seconds, exclusive: 31.5 is stored, while exactly 30 removes what was
    // there, as does an update that carries no time.
    send('time_update', { time: 31.5 })
    expect(position()).toBe('31.5')
    send('time_update', { time: 30 })
    expect(position()).toBeNull()
    send('time_update', { time: 600 })
    expect(position()).toBe('600')
    send('time_update', {})
    expect(position()).toBeNull()
    send('time_update', { time: 700 })
    // Finishing clears the position but keeps the listener, which is why the update to 800 that
    // follows is stored again.
    send('finish')
    expect(position()).toBeNull()
    send('time_update', { time: 800 })
    // Closing removes the listener and leaves the position alone, so the later 900 is ignored and
    // 800 remains to resume from.
    send('destroy')
    send('time_update', { time: 900 })
    expect(position()).toBe('800')
  })

  it.each(UNUSABLE)('applies the stale-session rule to the address %j', async (address) => {
    const ctx = makeContext()
    await expectMissingLinkRule(ctx, () => playWithInternalPlayer(file({ download_link: address }), ctx))
    // Nothing reached the shell: the address is checked before the subtitles are requested or the
    // player is launched.
    expect(shell.calls).toEqual([])
  })
})

describe('VLC', () => {
  const VLC_FAILED = 'مشکلی در باز کردن برنامه VLC وجود دارد!'
  it('reports, then sends an Android browser to the vlc address', async () => {
    // Asserting inside openAddress pins the order: one goal must already be recorded when the
    // window is sent away. The default context is outside the shell, which selects this branch.
    const ctx = makeContext({ openAddress: vi.fn(() => expect(reachGoal).toHaveBeenCalledTimes(1)) })
    await playWithVlc(file({ download_link: 'https://dl.example.com/a.mkv' }), ctx, VLC_FAILED)
    expect(ctx.openAddress).toHaveBeenCalledWith('vlc://dl.example.com/a.mkv')
    expect(reports()).toEqual([['online_watch', 'vlc', 'https://dl.example.com/a.mkv']])
  })

  it('hands the address to VLC inside the Android app', async () => {
    const shell = installFakeShell()
    const ctx = makeContext({ inShell: true })
    await playWithVlc(episode('1', '2'), ctx, VLC_FAILED)
    expect(shell.calls).toEqual([{ plugin: 'ExternalApps', method: 'launchVLCPlayer', args: { url: ADDRESS } }])
    expect(ctx.openAddress).not.toHaveBeenCalled()
    expect(reports()).toEqual([['online_watch', 'vlc', REPORTED]])
    expect(expiringStorage.get('title_last_select_42')).toBe('1@1@2')
  })

  // The caller supplies the message, so both the ordinary and the TV wording are tried. logWatch
  // runs only after a successful launch, which is why a refusal leaves no goal and no last
  // selection.
  it.each([VLC_FAILED_MESSAGE, TV_VLC_FAILED_MESSAGE])('tells %j when VLC cannot be opened and reports and remembers nothing', async (failed) => {
    installFakeShell({ refuse: ['ExternalApps.launchVLCPlayer'] })
    const ctx = makeContext({ inShell: true })
    await playWithVlc(episode('1', '2'), ctx, failed)
    expect(ctx.app.snackbar).toHaveBeenCalledTimes(1)
    expect(ctx.app.snackbar).toHaveBeenCalledWith({ show: true, message: failed })
    expect(reachGoal).not.toHaveBeenCalled()
    expect(expiringStorage.get('title_last_select_42')).toBeNull()
  })

  it('applies the stale-session rule to a file without an address', async () => {
    const ctx = makeContext()
    await expectMissingLinkRule(ctx, () => playWithVlc(file({ download_link: 'javascript:alert(1)' }), ctx, VLC_FAILED))
    expect(ctx.openAddress).not.toHaveBeenCalled()
  })
})

describe('the other apps of the Android app', () => {
  // The name expected for season 1 episode 2 of "Red & Blue", with the ampersand spelled out and
  // dots for spaces. Only the two download managers receive it; the players get the address alone.
  const NAME = 'Red.And.Blue.S1E2.1080p.x265.PSA.mkv'
  it.each([
    ['mx_player', 'launchMXPlayer', { url: ADDRESS }, 'online_watch', 'mxplayer', 'مشکلی در باز کردن برنامه MXPlayer وجود دارد!'],
    ['km_player', 'launchKMPlayer', { url: ADDRESS }, 'online_watch', 'kmplayer', 'مشکلی در باز کردن برنامه KMPlayer وجود دارد!'],
    ['adm', 'downloadWithADM', { url: ADDRESS, filename: NAME }, 'file_download', 'adm', 'مشکلی در باز کردن برنامه ADM وجود دارد!'],
    ['one_dm', 'downloadWith1DM', { url: ADDRESS, filename: NAME }, 'file_download', '1dm', 'مشکلی در باز کردن برنامه 1DM وجود دارد!'],
  ] as const)('%s: %s, reported as %s / %s, or its message', async (app, method, args, goal, reported, failed) => {
    const shell = installFakeShell()
    const ctx = makeContext({ inShell: true })
    await openWithApp(app as ExternalApp, episode('1', '2'), ctx)
    expect(shell.calls).toEqual([{ plugin: 'ExternalApps', method, args }])
    expect(reports()).toEqual([[goal, reported, REPORTED]])
    expect(expiringStorage.get('title_last_select_42')).toBe('1@1@2')

    // Wipes the goal and the last selection of the successful run, or the checks that a refused
    // launch leaves neither would see them. The new context likewise starts with unused mocks.
    reachGoal.mockClear()
    localStorage.clear()
    installFakeShell({ refuse: [`ExternalApps.${method}`] })
    const refused = makeContext({ inShell: true })
    await openWithApp(app as ExternalApp, episode('1', '2'), refused)
    expect(refused.app.snackbar).toHaveBeenCalledWith({ show: true, message: failed })
    expect(reachGoal).not.toHaveBeenCalled()
    expect(expiringStorage.get('title_last_select_42')).toBeNull()
    expect(refused.onActivity).not.toHaveBeenCalled()
  })

  it('applies the stale-session rule to a file without an address', async () => {
    const shell = installFakeShell()
    const ctx = makeContext({ inShell: true })
    await expectMissingLinkRule(ctx, () => openWithApp('adm', file({ download_link: '' }), ctx))
    expect(shell.calls).toEqual([])
  })
})

describe('copying the address', () => {
  // Passing undefined for write keeps the default that succeeds at once, as the unsupported case
  // does in order to set only the second argument.
  function clipboard(write: () => Promise<void> = () => Promise.resolve(), supported = true) {
    return { supported: () => supported, write: vi.fn(write) }
  }

  it('says so and reports it only once the clipboard holds the address', async () => {
    let done: () => void = () => undefined
    // Keeps the write pending until done is called. copyFileAddress runs without a pause up to
    // that write, so done already holds the real resolver when the call returns its promise.
    const writer = clipboard(() => new Promise<void>((resolve) => (done = resolve)))
    const ctx = makeContext({ clipboard: writer })
    const copying = copyFileAddress(file(), ctx)
    expect(writer.write).toHaveBeenCalledWith(ADDRESS)
    // Gives pending promise callbacks a turn, so a message shown without waiting for the write
    // would have a chance to appear and fail the next check.
    await Promise.resolve()
    expect(ctx.app.snackbar).not.toHaveBeenCalled()
    done()
    await copying
    expect(ctx.app.snackbar).toHaveBeenCalledWith({ show: true, message: 'آدرس فایل در صفحه کلید شما ذخیره شد.', color: 'green' })
    expect(reports()).toEqual([['copy_file_url', 'clipboard', REPORTED]])
  })

  it('says nothing and reports nothing when the browser refuses the write', async () => {
    const ctx = makeContext({ clipboard: clipboard(() => Promise.reject(new Error('denied'))) })
    // The refusal is caught inside the action, so this await resolves normally and a denied copy
    // does not surface as an error.
    await copyFileAddress(file(), ctx)
    expect(ctx.app.snackbar).not.toHaveBeenCalled()
    expect(reachGoal).not.toHaveBeenCalled()
  })

  it('tells a browser that cannot copy, before looking at the address', async () => {
    const writer = clipboard(undefined, false)
    const ctx = makeContext({ clipboard: writer })
    // Both obstacles are present, an unsupported browser and a null address, so the message shown
    // tells which check comes first.
    await copyFileAddress(file({ download_link: null }), ctx)
    expect(ctx.app.snackbar).toHaveBeenCalledWith({ show: true, message: 'مرورگر شما از این قابلیت پشتیبانی نمی کند.' })
    expect(writer.write).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('applies the stale-session rule to a file without an address', async () => {
    const writer = clipboard()
    const ctx = makeContext({ clipboard: writer })
    await expectMissingLinkRule(ctx, () => copyFileAddress(file({ download_link: 'data:text/plain,x' }), ctx))
    expect(writer.write).not.toHaveBeenCalled()
  })
})

describe('the plain links', () => {
  it.each([
    ['direct', 'file_download', 'direct'],
    ['vlc_apple', 'online_watch', 'vlc'],
  ] as const)('a press on %s reports %s / %s, and nothing without an address', (entry, goal, method) => {
    const ctx = makeContext()
    reportPlainLink(entry, file(), ctx)
    expect(reports()).toEqual([[goal, method, REPORTED]])
    // Reuses the context, so the count of one belongs to the first press. Unlike the other
    // actions, this one stays silent without an address: no message and no stale-session handling.
    reportPlainLink(entry, file({ download_link: 'javascript:alert(1)' }), ctx)
    expect(reachGoal).toHaveBeenCalledTimes(1)
    expect(ctx.app.snackbar).not.toHaveBeenCalled()
  })
})
