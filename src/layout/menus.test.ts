/*
 * Checks the menu data against a real route table. Each link is resolved once by the test router
 * into its group, label and address, and the cases compare that list with addresses written out as
 * text. Both sides go through the same router, so a link may be written as a path or as a route
 * object and still match.
 */
import { describe, expect, it } from 'vitest'
import { type LocationQuery } from 'vue-router'
import { createTestRouter } from '@/test/router'
import { Menus } from './menus'

const router = createTestRouter()

/** A query with each single-element list written as its one value, as the address reads. */
const flat = (query: LocationQuery) =>
  Object.keys(query).reduce<Record<string, unknown>>((out, key) => {
    // A repeated or list-valued parameter is held as an array, so `['243']` and `'243'` would
    // differ although both read `countries=243`. Only lists of exactly one value are unwrapped; an
    // empty or longer list stays as it is.
    const value = query[key]
    out[key] = Array.isArray(value) && value.length === 1 ? value[0] : value
    return out
  }, {})

/** Every link as its group, label and resolved address. */
const links = Menus.flatMap((group) => group.children.map((link) => ({ group: group.title, title: link.title, to: router.resolve(link.url) })))

describe('Menus', () => {
  it('holds five groups with icons, 32 links in all', () => {
    // The group sizes add up to the 32 links of the test's name: 9 + 9 + 4 + 5 + 5.
    expect(Menus.map((g) => [g.title, g.children.length])).toEqual([
      ['فیلمها', 9],
      ['سریالها', 9],
      ['هنرمندان', 4],
      ['بخشها', 5],
      ['صفحات داخلی', 5],
    ])
    // The length check is needed because `every` is true for an empty list. Each icon entry must
    // then read as SVG path data that starts with a move command.
    expect(Menus.every((g) => g.icon.length > 0 && g.icon.every((d) => /^M[\d.\s,a-zA-Z-]+$/.test(d)))).toBe(true)
  })

  it.each([
    ['جدیدترین فیلمها', '/movies'],
    ['جدول باکس آفیس', '/chart/boxoffice'],
    ['کالکشنها', '/explore/collections'],
    ['250 فیلم برتر IMDb', '/chart/imdb-top-movies'],
    ['فیلمهای کرهای', '/explore/search?type=1&countries=243&order=1'],
    ['فیلمهای هندی', '/explore/search?type=1&countries=101&order=1'],
    ['فیلمهای دوبله فارسی', '/explore/search?type=1&property=dubbed&order=1'],
    ['فیلمهای زیرنویس فارسی', '/explore/search?type=1&property=subtitle-farsi&order=1'],
    ['فیلمهای زیرنویس انگلیسی', '/explore/search?type=1&property=subtitle-english&order=1'],
    ['جدیدترین سریالها', '/series'],
    ['مینیسریال', '/explore/search?type=2&keyword=مینیسریال&order=1'],
    ['انیمه سریالی', '/explore/search?type=2&keyword=انیمه&order=1'],
    ['250 سریال برتر IMDb', '/chart/imdb-top-series'],
    ['سریالهای پایان یافته', '/explore/search?type=2&release_status=8&order=1'],
    ['سریالهای لغو شده', '/explore/search?type=2&release_status=5&order=1'],
    ['سریالهای دوبله فارسی', '/explore/search?type=2&property=dubbed&order=1'],
    ['سریالهای زیرنویس فارسی', '/explore/search?type=2&property=subtitle-farsi&order=1'],
    ['سریالهای زیرنویس انگلیسی', '/explore/search?type=2&property=subtitle-english&order=1'],
    ['هنرمندان', '/names'],
    ['محبوبترین بازیگران مرد', '/names/top-actors'],
    ['محبوبترین بازیگران زن', '/names/top-actress'],
    ['محبوبترین کارگردانان', '/names/top-directors'],
    ['چی ببینیم؟', '/explore/discover'],
    ['معرفی بلاگرها', '/explore/bloggers'],
    ['مقالات', '/articles'],
    ['لیستهای پیشنهادی', '/explore/lists'],
    ['جستجو پیشرفته', '/explore/search'],
    ['راهنما و سوالات متداول', '/help'],
    ['تماس با ما', '/page/contact'],
    ['درباره ما', '/page/about'],
    ['شرایط و قوانین', '/page/terms'],
    ['گزارش تغییرات', '/page/change-logs'],
  ])('"%s" leads to %s', (title, address) => {
    // Labels are the lookup key, so two links with the same label would both be judged by the
    // first one.
    const link = links.find((l) => l.title === title)
    const expected = router.resolve(address)
    // A label that is not found gives `undefined` here and fails, before the empty query below
    // could match a plain path.
    expect(link?.to.path).toBe(expected.path)
    expect(flat(link?.to.query ?? {})).toEqual(flat(expected.query))
  })

  it('keeps the links in the order of their groups', () => {
    expect(links).toHaveLength(32)
    expect(links.slice(0, 2).map((l) => l.title)).toEqual(['جدیدترین فیلمها', 'جدول باکس آفیس'])
    expect(links.slice(-1)[0]?.title).toBe('گزارش تغییرات')
  })

  it('carries a Persian keyword through the address encoded and back intact', () => {
    const mini = links.find((l) => l.title === 'مینیسریال')!
    // The encoded form is what stands in the address; resolving that address again must decode it
    // to the same word.
    expect(mini.to.fullPath).toContain(`keyword=${encodeURIComponent('مینیسریال')}`)
    expect(router.resolve(mini.to.fullPath).query.keyword).toBe('مینیسریال')
  })
})
