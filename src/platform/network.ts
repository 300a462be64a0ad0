import { isRecord } from '@/core/fields'
import { callPlugin, listenPlugin, shellBridge } from './bridge'

/** Network status from the Android shell, or from the browser outside it. */
export const network = {
  async isConnected(): Promise<boolean> {
    if (shellBridge()) {
      const status = await callPlugin('Network', 'getStatus')
      return !isRecord(status) || status.connected !== false
    }
    return typeof navigator === 'undefined' || navigator.onLine !== false
  },

  /** Reports every change of the connection for the rest of the run. */
  onChange(handler: (connected: boolean) => void): void {
    if (shellBridge()) {
      listenPlugin('Network', 'networkStatusChange', (data) => handler(!isRecord(data) || data.connected !== false))
      return
    }
    window.addEventListener('online', () => handler(true))
    window.addEventListener('offline', () => handler(false))
  },
}
