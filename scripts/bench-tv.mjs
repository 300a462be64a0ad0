/**
 * `npm run bench:tv`: how fast the remote control answers on the television home. The built app
 * (dist/, from `npm run build`) is served by the demo service on loopback and opened in headless
 * Chromium (CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH) as a television at
 * 1280×720. Once the home has drawn all its rows, a fixed mix of arrow keys is pressed, first at
 * the processor's own speed and then with Chromium's CPU throttling at 4×, and two figures are
 * taken inside the page for every press:
 *
 * - moved: from the key press (a capture listener on window, the first to see the key) until
 *   the page's key handling has run and the focus marks stand where the press put them (a
 *   listener added to window's bubbling phase, which runs after the remote navigator's);
 * - frame: from the key press until the main thread has produced the next frame after the move
 *   (a requestAnimationFrame callback, then a message posted from it, which is handled once
 *   that frame's style, layout and paint are done).
 *
 * Prints p50 and p95 of both at each speed, and exits 1 when a goal is missed (moved p95 at 4×
 * over 4 ms, frame p50 at 4× over 25 ms) unless `--no-check` is given.
 *
 *   node scripts/bench-tv.mjs [distDir] [--no-check]
 *   BENCH_TV_PRESSES (default 120), BENCH_TV_PAUSE_MS (pause between presses, default 300)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))

/** The processor speeds measured: 1 is the machine's own, 4 a television's. */
export const RATES = [1, 4]

/** Goals at the slowed processor, in milliseconds. */
export const GOALS = { rate: 4, movedP95: 4, frameP50: 25 }

/** The home must hold at least this many focus rows before the presses begin. */
export const MIN_ROWS = 25

/** Presses at the start of each speed that are made but not counted (the first marks the header). */
export const WARM_UP = 4

export const DEFAULT_PRESSES = 120
export const DEFAULT_PAUSE_MS = 300

/** A television's browser, so that the app enters the television mode. */
export const TV_USER_AGENT =
  'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.79 Safari/537.36 WebAppManager'

export const VIEWPORT = { width: 1280, height: 720 }

/**
 * The value at percentile `p` (0 to 100) of a list of numbers, by the nearest rank; NaN for none.
 * @param {number[]} values
 * @param {number} p
 */
export function percentile(values, p) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length))
  return /** @type {number} */ (sorted[Math.min(rank, sorted.length) - 1])
}

/**
 * p50 and p95 of a list of measurements.
 * @param {number[]} values
 */
export function summarize(values) {
  return { count: values.length, p50: percentile(values, 50), p95: percentile(values, 95) }
}

/**
 * The keys pressed: the focus walks down the page row by row and back up again, and on every
 * row goes two targets along and one back (on a row of one target those presses move nothing,
 * as a viewer's would). The first press marks the first row.
 * @param {number} count presses
 * @param {number} rows focus rows of the page
 * @returns {string[]}
 */
export function pressPlan(count, rows) {
  /** @type {string[]} */
  const plan = []
  // -1: nothing is marked yet, and the first press only marks the first row.
  let row = -1
  let down = true
  while (plan.length < count) {
    if (row === -1) row = 0
    else if (rows > 1) {
      if (down && row === rows - 1) down = false
      else if (!down && row === 0) down = true
      row += down ? 1 : -1
    }
    for (const key of [down ? 'ArrowDown' : 'ArrowUp', 'ArrowLeft', 'ArrowLeft', 'ArrowRight']) {
      if (plan.length < count) plan.push(key)
    }
  }
  return plan
}

/**
 * The goals missed by the figures measured, as lines to print; none when all are met.
 * @param {Record<number, { moved: { p95: number }, frame: { p50: number } }>} figures by rate
 */
