/*
 * Runs the recent-views store against the real storage helper and record readers, with only the
 * clock replaced. Tests either go through the store's own methods or plant and inspect the
 * `recent_views` key directly, so they also fix the stored shape: an outer JSON record with
 * `value` and `expire`, whose `value` is itself the JSON text of the list. What `get` returns and
 * what lies in storage are checked separately, because an entry is settled as a card record on
 * reading but written back as it was stored.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { titleSummary, type TitleSummary } from '@/core/records'
import { useRecentViewsStore } from './recentViews'

/**
 * All expiry times are counted from this frozen moment, so a test can step to either side of a
 * lifetime exactly.
 */
const NOW = 1_700_000_000_000
const DAY = 24 * 60 * 60 * 1000

/**
 * `extra` is spread after `titleSummary` has settled the record, so its values go in exactly as
 * given; this is how a test gets a title with `id: null`.
 */
function title(id: number, extra: Partial<TitleSummary> = {}): TitleSummary {
  return { ...titleSummary({ id, title_english: `Title ${id}`, title_farsi: `عنوان ${id}`, picture_url: `/p/${id}.jpg` }), ...extra }
}

/**
 * Parses twice, first the helper's record and then the list text inside its `value`; null means
 * the key itself is gone, which differs from an empty list.
 */
function storedList(): unknown {
  const raw = localStorage.getItem('recent_views')
  return raw === null ? null : JSON.parse((JSON.parse(raw) as { value: string }).value)
}

/** Writes the key as the storage helper would, with any value text. */
function storeRaw(value: string): void {
  // The value is not checked here, so a test can plant broken text; the expiry lies one day ahead
  // of the frozen clock, so a rejection comes from the content and not from age.
  localStorage.setItem('recent_views', JSON.stringify({ value, expire: NOW + DAY }))
}

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // A new Pinia makes the first `useRecentViewsStore()` of each test run the store's setup again,
  // which reads storage for `entries`; with the old one, the list of the test before would still
  // be there.
  setActivePinia(createPinia())
})
// Gives the real clock back, so the frozen time does not outlast the test.
afterEach(() => vi.useRealTimers())

