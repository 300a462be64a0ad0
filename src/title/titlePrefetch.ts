/**
 * The title record asked for as the title page's route is entered, before the page's own code
 * has arrived: the page takes the answer over instead of asking again. The early request goes
 * out only when it would be sent as the page sends it: with every header start-up gives the
 * client, while no page error stands, and never for a page kept in memory, which does not load
 * again. Otherwise the page sends its own request, as it always does.
 */
import { watch } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import { apiClient } from '@/core/api/apiClient'
import { useAppStore, type AppStore } from '@/core/store/app'
import { heroPictures, leadingHeroPicture, MEDIUM_WIDTH_QUERY } from './heroPictures'
import { fetchTitle, type TitleAnswer } from './title.api'
import type { TitleId } from './title.types'
import { readTitleId } from './titleId'

interface EarlyTitle {
  id: TitleId
  /** The page's full address: the request is sent before the address changes to it. */
  address: string
  /** The request, once sent. */
  answer: Promise<TitleAnswer> | null
  /** Stops waiting for the client's headers. */
  stop: () => void
}

/** The one early request of the navigation under way. */
let early: EarlyTitle | null = null

/** The addresses of the title pages in memory (shown or kept), with how many hold each. */
const keptPages = new Map<string, number>()

/** The hint link that asks for the hero's picture early. */
let pictureHint: HTMLLinkElement | null = null

/**
 * Whether start-up has given the client all its headers: the software version comes with the
 * application information, and inside the Android shell the installed app's identity follows
 * the shell's answer.
 */
function clientReady(app: AppStore): boolean {
  const common = apiClient.defaults.headers.common
  if (!common['X-Software-Version']) return false
  return app.appEnvironment !== 'android-webview' || Boolean(common['X-App-Id'])
}

/** Asks the browser for the hero's leading picture at once, as the page will draw it. */
function hintHeroPicture(answer: TitleAnswer): void {
  const app = useAppStore()
  const wide = typeof window.matchMedia === 'function' && window.matchMedia(MEDIUM_WIDTH_QUERY).matches
  const address = leadingHeroPicture(heroPictures(app.appInfo.media_cdn_url, answer.record, wide))
  if (address === '') return
  if (!pictureHint) {
    pictureHint = document.createElement('link')
    pictureHint.rel = 'preload'
    pictureHint.as = 'image'
    pictureHint.setAttribute('fetchpriority', 'high')
    document.head.appendChild(pictureHint)
  }
  pictureHint.href = address
}

function send(entry: EarlyTitle): void {
  const answer = fetchTitle(entry.id, entry.address)
  entry.answer = answer
  answer.then(hintHeroPicture, () => {
    // The failure is the page's to report, when it takes the answer over.
  })
}

function drop(): void {
  if (early) early.stop()
  early = null
}

/**
 * Starts the title record's request for the title page being entered.
 * @param id - the page's title id
 * @param address - the page's full address, which tells a page kept in memory
 */
export function startTitleRequest(id: TitleId, address: string): void {
  drop()
  const app = useAppStore()
  if (app.pageError !== false || keptPages.has(address)) return
  const entry: EarlyTitle = { id, address, answer: null, stop: () => undefined }
  early = entry
  if (clientReady(app)) {
    send(entry)
    return
  }
  // The headers follow the application information and the shell's answer.
  entry.stop = watch([() => app.appInfo, () => app.installedAppInfo], () => {
    if (early !== entry || entry.answer || !clientReady(app)) return
    entry.stop()
    if (app.pageError === false) send(entry)
  })
}

/** Route `title`'s entry guard: asks for the record as the route is entered. */
export function requestTitleOnEntry(to: RouteLocationNormalized): true {
  const id = readTitleId(to.params.id)
  if (id !== null) startTitleRequest(id, to.fullPath)
  return true
}

/**
 * The title record for the page of `id`: the early request's answer when one was sent for it,
 * else a request of the page's own. Either way the page gets the request's answer or failure.
 */
export function takeTitleRequest(id: TitleId): Promise<TitleAnswer> {
  const entry = early
  if (entry && entry.id === id) {
    drop()
    if (entry.answer) return entry.answer
  }
  return fetchTitle(id)
}

/**
 * Marks a title page as in memory, so that entering its address again asks for nothing.
 * @returns the function that unmarks it when the page is taken down
 */
export function holdTitlePage(address: string): () => void {
  keptPages.set(address, (keptPages.get(address) ?? 0) + 1)
  let held = true
  return () => {
    if (!held) return
    held = false
    const count = (keptPages.get(address) ?? 1) - 1
    if (count > 0) keptPages.set(address, count)
    else keptPages.delete(address)
  }
}
