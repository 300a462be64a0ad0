/**
 * The outside sites the person page links to. Their base addresses are settings of the build;
 * the paths and keys after the base are fixed. Every value of a
 * record goes into an address as one encoded path segment or one query value.
 */
import { text } from '@/core/fields'
import { segment } from '@/core/api/apiClient'
import { settings } from '@/core/settings'
import type { PersonRecord } from './people.types'

export const EXTERNAL_SITES = {
  webSearch: settings.sites.webSearch,
  imdb: settings.sites.imdb,
  wikipediaFa: settings.sites.wikipediaFa,
  wikipediaEn: settings.sites.wikipediaEn,
  instagram: settings.sites.instagram,
  x: settings.sites.x,
} as const

export type ExternalSites = { readonly [K in keyof typeof EXTERNAL_SITES]: string }

/** One outside link of the person page. */
export interface PersonLink {
  key: string
  label: string
  href: string
}

/**
 * The outside links of a person, in their order on the page: the web search always, the
 * others only when the record names the person there.
 * @param person - the loaded record
 * @param sites - the base addresses (the build's by default)
 */
export function personLinks(person: PersonRecord, sites: ExternalSites = EXTERNAL_SITES): PersonLink[] {
  const query = `${text(person.name_english)} ${text(person.name_farsi)}`
  const links: PersonLink[] = [{ key: 'search', label: 'جستجو در گوگل', href: `${sites.webSearch}/search?q=${encodeURIComponent(query)}` }]
  const named: Array<[key: string, label: string, value: unknown, prefix: string]> = [
    ['imdb', 'صفحه IMDb', person.imdb, `${sites.imdb}/name/`],
    ['wikipedia_fa', 'ویکی پدیا فارسی', person.wikipedia_fa, `${sites.wikipediaFa}/wiki/`],
    ['wikipedia_en', 'ویکی پدیا انگلیسی', person.wikipedia_en, `${sites.wikipediaEn}/wiki/`],
    ['instagram', 'اینستاگرام', person.instagram, `${sites.instagram}/`],
    ['x', 'ایکس (توییتر)', person.x, `${sites.x}/`],
  ]
  for (const [key, label, value, prefix] of named) {
    const name = text(value)
    if (name !== '') links.push({ key, label, href: `${prefix}${segment(name)}` })
  }
  return links
}
