import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './chromium'
import { DIST_DIR } from './paths'

/** Fails the run early, with the fix, when Chromium or the build is missing. */
export default function setup(): void {
  if (!findChromium()) {
    throw new Error('Browser tests need Chromium: apt-get install -y chromium (or set CHROMIUM_PATH). "npm run test:e2e" installs it as root.')
  }
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error(`Browser tests need the built app in ${DIST_DIR}: run "npm run build" first ("npm run test:e2e" builds it).`)
  }
}
