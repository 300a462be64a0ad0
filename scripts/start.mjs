/**
 * `npm start`: installs the packages when needed, builds the app and serves it with the demo
 * service on 127.0.0.1 (port PORT or 4173, another free one when that is taken).
 */
import { spawnSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ensurePackages } from './install.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', shell: process.platform === 'win32' })
  if (result.status !== 0) {
    console.error(`start: "${[command, ...args].join(' ')}" failed.`)
    process.exit(result.status ?? 1)
  }
}

ensurePackages(ROOT, 'start')

console.log('start: building the app (vite build)…')
run(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'])

const { createDemoServer } = await import(pathToFileURL(join(ROOT, 'demo', 'server.mjs')).href)
const wanted = Number(process.env.PORT) || 4173
/** @type {Awaited<ReturnType<typeof import('../demo/server.mjs').createDemoServer>>} */
let demo
try {
  demo = await createDemoServer({ port: wanted, host: '127.0.0.1' })
} catch (error) {
  if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') throw error
  console.log(`start: port ${wanted} is taken; using a free one.`)
  demo = await createDemoServer({ port: 0, host: '127.0.0.1' })
}
console.log(`\nThe app with the demo service: ${demo.url}/\n(Ctrl+C stops it.)`)

const stop = () => void demo.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
