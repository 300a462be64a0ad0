/*
 * Checks how subtitle bundles are ordered, grouped by language, labelled and turned into download
 * addresses. Bundles are built through `subtitleBundle`, the same settling step `fetchSubtitles`
 * uses, so sorting and grouping see fields in the form the API layer gives them. The functions
 * under test are pure, so the cases share no state that changes and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { subtitleBundle } from './sections.api'
import type { SubtitleBundle } from './sections.types'
import { groupSubtitleBundles, sortSubtitleBundles, subtitleDownloadUrl, subtitleLanguageLabel } from './subtitles'

/**
 * Seasons go in as numbers and come out as text, which is why later expectations read '1' and '2'.
 * A bundle made without a season gets "" and so adds nothing to the strings built by `languages`.
 */
const bundle = (language: string, season?: number): SubtitleBundle => subtitleBundle({ language, language_farsi: language, season_number: season })
const languages = (list: SubtitleBundle[]) => list.map((b) => `${b.language}${b.season_number}`)

describe('sortSubtitleBundles', () => {
  it('puts Persian first, English second and the rest in collation order', () => {
    expect(languages(sortSubtitleBundles(['english', 'turkish', 'farsi_persian', 'arabic'].map((l) => bundle(l))))).toEqual([
      'farsi_persian',
      'english',
      'arabic',
      'turkish',
    ])
  })

  it('keeps the service order within one language, also for long lists', () => {
    // Seventeen entries, since older engines sorted short arrays stably and only longer ones
    // unstably. The seasons are out of numeric order on purpose: a sort by season would turn 5, 4,
    // 3, 2, 1, 6 into 1 to 6 and fail.
    const input = [
      ...[5, 4, 3, 2, 1, 6].map((s) => bundle('english', s)),
      ...[9, 8, 7, 10, 11, 12].map((s) => bundle('farsi_persian', s)),
      ...[3, 1, 2].map((s) => bundle('turkish', s)),
      ...[2, 1].map((s) => bundle('arabic', s)),
    ]
    expect(languages(sortSubtitleBundles(input))).toEqual([
      'farsi_persian9', 'farsi_persian8', 'farsi_persian7', 'farsi_persian10', 'farsi_persian11', 'farsi_persian12',
      'english5', 'english4', 'english3', 'english2', 'english1', 'english6',
      'arabic2', 'arabic1',
      'turkish3', 'turkish1', 'turkish2',
    ])
  })

  it('groups by language in the order of each first bundle', () => {
    // The second Persian bundle is not next to the first, yet it joins the existing group because
    // groups are looked up by language, not by neighbour.
    const groups = groupSubtitleBundles([bundle('farsi_persian', 1), bundle('english', 1), bundle('farsi_persian', 2)])
    expect(groups.map((g) => [g.language, g.bundles.map((b) => b.season_number)])).toEqual([
      ['farsi_persian', ['1', '2']],
      ['english', ['1']],
    ])
  })
})

describe('subtitleLanguageLabel', () => {
  // The double underscore becomes "//" first; the capitalising step then matches the whole run of
  // slashes and writes back a single one.
  it.each([
    ['farsi_persian', 'Farsi/Persian'],
    ['english', 'English'],
    ['chinese__simplified', 'Chinese/Simplified'],
    ['brazilian_portuguese_br', 'Brazilian/Portuguese/Br'],
    ['', ''],
  ])('%s reads %s', (key, label) => {
    expect(subtitleLanguageLabel(key)).toBe(label)
  })
})

describe('subtitleDownloadUrl', () => {
  // The trailing slash must be dropped before "/download" is added, and the "&" in the code and
  // the title would start a new parameter if left unencoded.
  const parts = { downloadDomain: 'https://subs.example/', downloadCode: 'c 1&2', titleEnglish: 'Tom & Jerry: The Movie' }

  it('names the season for a series and encodes every value', () => {
    expect(subtitleDownloadUrl({ ...parts, bundle: bundle('farsi_persian', 2), withSeason: true })).toBe(
      'https://subs.example/download?l=farsi_persian&s=2&c=c%201%262&f=Tom%20%26%20Jerry%3A%20The%20Movie',
    )
  })

  it('leaves the season out for a film', () => {
    expect(subtitleDownloadUrl({ ...parts, bundle: bundle('english', 3), withSeason: false })).toBe(
      'https://subs.example/download?l=english&c=c%201%262&f=Tom%20%26%20Jerry%3A%20The%20Movie',
    )
  })

  it.each(['javascript:alert(1)', '/relative', 'ftp://subs.example', ''])('refuses the service address %j', (downloadDomain) => {
    // The address check runs before anything is joined, so the caller gets null and not a partial
    // link.
    expect(subtitleDownloadUrl({ ...parts, downloadDomain, bundle: bundle('english'), withSeason: false })).toBeNull()
  })
})
