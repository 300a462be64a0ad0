/** A Persian summary shorter than this is shown whole on phones from the start. */
export const SUMMARY_COLLAPSE_LENGTH = 150

/**
 * Tells whether the phone summary starts expanded: only a Persian summary of fewer than
 * 150 characters does; one of 150 or more starts cut, and so does a missing one.
 * @param summary - the record's `summary_farsi`
 */
export function summaryStartsExpanded(summary: string | null | undefined): boolean {
  return typeof summary === 'string' && summary !== '' && summary.length < SUMMARY_COLLAPSE_LENGTH
}
