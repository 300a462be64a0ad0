/*
 * Checks the file name built from a link and its title, from the order of the parts to the
 * characters that get replaced. The rows change a few fields of a default film or episode and
 * compare the whole name.
 */
import { describe, expect, it } from 'vitest'
import { downloadFileName } from './downloadFileName'
import { titleFiles } from '@/test/titleLinks'

/**
 * The defaults show in the first row: 1080p, x265, PSA and mkv. Rows that blank `encode` and
 * `encoder` keep the expected name short.
 */
const { file, episode } = titleFiles('https://dl.example.com/films/red.and.blue.mkv')

describe('downloadFileName', () => {
  const title = { titleEnglish: 'Red & Blue', year: 2020 }
  // Blanks turn into dots before forbidden characters turn into dashes, so "AC/DC: Live?" gives
  // "AC-DC-.Live-". An empty English title leaves ".2020.1080p.mkv", whose leading dot is then
  // dropped. A season without an episode is not enough for the S and E part, so the year is used.
  it.each([
    ['a film', file(), title, 'Red.And.Blue.2020.1080p.x265.PSA.mkv'],
    ['an episode, x264 kept, no year, dubbed', episode('1', '3', { quality: '720p', encode: 'x264', encoder: '', is_dubbed: true, extension: 'mp4' }), title, 'Red.And.Blue.S1E3.720p.x264.dubbed-farsi.mp4'],
    ['an episode range', episode('2', '3-4', { encode: '', encoder: '' }), title, 'Red.And.Blue.S2E3-4.1080p.mkv'],
    ['a season without episode: the year', file({ season_number: '2' }), title, 'Red.And.Blue.2020.1080p.x265.PSA.mkv'],
    ['the year as text', file({ encoder: '' }), { titleEnglish: 'Silent Shadow', year: '2021' }, 'Silent.Shadow.2021.1080p.x265.mkv'],
    ['no year', file({ quality: '', encode: '', encoder: '' }), { titleEnglish: 'Silent Shadow', year: null }, 'Silent.Shadow.mkv'],
    ['forbidden characters', file({ encode: '', encoder: '' }), { titleEnglish: 'AC/DC: Live?', year: 1991 }, 'AC-DC-.Live-.1991.1080p.mkv'],
    ['quotes, pipes and back-slashes', file({ encode: 'x265|10bit', encoder: 'a\\b"c<d>*' }), { titleEnglish: 'Q', year: 2000 }, 'Q.2000.1080p.x265-10bit.a-b-c-d--.mkv'],
    ['control characters', file({ encoder: 'P\tS\u0000A\u0085' }), { titleEnglish: 'Tab', year: 2001 }, 'Tab.2001.1080p.x265.P-S-A-.mkv'],
    ['leading dots', file({ encode: '', encoder: '' }), { titleEnglish: '...Dots', year: 2020 }, 'Dots.2020.1080p.mkv'],
    ['no English title', file({ encode: '', encoder: '' }), { titleEnglish: '', year: 2020 }, '2020.1080p.mkv'],
    // A field sent as a number reads as its digits; one sent as a record or a flag reads as absent.
    ['fields of another kind', file({ quality: 1080 as unknown as string, encode: { name: 'x265' } as unknown as string, encoder: true as unknown as string }), title, 'Red.And.Blue.2020.1080.mkv'],
  ])('%s', (_, link, names, expected) => {
    expect(downloadFileName(link, names)).toBe(expected)
  })
})
