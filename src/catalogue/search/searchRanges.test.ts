/*
 * Checks that a handle resting on an end of its range becomes a null bound, while one strictly
 * inside keeps its number, under the range's own filter keys.
 */
import { describe, expect, it } from 'vitest'
import { SEARCH_RANGES, sliderBounds } from './searchRanges'

/**
 * Taken by position, so the rating range must stay first in the table.
 */
const [imdb, year] = SEARCH_RANGES

describe('the bounds of a released slider', () => {
  it.each([
    { range: imdb!, lower: 0, upper: 10, bounds: { imdb_from: null, imdb_to: null } },
    { range: imdb!, lower: 0.1, upper: 9.9, bounds: { imdb_from: 0.1, imdb_to: 9.9 } },
    { range: imdb!, lower: 0, upper: 7.5, bounds: { imdb_from: null, imdb_to: 7.5 } },
    { range: year!, lower: 1995, upper: 2026, bounds: { year_from: 1995, year_to: null } },
    { range: year!, lower: 1900, upper: 1901, bounds: { year_from: null, year_to: 1901 } },
  ])('$range.kind from $lower to $upper sets $bounds', ({ range, lower, upper, bounds }) => {
    expect(sliderBounds(range, lower, upper)).toEqual(bounds)
  })

})
