/**
 * A stand-in for the Android app's bridge, for unit tests and for browser tests, where it is
 * installed by an init script before the application boots. It must stay self-contained (no
 * imports, no outside variables) because browser tests send its source text into the page.
 */
export interface FakeShellOptions {
  app?: { id?: string; name?: string; version?: string; build?: string }
  connected?: boolean
  statusBarVisible?: boolean
  /** "Plugin.method" calls that fail, as when an app is not installed or the player cannot open. */
  refuse?: string[]
  /** "Plugin.method" calls that fail the first time only, as when the in-app browser cannot open once. */
  refuseOnce?: string[]
}

export interface FakeShellCall {
  plugin: string
  method: string
  args?: Record<string, unknown>
}

export interface FakeShellHandle {
  calls: FakeShellCall[]
  emit(plugin: string, event: string, data?: unknown): void
}

declare global {
  interface Window {
    __fakeShell?: FakeShellHandle
  }
}

export function installFakeShell(options: FakeShellOptions = {}): FakeShellHandle {
  const listeners: Record<string, Array<(data: unknown) => void>> = {}
  const calls: FakeShellCall[] = []
  const app = options.app ?? { id: 'com.example.catalogue', name: 'Catalogue', version: '3.0.0', build: '300' }
  const answers: Record<string, (args?: Record<string, unknown>) => unknown> = {
    'App.getInfo': () => app,
    'App.exitApp': () => undefined,
    'StatusBar.getInfo': () => ({ visible: options.statusBarVisible !== false }),
    'Network.getStatus': () => ({ connected: options.connected !== false }),
    // Players and download managers: each succeeds once the app has been handed the address.
    'ExternalApps.launchVLCPlayer': () => undefined,
    'ExternalApps.launchMXPlayer': () => undefined,
    'ExternalApps.launchKMPlayer': () => undefined,
    'ExternalApps.downloadWithADM': () => undefined,
    'ExternalApps.downloadWith1DM': () => undefined,
    // The in-app player opens; its events are sent with emit('InAppPlayer', 'playerEvent', …).
    'InAppPlayer.launchExoPlayer': () => undefined,
  }
  const refused = options.refuse ?? []
  const refusedOnce = (options.refuseOnce ?? []).slice()
  const handle: FakeShellHandle = {
    calls,
    emit(plugin, event, data) {
      ;(listeners[plugin + '.' + event] ?? []).forEach((fn) => fn(data))
    },
  }
  window.AppShellBridge = {
    platform: 'android',
    call(plugin, method, args) {
      calls.push({ plugin, method, args })
      if (refused.indexOf(plugin + '.' + method) !== -1) return Promise.reject(new Error(plugin + '.' + method + ' failed'))
      const once = refusedOnce.indexOf(plugin + '.' + method)
      if (once !== -1) {
        refusedOnce.splice(once, 1)
        return Promise.reject(new Error(plugin + '.' + method + ' failed'))
      }
      const answer = answers[plugin + '.' + method]
      return Promise.resolve(answer ? answer(args) : undefined)
    },
    addListener(plugin, event, handler) {
      const key = plugin + '.' + event
      ;(listeners[key] = listeners[key] ?? []).push(handler)
    },
  }
  window.__fakeShell = handle
  return handle
}
