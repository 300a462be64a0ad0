/**
 * `npm run dev`: the demo service (API only) on 127.0.0.1:4174 and the Vite dev server, which
 * proxies the service's paths to it (DEMO_URL). Both stop together.
 */
import { spawn } from 'node:child_process'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer } from '../demo/server.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const wanted = Number(process.env.DEMO_PORT) || 4174

/** @type {Awaited<ReturnType<typeof createDemoServer>>} */
let demo
try {
  demo = await createDemoServer({ port: wanted, host: '127.0.0.1', apiOnly: true })
} catch (error) {
  if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') throw error
  demo = await createDemoServer({ port: 0, host: '127.0.0.1', apiOnly: true })
  console.log(`dev: port ${wanted} is taken; the demo service uses ${demo.port}.`)
}
console.log(`dev: demo service (API only) at ${demo.url}/`)

const vite = spawn(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, DEMO_URL: demo.url },
})

let stopping = false
/** @param {NodeJS.Signals} signal */
function stop(signal) {
  if (stopping) return
  stopping = true
  if (vite.exitCode === null) vite.kill(signal)
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))

vite.on('exit', (code, signal) => {
  void demo.close().then(() => process.exit(code ?? (signal ? 0 : 1)))
})
vite.on('error', (error) => {
  console.error('dev: could not start vite:', error.message)
  void demo.close().then(() => process.exit(1))
})
