import { isRecord, trimmed } from '@/core/fields'
import { callPlugin, listenPlugin, shellBridge, type ShellBridge } from './bridge'

/** Identity of the installed Android app. */
export interface InstalledApp {
  id?: string
  name?: string
  version?: string
  build?: string
}

/** A listener that can be taken away again. */
export interface ShellSubscription {
  remove(): void
}

/**
 * The bridge keeps listeners for good, so one listener per bridge hands each closing of the
 * in-app browser to the handlers added at that moment; removing one takes it out of that set.
 */
const browserClosedHandlers: Array<{ handler: () => void }> = []
let browserWiredTo: ShellBridge | null = null

function wireBrowserClosed(): void {
  const bridge = shellBridge()
  if (!bridge || bridge === browserWiredTo) return
  browserWiredTo = bridge
  bridge.addListener('Browser', 'browserFinished', () => {
    if (shellBridge() !== bridge) return
    browserClosedHandlers.slice().forEach((entry) => entry.handler())
  })
}

/** What the application asks of the Android shell. Outside the shell every call rejects. */
export const appShell = {
  /** "android" inside the Android app, "web" in a browser. */
  platform(): string {
    return shellBridge()?.platform ?? 'web'
  },

  async installedApp(): Promise<InstalledApp> {
    const info = await callPlugin('App', 'getInfo')
    if (!isRecord(info)) return {}
    const field = (key: keyof InstalledApp): string | undefined => trimmed(info[key]) || undefined
    return { id: field('id'), name: field('name'), version: field('version'), build: field('build') }
  },

  /** The hardware Back button, with whether the page history can go back. */
  onBack(handler: (canGoBack: boolean) => void): void {
    listenPlugin('App', 'backButton', (data) => handler(isRecord(data) && data.canGoBack === true))
  },

  exitApp(): Promise<void> {
    return callPlugin('App', 'exitApp')
  },

  statusBar: {
    async isVisible(): Promise<boolean> {
      const info = await callPlugin('StatusBar', 'getInfo')
      return isRecord(info) && info.visible === true
    },
    hide: (): Promise<void> => callPlugin('StatusBar', 'hide'),
    show: (): Promise<void> => callPlugin('StatusBar', 'show'),
    setOverlay: (overlay: boolean): Promise<void> => callPlugin('StatusBar', 'setOverlaysWebView', { overlay }),
    setBackgroundColor: (color: string): Promise<void> => callPlugin('StatusBar', 'setBackgroundColor', { color }),
  },

  /** The browser window that the shell shows over the app, used for payments. */
  inAppBrowser: {
    /** Shows an address; rejects when the browser cannot be opened. */
    open: (url: string): Promise<void> => callPlugin('Browser', 'open', { url }),

    /** Runs `handler` each time the browser window is closed, until the subscription is removed. */
    onClosed(handler: () => void): ShellSubscription {
      wireBrowserClosed()
      const entry = { handler }
      browserClosedHandlers.push(entry)
      return {
        remove() {
          const at = browserClosedHandlers.indexOf(entry)
          if (at !== -1) browserClosedHandlers.splice(at, 1)
        },
      }
    },
  },
}
