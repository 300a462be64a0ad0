/*
 * Checks the pure functions that parse, filter, sort, group and label download links, together
 * with the two values kept in browser storage: the last selection of a title and the language
 * preference shared by all titles. Files are built from one default link, and a case overrides
 * just the fields it is about. Storage cases seed and read literal keys through expiringStorage,
 * whose entries live in localStorage, so storage is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expiringStorage } from '@/core/storage/expiringStorage'
import {
  downloadPreferences,
  fileAddress,
  filterLinks,
  formatLastEpisodeSelection,
  groupLinks,
  isCinemaCopy,
  parseLastEpisodeSelection,
  qualityText,
  rememberEpisodeActivity,
  seasonsOf,
  sortFilmLinks,
  subtitleText,
  toTitleLinks,
  type TitleLink,
} from './titleLink'

/**
 * The default is an original-language film file, as it has no season or episode. The overrides are
 * spread last, so an explicit null or undefined replaces a default, which is how the cases below
 * make a size or an address missing.
 */
const link = (fields: Partial<TitleLink> = {}): TitleLink => ({
  download_link: 'https://dl.example.com/file.mkv',
  is_dubbed: false,
  quality: '1080p',
  encode: 'x265',
  encoder: 'PSA',
  subtitle_type: 2,
  size: 1000,
  extension: 'mkv',
  server: 's1',
  ...fields,
})

beforeEach(() => localStorage.clear())

describe('LastEpisodeSelection', () => {
  // The count of parts decides first: "2@3" and "2@3@7@1" give null as a whole, while a bad
  // language part loses the language alone.
  it.each([
    ['2@3@7', { language: 2, season: '3', episode: '7' }],
    ['1@10@3-4', { language: 1, season: '10', episode: '3-4' }],
    // A language part other than "1" or "2" counts as no choice; season and episode still hold.
    ['5@3@7', { language: null, season: '3', episode: '7' }],
    ['@3@7', { language: null, season: '3', episode: '7' }],
    ['2@3', null],
    ['2@3@7@1', null],
    ['2', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (stored, expected) => {
    expect(parseLastEpisodeSelection(stored)).toEqual(expected)
  })

  it('is written as language, season and episode joined by "@"', () => {
    expect(formatLastEpisodeSelection(2, '3', '7')).toBe('2@3@7')
    // An episode range survives the round trip because its "-" is not the separator.
    expect(parseLastEpisodeSelection(formatLastEpisodeSelection(1, '1', '2-3'))).toEqual({ language: 1, season: '1', episode: '2-3' })
  })
})

describe('rememberEpisodeActivity', () => {
  const episode = link({ season_number: '2', episode_number: '6' })

  // The position survives when both season and episode equal the last activity. A null season or
  // episode is compared as empty text, which differs from "2" and "6", so the first action on a
  // title also drops it.
  it.each([
    ['another episode of the season', { season: '2', episode: '5' }, null],
    ['the same episode of another season', { season: '3', episode: '6' }, null],
    ['nothing acted on before', { season: null, episode: null }, null],
    ['the same episode', { season: '2', episode: '6' }, '812'],
  ])('after %s the resume position is %s', (_, last, position) => {
    // The key is spelled out here rather than built with the key helper, so a change of the stored
    // name fails this test.
    expiringStorage.set('video_time_9', '812')
    expect(rememberEpisodeActivity(9, 2, episode, last)).toEqual({ season: '2', episode: '6' })
    expect(expiringStorage.get('video_time_9')).toBe(position)
    expect(expiringStorage.get('title_last_select_9')).toBe('2@2@6')
  })

  it('stores the selection for 180 days', () => {
    const before = Date.now()
    rememberEpisodeActivity(9, 1, episode, { season: null, episode: null })
    // The raw entry is parsed because expiringStorage.get returns the value without its expiry, a
    // time in milliseconds.
    const entry = JSON.parse(localStorage.getItem('title_last_select_9') ?? '{}') as { expire: number }
    // The clock was read before the call, so the expiry lies at least 180 days after it; the extra
    // day in the upper bound absorbs the time the call takes.
    expect(entry.expire - before).toBeGreaterThanOrEqual(180 * 86400 * 1000)
    expect(entry.expire - before).toBeLessThan(181 * 86400 * 1000)
  })

  it('does nothing for a film file, which has no season or episode', () => {
    expiringStorage.set('video_time_9', '812')
    // The empty season returns null before either storage step, so the position stays although the
    // last activity differs.
    expect(rememberEpisodeActivity(9, 1, link(), { season: '1', episode: '1' })).toBeNull()
    expect(expiringStorage.get('video_time_9')).toBe('812')
    expect(expiringStorage.get('title_last_select_9')).toBeNull()
  })
})

describe('DownloadPreferences', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', null],
    ['x', null],
  ])('a stored %s reads as %s', (stored, choice) => {
    expiringStorage.set('preference_download_language', stored)
    expect(downloadPreferences.readLanguage()).toBe(choice)
  })

  it('reads nothing when nothing is stored, and writes the choice as text', () => {
    expect(downloadPreferences.readLanguage()).toBeNull()
    downloadPreferences.writeLanguage(2)
    expect(expiringStorage.get('preference_download_language')).toBe('2')
  })
})

