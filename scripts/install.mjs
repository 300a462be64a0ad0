/**
 * Installs the packages when `node_modules` is missing or older than `package-lock.json`, so
 * that `npm start` and `npm test` both work on a fresh clone, in either order.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, statSync, utimesSync } from 'node:fs'
import { join } from 'node:path'

/** @param {string} path */
const mtime = (path) => (existsSync(path) ? statSync(path).mtimeMs : 0)

/**
 * Whether the packages of the project at `root` have to be installed: no `node_modules`, or a
 * lock file newer than the last install.
 * @param {string} root
 */
export function needsInstall(root) {
  const modules = join(root, 'node_modules')
  if (!existsSync(modules)) return true
  const lock = mtime(join(root, 'package-lock.json'))
  const installed = Math.max(mtime(modules), mtime(join(modules, '.package-lock.json')))
  return lock > installed
}

/**
 * Runs `npm install` in `root` when `needsInstall` says so, and marks the install as newer than
 * the lock file. Exits the process when the install fails.
 * @param {string} root
 * @param {string} label the command's name in messages ("start", "npm test")
 */
export function ensurePackages(root, label) {
  if (!needsInstall(root)) return
  console.log(`${label}: installing packages (npm install)…`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const result = spawnSync(npm, ['install', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (result.status !== 0) {
    console.error(`${label}: "npm install" failed.`)
    process.exit(result.status ?? 1)
  }
  const now = new Date()
  utimesSync(join(root, 'node_modules'), now, now)
}
