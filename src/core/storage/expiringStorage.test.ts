/*
 * Checks the expiring and plain storage entries against a browser-like localStorage and a frozen
 * clock. The first groups use the module imported at the top and look at the raw stored JSON to
 * confirm lifetimes, ignored values and expiry. The last group replaces `window.localStorage` with
 * one that refuses writes or access, and loads a fresh copy of the module in each test, because
 * values kept in memory live as long as the module instance does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as storageModule from './expiringStorage'
import { expiringStorage, getStoredJson, lifetimeSeconds } from './expiringStorage'

const NOW = 1_700_000_000_000
/**
 * Reads the entry without going through the module, so an expired one is not removed by looking at
 * it. A missing key parses the text 'null' and gives null.
 */
const raw = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as { value: unknown; expire: number } | null

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('lifetimes', () => {
  // A unit letter multiplies the leading number: '14d' is 14 × 86,400 = 1,209,600 seconds. 'soon'
  // has no leading number, so it falls back to one year.
  it.each([
    [undefined, 31_536_000],
    [0, 31_536_000],
    ['', 31_536_000],
    [90, 90],
    ['90', 90],
    ['30m', 1_800],
    ['12h', 43_200],
    ['14d', 1_209_600],
    ['9999d', 863_913_600],
    ['soon', 31_536_000],
  ])('%j lasts %i seconds', (lifetime, seconds) => {
    expect(lifetimeSeconds(lifetime)).toBe(seconds)
    expiringStorage.set('k', 'v', lifetime)
    expect(raw('k')).toEqual({ value: 'v', expire: NOW + seconds * 1000 })
  })
})

describe('set', () => {
  // `set` returns before it touches the storage for these values, so passing null does not clear
  // an entry; only `remove` does.
  it.each([[''], [0], [false], [null], [undefined]])('stores nothing for %j and keeps the older entry', (value) => {
    expiringStorage.set('k', 'old')
    expiringStorage.set('k', value)
    expect(expiringStorage.get('k')).toBe('old')
  })

  it('stores the text "0" and ignores an empty key', () => {
    expiringStorage.set('k', '0')
    expiringStorage.set('', 'x')
    expect(expiringStorage.get('k')).toBe('0')
    expect(localStorage.length).toBe(1)
  })
})

describe('get and has', () => {
  // Expiry is tested with a strict "later than", so a 10-second entry is still valid at NOW +
  // 10,000 ms.
  it('gives the value exactly at its expiry and removes it one millisecond later', () => {
    expiringStorage.set('k', 'v', 10)
    vi.setSystemTime(NOW + 10_000)
    expect(expiringStorage.get('k')).toBe('v')
    vi.setSystemTime(NOW + 10_001)
    expect(expiringStorage.get('k')).toBeNull()
    expect(localStorage.getItem('k')).toBeNull()
  })

  it('has() is false for an expired entry and removes it', () => {
    expiringStorage.set('k', 'v', 1)
    vi.setSystemTime(NOW + 1_001)
    expect(expiringStorage.has('k')).toBe(false)
    expect(localStorage.getItem('k')).toBeNull()
  })

  // Each text fails at a different step: parsing, the missing `expire`, not being an object, and
  // an `expire` that converts to NaN.
  it.each(['not json', '{"value":"x"}', '"text"', '{"value":"x","expire":"never"}'])('treats the unreadable entry %s as absent', (text) => {
    localStorage.setItem('k', text)
    expect(expiringStorage.get('k')).toBeNull()
    expect(expiringStorage.has('k')).toBe(false)
  })

  it('reads a stored record back, and an unparsable record as absent', () => {
    expiringStorage.set('rec', JSON.stringify({ a: 1 }))
    // The entry around this text is valid; only the inner parse in `getStoredJson` fails.
    expiringStorage.set('bad', '{oops')
    expect(getStoredJson('rec')).toEqual({ a: 1 })
    expect(getStoredJson('bad')).toBeNull()
  })
})

