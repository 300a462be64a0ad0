import { pageStorage } from './webStorage'

/** A lifetime: seconds as a number, or a text such as "30m", "12h", "14d" or "90". */
export type Lifetime = number | string | null | undefined

/** What an entry holds in storage. */
export interface StoredValue {
  value: unknown
  expire: number
}

const ONE_YEAR = 365 * 24 * 60 * 60
const UNITS: Record<string, number> = { m: 60, h: 3600, d: 86400 }

/** Converts a lifetime to seconds; nothing, 0, "" or a text without a leading number is one year. */
export function lifetimeSeconds(lifetime: Lifetime): number {
  if (lifetime === null || lifetime === undefined || lifetime === 0 || lifetime === '') return ONE_YEAR
  if (typeof lifetime === 'number') return Number.isFinite(lifetime) ? lifetime : ONE_YEAR
  const amount = parseInt(lifetime, 10)
  if (Number.isNaN(amount)) return ONE_YEAR
  const unit = UNITS[lifetime.trim().slice(-1)]
  return unit === undefined ? amount : amount * unit
}

function parseEntry(text: string | null): StoredValue | null {
  if (text === null) return null
  try {
    const entry: unknown = JSON.parse(text)
    if (typeof entry !== 'object' || entry === null || !('expire' in entry) || !('value' in entry)) return null
    const expire = Number((entry as StoredValue).expire)
    return Number.isFinite(expire) ? { value: (entry as StoredValue).value, expire } : null
  } catch {
    return null
  }
}

/**
 * Local storage entries that stop being valid after a lifetime; in a browser that refuses to store
 * them they are kept in memory for the rest of the page's life.
 */
export const expiringStorage = {
  /**
   * Stores a value with a lifetime (one year when none is given).
   * An empty key, or a value that is empty, 0, false or missing, stores nothing.
   */
  set(key: string, value: string | number | boolean | null | undefined, lifetime?: Lifetime): void {
    if (!key || value === '' || value === 0 || value === false || value === null || value === undefined) return
    const entry: StoredValue = { value, expire: Date.now() + lifetimeSeconds(lifetime) * 1000 }
    pageStorage.setItem(key, JSON.stringify(entry))
  },

  /** The stored value as text, or null when nothing valid is stored; an expired entry is removed. */
  get(key: string): string | null {
    if (!key) return null
    const entry = parseEntry(pageStorage.getItem(key))
    if (!entry) return null
    if (Date.now() > entry.expire) {
      this.remove(key)
      return null
    }
    const { value } = entry
    if (value === null || value === undefined) return null
    return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)
  },

  remove(key: string): void {
    pageStorage.removeItem(key)
  },

  /** True when a non-empty value is stored; an expired entry is removed. */
  has(key: string): boolean {
    const value = this.get(key)
    return value !== null && value !== ''
  },
}

/** Plain text entries (the theme, play preferences), read and written as they are. */
export const plainStorage = {
  get(key: string): string | null {
    return pageStorage.getItem(key)
  },
  set(key: string, value: string): void {
    pageStorage.setItem(key, value)
  },
  remove(key: string): void {
    pageStorage.removeItem(key)
  },
}

/** Reads a stored JSON record; an unreadable entry counts as absent. */
export function getStoredJson(key: string): unknown {
  const text = expiringStorage.get(key)
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}
