/** The page's persistent key-value storage, or null when the browser refuses it. */
export function webStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage
  } catch {
    return null
  }
}

/**
 * Texts that the storage refused to keep (a full quota, a private mode), held for the rest of the
 * page's life instead; each is newer than whatever the storage may still hold under its key.
 */
const refused = new Map<string, string>()

/**
 * The page's storage as the application reads and writes it: a text the browser refuses to store
 * is kept in memory until the page is left, so that the visit goes on as if it had been stored.
 * Nothing here throws.
 */
export const pageStorage = {
  getItem(key: string): string | null {
    const kept = refused.get(key)
    if (kept !== undefined) return kept
    try {
      return webStorage()?.getItem(key) ?? null
    } catch {
      return null
    }
  },

  setItem(key: string, text: string): void {
    const storage = webStorage()
    try {
      if (!storage) throw new Error('No storage')
      storage.setItem(key, text)
      refused.delete(key)
    } catch {
      refused.set(key, text)
    }
  },

  /**
   * Removes the entry, from memory and from the storage.
   * @returns false when the storage is unavailable or refused the removal
   */
  removeItem(key: string): boolean {
    refused.delete(key)
    const storage = webStorage()
    if (!storage) return false
    try {
      storage.removeItem(key)
      return true
    } catch {
      return false
    }
  },
}
