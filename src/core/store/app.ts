import { defineStore } from 'pinia'
import { ref } from 'vue'
import { apiClient, errorStatus, isApiError, sentFrom, setRequestHeader } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { findAddressLink } from '@/core/api/addressRecovery'
import { settings } from '@/core/settings'
import { expiringStorage, plainStorage } from '@/core/storage/expiringStorage'
import { PLAIN_KEYS, STORAGE_KEYS } from '@/core/storage/keys'
import { currentFullPath, currentRouteWithin, navigateTo, replaceWith } from '@/core/navigation'
import { reloadAfter } from '@/core/reload'
import { isRecord } from '@/core/fields'
import { TEXTS } from '@/core/texts'
import { analytics } from '@/platform/analytics'
import { appShell } from '@/platform/shell'
import { firstValidationMessage } from './validation'
import { isThemeToken, nextTheme, statusColour, THEMES } from './theme'
import {
  APP_INFO_DEFAULTS,
  PROFILE_DEFAULTS,
  type AccountProfile,
  type AnalyticsGoal,
  type AnalyticsGoals,
  type AppInfo,
  type HostEnvironment,
  type InstalledAppInfo,
  type PageErrorState,
  type PlatformMode,
  type SnackbarRequest,
  type SnackbarState,
} from './app.types'

export const PROFILE_CACHE_LIFETIME = '12h'
const RECOVERY_RELOAD_DELAY = 500
const SIGNIN_PATH = '/account/signin'
/** The route whose children need a session (the account guard keeps visitors out of them). */
const ACCOUNT_AREA = 'account'

