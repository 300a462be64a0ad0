/*
 * Fixes the rules of the television search with plain values: the keyboard layout, the page at
 * which a search ends, the result count message and what starts a request. The last group gives
 * one progress state to both triggers, the end of the typing wait and the scroll, so each row
 * shows where their answers differ.
 */
import { describe, expect, it } from 'vitest'
import { KEY_SETS, keyRows, resultCountMessage, searchEndsAfter, stepWhenQuiet, stepWhenScrolledDown, type SearchProgress } from './tvSearch'

describe('the on-screen keyboard keys', () => {
  it.each([
    { language: 'FA', keys: 42, rows: 7, first: 'ابپتثج', last: '456789' },
    { language: 'EN', keys: 36, rows: 6, first: 'ABCDEF', last: '456789' },
  ] as const)('$language has $keys keys in $rows rows of six', ({ language, keys, rows, first, last }) => {
    const cut = keyRows(language)
    expect(KEY_SETS[language]).toHaveLength(keys)
    expect(cut).toHaveLength(rows)
    // No row may be short: 42 keys fill seven rows of six, and 36 fill six.
    expect(cut.every((row) => row.length === 6)).toBe(true)
    expect([cut[0]!.join(''), cut[rows - 1]!.join('')]).toEqual([first, last])
  })

  // The Arabic kaf and yeh look much like the Persian letters but are other code points, so a text
  // typed with them would not equal the same word in Persian spelling.
  it('uses the Persian keheh and yeh', () => {
    expect(KEY_SETS.FA).toContain('\u06a9')
    expect(KEY_SETS.FA).toContain('\u06cc')
    expect(KEY_SETS.FA).not.toContain('\u0643')
    expect(KEY_SETS.FA).not.toContain('\u064a')
  })
})

describe('search helpers', () => {
  it.each([
    [1, 37, false],
    [3, 37, true],
    [1, 15, true],
    [50, 1000, false],
    [51, 1000, true],
    [51, null, true],
    [7, null, false],
  ])('after page %s of %s matches the search ends: %s', (page, total, ends) => {
    // Page 51 ends the search even when the total is null, while page 7 with no total goes on, so
    // the page number alone can end it.
    expect(searchEndsAfter(page, total)).toBe(ends)
  })

  it.each([
    [37, 'تعداد نتایج: 37'],
    [999, 'تعداد نتایج: 999'],
    [1000, 'تعداد نتایج: بیشتر از 1.000'],
  ])('a total of %s is told as %j', (total, message) => {
    // The count is exact up to 999; 1000 already gets the "more than" wording.
    expect(resultCountMessage(total)).toBe(message)
  })
})

describe('what starts a search', () => {
  // By default nothing is loading and more pages remain, so a row names only what departs from
  // that.
  const at = (text: string, searchedText: string | null, loading = false, ended = false): SearchProgress => ({ text, searchedText, loading, ended })

  it.each([
    { case: 'a text typed since the results came', progress: at('AB', 'A'), quiet: 'restart', scrolled: 'restart' },
    { case: 'a text typed while an older page loads', progress: at('AB', 'A', true), quiet: 'restart', scrolled: 'restart' },
    { case: 'a text typed after the older text ended', progress: at('AB', 'A', false, true), quiet: 'restart', scrolled: 'restart' },
    { case: 'a text never searched', progress: at('A', null), quiet: 'restart', scrolled: 'restart' },
    { case: 'the text the results hold', progress: at('A', 'A'), quiet: 'nothing', scrolled: 'next page' },
    { case: 'the text whose page loads', progress: at('A', 'A', true), quiet: 'nothing', scrolled: 'nothing' },
    { case: 'the text whose last page came', progress: at('A', 'A', false, true), quiet: 'nothing', scrolled: 'nothing' },
    { case: 'an emptied text', progress: at('', 'A'), quiet: 'nothing', scrolled: 'next page' },
    { case: 'an empty text, never searched', progress: at('', null), quiet: 'nothing', scrolled: 'next page' },
  ])('$case: the end of the wait $quiet, the scroll trigger $scrolled', ({ progress, quiet, scrolled }) => {
    expect(stepWhenQuiet(progress)).toBe(quiet)
    // An empty text never restarts, even when nothing was searched before: the wait does nothing
    // and the scroll asks for the next page. A typed text that differs from the searched one
    // restarts from both triggers, whether a page is loading or the older results have ended.
    expect(stepWhenScrolledDown(progress)).toBe(scrolled)
  })
})
