/*
 * Checks which entries the play list and the download list offer on each kind of device, and in
 * which order. User agent strings go through readDeviceFacts, or a bare vendor and type through
 * deviceFactsOf, and the facts are handed to playbackEntries once per list. Whole arrays are
 * compared, so a missing, extra or moved entry fails the row.
 */
import { describe, expect, it } from 'vitest'
import { deviceFactsOf, readDeviceFacts, UNKNOWN_DEVICE } from '@/platform/device'
import { playbackEntries } from './playbackEntries'

describe('the entries of a device', () => {
  const ANDROID = 'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
  const WEBVIEW = 'Mozilla/5.0 (Linux; Android 10; SM-G973F; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36'
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1'
  const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1'
  const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Safari/605.1.15'
  const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'


  // The app row is the one with androidShell set, which adds in_app, mx_player and km_player to
  // play and adm and one_dm to download. A device not known yet still gets web_player, because
  // that rule asks only that the device is not apple.
  it.each([
    ['an Android browser', readDeviceFacts(ANDROID), ['web_player', 'vlc', 'copy'], ['direct', 'copy']],
    ['the Android app', readDeviceFacts(WEBVIEW, true), ['in_app', 'web_player', 'vlc', 'mx_player', 'km_player', 'copy'], ['direct', 'adm', 'one_dm', 'copy']],
    ['an iPhone', readDeviceFacts(IPHONE), ['vlc_apple', 'copy'], ['direct', 'copy']],
    ['an iPad', readDeviceFacts(IPAD), ['vlc_apple', 'copy'], ['direct', 'copy']],
    ['a phone of Apple without the system', deviceFactsOf({ deviceVendor: 'Apple', deviceType: 'mobile' }), ['vlc_apple', 'copy'], ['direct', 'copy']],
    ['a desktop Mac', readDeviceFacts(MAC), ['web_player', 'copy'], ['direct', 'copy']],
    ['a Windows browser', readDeviceFacts(WINDOWS), ['web_player', 'copy'], ['direct', 'copy']],
    ['a device not known yet', UNKNOWN_DEVICE, ['web_player', 'copy'], ['direct', 'copy']],
  ])('%s', (_, device, play, download) => {
    expect(playbackEntries('play', device)).toEqual(play)
    expect(playbackEntries('download', device)).toEqual(download)
  })

  // The entry rules read the apple flag, not the vendor class, so a Mac keeps web_player and is
  // not offered vlc_apple.
  it('takes the Mac, whose vendor is Apple, for an ordinary browser', () => {
    expect(readDeviceFacts(MAC).classes).toContain('device-vendor-apple')
    expect(readDeviceFacts(MAC).apple).toBe(false)
  })
})
