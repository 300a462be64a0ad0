/*
 * Checks the Persian wording that the search screen derives from a filter: chip contents, the
 * summary sentence and the result count, together with the choice lists, presets and keyword
 * suggestions. Most cases patch a default filter, pass it to a label function and flatten the
 * returned parts into one string for comparison; separate cases look at the bold flags that
 * flattening drops. Labels come from the real option tables, so a changed label or table order
 * there changes the expected texts here.
 */
import { describe, expect, it } from 'vitest'
import { defaultFilter, type SearchFilter } from './searchFilter'
import {
  countText,
  DECADE_PRESETS,
  drawSuggestions,
  FILTER_SECTIONS,
  IMDB_CHOICES,
  KEYWORD_IDEAS,
  SEARCH_CHIPS,
  sheetClass,
  summaryParts,
  YEAR_CHOICES,
  type TextPart,
} from './searchLabels'

const filterWith = (patch: Partial<SearchFilter>): SearchFilter => ({ ...defaultFilter(), ...patch })
/**
 * Null is passed through rather than turned into "", because a chip with null content differs from
 * one whose label is empty.
 */
const read = (parts: readonly TextPart[] | null) => (parts === null ? null : parts.map((part) => part.text).join(' '))
const chip = (id: string, patch: Partial<SearchFilter>) => {
  const found = SEARCH_CHIPS.find((item) => item.id === id)
  // Without this, a mistyped id would only surface as a type error on undefined; the message names
  // the id instead.
  if (!found) throw new Error(`no chip ${id}`)
  return read(found.content(filterWith(patch)))
}

describe('the chips', () => {
  it('are eleven, one per section but the search text, the type chip first', () => {
    const sections = SEARCH_CHIPS.map((item) => item.section)
    expect(sections.slice(0, 3)).toEqual(['types', 'keywords', 'genres'])
    // Sorting both sides compares the sections regardless of order and also catches a section used
    // twice. `sort` works in place, hence the copy of `sections`.
    expect([...sections].sort()).toEqual(FILTER_SECTIONS.map((section) => section.key).filter((key) => key !== 'search').sort())
    // This is the one chip whose sheet title differs from its caption.
    expect(SEARCH_CHIPS.find((item) => item.id === 'release_status')).toMatchObject({ sheetTitle: 'وضعیت', caption: 'وضعیت انتشار' })
  })

  // An unknown type "7" holds something but has no label, so the chip shows an empty text, whereas
  // "0" gives null. List labels follow the table, not the filter: [6, 1] shows the label of 1
  // first, and the unknown country 999 is dropped. A lower bound of 0 counts as no bound, leaving
  // only the upper one.
  it.each([
    ['type', { type: '2' }, 'سریال'],
    ['type', { type: '7' }, ''],
    ['type', { type: 0 }, null],
    ['type', { type: '0' }, null],
    ['keyword', { keyword: 'عشق' }, 'عشق'],
    ['genres', { genres: [6, 1] }, 'اکشن، کمدی'],
    ['countries', { countries: [243, 999] }, 'کره جنوبی'],
    ['languages', { languages: [] }, null],
    ['rating_system', { rating_system: 7 }, 'TV-Y'],
    ['imdb', { imdb_from: 0, imdb_to: 5 }, 'امتیاز تا 5'],
    ['imdb', { imdb_from: '6.5', imdb_to: null }, 'امتیاز از 6.5'],
    ['year', { year_from: 2010, year_to: 2020 }, 'از 2010 تا 2020'],
    ['runtime', { runtime_from: 180, runtime_to: null }, 'از 180 دقیقه'],
    ['runtime', { runtime_from: null, runtime_to: null }, null],
    ['release_status', { release_status: 8 }, 'تمام شده'],
    ['property', { property: 'dubbed' }, 'دوبله فارسی'],
    ['property', { property: '' }, null],
  ])('%s with %j shows %j', (id, patch, shown) => {
    expect(chip(id, patch as Partial<SearchFilter>)).toBe(shown)
  })

  it('draws values in bold and their words plainly', () => {
    const imdb = SEARCH_CHIPS.find((item) => item.id === 'imdb')?.content(filterWith({ imdb_from: 5, imdb_to: 6 }))
    expect(imdb).toEqual([
      { text: 'امتیاز', bold: false },
      { text: 'از', bold: false },
      { text: '5', bold: true },
      { text: 'تا', bold: false },
      { text: '6', bold: true },
    ])
  })

  // Only the first underscore is replaced, which is enough while no section key has more than one.
  // The empty section gives an empty class, without the prefix.
  it.each([
    ['rating_system', 'filter-rating-system'],
    ['imdb_rate', 'filter-imdb-rate'],
    ['release_statuses', 'filter-release-statuses'],
    ['genres', 'filter-genres'],
    ['', ''],
  ] as const)('the sheet showing %j carries the class %j', (section, name) => {
    expect(sheetClass(section)).toBe(name)
  })
})

