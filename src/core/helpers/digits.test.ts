/*
 * Feeds toLatinDigits Persian, Arabic-Indic, mixed and digit-free texts, and missing ones.
 */
import { describe, expect, it } from 'vitest'
import { toLatinDigits } from './digits'

describe('toLatinDigits', () => {
  // Both scripts appear in full because each is converted by subtracting its own zero: U+06F9
  // minus U+06F0 and U+0669 minus U+0660 both give 9.
  it.each([
    { text: '۰۹۱۲', latin: '0912' },
    { text: '٠٩١٢', latin: '0912' },
    { text: 'abc۱', latin: 'abc1' },
    { text: '۰۱۲۳۴۵۶۷۸۹', latin: '0123456789' },
    { text: '٠١٢٣٤٥٦٧٨٩', latin: '0123456789' },
    { text: '۰۹۱۲ ٣٤٥ 678', latin: '0912 345 678' },
    { text: 'رمز: pass', latin: 'رمز: pass' },
    { text: '', latin: '' },
  ])('"$text" gives "$latin"', ({ text, latin }) => {
    expect(toLatinDigits(text)).toBe(latin)
  })

  it.each([null, undefined])('%s gives ""', (text) => {
    expect(toLatinDigits(text)).toBe('')
  })
})
