import { apiClient, segment } from '@/core/api/apiClient'
import { finite, isRecord, text } from '@/core/fields'
import { articleSummary, titleSummaries, type ArticleSummary, type TitleSummary } from '@/core/records'
import type { GalleryImage, NewComment, PublicListCard, SubtitleBundle, SubtitlesAnswer, TitleComment, TrailerSource, TrailerSummary } from './sections.types'

type Id = string | number

/** The records of an answer's `data` list; anything else counts as an empty list. */
function dataList<T>(body: unknown): T[] {
  const data: unknown = isRecord(body) ? body.data : undefined
  return Array.isArray(data) ? data.filter(isRecord).map((item) => item as T) : []
}

const titlePath = (titleId: Id, rest: string): string => `/api/app/titles/${segment(titleId)}/${rest}`

/** The titles of a collection. */
export async function fetchCollectionTitles(collectionId: Id): Promise<TitleSummary[]> {
  const res = await apiClient.get<unknown>(`/api/app/collections/${segment(collectionId)}`)
  return titleSummaries(isRecord(res.data) ? res.data.data : undefined)
}

/** The pictures of a title: backdrops, posters and logos. */
export async function fetchGallery(titleId: Id): Promise<GalleryImage[]> {
  const res = await apiClient.get<unknown>(titlePath(titleId, 'gallery'))
  return dataList<GalleryImage>(res.data)
}

/** Titles like this one. */
export async function fetchRelatedTitles(titleId: Id): Promise<TitleSummary[]> {
  const res = await apiClient.get<unknown>(titlePath(titleId, 'related'))
  return titleSummaries(isRecord(res.data) ? res.data.data : undefined)
}

/** Articles about the title. */
export async function fetchRelatedArticles(titleId: Id): Promise<ArticleSummary[]> {
  const res = await apiClient.get<unknown>(titlePath(titleId, 'related-articles'))
  return dataList<Record<string, unknown>>(res.data).map(articleSummary)
}

/** The title's published comments, as a tree of answers. */
export async function fetchComments(titleId: Id): Promise<TitleComment[]> {
  const res = await apiClient.get<unknown>(titlePath(titleId, 'comments'))
  return dataList<TitleComment>(res.data)
}

/** Sends a new comment; the service moderates it before it is published. */
export async function sendComment(titleId: Id, comment: NewComment): Promise<void> {
  await apiClient.post(titlePath(titleId, 'new-comment'), comment)
}

/** Other viewers' public lists that hold the title. */
export async function fetchPublicLists(titleId: Id): Promise<PublicListCard[]> {
  const res = await apiClient.get<unknown>('/api/app/user-lists/lists', { params: { title_id: titleId } })
  return dataList<PublicListCard>(res.data)
}

/** A subtitle bundle as the subtitle section draws it; a field of the wrong type counts as absent. */
export function subtitleBundle(item: Record<string, unknown>): SubtitleBundle {
  return { language: text(item.language), language_farsi: text(item.language_farsi), season_number: text(item.season_number) }
}

/** The title's subtitle bundles with the address and access code of their download service. */
export async function fetchSubtitles(titleId: Id): Promise<SubtitlesAnswer> {
  const res = await apiClient.get<unknown>(titlePath(titleId, 'subtitles'))
  const body = isRecord(res.data) ? res.data : {}
  return {
    bundles: dataList<Record<string, unknown>>(body).map(subtitleBundle),
    downloadDomain: typeof body.download_domain === 'string' ? body.download_domain : '',
    downloadCode: typeof body.download_code === 'string' || typeof body.download_code === 'number' ? String(body.download_code) : '',
  }
}

/** A trailer as its card and dialog draw it; a field of the wrong type counts as absent. */
export function trailerSummary(item: Record<string, unknown>): TrailerSummary {
  return {
    imdb_id: text(item.imdb_id),
    title: text(item.title),
    picture_url: text(item.picture_url),
    runtime: finite(item.runtime),
    description: text(item.description),
  }
}

/** The title's trailers. */
export async function fetchTrailers(titleId: Id): Promise<TrailerSummary[]> {
  const res = await apiClient.get<unknown>(titlePath(titleId, 'trailers'))
  return dataList<Record<string, unknown>>(res.data).map(trailerSummary)
}

/** The encodings of one trailer. */
export async function fetchTrailerSources(titleId: Id, imdbId: string): Promise<TrailerSource[]> {
  const res = await apiClient.get<unknown>(titlePath(titleId, `trailers/${segment(imdbId)}`))
  return dataList<TrailerSource>(res.data)
}