describe('a storage that refuses writes', () => {
  /** A fresh page life: the storage modules loaded again, with nothing kept in memory. */
  async function freshModules(): Promise<typeof storageModule> {
    // Without the reset, the import would return the cached module along with whatever it holds in
    // memory.
    vi.resetModules()
    return import('./expiringStorage')
  }

  /** A storage whose writes throw, as a full quota or a private mode does; reads and removals work. */
  function refuseWrites(): { writes: () => number } {
    // Taken before the getter is replaced; looking it up inside `getItem` could reach the stub
    // itself and recurse.
    const real = window.localStorage
    let writes = 0
    const refusing = {
      getItem: (key: string) => real.getItem(key),
      removeItem: (key: string) => real.removeItem(key),
      setItem: () => {
        writes++
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
    } as unknown as Storage
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(refusing)
    return { writes: () => writes }
  }

  /** A browser that refuses the storage altogether: reaching it throws. */
  function refuseAccess(): { writes: () => number } {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    return { writes: () => 0 }
  }

  // Lifts the storage spy after each test, so a refusing storage does not leak into the next one.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['writes throw', refuseWrites],
    ['the storage cannot be reached', refuseAccess],
  ])('when %s, set keeps the value in memory and get, has and remove see it', async (_case, refuse) => {
    const { expiringStorage: storage, getStoredJson: storedJson, plainStorage: plain } = await freshModules()
    refuse()
    expect(storage.get('token')).toBeNull()
    expect(storage.has('token')).toBe(false)
    expect(plain.get('theme')).toBeNull()
    expect(() => storage.set('token', 'abc')).not.toThrow()
    storage.set('profile', JSON.stringify({ name: 'سارا' }), '12h')
    expect(storage.get('token')).toBe('abc')
    expect(storage.has('token')).toBe(true)
    expect(storedJson('profile')).toEqual({ name: 'سارا' })
    // 12h is 43,200 seconds, so this is one millisecond past the profile's expiry; the token, with
    // its one-year lifetime, is still valid.
    vi.setSystemTime(NOW + 12 * 3600 * 1000 + 1)
    expect(storage.get('profile')).toBeNull()
    expect(() => storage.remove('token')).not.toThrow()
    expect(storage.get('token')).toBeNull()
    expect(storage.has('token')).toBe(false)
  })

  it('writes nothing to the refusing storage, and the kept value stands over an older stored one', async () => {
    const { expiringStorage: storage } = await freshModules()
    // Still valid at NOW, so reading 'new' below cannot be explained by the old entry having
    // expired.
    localStorage.setItem('token', JSON.stringify({ value: 'old', expire: NOW + 1000 }))
    const { writes } = refuseWrites()
    storage.set('token', 'new')
    expect(writes()).toBe(1)
    expect(storage.get('token')).toBe('new')
    expect(JSON.parse(localStorage.getItem('token') ?? 'null')).toEqual({ value: 'old', expire: NOW + 1000 })
    vi.restoreAllMocks()
    // Once the storage takes writes again, the stored entry is the one read.
    storage.set('token', 'newer')
    expect(storage.get('token')).toBe('newer')
    expect(raw('token')).toEqual({ value: 'newer', expire: NOW + 31_536_000_000 })
  })

  it.each([
    ['writes throw', refuseWrites],
    ['the storage cannot be reached', refuseAccess],
  ])('when %s, plain entries are kept in memory too', async (_case, refuse) => {
    const { plainStorage: plain } = await freshModules()
    refuse()
    plain.set('theme', 'light')
    expect(plain.get('theme')).toBe('light')
    plain.remove('theme')
    expect(plain.get('theme')).toBeNull()
  })

  it('forgets the kept values with the page', async () => {
    const first = await freshModules()
    refuseWrites()
    first.expiringStorage.set('token', 'abc')
    // The storage still refuses writes here, so the first instance's value was never stored and
    // the second has no copy of it.
    const next = await freshModules()
    expect(next.expiringStorage.get('token')).toBeNull()
  })
})
