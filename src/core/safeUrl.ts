/** Options of the outbound-link check. */
export interface SafeUrlOptions {
  /** Also accept a `tg:` address (only for the service's Telegram fields). */
  allowTelegram?: boolean
  /** Refuse an address that carries a user name or password. */
  withoutUserInfo?: boolean
}

/**
 * The one check for addresses that come from the service or from input and are about to be
 * opened, linked or handed on: only absolute http(s) addresses pass, and `tg:` ones where allowed.
 * @param value - the address as received
 * @returns the normalised absolute address, or null when it must not be used
 */
export function safeExternalUrl(value: unknown, options: SafeUrlOptions = {}): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  let url: URL
  try {
    // No base: a relative address throws and is refused.
    url = new URL(text)
  } catch {
    return null
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:'
  const telegram = url.protocol === 'tg:' && options.allowTelegram === true
  if (!web && !telegram) return null
  if (options.withoutUserInfo && (url.username !== '' || url.password !== '')) return null
  return url.href
}

/** The `rel` of a new-window link, keeping `nofollow` where asked. */
export function externalRel(nofollow = false): string {
  return nofollow ? 'nofollow noopener noreferrer' : 'noopener noreferrer'
}
