/*
 * Checks that entering the home route sends the first page of lists early, that the screen's own
 * call takes over that answer instead of asking again, and that the answer leads to a preload link
 * for the hero's backdrop. Requests go to a fake service, whose recorded calls show how many went
 * out and for which page. The choice of picture is also tested by itself, as a plain function of
 * the media address, the lists and the window's width.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { sentFrom } from '@/core/api/apiClient'
import { settings } from '@/core/settings'
import { useAppStore } from '@/core/store/app'
import { ok, useFakeService, useStartedClient } from '@/test/fakeService'
import { promoList } from './home.api'
import { leadingHomePicture, requestHomeOnEntry, takePromoLists } from './homePrefetch'

/**
 * The entry guard reads only fullPath, so the cast covers the remaining fields of a route.
 */
const entering = (fullPath: string) => ({ fullPath, params: {}, query: {} }) as unknown as RouteLocationNormalized
const hero = { id: 7, type: 2, title_farsi: 'ویژه', content: [{ title_id: 1, backdrop_url: '/titles/1/backdrop.jpg' }] }
const row = { id: 8, type: 1, title_farsi: 'تازه', content: [{ title_id: 2, backdrop_url: '/titles/2/backdrop.jpg' }] }

useStartedClient()
// Preload links land in the document's head, which the tests share; one left behind could answer a
// later test's query.
afterEach(() => {
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
})

describe('the home’s first page of lists on entry', () => {
  it('goes out once as the route is entered, the screen takes it over, and the hero’s first backdrop is asked for early', async () => {
    const service = useFakeService({ 'GET /api/app/promo-lists': ok([hero, row]) })
    // Set before the route is entered, because the picture's address is built from it as soon as
    // the lists arrive.
    useAppStore().appInfo = { ...useAppStore().appInfo, media_cdn_url: 'https://cdn.example' }
    expect(requestHomeOnEntry(entering('/'))).toBe(true)
    const lists = await takePromoLists(1)
    expect(lists.map((list) => list.id)).toEqual([7, 8])
    expect(service.calls).toHaveLength(1)
    expect(service.calls[0]?.config.params).toEqual({ page: 1 })
    const hint = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')
    // Either backdrop size passes, since the one chosen depends on the test window's media query.
    expect(hint?.href).toMatch(/^https:\/\/cdn\.example\/photos\/w\d+-h\d+\/titles\/1\/backdrop\.jpg$/)
    // Page 2 was not asked for early, so it goes out as a request of its own.
    await takePromoLists(2)
    expect(service.calls.map((call) => call.config.params)).toEqual([{ page: 1 }, { page: 2 }])
  })

  it('a failed early page counts for the home, though it was sent from the screen being left', async () => {
    useFakeService({ 'GET /api/app/promo-lists': { status: 500 } })
    // takePromoLists is given no address, so the one found on the error can only come from the
    // route passed here.
    requestHomeOnEntry(entering('/?from=menu'))
    const failure = await takePromoLists(1).catch((error: unknown) => error)
    expect(sentFrom(failure)).toBe('/?from=menu')
  })

  it('is left to the screen in the edition whose strip is asked for before the lists', async () => {
    const service = useFakeService({ 'GET /api/app/promo-lists': ok([row]) })
    // This title makes the early request unwanted, so nothing goes out until the screen itself
    // takes page 1.
    useAppStore().appInfo = { ...useAppStore().appInfo, title_english: settings.bloggersEdition }
    requestHomeOnEntry(entering('/'))
    expect(service.calls).toEqual([])
    await takePromoLists(1)
    expect(service.calls).toHaveLength(1)
  })
})

describe('the picture the home draws first', () => {
  const lists = (...items: Array<Record<string, unknown>>) => items.map(promoList)
  it.each([
    ['a hero slider first, narrow window', lists(hero, row), false, 'https://cdn.example/photos/w640-h360/titles/1/backdrop.jpg'],
    ['a hero slider first, wide window', lists(hero), true, 'https://cdn.example/photos/w1024-h576/titles/1/backdrop.jpg'],
    ['a card row first', lists(row, hero), false, ''],
    ['a hero slider without slides', lists({ ...hero, content: [] }), false, ''],
    ['no lists', lists(), false, ''],
  ])('%s', (_case, given, wide, expected) => {
    expect(leadingHomePicture('https://cdn.example', given, wide)).toBe(expected)
  })
  it('waits for the media server', () => {
    expect(leadingHomePicture('', lists(hero), false)).toBe('')
  })
})
