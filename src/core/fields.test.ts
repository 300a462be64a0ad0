/*
 * Pins down how the field readers treat values of unknown type. One table puts each value through
 * eight readers at once, so a change in one reader shows against its neighbours; smaller groups
 * then cover limits, list filters, trimming and ids read from text. Unusable input is expected to
 * give a neutral result, such as an empty text, null, false or an empty list, and not an error.
 */
import { describe, expect, it } from 'vitest'
import { count, finite, flag, id, idFromText, isRecord, list, present, text, titleIdProps, trimmed } from './fields'

/**
 * One value with the result expected from each reader; the label only names the test.
 */
type Row = [
  label: string,
  value: unknown,
  read: { text: string; present: boolean; finite: number | null; count: number | null; flag: boolean; id: number | null; isRecord: boolean; list: unknown[] },
]

/**
 * What the readers give for a value none of them can use. Rows spread it and state just what
 * differs, so a row also asserts that the other readers refuse its value.
 */
const none = { text: '', present: false, finite: null, count: null, flag: false, id: null, isRecord: false, list: [] }
const nested = { a: 1 }

describe('the field readers', () => {
  // `count` is read with the limits 2 to 10.
  it.each<Row>([
    ['0', 0, { ...none, text: '0', present: true, finite: 0, count: 2 }],
    ['a whole number', 7, { ...none, text: '7', present: true, finite: 7, count: 7, flag: true, id: 7 }],
    ['a fraction', 2.5, { ...none, text: '2.5', present: true, finite: 2.5, count: 2, flag: true }],
    ['a negative number', -3, { ...none, text: '-3', present: true, finite: -3, count: 2, flag: true }],
    ['1e15', 1e15, { ...none, text: '1000000000000000', present: true, finite: 1e15, count: 10, flag: true, id: 1e15 }],
    ['a number past the safe whole numbers', 2 ** 53, { ...none, text: '9007199254740992', present: true, finite: 2 ** 53, count: 10, flag: true }],
    ['NaN', NaN, none],
    ['Infinity', Infinity, none],
    ['-Infinity', -Infinity, none],
    ['the empty text', '', none],
    ['a text of blanks', '   ', { ...none, text: '   ' }],
    ['a word', 'abc', { ...none, text: 'abc', present: true }],
    ['a text with blanks around', ' abc ', { ...none, text: ' abc ', present: true }],
    ['a numeric text', '7', { ...none, text: '7', present: true }],
    ['a numeric text with blanks', ' 12 ', { ...none, text: ' 12 ', present: true }],
    ['the text "0"', '0', { ...none, text: '0', present: true }],
    ['a decimal text', '7.5', { ...none, text: '7.5', present: true }],
    ['a text with leading zeros', '007', { ...none, text: '007', present: true }],
    ['the text "1e15"', '1e15', { ...none, text: '1e15', present: true }],
    ['a text of 1e15 in digits', '1000000000000000', { ...none, text: '1000000000000000', present: true }],
    ['a text of digits past the safe whole numbers', '9007199254740993', { ...none, text: '9007199254740993', present: true }],
    ['true', true, { ...none, flag: true }],
    ['false', false, none],
    ['a record', nested, { ...none, isRecord: true }],
    ['an empty record', {}, { ...none, isRecord: true }],
    ['a list', [1, 'a'], { ...none, list: [1, 'a'] }],
    ['an empty list', [], none],
    ['null', null, none],
    ['undefined', undefined, none],
  ])('%s', (_label, value, read) => {
    // The readers draw their lines in different places. 2.5 is finite and counts as 2, but is no
    // id; 2 ** 53 is finite and is cut to the count limit of 10, but is no id either, being past
    // the safe whole numbers. The text '7' is present, yet it is not converted: the number, flag
    // and id readers all refuse it.
    expect({
      text: text(value),
      present: present(value),
      finite: finite(value),
      count: count(value, 10, 2),
      flag: flag(value),
      id: id(value),
      isRecord: isRecord(value),
      list: list(value),
    }).toEqual(read)
  })

  it('counts from 0 unless told otherwise, and keeps within the upper limit', () => {
    // Without a third argument the lower limit is 0, so -5 gives 0. 4.9 loses its fraction and
    // gives 4, and 13 is lowered to 12.
    expect([count(-5, 12), count(0, 12), count(12, 12), count(13, 12), count(1e15, 12), count(4.9, 12)]).toEqual([0, 0, 12, 12, 12, 4])
  })

  it('keeps only the list items that pass the test it is given', () => {
    // Null and the inner list are dropped along with the text: neither passes as a record, though
    // `typeof` calls both objects.
    expect(list([{ a: 1 }, 'x', null, [2], { b: 2 }], isRecord)).toEqual([{ a: 1 }, { b: 2 }])
    // A record with numbered keys is not taken for a list, and in the next check a JSON text is
    // not parsed into one.
    expect(list({ 0: { a: 1 } }, isRecord)).toEqual([])
    expect(list('[{"a":1}]', isRecord)).toEqual([])
  })

  // A record, a list or a flag is no text: it reads as "", never as "[object Object]" or "true".
  it.each<[string, unknown, string]>([
    ['a text with blanks around', '  Red Blue \n', 'Red Blue'],
    ['a text of blanks', ' \t ', ''],
    ['a whole number', 1080, '1080'],
    ['0', 0, '0'],
    ['NaN', NaN, ''],
    ['a record', nested, ''],
    ['a list', ['a'], ''],
    ['true', true, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('trims %s to %j', (_label, value, read) => {
    expect(trimmed(value)).toBe(read)
  })
})

// Covers ids that arrive as text: digits are read as a decimal number, so '007' gives 7, up to
// 9007199254740991, the largest safe whole number.
describe('idFromText', () => {
  it.each([
    ['42', 42],
    ['7', 7],
    ['007', 7],
    ['1000000000000000', 1e15],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (value, read) => {
    expect(idFromText(value)).toBe(read)
  })

  // Ids are whole numbers above 0, so "0" names no title, as the number 0 does for `id`.
  it.each(['0', '000', '', ' 42', '42 ', '4 2', '-42', '+42', '4.2', '42abc', 'abc', '0x2a', '1e3', '٤٢', 'a/b?c', '9007199254740993'])(
    'takes %j for no id',
    (value) => {
      // `Number` would read '0x2a' as 42, '1e3' as 1000 and ' 42' as 42, so plain conversion is
      // not enough here. '9007199254740993' has digits alone but cannot be held exactly as a
      // number and would name a different id.
      expect(idFromText(value)).toBeNull()
    },
  )

  // The number 42 is refused although `id` accepts it, and so is a list holding '42', which would
  // turn into that very text if converted. The outer brackets are the table's rows, so the second
  // case passes the list itself.
  it.each([[42], [['42']], [undefined], [null]])('takes the non-text %j for no id', (value) => {
    expect(idFromText(value)).toBeNull()
  })
})

describe('titleIdProps', () => {
  it.each([
    [{ id: '1001' }, { id: 1001 }],
    [{ id: 'x1001' }, { id: null }],
    [{ id: '0' }, { id: null }],
  ])('hands %j to the screen as %j', (params, props) => {
    // A bad id still gives the `id` key, with null as its value: `toEqual` does not accept
    // `undefined` in place of null.
    expect(titleIdProps({ params })).toEqual(props)
  })
})
