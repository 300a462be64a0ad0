/**
 * `npm run test:e2e`: makes sure Chromium is there (installs Debian's package as root when it
 * is missing), makes sure the app is built, then runs the browser tests. Further arguments go
 * to vitest.
 */
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
/**
 * A relative E2E_DIST_DIR is resolved against the current directory, while the default lies under
 * the project root.
 */
const DIST = resolve(process.env.E2E_DIST_DIR ?? join(ROOT, 'dist'))

/** @param {string} path */
function executable(path) {
  // accessSync reports failure by throwing, so a missing file and one without execute permission
  // both end as false.
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function findChromium() {
  // A CHROMIUM_PATH that is set decides alone: if it cannot be executed the result is null, with
  // no search of PATH.
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      // Skips empty PATH entries, which would otherwise turn into a name relative to the current
      // directory.
      if (dir && executable(join(dir, name))) return join(dir, name)
    }
  }
  return null
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
function run(command, args, options = {}) {
  // The status is null when the command could not start or was ended by a signal; that counts as
  // failure 1. An env in options replaces the whole environment, so callers spread process.env
  // into it.
  return spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options }).status ?? 1
}

let chromium = findChromium()
if (!chromium) {
  if (process.env.CHROMIUM_PATH) {
    console.error(`e2e: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`)
    process.exit(1)
  }
  // getuid does not exist on Windows, hence the optional call; without root the script only prints
  // instructions.
  if (process.platform === 'linux' && process.getuid?.() === 0) {
    console.log('e2e: Chromium is missing; installing Debian\'s package (apt-get install -y chromium)…')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if (run('apt-get', ['update'], { env }) !== 0 || run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0) {
      console.error('e2e: installing chromium failed.')
      process.exit(1)
    }
    // Searches again, because the install may have put the program on PATH.
    chromium = findChromium()
  }
  if (!chromium) {
    console.error(
      'e2e: the browser tests need Chromium, and neither "chromium" nor "chromium-browser" is on PATH.\n' +
        '  Debian/Ubuntu: sudo apt-get install -y chromium\n' +
        '  Or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    )
    process.exit(1)
  }
}

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('e2e: the app is not built; building it (vite build)…')
  if (run(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']) !== 0) process.exit(1)
}

/**
 * Hands the path found above to the tests through CHROMIUM_PATH, then passes their exit status on.
 */
const status = run(process.execPath, [join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'), 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(status)
