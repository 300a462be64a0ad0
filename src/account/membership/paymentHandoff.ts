import { pageControl } from '@/core/reload'
import { safeExternalUrl } from '@/core/safeUrl'
import type { HostEnvironment } from '@/core/store/app.types'
import { appShell, type ShellSubscription } from '@/platform/shell'

/** The payment reference a gateway address carries in `reference_id`, or null. */
export function paymentReference(link: string): string | null {
  try {
    const value = new URL(link).searchParams.get('reference_id')
    return value === null || value === '' ? null : value
  } catch {
    return null
  }
}

/** The server address as the gateway wants it: without its scheme and its first "www.". */
export function gatewayDomain(hostname: string): string {
  return hostname.replace('http://', '').replace('https://', '').replace('www.', '')
}

/** The gateway address opened in the in-app browser: the link with the domain appended. */
export function inAppGatewayAddress(link: string, hostname: string): string {
  return `${link}&domain=${encodeURIComponent(gatewayDomain(hostname))}`
}

export interface HandoffOptions {
  environment: HostEnvironment
  hostname: string
  /** Runs once, when the in-app browser has been closed after a gateway link with a reference. */
  onBrowserClosed: (reference: string) => void
  /** Runs when the in-app browser could not be opened: the purchase has ended. */
  onBrowserFailed: (error: unknown) => void
}

/**
 * The closing listener of the hand-off whose in-app browser is open (or opening). There is one
 * in-app browser, so a closing belongs to the latest hand-off only.
 */
let listening: ShellSubscription | null = null

function stopListening(subscription: ShellSubscription): void {
  subscription.remove()
  if (listening === subscription) listening = null
}

/**
 * Hands the viewer over to the payment gateway: in a browser the window leaves for it, inside
 * the Android shell it opens in the in-app browser and the payment's status is asked when that
 * browser closes.
 * @param link - the gateway address of the purchase answer
 * @returns false, doing nothing, when the link is not an absolute http(s) address
 */
export function startPaymentHandoff(link: unknown, options: HandoffOptions): boolean {
  const gateway = safeExternalUrl(link)
  if (gateway === null) return false
  if (options.environment !== 'android-webview') {
    pageControl.assign(gateway)
    return true
  }
  const reference = paymentReference(gateway)
  // An earlier hand-off whose browser never reported its closing is over now.
  if (listening !== null) stopListening(listening)
  const opening = appShell.inAppBrowser.open(inAppGatewayAddress(gateway, options.hostname))
  const subscription = appShell.inAppBrowser.onClosed(() => {
    // One closing per hand-off: the listener goes before the status is asked.
    stopListening(subscription)
    if (reference !== null) options.onBrowserClosed(reference)
  })
  listening = subscription
  opening.catch((error: unknown) => {
    // A hand-off already closed or taken over by a later one has nothing left to end.
    if (listening !== subscription) return
    stopListening(subscription)
    options.onBrowserFailed(error)
  })
  return true
}
