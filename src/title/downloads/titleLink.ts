import { isRecord, list, text } from '@/core/fields'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS, titleLastSelectKey, videoTimeKey } from '@/core/storage/keys'
import { safeExternalUrl } from '@/core/safeUrl'

/** One downloadable file of a title, as the service sends it in `links`. */
export interface TitleLink {
  /** Absolute address of the file; missing or empty in a stale session. */
  download_link?: string | null
  /** True: Persian-dubbed; false: original language. */
  is_dubbed: boolean
  /** Quality label, e.g. "1080p", "720p HDCAM". */
  quality?: string | null
  /** Codec label, e.g. "x265"; "x264" is never shown. */
  encode?: string | null
  encoder?: string | null
  /** 1 HardSub, 2 SoftSub, anything else: no subtitle. */
  subtitle_type?: number | null
  /** File size in megabytes. */
  size?: number | null
  extension?: string | null
  server?: string | null
  season_number?: string | null
  /** May be a range such as "3-4". */
  episode_number?: string | null
}

/** The files of a title answer's `links`: every entry that is a record. */
export function toTitleLinks(value: unknown): TitleLink[] {
  return list(value, (entry): entry is TitleLink => isRecord(entry))
}

/** 1 original-language files, 2 Persian-dubbed files, null no choice (nothing filtered). */
export type LanguageChoice = 1 | 2 | null

/** The last episode acted on for a title. */
export interface LastEpisodeSelection {
  /** null when the stored language part is not "1" or "2". */
  language: LanguageChoice
  season: string
  episode: string
}

/** The files of one season that share server, format, quality, codec, encoder and subtitle kind. */
export interface QualityGroup {
  server: string
  extension: string
  quality: string
  encode: string
  encoder: string
  subtitle_type: number | null
  season_number: string
  /** Sum of the files' sizes; a missing size counts 0. */
  total_size: number
  links: TitleLink[]
}

/** The season and episode last played, downloaded or copied on a title page. */
export interface EpisodeActivity {
  season: string | null
  episode: string | null
}

/** Season value that matches no season: every season box is closed. */
export const NO_SEASON_OPEN = '123456'
export const LAST_SELECTION_LIFETIME = '180d'
export const SERIES_TYPE_FARSI = 'سریال'

/** Reads a language choice from stored or sent text; anything but "1" or "2" is no choice. */
export function parseLanguageChoice(value: unknown): LanguageChoice {
  const t = text(value).trim()
  return t === '1' ? 1 : t === '2' ? 2 : null
}

export const isDubbed = (link: TitleLink): boolean => Boolean(link.is_dubbed)

/** The remembered language of the download list, shared by every title. */
export const downloadPreferences = {
  readLanguage(): LanguageChoice {
    return parseLanguageChoice(expiringStorage.get(STORAGE_KEYS.preferenceDownloadLanguage))
  },
  writeLanguage(choice: 1 | 2): void {
    expiringStorage.set(STORAGE_KEYS.preferenceDownloadLanguage, String(choice))
  },
}

/**
 * Reads a stored last selection such as "2@3@7"; a value that does not split at "@" into
 * exactly three parts gives null.
 */
export function parseLastEpisodeSelection(value: string | null | undefined): LastEpisodeSelection | null {
  if (typeof value !== 'string') return null
  const parts = value.split('@')
  if (parts.length !== 3) return null
  const [language, season, episode] = parts as [string, string, string]
  return { language: parseLanguageChoice(language), season, episode }
}

/** The stored form of a last selection: language, season and episode joined by "@". */
export function formatLastEpisodeSelection(language: LanguageChoice, season: string, episode: string): string {
  return `${language ?? ''}@${season}@${episode}`
}

export function readLastEpisodeSelection(titleId: number | string): LastEpisodeSelection | null {
  return parseLastEpisodeSelection(expiringStorage.get(titleLastSelectKey(titleId)))
}

/**
 * Remembers an action on an episode: when it is another episode than the last one, the title's
 * resume position is dropped; then the selection is stored for 180 days.
 * @returns the new last activity, or null when the file is not an episode
 */
