import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'

/**
 * The query of the address the page was opened with, read once when the application starts,
 * before the router touches the address.
 */
let landing: URLSearchParams | null = null

/** The session and theme handed over by another address of the service. */
export interface SessionHandover {
  redirect: string | null
  token: string | null
  user_id: string | null
  theme: string | null
}

let handover: SessionHandover = { redirect: null, token: null, user_id: null, theme: null }

/**
 * A sign-in id that the landing address carried, for the sign-in screen that this landing opens.
 * It is given out once and forgotten as soon as it cannot be that screen's any more.
 */
let landingUid: string | null = null

/** Whether a session is stored, one that the sign-in page would send on to the account home. */
function storedSessionInPlace(): boolean {
  return expiringStorage.has(STORAGE_KEYS.token) && expiringStorage.has(STORAGE_KEYS.userId)
}

/** Query keys that leave the address as soon as the application starts. */
const SECRET_KEYS = ['token', 'user_id', 'uid']

/**
 * Reads the landing address and removes the handed-over credentials and a sign-in id from it at
 * once, so that neither the router nor analytics ever see them.
 * @param sessionInPlace - whether a session is already held; a sign-in id is then not kept at all
 */
export function captureLanding(
  location: Location = window.location,
  history: History = window.history,
  sessionInPlace: () => boolean = storedSessionInPlace,
): void {
  landing = new URLSearchParams(location.search)
  handover = {
    redirect: landing.get('redirect'),
    token: landing.get('token'),
    user_id: landing.get('user_id'),
    theme: landing.get('theme'),
  }
  // Only the sign-in page signs in by id; elsewhere a `uid` is an ordinary query value.
  const onSignin = /^\/account\/signin\/?$/.test(location.pathname)
  // A viewer who is signed in never sees that sign-in screen: the id leaves the address unused.
  landingUid = onSignin && !sessionInPlace() ? landing.get('uid') : null
  const secret = onSignin ? SECRET_KEYS : SECRET_KEYS.filter((key) => key !== 'uid')
  if (secret.some((key) => landing !== null && landing.has(key))) {
    const clean = new URLSearchParams(location.search)
    secret.forEach((key) => clean.delete(key))
    const query = clean.toString()
    try {
      history.replaceState(history.state, '', location.pathname + (query ? `?${query}` : '') + location.hash)
    } catch {
      // An address that cannot be rewritten keeps its query.
    }
  }
}

/** One value of the landing address's query, or null. */
export function landingParam(key: string): string | null {
  if (landing === null) landing = new URLSearchParams(window.location.search)
  return landing.get(key)
}

export function sessionHandover(): SessionHandover {
  return handover
}

/** The sign-in id of the landing address, given out once. */
export function takeLandingUid(): string | null {
  const uid = landingUid
  landingUid = null
  return uid
}

/** Drops the landing address's sign-in id unused: at a sign-out, or once another screen has opened. */
export function forgetLandingUid(): void {
  landingUid = null
}
