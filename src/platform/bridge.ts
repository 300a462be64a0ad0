/**
 * The JavaScript bridge that the native Android app injects into its web view as
 * `window.AppShellBridge`. Every native facility (app identity, Back button, status bar,
 * network, in-app browser, players) is a plugin reached through `call`, and reports events
 * through `addListener`. In a plain browser there is no bridge.
 */
export interface ShellBridge {
  /** "android" inside the Android app. */
  readonly platform: string
  call(plugin: string, method: string, args?: Record<string, unknown>): Promise<unknown>
  addListener(plugin: string, event: string, handler: (data: unknown) => void): void
}

declare global {
  interface Window {
    AppShellBridge?: ShellBridge
  }
}

/** The injected bridge, or null in a plain browser. */
export function shellBridge(): ShellBridge | null {
  if (typeof window === 'undefined') return null
  const bridge = window.AppShellBridge
  return bridge && typeof bridge.call === 'function' ? bridge : null
}

/** Calls a native plugin; outside the shell the call rejects at once. */
export function callPlugin<T = unknown>(plugin: string, method: string, args?: Record<string, unknown>): Promise<T> {
  const bridge = shellBridge()
  if (!bridge) return Promise.reject(new Error(`${plugin}.${method} is not available outside the app`))
  try {
    return bridge.call(plugin, method, args) as Promise<T>
  } catch (error) {
    return Promise.reject(error)
  }
}

/** Listens to a native plugin's event; outside the shell nothing is ever reported. */
export function listenPlugin(plugin: string, event: string, handler: (data: unknown) => void): void {
  shellBridge()?.addListener(plugin, event, handler)
}
