/**
 * `npm run bench:heap`: whether the JavaScript heap stays flat as a viewer goes round the main
 * road again and again. The built app (dist/, from `npm run build`) is served by the demo service
 * on loopback and opened in headless Chromium (CHROMIUM_PATH, else `chromium` or
 * `chromium-browser` on PATH) as a phone. Each round navigates inside the app, as links do, to
 * every address of `ROUND` and waits for each screen's main heading; after each round the
 * garbage is collected and the heap's used size taken.
 *
 * The first rounds fill the kept screens and the caches, so the growth is taken from the end of
 * the warm-up rounds to the last round. Prints the used size after every round and the growth,
 * and exits 1 when it is over `MAX_GROWTH` unless `--no-check` is given.
 *
 *   node scripts/bench-heap.mjs [distDir] [--no-check]
 *   BENCH_HEAP_ROUNDS (default 15, at least WARM_UP + 2)
 */
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { films } from '../demo/fixtures/titles.mjs'
import { benchSetup, wholeNumber } from './bench-tv.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))

/** One round of the road: home, two titles and back, the search with a text, a list, home. */
export function roadRound() {
  const [first, second] = films()
  return ['/', `/title/${first?.id ?? 1}`, `/title/${second?.id ?? 2}`, '/explore/search?search=a', '/movies', '/']
}

/** Rounds that fill the kept screens and caches before the heap is compared. */
export const WARM_UP = 5

export const DEFAULT_ROUNDS = 15

/** The most the used heap may grow from the end of the warm-up to the last round, as a share. */
export const MAX_GROWTH = 0.1

/**
 * The growth of the used heap from the end of the warm-up to the last round, as a share of the
 * first; NaN without enough rounds.
 * @param {number[]} sizes used sizes after each round, in bytes
 */
export function heapGrowth(sizes) {
  const start = sizes[WARM_UP - 1]
  const end = sizes[sizes.length - 1]
  if (sizes.length < WARM_UP + 1 || start === undefined || end === undefined || start <= 0) return NaN
  return (end - start) / start
}

/**
 * Navigates inside the app as a link would and waits for the screen's shown main heading.
 * @param {import('playwright-core').Page} page
 * @param {string} to
 */
async function visit(page, to) {
  await page.evaluate(async (target) => {
    const host = /** @type {(Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null} */ (document.querySelector('#app'))
    const router = /** @type {{ push(to: string): Promise<unknown> } | undefined} */ (host?.__vue_app__?.config.globalProperties.$router)
    if (!router) throw new Error('The application is not mounted')
    await router.push(target)
  }, to)
  await page.waitForFunction(() => {
    const headings = [...document.querySelectorAll('#main h1')]
    return headings.some((heading) => heading.getClientRects().length > 0 || heading.classList.contains('sr-only'))
  })
  await page.waitForLoadState('networkidle')
}

/**
 * Serves `distDir`, goes round the road `rounds` times and resolves to the used heap after each.
 * @param {{ distDir: string, executablePath: string, rounds: number }} options
 * @returns {Promise<number[]>}
 */
export async function runBench({ distDir, executablePath, rounds }) {
  const { chromium } = await import('playwright-core')
  const { createDemoServer } = await import(pathToFileURL(join(ROOT, 'demo', 'server.mjs')).href)
  const demo = await createDemoServer({ port: 0, host: '127.0.0.1', distDir, quiet: true })
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'fa-IR' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${demo.url}/`)
    await page.waitForSelector('#main')
    /** @type {number[]} */
    const sizes = []
    for (let round = 0; round < rounds; round++) {
      for (const address of roadRound()) await visit(page, address)
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage'))
      sizes.push(usedSize)
    }
    return sizes
  } finally {
    await browser.close()
    await demo.close()
  }
}

async function main() {
  const { check, distDir, executablePath } = await benchSetup('bench:heap', process.argv.slice(2))
  const rounds = wholeNumber(process.env.BENCH_HEAP_ROUNDS, DEFAULT_ROUNDS, WARM_UP + 2)
  const sizes = await runBench({ distDir, executablePath, rounds })
  sizes.forEach((size, index) => console.log(`bench:heap: after round ${index + 1}: ${(size / 1048576).toFixed(2)} MB used`))
  const growth = heapGrowth(sizes)
  console.log(`bench:heap: ${roadRound().join(' → ')}, ${rounds} rounds: growth after the warm-up ${(growth * 100).toFixed(1)}%`)
  const missed = !(growth <= MAX_GROWTH)
  if (missed) console.error(`bench:heap: goal missed: the heap grew more than ${MAX_GROWTH * 100}% after the warm-up`)
  process.exit(check && missed ? 1 : 0)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
