/*
 * Checks that mergeCrew joins the jobs of one person and leaves its input alone. Entries are built
 * by the real creditEntry, and results are cut down to name and joined jobs.
 */
import { describe, expect, it } from 'vitest'
import { mergeCrew } from './crew'
import { creditEntry } from './title.api'
import type { CreditEntry } from './title.types'

/**
 * The name defaults to the id, as in P5 for 5 and "5" alike; the "Same" case passes its own name
 * to show that the first entry's name is the one kept.
 */
const person = (name_id: number | string | undefined, job: string, name_english = `P${String(name_id)}`): CreditEntry =>
  creditEntry({ name_id, job, name_english })

describe('mergeCrew', () => {
  it.each([
    { name: 'no crew', crew: undefined, merged: [] },
    { name: 'null crew', crew: null, merged: [] },
    { name: 'one person, two jobs', crew: [person(5, 'Director'), person(5, 'Writer')], merged: [['P5', 'Director، Writer']] },
    { name: 'ids compared as values', crew: [person(5, 'Director'), person('5', 'Producer', 'Same')], merged: [['P5', 'Director، Producer']] },
    {
      name: 'three jobs, order of first appearance kept',
      crew: [person(1, 'Director'), person(2, 'Composer'), person(1, 'Writer'), person(1, 'Editor')],
      merged: [
        ['P1', 'Director، Writer، Editor'],
        ['P2', 'Composer'],
      ],
    },
    { name: 'entries without an id stay apart', crew: [person(undefined, 'Grip', 'A'), person(undefined, 'Gaffer', 'B')], merged: [['A', 'Grip'], ['B', 'Gaffer']] },
  ])('$name', ({ crew, merged }) => {
    expect(mergeCrew(crew).map((entry) => [entry.name_english, entry.job])).toEqual(merged)
  })

  it('leaves the record it reads unchanged', () => {
    const crew = [person(5, 'Director'), person(5, 'Writer')]
    mergeCrew(crew)
    // Joining on the original entry instead of a copy would turn the first job into both jobs
    // here.
    expect(crew.map((entry) => entry.job)).toEqual(['Director', 'Writer'])
  })
})
