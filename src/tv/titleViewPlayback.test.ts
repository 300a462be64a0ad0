/*
 * Checks the choices behind the television title page: how episodes are listed and labelled, which
 * file a native player gets, which player a stored value means, and when the resume position
 * survives. The cases build small link lists with `ep` or `file` and pass them straight to the
 * functions, without a page. Only the last group goes through storage, writing a selection and a
 * position before the call and reading both back after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { expiringStorage } from '@/core/storage/expiringStorage'
import type { TitleLink } from '@/title/downloads/titleLink'
import { choiceCandidates, episodeLabel, episodesOf, pickPlayerFile, rememberTvEpisode, tvPlayerOf } from './titleViewPlayback'

// The last group uses title 7 in every row, and its row without a stored selection holds only if
// the selection written by the row before is gone.
afterEach(() => localStorage.clear())

/**
 * `fields` is spread last, so a case can override any default, such as `is_dubbed`.
 */
const file = (quality: string, fields: Partial<TitleLink> = {}): TitleLink => ({
  download_link: `https://dl.example/${quality}.mkv`,
  is_dubbed: false,
  quality,
  ...fields,
})
const ep = (season: string, episode: string, fields: Partial<TitleLink> = {}) => file('720p', { season_number: season, episode_number: episode, ...fields })

describe('episodes of the television title page', () => {
  it.each([
    ['1', 'قسمت 01'],
    ['2-3', 'قسمت 02-03'],
    ['1-2-3', 'قسمت 01-02-03'],
    ['10', 'قسمت 10'],
    ['10-11', 'قسمت 10-11'],
    ['1-2-3-4', 'قسمت 1-2-3-4'],
  ])('%s is labelled %s', (episode, label) => {
    // "10-11" has no dash as its second character and "1-2-3-4" has four parts, so both are padded
    // whole, which leaves them unchanged.
    expect(episodeLabel(episode)).toBe(label)
  })

  it('lists the distinct episodes of the language and season, numerically by their first part', () => {
    // Holds a repeated "2-3", another season, a dubbed episode and an empty number, each of which
    // must add no entry to the first list.
    const links = [ep('1', '100'), ep('1', '11'), ep('1', '2-3'), ep('1', '2-3'), ep('1', '1'), ep('2', '5'), ep('1', '9', { is_dubbed: true }), ep('1', '')]
    // Sorted as text, "100" would come before "11"; the first parts 1, 2, 11 and 100 give this
    // order.
    expect(episodesOf(links, 1, '1').map((e) => e.label)).toEqual(['قسمت 01', 'قسمت 02-03', 'قسمت 11', 'قسمت 100'])
    // Season "0" stands for every season.
    expect(episodesOf(links, 1, '0').map((e) => e.episode)).toEqual(['1', '2-3', '5', '11', '100'])
  })
})

describe('the file handed to a native player', () => {
  it.each([
    { stored: '720p', qualities: ['480p', '1080p'], plays: '1080p' },
    { stored: '480p', qualities: ['720p', '1080p'], plays: '720p' },
    { stored: '1080p', qualities: ['480p', '720p'], plays: '720p' },
    { stored: '1080p', qualities: ['480p', '1080p x265', '1080p'], plays: '1080p' },
    { stored: '480p', qualities: ['480p', '1080p'], plays: '480p' },
    { stored: '480p', qualities: ['1080p'], plays: null },
    { stored: '2160p', qualities: ['720p'], plays: null },
    { stored: null, qualities: ['720p'], plays: null },
  ])('stored $stored among $qualities plays $plays', ({ stored, qualities, plays }) => {
    const links = qualities.map((q) => file(q))
    // Empty season and episode filter nothing, so quality alone decides. A stored "480p" with only
    // "1080p" on offer gives null, because the fallback goes one step, to "720", and no further.
    const picked = pickPlayerFile(links, { language: 1, season: '', episode: '' }, stored)
    expect(picked === null ? null : picked.quality).toBe(plays)
    if (picked) expect(picked).toBe(links.filter((l) => l.quality === plays).pop())
  })

  it('takes the files of the chosen language, season and episode, "0" matching all', () => {
    const links = [ep('1', '1'), ep('1', '2'), ep('2', '1'), ep('1', '1', { is_dubbed: true }), ep('0', '0')]
    // The link numbered "0" is left out: "0" matches everything only in the choice, not in a link.
    expect(choiceCandidates(links, { language: 1, season: '1', episode: '1' })).toEqual([links[0]])
    expect(choiceCandidates(links, { language: 2, season: '0', episode: '0' })).toEqual([links[3]])
    expect(choiceCandidates(links, { language: null, season: '', episode: '' })).toHaveLength(5)
  })

  it.each([
    [null, 'web'],
    ['1', 'web'],
    ['2', 'vlc'],
    ['3', 'in_app'],
    ['4', 'web'],
  ] as const)('the stored player %s is the %s player', (stored, player) => {
    expect(tvPlayerOf(stored)).toBe(player)
  })
})

describe('the last selection', () => {
  it.each([
    { stored: '1@2@4', next: ['2', '5'], keeps: false },
    { stored: '1@2@4', next: ['3', '4'], keeps: false },
    { stored: '1@2@4', next: ['2', '4'], keeps: true },
    { stored: null, next: ['2', '5'], keeps: true },
  ])('after $stored, episode $next keeps the resume position: $keeps', ({ stored, next, keeps }) => {
    if (stored) expiringStorage.set('title_last_select_7', stored)
    expiringStorage.set('video_time_7', '600')
    // The language passed is 2 while the stored one is 1, yet the third row keeps the position:
    // only a changed season or episode drops it.
    rememberTvEpisode(7, 2, next[0]!, next[1]!)
    expect(expiringStorage.get('video_time_7')).toBe(keeps ? '600' : null)
    expect(expiringStorage.get('title_last_select_7')).toBe(`2@${next[0]}@${next[1]}`)
  })
})
