/**
 * The home's first page of promoted lists asked for as the route is entered, before the
 * screen's own code has arrived (see `earlyRequest`); with the answer, the picture the screen
 * draws first is asked for.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { earlyRequest, hintLeadingPicture } from '@/core/api/earlyRequest'
import { MEDIA_FOLDERS, mediaUrl } from '@/core/mediaUrl'
import { useAppStore } from '@/core/store/app'
import { settings } from '@/core/settings'
import { fetchPromoLists, PromoListType, type PromoListRecord } from './home.api'

/** From this width a hero slide shows the large backdrop beside its details; below, the small one. */
export const HERO_WIDE_QUERY = '(min-width: 640px)'

/**
 * The picture the home draws first: the backdrop of the first slide when the page opens with a
 * hero slider, in the size the window's width draws; "" otherwise.
 */
export function leadingHomePicture(base: string | null | undefined, lists: readonly PromoListRecord[], wide: boolean): string {
  const first = lists[0]
  if (!first || first.type !== PromoListType.heroSlider) return ''
  const slide = first.content[0]
  return slide ? mediaUrl(base, wide ? MEDIA_FOLDERS.backdrop : MEDIA_FOLDERS.backdropSmall, slide.backdrop_url) : ''
}

function hintFirstPicture(lists: PromoListRecord[]): void {
  const wide = typeof window.matchMedia === 'function' && window.matchMedia(HERO_WIDE_QUERY).matches
  hintLeadingPicture(leadingHomePicture(useAppStore().appInfo.media_cdn_url, lists, wide))
}

const early = earlyRequest<number, PromoListRecord[]>({
  send: (page, address) => fetchPromoLists(page, address),
  // In the edition with the bloggers' strip, the screen asks for the strip before the lists.
  wanted: () => useAppStore().appInfo.title_english !== settings.bloggersEdition,
  answered: hintFirstPicture,
})

/** Route `home`'s entry guard: asks for the first page of lists as the route is entered. */
export function requestHomeOnEntry(to: RouteLocationNormalized): true {
  early.start(1, to.fullPath)
  return true
}

/**
 * A page of the home's lists: the early request's answer for the first page when one was sent,
 * else a request of the screen's own.
 */
export function takePromoLists(page: number): Promise<PromoListRecord[]> {
  return early.take(page, () => fetchPromoLists(page))
}

/** Marks a home screen as in memory; returns the function that unmarks it. */
export const holdHomeScreen = early.hold
