import { describe, expect, it } from 'vitest'
import { deviceClasses, deviceFactsOf, isAppleMobile, isTelevision, parseUserAgent, readDeviceFacts } from './device'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1'
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Safari/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
const SHIELD = 'Mozilla/5.0 (Linux; Android 9; SHIELD Android TV Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0.4664.104 Mobile Safari/537.36'
const WEBOS = 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.79 Safari/537.36 WebAppManager'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'

const classesOf = (ua: string) => deviceClasses(parseUserAgent(ua))

describe('deviceClasses', () => {
  it('turns each part of the parse into a lower-case class with its first blank as "-"', () => {
    expect(classesOf(IPHONE)).toEqual(
      expect.arrayContaining(['browser-name-mobile-safari', 'browser-version-16', 'os-name-ios', 'os-version-16.6', 'device-model-iphone', 'device-type-mobile', 'device-vendor-apple']),
    )
  })

  it('replaces only the first blank', () => {
    expect(classesOf(SHIELD)).toContain('device-model-shield-android tv')
  })

  it('leaves out parts the parser does not know', () => {
    expect(classesOf('unknown-agent')).toEqual([])
  })
})

describe('isTelevision', () => {
  it.each([
    [SHIELD, true],
    [WEBOS, true],
    [DESKTOP, false],
    [IPHONE, false],
  ])('%s is a television: %s', (ua, tv) => {
    expect(isTelevision(parseUserAgent(ua))).toBe(tv)
    expect(readDeviceFacts(ua).television).toBe(tv)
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

describe('isAppleMobile', () => {
  it.each([
    [IPHONE, true],
    [IPAD, true],
    [MAC, false],
    [ANDROID, false],
    [DESKTOP, false],
  ])('%s is an Apple phone or tablet: %s', (ua, apple) => {
    expect(readDeviceFacts(ua).apple).toBe(apple)
  })

  it.each([
    [{ osName: 'iOS' }, true],
    [{ deviceModel: 'iPhone' }, true],
    [{ deviceVendor: 'Apple', deviceType: 'mobile' }, true],
    [{ deviceVendor: 'Apple', deviceType: 'tablet' }, true],
    [{ deviceVendor: 'Apple', osName: 'Mac OS' }, false],
    [{ deviceVendor: 'Apple' }, false],
    [{ osName: 'Android', deviceType: 'mobile' }, false],
    [{}, false],
  ])('%j is an Apple phone or tablet: %s', (result, apple) => {
    expect(isAppleMobile(result)).toBe(apple)
  })
})

describe('the facts of a device', () => {
  it.each([
    [ANDROID, false, { android: true, apple: false, television: false, androidShell: false }],
    [ANDROID, true, { android: true, apple: false, television: false, androidShell: true }],
    [SHIELD, false, { android: true, apple: false, television: true, androidShell: false }],
    [IPHONE, false, { android: false, apple: true, television: false, androidShell: false }],
    [DESKTOP, false, { android: false, apple: false, television: false, androidShell: false }],
  ])('%s (in the app: %s)', (ua, shell, facts) => {
    const read = readDeviceFacts(ua, shell)
    expect(read).toMatchObject(facts)
    expect(read.classes).toEqual(classesOf(ua))
  })

  it('keeps its own copy of the parse', () => {
    const ua = { osName: 'iOS' }
    const facts = deviceFactsOf(ua)
    ua.osName = 'Android'
    expect(facts.ua.osName).toBe('iOS')
  })
})
