/**
 * The title record asked for as the title page's route is entered, before the page's own code
 * has arrived (see `earlyRequest`); with the answer, the hero's leading picture is asked for.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { earlyRequest, hintLeadingPicture } from '@/core/api/earlyRequest'
import { useAppStore } from '@/core/store/app'
import { heroPictures, leadingHeroPicture, MEDIUM_WIDTH_QUERY } from './heroPictures'
import { fetchTitle, type TitleAnswer } from './title.api'
import type { TitleId } from './title.types'
import { idFromText } from '@/core/fields'

/** Asks the browser for the hero's leading picture at once, as the page will draw it. */
function hintHeroPicture(answer: TitleAnswer): void {
  const app = useAppStore()
  const wide = typeof window.matchMedia === 'function' && window.matchMedia(MEDIUM_WIDTH_QUERY).matches
  hintLeadingPicture(leadingHeroPicture(heroPictures(app.appInfo.media_cdn_url, answer.record, wide)))
}

const early = earlyRequest<TitleId, TitleAnswer>({ send: (id, address) => fetchTitle(id, address), answered: hintHeroPicture })

/**
 * Starts the title record's request for the title page being entered.
 * @param id - the page's title id
 * @param address - the page's full address, which tells a page kept in memory
 */
export function startTitleRequest(id: TitleId, address: string): void {
  early.start(id, address)
}

/** Route `title`'s entry guard: asks for the record as the route is entered. */
export function requestTitleOnEntry(to: RouteLocationNormalized): true {
  const id = idFromText(to.params.id)
  if (id !== null) startTitleRequest(id, to.fullPath)
  return true
}

/**
 * The title record for the page of `id`: the early request's answer when one was sent for it,
 * else a request of the page's own. Either way the page gets the request's answer or failure.
 */
export function takeTitleRequest(id: TitleId): Promise<TitleAnswer> {
  return early.take(id, () => fetchTitle(id))
}

/** The title record for the page of `id` when the early request's answer has already arrived. */
export function takeArrivedTitle(id: TitleId): TitleAnswer | undefined {
  return early.takeArrived(id)
}

/**
 * Marks a title page as in memory, so that entering its address again asks for nothing.
 * @returns the function that unmarks it when the page is taken down
 */
export const holdTitlePage = early.hold
