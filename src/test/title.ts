/**
 * Test support of the title page: a stand-in for the browser's visibility reports and a
 * router with the routes the page links to.
 */
import { type Router } from 'vue-router'
import { createTestRouter } from '@/test/router'
import { titleRecord } from '@/title/title.api'
import type { TitleRecord } from '@/title/title.types'

/** A title record as the service may send it: any field, of any type. */
export type SentTitleRecord = { [Field in keyof TitleRecord]?: unknown }

type Callback = (entries: Array<Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio' | 'target'>>) => void

/** A controllable `IntersectionObserver`: tests say when an observed element comes into view. */
export class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = []
  readonly targets = new Set<Element>()
  disconnected = false

  constructor(private readonly callback: Callback) {
    FakeIntersectionObserver.instances.push(this)
  }

  observe(target: Element): void {
    this.targets.add(target)
  }

  unobserve(target: Element): void {
    this.targets.delete(target)
  }

  disconnect(): void {
    this.disconnected = true
    this.targets.clear()
  }

  takeRecords(): [] {
    return []
  }

  /** Reports every observed element whose test passes as in view, or out of it. */
  static report(inView: boolean, which: (target: Element) => boolean = () => true): void {
    for (const observer of [...FakeIntersectionObserver.instances]) {
      const targets = [...observer.targets].filter(which)
      if (targets.length > 0) {
        observer.callback(targets.map((target) => ({ target, isIntersecting: inView, intersectionRatio: inView ? 1 : 0 })))
      }
    }
  }

  static reset(): void {
    FakeIntersectionObserver.instances = []
  }
}

/** A router with the routes the title page leads to, standing on the given title address. */
export async function makeTitleRouter(start = '/title/7'): Promise<Router> {
  const router = createTestRouter()
  await router.push(start)
  await router.isReady()
  return router
}

/**
 * A film record with every part the page draws, settled as the title answer is; overrides
 * replace single fields as sent.
 */
export function makeTitleRecord(overrides: SentTitleRecord = {}): TitleRecord {
  return titleRecord({
    id: 7,
    title_farsi: 'سایه خاموش',
    title_english: 'Silent Shadow',
    title_type_id: 1,
    title_type_title_farsi: 'فیلم',
    year: 2021,
    year_jalali: 1400,
    release_date: '2021-05-04',
    picture_url: '/titles/7/poster.jpg',
    backdrop_url: '/titles/7/backdrop.jpg',
    has_subtitle: 1,
    has_dubbed: 0,
    imdb: 'tt0000007',
    imdb_rating: 7.4,
    imdb_votes: 1500,
    metacritic: 'silent-shadow',
    metacritic_score: 71,
    metacritic_votes: 30,
    rottentomatoes: 'silent_shadow',
    rottentomatoes_score: 88,
    rottentomatoes_votes: 120,
    genres: [
      { id: 3, title_farsi: 'اکشن' },
      { id: 9, title_farsi: 'درام' },
    ],
    countries: [{ id: 226, title_farsi: 'آمریکا' }],
    languages: [{ id: 178, title_farsi: 'انگلیسی' }],
    keywords: [{ title_farsi: 'انتقام', title_english: 'revenge' }],
    summary_farsi: 'مردی تنها در شهری خاموش به دنبال حقیقت است.',
    summary_english: 'A lone man looks for the truth in a silent city.',
    runtime: 125,
    rating_system_title_english: 'PG-13',
    title_rating_system_id: 4,
    title_release_status_id: 1,
    season_count: null,
    episode_count: null,
    comments_count: 2,
    trailers_count: 0,
    articles_count: 0,
    title_collection_id: null,
    credits: {
      cast: [{ name_id: 11, name_farsi: 'سارا', name_english: 'Sara Stone', character_english: 'Mara', picture_url: '/names/11.jpg' }],
      crew: [
        { name_id: 21, name_farsi: '', name_english: 'Omid Vale', job: 'Director' },
        { name_id: 21, name_farsi: '', name_english: 'Omid Vale', job: 'Writer' },
      ],
    },
    ...overrides,
  })
}
