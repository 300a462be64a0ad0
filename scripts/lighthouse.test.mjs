// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { films } from '../demo/fixtures/titles.mjs'
import { expiringStorage } from '../src/core/storage/expiringStorage'
import { STORAGE_KEYS } from '../src/core/storage/keys'
import {
  chromeFlags,
  DEFAULT_RUNS,
  defaultPages,
  figuresLine,
  figuresOf,
  findChromium,
  GOALS,
  judge,
  MODES,
  medianCategories,
  medianFigures,
  metricsLine,
  MINIMUM_SCORE,
  missedGoals,
  parseArgs,
  runCount,
  SERVER_ADDRESS_KEY,
  serverAddressEntry,
} from './lighthouse.mjs'

// Checks the helpers of the Lighthouse script on hand-made results, environments and command
// lines. Two paths are covered: medianCategories and judge work on Lighthouse's own categories
// with scores from 0 to 1, while figuresOf turns a whole result into flat figures with scores from
// 0 to 100, which medianFigures, missedGoals and figuresLine then take. The `result` builder
// supplies defaults for the second path, so a case names just the values it is about. The last
// case ties the script to the app's own storage code.
describe('lighthouse script', () => {
  it.each([
    [true, false, ['--headless', '--disable-gpu', '--no-sandbox']],
    [false, false, ['--headless', '--disable-gpu']],
    [false, true, ['--headless', '--disable-gpu', '--ignore-certificate-errors']],
  ])('as root %s, with a self-signed demo %s, starts Chromium with %o', (root, selfSigned, flags) => {
    // Chromium refuses to start as root with its sandbox on, hence `--no-sandbox` in the root row
    // alone. toEqual also fixes the order of the flags.
    expect(chromeFlags(root, selfSigned)).toEqual(flags)
  })

  // The runs are sorted first: 0.91, 0.97, 0.95 gives 0.95, not the 0.97 in the middle place. An
  // even count takes the mean of the middle two, so 0.9 and 0.96 give 0.93.
  it.each([
    { runs: [0.91, 0.97, 0.95], performance: 0.95 },
    { runs: [0.9, 0.96], performance: 0.93 },
    { runs: [0.96], performance: 0.96 },
  ])('takes the median of the runs $runs', ({ runs, performance }) => {
    const median = medianCategories(runs.map((score) => ({ performance: { score }, accessibility: { score: 1 } })))
    // The mean of two fractions need not be exact in floating point, so the comparison allows a
    // tiny difference.
    expect(median.performance?.score).toBeCloseTo(performance, 10)
    expect(median.accessibility?.score).toBe(1)
  })

  // The display values carry a non-breaking space, which must reach the line unchanged. The
  // layout-shift audit is left out here to get the "?".
  it('prints the measurements behind the performance score, a missing one as "?"', () => {
    const audits = {
      'first-contentful-paint': { displayValue: '1.3\u00a0s' },
      'largest-contentful-paint': { displayValue: '2.1\u00a0s' },
      'total-blocking-time': { displayValue: '150\u00a0ms' },
    }
    expect(metricsLine(audits)).toBe('FCP 1.3\u00a0s, LCP 2.1\u00a0s, TBT 150\u00a0ms, CLS ?')
  })

  it('counts a missing score as 0 in the median', () => {
    // The null score and the empty run both become 0, so the sorted scores are 0, 0, 0.9. Dropping
    // them instead would report 0.9 and hide two failed runs.
    expect(medianCategories([{ performance: { score: null } }, { performance: { score: 0.9 } }, {}]).performance?.score).toBe(0)
  })

  it.each([
    [{}, DEFAULT_RUNS],
    [{ LIGHTHOUSE_RUNS: '7' }, 7],
    [{ LIGHTHOUSE_RUNS: '0' }, DEFAULT_RUNS],
    [{ LIGHTHOUSE_RUNS: 'many' }, DEFAULT_RUNS],
  ])('with %o measures %i times', (env, runs) => {
    expect(runCount(env)).toBe(runs)
  })

  // The minimum itself passes: 0.95 becomes 95 and is not listed, while 0.944 becomes 94 and
  // fails.
  it.each([
    [{ performance: { score: 0.95 }, accessibility: { score: 1 } }, { performance: 95, accessibility: 100 }, []],
    [{ performance: { score: 0.944 }, accessibility: { score: 0.97 } }, { performance: 94, accessibility: 97 }, ['performance']],
    [{ performance: { score: null }, accessibility: undefined }, { performance: 0, accessibility: 0 }, ['performance', 'accessibility']],
  ])('judges %o as %o, failing %o', (categories, scores, failing) => {
    // The failing lists in the rows hold for this minimum alone, so changing it means revising the
    // rows too.
    expect(MINIMUM_SCORE).toBe(95)
    expect(judge(categories)).toEqual({ scores, failing })
  })

  it('finds no Chromium where there is none', () => {
    expect(findChromium({ PATH: '/nowhere' })).toBeNull()
    // A CHROMIUM_PATH that leads nowhere gives null even with a usual directory in PATH, so a
    // mistyped setting does not quietly select another browser.
    expect(findChromium({ CHROMIUM_PATH: '/nowhere/chromium', PATH: '/usr/bin' })).toBeNull()
  })

  /** A Lighthouse result with the parts that are read. */
  const result = (/** @type {Partial<Record<string, number>>} */ values) => ({
    categories: { performance: { score: values.performance ?? 0.9 }, accessibility: { score: values.accessibility ?? 1 } },
    audits: {
      'first-contentful-paint': { numericValue: values.fcp ?? 1200 },
      'largest-contentful-paint': { numericValue: values.lcp ?? 2000 },
      'total-blocking-time': { numericValue: values.tbt ?? 100 },
      'cumulative-layout-shift': { numericValue: values.cls ?? 0 },
      'resource-summary': {
        details: {
          items: [
            { resourceType: 'total', requestCount: 71, transferSize: 400000 },
            { resourceType: 'script', requestCount: 38, transferSize: 166912 },
            { resourceType: 'image', requestCount: 20, transferSize: 90000 },
          ],
        },
      },
    },
  })

  it('reads the scores, the paint, blocking and layout-shift figures and the JavaScript loaded', () => {
    // Scores turn into whole numbers out of 100, 0.704 into 70. Script bytes and files come from
    // the `script` row, and the request count from the `total` row.
    expect(figuresOf(result({ performance: 0.704, accessibility: 0.94, fcp: 1500, lcp: 4700, tbt: 527, cls: 0.013 }))).toEqual({
      performance: 70,
      accessibility: 94,
      fcp: 1500,
      lcp: 4700,
      tbt: 527,
      cls: 0.013,
      scriptBytes: 166912,
      scriptFiles: 38,
      requests: 71,
    })
  })

  it('counts what a result leaves out as not measured', () => {
    const figures = figuresOf({ categories: {}, audits: {} })
    expect(figures.performance).toBe(0)
    expect(figures.lcp).toBeNaN()
    expect(figures.scriptFiles).toBeNaN()
    // Both scores are 0 and the three measurements are NaN. NaN compares false with every number,
    // so a plain "greater than goal" test would let those three pass; they have to count as
    // missed.
    expect(missedGoals(figures)).toHaveLength(5)
  })

  // Unlike a missing score, a missing measurement is left out of the median: NaN, 2000, 2600 gives
  // 2300. With nothing measured the median stays NaN, which toBe accepts as equal to NaN.
  it.each([
    { values: [3100, 2000, 2400, 2600, 1900], median: 2400 },
    { values: [3100, 2000, 2400, 2600], median: 2500 },
    { values: [NaN, 2000, 2600], median: 2300 },
    { values: [NaN], median: NaN },
  ])('takes the median LCP of $values as $median', ({ values, median }) => {
    const figures = medianFigures(values.map((lcp) => figuresOf(result({ lcp }))))
    expect(figures.lcp).toBe(median)
    expect(figures.scriptFiles).toBe(38)
  })

  it('takes the median of each figure on its own', () => {
    const runs = [
      { performance: 0.99, tbt: 300 },
      { performance: 0.9, tbt: 100 },
      { performance: 0.95, tbt: 200 },
    ].map((values) => figuresOf(result(values)))
    const median = medianFigures(runs)
    expect(median.performance).toBe(95)
    expect(median.tbt).toBe(200)
  })

  // A value equal to its goal passes, as the second row shows. The comparison uses the unrounded
  // figure, so 2401 ms misses although both sides print as 2.40 s.
  it.each([
    [{}, []],
    [{ performance: 0.97, lcp: 2400, tbt: 150, cls: 0.02 }, []],
    [{ lcp: 2401 }, ['LCP 2.40 s > 2.40 s']],
    [{ performance: 0.96 }, ['performance 96 < 97']],
    [{ accessibility: 0.94 }, ['accessibility 94 < 95']],
    [{ lcp: 4700 }, ['LCP 4.70 s > 2.40 s']],
    [{ tbt: 151 }, ['TBT 151 ms > 150 ms']],
    [{ cls: 0.021 }, ['CLS 0.021 > 0.02']],
    [{ performance: 0.7, lcp: 4700, tbt: 527 }, ['performance 70 < 97', 'LCP 4.70 s > 2.40 s', 'TBT 527 ms > 150 ms']],
  ])('with %o misses %o', (values, missed) => {
    expect(GOALS).toEqual({ performance: 97, accessibility: 95, lcp: 2400, tbt: 150, cls: 0.02 })
    // The builder's default performance of 0.9 would miss the goal of 97 in every row, so 0.98
    // replaces it; the row is spread last and can still override it.
    expect(missedGoals(figuresOf(result({ performance: 0.98, ...values })))).toEqual(missed)
  })

  it('prints the median figures of a page on one line', () => {
    // A KB is 1024 bytes here: 166912 / 1024 = 163. Times print in seconds with two decimals,
    // except the blocking time, in whole milliseconds.
    expect(figuresLine(figuresOf(result({ performance: 0.7, accessibility: 0.94, fcp: 1520, lcp: 4740, tbt: 527.4, cls: 0.0134 })))).toBe(
      'performance 70, accessibility 94, FCP 1.52 s, LCP 4.74 s, TBT 527 ms, CLS 0.013, JS 163 KB in 38 files, 71 requests',
    )
  })

  it('measures home, the page of a film the demo knows and the search by default', () => {
    const pages = defaultPages()
    expect(pages).toHaveLength(3)
    expect(pages[0]).toBe('/')
    expect(pages[2]).toBe('/explore/search')
    // An address of another form yields NaN instead of an id, so the check below fails.
    const id = Number(/^\/title\/(\d+)$/.exec(pages[1] ?? '')?.[1])
    expect(films().map((film) => film.id)).toContain(id)
  })

  // A bare argument starting with a slash is a page; otherwise it is the build directory. Repeated
  // modes collapse in order of first mention, and leaving out modes or pages selects the defaults.
  it.each([
    [[], { distDir: null, modes: ['h2-br', 'h1-gzip', 'h1-gzip-xo'], notice: true, pages: defaultPages() }],
    [['dist-before'], { distDir: 'dist-before', modes: ['h2-br', 'h1-gzip', 'h1-gzip-xo'], notice: true, pages: defaultPages() }],
    [['--dist', '/tmp/dist', '/', '/title/1001'], { distDir: '/tmp/dist', modes: ['h2-br', 'h1-gzip', 'h1-gzip-xo'], notice: true, pages: ['/', '/title/1001'] }],
    [['--mode=h1-gzip', '/explore/search?q=a'], { distDir: null, modes: ['h1-gzip'], notice: true, pages: ['/explore/search?q=a'] }],
    [['--mode', 'h1-gzip', '--mode', 'h2-br', '--mode', 'h1-gzip'], { distDir: null, modes: ['h1-gzip', 'h2-br'], notice: true, pages: defaultPages() }],
    [['--mode', 'h1-gzip-xo', '--no-notice', '/'], { distDir: null, modes: ['h1-gzip-xo'], notice: false, pages: ['/'] }],
  ])('reads the command line %o', (argv, expected) => {
    expect(parseArgs(argv)).toEqual(expected)
  })

  // Each row wraps its argument list in a second array, because it.each spreads a row into
  // parameters. The rows are an unknown mode, a mode without its value, an unknown option and a
  // second directory.
  it.each([[['--mode', 'h3']], [['--mode']], [['--fast']], [['dist', 'other']]])('refuses the command line %o', (argv) => {
    expect(() => parseArgs(argv)).toThrow()
  })

  it('serves the service from a second address in one way only', () => {
    expect(Object.entries(MODES).filter(([, mode]) => mode.crossOrigin).map(([name]) => name)).toEqual(['h1-gzip-xo'])
  })

  it('names the app’s server address under the key and in the form the app reads it', () => {
    expect(SERVER_ADDRESS_KEY).toBe(STORAGE_KEYS.hostname)
    // The entry is written by the script's helper and read back through the app's storage, so a
    // change of format on either side alone breaks this case.
    const stored = new Map([[SERVER_ADDRESS_KEY, serverAddressEntry('http://127.0.0.1:4180')]])
    // The suite runs in Node, which has no `window`. As in a browser, getItem returns null for an
    // absent key.
    vi.stubGlobal('window', {
      localStorage: { getItem: (/** @type {string} */ key) => stored.get(key) ?? null, removeItem: (/** @type {string} */ key) => stored.delete(key) },
    })
    try {
      expect(expiringStorage.get(STORAGE_KEYS.hostname)).toBe('http://127.0.0.1:4180')
    } finally {
      // Runs even when the expectation throws, so the stubbed window does not leak into later
      // cases.
      vi.unstubAllGlobals()
    }
  })
})
