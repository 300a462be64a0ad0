/*
 * Runs one mixed list through sortSubtitleFiles and compares the whole result, so filtering and
 * ordering are checked together.
 */
import { describe, expect, it } from 'vitest'
import { sortSubtitleFiles } from './subtitleOrder'

describe('sortSubtitleFiles', () => {
  it('orders Persian, then English, then the other languages, better rank first', () => {
    // Nine records go in and seven come out: the rank 'high' is not a number and the last record
    // has no language.
    const files = [
      { language: 'english', rank: 3 },
      { language: 'arabic', rank: 5 },
      { language: 'farsi_persian', rank: 1, url: 'https://subs.example.com/1.srt' },
      { language: 'farsi_persian', rank: 4 },
      { language: 'arabic', rank: 9 },
      { language: 'turkish', rank: 2 },
      { language: 'turkish', rank: 8 },
      { language: 'turkish', rank: 'high' },
      { rank: 7 },
    ]
    // The url must survive the sort, and arabic precedes turkish by key, whatever their ranks.
    expect(sortSubtitleFiles(files)).toEqual([
      { language: 'farsi_persian', rank: 4 },
      { language: 'farsi_persian', rank: 1, url: 'https://subs.example.com/1.srt' },
      { language: 'english', rank: 3 },
      { language: 'arabic', rank: 9 },
      { language: 'arabic', rank: 5 },
      { language: 'turkish', rank: 8 },
      { language: 'turkish', rank: 2 },
    ])
  })
})
