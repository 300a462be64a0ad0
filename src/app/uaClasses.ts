import { UAParser } from 'ua-parser-js'

export interface UaResult {
  browserName?: string
  browserMajor?: string
  osName?: string
  osVersion?: string
  deviceModel?: string
  deviceType?: string
  deviceVendor?: string
}

function toClass(prefix: string, value: string | undefined): string | null {
  if (!value) return null
  return prefix + value.toLowerCase().replace(' ', '-')
}

/** Parses a user agent into the root element's device classes and the parser's result. */
export function uaClasses(userAgent: string): { classes: string[]; result: UaResult } {
  // Only the parts read here are parsed (not the engine or the processor).
  const parser = new UAParser(userAgent)
  const browser = parser.getBrowser()
  const os = parser.getOS()
  const device = parser.getDevice()
  const result: UaResult = {
    browserName: browser.name,
    browserMajor: browser.major,
    osName: os.name,
    osVersion: os.version,
    deviceModel: device.model,
    deviceType: device.type,
    deviceVendor: device.vendor,
  }
  const classes = [
    toClass('browser-name-', result.browserName),
    toClass('browser-version-', result.browserMajor),
    toClass('os-name-', result.osName),
    toClass('os-version-', result.osVersion),
    toClass('device-model-', result.deviceModel),
    toClass('device-type-', result.deviceType),
    toClass('device-vendor-', result.deviceVendor),
  ].filter((c): c is string => c !== null)
  return { classes, result }
}

const TV_MODELS = ['NETBOX-ShineS', 'SHIELD Android TV', 'Apple TV', 'webOSTV']

/** Whether the parser's result describes a television. */
export function isTelevision(result: UaResult): boolean {
  return (
    result.osVersion === 'TV' ||
    result.osName === 'webOS' ||
    result.deviceType === 'smarttv' ||
    (result.deviceModel !== undefined && TV_MODELS.indexOf(result.deviceModel) !== -1)
  )
}
