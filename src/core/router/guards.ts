import { type NavigationFailure, type NavigationHookAfter, type RouteLocationNormalized, type RouteLocationRaw, type Router } from 'vue-router'
import { setPageTitle } from '@/core/helpers/pageTitle'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import { network } from '@/platform/network'
import { recordScrollOffset } from './scrollMemory'

/** How long the sign-in screen may send the viewer back to the page they came from. */
export const SIGNIN_RETURN_LIFETIME = '12h'

const ACCOUNT_HOME = '/account/home'
const ACCOUNT_SIGNIN = '/account/signin'

type GuardResult = true | RouteLocationRaw

/** Adopts a stored session, if any, and tells whether the viewer is signed in. */
function adoptStoredSession(): boolean {
  const app = useAppStore()
  if (expiringStorage.has(STORAGE_KEYS.token)) app.signin()
  return app.isAuthenticated
}

/** Remembers the page being left (path without query) when it is one of `returnTo`. */
function rememberReturn(from: RouteLocationNormalized, returnTo: readonly string[]): void {
  if (typeof from.name === 'string' && returnTo.includes(from.name)) {
    expiringStorage.set(STORAGE_KEYS.signinReturn, from.path, SIGNIN_RETURN_LIFETIME)
  }
}

/** Sign-in page: a signed-in viewer goes to the account home; otherwise a title or play page is remembered. */
export function signinGuard(_to: RouteLocationNormalized, from: RouteLocationNormalized): GuardResult {
  if (adoptStoredSession()) return ACCOUNT_HOME
  rememberReturn(from, ['title', 'play'])
  return true
}

/** Sign-up page: as the sign-in page, but only a title page is remembered. */
export function signupGuard(_to: RouteLocationNormalized, from: RouteLocationNormalized): GuardResult {
  if (adoptStoredSession()) return ACCOUNT_HOME
  rememberReturn(from, ['title'])
  return true
}

/**
 * Account area, checked when it is entered from outside: a signed-out viewer goes to sign in,
 * and the bare "/account" opens the account home.
 */
export function accountGuard(to: RouteLocationNormalized): GuardResult {
  if (!adoptStoredSession()) return ACCOUNT_SIGNIN
  return to.name === 'account' ? ACCOUNT_HOME : true
}

const inAccountArea = (route: RouteLocationNormalized): boolean => route.matched.some((record) => record.name === 'account')

/**
 * The account guard's rule, held up to the moment the navigation lands: when the session ended
 * while a navigation into the account area from outside was under way (after the guard had let
 * it in), the sign-in page opens in place of the account screen.
 * @param router - the router whose navigations are checked
 */
export function accountEntryCheck(router: Pick<Router, 'replace'>): NavigationHookAfter {
  return (to, from, failure) => {
    if (failure || !inAccountArea(to) || inAccountArea(from) || useAppStore().isAuthenticated) return
    void router.replace(ACCOUNT_SIGNIN).catch(() => undefined)
  }
}

/** Unknown address: the Error screen shows its not-found form, unless the device is offline. */
export function notFoundGuard(): true {
  const app = useAppStore()
  if (app.pageError !== 410) app.pageError = 404
  return true
}

/**
 * Runs before every navigation: checks the network without holding the navigation up, remembers
 * where a kept-alive screen was scrolled to and sets the window title. A page error stays until
 * the navigation is confirmed, so that the screen that failed is never drawn again under its
 * own address on the way out.
 */
export function globalGuard(to: RouteLocationNormalized, from: RouteLocationNormalized): true {
  const app = useAppStore()

  network
    .isConnected()
    .then((connected) => {
      if (!connected) app.pageError = 410
    })
    .catch(() => undefined)

  // While the Error screen stands in its place the screen is not kept: it is created anew, at
  // the top, when its address is opened again.
  recordScrollOffset(from, app.pageError === false ? window.scrollY : 0)

  const title = to.meta.title ?? app.appInfo.title_farsi
  if (title) setPageTitle(title)
  return true
}

/**
 * Runs once a navigation is confirmed: the new address's screen is drawn without the page error
 * of the one left. The offline form stays until the network returns, and an unknown address keeps
 * its not-found form. A navigation that did not happen changes nothing.
 */
export function pageErrorAfterNavigation(
  to: RouteLocationNormalized,
  _from: RouteLocationNormalized,
  failure?: NavigationFailure | void,
): void {
  if (failure) return
  const app = useAppStore()
  if (app.pageError === 410 || to.name === 'not_found') return
  app.pageError = false
}
