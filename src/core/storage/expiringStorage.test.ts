/*
 * Runs the expiring storage against the test environment's localStorage with a frozen clock, so
 * expiry can be checked to the millisecond. Storage is emptied and the time set back to one fixed
 * instant before each test, so cases share no entries and can reuse the key "k". Most checks go
 * through the module's own functions, while a few read or plant raw JSON text to pin the stored
 * format. The last group makes access to localStorage itself throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expiringStorage, getStoredJson, lifetimeSeconds, plainStorage } from './expiringStorage'

const NOW = 1_700_000_000_000
/**
 * Parses the entry without the module under test, so the written expiry can be compared directly;
 * a missing key gives null.
 */
const raw = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as { value: unknown; expire: number } | null

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('lifetimes', () => {
  // For example "30m" is 30 × 60 = 1,800 and "9999d" is 9,999 × 86,400 = 863,913,600, while 0, ""
  // and "soon" fall back to 365 days.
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
  it('gives the value exactly at its expiry and removes it one millisecond later', () => {
    expiringStorage.set('k', 'v', 10)
    // Expiry uses a strict comparison, so an entry is still valid at the very millisecond it
    // names.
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

  it.each(['not json', '{"value":"x"}', '"text"', '{"value":"x","expire":"never"}'])('treats the unreadable entry %s as absent', (text) => {
    localStorage.setItem('k', text)
    expect(expiringStorage.get('k')).toBeNull()
    expect(expiringStorage.has('k')).toBe(false)
  })

  it('reads a stored record back, and an unparsable record as absent', () => {
    expiringStorage.set('rec', JSON.stringify({ a: 1 }))
    expiringStorage.set('bad', '{oops')
    expect(getStoredJson('rec')).toEqual({ a: 1 })
    expect(getStoredJson('bad')).toBeNull()
  })
})

describe('a storage that refuses access', () => {
  it('does nothing and never throws', () => {
    // The getter is replaced rather than a method, so the failure comes before any Storage object
    // is obtained.
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(() => expiringStorage.set('k', 'v')).not.toThrow()
    expect(expiringStorage.get('k')).toBeNull()
    expect(expiringStorage.has('k')).toBe(false)
    expect(() => expiringStorage.remove('k')).not.toThrow()
    expect(plainStorage.get('theme')).toBeNull()
    spy.mockRestore()
  })
})
