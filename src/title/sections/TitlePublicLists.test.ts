/*
 * Checks the section that lists the public user lists holding a title, from placeholders through
 * cards, an empty answer or a failure. The tests mount it with a faked route, use reportSeen to
 * start the request and compare keys() to prove that it is sent once.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@/test/fakeService'
import { CDN, mountSection, reportSeen, useSectionTestSetup } from '@/test/sections'
import TitlePublicLists from './TitlePublicLists.vue'

useSectionTestSetup()

const LISTS = 'GET /api/app/user-lists/lists'
const EMPTY = 'هیچ لیستی وجود ندارد!'

describe('TitlePublicLists', () => {
  it('shows 8 placeholders and no empty text until its answer, then says no list holds the title', async () => {
    const { wrapper, service, keys } = await mountSection(TitlePublicLists, { titleId: 7 }, { routes: { [LISTS]: ok([]) } })
    expect(wrapper.findAll('.title-public-lists__placeholder')).toHaveLength(8)
    // An unanswered request and an empty answer both leave no cards, so the empty text must wait
    // until the answer is in.
    expect(wrapper.text()).not.toContain(EMPTY)
    expect(keys()).toEqual([])

    await reportSeen()
    expect(keys()).toEqual([LISTS])
    // The title travels as a query parameter and does not show up in the key, so it needs its own
    // check.
    expect(service.calls[0]?.config.params).toEqual({ title_id: 7 })
    expect(wrapper.get('.title-public-lists__empty').text()).toBe(EMPTY)
    expect(wrapper.findAll('.title-public-lists__placeholder')).toHaveLength(0)
  })

  it('draws one card per list in order, each linking to its page', async () => {
    // The data holds the awkward cases: a double comma that leaves an empty entry among the
    // pictures (four pieces, three images), a list with no pictures field, and a uid whose slash
    // and question mark must become %2F and %3F to stay inside one path segment.
    const lists = [
      { uid: 'a1', title: 'بهترین های 2024', pictures: '/p/1.jpg,/p/2.jpg,,/p/3.jpg', user_full_name: 'سارا محمدی', count: 12 },
      { uid: 'b/2?x', title: 'بدون تصویر', user_full_name: 'علی رضایی', count: 0 },
    ]
    const { wrapper } = await mountSection(TitlePublicLists, { titleId: 7 }, { routes: { [LISTS]: ok(lists) } })
    await reportSeen()
    await reportSeen() // the posters come into view
    const cards = wrapper.findAll('.title-public-lists-card')
    expect(cards.map((card) => card.attributes('href'))).toEqual(['/user-list/a1', '/user-list/b%2F2%3Fx'])
    expect(cards[0]!.findAll('img').map((img) => img.attributes('src'))).toEqual([
      `${CDN}/photos/w300-h450/p/1.jpg`,
      `${CDN}/photos/w300-h450/p/2.jpg`,
      `${CDN}/photos/w300-h450/p/3.jpg`,
    ])
    expect(cards[0]!.get('.title-public-lists-card__owner').text()).toBe('سارا محمدی')
    expect(cards[0]!.get('.title-public-lists-card__count').text()).toBe('12')
    expect(cards[0]!.get('h3').text()).toBe('بهترین های 2024')
    expect(cards[1]!.findAll('img')).toHaveLength(0)
    // A count of zero must still be printed; a plain truthiness test in the template would drop
    // it.
    expect(cards[1]!.get('.title-public-lists-card__count').text()).toBe('0')
  })

  it('a failure shows the error line without the empty text, for good', async () => {
    const { wrapper, keys } = await mountSection(TitlePublicLists, { titleId: 7 }, { routes: { [LISTS]: { status: 503 } } })
    await reportSeen()
    // The exact match also rules out the empty text, which would wrongly claim that no list holds
    // the title.
    expect(wrapper.text()).toBe('در بارگذاری اطلاعات مشکلی پیشآمده است!')
    await reportSeen(false)
    await reportSeen()
    expect(keys()).toEqual([LISTS])
  })
})
