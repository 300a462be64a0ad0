import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { analytics } from '../analytics'
import { installFakeShell, type FakeShellHandle } from '../testing/fakeShell'
import {
  externalAppsPlugin,
  formatFileSize,
  inAppPlayerPlugin,
  playersAvailable,
  reportedAddress,
  trackMediaAction,
  type ExoPlayerLaunchOptions,
  type PlayerEventPayload,
} from './androidVideoPlayer'

const URL_A = 'https://dl.example.com/films/red.and.blue.mkv?token=abc#t=1'

const launchOptions = (fields: Partial<ExoPlayerLaunchOptions> = {}): ExoPlayerLaunchOptions => ({
  url: URL_A,
  seek_time: '120',
  subtitles: [{ language: 'farsi_persian', rank: 4, url: 'https://subs.example.com/1.srt' }],
  options: { subtitle_font_size: 24, subtitle_text_color: 'ffffff', subtitle_background_color: 0, subtitle_margin_bottom: 0 },
  ...fields,
})

afterEach(() => {
  delete window.AppShellBridge
  delete window.__fakeShell
})

describe('formatFileSize', () => {
  it.each([
    [700, '700 MB'],
    [1, '1 MB'],
    [700.456, '700.46 MB'],
    [1023, '1023 MB'],
    [1024, '1.00 GB'],
    [1400, '1.37 GB'],
    [4096, '4.00 GB'],
    ['850', '850 MB'],
    [0, ''],
    [-5, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['big', ''],
  ])('%j megabytes read %j', (size, text) => {
    expect(formatFileSize(size)).toBe(text)
  })
})

describe('trackMediaAction', () => {
  it('reports the action with the address stripped of its query and fragment', () => {
    const reach = vi.spyOn(analytics, 'reachGoal').mockImplementation(() => undefined)
    trackMediaAction('file_download', 'adm', URL_A, 'dubbed', '1080p', 'mkv', 1400, 42)
    expect(reach).toHaveBeenCalledTimes(1)
    const [goal, params] = reach.mock.calls[0]!
    expect(goal).toBe('file_download')
    expect(params).toMatchObject({
      method: 'adm',
      link: 'https://dl.example.com/films/red.and.blue.mkv',
      language: 'dubbed',
      quality: '1080p',
      extension: 'mkv',
      size: 1400,
      title_id: 42,
      app_environment: 'browser',
    })
    expect(JSON.stringify(params)).not.toMatch(/token|abc|t=1/)
  })

  it.each([
    ['https://user:pass@dl.example.com/a.mkv?x=1', 'https://dl.example.com/a.mkv'],
    ['javascript:alert(1)', ''],
    ['/relative/a.mkv', ''],
    ['', ''],
    [null, ''],
  ])('reports %j as %j', (link, reported) => {
    expect(reportedAddress(link)).toBe(reported)
  })

  it('never throws, even when the counter does', () => {
    vi.spyOn(analytics, 'reachGoal').mockImplementation(() => {
      throw new Error('counter down')
    })
    expect(() => trackMediaAction('online_watch', 'vlc', URL_A, 'original', '720p', 'mp4', 700, 1)).not.toThrow()
  })
})

describe('outside the Android shell', () => {
  it.each([
    ['launchVLCPlayer', () => externalAppsPlugin.launchVLCPlayer({ url: URL_A })],
    ['launchMXPlayer', () => externalAppsPlugin.launchMXPlayer({ url: URL_A })],
    ['launchKMPlayer', () => externalAppsPlugin.launchKMPlayer({ url: URL_A })],
    ['downloadWithADM', () => externalAppsPlugin.downloadWithADM({ url: URL_A, filename: 'a.mkv' })],
    ['downloadWith1DM', () => externalAppsPlugin.downloadWith1DM({ url: URL_A, filename: 'a.mkv' })],
    ['launchExoPlayer', () => inAppPlayerPlugin.launchExoPlayer(launchOptions())],
  ])('%s fails at once', async (_, call) => {
    await expect(call()).rejects.toThrow()
  })

  it('reports the players unavailable and never sends an event', () => {
    expect(playersAvailable()).toBe(false)
    const handler = vi.fn()
    const subscription = inAppPlayerPlugin.addListener('playerEvent', handler)
    expect(() => subscription.remove()).not.toThrow()
    expect(handler).not.toHaveBeenCalled()
  })
})

describe('inside the Android shell', () => {
  let shell: FakeShellHandle
  beforeEach(() => {
    shell = installFakeShell()
  })

  it.each([
    ['launchVLCPlayer', () => externalAppsPlugin.launchVLCPlayer({ url: URL_A }), { url: URL_A }],
    ['launchMXPlayer', () => externalAppsPlugin.launchMXPlayer({ url: URL_A }), { url: URL_A }],
    ['launchKMPlayer', () => externalAppsPlugin.launchKMPlayer({ url: URL_A }), { url: URL_A }],
    ['downloadWithADM', () => externalAppsPlugin.downloadWithADM({ url: URL_A, filename: 'Red.mkv' }), { url: URL_A, filename: 'Red.mkv' }],
    ['downloadWith1DM', () => externalAppsPlugin.downloadWith1DM({ url: URL_A, filename: 'Red.mkv' }), { url: URL_A, filename: 'Red.mkv' }],
  ])('%s hands the address to the app', async (method, call, args) => {
    await expect(call()).resolves.toBeUndefined()
    expect(shell.calls).toEqual([{ plugin: 'ExternalApps', method, args }])
  })

  it('passes on a refusal of the shell', async () => {
    shell = installFakeShell({ refuse: ['ExternalApps.downloadWithADM', 'InAppPlayer.launchExoPlayer'] })
    await expect(externalAppsPlugin.downloadWithADM({ url: URL_A, filename: 'a.mkv' })).rejects.toThrow()
    await expect(inAppPlayerPlugin.launchExoPlayer(launchOptions())).rejects.toThrow()
    await expect(externalAppsPlugin.downloadWith1DM({ url: URL_A, filename: 'a.mkv' })).resolves.toBeUndefined()
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/a.mkv', '/relative.mkv', ''])('never hands %j to an app', async (url) => {
    await expect(externalAppsPlugin.launchVLCPlayer({ url })).rejects.toThrow()
    await expect(inAppPlayerPlugin.launchExoPlayer(launchOptions({ url }))).rejects.toThrow()
    expect(shell.calls).toEqual([])
  })

  it('refuses a download without a file name', async () => {
    await expect(externalAppsPlugin.downloadWith1DM({ url: URL_A, filename: '' })).rejects.toThrow()
    expect(shell.calls).toEqual([])
  })

  it('opens the in-app player with the address, position, subtitles and options', async () => {
    const options = launchOptions()
    await inAppPlayerPlugin.launchExoPlayer(options)
    expect(playersAvailable()).toBe(true)
    expect(shell.calls).toEqual([{ plugin: 'InAppPlayer', method: 'launchExoPlayer', args: options }])
  })

  it('passes "no subtitles" on as null', async () => {
    await inAppPlayerPlugin.launchExoPlayer(launchOptions({ subtitles: null }))
    expect(shell.calls[0]?.args?.subtitles).toBeNull()
  })

  it('hands player events to each subscription until it is removed', () => {
    const first: PlayerEventPayload[] = []
    const second: PlayerEventPayload[] = []
    const a = inAppPlayerPlugin.addListener('playerEvent', (e) => first.push(e))
    inAppPlayerPlugin.addListener('playerEvent', (e) => second.push(e))
    shell.emit('InAppPlayer', 'playerEvent', { eventType: 'time_update', data: { time: 31.5 } })
    a.remove()
    a.remove()
    shell.emit('InAppPlayer', 'playerEvent', { eventType: 'finish' })
    expect(first).toEqual([{ eventType: 'time_update', data: { time: 31.5 } }])
    expect(second).toEqual([{ eventType: 'time_update', data: { time: 31.5 } }, { eventType: 'finish' }])
  })

  it('lets a subscription end itself on "destroy" without skipping the others', () => {
    const seen: string[] = []
    const own = inAppPlayerPlugin.addListener('playerEvent', (e) => {
      seen.push(`own:${e.eventType}`)
      if (e.eventType === 'destroy') own.remove()
    })
    inAppPlayerPlugin.addListener('playerEvent', (e) => seen.push(`other:${e.eventType}`))
    shell.emit('InAppPlayer', 'playerEvent', { eventType: 'destroy' })
    shell.emit('InAppPlayer', 'playerEvent', { eventType: 'time_update', data: { time: 40 } })
    expect(seen).toEqual(['own:destroy', 'other:destroy', 'other:time_update'])
  })

  it.each([
    [{ eventType: 'time_update', data: { time: '31.5' } }, { eventType: 'time_update', data: { time: 31.5 } }],
    [{ eventType: 'time_update', data: { time: 'soon' } }, { eventType: 'time_update', data: {} }],
    [{ eventType: 'time_update', data: {} }, { eventType: 'time_update', data: {} }],
    [{ eventType: 'finish', data: 'x' }, { eventType: 'finish' }],
    [{ data: { time: 3 } }, null],
    ['finish', null],
    [null, null],
  ])('reads the event %j as %j', (sent, received) => {
    const handler = vi.fn()
    inAppPlayerPlugin.addListener('playerEvent', handler)
    shell.emit('InAppPlayer', 'playerEvent', sent)
    expect(handler.mock.calls).toEqual(received === null ? [] : [[received]])
  })

  it('ignores events of other plugins', () => {
    const handler = vi.fn()
    inAppPlayerPlugin.addListener('playerEvent', handler)
    shell.emit('App', 'playerEvent', { eventType: 'finish' })
    expect(handler).not.toHaveBeenCalled()
  })
})
