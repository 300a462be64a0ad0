/*
 * Pins the edge cases of the small caption, tier, tooltip and takings helpers, with one table row
 * for each case.
 */
import { describe, expect, it } from 'vitest'
import { collectionCaption, formatTakings, keywordTier, personTooltip } from './browse'

describe('collectionCaption', () => {
  // Only the first "Collection" goes, in that exact case, and blanks around it stay: "Collection
  // of Collection" becomes " of Collection".
  it.each([
    ['The Shadow Collection', 'The Shadow '],
    ['Collection of Collection', ' of Collection'],
    ['The Road Films', 'The Road Films'],
    ['The collection', 'The collection'],
    [null, ''],
  ])('%s is captioned %j', (name, caption) => {
    expect(collectionCaption(name)).toBe(caption)
  })
})

describe('keywordTier', () => {
  // Both limits are exclusive, so 100 is still common and 50 still rare. A null count becomes 0
  // through `Number` and lands in rare.
  it.each([
    [101, 'wide'],
    [100, 'common'],
    [51, 'common'],
    [50, 'rare'],
    [0, 'rare'],
    [null, 'rare'],
  ] as const)('a keyword of %s titles is %s', (count, tier) => {
    expect(keywordTier({ title_farsi: 'دوستی', count })).toBe(tier)
  })
})

describe('personTooltip', () => {
  // An empty Persian name counts as a missing one, so no dash is left in front of the English
  // name.
  it.each([
    [{ name_farsi: 'لیلا حاتمی', name_english: 'Leila Hatami' }, 'لیلا حاتمی - Leila Hatami'],
    [{ name_farsi: '', name_english: 'Jane Doe' }, 'Jane Doe'],
    [{ name_farsi: null, name_english: 'Jane Doe' }, 'Jane Doe'],
    [{ name_farsi: null, name_english: null }, undefined],
  ])('%j has the tooltip %j', (person, tooltip) => {
    expect(personTooltip(person)).toBe(tooltip)
  })
})

describe('formatTakings', () => {
  // The value is written as it comes, number or string, without rounding.
  it.each([
    [54, '$54M'],
    [31.5, '$31.5M'],
    ['12', '$12M'],
  ])('%j millions are written %s', (value, text) => {
    expect(formatTakings(value)).toBe(text)
  })
})