describe('the language and season filter', () => {
  const files = [
    link({ season_number: '1', is_dubbed: false }),
    link({ season_number: '1', is_dubbed: true }),
    link({ season_number: '2', is_dubbed: false }),
    link({ season_number: '0', is_dubbed: true }),
  ]
  // The last column holds indexes into files. For season "1" and language 2, the season drops
  // files 2 and 3, the language drops file 0, and file 1 is left.
  it.each([
    [null, null, [0, 1, 2, 3]],
    [null, 1, [0, 2]],
    [null, 2, [1, 3]],
    ['1', null, [0, 1]],
    ['1', 2, [1]],
    ['2', 1, [2]],
    // "0" and the empty season filter nothing, the closed-season mark matches no file.
    ['0', 2, [1, 3]],
    ['', null, [0, 1, 2, 3]],
    ['123456', null, []],
  ] as const)('season %j, language %j keeps files %j', (season, language, kept) => {
    expect(filterLinks(files, season, language)).toEqual(kept.map((i) => files[i]))
  })

  it('compares the season as text', () => {
    // The cast puts a number where the type promises text. The filter turns 3 into "3" before
    // comparing; a strict comparison of the raw values would drop the file.
    const numeric = [{ ...link(), season_number: 3 as unknown as string }]
    expect(filterLinks(numeric, '3', null)).toHaveLength(1)
  })
})

describe('film order', () => {
  it('puts SoftSub before HardSub before none, larger files first', () => {
    const files = [
      link({ subtitle_type: 2, size: 700 }),
      link({ subtitle_type: 1, size: 2000 }),
      link({ subtitle_type: 0, size: 3000 }),
      link({ subtitle_type: 2, size: 1400 }),
    ]
    // The subtitle kind outranks the size, so the 3000 file without subtitles comes last.
    expect(sortFilmLinks(files).map((f) => [f.subtitle_type, f.size])).toEqual([
      [2, 1400],
      [2, 700],
      [1, 2000],
      [0, 3000],
    ])
    // Sorting works on a mapped copy, so the caller's array keeps its order.
    expect(files[0]?.size).toBe(700)
  })

  it('keeps the service order of files that sort alike, also in long lists', () => {
    // All sort values tie, so the original index decides. The length of 25 would expose a sort
    // that is stable for short arrays only.
    const files = Array.from({ length: 25 }, (_, i) => link({ subtitle_type: 1, size: 500, server: `s${i}` }))
    expect(sortFilmLinks(files).map((f) => f.server)).toEqual(files.map((f) => f.server))
  })

  it('counts a missing size or subtitle kind as 0', () => {
    const files = [link({ subtitle_type: null, size: null }), link({ subtitle_type: undefined, size: 10 })]
    expect(sortFilmLinks(files)).toEqual([files[1], files[0]])
  })
})

describe('seasons', () => {
  it('are distinct, labelled with two digits and in label order', () => {
    // Compared as plain text "10" would precede "2"; the padded labels put 02 before 10. The
    // repeated "2" gives one entry.
    const files = ['10', '2', '1', '2', '12'].map((season_number) => link({ season_number }))
    expect(seasonsOf(files, null)).toEqual([
      { season: '1', label: 'فصل 01' },
      { season: '2', label: 'فصل 02' },
      { season: '10', label: 'فصل 10' },
      { season: '12', label: 'فصل 12' },
    ])
  })

  it('are those of the chosen language', () => {
    const files = [link({ season_number: '1', is_dubbed: true }), link({ season_number: '2', is_dubbed: false })]
    expect(seasonsOf(files, 2).map((s) => s.season)).toEqual(['1'])
    expect(seasonsOf(files, 1).map((s) => s.season)).toEqual(['2'])
  })
})

