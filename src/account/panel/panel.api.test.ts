/*
 * Checks how raw service records become the records the screens draw, calling the two converters
 * directly without a request. A comment field that cannot be used falls back to the value for an
 * absent one: empty text, false or null.
 */
import { describe, expect, it } from 'vitest'
import { accountComment, userList } from './panel.api'

describe('the viewer records as their screens draw them', () => {
  it('keeps a well-formed comment as sent', () => {
    const sent = {
      id: 4,
      is_confirmed: true,
      is_spoil: false,
      created_at_ago: '۲ روز پیش',
      title_type_title_farsi: 'فیلم',
      title_id: 1004,
      title_english: 'Film 4',
      body: 'نظر',
    }
    expect(accountComment(sent)).toEqual(sent)
  })

  // Each row spoils one group of fields and omits the rest, so one expected record fits them all.
  // The text "true" is not a flag, and a blank id counts as none.
  it.each([
    ['nothing', {}],
    ['texts sent as records, lists or flags', { created_at_ago: {}, title_type_title_farsi: ['فیلم'], title_english: true, body: null }],
    ['ids sent blank or as records', { id: '  ', title_id: { id: 3 } }],
    ['flags sent as texts', { is_confirmed: 'yes', is_spoil: 'true' }],
  ])('reads a comment with %s as one with nothing', (_case, sent) => {
    expect(accountComment(sent)).toEqual({
      id: null,
      is_confirmed: false,
      is_spoil: false,
      created_at_ago: '',
      title_type_title_farsi: '',
      title_id: null,
      title_english: '',
      body: '',
    })
  })

  // A numeric uid becomes text, so 7 gives "7", while the count "2" stays text.
  it.each([
    ['a well-formed list', { uid: 'a1', title: 'دیدنی', description: 'برای آخر هفته', count: 3 }, { uid: 'a1', title: 'دیدنی', description: 'برای آخر هفته', count: 3 }],
    ['a list with texts of other types', { uid: 7, title: null, description: ['x'], count: '2' }, { uid: '7', title: '', description: '', count: '2' }],
  ])('settles %s, its count kept as sent', (_case, sent, settled) => {
    expect(userList(sent)).toEqual(settled)
  })
})
