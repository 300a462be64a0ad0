/*
 * Checks which entries a title's section menu holds and in what order, and how far the bar showing
 * them has to scroll. The menu cases compare only the targets, leaving labels and badge counts to
 * one test of the full menu. The scrolling cases are plain arithmetic on boxes and need no page.
 */
import { describe, expect, it } from 'vitest'
import { buildSectionMenu, centringDelta } from './sectionMenu'
import type { TitleRecord } from './title.types'

const targets = (record: Pick<TitleRecord, 'comments_count' | 'trailers_count' | 'title_collection_id' | 'articles_count'>) => buildSectionMenu(record).map((entry) => entry.target)

/**
 * The gallery stands at index 5, the place where the collection and the trailers are inserted.
 */
const SEVEN = ['info', 'download', 'subtitle', 'comments', 'user-lists', 'gallery', 'related-titles']

describe('buildSectionMenu', () => {
  // A count of 0 adds no entry, just like a missing one. With both optional entries present, the
  // trailers are inserted first and the collection then takes the same index, so the collection
  // ends up in front.
  it.each([
    { name: 'no collection, trailers or articles', record: { comments_count: 3 }, menu: SEVEN },
    { name: 'zero counts', record: { trailers_count: 0, articles_count: 0, title_collection_id: null }, menu: SEVEN },
    {
      name: 'all three',
      record: { title_collection_id: 4, trailers_count: 2, articles_count: 5 },
      menu: ['info', 'download', 'subtitle', 'comments', 'user-lists', 'collection', 'trailers', 'gallery', 'related-titles', 'related-articles'],
    },
    {
      name: 'trailers only',
      record: { trailers_count: 1 },
      menu: ['info', 'download', 'subtitle', 'comments', 'user-lists', 'trailers', 'gallery', 'related-titles'],
    },
    {
      name: 'collection only',
      record: { title_collection_id: 9 },
      menu: ['info', 'download', 'subtitle', 'comments', 'user-lists', 'collection', 'gallery', 'related-titles'],
    },
    { name: 'articles only', record: { articles_count: 2 }, menu: [...SEVEN, 'related-articles'] },
  ])('$name', ({ record, menu }) => {
    expect(targets(record)).toEqual(menu)
  })

  it('labels the entries and carries the badge counts', () => {
    const menu = buildSectionMenu({ comments_count: 0, trailers_count: 2, articles_count: 5, title_collection_id: 4 })
    // `?? null` makes an entry without a count equal to one whose count is null, while the 0 of
    // the comments must survive as a number.
    expect(menu.map((entry) => [entry.title, entry.count ?? null])).toEqual([
      ['اطلاعات اثر', null],
      ['دانلود و پخش', null],
      ['زیرنویس', null],
      ['نظرات', 0],
      ['لیست ها', null],
      ['کالکشن', null],
      ['تریلرها', 2],
      ['گالری تصاویر', null],
      ['آثار مشابه', null],
      ['مقالات مرتبط', 5],
    ])
  })
})

describe('centringDelta', () => {
  // A bar 400 px wide at x 100..500; entries 100 px wide.
  const bar = { left: 100, width: 400 }
  // The bar's middle is 100 + 200 = 300. An entry at 400 has its middle at 450, giving 150; the
  // one at -300 has it at -300 + 60 = -240, giving -540.
  it.each([
    { name: 'an entry already in the middle', entry: { left: 250, width: 100 }, delta: 0 },
    { name: 'an entry at the right edge (start of a right-to-left bar)', entry: { left: 400, width: 100 }, delta: 150 },
    { name: 'an entry at the left edge', entry: { left: 100, width: 100 }, delta: -150 },
    { name: 'an entry scrolled off to the left', entry: { left: -300, width: 120 }, delta: -540 },
  ])('$name moves the scroll offset by $delta', ({ entry, delta }) => {
    expect(centringDelta(bar, entry)).toBe(delta)
  })
})
