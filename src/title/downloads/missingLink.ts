import { reloadAfter } from '@/core/reload'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import type { AppStore } from '@/core/store/app'

export const MISSING_LINK_MESSAGE = 'مشکلی وجود دارد، لطفا صفحه را رفرش کنید.'
export const MISSING_LINK_RELOAD_DELAY = 1500

/**
 * A file without an address means the session behind the title answer is stale: the cached
 * profile is dropped, the viewer is told, and the application reloads 1.5 s later. The action
 * that found the missing address is not taken.
 */
export function applyMissingLinkRule(app: Pick<AppStore, 'snackbar'>): void {
  expiringStorage.remove(STORAGE_KEYS.cacheAccountProfile)
  app.snackbar({ show: true, message: MISSING_LINK_MESSAGE })
  reloadAfter(MISSING_LINK_RELOAD_DELAY)
}
