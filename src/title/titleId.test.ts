/*
 * Checks which address texts count as a title id, and that a refused one reaches the screen as
 * null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readTitleId, titleIdProps } from './titleId'

describe('readTitleId', () => {
  it.each([
    ['42', 42],
    ['7', 7],
    ['0', 0],
    ['007', 7],
    ['1000000000000000', 1e15],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (text, id) => {
    expect(readTitleId(text)).toBe(id)
  })

  // The last text is digits only, yet `Number` rounds it to 9007199254740992, which is past the
  // safe range, so it gives null.
  it.each(['', ' 42', '42 ', '4 2', '-42', '+42', '4.2', '42abc', 'abc', '0x2a', '1e3', '٤٢', 'a/b?c', '9007199254740993'])(
    'takes %j for no id',
    (text) => {
      expect(readTitleId(text)).toBeNull()
    },
  )

  it.each([[42], [['42']], [undefined], [null]])('takes the non-text %j for no id', (value) => {
    expect(readTitleId(value)).toBeNull()
  })
})

describe('titleIdProps', () => {
  it.each([
    [{ id: '1001' }, { id: 1001 }],
    [{ id: 'x1001' }, { id: null }],
  ])('hands %j to the screen as %j', (params, props) => {
    expect(titleIdProps({ params })).toEqual(props)
  })
})
