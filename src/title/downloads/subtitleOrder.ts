/** The order in which the in-app player offers a title's subtitle files. */
import type { PlayerSubtitleFile } from '@/platform/player/androidVideoPlayer'

/** One subtitle track for the in-app player; its other fields are handed over untouched. */
export type SubtitleFile = PlayerSubtitleFile

/** A subtitle file: a record with its language key and its rank. */
export function isSubtitleFile(value: Record<string, unknown>): value is SubtitleFile {
  return typeof value.language === 'string' && typeof value.rank === 'number' && Number.isFinite(value.rank)
}

/** Persian first, English second; every other language after them. */
const PREFERRED_LANGUAGES = ['farsi_persian', 'english']

function languageOrder(language: string): number {
  const at = PREFERRED_LANGUAGES.indexOf(language)
  return at === -1 ? PREFERRED_LANGUAGES.length : at
}

/**
 * Orders subtitle files for the player: Persian, then English, then the other languages in
 * the order of their keys; within one language the better rank first.
 */
export function sortSubtitleFiles(files: ReadonlyArray<Record<string, unknown>>): SubtitleFile[] {
  return files
    .filter(isSubtitleFile)
    .map((file, index) => ({ file, index }))
    .sort((a, b) => {
      const byPreference = languageOrder(a.file.language) - languageOrder(b.file.language)
      if (byPreference !== 0) return byPreference
      const byKey = languageOrder(a.file.language) === PREFERRED_LANGUAGES.length ? a.file.language.localeCompare(b.file.language) : 0
      return byKey || b.file.rank - a.file.rank || a.index - b.index
    })
    .map((entry) => entry.file)
}
