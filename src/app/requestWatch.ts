import { errorStatus, type RequestWatcher } from '@/core/api/apiClient'
import type { AppStore } from '@/core/store/app'

/**
 * The store's part in every request: a request on its way lets the screen be drawn again in
 * place of the Error screen, and in the Android shell a failure other than "not found" starts
 * the look-up for the service's new address.
 */
export function storeRequestWatcher(app: AppStore): RequestWatcher {
  return {
    sent: () => app.clearPageError(),
    failed: (error) => {
      if (app.appEnvironment === 'android-webview' && errorStatus(error) !== 404) void app.findNewAddress()
    },
  }
}
