import type { CreditEntry } from './title.types'

/** What stands between two jobs of one person. */
export const JOB_SEPARATOR = '، '

/**
 * The crew with one entry per person, in the order each person first appears; a person listed
 * again adds the new job to the first entry's. Ids are compared as values, so 5 and "5" are one
 * person. Entries are copied; the record itself is left as it was.
 * @param crew - the record's `credits.crew`; missing gives an empty list
 */
export function mergeCrew(crew: readonly CreditEntry[] | null | undefined): CreditEntry[] {
  if (!Array.isArray(crew)) return []
  const merged: CreditEntry[] = []
  const byPerson = new Map<string, CreditEntry>()
  for (const entry of crew) {
    const id = entry.name_id
    const key = id === null || id === undefined ? null : String(id)
    const known = key === null ? undefined : byPerson.get(key)
    if (known) {
      known.job = `${known.job}${JOB_SEPARATOR}${entry.job}`
      continue
    }
    const copy = { ...entry }
    merged.push(copy)
    if (key !== null) byPerson.set(key, copy)
  }
  return merged
}