describe('recent views', () => {
  it('keeps exactly the ten card fields of the title record, as JSON text', () => {
    // Of these fields `genres`, `runtime` and `release_date` are not kept, so they must be missing
    // from the stored entry below.
    const full = {
      ...title(7),
      backdrop_url: '/b/7.jpg',
      year: 2020,
      title_type_title_farsi: 'فیلم',
      imdb_rating: 7.5,
      has_subtitle: true,
      has_dubbed: false,
      genres: [{ id: null, title_farsi: 'درام', title_english: '' }],
      runtime: 120,
      release_date: '2020-01-01',
    }
    useRecentViewsStore().add(full)
    expect(storedList()).toEqual([
      {
        id: 7,
        title_farsi: 'عنوان 7',
        title_english: 'Title 7',
        picture_url: '/p/7.jpg',
        backdrop_url: '/b/7.jpg',
        year: 2020,
        title_type_title_farsi: 'فیلم',
        imdb_rating: 7.5,
        has_subtitle: true,
        has_dubbed: false,
      },
    ])
  })

  it('adding the title with id 10 twice keeps one entry for it, at the front', () => {
    const store = useRecentViewsStore()
    store.add(title(10))
    store.add(title(11))
    // The changed English title shows that the new record replaces the old entry instead of the
    // old one being moved up.
    store.add(title(10, { title_english: 'Renamed' }))
    expect(store.get().map((e) => [e.id, e.title_english])).toEqual([
      [10, 'Renamed'],
      [11, 'Title 11'],
    ])
  })

  it('drops the oldest of 15 stored views for a new title', () => {
    const store = useRecentViewsStore()
    for (let id = 1; id <= 15; id++) store.add(title(id))
    // The list is 15 down to 1 at this point; 16 goes in front, and the cut to 15 takes off the
    // last entry, id 1.
    store.add(title(16))
    const ids = store.get().map((e) => e.id)
    expect(ids).toHaveLength(15)
    expect(ids[0]).toBe(16)
    expect(ids).not.toContain(1)
  })

  it('moves a title already among 15 to the front without dropping another', () => {
    const store = useRecentViewsStore()
    for (let id = 1; id <= 15; id++) store.add(title(id))
    // The old entry of id 1 is filtered out before the cut, so the new one plus the 14 others make
    // exactly 15 and nothing falls off.
    store.add(title(1))
    const ids = store.get().map((e) => e.id)
    expect(ids).toEqual([1, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2])
  })

  it('keeps a stored view whose id is a text, its id read as absent, and never takes it for the same title as a number id', () => {
    // Both entries pass the kind check: a text is an allowed id kind, and missing fields are
    // allowed. The card record then reads the id '10' as null and the missing title as an empty
    // text.
    storeRaw(JSON.stringify([{ id: '10', title_english: 'Text id' }, { id: 12 }]))
    const store = useRecentViewsStore()
    expect(store.get().map((e) => [e.id, e.title_english])).toEqual([
      [null, 'Text id'],
      [12, ''],
    ])
    store.add(title(10))
    expect(store.get().map((e) => [e.id, e.title_english])).toEqual([
      [10, 'Title 10'],
      [null, 'Text id'],
      [12, ''],
    ])
    // The text id stays in storage as it was: a number and a text are never equal.
    expect((storedList() as { id: unknown }[]).map((e) => e.id)).toEqual([10, '10', 12])
    // With a null id the filter in `add` keeps every stored entry, so the list grows to four even
    // though another entry also reads as having no id.
    store.add({ ...title(0), id: null, title_english: 'No id' })
    expect(store.get().map((e) => [e.id, e.title_english])).toEqual([
      [null, 'No id'],
      [10, 'Title 10'],
      [null, 'Text id'],
      [12, ''],
    ])
    // The last two are compared as whole objects: they must not have gained the fields they lacked
    // when they were planted.
    expect(storedList()).toEqual([
      expect.objectContaining({ id: null, title_english: 'No id' }),
      expect.objectContaining({ id: 10, title_english: 'Title 10' }),
      { id: '10', title_english: 'Text id' },
      { id: 12 },
    ])
  })

  it('writes the other stored views back as they were stored, whatever their id', () => {
    // Each value is of an allowed kind but not the usual one (a text year, a number for
    // `has_dubbed`), so a rewrite through the card record would show up as a difference.
    const stored = [
      { id: '7', title_farsi: 'شناسه متنی', year: '1399', has_dubbed: 1 },
      { id: 8, title_english: 'Eight', imdb_rating: '7.1' },
      { title_english: 'No id' },
    ]
    storeRaw(JSON.stringify(stored))
    useRecentViewsStore().add(title(7))
    expect(storedList()).toEqual([expect.objectContaining({ id: 7, title_english: 'Title 7' }), ...stored])
  })

  it.each([
    ['not JSON', '{oops'],
    ['not a list', JSON.stringify({ id: 1 })],
    ['a list of non-records', JSON.stringify([1, 'x', null])],
  ])('counts a stored value that is %s as an empty list', (_case, raw) => {
    // The three cases fail at different steps: parsing, the array check, and the record check of
    // each item. The `add` that follows must then replace the bad value with a proper list.
    storeRaw(raw)
    const store = useRecentViewsStore()
    expect(store.get()).toEqual([])
    store.add(title(3))
    expect(store.get().map((e) => e.id)).toEqual([3])
  })

  it('skips unreadable entries and keeps the readable ones', () => {
    // An object is no allowed kind for `year`, so the whole entry with id 2 is dropped, not just
    // that field; id 3 stays because absent fields are accepted.
    storeRaw(JSON.stringify([{ id: 1, title_english: 'One' }, 'junk', { id: 2, year: { bad: true } }, { id: 3 }]))
    expect(useRecentViewsStore().get().map((e) => e.id)).toEqual([1, 3])
  })

  it('gives an empty list when nothing is stored, and again after 365 days without add', () => {
    const store = useRecentViewsStore()
    expect(store.get()).toEqual([])
    store.add(title(1))
    // One millisecond before the lifetime ends the entry is still there, and two milliseconds
    // later it is gone. The `get` in between does not extend the lifetime; only a write starts a
    // new one.
    vi.setSystemTime(NOW + 365 * DAY - 1)
    expect(store.get()).toHaveLength(1)
    vi.setSystemTime(NOW + 365 * DAY + 1)
    expect(store.get()).toEqual([])
  })

  it('clear removes the stored list', () => {
    const store = useRecentViewsStore()
    store.add(title(1))
    store.clear()
    // The key has to be removed, not overwritten with an empty list, and `entries` must be emptied
    // with it so that screens drawing it follow.
    expect(localStorage.getItem('recent_views')).toBeNull()
    expect(store.entries).toEqual([])
  })
})
