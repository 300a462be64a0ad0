import { callPlugin, isRecord, listenPlugin, shellBridge } from './bridge'

/** Identity of the installed Android app. */
export interface InstalledApp {
  id?: string
  name?: string
  version?: string
  build?: string
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** What the application asks of the Android shell. Outside the shell every call rejects. */
export const appShell = {
  /** "android" inside the Android app, "web" in a browser. */
  platform(): string {
    return shellBridge()?.platform ?? 'web'
  },

  async installedApp(): Promise<InstalledApp> {
    const info = await callPlugin('App', 'getInfo')
    if (!isRecord(info)) return {}
    return { id: text(info.id), name: text(info.name), version: text(info.version), build: text(info.build) }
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

  /** Opens an address in the in-app browser; `onClosed` runs when the viewer closes it. */
  async openBrowser(url: string, onClosed?: () => void): Promise<void> {
    if (onClosed) listenPlugin('Browser', 'browserFinished', () => onClosed())
    await callPlugin('Browser', 'open', { url })
  },
}
