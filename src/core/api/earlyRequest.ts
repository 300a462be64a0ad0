/**
 * A screen's first request, sent as its route is entered, before the screen's own code has
 * arrived: the screen takes the answer over instead of asking again. The early request goes out
 * only when it would be sent as the screen sends it: with every header start-up gives the
 * client, while no page error stands, and never for a screen kept in memory, which does not load
 * again. Otherwise the screen sends its own request, as it always does.
 */
import { shallowRef, watch } from 'vue'
import { apiClient } from './apiClient'
import { useAppStore, type AppStore } from '@/core/store/app'

export interface EarlyRequestOptions<K, A> {
  /**
   * Sends the request as the screen would.
   * @param address - the screen's full address: the request goes out before the address changes to it
   */
  send: (key: K, address: string) => Promise<A>
  /** Whether the screen would send this request first, asked just before it is sent. */
  wanted?: () => boolean
  /** Runs with an early answer as soon as it arrives (to ask for the screen's leading picture, say). */
  answered?: (answer: A) => void
}

export interface EarlyRequest<K> {
  /** Starts the request for the screen being entered at `address`. */
  start: (key: K, address: string) => void
  /**
   * Marks a screen as in memory, so that entering its address again asks for nothing.
   * @returns the function that unmarks it when the screen is taken down
   */
  hold: (address: string) => () => void
}

export interface EarlyRequestOf<K, A> extends EarlyRequest<K> {
  /**
   * The early request's answer for `key` when it has already arrived, taken over by the screen
   * (which then asks for nothing); `undefined` while it is on its way, failed or was not sent.
   */
  takeArrived: (key: K) => A | undefined
  /**
   * The answer for `key`: the early request's when one was sent for it, else that of `own`, the
   * screen's own request. Either way the screen gets the request's answer or failure.
   */
  take: (key: K, own: () => Promise<A>) => Promise<A>
}

/** Whether the start-up steps have run: they give the client its address and the session's headers. */
const startedUp = shallowRef(false)

/**
 * Tells early requests that the start-up steps have run, so that they go out as a screen's own
 * request would: a screen's request sent before the application information has been applied
 * carries no software version either, so none waits for it.
 * @param done - false only to start over in tests
 */
export function markStartedUp(done = true): void {
  startedUp.value = done
}

/**
 * Whether the client has the headers a screen's request would carry now: start-up has run, and
 * inside the Android shell the installed app's identity has followed the shell's answer.
 */
function clientReady(app: AppStore): boolean {
  if (!startedUp.value) return false
  return app.appEnvironment !== 'android-webview' || Boolean(apiClient.defaults.headers.common['X-App-Id'])
}

interface Pending<K, A> {
  key: K
  address: string
  /** The request, once sent. */
  answer: Promise<A> | null
  /** The answer, once it has arrived. */
  arrived?: { value: A }
  /** Stops waiting for the client's headers. */
  stop: () => void
}

/** One screen's early request; at most one is under way at a time. */
export function earlyRequest<K, A>(options: EarlyRequestOptions<K, A>): EarlyRequestOf<K, A> {
  let pending: Pending<K, A> | null = null
  /** The addresses of the screens in memory (shown or kept), with how many hold each. */
  const kept = new Map<string, number>()

  const drop = (): void => {
    if (pending) pending.stop()
    pending = null
  }

  const send = (entry: Pending<K, A>): void => {
    if (options.wanted && !options.wanted()) return
    const answer = options.send(entry.key, entry.address)
    entry.answer = answer
    answer.then(
      (value) => {
        entry.arrived = { value }
        options.answered?.(value)
      },
      () => {
        // The failure is the screen's to report, when it takes the answer over.
      },
    )
  }

  return {
    start(key, address) {
      drop()
      const app = useAppStore()
      if (app.pageError !== false || kept.has(address)) return
      const entry: Pending<K, A> = { key, address, answer: null, stop: () => undefined }
      pending = entry
      if (clientReady(app)) {
        send(entry)
        return
      }
      // The headers follow the start-up steps and the shell's answer.
      entry.stop = watch([startedUp, () => app.installedAppInfo], () => {
        if (pending !== entry || entry.answer || !clientReady(app)) return
        entry.stop()
        if (app.pageError === false) send(entry)
      })
    },
    takeArrived(key) {
      const entry = pending
      if (!entry || entry.key !== key || !entry.arrived) return undefined
      drop()
      return entry.arrived.value
    },
    take(key, own) {
      const entry = pending
      if (entry && entry.key === key) {
        drop()
        if (entry.answer) return entry.answer
      }
      return own()
    },
    hold(address) {
      kept.set(address, (kept.get(address) ?? 0) + 1)
      let held = true
      return () => {
        if (!held) return
        held = false
        const count = (kept.get(address) ?? 1) - 1
        if (count > 0) kept.set(address, count)
        else kept.delete(address)
      }
    },
  }
}

/** Whether a picture hint for `address` is already in the page. */
function headHinted(address: string): boolean {
  const hints = document.head.querySelectorAll('link[rel="preload"][as="image"]')
  for (let i = 0; i < hints.length; i++) if (hints[i]?.getAttribute('href') === address) return true
  return false
}

/** The hint link that asks for the leading picture of the screen being entered. */
let pictureHint: HTMLLinkElement | null = null

/**
 * Asks the browser at once, at high priority, for the picture a screen will draw first. The hint
 * enters the page with its address set: a preload without one is an invalid hint.
 */
export function hintLeadingPicture(address: string): void {
  if (address === '') return
  // The page's head may already have asked for it, as soon as the record came.
  if (!pictureHint && headHinted(address)) return
  if (!pictureHint) {
    const hint = document.createElement('link')
    hint.rel = 'preload'
    hint.as = 'image'
    hint.setAttribute('fetchpriority', 'high')
    hint.href = address
    document.head.appendChild(hint)
    pictureHint = hint
    return
  }
  pictureHint.href = address
}
