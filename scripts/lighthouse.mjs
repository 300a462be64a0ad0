/**
 * `npm run lighthouse`: measures the built app (dist/, from `npm run build`) with Lighthouse on
 * the mobile preset. The demo service serves the app and its data on loopback in two ways, and
 * each page is measured in both:
 *
 * - "h2-br": over HTTPS with HTTP/2 and brotli, as the service is deployed (a throwaway
 *   certificate made with `openssl`, which the measuring browser accepts; left out with a
 *   warning when `openssl` is missing);
 * - "h1-gzip": over plain HTTP/1.1 with gzip, as a small self-hosted server would serve it;
 * - "h1-gzip-xo": as "h1-gzip", with the service (API and pictures) on a second address, as a
 *   service whose address is not the app's: every request then needs the browser's cross-origin
 *   check, and the app finds the service's address in its stored server address, written into
 *   the page's storage before it loads.
 *
 * Every run is a first visit, with the page's storage empty. The application information carries
 * a notice (`notice_banner`) unless `--no-notice` is given, as a service with something to say
 * sends it. The pages are "/", the page of the demo's first
 * film and "/explore/search", or the paths given on the command line. Chromium comes from PATH
 * (Debian's `chromium`) or CHROMIUM_PATH. Each page is measured five times (or LIGHTHOUSE_RUNS
 * times) in each way, as figures move from run to run; prints each run (with its layout shift)
 * and then the median figures of every page and way, and exits 1 when a median misses a goal
 * (`GOALS`).
 *
 *   node scripts/lighthouse.mjs [distDir | --dist dir] [--mode h2-br|h1-gzip|h1-gzip-xo] [--no-notice] [/path ...]
 */
