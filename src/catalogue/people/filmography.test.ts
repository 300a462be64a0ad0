/*
 * Exercises the merging of raw credits into one entry per title, as plain function calls with no
 * screen or service. `entry` builds a credit in the service's shape, and `jobs` cuts results down
 * to title id and job line, so order, merging and joined text are compared together.
 */
import { describe, expect, it } from 'vitest'
import { mergeCreditsByTitle } from './filmography'
import type { FilmographyEntry } from './people.types'

const FILM = 'فیلم'
const SERIES = 'سریال'

/**
 * The counter runs on through the whole file, so a credit's id depends on the tests before it;
 * compare with `first.id`, not with a fixed number.
 */
let nextId = 1
/** A credit as the service sends it. */
const entry = (title_id: unknown, job_title: string | null, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: nextId++,
  title_id,
  job_title,
  title_type_title_farsi: FILM,
  title_english: `Title ${String(title_id)}`,
  ...extra,
})

const jobs = (entries: FilmographyEntry[]) => entries.map((e) => [e.title_id, e.job_title])

describe('mergeCreditsByTitle', () => {
  it('gives one entry per title, its jobs joined in the order of the credits', () => {
    // Title 1 stands at the first, third and fourth place; its entry holds the first place and
    // collects the other two jobs in that order.
    const titles = [entry(1, 'کارگردان'), entry(2, 'بازیگر'), entry(1, 'نویسنده'), entry(1, 'تهیه کننده')]
    expect(jobs(mergeCreditsByTitle(titles, 'movies'))).toEqual([
      [1, 'کارگردان، نویسنده، تهیه کننده'],
      [2, 'بازیگر'],
    ])
  })

  it('keeps the first entry\'s other fields, characters included, and changes no record given', () => {
    const first = entry(5, 'بازیگر', { character_farsi: 'پزشک', character_english: 'Doctor', title_english: 'First' })
    const second = entry(5, 'نویسنده', { character_farsi: 'معلم', character_english: 'Teacher', title_english: 'Second' })
    const [merged] = mergeCreditsByTitle([first, second], 'movies')
    expect(merged).toMatchObject({ id: first.id, job_title: 'بازیگر، نویسنده', character_farsi: 'پزشک', character_english: 'Doctor', title_english: 'First' })
    // The merge appends to entries it has built itself, so the job lines of the given credits must
    // still read as before.
    expect(first.job_title).toBe('بازیگر')
    expect(second.job_title).toBe('نویسنده')
  })

  // Only a number serves as an id here. `'7'` is settled as null, so those credits join neither
  // the number 7 nor each other.
  it('never merges a title id sent as a text: it counts as no id', () => {
    const titles = [entry(7, 'کارگردان'), entry('7', 'نویسنده'), entry('7', 'بازیگر')]
    expect(jobs(mergeCreditsByTitle(titles, 'movies'))).toEqual([
      [7, 'کارگردان'],
      [null, 'نویسنده'],
      [null, 'بازیگر'],
    ])
  })

  // The separator belongs only between two present jobs. When the first is missing, the later one
  // becomes the whole line with no leading comma.
  it.each([
    { jobsGiven: ['کارگردان', null], line: 'کارگردان' },
    { jobsGiven: ['کارگردان', ''], line: 'کارگردان' },
    { jobsGiven: [null, 'نویسنده'], line: 'نویسنده' },
    { jobsGiven: [null, null], line: '' },
  ])('a missing job adds nothing to the line: $jobsGiven gives $line', ({ jobsGiven, line }) => {
    const [merged, ...rest] = mergeCreditsByTitle([entry(3, jobsGiven[0] ?? null), entry(3, jobsGiven[1] ?? null)], 'movies')
    expect(rest).toEqual([])
    expect(merged?.job_title).toBe(line)
  })

  it('never merges entries without a title id', () => {
    const titles = [entry(undefined, 'بازیگر'), entry(undefined, 'نویسنده')]
    expect(mergeCreditsByTitle(titles, 'movies')).toHaveLength(2)
  })

  // The kind label is compared exactly: title 4, whose label has a trailing space, and title 5,
  // without a label, fall out of both tabs.
  it.each([
    { tab: 'movies' as const, kept: [1, 3] },
    { tab: 'series' as const, kept: [2] },
  ])('the $tab tab keeps only its exact kind', ({ tab, kept }) => {
    const titles = [
      entry(1, 'بازیگر'),
      entry(2, 'بازیگر', { title_type_title_farsi: SERIES }),
      entry(3, 'بازیگر', { title_type_title_farsi: FILM }),
      entry(4, 'بازیگر', { title_type_title_farsi: 'فیلم ' }),
      entry(5, 'بازیگر', { title_type_title_farsi: null }),
    ]
    expect(mergeCreditsByTitle(titles, tab).map((e) => e.title_id)).toEqual(kept)
  })

  it('merges across kinds before it keeps one kind', () => {
    // The same title id listed once as a film: the later entry's kind does not matter.
    const titles = [entry(9, 'کارگردان'), entry(9, 'نویسنده', { title_type_title_farsi: SERIES })]
    // Filtering first would split title 9 into a film with one job and a series with the other.
    // Merging first folds both into the film entry, which leaves the series tab empty.
    expect(jobs(mergeCreditsByTitle(titles, 'movies'))).toEqual([[9, 'کارگردان، نویسنده']])
    expect(mergeCreditsByTitle(titles, 'series')).toEqual([])
  })

  // A value that is not a list counts as no credits, and list items that are not records, such as
  // null and 4, are dropped before merging.
  it.each([null, undefined, 'none', [null, 4]])('copes with the credits %j', (titles) => {
    expect(mergeCreditsByTitle(titles, 'movies')).toEqual([])
  })
})
