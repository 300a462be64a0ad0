import { defineStore } from 'pinia'
import { ref } from 'vue'
import { isRecentViewEntry, RECENT_VIEW_FIELDS, titleSummary, type RecentViewEntry, type TitleSummary } from '@/core/records'
import { expiringStorage, getStoredJson } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'

/** How many titles are kept. */
export const MAX_RECENT_VIEWS = 15

/** The kept fields of a title record. */
export function toRecentViewEntry(title: TitleSummary): RecentViewEntry {
  const entry: Partial<Record<keyof RecentViewEntry, unknown>> = {}
  for (const field of RECENT_VIEW_FIELDS) entry[field] = title[field]
  return entry as RecentViewEntry
}

/** The kept fields of a stored entry, exactly as they were stored. */
function keptFields(stored: Record<string, unknown>): Record<string, unknown> {
  const entry: Record<string, unknown> = {}
  for (const field of RECENT_VIEW_FIELDS) if (field in stored) entry[field] = stored[field]
  return entry
}

/**
 * The stored entries that can be read, each with its kept fields as stored; an unreadable list,
 * or an unreadable entry in it, counts as absent.
 */
function readStoredEntries(): Record<string, unknown>[] {
  const stored = getStoredJson(STORAGE_KEYS.recentViews)
  return Array.isArray(stored) ? stored.filter(isRecentViewEntry).map(keptFields) : []
}

/** The stored list, each entry settled as a card record (the fields that are not kept read as absent). */
function readStored(): TitleSummary[] {
  return readStoredEntries().map(titleSummary)
}

/** The titles whose pages the viewer opened last, kept on the device only. */
export const useRecentViewsStore = defineStore('recent-views', () => {
  /** The list as last read or written, for screens that draw it. */
  const entries = ref<TitleSummary[]>(readStored())

  /**
   * Puts a title first, without another entry of the same `id`, keeping at most 15 titles. An
   * entry without a usable id never stands for another. The other entries are written back as
   * they were stored: an id the card cannot use (a text, say) is kept, and never equals a number.
   */
  function add(title: TitleSummary): void {
    const entry = toRecentViewEntry(titleSummary(toRecentViewEntry(title)))
    const rest = readStoredEntries().filter((item) => entry.id === null || item.id !== entry.id)
    const next = [entry, ...rest].slice(0, MAX_RECENT_VIEWS)
    expiringStorage.set(STORAGE_KEYS.recentViews, JSON.stringify(next))
    entries.value = next.map(titleSummary)
  }

  /** The stored titles, newest first; empty when none are stored or they have expired. */
  function get(): TitleSummary[] {
    const list = readStored()
    entries.value = list
    return [...list]
  }

  function clear(): void {
    expiringStorage.remove(STORAGE_KEYS.recentViews)
    entries.value = []
  }

  return { entries, add, get, clear }
})
