/*
 * Pins how digits are converted to Latin ones and how a text is judged to read in Persian, mostly
 * through tables of input and answer.
 */
import { describe, expect, it } from 'vitest'
import { readsInPersian, toLatinDigits } from './digits'

describe('toLatinDigits', () => {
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

describe('readsInPersian', () => {
  // The first letter decides, and digits, blanks and signs before it are passed over: "250 فیلم
  // برتر IMDb" stops at "ف" and is true, "1.37 GB" stops at "G" and is false. With no letter at
  // all, whatever is not blank is true.
  it.each([
    ['قسمت 5', true],
    ['250 فیلم برتر IMDb', true],
    ['خیلی بزرگ (2x)', true],
    ['480', true],
    ['1403/05/12', true],
    ['3.0.0', true],
    [12, true],
    ['2160p BluRay x265', false],
    ['PG-13', false],
    ['The Silent Orbit (2021)', false],
    ['Saga 60 Collection', false],
    ['10px', false],
    ['1.37 GB', false],
    ['sara@example.com', false],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (text, persian) => {
    expect(readsInPersian(text)).toBe(persian)
  })
})
