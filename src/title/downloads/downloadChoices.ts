import { downloadPreferences, readLastEpisodeSelection, type EpisodeActivity, type LanguageChoice } from './titleLink'

/** The download list's first state for a title: the language, the open season and the last activity. */
export interface DownloadChoices {
  language: LanguageChoice
  /** The season last acted on of a series; null for none. */
  openSeason: string | null
  lastActivity: EpisodeActivity
}

const SERIES_TYPE_ID = 2

/**
 * Works out the download list's first choices once a title's record has loaded, whether or not
 * the list is drawn: the remembered language, and for a series the selection last stored for it,
 * whose language then wins. The language chosen is remembered for the next title.
 * @param titleId - the title's id
 * @param titleTypeId - the record's type: 1 film, 2 series
 * @returns the choices, or null while the type is not known
 */
export function workOutDownloadChoices(titleId: number, titleTypeId: unknown): DownloadChoices | null {
  if (typeof titleTypeId !== 'number') return null
  const choices: DownloadChoices = {
    language: downloadPreferences.readLanguage(),
    openSeason: null,
    lastActivity: { season: null, episode: null },
  }
  const last = titleTypeId === SERIES_TYPE_ID ? readLastEpisodeSelection(titleId) : null
  if (last) {
    if (last.language !== null) choices.language = last.language
    choices.openSeason = last.season
    choices.lastActivity = { season: last.season, episode: last.episode }
  }
  if (choices.language !== null) downloadPreferences.writeLanguage(choices.language)
  return choices
}
