import { defineStore } from 'pinia'
import { ref } from 'vue'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'

/** How many search texts are kept. */
export const MAX_RECENT_SEARCHES = 15

/** Stored texts are joined by this mark, newest first. */
export const RECENT_SEARCH_SEPARATOR = '@@'

function readStored(): string[] {
  const stored = expiringStorage.get(STORAGE_KEYS.recentSearches)
  return stored === null || stored === '' ? [] : stored.split(RECENT_SEARCH_SEPARATOR)
}

/** The viewer's last search texts, kept on the device only. */
export const useRecentSearchesStore = defineStore('recent-searches', () => {
  /** The list as last read or written, for screens that draw it. */
  const entries = ref<string[]>(readStored())

  /** Puts a text first, without a copy of it further down, keeping at most 15 texts. */
  function add(text: string): void {
    const rest = readStored().filter((entry) => entry !== text)
    const next = [text, ...rest].slice(0, MAX_RECENT_SEARCHES)
    expiringStorage.set(STORAGE_KEYS.recentSearches, next.join(RECENT_SEARCH_SEPARATOR))
    entries.value = next
  }

  /** The stored texts, newest first; empty when none are stored or they have expired. */
  function get(): string[] {
    const list = readStored()
    entries.value = list
    return [...list]
  }

  function clear(): void {
    expiringStorage.remove(STORAGE_KEYS.recentSearches)
    entries.value = []
  }

  return { entries, add, get, clear }
})