export function missedGoals(figures) {
  const slow = figures[GOALS.rate]
  if (!slow) return [`no measurement at ${GOALS.rate}×`]
  /** @type {string[]} */
  const missed = []
  if (!(slow.moved.p95 <= GOALS.movedP95)) missed.push(`moved p95 at ${GOALS.rate}× is ${format(slow.moved.p95)} ms (goal ≤ ${GOALS.movedP95} ms)`)
  if (!(slow.frame.p50 <= GOALS.frameP50)) missed.push(`frame p50 at ${GOALS.rate}× is ${format(slow.frame.p50)} ms (goal ≤ ${GOALS.frameP50} ms)`)
  return missed
}

/** @param {number} ms */
const format = (ms) => (Number.isFinite(ms) ? ms.toFixed(2) : '?')

/**
 * A whole number of at least `min` from the environment, else the default.
 * @param {string | undefined} text
 * @param {number} fallback
 * @param {number} min
 */
export function wholeNumber(text, fallback, min) {
  const value = Number(text)
  return text !== undefined && text !== '' && Number.isInteger(value) && value >= min ? value : fallback
}

/**
 * Runs in the page before the app: records, for every arrow key, the time until the key's
 * handling has run and until the next frame after it has been produced.
 */
function instrument() {
  const ARROWS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']
  /** @type {Array<{ key: string, moved: number, frame: number, changed: boolean }>} */
  const samples = []
  const marks = () => {
    const row = document.querySelector('.focusable-row.is-row-focused')
    return [row, row ? row.querySelector('.is-focused') : null]
  }
  Object.defineProperty(window, '__tvBench', { value: { samples } })
  window.addEventListener(
    'keydown',
    (event) => {
      if (ARROWS.indexOf(event.key) === -1) return
      // The marks are read before the clock starts: the figure is the page's work, not this
      // listener's own look through the document.
      const before = marks()
      const start = performance.now()
      const sample = { key: event.key, moved: -1, frame: -1, changed: false }
      // Added while the key is on its way down, this listener runs in the bubbling phase at
      // window, after every listener that was there before it (the app's among them).
      const handled = () => {
        window.removeEventListener('keydown', handled)
        sample.moved = performance.now() - start
        const after = marks()
        sample.changed = after[0] !== before[0] || after[1] !== before[1]
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => {
            sample.frame = performance.now() - start
            samples.push(sample)
          }
          channel.port2.postMessage(null)
        })
      }
      window.addEventListener('keydown', handled)
    },
    true,
  )
}

/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, ms))

/**
 * Opens the television home and scrolls until every page of rows has arrived; returns the
 * number of focus rows.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
async function openLoadedHome(page, url) {
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForSelector('#root.app-is-running-on-tv .tv-home-row')
  let rows = 0
  let still = 0
  for (let round = 0; round < 60 && still < 3; round++) {
    const state = await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight)
      return { rows: document.querySelectorAll('.focusable-row').length, loading: document.querySelector('.tv-home__loading') !== null }
    })
    still = state.rows === rows && !state.loading ? still + 1 : 0
    rows = state.rows
    await sleep(300)
  }
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForLoadState('networkidle')
  await sleep(500)
  return rows
}

/**
 * Presses the planned keys at one processor speed and returns the page's samples.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {number} rate
 * @param {string[]} plan
 * @param {number} pause
 */
async function measure(page, cdp, rate, plan, pause) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  try {
    for (const key of plan) {
      await page.keyboard.press(key)
      await sleep(pause)
    }
    await page.waitForFunction((n) => /** @type {any} */ (window).__tvBench.samples.length >= n, plan.length, { timeout: 10000 })
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
  /** @type {Array<{ key: string, moved: number, frame: number, changed: boolean }>} */
  const samples = await page.evaluate(() => /** @type {any} */ (window).__tvBench.samples)
  return samples
}

/**
 * @typedef {object} PressSample
 * @property {string} key
 * @property {number} moved milliseconds from the press until the focus had moved
 * @property {number} frame milliseconds from the press until the next frame was produced
 * @property {boolean} changed whether the press moved a focus mark
 */

