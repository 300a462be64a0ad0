/** The page's persistent key-value storage, or null when the browser refuses it. */
export function webStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage
  } catch {
    return null
  }
}
