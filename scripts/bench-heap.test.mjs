// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { films } from '../demo/fixtures/titles.mjs'
import { heapGrowth, roadRound, WARM_UP } from './bench-heap.mjs'

describe('heap bench', () => {
  /** The used sizes of the warm-up, the last of them 10, followed by `after`. */
  const rounds = (/** @type {number[]} */ ...after) => [...Array.from({ length: WARM_UP - 1 }, () => 8), 10, ...after]
  // With WARM_UP at 5, the first case is 8, 8, 8, 8, 10, 10, 10.5: growth is (10.5 - 10) / 10 =
  // 0.05, while a baseline taken from an 8 would give 0.3125.
  it.each([
    { sizes: rounds(10, 10.5), growth: 0.05 },
    { sizes: rounds(12), growth: 0.2 },
    { sizes: rounds(9), growth: -0.1 },
  ])('measures the growth after the warm-up of $sizes', ({ sizes, growth }) => {
    expect(heapGrowth(sizes)).toBeCloseTo(growth, 10)
  })

  it('has no growth without a round after the warm-up', () => {
    // Here the first and last compared sizes are the same element, so without the length check the
    // growth would be 0 and meet the goal.
    expect(heapGrowth(Array.from({ length: WARM_UP }, () => 1))).toBeNaN()
    expect(heapGrowth([])).toBeNaN()
  })

  it('goes round the demo’s first two films and comes back home', () => {
    const [first, second] = films()
    const round = roadRound()
    // With no films this expects "/title/undefined", so roadRound's fallback ids cannot pass.
    expect(round).toContain(`/title/${first?.id}`)
    expect(round).toContain(`/title/${second?.id}`)
    expect(round[0]).toBe('/')
    expect(round[round.length - 1]).toBe('/')
  })
})
