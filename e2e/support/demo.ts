import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createDemoServer } from '../../demo/server.mjs'
import { storedValue } from './browser'
import { DIST_DIR } from './paths'

export { DIST_DIR }

type DemoServer = Awaited<ReturnType<typeof createDemoServer>>
export type DemoState = DemoServer['state']
export type RequestFilter = Parameters<DemoState['requests']>[0]
export type RequestRecord = ReturnType<DemoState['requests']>[number]

export interface DemoOptions {
  /** Serve only the service (a second origin for the API). */
  apiOnly?: boolean
  distDir?: string
}

/**
 * Vitest hooks: one demo service per test file on a free port, reset before each test.
 * Call it twice for two origins (e.g. the app from one, the API from the other).
 */
export function useDemo(options: DemoOptions = {}) {
  let demo: DemoServer | undefined

  beforeAll(async () => {
    demo = await createDemoServer({ port: 0, distDir: options.distDir ?? DIST_DIR, apiOnly: options.apiOnly, quiet: true })
  })

  afterAll(async () => {
    await demo?.close()
    demo = undefined
  })

  beforeEach(() => {
    demo?.state.reset()
  })

  const current = (): DemoServer => {
    if (!demo) throw new Error('The demo service is not running: use it inside a test or hook')
    return demo
  }

  return {
    /** The service's address, or an address on it: `url('/title/5')`. */
    url: (path = '') => current().url + path,
    /** The service's test switches (faults, fixtures, sessions, recovery address, reset). */
    state: (): DemoState => current().state,
    /** Requests received since the last reset, optionally filtered by path and method. */
    requests: (filter?: RequestFilter): RequestRecord[] => current().state.requests(filter),
  }
}

/**
 * A second demo service (API only by default) for tests that run the app from one origin and
 * the service on another. Pre-fill the app's storage with `serverAddressStorage(api.url())`.
 */
export function useSecondOrigin(options: DemoOptions = {}) {
  return useDemo({ apiOnly: true, ...options })
}

/** localStorage entries that make the app use `address` as its server address. */
export function serverAddressStorage(address: string): Record<string, string> {
  return { hostname: storedValue(address) }
}
