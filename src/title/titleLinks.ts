import type { RouteLocationRaw } from 'vue-router'
import { segment } from '@/core/api/apiClient'
import { settings } from '@/core/settings'
import { searchRoute, type SearchPreset } from '@/catalogue/search/searchFilter'
import type { TitleRecord } from './title.types'
import { present } from '@/core/fields'

/** The outside sites whose scores the title page shows. */
export const SCORE_SITES = {
  imdb: settings.sites.imdb,
  metacritic: settings.sites.metacritic,
  rottenTomatoes: settings.sites.rottenTomatoes,
} as const

/** A film has `title_type_id` exactly the number 1; everything else counts as a series here. */
const isFilm = (record: Pick<TitleRecord, 'title_type_id'>): boolean => record.title_type_id === 1

/** The title's IMDb page, or null without an IMDb id. */
export function imdbPage(record: Pick<TitleRecord, 'imdb'>): string | null {
  return present(record.imdb) ? `${SCORE_SITES.imdb}/title/${segment(record.imdb)}` : null
}

/** The title's Metacritic page (under "movie" for a film, "tv" otherwise), or null without an id. */
export function metacriticPage(record: Pick<TitleRecord, 'metacritic' | 'title_type_id'>): string | null {
  if (!present(record.metacritic)) return null
  return `${SCORE_SITES.metacritic}/${isFilm(record) ? 'movie' : 'tv'}/${segment(record.metacritic)}`
}

/** The title's Rotten Tomatoes page (under "m" for a film, "tv" otherwise), or null without an id. */
export function rottenTomatoesPage(record: Pick<TitleRecord, 'rottentomatoes' | 'title_type_id'>): string | null {
  if (!present(record.rottentomatoes)) return null
  return `${SCORE_SITES.rottenTomatoes}/${isFilm(record) ? 'm' : 'tv'}/${segment(record.rottentomatoes)}`
}

/** The release-date order of the search. */
export const RELEASE_DATE_ORDER = 1

/** A search limited to the title's kind, in release-date order, with the given keys. */
export function titleSearch(record: Pick<TitleRecord, 'title_type_id'>, preset: SearchPreset = {}): RouteLocationRaw {
  const type = record.title_type_id
  return searchRoute({ ...preset, ...(type === null || type === undefined ? {} : { type }), order: RELEASE_DATE_ORDER })
}

/** The hero's genre chip: the genre alone, in release-date order; null for a genre without id. */
export function genreSearch(genreId: number | null | undefined): RouteLocationRaw | null {
  return typeof genreId === 'number' ? searchRoute({ genres: genreId, order: RELEASE_DATE_ORDER }) : null
}
