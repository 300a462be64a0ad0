/*
 * Checks how `titleRecord` settles an untyped answer into the record the page draws. Most cases
 * compare against `blank`, the result for an empty answer, and spread over it only the fields
 * expected to differ. `toEqual` treats a key holding undefined like a missing key, so a number,
 * count or list that was left out matches `blank` without being named.
 */
import { describe, expect, it } from 'vitest'
import { titleRecord } from './title.api'

/** The record of an answer that sent nothing: every text "", every shown value null. */
const blank = titleRecord({})

describe('the title record as the page draws it', () => {
  it('gives every text field as a text and every shown value as null when nothing was sent', () => {
    // `toMatchObject` compares only the fields listed here; the numbers, counts and lists left
    // undefined are not part of this check.
    expect(blank).toMatchObject({ title_farsi: '', title_english: '', title_type_title_farsi: '', imdb: '', summary_farsi: '', year: null, imdb_rating: null })
  })

  it('keeps a well-formed record as sent', () => {
    // The rating is a text and the year a number on purpose: both are shown values, which keep
    // whichever of the two types was sent.
    const sent = {
      id: 12,
      title_farsi: 'سایه',
      runtime: 125,
      comments_count: 4,
      genres: [{ id: 3, title_farsi: 'اکشن', title_english: 'Action' }],
      keywords: [{ title_farsi: 'انتقام', title_english: 'revenge' }],
      year: 2021,
      imdb_rating: '7.4',
      credits: { cast: [{ name_id: 5, name_farsi: 'سارا', name_english: 'Sara', picture_url: '/n/5.jpg', character_english: 'Mara', job: '' }], crew: [] },
    }
    expect(titleRecord(sent)).toEqual({ ...blank, ...sent })
  })

  // Each row holds a name, the fields sent and the fields that should differ from `blank`; {}
  // means everything sent was dropped. Credits sent as a record still give two empty lists, while
  // credits sent as a text are left out whole. Counts are cut to whole numbers and held between 0
  // and the limit: 2.7 gives 2, -4 gives 0 and 1e15 gives 1000.
  it.each([
    ['lists sent as records', { genres: { 0: { id: 3 } }, keywords: { a: 1 }, credits: { cast: { 0: {} }, crew: 'x' } }, { credits: { cast: [], crew: [] } }],
    ['lists sent as texts', { genres: 'اکشن', countries: 'ایران', languages: '', credits: 'none' }, {}],
    ['an id and numbers sent as texts', { id: '12', runtime: '125', imdb_votes: '9', title_type_id: '2' }, {}],
    ['counts past the placeholder limit', { comments_count: 1e15, trailers_count: 2.7, season_count: -4 }, { comments_count: 1000, trailers_count: 2, season_count: 0 }],
    ['counts sent as texts', { comments_count: '3', articles_count: 'many' }, {}],
    ['texts sent as records, lists or flags', { title_farsi: { fa: 'x' }, imdb: ['tt1'], summary_farsi: true, release_date: null }, {}],
    ['texts sent as numbers', { title_farsi: 1917, title_english: 1917 }, { title_farsi: '1917', title_english: '1917' }],
    ['shown values sent as flags or records', { year: true, imdb_rating: { value: 7 }, year_jalali: Number.NaN }, {}],
  ])('reads %s as absent, or within bounds', (_case, sent, settled) => {
    expect(titleRecord(sent)).toEqual({ ...blank, ...settled })
  })

  it('keeps only the records of a list, each named item with its fields in their type', () => {
    // The null and the bare text are dropped, while the record with faulty fields stays: its id
    // '3' becomes null because a text is no id here, and its title 7 becomes '7'.
    const record = titleRecord({ genres: [null, 'x', { id: '3', title_farsi: 7 }, { id: 9, title_farsi: 'درام' }] })
    expect(record.genres).toEqual([
      { id: null, title_farsi: '7', title_english: '' },
      { id: 9, title_farsi: 'درام', title_english: '' },
    ])
  })

  it('settles each person of the credits: an id as sent or null, every other field a text', () => {
    // Unlike the title's own id, a person's id may be a text, so 'n7' is kept, but one made of
    // blanks gives null. The job sent as a list becomes "" and is not joined into a text.
    const record = titleRecord({ credits: { cast: [{ name_id: '  ', name_english: 5, character_english: null }], crew: [{ name_id: 'n7', job: ['Director'] }] } })
    expect(record.credits).toEqual({
      cast: [{ name_id: null, name_farsi: '', name_english: '5', picture_url: '', character_english: '', job: '' }],
      crew: [{ name_id: 'n7', name_farsi: '', name_english: '', picture_url: '', character_english: '', job: '' }],
    })
  })
})
