import { isRecord, TITLE_TYPE_LABELS, TitleType } from '@/core/records'
import type { FilmographyEntry } from './people.types'

/** The tabs of the person page that list titles. */
export type FilmographyTab = 'movies' | 'series'

/** The title kind label each tab lists. */
const TAB_LABELS: Readonly<Record<FilmographyTab, string>> = {
  movies: TITLE_TYPE_LABELS[TitleType.film],
  series: TITLE_TYPE_LABELS[TitleType.series],
}

/** Between two jobs of one person on one title. */
export const JOB_SEPARATOR = '، '

const hasTitleId = (id: unknown): boolean => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
const job = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * One entry per title: a credit whose `title_id` is the same value of the same kind as an
 * earlier one adds its job to that entry's job line, in the order of `titles`; the earlier entry
 * keeps its other fields. A missing job adds nothing to the line. Entries without a `title_id`
 * are never merged. The records given are not changed.
 * @param titles - the person's credits, in the service's order
 * @param tab - which kind of title to keep
 */
export function mergeCreditsByTitle(titles: readonly FilmographyEntry[] | null | undefined, tab: FilmographyTab): FilmographyEntry[] {
  if (!Array.isArray(titles)) return []
  const kept: FilmographyEntry[] = []
  for (const entry of (titles as readonly unknown[]).filter(isRecord) as FilmographyEntry[]) {
    const earlier = hasTitleId(entry.title_id) ? kept.find((other) => other.title_id === entry.title_id) : undefined
    if (earlier === undefined) {
      kept.push({ ...entry })
      continue
    }
    const added = job(entry.job_title)
    if (added === '') continue
    const current = job(earlier.job_title)
    earlier.job_title = current === '' ? added : `${current}${JOB_SEPARATOR}${added}`
  }
  return kept.filter((entry) => entry.title_type_title_farsi === TAB_LABELS[tab])
}