export function rememberEpisodeActivity(
  titleId: number | string,
  language: LanguageChoice,
  link: TitleLink,
  last: EpisodeActivity,
): EpisodeActivity | null {
  const season = text(link.season_number)
  const episode = text(link.episode_number)
  if (season === '' || episode === '') return null
  if (season !== text(last.season) || episode !== text(last.episode)) expiringStorage.remove(videoTimeKey(titleId))
  expiringStorage.set(titleLastSelectKey(titleId), formatLastEpisodeSelection(language, season, episode), LAST_SELECTION_LIFETIME)
  return { season, episode }
}

/**
 * The file's address when it may be offered: an absolute http(s) address; null otherwise
 * (missing, empty, relative or another scheme).
 */
export function fileAddress(link: TitleLink | null | undefined): string | null {
  if (!link) return null
  return safeExternalUrl(link.download_link) === null ? null : text(link.download_link).trim()
}

/** The links of the open season (unless none or "0") and of the chosen language. */
export function filterLinks(links: readonly TitleLink[], season: string | null, language: LanguageChoice): TitleLink[] {
  return links.filter((link) => {
    if (season !== null && season !== '' && season !== '0' && text(link.season_number) !== season) return false
    if (language !== null && isDubbed(link) !== (language === 2)) return false
    return true
  })
}

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Film order: SoftSub before HardSub before none, then larger files first. */
export function sortFilmLinks(links: readonly TitleLink[]): TitleLink[] {
  return links
    .map((link, index) => ({ link, index }))
    .sort((a, b) => num(b.link.subtitle_type) - num(a.link.subtitle_type) || num(b.link.size) - num(a.link.size) || a.index - b.index)
    .map((entry) => entry.link)
}

/** "فصل " and the season number with a leading zero up to two digits. */
export function seasonLabel(season: string): string {
  return `فصل ${season.padStart(2, '0')}`
}

export interface SeasonEntry {
  season: string
  label: string
}

/** The distinct seasons of the chosen language (of all files when none), in label order. */
export function seasonsOf(links: readonly TitleLink[], language: LanguageChoice): SeasonEntry[] {
  const seen: string[] = []
  for (const link of filterLinks(links, null, language)) {
    const season = text(link.season_number)
    if (season !== '' && seen.indexOf(season) === -1) seen.push(season)
  }
  return seen.map((season) => ({ season, label: seasonLabel(season) })).sort((a, b) => a.label.localeCompare(b.label))
}

/**
 * Groups a season's files. A series groups by server, format, season, quality, codec, encoder
 * and subtitle kind; any other type by quality and subtitle kind only. Groups keep the order of
 * their first file.
 */
export function groupLinks(links: readonly TitleLink[], byQualityOnly: boolean): QualityGroup[] {
  const groups: QualityGroup[] = []
  const index: Record<string, QualityGroup> = {}
  for (const link of links) {
    const parts = byQualityOnly
      ? [link.quality, link.subtitle_type]
      : [link.server, link.extension, link.season_number, link.quality, link.encode, link.encoder, link.subtitle_type]
    const key = JSON.stringify(parts.map(text))
    let group = index[key]
    if (!group) {
      group = {
        server: text(link.server),
        extension: text(link.extension),
        quality: text(link.quality),
        encode: text(link.encode),
        encoder: text(link.encoder),
        subtitle_type: link.subtitle_type ?? null,
        season_number: text(link.season_number),
        total_size: 0,
        links: [],
      }
      index[key] = group
      groups.push(group)
    }
    group.total_size += num(link.size)
    group.links.push(link)
  }
  return groups
}

/** Quality followed by the codec, unless the codec is "x264". */
export function qualityText(quality: unknown, encode: unknown): string {
  const e = text(encode)
  return e !== '' && e !== 'x264' ? `${text(quality)} ${e}` : text(quality)
}

/** A cinema copy: the quality names "HDCAM" or "HDTS". */
export function isCinemaCopy(quality: unknown): boolean {
  const q = text(quality)
  return q.indexOf('HDCAM') !== -1 || q.indexOf('HDTS') !== -1
}

/** The subtitle badge: "HardSub", "SoftSub", or the given text for none. */
export function subtitleText(type: unknown, none: string): string {
  const n = Number(type)
  return n === 1 ? 'HardSub' : n === 2 ? 'SoftSub' : none
}
