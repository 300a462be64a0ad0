/*
 * Pins the exact texts that the runtime and vote-count formatters give, mostly at the values where
 * the wording or the unit changes. Both take numbers, numeric texts and missing values, but they
 * differ on unusable input: a runtime gives "-", a count gives "".
 */
import { describe, expect, it } from 'vitest'
import { formatCompactCount, formatRuntime } from './format'

describe('formatRuntime', () => {
  // 135 splits into 2 full hours and a rest of 15. An empty text converts to 0 and so ends as "-".
  it.each<{ minutes: number | string | null | undefined; text: string }>([
    { minutes: 45, text: '45 دقیقه' },
    { minutes: 59, text: '59 دقیقه' },
    { minutes: 1, text: '1 دقیقه' },
    { minutes: 60, text: '1 ساعت' },
    { minutes: 61, text: '1 ساعت 1 دقیقه' },
    { minutes: 120, text: '2 ساعت' },
    { minutes: 135, text: '2 ساعت 15 دقیقه' },
    { minutes: '135', text: '2 ساعت 15 دقیقه' },
    { minutes: 0, text: '-' },
    { minutes: null, text: '-' },
    { minutes: undefined, text: '-' },
    { minutes: '', text: '-' },
  ])('$minutes gives "$text"', ({ minutes, text }) => {
    expect(formatRuntime(minutes)).toBe(text)
  })
})

describe('formatCompactCount', () => {
  // Rounding follows the binary value: 1.15 is stored slightly below itself and gives 1.1, while
  // 1.25 is exact and rounds up to 1.3. The unit is chosen before rounding, so 999,950 stays in
  // thousands and reads "1000K".
  it.each<{ count: number | string | null | undefined; text: string }>([
    { count: 1, text: '1' },
    { count: 999, text: '999' },
    { count: '999', text: '999' },
    { count: 1_000, text: '1K' },
    { count: 1_049, text: '1K' },
    { count: 1_050, text: '1.1K' },
    { count: 1_150, text: '1.1K' },
    { count: 1_250, text: '1.3K' },
    { count: 1_500, text: '1.5K' },
    { count: '1500', text: '1.5K' },
    { count: 2_000, text: '2K' },
    { count: 999_949, text: '999.9K' },
    { count: 999_950, text: '1000K' },
    { count: 999_999, text: '1000K' },
    { count: 1_000_000, text: '1M' },
    { count: 1_250_000, text: '1.3M' },
    { count: 12_345_678, text: '12.3M' },
    { count: '12345678', text: '12.3M' },
  ])('$count gives "$text"', ({ count, text }) => {
    expect(formatCompactCount(count)).toBe(text)
  })

  // A text must consist of digits alone, which rules out "-5" and "12a"; 0.5 fails as a number
  // below 1.
  it.each<number | string | null | undefined>([0, '0', -5, 0.5, Number.NaN, Number.POSITIVE_INFINITY, '', '12a', '-5', null, undefined])(
    '%s gives no text',
    (count) => {
      expect(formatCompactCount(count)).toBe('')
    },
  )
})
