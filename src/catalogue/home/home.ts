import type { RouteLocationRaw } from 'vue-router'
import { settings } from '@/core/settings'
import { searchRoute } from '@/catalogue/search/searchFilter'

/** The edition of the service whose home screen carries the bloggers' strip, compared with its English name. */
export const BLOGGERS_EDITION: string = settings.bloggersEdition

/** Lifetime of the cached bloggers' strip. */
export const BLOGGERS_CACHE_LIFETIME = '6h'

/** Promoted lists of a full page; a page of any other size is the last one. */
export const PROMO_LISTS_PAGE_SIZE = 5

/** The lists of a page drawn as soon as it arrives; the others follow one at a time. */
export const LISTS_DRAWN_AT_ONCE = 1

/** The bloggers' strip follows the list at this position (the third). */
export const BLOGGERS_AFTER_INDEX = 2

/** The quick-access tiles follow the list at this position (the tenth). */
export const TILES_AFTER_INDEX = 9

/** Title cards drawn in each placeholder row. */
export const PLACEHOLDER_CARDS = 12

function versionParts(version: string): number[] | null {
  const parts = version.split('.').map((part) => parseInt(part, 10))
  return parts.some((part) => Number.isNaN(part)) ? null : parts
}

/**
 * Whether `available` is a newer version than `installed`. Both are split at "." and compared
 * part by part from the left as whole numbers; the first part that differs decides, and when
 * every part present in both is equal the version with more parts is the newer one. A part
 * that reads as no number makes the answer false.
 */
export function isNewerVersion(available: unknown, installed: unknown): boolean {
  if (typeof available !== 'string' || typeof installed !== 'string' || available === '' || installed === '') return false
  const a = versionParts(available)
  const b = versionParts(installed)
  if (a === null || b === null) return false
  const common = Math.min(a.length, b.length)
  for (let i = 0; i < common; i++) {
    const x = a[i] as number
    const y = b[i] as number
    if (x !== y) return x > y
  }
  return a.length > b.length
}

/** What decides which shortcut cards a viewer sees. */
export interface ShortcutState {
  isAuthenticated: boolean
  /** Days left on the subscription; negative without one, and for a signed-out viewer. */
  remainingDays: number
}

export type ShortcutIcon = 'signin' | 'signup' | 'subscription' | 'watchlist' | 'history' | 'tv' | 'support' | 'help'

export interface ShortcutCard {
  title: string
  url: string
  /** Background colour of the card's badge. */
  color: string
  icon: ShortcutIcon
}

const SHORTCUTS: ReadonlyArray<ShortcutCard & { when: (state: ShortcutState) => boolean }> = [
  { title: 'ورود', url: '/account/signin', color: '#f97316', icon: 'signin', when: (s) => !s.isAuthenticated },
  { title: 'عضویت', url: '/account/signup', color: '#06b6d4', icon: 'signup', when: (s) => !s.isAuthenticated },
  // Offered to a signed-in viewer with less than a day left; a visitor signs up instead.
  {
    title: 'خرید اشتراک',
    url: '/account/subscription',
    color: '#84cc16',
    icon: 'subscription',
    when: (s) => s.isAuthenticated && s.remainingDays < 1,
  },
  { title: 'لیست تماشا', url: '/account/watchlist', color: '#f59e0b', icon: 'watchlist', when: (s) => s.isAuthenticated },
  { title: 'آخرین بازدیدها', url: '/account/recent-views', color: '#f97316', icon: 'history', when: (s) => s.isAuthenticated },
  { title: 'تلویزیون', url: '/account/tv', color: '#0ea5e9', icon: 'tv', when: (s) => s.isAuthenticated },
  { title: 'پشتیبانی', url: '/page/contact', color: '#ec4899', icon: 'support', when: () => true },
  { title: 'راهنما', url: '/help', color: '#10b981', icon: 'help', when: () => true },
]

/** The route cards of the phone shortcut row for a viewer, in their order. */
export function shortcutCards(state: ShortcutState): ShortcutCard[] {
  return SHORTCUTS.filter((card) => card.when(state)).map(({ title, url, color, icon }) => ({ title, url, color, icon }))
}

/** Colour of the "download the app" card, which stands before the route cards. */
export const DOWNLOAD_CARD_COLOR = '#22c55e'

export interface QuickAccessTile {
  title: string
  subtitle: string
  url: RouteLocationRaw
  color: string
  /** Shown on windows narrower than 768 px only. */
  phoneOnly: boolean
}

/** A prepared search for the dubbed titles of one kind (1 films, 2 series), newest release first. */
const dubbedSearch = (type: 1 | 2): RouteLocationRaw => searchRoute({ type, property: 'dubbed', order: 1 })

/** The quick-access tiles that follow the tenth promoted list. */
export const QUICK_ACCESS_TILES: readonly QuickAccessTile[] = [
  { title: 'جدیدترین فیلمها', subtitle: 'Latest Movies', url: '/movies', color: '#c2410c', phoneOnly: false },
  { title: 'فیلمهای دوبله', subtitle: 'Dubbed Movies', url: dubbedSearch(1), color: '#c2410c', phoneOnly: true },
  { title: 'جدیدترین سریالها', subtitle: 'Latest Series', url: '/series', color: '#be185d', phoneOnly: false },
  { title: 'سریالهای دوبله', subtitle: 'Dubbed Series', url: dubbedSearch(2), color: '#be185d', phoneOnly: true },
  { title: 'باکس آفیس', subtitle: 'Box Office', url: '/chart/boxoffice', color: '#0f766e', phoneOnly: false },
  { title: 'مقالات', subtitle: 'Articles', url: '/articles', color: '#7e22ce', phoneOnly: false },
  { title: 'هنرمندان', subtitle: 'Actors', url: '/names', color: '#0e7490', phoneOnly: false },
  { title: 'کالکشنها', subtitle: 'Collections', url: '/explore/collections', color: '#be123c', phoneOnly: false },
  { title: 'لیستهای پیشنهادی', subtitle: 'Lists', url: '/explore/lists', color: '#a21caf', phoneOnly: false },
  { title: 'چی ببینیم؟', subtitle: 'Discover', url: '/explore/discover', color: '#a21caf', phoneOnly: false },
]
