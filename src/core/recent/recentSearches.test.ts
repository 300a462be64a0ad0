/*
 * Runs the recent-searches store against real localStorage under a fixed clock. Adding a text
 * reads the stored list, reorders it, and writes it back as one joined text with an expiry, so the
 * tests check both the stored entry and the list the store returns. Every test starts with cleared
 * storage and a new Pinia, since the store fills its entries from storage when it is first used.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useRecentSearchesStore } from './recentSearches'

const NOW = 1_700_000_000_000
const DAY = 24 * 60 * 60 * 1000

/** The raw text kept under the key, as the storage entry holds it. */
function storedText(): unknown {
  // The entry is a JSON object with the text under "value" and its end time under "expire".
  const raw = localStorage.getItem('recent_searches')
  return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value
}

/**
 * Texts are added in the order given, so the last argument ends up first in the list.
 */
function storeWith(...texts: string[]) {
  const store = useRecentSearchesStore()
  for (const text of texts) store.add(text)
  return store
}

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

describe('recent searches', () => {
  it('keeps the texts joined by "@@", newest first, for 365 days', () => {
    storeWith('matrix', 'inception')
    expect(storedText()).toBe('inception@@matrix')
    const entry = JSON.parse(localStorage.getItem('recent_searches') ?? '{}') as { expire: number }
    expect(entry.expire).toBe(NOW + 365 * DAY)
  })

  // After the add the list would be t16, t15 down to t1; cutting it at 15 removes t1 and leaves t2
  // last.
  it('adding a 16th text keeps 15: the new one first, the oldest gone', () => {
    const texts = Array.from({ length: 15 }, (_, i) => `t${i + 1}`)
    const store = storeWith(...texts)
    store.add('t16')
    const list = store.get()
    expect(list).toHaveLength(15)
    expect(list[0]).toBe('t16')
    expect(list).not.toContain('t1')
    expect(list[14]).toBe('t2')
  })

  it('moves a text that is already third to the front, keeping the length', () => {
    const store = storeWith('a', 'b', 'c', 'd')
    expect(store.get()).toEqual(['d', 'c', 'b', 'a'])
    store.add('b')
    expect(store.get()).toEqual(['b', 'd', 'c', 'a'])
  })

  // The old copy is removed before the list is cut: 14 others plus t1 make 15, so t2 survives.
  it('moving a text to the front of a full list drops nothing else', () => {
    const store = storeWith(...Array.from({ length: 15 }, (_, i) => `t${i + 1}`))
    store.add('t1')
    const list = store.get()
    expect(list).toHaveLength(15)
    expect(list[0]).toBe('t1')
    expect(list).toContain('t2')
  })

  // Case and a trailing blank both count as differences, so three entries remain.
  it('compares texts exactly', () => {
    const store = storeWith('Matrix', 'matrix', 'matrix ')
    expect(store.get()).toEqual(['matrix ', 'matrix', 'Matrix'])
  })

  // The separator is not escaped when joining, so splitting cannot tell it from text that was
  // typed.
  it('reads a text holding "@@" back as two entries', () => {
    const store = storeWith('a@@b')
    expect(store.get()).toEqual(['a', 'b'])
  })

  it('gives an empty list when nothing is stored', () => {
    expect(useRecentSearchesStore().get()).toEqual([])
  })

  // The add on day 300 moves the expiry to day 665. Day 600 is past the first expiry yet still
  // readable, and "old" is renewed along with "new" because the list has a single lifetime; day
  // 666 is too late.
  it('renews the lifetime on every add and forgets the list after 365 days without one', () => {
    const store = storeWith('old')
    vi.setSystemTime(NOW + 300 * DAY)
    store.add('new')
    vi.setSystemTime(NOW + 600 * DAY)
    expect(store.get()).toEqual(['new', 'old'])
    vi.setSystemTime(NOW + 300 * DAY + 366 * DAY)
    expect(store.get()).toEqual([])
  })

  it('clear removes the stored list and empties the entries', () => {
    const store = storeWith('a')
    store.clear()
    expect(localStorage.getItem('recent_searches')).toBeNull()
    expect(store.entries).toEqual([])
    expect(store.get()).toEqual([])
  })

  it('starts from what an earlier run stored', () => {
    storeWith('x', 'y')
    // A new Pinia stands for a restart: the store is built again and only localStorage carries
    // over.
    setActivePinia(createPinia())
    expect(useRecentSearchesStore().entries).toEqual(['y', 'x'])
  })
})