import { accessSync, constants, existsSync, readdirSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { request as httpsRequest } from 'node:https'
import { delimiter, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { films } from '../demo/fixtures/titles.mjs'

/** The lowest acceptable accessibility score, out of 100; each run's line names a category under it. */
export const MINIMUM_SCORE = 95

/** What the median of every page and serving way must reach. */
export const GOALS = /** @type {const} */ ({
  performance: 97,
  accessibility: MINIMUM_SCORE,
  /** largest contentful paint, ms */
  lcp: 2400,
  /** total blocking time, ms */
  tbt: 150,
  /** cumulative layout shift */
  cls: 0.02,
})

/** The ways the demo serves the app, by the name `--mode` takes. */
export const MODES = /** @type {const} */ ({
  'h2-br': { label: 'HTTPS, HTTP/2, brotli', tls: true, gzipOnly: false, crossOrigin: false },
  'h1-gzip': { label: 'HTTP/1.1, gzip', tls: false, gzipOnly: true, crossOrigin: false },
  'h1-gzip-xo': { label: 'HTTP/1.1, gzip, service on another address', tls: false, gzipOnly: true, crossOrigin: true },
})

/** The storage key under which the app finds its server address. */
export const SERVER_ADDRESS_KEY = 'hostname'

/**
 * The stored entry that names `address` as the app's server address, in the form the app keeps
 * its entries (a value with its expiry, here a year on).
 * @param {string} address
 * @param {number} [now]
 */
export function serverAddressEntry(address, now = Date.now()) {
  return JSON.stringify({ value: address, expire: now + 365 * 24 * 60 * 60 * 1000 })
}

/**
 * Runs in every document the measuring page opens, before its scripts: on the app's own address,
 * stores the service's address as the app's server address (after Lighthouse has cleared the
 * page's storage, as it does before each run).
 * @param {string} origin the app's address
 * @param {string} key
 * @param {string} entry
 */
function seedServerAddress(origin, key, entry) {
  if (window.location.origin !== origin) return
  try {
    window.localStorage.setItem(key, entry)
  } catch (error) {
    console.warn('the server address could not be stored', error)
  }
}

/** The pages measured when none is named: home, the page of the demo's first film, the search. */
export function defaultPages() {
  return ['/', `/title/${films()[0]?.id ?? 1}`, '/explore/search']
}

/**
 * Audits left out: the page shell turns off user zoom on purpose for the television and web-view
 * hosts, as the accessibility checks of the browser tests also allow.
 */
export const SKIPPED_AUDITS = ['meta-viewport']

/** Runs of each page in each serving way; the median of every figure is judged. */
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
    const score = scores.length === 0 ? 0 : scores.length % 2 === 1 ? (scores[middle] ?? 0) : ((scores[middle - 1] ?? 0) + (scores[middle] ?? 0)) / 2
    median[key] = { score }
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
 * @typedef {object} Figures
 * @property {number} performance score out of 100
 * @property {number} accessibility score out of 100
 * @property {number} fcp first contentful paint, ms
 * @property {number} lcp largest contentful paint, ms
 * @property {number} tbt total blocking time, ms
 * @property {number} cls cumulative layout shift
 * @property {number} scriptBytes JavaScript transferred, bytes
 * @property {number} scriptFiles JavaScript files requested
 * @property {number} requests requests of every kind
 */

/**
 * The figures of one Lighthouse result; a missing one counts as NaN (a score as 0).
 * @param {{ categories: Record<string, { score: number | null } | undefined>, audits: Record<string, { numericValue?: number, details?: { items?: Array<Record<string, unknown>> } } | undefined> }} lhr
 * @returns {Figures}
 */
export function figuresOf(lhr) {
  const { scores } = judge(lhr.categories)
  const value = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? NaN
  const items = lhr.audits['resource-summary']?.details?.items ?? []
  const row = (/** @type {string} */ type) => items.find((item) => item.resourceType === type)
  const count = (/** @type {Record<string, unknown> | undefined} */ item, /** @type {string} */ key) => (item && typeof item[key] === 'number' ? item[key] : NaN)
  return {
    performance: scores.performance ?? 0,
    accessibility: scores.accessibility ?? 0,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    scriptBytes: count(row('script'), 'transferSize'),
    scriptFiles: count(row('script'), 'requestCount'),
    requests: count(row('total'), 'requestCount'),
  }
}

/**
 * The median of each figure over several runs (the mean of the middle two for an even count).
 * @param {Figures[]} runs
 * @returns {Figures}
 */
export function medianFigures(runs) {
  const median = (/** @type {number[]} */ values) => {
    const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
    if (sorted.length === 0) return NaN
    const middle = Math.floor(sorted.length / 2)
    return sorted.length % 2 === 1 ? /** @type {number} */ (sorted[middle]) : (/** @type {number} */ (sorted[middle - 1]) + /** @type {number} */ (sorted[middle])) / 2
  }
  /** @type {Record<string, number>} */
  const result = {}
  for (const key of /** @type {Array<keyof Figures>} */ (['performance', 'accessibility', 'fcp', 'lcp', 'tbt', 'cls', 'scriptBytes', 'scriptFiles', 'requests'])) {
    result[key] = median(runs.map((run) => run[key]))
  }
  return /** @type {Figures} */ (/** @type {unknown} */ (result))
}

/**
 * The goals that median figures miss, worded for printing; none when every goal is met. A figure
 * that could not be measured misses its goal.
 * @param {Figures} figures
 * @returns {string[]}
 */
export function missedGoals(figures) {
  /** @type {string[]} */
  const missed = []
  if (!(figures.performance >= GOALS.performance)) missed.push(`performance ${figures.performance} < ${GOALS.performance}`)
  if (!(figures.accessibility >= GOALS.accessibility)) missed.push(`accessibility ${figures.accessibility} < ${GOALS.accessibility}`)
  if (!(figures.lcp <= GOALS.lcp)) missed.push(`LCP ${seconds(figures.lcp)} > ${seconds(GOALS.lcp)}`)
  if (!(figures.tbt <= GOALS.tbt)) missed.push(`TBT ${Math.round(figures.tbt)} ms > ${GOALS.tbt} ms`)
  if (!(figures.cls <= GOALS.cls)) missed.push(`CLS ${figures.cls.toFixed(3)} > ${GOALS.cls}`)
  return missed
}

/** @param {number} ms */
const seconds = (ms) => (Number.isNaN(ms) ? '?' : `${(ms / 1000).toFixed(2)} s`)

/**
 * Median figures on one line: scores, paints, blocking, layout shift and what was loaded.
 * @param {Figures} figures
 */
export function figuresLine(figures) {
  const ms = (/** @type {number} */ value) => (Number.isNaN(value) ? '?' : `${Math.round(value)} ms`)
  const kb = Number.isNaN(figures.scriptBytes) ? '?' : `${Math.round(figures.scriptBytes / 1024)} KB`
  const cls = Number.isNaN(figures.cls) ? '?' : figures.cls.toFixed(3)
  return (
    `performance ${figures.performance}, accessibility ${figures.accessibility}, FCP ${seconds(figures.fcp)}, LCP ${seconds(figures.lcp)}, ` +
    `TBT ${ms(figures.tbt)}, CLS ${cls}, JS ${kb} in ${Number.isNaN(figures.scriptFiles) ? '?' : figures.scriptFiles} files, ` +
    `${Number.isNaN(figures.requests) ? '?' : figures.requests} requests`
  )
}

/**
 * The command line: the built app (a first argument that is not a path of the app, or `--dist`),
 * the serving ways (`--mode`, repeatable; all by default), whether the application information
 * carries a notice (`--no-notice` leaves it out) and the pages (arguments that begin with "/";
 * the default pages when none is given).
 * @param {string[]} argv
 * @returns {{ distDir: string | null, modes: Array<keyof typeof MODES>, notice: boolean, pages: string[] }}
 */
export function parseArgs(argv) {
  /** @type {string | null} */
  let distDir = null
  /** @type {Array<keyof typeof MODES>} */
  const modes = []
  /** @type {string[]} */
  const pages = []
  let notice = true
  for (let i = 0; i < argv.length; i++) {
    const arg = /** @type {string} */ (argv[i])
    const value = () => {
      const next = argv[++i]
      if (next === undefined) throw new Error(`${arg} needs a value`)
      return next
    }
    const mode = arg === '--mode' ? value() : arg.startsWith('--mode=') ? arg.slice(7) : null
    if (mode !== null) {
      if (!Object.prototype.hasOwnProperty.call(MODES, mode)) throw new Error(`unknown --mode ${mode}; use ${Object.keys(MODES).join(', ')}`)
      const known = /** @type {keyof typeof MODES} */ (mode)
      if (!modes.includes(known)) modes.push(known)
    } else if (arg === '--no-notice') notice = false
    else if (arg === '--dist') distDir = value()
    else if (arg.startsWith('--dist=')) distDir = arg.slice(7)
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`)
    else if (arg.startsWith('/')) pages.push(arg)
    else if (distDir === null) distDir = arg
    else throw new Error(`${arg}: a page address begins with "/"`)
  }
  return {
    distDir,
    modes: modes.length > 0 ? modes : /** @type {Array<keyof typeof MODES>} */ (Object.keys(MODES)),
    notice,
    pages: pages.length > 0 ? pages : defaultPages(),
  }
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
  /** @type {ReturnType<typeof parseArgs>} */
  let args
  try {
    args = parseArgs(process.argv.slice(2))
  } catch (error) {
    console.error(`lighthouse: ${/** @type {Error} */ (error).message}`)
    process.exit(1)
  }
  const distDir = resolve(args.distDir ?? join(ROOT, 'dist'))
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
  const { default: puppeteer } = await import('puppeteer-core')
  const { createDemoServer } = await import(pathToFileURL(join(ROOT, 'demo', 'server.mjs')).href)
  const { makeSelfSignedCert } = await import(pathToFileURL(join(ROOT, 'demo', 'lib', 'selfSignedCert.mjs')).href)

  const tls = args.modes.some((mode) => MODES[mode].tls) ? makeSelfSignedCert() : null
  const modes = args.modes.filter((mode) => {
    if (!MODES[mode].tls || tls) return true
    console.warn(`lighthouse: no openssl found; "${mode}" (${MODES[mode].label}) is not measured.`)
    return false
  })
  if (modes.length === 0) process.exit(1)
  const runs = runCount()
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags(isRoot, tls !== null) })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  /** @type {Array<{ page: string, mode: keyof typeof MODES, figures: Figures }>} */
  const medians = []
  try {
    for (const mode of modes) {
      const { gzipOnly, crossOrigin } = MODES[mode]
      const demo = await createDemoServer({ port: 0, host: '127.0.0.1', distDir, quiet: true, gzipOnly, tls: MODES[mode].tls && tls ? tls : undefined })
      // The service on a second address answers the API and the pictures; the app's own address
      // serves only the app.
      const service = crossOrigin ? await createDemoServer({ port: 0, host: '127.0.0.1', distDir, quiet: true, gzipOnly, apiOnly: true }) : demo
      if (args.notice) service.state.setNotice()
      try {
        await warmUp(demo.url, distDir)
        for (const page of args.pages) {
          /** @type {Figures[]} */
          const results = []
          for (let run = 1; run <= runs; run++) {
            const tab = await browser.newPage()
            try {
              // Every run is a first visit: Lighthouse clears the page's caches but not its local
              // storage, where the app keeps the application information it has fetched.
              const cdp = await tab.createCDPSession()
              await cdp.send('Storage.clearDataForOrigin', { origin: demo.url, storageTypes: 'all' })
              await cdp.detach()
              if (crossOrigin) await tab.evaluateOnNewDocument(seedServerAddress, demo.url, SERVER_ADDRESS_KEY, serverAddressEntry(service.url))
              // The default configuration is the mobile preset: a phone screen with simulated throttling.
              const result = await lighthouse(
                demo.url + page,
                { output: 'json', logLevel: 'error', onlyCategories: Object.keys(CATEGORIES), skipAudits: SKIPPED_AUDITS },
                undefined,
                /** @type {any} */ (tab),
              )
              if (!result) throw new Error('Lighthouse returned no result')
              if (crossOrigin && demo.state.requests({ path: '/api/*' }).length > 0) {
                throw new Error(`the app asked its own address for the API, not the service's at ${service.url}`)
              }
              results.push(figuresOf(/** @type {Parameters<typeof figuresOf>[0]} */ (/** @type {unknown} */ (result.lhr))))
              const { scores } = judge(result.lhr.categories)
              console.log(
                `lighthouse: ${page} (${mode}) run ${run} of ${runs}: ${Object.entries(CATEGORIES).map(([key, label]) => `${label} ${scores[key]}`).join(', ')} (${metricsLine(result.lhr.audits)})`,
              )
            } finally {
              await tab.close()
            }
          }
          medians.push({ page, mode, figures: medianFigures(results) })
        }
      } finally {
        await demo.close()
        if (service !== demo) await service.close()
      }
    }
  } finally {
    await browser.disconnect()
    chrome.kill()
  }

  console.log(`lighthouse: mobile preset, median of ${runs} run${runs === 1 ? '' : 's'} per page and way, ${args.notice ? 'with' : 'without'} the service's notice`)
  let failed = false
  for (const { page, mode, figures } of medians) {
    console.log(`  ${page} (${mode}: ${MODES[mode].label}): ${figuresLine(figures)}`)
    const missed = missedGoals(figures)
    if (missed.length > 0) {
      failed = true
      console.log(`    goals missed: ${missed.join('; ')}`)
    }
  }
  if (failed) {
    console.error(
      `lighthouse: goals missed (performance ≥ ${GOALS.performance}, accessibility ≥ ${GOALS.accessibility}, LCP ≤ ${seconds(GOALS.lcp)}, TBT ≤ ${GOALS.tbt} ms, CLS ≤ ${GOALS.cls})`,
    )
  }
  process.exit(failed ? 1 : 0)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
