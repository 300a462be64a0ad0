import { describe, expect, it } from 'vitest'
import { groupDigits, nonZero } from './numbers'

describe('groupDigits', () => {
  it.each([
    [1500, '1,500'],
    ['1500', '1,500'],
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [-2500, '-2,500'],
    [1234.5678, '1,234.568'],
  ])('writes %s as %s, as the fixed grouping does', (value, text) => {
    expect(groupDigits(value)).toBe(text)
    expect(groupDigits(value)).toBe(Number(value).toLocaleString('en-US'))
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
