import type { BrowserContext, Page } from 'playwright-core'
import { waitForApp } from './app'
import { storedValue } from './browser'

/** A session the demo service knows, as its `createSession` hands it out. */
export interface Session {
  token: string
  user_id: string
}

/** The demo service's part a sign-in needs: its addresses and its sessions. */
interface SessionDemo {
  url(path?: string): string
  state(): { createSession(who: string, token?: string): Session }
}

/** The storage entries a sign-in leaves behind: the session's token and user id, each with its lifetime. */
export function sessionEntries(session: Session): Record<string, string> {
  return { token: storedValue(session.token), user_id: storedValue(session.user_id) }
}

/** Writes the entries into the page's storage. */
function writeEntries(entries: Record<string, string>): void {
  for (const key of Object.keys(entries)) window.localStorage.setItem(key, entries[key] as string)
}

/** Stores `session` in the open page's storage, as a sign-in does; the app reads it at its next start. */
export async function storeSession(page: Page, session: Session): Promise<void> {
  await page.evaluate(writeEntries, sessionEntries(session))
}

/**
 * Stores `session` before the app's first start in each tab of `target`, once, so that a reload
 * or a sign-out within the test keeps what the app itself stored.
 */
export async function storeSessionAtStart(target: Page | BrowserContext, session: Session): Promise<void> {
  await target.addInitScript((entries) => {
    if (window.sessionStorage.getItem('__e2e_session') === '1') return
    window.sessionStorage.setItem('__e2e_session', '1')
    for (const key of Object.keys(entries)) window.localStorage.setItem(key, entries[key] as string)
  }, sessionEntries(session))
}

/**
 * Opens `at` signed in as `who` (a demo account's user name or user id): stores a new demo
 * session on a page of the service's origin, as an earlier sign-in would have, then opens the
 * address and waits for the app to settle its first navigation.
 */
export async function openSignedIn(demo: SessionDemo, page: Page, at: string, who: string): Promise<Session> {
  const session = demo.state().createSession(who)
  await page.goto(demo.url('/page/none'))
  await storeSession(page, session)
  await page.goto(demo.url(at))
  await waitForApp(page)
  return session
}
