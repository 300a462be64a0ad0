/*
 * Calls setPageTitle with various parts and reads the result from document.title.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPageTitle, type PageTitlePart } from './pageTitle'

describe('setPageTitle', () => {
  // A known starting title lets the last test tell "left alone" from "set to an empty text".
  beforeEach(() => {
    document.title = 'before'
  })

  // Parts are dropped for being null or undefined, not for being falsy, which is why 0 still
  // appears in "0 - B".
  it.each<{ parts: PageTitlePart[]; title: string }>([
    { parts: ['Inception', undefined], title: 'Inception' },
    { parts: ['Inception', null], title: 'Inception' },
    { parts: ['A', 'B'], title: 'A - B' },
    { parts: ['تلقین', 'Inception', 'IMDb'], title: 'تلقین - Inception - IMDb' },
    { parts: [undefined, 'B'], title: 'B' },
    // The document trims the leading blank that an empty first part leaves.
    { parts: ['', 'B'], title: '- B' },
    { parts: [0, 'B'], title: '0 - B' },
    { parts: [undefined, null], title: '' },
  ])('parts $parts give the title "$title"', ({ parts, title }) => {
    setPageTitle(...parts)
    expect(document.title).toBe(title)
  })

  it('leaves the title as it was when called without parts', () => {
    setPageTitle()
    expect(document.title).toBe('before')
  })
})