/**
 * Serves `distDir`, opens the loaded television home once per processor speed and presses the
 * planned keys; resolves to the counted samples and the number of rows, by speed.
 * @param {{ distDir: string, executablePath: string, presses: number, pause: number, rates?: number[] }} options
 * @returns {Promise<Record<number, { rows: number, samples: PressSample[] }>>}
 */
export async function runBench({ distDir, executablePath, presses, pause, rates = RATES }) {
  const { chromium } = await import('playwright-core')
  const { createDemoServer } = await import(pathToFileURL(join(ROOT, 'demo', 'server.mjs')).href)
  const demo = await createDemoServer({ port: 0, host: '127.0.0.1', distDir, quiet: true })
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    /** @type {Record<number, { rows: number, samples: PressSample[] }>} */
    const results = {}
    for (const rate of rates) {
      const context = await browser.newContext({ userAgent: TV_USER_AGENT, viewport: VIEWPORT, locale: 'en-US' })
      try {
        await context.addInitScript(instrument)
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        const rows = await openLoadedHome(page, `${demo.url}/tv`)
        if (rows < MIN_ROWS) throw new Error(`the television home drew ${rows} focus rows; at least ${MIN_ROWS} are needed`)
        const plan = pressPlan(presses + WARM_UP, rows)
        results[rate] = { rows, samples: (await measure(page, cdp, rate, plan, pause)).slice(WARM_UP) }
      } finally {
        await context.close()
      }
    }
    return results
  } finally {
    await browser.close()
    await demo.close()
  }
}

/**
 * What a benchmark's command line (`[distDir] [--no-check]`) names: whether goals are checked,
 * the built app (dist/ by default) and the Chromium to drive. Exits with a message when the
 * built app or Chromium is missing.
 * @param {string} name the benchmark's name in its messages
 * @param {string[]} args
 */
export async function benchSetup(name, args) {
  const check = !args.includes('--no-check')
  const distDir = resolve(args.find((arg) => !arg.startsWith('--')) ?? join(ROOT, 'dist'))
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`${name}: ${distDir} holds no built app; run "npm run build" first.`)
    process.exit(1)
  }
  const { findChromium } = await import(pathToFileURL(join(ROOT, 'scripts', 'lighthouse.mjs')).href)
  const executablePath = /** @type {string | null} */ (findChromium())
  if (!executablePath) {
    console.error(`${name}: no Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.`)
    process.exit(1)
  }
  return { check, distDir, executablePath }
}

async function main() {
  const { check, distDir, executablePath } = await benchSetup('bench:tv', process.argv.slice(2))
  const presses = wholeNumber(process.env.BENCH_TV_PRESSES, DEFAULT_PRESSES, 100)
  const pause = wholeNumber(process.env.BENCH_TV_PAUSE_MS, DEFAULT_PAUSE_MS, 50)

  const results = await runBench({ distDir, executablePath, presses, pause })
  /** @type {Record<number, { moved: ReturnType<typeof summarize>, frame: ReturnType<typeof summarize> }>} */
  const figures = {}
  for (const rate of RATES) {
    const { rows, samples } = /** @type {{ rows: number, samples: PressSample[] }} */ (results[rate])
    const moved = summarize(samples.map((s) => s.moved))
    const frame = summarize(samples.map((s) => s.frame))
    figures[rate] = { moved, frame }
    const changed = samples.filter((s) => s.changed).length
    console.log(
      `bench:tv: ${rate}× processor, ${rows} rows, ${samples.length} presses (${changed} moved the focus): ` +
        `moved p50 ${format(moved.p50)} ms, p95 ${format(moved.p95)} ms; frame p50 ${format(frame.p50)} ms, p95 ${format(frame.p95)} ms`,
    )
  }
  const missed = missedGoals(figures)
  for (const line of missed) console.error(`bench:tv: goal missed: ${line}`)
  process.exit(check && missed.length > 0 ? 1 : 0)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
