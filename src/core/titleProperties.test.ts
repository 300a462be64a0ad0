/*
 * Holds the option tables and their lookups to literal expectations: row counts, display order,
 * chosen labels, and how a value finds its row. The tables are built once at import and frozen, so
 * the cases share them without setup or cleanup. Adding or dropping a row therefore means changing
 * the count here too.
 */
import { describe, expect, it } from 'vitest'
import {
  countryOptions,
  genreOptions,
  labelOf,
  labelsOf,
  languageOptions,
  orderOptions,
  propertyOptions,
  ratingSystemOptions,
  releaseStatusOptions,
  rowsMatching,
  TitleProperties,
  titleTypeOptions,
} from './titleProperties'

const values = (table: readonly { value: string | number }[]) => table.map((row) => row.value)

describe('option tables', () => {
  it.each([
    ['type', 3],
    ['order', 5],
    ['property', 4],
    ['rating_system', 16],
    ['release_status', 9],
    ['genres', 28],
    ['countries', 121],
    ['languages', 91],
  ] as const)('%s holds %i rows with unique values', (key, rows) => {
    const table = TitleProperties[key]
    expect(table).toHaveLength(rows)
    // The set drops repeats, so a size below the row count means two rows share a value, and
    // labelOf would reach only the first of them.
    expect(new Set(values(table)).size).toBe(rows)
  })

  it('keeps the display orders, which are not the value orders', () => {
    expect(values(orderOptions)).toEqual([0, 1, 4, 2, 3])
    expect(values(ratingSystemOptions)).toEqual([0, 13, 3, 2, 4, 5, 14, 15, 1, 6, 10, 9, 12, 11, 7, 8])
    expect(values(genreOptions).slice(0, 10)).toEqual([1, 6, 9, 2, 4, 15, 25, 7, 3, 11])
    expect(values(countryOptions).slice(0, 3)).toEqual([104, 226, 75])
    // A negative slice reads the last three rows, so a language appended at the end of the table
    // fails here.
    expect(values(languageOptions).slice(-3)).toEqual([128, 168, 10])
  })

  it('starts the single-choice tables with their "all" row and has none in the list tables', () => {
    expect([titleTypeOptions, ratingSystemOptions, releaseStatusOptions].map((table) => table[0]?.value)).toEqual([0, 0, 0])
    // The property table compares texts, so its "all" row holds the empty text where the numeric
    // tables hold 0.
    expect(propertyOptions[0]).toEqual({ value: '', title: 'همه' })
    expect(values(genreOptions)).not.toContain(0)
    // Genres 13 and 29 are not used.
    expect(values(genreOptions)).not.toContain(13)
    expect(values(genreOptions)).not.toContain(29)
  })

  it('keeps the labels byte for byte, repeated labels included, without zero-width non-joiners', () => {
    expect(labelOf(languageOptions, 39)).toBe('ایرلندی')
    // Values 39 and 38 carry the same label: uniqueness holds for values, not for labels.
    expect(labelOf(languageOptions, 38)).toBe('ایرلندی')
    expect([labelOf(languageOptions, 1), labelOf(languageOptions, 216)]).toEqual(['بدون زبان', 'None'])
    expect(labelOf(countryOptions, 248)).toBe('جزیرۀ من')
    expect(labelOf(genreOptions, 12)).toBe('فیلم نواَر')
    const all = Object.values(TitleProperties).flatMap((table) => table.map((row) => row.title))
    // rowsMatching compares characters as they are, so a label holding this invisible character
    // would not match the same word typed without it.
    expect(all.join('')).not.toContain('\u200c')
  })

  it('cannot be changed', () => {
    expect(Object.isFrozen(genreOptions)).toBe(true)
    // Object.freeze is shallow, so the array and a row inside it need separate checks.
    expect(Object.isFrozen(genreOptions[0])).toBe(true)
  })
})

describe('labelOf', () => {
  // In numeric tables "2.0" becomes 2 and the empty text becomes 0, while "abc" and null become
  // NaN, which equals nothing. The property table accepts only an identical text, so neither
  // "Dubbed" nor the number 0 finds a row.
  it.each([
    [orderOptions, 4, 'میانگین امتیازها'],
    [orderOptions, '4', 'میانگین امتیازها'],
    [ratingSystemOptions, 7, 'TV-Y'],
    [ratingSystemOptions, 1, 'NR'],
    [ratingSystemOptions, 0, 'همه'],
    [ratingSystemOptions, '', 'همه'],
    [titleTypeOptions, '2.0', 'سریال'],
    [releaseStatusOptions, 99, ''],
    [titleTypeOptions, 'abc', ''],
    [titleTypeOptions, null, ''],
    [propertyOptions, '', 'همه'],
    [propertyOptions, 'dubbed', 'دوبله فارسی'],
    [propertyOptions, 'Dubbed', ''],
    [propertyOptions, 0, ''],
  ])('of %#: %j reads "%s"', (table, value, label) => {
    expect(labelOf(table, value)).toBe(label)
  })
})

describe('labelsOf', () => {
  // Country 101 stands before 243 in the table, so selecting 243 first still lists the label of
  // 101 first.
  it.each([
    [[243, 101], ['هند', 'کره جنوبی']],
    [[243, 999], ['کره جنوبی']],
    [['243', '104'], ['ایران', 'کره جنوبی']],
    [[], []],
  ])('countries %j read %j (table order, unknown values skipped)', (list, labels) => {
    expect(labelsOf(countryOptions, list)).toEqual(labels)
  })
})

describe('rowsMatching', () => {
  it('keeps the rows whose label contains the text, in table order', () => {
    expect(rowsMatching(countryOptions, 'آلمان').map((row) => row.title)).toEqual(['آلمان', 'آلمان غربی', 'آلمان شرقی'])
  })

  it.each([
    ['', 28],
    [null, 28],
    ['xyz', 0],
  ])('with %j keeps %i genres', (text, count) => {
    expect(rowsMatching(genreOptions, text)).toHaveLength(count)
  })

  it('compares plainly, without case folding', () => {
    expect(rowsMatching(languageOptions, 'none')).toEqual([])
    expect(rowsMatching(languageOptions, 'None').map((row) => row.value)).toEqual([216])
  })
})
