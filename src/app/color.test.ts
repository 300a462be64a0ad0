/*
 * Checks the reading of six-digit hexadecimal colours and the style rules built from them. The
 * rule tests compare exact CSS text, so a change of spacing in `primaryColourRules` fails them
 * too.
 */
import { describe, expect, it } from 'vitest'
import { hexToRgb, primaryColourRules } from './color'

describe('hexToRgb', () => {
  it.each([
    ['#1e88e5', [30, 136, 229]],
    ['1E88E5', [30, 136, 229]],
    ['#000000', [0, 0, 0]],
    ['#FFFFFF', [255, 255, 255]],
    ['#fff', null],
    ['blue', null],
    ['#1e88e5ff', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb)
  })
})

describe('primary colour rules', () => {
  it('colours all five classes from the three numbers with each element\'s own opacity', () => {
    const css = primaryColourRules('#1e88e5')
    // The opacity variable is read where the rule applies, and 1 is used when an element sets
    // none.
    expect(css).toContain('.bg-primary{background-color:rgba(30, 136, 229, var(--tw-bg-opacity, 1))}')
    // The doubled backslash is one in the CSS, where it escapes the colon that belongs to the
    // class name.
    expect(css).toContain('.hover\\:bg-primary:hover{background-color:rgba(30, 136, 229, var(--tw-bg-opacity, 1))}')
    expect(css).toContain('.border-primary{border-color:rgba(30, 136, 229, var(--tw-border-opacity, 1))}')
    expect(css).toContain('.text-primary{color:rgba(30, 136, 229, var(--tw-text-opacity, 1))}')
    expect(css).toContain('.hover\\:text-primary:hover{color:rgba(30, 136, 229, var(--tw-text-opacity, 1))}')
  })

  it.each([
    ['#1e88e5', '0, 0, 0'],
    ['#333333', '255, 255, 255'],
    ['#ffeb3b', '0, 0, 0'],
    ['#b71c1c', '255, 255, 255'],
  ])('names for %s the text colour that reads on it: %s', (colour, text) => {
    // The accent numbers are computed with `hexToRgb`, so "#333333" expects "51, 51, 51"; only the
    // text colour is fixed by the table.
    expect(primaryColourRules(colour)).toContain(`:root{--primary-rgb:${hexToRgb(colour)!.join(', ')};--on-primary-rgb:${text}}`)
  })

  // The pattern must match the whole text, so braces after two good digits yield no rule.
  it.each(['blue', '#12}body{x', undefined])('gives no rule for %j', (colour) => {
    expect(primaryColourRules(colour)).toBe('')
  })
})