/** The application-wide store of state and actions. */
export const useAppStore = defineStore('app', () => {
  const platform = ref<PlatformMode>('desktop')
  const appEnvironment = ref<HostEnvironment>('browser')
  const hostname = ref('')
  const appInfo = ref<AppInfo>({ ...APP_INFO_DEFAULTS })
  const installedAppInfo = ref<InstalledAppInfo>({})
  const pageError = ref<PageErrorState>(false)
  const notification = ref<SnackbarState>({ show: false, color: 'red', timeout: 0, message: undefined })
  const isAuthenticated = ref(false)
  const userData = ref<AccountProfile>({ ...PROFILE_DEFAULTS })
  /** Whether `userData` holds the signed-in viewer's profile (cached or answered), not its defaults. */
  const profileKnown = ref(false)
  /** The profile request on its way, or null. */
  let profileRequest: Promise<void> | null = null
  const token = ref<string | null>(null)
  const userIdHashed = ref<string | null>(null)

  /**
   * Puts the Error screen's form `state` in place, unless the offline form is shown: that one
   * stays until the network returns.
   */
  function showPageError(state: PageErrorState): void {
    if (pageError.value !== 410) pageError.value = state
  }

  /** The screen is drawn again in place of the Error screen, unless the device is offline. */
  function clearPageError(): void {
    showPageError(false)
  }

  /**
   * A screen's main content failed to load. The failure counts only while the address that asked
   * for the content is still the one shown: an answer that arrives after the viewer has moved on
   * (a kept-alive screen left behind included) changes nothing.
   */
  /** The screen's address names nothing: the not-found form in place of the screen. */
  function showNotFound(): void {
    pageError.value = 404
    document.title = TEXTS.notFoundTitle
  }

  function errorEvent(error: unknown): void {
    try {
      if (!isApiError(error)) return
      const askedFrom = sentFrom(error)
      if (askedFrom !== null && askedFrom !== currentFullPath()) return
      if (error.response) {
        const status = error.response.status
        if (status === 404) {
          showNotFound()
        } else if (status === 401) {
          signoutQuietly()
        } else {
          pageError.value = true
        }
      } else if (error.request) {
        showPageError(true)
      }
    } catch {
      // Reporting a failure never fails.
    }
  }

  /** A user action failed: tell the viewer in the notification bar. */
  function errorHandling(error: unknown): void {
    try {
      const status = errorStatus(error)
      if (status === 404) {
        snackbar({ show: true, message: TEXTS.itemNotFound, timeout: 5000 })
      } else if (status === 422) {
        const body = isApiError(error) ? error.response?.data : undefined
        snackbar({ show: true, message: firstValidationMessage(body), timeout: 6000 })
      } else if (status === 401) {
        snackbar({ show: true, message: TEXTS.signedOut, timeout: 4000 })
        signout(SIGNIN_PATH)
      } else {
        snackbar({ show: true, message: TEXTS.requestFailed, timeout: 4000 })
      }
    } catch {
      // Reporting a failure never fails.
    }
  }

  function snackbar(request: SnackbarRequest): void {
    notification.value = {
      show: request.show,
      color: request.color ?? 'red',
      timeout: request.timeout ?? 4000,
      message: request.message !== undefined ? request.message : notification.value.message,
    }
  }

  function cacheProfile(): void {
    expiringStorage.set(STORAGE_KEYS.cacheAccountProfile, JSON.stringify(userData.value), PROFILE_CACHE_LIFETIME)
  }

  async function requestProfile(path?: string): Promise<void> {
    try {
      const res = await apiClient.get<ResponseEnvelope<AccountProfile>>('/api/app/account/profile')
      const record = isRecord(res.data) ? res.data.data : undefined
      if (isRecord(record)) {
        userData.value = { ...PROFILE_DEFAULTS, ...(record as Partial<AccountProfile>) }
        profileKnown.value = isAuthenticated.value
        cacheProfile()
      }
      if (path) navigateTo(path)
    } catch (error) {
      if (errorStatus(error) === 401) signoutQuietly()
      else errorHandling(error)
    }
  }

  /** Loads the signed-in viewer's profile, then goes to `path` when one is given. */
  function getUserData(path?: string): Promise<void> {
    const request = requestProfile(path)
    profileRequest = request
    void request.then(() => {
      if (profileRequest === request) profileRequest = null
    })
    return request
  }

  /**
   * Settles once the signed-in viewer's profile is known, or once the request for it has failed:
   * at once for a visitor or a profile already known, else with the profile request on its way,
   * or with a new one when none is.
   */
  function whenProfileKnown(): Promise<void> {
    if (!isAuthenticated.value || profileKnown.value) return Promise.resolve()
    return profileRequest ?? getUserData()
  }

  /** Takes the profile cached on the device as the signed-in viewer's. */
  function adoptCachedProfile(cached: Partial<AccountProfile>): void {
    userData.value = { ...PROFILE_DEFAULTS, ...cached }
    profileKnown.value = isAuthenticated.value
  }

  /** Adopts the session held in storage. */
  function signin(): void {
    const storedToken = expiringStorage.get(STORAGE_KEYS.token)
    const storedUser = expiringStorage.get(STORAGE_KEYS.userId)
    if (storedToken && storedUser) {
      isAuthenticated.value = true
      token.value = storedToken
      userIdHashed.value = storedUser
      setRequestHeader('Token', storedToken)
      setRequestHeader('Authorization', storedUser)
    } else {
      isAuthenticated.value = false
      userData.value = { ...PROFILE_DEFAULTS }
      profileKnown.value = false
      token.value = null
      userIdHashed.value = null
    }
  }

  function signout(path?: string): void {
    isAuthenticated.value = false
    userData.value = { ...PROFILE_DEFAULTS }
    profileKnown.value = false
    token.value = null
    userIdHashed.value = null
    expiringStorage.remove(STORAGE_KEYS.token)
    expiringStorage.remove(STORAGE_KEYS.userId)
    expiringStorage.remove(STORAGE_KEYS.cacheAccountProfile)
    setRequestHeader('Token', null)
    setRequestHeader('Authorization', null)
    if (path) navigateTo(path)
  }

  /**
   * The session ended without a word to the viewer: a screen open to visitors stays as it is,
   * while an account screen, which needs a session, gives way to the sign-in page.
   */
  function signoutQuietly(): void {
    signout()
    if (currentRouteWithin(ACCOUNT_AREA)) replaceWith(SIGNIN_PATH)
  }

  function updateUserDataCacheFromClient(): void {
    cacheProfile()
  }

  function watchlistAction(kind: string): void {
    const count = userData.value.watchlist_count
    if (typeof count !== 'number' || count === 0) return
    userData.value.watchlist_count = kind === 'add' ? count + 1 : count - 1
    cacheProfile()
  }

  function subNotificationCount(kind: string): void {
    const count = userData.value.unread_notification_count
    if (typeof count !== 'number' || !(count > 0)) return
    userData.value.unread_notification_count = kind === 'all' ? 0 : count - 1
    cacheProfile()
  }

  /** Applies a theme, or the next one in the cycle when no name is given. */
  function changeTheme(name?: string): void {
    if (name !== undefined && !isThemeToken(name)) return
    if (plainStorage.get(PLAIN_KEYS.theme) === null) plainStorage.set(PLAIN_KEYS.theme, 'dark')
    const root = document.documentElement
    THEMES.forEach((t) => root.classList.remove(`theme-${t.name}`))
    const chosen = name ?? nextTheme(plainStorage.get(PLAIN_KEYS.theme))
    const colour = statusColour(chosen)
    root.classList.add(`theme-${chosen}`)
    plainStorage.set(PLAIN_KEYS.theme, chosen)
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour)
    if (appEnvironment.value === 'android-webview') {
      appShell.statusBar
        .isVisible()
        .then((visible) => (visible ? appShell.statusBar.setBackgroundColor(colour) : undefined))
        .catch(() => undefined)
    }
  }

  function trackEvent<G extends AnalyticsGoal>(goal: G, params?: AnalyticsGoals[G]): void {
    if (!analytics.present()) return
    analytics.reachGoal(goal, {
      site_version: settings.softwareVersion,
      site_name: appInfo.value.title_english,
      app_environment: appEnvironment.value,
      ...(params ?? {}),
    })
  }

  function adoptAddress(address: string): boolean {
    if (address === hostname.value) return false
    expiringStorage.set(STORAGE_KEYS.hostname, address)
    expiringStorage.remove(STORAGE_KEYS.cacheAppInfo)
    expiringStorage.remove(STORAGE_KEYS.cacheAppInfoUpdated)
    hostname.value = address
    reloadAfter(RECOVERY_RELOAD_DELAY)
    return true
  }

  /** Looks up the service's current address on the recovery pages and restarts on it. */
  async function findNewAddress(): Promise<void> {
    const configured = appInfo.value.app_recovery_url
    if (configured) {
      try {
        adoptAddress(await findAddressLink(configured))
        return
      } catch {
        // Fall back to the built-in page.
      }
    }
    if (!settings.recoveryFallbackUrl) return
    try {
      adoptAddress(await findAddressLink(settings.recoveryFallbackUrl))
    } catch {
      // Nothing found: everything stays as it was.
    }
  }

  return {
    platform,
    appEnvironment,
    hostname,
    appInfo,
    installedAppInfo,
    pageError,
    notification,
    isAuthenticated,
    userData,
    profileKnown,
    token,
    userIdHashed,
    showPageError,
    clearPageError,
    errorEvent,
    showNotFound,
    errorHandling,
    snackbar,
    getUserData,
    whenProfileKnown,
    adoptCachedProfile,
    signin,
    signout,
    updateUserDataCacheFromClient,
    watchlistAction,
    subNotificationCount,
    changeTheme,
    trackEvent,
    findNewAddress,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
