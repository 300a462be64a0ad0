/*
 * Checks how promoList settles one raw record: well-formed fields pass through, and unusable ones
 * become null, an empty text or an empty list without an error.
 */
import { describe, expect, it } from 'vitest'
import { titleSummary } from '@/core/records'
import { promoList } from './home.api'

describe('a promoted list as the home screens draw it', () => {
  it('keeps a well-formed list, its titles settled as cards', () => {
    const entry = { id: 90, title_id: 12, title_farsi: 'سایه', title_english: 'Shadow', year: 2021 }
    // The expected card comes from titleSummary itself, so this case does not depend on the fields
    // of a card.
    expect(promoList({ id: 4, type: 2, title_farsi: 'تازه ها', title_english: 'New', content: [entry] })).toEqual({
      id: 4,
      type: 2,
      title_farsi: 'تازه ها',
      title_english: 'New',
      content: [titleSummary(entry)],
    })
  })

  it.each([
    ['nothing', {}],
    ['an id, a type and a content sent as texts', { id: '4', type: '1', content: 'titles' }],
    ['names sent as records or flags', { title_farsi: { fa: 'x' }, title_english: true }],
    ['an id below 1 and a content of no records', { id: 0, content: [null, 'x', 3] }],
  ])('reads %s as absent', (_case, sent) => {
    expect(promoList(sent)).toEqual({ id: null, type: null, title_farsi: '', title_english: '', content: [] })
  })
})
