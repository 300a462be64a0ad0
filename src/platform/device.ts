/**
 * What the application knows of the device it runs on: the user agent, parsed once at start-up,
 * and whether the page runs inside the Android app. Screens read the facts from here; the root
 * element's device classes are drawn from them, never read back.
 */
import { computed, shallowRef, type ComputedRef } from 'vue'
import { UAParser } from 'ua-parser-js'

/** The parts of the user agent's parse that the application uses. */
export interface UaResult {
  browserName?: string
  browserMajor?: string
  osName?: string
  osVersion?: string
  deviceModel?: string
  deviceType?: string
  deviceVendor?: string
}

export interface DeviceFacts {
  readonly ua: Readonly<UaResult>
  /** The root element's device classes, e.g. "os-name-ios", "device-type-mobile". */
  readonly classes: readonly string[]
  /** An Apple phone or tablet; a desktop Mac is an ordinary browser. */
  readonly apple: boolean
  /** An Android system, in a browser or in the app. */
  readonly android: boolean
  /** A television, recognised by its user agent. */
  readonly television: boolean
  /** Inside the Android app, where the native players are reached. */
  readonly androidShell: boolean
}

/** Parses a user agent; only the parts read here are parsed (not the engine or the processor). */
export function parseUserAgent(userAgent: string): UaResult {
  const parser = new UAParser(userAgent)
  const browser = parser.getBrowser()
  const os = parser.getOS()
  const device = parser.getDevice()
  return {
    browserName: browser.name,
    browserMajor: browser.major,
    osName: os.name,
    osVersion: os.version,
    deviceModel: device.model,
    deviceType: device.type,
    deviceVendor: device.vendor,
  }
}

/** A part of the parse as class text: lower case, its first blank as "-". */
const classText = (value: string | undefined): string | null => (value ? value.toLowerCase().replace(' ', '-') : null)

/** The root element's device classes for a parse. */
export function deviceClasses(result: UaResult): string[] {
  const parts: Array<[string, string | undefined]> = [
    ['browser-name-', result.browserName],
    ['browser-version-', result.browserMajor],
    ['os-name-', result.osName],
    ['os-version-', result.osVersion],
    ['device-model-', result.deviceModel],
    ['device-type-', result.deviceType],
    ['device-vendor-', result.deviceVendor],
  ]
  const classes: string[] = []
  for (const [prefix, value] of parts) {
    const text = classText(value)
    if (text !== null) classes.push(prefix + text)
  }
  return classes
}

const TV_MODELS = ['NETBOX-ShineS', 'SHIELD Android TV', 'Apple TV', 'webOSTV']

/** Whether the parse describes a television. */
export function isTelevision(result: UaResult): boolean {
  return (
    result.osVersion === 'TV' ||
    result.osName === 'webOS' ||
    result.deviceType === 'smarttv' ||
    (result.deviceModel !== undefined && TV_MODELS.indexOf(result.deviceModel) !== -1)
  )
}

/**
 * Whether the parse describes an Apple phone or tablet. A desktop Mac (vendor Apple without a
 * mobile or tablet device type) is not one.
 */
export function isAppleMobile(result: UaResult): boolean {
  if (classText(result.osName) === 'ios' || classText(result.deviceModel) === 'iphone') return true
  const type = classText(result.deviceType)
  return classText(result.deviceVendor) === 'apple' && (type === 'mobile' || type === 'tablet')
}

/** The facts of a device from its parse and whether the page runs in the Android app. */
export function deviceFactsOf(ua: UaResult, androidShell = false): DeviceFacts {
  return {
    ua: { ...ua },
    classes: deviceClasses(ua),
    apple: isAppleMobile(ua),
    android: classText(ua.osName) === 'android',
    television: isTelevision(ua),
    androidShell,
  }
}

/** The facts of a device from its user agent. */
export function readDeviceFacts(userAgent: string, androidShell = false): DeviceFacts {
  return deviceFactsOf(parseUserAgent(userAgent), androidShell)
}

/** Before start-up has read the user agent: an ordinary browser with nothing known. */
export const UNKNOWN_DEVICE: DeviceFacts = deviceFactsOf({})

const current = shallowRef<DeviceFacts>(UNKNOWN_DEVICE)

/** The facts of this device; reactive, so that what start-up learns reaches screens drawn before. */
export const device: ComputedRef<DeviceFacts> = computed(() => current.value)

/** Sets the facts: start-up does once, and tests stand in for a device with it. */
export function setDeviceFacts(facts: DeviceFacts): void {
  current.value = facts
}
