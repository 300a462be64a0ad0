/*
 * Checks how a trailer's length in seconds is written and which encoding is selected on its own.
 */
import { describe, expect, it } from 'vitest'
import type { TrailerSource } from './sections.types'
import { formatTrailerRuntime, preferredTrailerSource } from './trailers'

describe('formatTrailerRuntime', () => {
  // 3729 is one hour and 129 seconds, so 2 minutes and 9 seconds remain, each padded to two
  // digits.
  it.each([
    [7, '0:07'],
    [0, '0:00'],
    [65, '1:05'],
    [760, '12:40'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3729, '1:02:09'],
    [null, ''],
    [undefined, ''],
  ])('%s seconds read %j', (seconds, text) => {
    expect(formatTrailerRuntime(seconds)).toBe(text)
  })
})

describe('preferredTrailerSource', () => {
  // Among exact matches the last listed wins, not the higher quality; "720P" and "480p " match
  // nothing.
  it.each([
    [['1080p', '720p', '480p'], '480p'],
    [['480p', '720p'], '720p'],
    [['480p', '1080p'], '480p'],
    [['1080p'], null],
    [['720P', '480p '], null],
    [[], null],
  ])('%j selects %j', (qualities, chosen) => {
    const sources: TrailerSource[] = qualities.map((quality) => ({ quality, url: `https://v.example/${quality}.mp4` }))
    const picked = preferredTrailerSource(sources)
    expect(picked === null ? null : picked.quality).toBe(chosen)
    if (picked) expect(sources.lastIndexOf(picked)).toBe(qualities.lastIndexOf(chosen as string))
  })
})
