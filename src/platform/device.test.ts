import { describe, expect, it } from 'vitest'
import { isTelevision, uaClasses } from './uaClasses'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1'
const SHIELD = 'Mozilla/5.0 (Linux; Android 9; SHIELD Android TV Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0.4664.104 Mobile Safari/537.36'
const WEBOS = 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.79 Safari/537.36 WebAppManager'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'

describe('uaClasses', () => {
  it('turns each part of the parse into a lower-case class with its first blank as "-"', () => {
    const { classes } = uaClasses(IPHONE)
    expect(classes).toEqual(
      expect.arrayContaining(['browser-name-mobile-safari', 'browser-version-16', 'os-name-ios', 'os-version-16.6', 'device-model-iphone', 'device-type-mobile', 'device-vendor-apple']),
    )
  })

  it('replaces only the first blank', () => {
    const { classes } = uaClasses(SHIELD)
    expect(classes).toContain('device-model-shield-android tv')
  })

  it('leaves out parts the parser does not know', () => {
    const { classes } = uaClasses('unknown-agent')
    expect(classes).toEqual([])
  })
})

describe('isTelevision', () => {
  it.each([
    [SHIELD, true],
    [WEBOS, true],
    [DESKTOP, false],
    [IPHONE, false],
  ])('%s is a television: %s', (ua, tv) => {
    expect(isTelevision(uaClasses(ua).result)).toBe(tv)
  })

  it.each([
    [{ osVersion: 'TV' }, true],
    [{ osName: 'webOS' }, true],
    [{ deviceType: 'smarttv' }, true],
    [{ deviceModel: 'NETBOX-ShineS' }, true],
    [{ deviceModel: 'Apple TV' }, true],
    [{ deviceModel: 'webOSTV' }, true],
    [{ deviceModel: 'SHIELD' }, false],
    [{ osName: 'webos' }, false],
  ])('%j is a television: %s', (result, tv) => {
    expect(isTelevision(result)).toBe(tv)
  })
})
