/*
 * Checks how version texts are reduced to major numbers and which update address the gate then
 * opens. Each case starts with a new Pinia store and a navigator that only records its `replace`
 * targets, so an empty list means that the gate let the viewer stay.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setNavigator } from '@/core/navigation'
import { useAppStore } from '@/core/store/app'
import { isNewerMajor, majorNumber, runUpdateGate } from './updateGate'
import { appInfoRecord } from '@/core/store/app.types'

let replaced: string[]
beforeEach(() => {
  setActivePinia(createPinia())
  replaced = []
  setNavigator({ push: async () => undefined, replace: async (to) => void replaced.push(to) })
})
afterEach(() => setNavigator(null))

describe('version numbers', () => {
  it.each([
    ['3.1.0', 3],
    ['10', 10],
    ['4.0', 4],
    ['v4', null],
    ['', null],
    [undefined, null],
  ])('major of %j is %j', (v, major) => expect(majorNumber(v)).toBe(major))

  // Only majors count, so 3.9.2 is not newer than 3.0.0, and an unreadable version on either side
  // gives false.
  it.each([
    ['3.9.2', '3.0.0', false],
    ['4.0', '3.0.0', true],
    ['4.0', 'beta', false],
    ['x', '3.0.0', false],
  ])('%s newer than %s: %s', (a, b, newer) => expect(isNewerMajor(a, b)).toBe(newer))
})

describe('update gate', () => {
  // In the third row the television version 2.9 ties with the installed 2.5.0 at major 2, so the
  // gate falls through to the mobile version, where 3 exceeds 2, and opens the general update
  // address even on a television.
  it.each([
    ['desktop', { android_mobile_version: '3.0.1' }, '2.5.0', ['/update-app']],
    ['tv', { android_tv_version: '3.0', android_mobile_version: '3.0' }, '2.5.0', ['/tv/update-app']],
    ['tv', { android_tv_version: '2.9', android_mobile_version: '3.0' }, '2.5.0', ['/update-app']],
    ['tv', { android_mobile_version: '3.0' }, '2.5.0', ['/update-app']],
    ['desktop', { android_mobile_version: '3.9.2' }, '3.0.0', []],
    ['desktop', {}, '3.0.0', []],
  ] as const)('%s with %j and installed %s opens %j', (platform, info, version, expected) => {
    const app = useAppStore()
    app.platform = platform
    app.appInfo = appInfoRecord({ ...info })
    app.installedAppInfo = { version }
    runUpdateGate()
    expect(replaced).toEqual(expected)
  })
})
