import { safeExternalUrl } from '@/core/safeUrl'
import type { SubtitleBundle } from './sections.types'

/** The languages listed first, in this order; every other one follows in collation order. */
const LEADING_LANGUAGES = ['farsi_persian', 'english']

function leadRank(language: string): number {
  const at = LEADING_LANGUAGES.indexOf(language)
  return at === -1 ? LEADING_LANGUAGES.length : at
}

/**
 * The bundles in display order: Persian first, English second, the other languages after them
 * by the collation of their key. Bundles of one language keep the service's order (the sort is
 * made stable by hand, as older engines do not sort stably).
 */
export function sortSubtitleBundles(bundles: readonly SubtitleBundle[]): SubtitleBundle[] {
  return bundles
    .map((bundle, index) => ({ bundle, index, language: bundle.language }))
    .sort((a, b) => {
      const rank = leadRank(a.language) - leadRank(b.language)
      if (rank !== 0) return rank
      // Two leading bundles of one rank share their language; the others go by collation.
      const order = a.language === b.language ? 0 : a.language.localeCompare(b.language)
      return order !== 0 ? order : a.index - b.index
    })
    .map((entry) => entry.bundle)
}

/** One language of a series with its seasons, named after its first bundle. */
export interface SubtitleLanguageGroup {
  language: string
  first: SubtitleBundle
  bundles: SubtitleBundle[]
}

/** Groups sorted bundles by language, the groups in the order of their first bundle. */
export function groupSubtitleBundles(bundles: readonly SubtitleBundle[]): SubtitleLanguageGroup[] {
  const groups: SubtitleLanguageGroup[] = []
  for (const bundle of bundles) {
    const language = bundle.language
    const group = groups.find((g) => g.language === language)
    if (group) group.bundles.push(bundle)
    else groups.push({ language, first: bundle, bundles: [bundle] })
  }
  return groups
}

/**
 * A language key written in English: "_" becomes "/", and the first letter and every letter
 * after a "/" are upper-case ("farsi_persian" gives "Farsi/Persian").
 */
export function subtitleLanguageLabel(language: string | null | undefined): string {
  if (typeof language !== 'string' || language === '') return ''
  const slashed = language.replace(/_/g, '/')
  const capital = slashed.charAt(0).toUpperCase() + slashed.slice(1)
  return capital.replace(/\/+([A-Za-z])/g, (_match, letter: string) => `/${letter.toUpperCase()}`)
}

export interface SubtitleDownloadParts {
  downloadDomain: string
  downloadCode: string
  titleEnglish: string
  bundle: SubtitleBundle
  /** A series names the bundle's season. */
  withSeason: boolean
}

/**
 * The address of one bundle on the subtitle download service, or null when the service's
 * address is not an absolute http(s) one.
 */
export function subtitleDownloadUrl({ downloadDomain, downloadCode, titleEnglish, bundle, withSeason }: SubtitleDownloadParts): string | null {
  if (safeExternalUrl(downloadDomain) === null) return null
  const base = downloadDomain.trim().replace(/\/+$/, '')
  const value = encodeURIComponent
  const season = withSeason ? `&s=${value(bundle.season_number)}` : ''
  return `${base}/download?l=${value(bundle.language)}${season}&c=${value(downloadCode)}&f=${value(titleEnglish)}`
}
