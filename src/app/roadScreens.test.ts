/*
 * Holds the address patterns of ROAD_SCREENS to the route table, using the sample addresses and a
 * router on in-memory history. A pattern has to match its own route's samples and no others, and
 * has to agree with the router on a few fixed addresses. For the title screen, the captured id
 * must also suit both the first request and idFromText.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ROUTE_SAMPLES } from '../../e2e/support/routeSamples'
import { idFromText } from '@/core/fields'
import { ROAD_SCREENS } from './roadScreens'
import { routes } from './routes'

/** Every sample address of the route table, with the route it opens. */
const samples = Object.entries(ROUTE_SAMPLES).flatMap(([name, sample]) => [sample.address, ...(sample.also ?? [])].map((address) => ({ name, address })))

const pathOf = (address: string) => new URL(address, 'http://app.invalid').pathname

describe('the road screens’ addresses', () => {
  it.each(ROAD_SCREENS.map((entry) => [entry.route, entry] as const))('of %s open exactly its route’s sample addresses', (route, entry) => {
    const pattern = new RegExp(entry.address, 'i')
    const opened = samples.filter((sample) => pattern.test(pathOf(sample.address)))
    // Without this check a pattern that matches nothing would pass the next line, which would
    // compare two empty lists.
    expect(opened.length).toBeGreaterThan(0)
    expect(opened.map((sample) => sample.name)).toEqual(opened.map(() => route))
    expect(samples.filter((sample) => sample.name === route).every((sample) => pattern.test(pathOf(sample.address)))).toBe(true)
  })

  it.each(ROAD_SCREENS.map((entry) => [entry.route, entry] as const))('of %s are addresses the router opens that route for', (route, entry) => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    // The router ignores letter case by default, so the pattern does too; /Title/7 must count as a
    // title address.
    const pattern = new RegExp(entry.address, 'i')
    for (const address of ['/', '/title/1001', '/title/1001/', '/title/1001/play', '/explore/search', '/explore/search/', '/Title/7']) {
      if (pattern.test(address)) expect(router.resolve(address).name).toBe(route)
    }
  })

  it('give the title’s first request the id the title screen reads', () => {
    const title = ROAD_SCREENS.find((entry) => entry.route === 'title')
    // If the title entry is gone, the fallback pattern cannot match this non-empty address, and
    // the test fails on the id.
    const match = new RegExp(title?.address ?? '$^', 'i').exec('/title/1001')
    expect(idFromText(match?.[1])).toBe(1001)
    expect(title && 'request' in title ? title.request.replace('$1', match?.[1] ?? '') : '').toBe('/api/app/titles/1001')
  })
})
