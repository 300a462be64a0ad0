/*
 * Exercises `personLinks` on plain records, with nothing mounted: which links come out, in what
 * order, and how each value is encoded. Most tests pass in `SITES`, where each site has its own
 * test host, so a link built on the wrong base shows in its address. The last one leaves that
 * argument out to reach the build's own settings.
 */
import { describe, expect, it } from 'vitest'
import { EXTERNAL_SITES, personLinks, type ExternalSites } from './externalSites'

const SITES: ExternalSites = {
  webSearch: 'https://search.test',
  imdb: 'https://imdb.test',
  wikipediaFa: 'https://fa.wiki.test',
  wikipediaEn: 'https://en.wiki.test',
  instagram: 'https://insta.test',
  x: 'https://x.test',
}

/**
 * Indexing by key drops the order and the labels, so order is asserted separately on the array.
 */
const hrefs = (links: ReturnType<typeof personLinks>) => Object.fromEntries(links.map((l) => [l.key, l.href]))

describe('personLinks', () => {
  it('links every site the record names, in the page\'s order, under the fixed paths', () => {
    const links = personLinks(
      { name_farsi: 'آرش توانا', name_english: 'Arash Tavana', imdb: 'nm0001', wikipedia_fa: 'آرش_توانا', wikipedia_en: 'Arash_Tavana', instagram: 'arash.t', x: 'arash_t' },
      SITES,
    )
    expect(links.map((l) => l.label)).toEqual(['جستجو در گوگل', 'صفحه IMDb', 'ویکی پدیا فارسی', 'ویکی پدیا انگلیسی', 'اینستاگرام', 'ایکس (توییتر)'])
    expect(hrefs(links)).toEqual({
      search: 'https://search.test/search?q=Arash%20Tavana%20%D8%A2%D8%B1%D8%B4%20%D8%AA%D9%88%D8%A7%D9%86%D8%A7',
      imdb: 'https://imdb.test/name/nm0001',
      wikipedia_fa: `https://fa.wiki.test/wiki/${encodeURIComponent('آرش_توانا')}`,
      wikipedia_en: 'https://en.wiki.test/wiki/Arash_Tavana',
      instagram: 'https://insta.test/arash.t',
      x: 'https://x.test/arash_t',
    })
  })

  it('encodes each value as one path segment and the search as one query value', () => {
    // Each value holds characters that would change an address if left raw: `../admin?x=1` has to
    // come out as `..%2Fadmin%3Fx%3D1`.
    const links = personLinks(
      { name_english: 'A&B=C', name_farsi: '#1', imdb: '../admin?x=1', wikipedia_fa: 'a/b', wikipedia_en: 'C#', instagram: '@me/../x', x: 'a b' },
      SITES,
    )
    const byKey = hrefs(links)
    expect(byKey.search).toBe('https://search.test/search?q=A%26B%3DC%20%231')
    expect(byKey.imdb).toBe('https://imdb.test/name/..%2Fadmin%3Fx%3D1')
    expect(byKey.wikipedia_fa).toBe('https://fa.wiki.test/wiki/a%2Fb')
    expect(byKey.wikipedia_en).toBe('https://en.wiki.test/wiki/C%23')
    expect(byKey.instagram).toBe('https://insta.test/%40me%2F..%2Fx')
    expect(byKey.x).toBe('https://x.test/a%20b')
    // At most three parts means an empty one before the leading slash, a fixed path such as
    // `wiki`, and the value. A raw slash in a value could add a fourth.
    for (const href of Object.values(byKey)) expect(new URL(href).pathname.split('/').length).toBeLessThanOrEqual(3)
  })

  it('always offers the web search, and only that when the record names no account', () => {
    // Empty, null, undefined and absent accounts are all skipped. The trailing `%20` is the
    // separator before the missing Persian name.
    const links = personLinks({ name_english: 'Solo', imdb: '', wikipedia_fa: null, instagram: undefined }, SITES)
    expect(hrefs(links)).toEqual({ search: 'https://search.test/search?q=Solo%20' })
  })

  it('searches with empty names when there are none', () => {
    expect(personLinks({}, SITES)[0]?.href).toBe('https://search.test/search?q=%20')
  })

  it('defaults to the public sites', () => {
    // Depends on the build's settings: another IMDb base address there fails this test.
    expect(EXTERNAL_SITES.imdb).toBe('https://www.imdb.com')
    expect(hrefs(personLinks({ imdb: 'nm7' })).imdb).toBe('https://www.imdb.com/name/nm7')
  })
})
