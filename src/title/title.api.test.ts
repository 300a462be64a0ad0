import { describe, expect, it } from 'vitest'
import { titleRecord } from './title.api'

describe('the title record as the page draws it', () => {
  it('keeps a well-formed record as sent', () => {
    const sent = {
      id: 12,
      title_farsi: 'سایه',
      runtime: 125,
      comments_count: 4,
      genres: [{ id: 3, title_farsi: 'اکشن', title_english: 'Action' }],
      keywords: [{ title_farsi: 'انتقام', title_english: 'revenge' }],
      credits: { cast: [{ name_id: 5 }], crew: [] },
    }
    expect(titleRecord(sent)).toEqual(sent)
  })

  it.each([
    ['lists sent as records', { genres: { 0: { id: 3 } }, keywords: { a: 1 }, credits: { cast: { 0: {} }, crew: 'x' } }, { credits: { cast: [], crew: [] } }],
    ['lists sent as texts', { genres: 'اکشن', countries: 'ایران', languages: '', credits: 'none' }, {}],
    ['an id and numbers sent as texts', { id: '12', runtime: '125', imdb_votes: '9', title_type_id: '2' }, {}],
    ['counts past the placeholder limit', { comments_count: 1e15, trailers_count: 2.7, season_count: -4 }, { comments_count: 1000, trailers_count: 2, season_count: 0 }],
    ['counts sent as texts', { comments_count: '3', articles_count: 'many' }, {}],
  ])('reads %s as absent, or within bounds', (_case, sent, settled) => {
    expect(titleRecord(sent)).toEqual({ ...settled })
  })

  it('keeps only the records of a list, each named item with its fields in their type', () => {
    const record = titleRecord({ genres: [null, 'x', { id: '3', title_farsi: 7 }, { id: 9, title_farsi: 'درام' }] })
    expect(record.genres).toEqual([
      { id: null, title_farsi: '7', title_english: '' },
      { id: 9, title_farsi: 'درام', title_english: '' },
    ])
  })
})
