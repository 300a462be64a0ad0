import { apiClient, setBaseAddress, setRequestHeader } from '@/core/api/apiClient'
import { isServiceAddress } from '@/core/api/addressRecovery'
import { headRequestWaiting } from '@/core/api/headRequests'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { currentFullPath } from '@/core/navigation'
import { pageControl } from '@/core/reload'
import { settings } from '@/core/settings'
import { expiringStorage, plainStorage } from '@/core/storage/expiringStorage'
import { PLAIN_KEYS, STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import { isRecord } from '@/core/fields'
import { appInfoRecord, type AppInfo } from '@/core/store/app.types'
import { analytics } from '@/platform/analytics'
import { primaryColourRules } from './color'

export const APP_INFO_FRESHNESS = '30m'

/** A bare host name such as "example.com". */
const BARE_HOST = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/

const withoutWww = (host: string): string => host.replace('www.', '')

/**
 * The longest the site's frame waits for the application information on a first visit, so that
 * a notice it carries takes its strip before the screen is drawn under it.
 */
export const FIRST_INFO_WAIT = 2000

/** The first fetch of the run, taking over the head's request while no record is held yet: the frame waits for it. */
let firstFetch: Promise<void> | null = null

/**
 * Resolves once the application information is known, or can no longer be waited for: at once
 * when a record is held (cached, or none is being fetched), else when the first fetch has
 * settled, and at the latest after `FIRST_INFO_WAIT`.
 */
export function whenInfoKnown(): Promise<void> {
  const pending = firstFetch
  if (!pending) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = window.setTimeout(resolve, FIRST_INFO_WAIT)
    void pending.then(() => {
      window.clearTimeout(timer)
      resolve()
    })
  })
}

/**
 * Loads the application information, caches it and applies it.
 * @param first - start-up's fetch without a cached record: when the page's head has already
 *   asked for the information, the first drawing waits for it
 */
export function fetchAppInfo(first = false): Promise<void> {
  const early = first && headRequestWaiting('/api/app/info')
  const fetched = loadAppInfo()
  if (early) {
    const settled = fetched.catch(() => undefined)
    firstFetch = settled
    void settled.then(() => {
      if (firstFetch === settled) firstFetch = null
    })
  }
  return fetched
}

async function loadAppInfo(): Promise<void> {
  const app = useAppStore()
  let record: unknown
  try {
    const res = await apiClient.get<ResponseEnvelope<AppInfo>>('/api/app/info')
    record = isRecord(res.data) ? res.data.data : undefined
  } catch {
    // The cached record (or the defaults) stays; the next start fetches again.
    return
  }
  if (!isRecord(record)) return
  app.appInfo = appInfoRecord(record)
  expiringStorage.set(STORAGE_KEYS.cacheAppInfo, JSON.stringify(record))
  expiringStorage.set(STORAGE_KEYS.cacheAppInfoUpdated, 'yes', APP_INFO_FRESHNESS)
  applyAppInfo()
}

/** The address of the service's new home in a browser, carrying the session and theme along. */
export function browserMoveAddress(target: string, location: Location = window.location): string {
  const oldHost = withoutWww(location.hostname)
  const query = new URLSearchParams()
  query.set('redirect', oldHost)
  const token = expiringStorage.get(STORAGE_KEYS.token)
  if (token) {
    query.set('token', token)
    const userId = expiringStorage.get(STORAGE_KEYS.userId)
    if (userId) query.set('user_id', userId)
  }
  const theme = plainStorage.get(PLAIN_KEYS.theme)
  if (theme) query.set('theme', theme)
  return `https://www.${target}${location.pathname}?${query.toString()}`
}

/** Moves to the address the service names, when it has moved; true when the run ends here. */
function followMove(redirectTo: string): boolean {
  const app = useAppStore()
  if (app.appEnvironment === 'android-webview') {
    if (!isServiceAddress(redirectTo) || redirectTo === app.hostname) return false
    setBaseAddress(redirectTo)
    app.hostname = redirectTo
    expiringStorage.set(STORAGE_KEYS.hostname, redirectTo)
    expiringStorage.remove(STORAGE_KEYS.cacheAppInfoUpdated)
    expiringStorage.remove(STORAGE_KEYS.cacheAccountProfile)
    pageControl.reload()
    return true
  }
  if (!BARE_HOST.test(redirectTo) || redirectTo === withoutWww(window.location.hostname)) return false
  pageControl.assign(browserMoveAddress(redirectTo))
  return true
}

/** Applies the store's application information to the page, the client and analytics. */
export function applyAppInfo(): void {
  const app = useAppStore()
  const info = app.appInfo
  if (info.redirect_to !== '' && followMove(info.redirect_to)) return

  if (currentFullPath() === '/' && info.title_farsi !== '') document.title = info.title_farsi

  analytics.init({
    site_version: settings.softwareVersion,
    site_name: info.title_english,
    app_environment: app.appEnvironment,
  })

  setRequestHeader('X-Software-Version', settings.softwareVersion)

  const rules = primaryColourRules(info.primary_color)
  if (rules) {
    const style = document.createElement('style')
    style.setAttribute('data-primary-colour', '')
    style.textContent = rules
    document.head.appendChild(style)
  }
}