describe('the summary sentence', () => {
  // Order, direction and page add no phrase. The search text follows the opening words without a
  // lead of its own, and each runtime bound carries its own unit, unlike the runtime chip, which
  // ends with a single one.
  it.each([
    [{}, 'نتایج جستجو'],
    [{ type: '2', order: '1' }, 'نتایج جستجو با نوع اثر سریال'],
    [{ search: 'Heat', keyword: 'سرقت' }, 'نتایج جستجو Heat با کلمه کلیدی سرقت'],
    [{ imdb_from: 0, imdb_to: 5 }, 'نتایج جستجو تا امتیاز 5'],
    [{ genres: [6, 1], countries: [104] }, 'نتایج جستجو در ژانر اکشن، کمدی ساخت کشور ایران'],
    [{ runtime_from: '60', runtime_to: '119' }, 'نتایج جستجو از 60 دقیقه تا 119 دقیقه'],
    [
      { languages: [174], rating_system: 5, year_from: 1990, year_to: 2000, release_status: 1, property: 'subtitle-farsi' },
      'نتایج جستجو با زبان فارسی در رده سنی R از سال 1990 تا سال 2000 با وضعیت منتشر شده با زیرنویس فارسی',
    ],
    // A value that no row holds adds no phrase.
    [{ type: '7', release_status: 99 }, 'نتایج جستجو'],
  ])('for %j reads %j', (patch, sentence) => {
    const parts = summaryParts(filterWith(patch as Partial<SearchFilter>))
    expect(read(parts)).toBe(sentence)
  })

  // Index 0 is the fixed opening phrase, so the search text is found at index 1.
  it('draws the search text in bold', () => {
    expect(summaryParts(filterWith({ search: 'Heat' }))[1]).toEqual({ text: 'Heat', bold: true })
  })
})

describe('the result count', () => {
  // The "+" belongs to exactly 1000, the service's cap, where the real number may be higher; 999
  // is shown as an exact count.
  it.each([
    [null, ''],
    [0, ''],
    [7, 'تعداد نتایج: 7'],
    [999, 'تعداد نتایج: 999'],
    [1000, 'تعداد نتایج: 1,000+'],
  ])('of %j reads %j', (total, text) => {
    expect(countText(total)).toBe(text)
  })
})

describe('the choices and presets', () => {
  it('offer years 2026 down to 1901 and IMDb ratings 10 down to 2, each after "----"', () => {
    // One "no bound" row plus 2026 - 1901 + 1 = 126 years.
    expect(YEAR_CHOICES).toHaveLength(127)
    expect(YEAR_CHOICES.slice(0, 2)).toEqual([
      { value: '', title: '----' },
      { value: '2026', title: '2026' },
    ])
    expect(YEAR_CHOICES[YEAR_CHOICES.length - 1]).toEqual({ value: '1901', title: '1901' })
    expect(IMDB_CHOICES.map((row) => row.value)).toEqual(['', '10', '9', '8', '7', '6', '5', '4', '3', '2'])
  })

  // Thirteen steps of ten years lead from 2020 to 2020 - 12 * 10 = 1900. The year 2020 ends one
  // decade and starts the next.
  it('makes decades that share their boundary years', () => {
    expect(DECADE_PRESETS).toHaveLength(13)
    expect(DECADE_PRESETS[0]).toEqual({ caption: 'دهه 2020', from: 2020, to: 2030 })
    expect(DECADE_PRESETS[1]).toEqual({ caption: 'دهه 2010', from: 2010, to: 2020 })
    expect(DECADE_PRESETS[12]).toEqual({ caption: 'دهه 1900', from: 1900, to: 1910 })
  })
})

describe('the keyword suggestions', () => {
  // This draws with `Math.random`, so it asserts only what holds for every shuffle. Ten different
  // results also require that the ideas themselves contain no duplicates.
  it('are ten different ideas drawn from the 53', () => {
    const drawn = drawSuggestions()
    expect(KEYWORD_IDEAS).toHaveLength(53)
    expect(drawn).toHaveLength(10)
    expect(new Set(drawn).size).toBe(10)
    drawn.forEach((idea) => expect(KEYWORD_IDEAS).toContain(idea))
  })

  it('follow the Fisher–Yates shuffle of the random source', () => {
    // A source that always answers 0 swaps each place with the first one.
    const drawn = drawSuggestions(3, () => 0)
    // The loop runs from the last place down to place 1. Each swap with place 0 parks the idea
    // held there and brings the idea from place i to the front, so every idea ends one place
    // earlier and the first one ends last: the result starts with ideas 1, 2 and 3.
    expect(drawn).toEqual([KEYWORD_IDEAS[1], KEYWORD_IDEAS[2], KEYWORD_IDEAS[3]])
    // One just below 1 keeps every idea in its place.
    expect(drawSuggestions(3, () => 0.999999)).toEqual(KEYWORD_IDEAS.slice(0, 3))
  })
})
