/** The file name a download manager saves one file of the download list under. */
import { trimmed } from '@/core/fields'
import { isDubbed, type TitleLink } from './titleLink'

/** Characters that file names may not hold, beside the control characters. */
const FORBIDDEN_IN_FILE_NAMES = '/\\:*?"<>|'

function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f)
}

/** Replaces every character a file name may not hold by "-" and drops leading dots. */
function safeFileName(name: string): string {
  let out = ''
  for (const ch of name) {
    out += isControl(ch.charCodeAt(0)) || FORBIDDEN_IN_FILE_NAMES.indexOf(ch) !== -1 ? '-' : ch
  }
  return out.replace(/^\.+/, '')
}

/** What of the title goes into a download's file name. */
export interface DownloadNameTitle {
  titleEnglish: string
  year: number | string | null
}

/**
 * The file name handed to a download manager: the English title, "S<season>E<episode>" for an
 * episode or else the year, then quality, codec, encoder and "dubbed-farsi" when dubbed, joined
 * by "."; blanks become "." and "&" becomes "And"; then the extension.
 * Example: "Red.And.Blue.2020.1080p.x265.PSA.mkv".
 */
export function downloadFileName(link: TitleLink, title: DownloadNameTitle): string {
  const parts = [trimmed(title.titleEnglish)]
  const season = trimmed(link.season_number)
  const episode = trimmed(link.episode_number)
  const year = trimmed(title.year) === '' ? NaN : Number(title.year)
  if (season !== '' && episode !== '') parts.push(`S${season}E${episode}`)
  else if (Number.isFinite(year) && year !== 0) parts.push(String(year))
  for (const label of [link.quality, link.encode, link.encoder]) {
    if (trimmed(label) !== '') parts.push(trimmed(label))
  }
  if (isDubbed(link)) parts.push('dubbed-farsi')
  const name = parts.join('.').split(' ').join('.').split('&').join('And')
  return safeFileName(`${name}.${trimmed(link.extension)}`)
}
