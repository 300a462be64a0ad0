import { watch } from 'vue'
import { markStartedUp } from '@/core/api/earlyRequest'
import { setBaseAddress, setRequestHeader } from '@/core/api/apiClient'
import { replaceWith } from '@/core/navigation'
import { settings } from '@/core/settings'
import { expiringStorage, getStoredJson, plainStorage } from '@/core/storage/expiringStorage'
import { PLAIN_KEYS, STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import { isRecord } from '@/core/fields'
import { appInfoRecord, type AccountProfile } from '@/core/store/app.types'
import { readDeviceFacts, setDeviceFacts, type DeviceFacts } from '@/platform/device'
import { network } from '@/platform/network'
import { appShell } from '@/platform/shell'
import { storedPasskey } from '@/tv/passkey'
import { applyAppInfo, fetchAppInfo } from './appInfo'
import { keepCampaignCookies } from './campaign'
import { forgetLandingUid, sessionHandover } from './landing'
import { runUpdateGate } from './updateGate'

export const HANDOVER_DELAY = 1000

export interface StartupHooks {
  /** Called once the television mode is entered. */
  enterTelevision(): void
  /** The page history's Back, used for the shell's Back button. */
  goBack(): void
  /** The page address's path when the application was mounted. */
  path: string
  userAgent: string
}

/** Runs one start-up step; a failing step never stops the later ones. */
function step(run: () => void): void {
  try {
    run()
  } catch {
    // Each step stands on its own.
  }
}

/**
 * Adopts the session and theme handed over in the landing address. A session already stored
 * stays as it is: the handed-over one is dropped, so that no link can act for another account.
 */
function adoptHandover(): void {
  const app = useAppStore()
  const handover = sessionHandover()
  if (handover.redirect && handover.token && !expiringStorage.has(STORAGE_KEYS.token)) {
    expiringStorage.set(STORAGE_KEYS.token, handover.token)
    if (handover.user_id) expiringStorage.set(STORAGE_KEYS.userId, handover.user_id)
    app.signin()
    void app.getUserData()
  }
  if (handover.theme) app.changeTheme(handover.theme)
}

/** The start-up sequence that the root component runs once when it is mounted. */
export function runStartup(hooks: StartupHooks): void {
  const app = useAppStore()
  let facts: DeviceFacts | null = null

  // 1. The session and theme handed over in the address, adopted a second later.
  step(() => {
    window.setTimeout(() => step(adoptHandover), HANDOVER_DELAY)
  })

  // 2. Device facts, from which the root element's device classes are drawn.
  step(() => {
    facts = readDeviceFacts(hooks.userAgent, appShell.platform() === 'android')
    setDeviceFacts(facts)
  })

  // 3. Campaign cookies.
  step(keepCampaignCookies)

  // 4. A television recognised by its user agent is remembered.
  step(() => {
    if (facts?.television) expiringStorage.set(STORAGE_KEYS.platform, 'tv')
  })

  // 5. Television mode.
  step(() => {
    const onTvPath = hooks.path.startsWith('/tv')
    if (!onTvPath && expiringStorage.get(STORAGE_KEYS.platform) !== 'tv') return
    app.platform = 'tv'
    app.changeTheme('dark')
    if (!onTvPath) replaceWith('/tv')
    hooks.enterTelevision()
  })

  // 6. Network status.
  step(() => {
    network
      .isConnected()
      .then((connected) => {
        if (!connected) app.pageError = 410
      })
      .catch(() => undefined)
    network.onChange((connected) => {
      if (connected) app.pageError = false
    })
  })

  // 7. Server address.
  step(() => {
    app.hostname = settings.defaultServerAddress
    const stored = expiringStorage.get(STORAGE_KEYS.hostname)
    if (stored) {
      setBaseAddress(stored)
      app.hostname = stored
    }
  })

  // 8. Download preferences.
  step(() => {
    if (!expiringStorage.has(STORAGE_KEYS.preferenceDownloadLanguage)) expiringStorage.set(STORAGE_KEYS.preferenceDownloadLanguage, '1')
    if (!expiringStorage.has(STORAGE_KEYS.preferenceDownloadQuality)) expiringStorage.set(STORAGE_KEYS.preferenceDownloadQuality, '2')
  })

  // 9. The Android shell: identity, update gate and Back button.
  step(() => {
    if (appShell.platform() !== 'android') return
    app.appEnvironment = 'android-webview'
    appShell
      .installedApp()
      .then((info) => {
        app.installedAppInfo = info
        setRequestHeader('X-App-Id', info.id)
        setRequestHeader('X-App-Name', info.name)
        setRequestHeader('X-App-Build', info.build)
        setRequestHeader('X-App-Version', info.version)
        runUpdateGate()
      })
      .catch(() => undefined)
    appShell.onBack((canGoBack) => {
      if (canGoBack) {
        hooks.goBack()
        return
      }
      expiringStorage.remove(STORAGE_KEYS.passkeyEntered)
      expiringStorage.remove(STORAGE_KEYS.cacheAppInfoUpdated)
      appShell.exitApp().catch(() => undefined)
    })
  })

  // 10. Stored theme.
  step(() => {
    const theme = plainStorage.get(PLAIN_KEYS.theme)
    if (theme) app.changeTheme(theme)
  })

  // 11. Session and profile. Every sign-out also drops an unused sign-in id of the landing address.
  step(() => {
    watch(
      () => app.isAuthenticated,
      (signedIn) => {
        if (!signedIn) forgetLandingUid()
      },
      { flush: 'sync' },
    )
    if (!expiringStorage.has(STORAGE_KEYS.token) || !expiringStorage.has(STORAGE_KEYS.userId)) return
    app.signin()
    const cached = getStoredJson(STORAGE_KEYS.cacheAccountProfile)
    if (isRecord(cached)) {
      app.adoptCachedProfile(cached as Partial<AccountProfile>)
      if (!expiringStorage.has(STORAGE_KEYS.cacheAppInfoUpdated)) void app.getUserData()
    } else {
      void app.getUserData()
    }
  })

  // 12. Application information.
  step(() => {
    const cached = getStoredJson(STORAGE_KEYS.cacheAppInfo)
    if (isRecord(cached)) {
      app.appInfo = appInfoRecord(cached)
      step(applyAppInfo)
      if (!expiringStorage.has(STORAGE_KEYS.cacheAppInfoUpdated)) void fetchAppInfo()
    } else {
      void fetchAppInfo(true)
    }
  })

  // 13. Television lock.
  step(() => {
    if (app.platform === 'tv' && storedPasskey() !== null && !expiringStorage.has(STORAGE_KEYS.passkeyEntered)) {
      replaceWith('/tv/passkey')
    }
  })

  // The client now has its address and the session's headers: screens' early requests may go out.
  markStartedUp()
}
