/*
 * Holds the sample addresses of the browser tests against the route table, so that a route added,
 * renamed or removed without its sample fails here.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { ROUTE_SAMPLES, SITE_ROUTE_SAMPLES, TELEVISION_ROUTE_SAMPLES } from '../../../e2e/support/routes'
import { createAppRouter } from './index'
import { routes } from './routes'

/**
 * Goes down into child routes, so the account pages are counted along with `account` itself.
 */
const names = (records: readonly RouteRecordRaw[]): string[] =>
  records.flatMap((record) => [String(record.name), ...names(record.children ?? [])])

describe('the sample address of every route (browser tests open each one)', () => {
  // A memory history keeps the resolving apart from the page's own address.
  const router = createAppRouter(createMemoryHistory())

  it('has a sample for every route name, and none for a name the table lacks', () => {
    // Compared as sets, so one route may have several samples.
    expect(new Set(ROUTE_SAMPLES.map((sample) => sample.name))).toEqual(new Set(names(routes)))
  })

  it.each(ROUTE_SAMPLES)('$address opens $name', ({ address, name }) => {
    expect(router.resolve(address).name).toBe(name)
  })

  it('opens the television routes, and only those, with a television', () => {
    expect(TELEVISION_ROUTE_SAMPLES.every((sample) => sample.address.startsWith('/tv'))).toBe(true)
    expect(SITE_ROUTE_SAMPLES.some((sample) => sample.address === '/tv' || sample.address.startsWith('/tv/'))).toBe(false)
  })
})
