import type { Page } from 'playwright-core'

type RouterHost = Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }
type NavigationWindow = Window & { __navigation?: Promise<string | null> }

/**
 * Navigates inside the running application, as a link would, without reloading the page, and
 * waits until the navigation has ended or another one has taken its place. The wait is made of
 * short looks, each with a timer that keeps it referenced: a navigation set aside by another
 * never settles, and a wait on it alone would be collected and fail.
 */
export async function navigateInApp(page: Page, to: string): Promise<void> {
  // A push before the first navigation has settled would replace the first history entry.
  await waitForApp(page)
  const from = await page.evaluate((target) => {
    const router = (document.querySelector('#app') as RouterHost | null)?.__vue_app__?.config.globalProperties.$router as
      | { push(to: string): Promise<unknown>; currentRoute: { value: { fullPath: string } } }
      | undefined
    if (!router) throw new Error('The application is not mounted')
    const start = router.currentRoute.value.fullPath
    ;(window as NavigationWindow).__navigation = router.push(target).then(
      () => null,
      (error: unknown) => String(error),
    )
    return start
  }, to)
  for (;;) {
    const look = await page.evaluate(async (start) => {
      const router = (document.querySelector('#app') as RouterHost | null)?.__vue_app__?.config.globalProperties.$router as
        | { currentRoute: { value: { fullPath: string } } }
        | undefined
      const navigation = (window as NavigationWindow).__navigation ?? Promise.resolve(null)
      const timer = new Promise<'waiting'>((resolve) => window.setTimeout(() => resolve('waiting'), 250))
      const outcome = await Promise.race([navigation.then((failure) => ({ failure })), timer])
      if (outcome !== 'waiting') return outcome
      return router && router.currentRoute.value.fullPath !== start ? { failure: null } : 'waiting'
    }, from)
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
    const ready = await page.evaluate(async () => {
      const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
      const router = host?.__vue_app__?.config.globalProperties.$router as { isReady(): Promise<void> } | undefined
      if (!router) return true
      return Promise.race([router.isReady().then(() => true), new Promise<boolean>((resolve) => window.setTimeout(() => resolve(false), 250))])
    })
    if (ready) return
  }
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
