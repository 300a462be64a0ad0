/*
 * Checks how the remembered language and a title's stored selection combine into the download
 * list's first state, and what is written back. Storage is seeded, the function runs once, then
 * both its result and the stored language are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { workOutDownloadChoices } from './downloadChoices'

beforeEach(() => localStorage.clear())

const LANGUAGE = 'preference_download_language'

describe('workOutDownloadChoices', () => {
  // In the first row language 1 is stored, but the series selection 2@3@7 wins: language 2, season
  // 3, episode 7, and 2 is written back. Selections with two or four parts are ignored as a whole,
  // so the remembered language stands.
  it.each([
    // stored language, stored selection of title 42, type → language, open season, last activity, language stored after
    ['1', '2@3@7', 2, 2, '3', { season: '3', episode: '7' }, '2'],
    ['2', '1@1@4', 2, 1, '1', { season: '1', episode: '4' }, '1'],
    ['2', '7@10@1', 2, 2, '10', { season: '10', episode: '1' }, '2'],
    ['1', '2@3', 2, 1, null, { season: null, episode: null }, '1'],
    ['1', '2@3@7@9', 2, 1, null, { season: null, episode: null }, '1'],
    ['2', null, 2, 2, null, { season: null, episode: null }, '2'],
    // A film never reopens a season, even with a selection stored under its id.
    ['1', '2@3@7', 1, 1, null, { season: null, episode: null }, '1'],
    [null, null, 1, null, null, { season: null, episode: null }, null],
  ] as const)('language %j and selection %j on type %j choose %j', (language, selection, type, chosen, season, activity, stored) => {
    // A null column leaves the key unset, which is how a first visit looks.
    if (language) expiringStorage.set(LANGUAGE, language)
    if (selection) expiringStorage.set('title_last_select_42', selection)
    expect(workOutDownloadChoices(42, type)).toEqual({ language: chosen, openSeason: season, lastActivity: activity })
    expect(expiringStorage.get(LANGUAGE)).toBe(stored)
  })

  it('waits for the type: nothing is chosen or stored before it is known', () => {
    expiringStorage.set('title_last_select_42', '2@3@7')
    expect(workOutDownloadChoices(42, null)).toBeNull()
    // The text '2' is not accepted as the series type: the type must be a number.
    expect(workOutDownloadChoices(42, '2')).toBeNull()
    expect(expiringStorage.get(LANGUAGE)).toBeNull()
  })
})
