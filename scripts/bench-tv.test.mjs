// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GOALS, missedGoals, percentile, pressPlan, summarize, wholeNumber } from './bench-tv.mjs'

describe('television bench', () => {
  // The expected values follow the nearest rank: the ceil(p / 100 × n)-th smallest value, with no
  // averaging. For 120 values p95 is rank 114, for 5 values it is ceil(4.75) = 5, and p50 of [1,
  // 2, 3, 4] is 2, not 2.5. A p of 0 gives the smallest value.
  it.each([
    { values: [5, 1, 4, 2, 3], p: 50, expected: 3 },
    { values: [5, 1, 4, 2, 3], p: 95, expected: 5 },
    { values: [1, 2, 3, 4], p: 50, expected: 2 },
    { values: Array.from({ length: 100 }, (_, i) => 100 - i), p: 95, expected: 95 },
    { values: Array.from({ length: 120 }, (_, i) => i + 1), p: 95, expected: 114 },
    { values: [7], p: 95, expected: 7 },
    { values: [3, 9], p: 0, expected: 3 },
  ])('percentile $p of $values.length values is $expected', ({ values, p, expected }) => {
    expect(percentile(values, p)).toBe(expected)
  })

  it('has no percentile of no values, and leaves the list it is given as it was', () => {
    expect(percentile([], 50)).toBeNaN()
    const values = [3, 1, 2]
    expect(summarize(values)).toEqual({ count: 3, p50: 2, p95: 3 })
    // The list starts out of order, so a sort in place would leave [1, 2, 3] and fail here.
    expect(values).toEqual([3, 1, 2])
  })

  it('marks the first row, walks down every row, back up, and along each row two targets and one back', () => {
    const plan = pressPlan(24, 3)
    // Six groups of four: the first ArrowDown marks row 0, the next two reach rows 1 and 2, two
    // ArrowUps return to row 0, and the last group starts down again.
    expect(plan).toEqual([
      ...['ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowRight'],
      ...['ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowRight'],
      ...['ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowRight'],
      ...['ArrowUp', 'ArrowLeft', 'ArrowLeft', 'ArrowRight'],
      ...['ArrowUp', 'ArrowLeft', 'ArrowLeft', 'ArrowRight'],
      ...['ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowRight'],
    ])
  })

  // 123 is no multiple of four, so the plan must stop inside a group; with one row there is no
  // other row to walk to.
  it.each([
    [100, 27],
    [123, 27],
    [5, 1],
  ])('plans exactly %i presses on %i rows, every one an arrow', (count, rows) => {
    const plan = pressPlan(count, rows)
    expect(plan).toHaveLength(count)
    expect(new Set(plan).size).toBeLessThanOrEqual(4)
    for (const key of plan) expect(['ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight']).toContain(key)
  })

  it('reaches the last of 27 rows and never asks to go past either end', () => {
    const plan = pressPlan(240, 27)
    // -1 means that no row is marked yet; the first press moves to row 0.
    let row = -1
    let lowest = 0
    for (const key of plan) {
      if (row === -1) row = 0
      else if (key === 'ArrowDown') row += 1
      else if (key === 'ArrowUp') row -= 1
      lowest = Math.max(lowest, row)
      expect(row).toBeGreaterThanOrEqual(0)
      expect(row).toBeLessThan(27)
    }
    // One press in four is vertical, so 240 presses hold 60, more than the 27 needed to reach row
    // 26.
    expect(lowest).toBe(26)
  })

  // Figures exactly at the goals meet them, while NaN misses.
  it.each([
    [{ moved: { p95: GOALS.movedP95 }, frame: { p50: GOALS.frameP50 } }, 0],
    [{ moved: { p95: 4.1 }, frame: { p50: 20 } }, 1],
    [{ moved: { p95: 3 }, frame: { p50: 25.5 } }, 1],
    [{ moved: { p95: 12.6 }, frame: { p50: 39 } }, 2],
    [{ moved: { p95: NaN }, frame: { p50: NaN } }, 2],
  ])('judges %o at 4× as missing %i goals', (slow, missed) => {
    expect(missedGoals({ 1: { moved: { p95: 1 }, frame: { p50: 5 } }, [GOALS.rate]: slow })).toHaveLength(missed)
  })

  it('counts a missing slow measurement as a missed goal', () => {
    expect(missedGoals({ 1: { moved: { p95: 1 }, frame: { p50: 5 } } })).toHaveLength(1)
  })

  // A number under the minimum of 100 gives the default: '99' becomes 120, not 100.
  it.each([
    [undefined, 120],
    ['', 120],
    ['150', 150],
    ['99', 120],
    ['12.5', 120],
    ['many', 120],
  ])('reads %o as %i presses', (text, presses) => {
    expect(wholeNumber(text, 120, 100)).toBe(presses)
  })
})
