import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The project's root folder. */
export const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))

/** The built app the demo serves: `E2E_DIST_DIR` when set, else `dist/`. */
export const DIST_DIR = resolve(process.env.E2E_DIST_DIR ?? resolve(ROOT, 'dist'))