describe('quality groups', () => {
  const ep = (episode: string, fields: Partial<TitleLink> = {}) => link({ season_number: '2', episode_number: episode, ...fields })

  it('split files that differ in any key part, in the order of their first file, and total the sizes', () => {
    const files = [
      ep('1', { size: 400 }),
      ep('1', { encoder: 'RARBG', size: 300 }),
      ep('2', { size: 450 }),
      ep('1', { quality: '720p', size: 200 }),
      ep('2', { encoder: 'RARBG', size: null }),
    ]
    const groups = groupLinks(files, false)
    // The first total is 400 + 450 = 850; in the second, the null size adds 0 to 300. The episode
    // is not part of the key, so episodes 1 and 2 share a group.
    expect(groups.map((g) => [g.quality, g.encoder, g.total_size, g.links.length])).toEqual([
      ['1080p', 'PSA', 850, 2],
      ['1080p', 'RARBG', 300, 2],
      ['720p', 'PSA', 200, 1],
    ])
    expect(groups[0]?.links).toEqual([files[0], files[2]])
    expect(groups[0]).toMatchObject({ server: 's1', extension: 'mkv', encode: 'x265', subtitle_type: 2, season_number: '2' })
  })

  it.each([
    ['server', { server: 's2' }],
    ['extension', { extension: 'mp4' }],
    ['codec', { encode: 'x264' }],
    ['subtitle kind', { subtitle_type: 1 }],
  ])('a series splits by %s', (_, fields) => {
    expect(groupLinks([ep('1'), ep('2', fields)], false)).toHaveLength(2)
  })

  it('another type groups by quality and subtitle kind only', () => {
    // Files 1 and 2 share quality and subtitle kind, so their different server, encoder and codec
    // do not split them. In this mode a group's other fields describe its first file only.
    const files = [ep('1'), ep('2', { server: 's2', encoder: 'X', encode: 'x264' }), ep('3', { subtitle_type: 1 })]
    expect(groupLinks(files, true).map((g) => g.links.length)).toEqual([2, 1])
  })

  it('of files without sizes total 0', () => {
    // An undefined size converts to NaN, which would spoil the whole sum if it were not counted as
    // 0.
    expect(groupLinks([ep('1', { size: undefined }), ep('2', { size: null })], false)[0]?.total_size).toBe(0)
  })
})

describe('labels', () => {
  it.each([
    ['1080p', 'x265', '1080p x265'],
    ['1080p', 'x264', '1080p'],
    ['720p', '', '720p'],
    ['720p', null, '720p'],
  ])('%s with %j reads %s', (quality, encode, expected) => {
    expect(qualityText(quality, encode)).toBe(expected)
  })

  it.each([
    ['720p HDCAM', true],
    ['1080p HDTS', true],
    ['1080p', false],
    [null, false],
  ])('%j is a cinema copy: %s', (quality, expected) => {
    expect(isCinemaCopy(quality)).toBe(expected)
  })

  // The fallback wording comes from the caller; a null kind converts to 0 and so gets it too.
  it.each([
    [1, 'HardSub'],
    [2, 'SoftSub'],
    [0, 'ندارد'],
    [3, 'ندارد'],
    [null, 'ندارد'],
  ])('subtitle kind %j reads %s', (type, expected) => {
    expect(subtitleText(type, 'ندارد')).toBe(expected)
  })
})

describe('file addresses', () => {
  // An accepted address is returned trimmed but otherwise as sent, query included.
  it.each([
    ['https://dl.example.com/a.mkv?token=1', 'https://dl.example.com/a.mkv?token=1'],
    [' http://dl.example.com/a.mkv ', 'http://dl.example.com/a.mkv'],
    ['javascript:alert(1)', null],
    ['data:text/plain,x', null],
    ['/files/a.mkv', null],
    ['ftp://dl.example.com/a.mkv', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j is offered as %j', (address, expected) => {
    expect(fileAddress(link({ download_link: address }))).toBe(expected)
  })

  it('a missing file has no address', () => {
    expect(fileAddress(null)).toBeNull()
  })
})

describe('toTitleLinks', () => {
  it('keeps the records of the answer and drops anything else', () => {
    const record = link()
    // The same record twice stays twice, as nothing is deduplicated. The empty array needs its own
    // check because its typeof is also "object".
    expect(toTitleLinks([record, null, 'x', 3, [], record])).toEqual([record, record])
    expect(toTitleLinks(null)).toEqual([])
    expect(toTitleLinks({ 0: record })).toEqual([])
  })
})
