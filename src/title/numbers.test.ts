/*
 * Holds groupDigits to the output of toLocaleString('en-US'), first on chosen edge cases and then
 * on generated numbers, and checks which values nonZero accepts.
 */
import { describe, expect, it } from 'vitest'
import { groupDigits, nonZero } from './numbers'

describe('groupDigits', () => {
  // 999.9996 shows the carry: the fourth decimal rounds 999.999 up to 1000.000, and the trailing
  // zeros are dropped. A negative value that rounds to zero keeps its sign.
  it.each([
    [1500, '1,500'],
    ['1500', '1,500'],
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [-2500, '-2,500'],
    [1234.5678, '1,234.568'],
    [1.0005, '1.001'],
    [1.2345, '1.235'],
    [999.9996, '1,000'],
    [-0.0004, '-0'],
    [-0, '-0'],
    [0.1, '0.1'],
    [12.5, '12.5'],
    [123456789012345680000, '123,456,789,012,345,680,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1e-7, '0'],
  ])('writes %s as %s, as the fixed grouping does', (value, text) => {
    expect(groupDigits(value)).toBe(text)
    expect(groupDigits(value)).toBe(Number(value).toLocaleString('en-US'))
  })

  it('writes what the fixed grouping writes over a wide spread of numbers', () => {
    // A fixed seed gives the same 5000 numbers on each run, so a failure can be repeated.
    let seed = 7
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed / 2147483648
    }
    const differing: number[] = []
    for (let i = 0; i < 5000; i++) {
      // The exponent runs from -3 to 8.
      const scale = 10 ** Math.floor(next() * 12 - 3)
      const value = (next() - 0.3) * scale
      // Takes turns between whole numbers, four decimals (one more than is kept, to exercise
      // rounding) and unrounded values.
      const rounded = i % 3 === 0 ? Math.round(value) : i % 3 === 1 ? Math.round(value * 10000) / 10000 : value
      if (groupDigits(rounded) !== rounded.toLocaleString('en-US')) differing.push(rounded)
    }
    expect(differing).toEqual([])
  })

  it.each([[null], [undefined], [''], ['abc'], [Number.NaN], [Number.POSITIVE_INFINITY]])('gives nothing for %s', (value) => {
    expect(groupDigits(value)).toBe('')
  })
})

describe('nonZero', () => {
  it.each([
    [7.4, true],
    ['30', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['', false],
    ['abc', false],
  ])('%s: %s', (value, shown) => {
    expect(nonZero(value)).toBe(shown)
  })
})
