/*
 * Checks both ways a child-lock code comes in: read back from the browser's storage, where
 * anything but a usable code must give null, and typed by the viewer, where the text is reduced to
 * a code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isPasskey, passkeyFromTyping, storedPasskey, PASSKEY_MAX_LENGTH } from './passkey'

/**
 * The text of a storage entry that expires a day from now (86400 seconds in milliseconds), so that
 * a null result comes from the value and not from its age.
 */
const entry = (value: unknown) => JSON.stringify({ value, expire: Date.now() + 86400 * 1000 })

beforeEach(() => window.localStorage.clear())

describe('the stored child-lock code', () => {
  it.each([
    { name: 'a record', stored: entry({ code: '1234' }), code: null },
    { name: 'a list', stored: entry(['1', '2']), code: null },
    { name: 'a huge text of digits', stored: entry('1'.repeat(100000)), code: null },
    { name: 'a text one digit too long', stored: entry('1'.repeat(PASSKEY_MAX_LENGTH + 1)), code: null },
    { name: 'letters', stored: entry('abcd'), code: null },
    { name: 'digits with a blank', stored: entry('12 34'), code: null },
    { name: 'Persian digits', stored: entry('۱۲۳۴'), code: null },
    { name: 'a number', stored: entry(1234), code: '1234' },
    { name: 'no entry', stored: null, code: null },
    { name: 'an entry that is not JSON', stored: '{broken', code: null },
    { name: 'a code of four digits', stored: entry('1234'), code: '1234' },
    { name: 'the code "0"', stored: entry('0'), code: '0' },
    { name: 'the longest code', stored: entry('9'.repeat(PASSKEY_MAX_LENGTH)), code: '9'.repeat(PASSKEY_MAX_LENGTH) },
  ])('$name gives $code', ({ stored, code }) => {
    // Written straight into the storage, since some cases are entries that are not even valid
    // JSON.
    if (stored !== null) window.localStorage.setItem('passkey', stored)
    expect(storedPasskey()).toBe(code)
  })

  it.each([
    [{}, false],
    ['', false],
    ['12a4', false],
    ['1234', true],
  ])('%j is a code: %s', (value, expected) => {
    expect(isPasskey(value)).toBe(expected)
  })
})

describe('a typed code', () => {
  // Letters are dropped before the length is cut: '12ab34' gives '1234', and 20 digits keep their
  // first 12.
  it.each([
    ['1234', '1234'],
    ['۱۲۳۴', '1234'],
    ['12ab34', '1234'],
    ['abc', ''],
    ['1'.repeat(20), '1'.repeat(PASSKEY_MAX_LENGTH)],
  ])('%j gives %j', (typed, code) => {
    expect(passkeyFromTyping(typed)).toBe(code)
  })
})
