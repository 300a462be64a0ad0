// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chromeFlags, DEFAULT_RUNS, findChromium, judge, medianCategories, metricsLine, MINIMUM_SCORE, runCount } from './lighthouse.mjs'

describe('lighthouse script', () => {
  it.each([
    [true, false, ['--headless', '--disable-gpu', '--no-sandbox']],
    [false, false, ['--headless', '--disable-gpu']],
    [false, true, ['--headless', '--disable-gpu', '--ignore-certificate-errors']],
  ])('as root %s, with a self-signed demo %s, starts Chromium with %o', (root, selfSigned, flags) => {
    // toEqual compares arrays position by position, so reordering the switches in chromeFlags
    // fails these rows even when the set stays the same.
    expect(chromeFlags(root, selfSigned)).toEqual(flags)
  })

  // An odd count takes the middle of the sorted scores: 0.91, 0.95, 0.97 gives 0.95. An even count
  // averages the middle two: (0.9 + 0.96) / 2 = 0.93, which floating point may miss by a tiny
  // amount, hence toBeCloseTo.
  it.each([
    { runs: [0.91, 0.97, 0.95], performance: 0.95 },
    { runs: [0.9, 0.96], performance: 0.93 },
    { runs: [0.96], performance: 0.96 },
  ])('takes the median of the runs $runs', ({ runs, performance }) => {
    const median = medianCategories(runs.map((score) => ({ performance: { score }, accessibility: { score: 1 } })))
    expect(median.performance.score).toBeCloseTo(performance, 10)
    expect(median.accessibility.score).toBe(1)
  })

  it('prints the measurements behind the performance score, a missing one as "?"', () => {
    const audits = {
      'first-contentful-paint': { displayValue: '1.3\u00a0s' },
      'largest-contentful-paint': { displayValue: '2.1\u00a0s' },
      'total-blocking-time': { displayValue: '150\u00a0ms' },
    }
    // The order comes from METRICS, not from the audits object, and the no-break spaces in the
    // display values pass through unchanged.
    expect(metricsLine(audits)).toBe('FCP 1.3\u00a0s, LCP 2.1\u00a0s, TBT 150\u00a0ms, CLS ?')
  })

  // The scores become 0, 0.9 and 0, which sort to 0, 0, 0.9 with 0 in the middle. Leaving out the
  // missing ones would give 0.9 and hide two failed runs.
  it('counts a missing score as 0 in the median', () => {
    expect(medianCategories([{ performance: { score: null } }, { performance: { score: 0.9 } }, {}]).performance.score).toBe(0)
  })

  // An unset variable and "many" both convert to NaN, which is no integer; "0" is an integer but
  // falls below the minimum of 1.
  it.each([
    [{}, DEFAULT_RUNS],
    [{ LIGHTHOUSE_RUNS: '7' }, 7],
    [{ LIGHTHOUSE_RUNS: '0' }, DEFAULT_RUNS],
    [{ LIGHTHOUSE_RUNS: 'many' }, DEFAULT_RUNS],
  ])('with %o measures %i times', (env, runs) => {
    expect(runCount(env)).toBe(runs)
  })

  // Scores are rounded before they are compared: 0.944 becomes 94 and fails, while exactly 95
  // passes.
  it.each([
    [{ performance: { score: 0.95 }, accessibility: { score: 1 } }, { performance: 95, accessibility: 100 }, []],
    [{ performance: { score: 0.944 }, accessibility: { score: 0.97 } }, { performance: 94, accessibility: 97 }, ['performance']],
    [{ performance: { score: null }, accessibility: undefined }, { performance: 0, accessibility: 0 }, ['performance', 'accessibility']],
  ])('judges %o as %o, failing %o', (categories, scores, failing) => {
    expect(MINIMUM_SCORE).toBe(95)
    expect(judge(categories)).toEqual({ scores, failing })
  })

  it('finds no Chromium where there is none', () => {
    expect(findChromium({ PATH: '/nowhere' })).toBeNull()
    // A CHROMIUM_PATH that cannot be executed gives null at once; PATH is not searched as a
    // fallback, whatever /usr/bin holds.
    expect(findChromium({ CHROMIUM_PATH: '/nowhere/chromium', PATH: '/usr/bin' })).toBeNull()
  })
})
