import { safeExternalUrl } from '@/core/safeUrl'

/** Whether an address is an absolute http(s) address without user-info. */
export function isServiceAddress(value: string): boolean {
  return safeExternalUrl(value, { withoutUserInfo: true }) !== null
}

/**
 * Reads the page at `pageAddress` and gives the service address that its last "?a=z" link names.
 * The page is parsed as an inert document: nothing in it runs or loads.
 * @param pageAddress - address of the recovery page
 */
export async function findAddressLink(pageAddress: string): Promise<string> {
  const response = await fetch(pageAddress, { credentials: 'omit', cache: 'no-store' })
  if (!response.ok) throw new Error(`Recovery page answered ${response.status}`)
  const html = await response.text()
  const doc = new DOMParser().parseFromString(html, 'text/html')
  let found: string | null = null
  const anchors = doc.querySelectorAll('a[href]')
  for (let i = 0; i < anchors.length; i++) {
    const href = anchors[i]?.getAttribute('href')
    if (!href) continue
    let absolute: string
    try {
      absolute = new URL(href, pageAddress).href
    } catch {
      continue
    }
    if (absolute.endsWith('?a=z')) found = absolute
  }
  if (found === null) throw new Error('Link not found')
  const address = found.replace('/?a=z', '')
  if (!isServiceAddress(address)) throw new Error('Link not found')
  return address
}
