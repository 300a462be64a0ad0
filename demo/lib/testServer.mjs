/**
 * For the demo's own tests: one demo service per test file on a free port, serving a tiny
 * stand-in app, reset before each test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createDemoServer } from '../server.mjs'

/** @returns {{ readonly url: string, readonly state: Awaited<ReturnType<typeof createDemoServer>>['state'] }} */
export function useDemoServer() {
  /** @type {Awaited<ReturnType<typeof createDemoServer>> | undefined} */
  let server
  /** @type {string | undefined} */
  let dist

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'demo-area-'))
    await writeFile(join(dist, 'index.html'), '<!doctype html><html><body><div id="app"></div></body></html>')
    server = await createDemoServer({ port: 0, distDir: dist, quiet: true })
  })

  afterAll(async () => {
    await server?.close()
    if (dist) await rm(dist, { recursive: true, force: true })
  })

  beforeEach(() => server?.state.reset())

  const current = () => {
    if (!server) throw new Error('The demo service is not running: use it inside a test')
    return server
  }
  return {
    get url() {
      return current().url
    },
    get state() {
      return current().state
    },
  }
}
