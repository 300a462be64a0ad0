/**
 * The subtitle tracks of one file, which the in-app player of the Android app is opened with:
 *
 *   GET /api/app/titles/<id>/subtitle-files ?season_number=&episode_number=
 *       `data`: the tracks ({ language, rank, url, label, format }) of the film, or of the
 *       named episode of a series, in the service's own order (not sorted: the client puts
 *       Persian first, then English, then the rest, better rank first)
 *
 * A film's tracks ignore season and episode; a series answers only for an episode its files
 * hold, and an empty list otherwise, as it does for a title without files. An unknown title is
 * a 404. The tracks are made from the fixture `subtitle_files` (language, rank and label of
 * each), so patching it (for example to []) changes every answer.
 */
import { isRecord } from '../lib/http.mjs'

export const name = 'subtitleFiles'

/**
 * @typedef {{ language: string, rank: number, label: string }} SubtitleTrack
 * @typedef {{ season_number?: unknown, episode_number?: unknown }} FilePlace
 */

/**
 * The tracks every file has, deliberately out of the order the client shows them in.
 * @returns {SubtitleTrack[]}
 */
export function subtitleTracks() {
  return [
    { language: 'english', rank: 3, label: 'English' },
    { language: 'arabic', rank: 5, label: 'العربية' },
    { language: 'farsi_persian', rank: 1, label: 'فارسی (ترجمه ماشینی)' },
    { language: 'farsi_persian', rank: 4, label: 'فارسی' },
    { language: 'arabic', rank: 9, label: 'العربية (کامل)' },
    { language: 'turkish', rank: 2, label: 'Türkçe' },
  ]
}

export function fixtures() {
  return { subtitle_files: subtitleTracks() }
}

/** @param {unknown} value @returns {string} */
const text = (value) => (typeof value === 'string' ? value.trim() : Array.isArray(value) ? text(value[0]) : '')

/**
 * The tracks of one file: the film, or the episode "S<season>E<episode>".
 * @param {number} titleId
 * @param {string} place "film" or "S1E3"
 * @param {unknown} tracks the fixture
 */
export function tracksOf(titleId, place, tracks) {
  if (!Array.isArray(tracks)) return []
  return tracks.filter(isRecord).map((track) => ({
    language: track.language,
    rank: track.rank,
    label: track.label,
    format: 'srt',
    url: `{origin}/subtitles/${titleId}/${place}/${String(track.language)}-${String(track.rank)}.srt`,
  }))
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/titles/:id/subtitle-files', (ctx) => {
    const table = ctx.state.fixture('titles')
    const key = String(ctx.params.id).trim()
    const title = isRecord(table) && /^\d+$/.test(key) && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null
    if (!isRecord(title) || !isRecord(title.record)) return ctx.notFound()
    const id = Number(title.record.id)
    const links = /** @type {FilePlace[]} */ (Array.isArray(title.links) ? title.links.filter(isRecord) : [])
    const tracks = ctx.state.fixture('subtitle_files')
    if (title.record.title_type_id !== 2) return ctx.data(links.length > 0 ? tracksOf(id, 'film', tracks) : [])
    const season = text(ctx.query.season_number)
    const episode = text(ctx.query.episode_number)
    const held = season !== '' && episode !== '' && links.some((link) => String(link.season_number) === season && String(link.episode_number) === episode)
    ctx.data(held ? tracksOf(id, `S${season}E${episode}`, tracks) : [])
  })
}
