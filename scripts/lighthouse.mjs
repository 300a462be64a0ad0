/**
 * `npm run lighthouse`: measures the built app (dist/, from `npm run build`) with Lighthouse on
 * the mobile preset. The demo service serves the app and its data on loopback, as the service
 * is deployed: over HTTPS with HTTP/2 and brotli (a throwaway certificate made with `openssl`,
 * which the measuring browser accepts; plain HTTP/1.1 when `openssl` is missing). Chromium comes
 * from PATH (Debian's `chromium`) or CHROMIUM_PATH. The page is measured five times (or
 * LIGHTHOUSE_RUNS times), as scores move from run to run; prints each run and the median
 * performance and accessibility scores of "/", and exits 1 when a median is under 95.
 *
 *   node scripts/lighthouse.mjs [distDir]
 */
import { accessSync, constants, existsSync, readdirSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { request as httpsRequest } from 'node:https'
import { delimiter, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

/** The lowest acceptable score of each category, out of 100. */
export const MINIMUM_SCORE = 95

/**
 * Audits left out: the page shell turns off user zoom on purpose for the television and web-view
 * hosts, as the accessibility checks of the browser tests also allow.
 */
export const SKIPPED_AUDITS = ['meta-viewport']

/** Measurements of the page; the median of each category is judged. */
export const DEFAULT_RUNS = 5

/** The categories measured, with the names printed for them. */
export const CATEGORIES = /** @type {const} */ ({ performance: 'Performance', accessibility: 'Accessibility' })

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | null}
 */
export function findChromium(env = process.env) {
  const executable = (/** @type {string} */ path) => {
    try {
      accessSync(path, constants.X_OK)
      return true
    } catch {
      return false
    }
  }
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && executable(join(dir, name))) return join(dir, name)
    }
  }
  return null
}

/**
 * The browser switches: headless without a GPU, without the sandbox only when running as root,
 * where Chromium refuses to start with it, and accepting the demo's own certificate.
 * @param {boolean} root
 * @param {boolean} [selfSigned] the demo serves HTTPS with a throwaway certificate
 */
export function chromeFlags(root, selfSigned = false) {
  return ['--headless', '--disable-gpu', ...(root ? ['--no-sandbox'] : []), ...(selfSigned ? ['--ignore-certificate-errors'] : [])]
}

/**
 * The scores of a Lighthouse result, out of 100, and the categories under the minimum.
 * @param {Record<string, { score: number | null } | undefined>} categories the result's `categories`
 */
export function judge(categories) {
  /** @type {Record<string, number>} */
  const scores = {}
  /** @type {string[]} */
  const failing = []
  for (const key of Object.keys(CATEGORIES)) {
    const score = Math.round((categories[key]?.score ?? 0) * 100)
    scores[key] = score
    if (score < MINIMUM_SCORE) failing.push(key)
  }
  return { scores, failing }
}

/**
 * The median score of each category over several results' `categories`; a missing score counts
 * as 0.
 * @param {Array<Record<string, { score: number | null } | undefined>>} runs
 * @returns {Record<string, { score: number }>}
 */
export function medianCategories(runs) {
  /** @type {Record<string, { score: number }>} */
  const median = {}
  for (const key of Object.keys(CATEGORIES)) {
    const scores = runs.map((categories) => categories[key]?.score ?? 0).sort((a, b) => a - b)
    const middle = Math.floor(scores.length / 2)
    const score = scores.length === 0 ? 0 : scores.length % 2 === 1 ? scores[middle] : (scores[middle - 1] + scores[middle]) / 2
    median[key] = { score: /** @type {number} */ (score) }
  }
  return median
}

/** The measurements behind the performance score, with the names printed for them. */
export const METRICS = /** @type {const} */ ({
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'cumulative-layout-shift': 'CLS',
})

/**
 * The performance measurements of a result, as Lighthouse words them ("FCP 1.3 s, ...").
 * @param {Record<string, { displayValue?: string } | undefined>} audits the result's `audits`
 */
export function metricsLine(audits) {
  return Object.entries(METRICS)
    .map(([id, label]) => `${label} ${audits[id]?.displayValue ?? '?'}`)
    .join(', ')
}

/**
 * The number of runs asked for in LIGHTHOUSE_RUNS (a whole number from 1), else the default.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function runCount(env = process.env) {
  const asked = Number(env.LIGHTHOUSE_RUNS)
  return Number.isInteger(asked) && asked >= 1 ? asked : DEFAULT_RUNS
}

/**
 * Asks once for every built file, so that the demo has compressed each before it is measured,
 * as a deployed service serves files compressed ahead of time.
 * @param {string} base the demo's address
 * @param {string} distDir
 */
async function warmUp(base, distDir) {
  /** @param {string} dir @returns {string[]} */
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    )
  const paths = walk(distDir).map((file) => '/' + relative(distDir, file).split(sep).join('/'))
  const ask = base.startsWith('https:') ? httpsRequest : httpRequest
  await Promise.all(
    paths.map(
      (path) =>
        new Promise((done) => {
          const req = ask(base + path, { rejectUnauthorized: false, headers: { 'Accept-Encoding': 'br, gzip' } }, (res) => {
            res.resume()
            res.on('end', done)
          })
          req.on('error', done)
          req.end()
        }),
    ),
  )
}

async function main() {
  const distDir = resolve(process.argv[2] ?? join(ROOT, 'dist'))
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`lighthouse: ${distDir} holds no built app; run "npm run build" first.`)
    process.exit(1)
  }
  const chromePath = findChromium()
  if (!chromePath) {
    console.error('lighthouse: no Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }

  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const { createDemoServer } = await import(pathToFileURL(join(ROOT, 'demo', 'server.mjs')).href)
  const { makeSelfSignedCert } = await import(pathToFileURL(join(ROOT, 'demo', 'lib', 'selfSignedCert.mjs')).href)

  const tls = makeSelfSignedCert()
  if (!tls) console.warn('lighthouse: no openssl found; measuring over plain HTTP/1.1, which scores lower.')
  const demo = await createDemoServer({ port: 0, host: '127.0.0.1', distDir, quiet: true, tls: tls ?? undefined })
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags(isRoot, tls !== null) })
  let failed = true
  try {
    const url = `${demo.url}/`
    await warmUp(demo.url, distDir)
    const runs = runCount()
    /** @type {Array<Record<string, { score: number | null } | undefined>>} */
    const results = []
    for (let run = 1; run <= runs; run++) {
      // The default configuration is the mobile preset: a phone screen with simulated throttling.
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: Object.keys(CATEGORIES),
        skipAudits: SKIPPED_AUDITS,
      })
      if (!result) throw new Error('Lighthouse returned no result')
      results.push(result.lhr.categories)
      const { scores } = judge(result.lhr.categories)
      console.log(`lighthouse: run ${run} of ${runs}: ${Object.entries(CATEGORIES).map(([key, label]) => `${label} ${scores[key]}`).join(', ')} (${metricsLine(result.lhr.audits)})`)
    }
    const { scores, failing } = judge(medianCategories(results))
    console.log(`lighthouse: ${url} (mobile), median of ${runs}`)
    for (const [key, label] of Object.entries(CATEGORIES)) console.log(`  ${label.padEnd(14)} ${scores[key]}`)
    if (failing.length > 0) {
      console.error(`lighthouse: under ${MINIMUM_SCORE}: ${failing.map((key) => CATEGORIES[/** @type {keyof typeof CATEGORIES} */ (key)]).join(', ')}`)
    } else {
      failed = false
    }
  } finally {
    await chrome.kill()
    await demo.close()
  }
  process.exit(failed ? 1 : 0)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
