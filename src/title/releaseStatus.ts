import { labelOf, releaseStatusOptions } from '@/core/titleProperties'
import type { TitleRecord } from './title.types'
import { present } from '@/core/fields'

/** What a series shows of its release status. */
export interface ReleaseStatusLine {
  /** The status's label; "" for a status the client does not know. */
  label: string
  /** "<seasons> فصل و <episodes> قسمت", or null when either count is missing. */
  counts: string | null
}

/** A series: `title_type_id` 2. */
export function isSeries(record: Pick<TitleRecord, 'title_type_id'>): boolean {
  return Number(record.title_type_id) === 2
}

/**
 * The release status of a series, or null for a film and for a series without a status.
 * @param record - the title
 */
export function releaseStatusLine(
  record: Pick<TitleRecord, 'title_type_id' | 'title_release_status_id' | 'season_count' | 'episode_count'>,
): ReleaseStatusLine | null {
  if (!isSeries(record) || !present(record.title_release_status_id)) return null
  const counts =
    present(record.season_count) && present(record.episode_count) ? `${record.season_count} فصل و ${record.episode_count} قسمت` : null
  return { label: labelOf(releaseStatusOptions, record.title_release_status_id), counts }
}
