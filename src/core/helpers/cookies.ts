/**
 * Reads a cookie of the page.
 * @param name - the cookie's name
 * @returns its value decoded as a URI component (the stored text when it cannot be decoded), or null
 */
export function getCookie(name: string): string | null {
  const prefix = `${name}=`
  for (const part of document.cookie.split(';')) {
    const cookie = part.trim()
    if (!cookie.startsWith(prefix)) continue
    const raw = cookie.slice(prefix.length)
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  return null
}

/**
 * Writes a cookie for the whole site.
 * @param name - the cookie's name
 * @param value - the value, stored encoded as a URI component
 * @param seconds - lifetime counted from now
 */
export function setCookie(name: string, value: string, seconds: number): void {
  const expires = new Date(Date.now() + seconds * 1000).toUTCString()
  document.cookie = `${name}=${encodeURIComponent(value)}; expires=${expires}; path=/`
}
