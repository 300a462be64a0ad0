import { watch } from 'vue'
import { reloadAfter } from '@/core/reload'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'

/** How long after a sign-in the application reloads. */
export const SIGNIN_RELOAD_DELAY = 1000

/** Whether storage holds a whole session, which start-up adopts when the application starts. */
function sessionStored(): boolean {
  return expiringStorage.has(STORAGE_KEYS.token) && expiringStorage.has(STORAGE_KEYS.userId)
}

/**
 * Watches the sign-in state for as long as the calling title page lives, kept in memory
 * included: a sign-in reloads the whole application a second later, so that every screen
 * follows the new account; a sign-out forgets the cached application information mark and
 * the cached profile.
 *
 * A page set up before start-up has restored the stored session would take that restore for
 * a sign-in and reload at every start; the first change to signed in is therefore ignored
 * when the page began signed out while a whole session was stored.
 */
export function useSigninWatch(): void {
  const app = useAppStore()
  let restorePending = !app.isAuthenticated && sessionStored()

  watch(
    () => app.isAuthenticated,
    (signedIn) => {
      if (signedIn) {
        if (restorePending) {
          restorePending = false
          return
        }
        reloadAfter(SIGNIN_RELOAD_DELAY)
        return
      }
      restorePending = false
      expiringStorage.remove(STORAGE_KEYS.cacheAppInfoUpdated)
      expiringStorage.remove(STORAGE_KEYS.cacheAccountProfile)
    },
  )
}
