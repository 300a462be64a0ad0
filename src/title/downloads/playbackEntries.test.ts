import { describe, expect, it } from 'vitest'
import { uaClasses } from '@/app/uaClasses'
import { playbackDevice, playbackEntries } from './playbackEntries'

describe('the entries of a device', () => {
  const ANDROID = 'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
  const WEBVIEW = 'Mozilla/5.0 (Linux; Android 10; SM-G973F; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36'
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1'
  const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1'
  const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Safari/605.1.15'
  const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'

  const classesOf = (ua: string, environment = 'browser') => [...uaClasses(ua).classes, `app-environment-${environment}`]

  it.each([
    ['an Android browser', classesOf(ANDROID), ['web_player', 'vlc', 'copy'], ['direct', 'copy']],
    ['the Android app', classesOf(WEBVIEW, 'android-webview'), ['in_app', 'web_player', 'vlc', 'mx_player', 'km_player', 'copy'], ['direct', 'adm', 'one_dm', 'copy']],
    ['an iPhone', classesOf(IPHONE), ['vlc_apple', 'copy'], ['direct', 'copy']],
    ['an iPad', classesOf(IPAD), ['vlc_apple', 'copy'], ['direct', 'copy']],
    ['a phone of Apple without the system class', ['device-vendor-apple', 'device-type-mobile'], ['vlc_apple', 'copy'], ['direct', 'copy']],
    ['a desktop Mac', classesOf(MAC), ['web_player', 'copy'], ['direct', 'copy']],
    ['a Windows browser', classesOf(WINDOWS), ['web_player', 'copy'], ['direct', 'copy']],
    ['a page without device classes', [], ['web_player', 'copy'], ['direct', 'copy']],
  ])('%s', (_, classes, play, download) => {
    const device = playbackDevice(classes)
    expect(playbackEntries('play', device)).toEqual(play)
    expect(playbackEntries('download', device)).toEqual(download)
  })

  it('takes the Mac for what its classes say', () => {
    expect(classesOf(MAC)).toContain('device-vendor-apple')
    expect(playbackDevice(classesOf(MAC)).apple).toBe(false)
  })
})
