import { isRecord, list } from '@/core/fields'
import { TITLE_TYPE_LABELS, TitleType, titleCredit, titleSummary } from '@/core/records'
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

/**
 * One entry per title, each credit settled as a card record with its credit fields: a credit
 * whose `title_id` is the same id as an earlier one adds its job to that entry's job line, in
 * the order of `titles`; the earlier entry keeps its other fields. A missing job adds nothing to
 * the line. Entries without a usable `title_id` are never merged. The records given are not changed.
 * @param titles - the person's credits as sent, in the service's order
 * @param tab - which kind of title to keep
 */
export function mergeCreditsByTitle(titles: unknown, tab: FilmographyTab): FilmographyEntry[] {
  const kept: FilmographyEntry[] = []
  for (const entry of list(titles, isRecord).map((item): FilmographyEntry => ({ ...titleSummary(item), ...titleCredit(item) }))) {
    const earlier = entry.title_id === null ? undefined : kept.find((other) => other.title_id === entry.title_id)
    if (earlier === undefined) {
      kept.push(entry)
      continue
    }
    const added = entry.job_title
    if (added === '') continue
    earlier.job_title = earlier.job_title === '' ? added : `${earlier.job_title}${JOB_SEPARATOR}${added}`
  }
  return kept.filter((entry) => entry.title_type_title_farsi === TAB_LABELS[tab])
}
