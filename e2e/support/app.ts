import type { Page } from 'playwright-core'

/** The running application's router, as far as the tests read or drive it. */
export interface AppRouter {
  push(to: string): Promise<unknown>
  isReady(): Promise<void>
  currentRoute: { value: { fullPath: string; matched: unknown[] } }
}

/** A store of the running application: its state members and actions by name. */
export type AppStore = Record<string, unknown>

/** What the running application lends the tests: its router and its stores by id. */
export interface RunningApp {
  router: AppRouter
  stores: Map<string, AppStore>
}

type AppHost = Element & {
  __vue_app__?: { config: { globalProperties: { $router?: AppRouter; $pinia?: { _s: Map<string, AppStore> } } } }
}
type NavigationWindow = Window & { __navigation?: Promise<string | null> }

/** Finds the running application's router and stores in the page; undefined before it has mounted. */
function findRunningApp(): RunningApp | undefined {
  const globals = (document.querySelector('#app') as AppHost | null)?.__vue_app__?.config.globalProperties
  return globals?.$router && globals.$pinia ? { router: globals.$router, stores: globals.$pinia._s } : undefined
}

/** The page expression that calls `read` on the running application and `arg` (JSON data). */
function onRunningApp(read: (app: RunningApp | undefined, arg: never) => unknown, arg?: unknown): string {
  return `(${read.toString()})((${findRunningApp.toString()})(), ${arg === undefined ? 'undefined' : JSON.stringify(arg)})`
}

/** Runs `read` in the page on the running application (undefined before it has mounted) and `arg` (JSON data). */
export async function inApp<R, A>(page: Page, read: (app: RunningApp | undefined, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return (await page.evaluate(onRunningApp(read, arg))) as R
}

/** Waits until `holds` is true of the running application (undefined before it has mounted). */
export async function waitInApp(page: Page, holds: (app: RunningApp | undefined) => boolean): Promise<void> {
  await page.waitForFunction(onRunningApp(holds))
}

/** Calls the action `name` of the running application's store `store` with `args`. */
export async function callStoreAction(page: Page, store: string, name: string, ...args: unknown[]): Promise<void> {
  await inApp(
    page,
    (app, [id, action, params]) => {
      const found = app?.stores.get(id)?.[action]
      if (typeof found !== 'function') throw new Error(`The store "${id}" has no action "${action}"`)
      ;(found as (...a: unknown[]) => unknown)(...params)
    },
    [store, name, args] as [string, string, unknown[]],
  )
}

/** Sets the member `name` of the running application's store `store` to `value`. */
export async function setStoreMember(page: Page, store: string, name: string, value: unknown): Promise<void> {
  await inApp(
    page,
    (app, [id, member, to]) => {
      const found = app?.stores.get(id)
      if (!found) throw new Error(`The application has no store "${id}"`)
      found[member] = to
    },
    [store, name, value] as [string, string, unknown],
  )
}

/**
 * Navigates inside the running application, as a link would, without reloading the page, and
 * waits until the navigation has ended or another one has taken its place. The wait is made of
 * short looks, each with a timer that keeps it referenced: a navigation set aside by another
 * never settles, and a wait on it alone would be collected and fail.
 */
export async function navigateInApp(page: Page, to: string): Promise<void> {
  // A push before the first navigation has settled would replace the first history entry.
  await waitForApp(page)
  const from = await inApp(
    page,
    (app, target) => {
      if (!app) throw new Error('The application is not mounted')
      const start = app.router.currentRoute.value.fullPath
      ;(window as NavigationWindow).__navigation = app.router.push(target).then(
        () => null,
        (error: unknown) => String(error),
      )
      return start
    },
    to,
  )
  for (;;) {
    const look = await inApp(
      page,
      async (app, start) => {
        const navigation = (window as NavigationWindow).__navigation ?? Promise.resolve(null)
        const timer = new Promise<'waiting'>((resolve) => window.setTimeout(() => resolve('waiting'), 250))
        const outcome = await Promise.race([navigation.then((failure) => ({ failure })), timer])
        if (outcome !== 'waiting') return outcome
        return app && app.router.currentRoute.value.fullPath !== start ? { failure: null } : 'waiting'
      },
      from,
    )
    if (look === 'waiting') continue
    if (look.failure !== null) throw new Error(look.failure)
    return
  }
}

/** Reads one storage entry with a lifetime as the application stored it, or null. */
export async function storedEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    const text = window.localStorage.getItem(k)
    if (text === null) return null
    try {
      return String((JSON.parse(text) as { value: unknown }).value)
    } catch {
      return null
    }
  }, key)
}

/** Waits until the application has mounted, run its start-up and settled its first navigation. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForSelector('#root')
  // Each look waits a short while for the router, with a timer that keeps the wait referenced:
  // a promise the page could never settle would be collected and fail the look instead.
  for (;;) {
    const ready = await inApp(
      page,
      (app) =>
        !app ||
        Promise.race([app.router.isReady().then(() => true), new Promise<boolean>((resolve) => window.setTimeout(() => resolve(false), 250))]),
      undefined,
    )
    if (ready) return
  }
}

/**
 * Waits until the router has matched a first screen, asking the page again and again rather than
 * holding a promise inside it, so a navigation the start-up replaces cannot leave the wait
 * without an answer.
 */
export async function waitForFirstScreen(page: Page): Promise<void> {
  await page.waitForSelector('#root')
  await waitInApp(page, (app) => (app?.router.currentRoute.value.matched.length ?? 0) > 0)
}

/**
 * Lets `ms` pass on the page's clock (installed before the page loaded), so that every timer due
 * in that time fires, and lets any request they sent reach the demo service.
 */
export async function letTimePass(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms)
  // A request sent by a timer has reached the service before this round trip ends.
  await page.evaluate(() => fetch('/', { cache: 'no-store' }).then((answer) => answer.text()))
}

/** Makes every screen tall enough to scroll far down. */
export async function makePageTall(page: Page): Promise<void> {
  await page.addStyleTag({ content: '#main { min-height: 8000px; }' })
}

/**
 * Scrolls the window to `top` (or to the end of the page) and resolves once the page's scroll
 * listeners have run and the frame after them is drawn; at once when the window does not move.
 */
export async function scrollAndSettle(page: Page, top: number | 'end'): Promise<void> {
  await page.evaluate(
    (to) =>
      new Promise<void>((resolve) => {
        const target = to === 'end' ? document.documentElement.scrollHeight : to
        const before = window.scrollY
        const drawn = () => requestAnimationFrame(() => resolve())
        window.addEventListener('scroll', drawn, { once: true })
        window.scrollTo(0, target)
        if (window.scrollY === before) {
          window.removeEventListener('scroll', drawn)
          drawn()
        }
      }),
    top,
  )
}
