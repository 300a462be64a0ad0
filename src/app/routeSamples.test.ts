/*
 * Keeps ROUTE_SAMPLES and the route table in step: both must hold the same names, and a sample
 * address must resolve to the route it is filed under.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { ROUTE_SAMPLES } from '../../e2e/support/routeSamples'
import { routes } from './routes'

/** Every route name of the table, children included. */
function namesOf(records: readonly RouteRecordRaw[]): string[] {
  // A record without a string name adds nothing itself, but its children are still collected.
  return records.flatMap((record) => [...(typeof record.name === 'string' ? [record.name] : []), ...namesOf(record.children ?? [])])
}

describe('the sample addresses of the accessibility audit', () => {
  it('name every route of the route table, and no other', () => {
    expect(Object.keys(ROUTE_SAMPLES).sort()).toEqual(namesOf(routes).sort())
  })

  it.each(Object.entries(ROUTE_SAMPLES))('%s: the sample address opens that route', (name, sample) => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    expect(router.resolve(sample.address).name).toBe(name)
    // Comparing with true turns a missing tv flag into false.
    expect(sample.tv === true).toBe(sample.address.startsWith('/tv'))
  })
})
