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
 * Reads the landing address and removes the handed-over credentials from it at once, so that
 * neither the router nor analytics ever see them.
 */
export function captureLanding(location: Location = window.location, history: History = window.history): void {
  landing = new URLSearchParams(location.search)
  handover = {
    redirect: landing.get('redirect'),
    token: landing.get('token'),
    user_id: landing.get('user_id'),
    theme: landing.get('theme'),
  }
  if (landing.has('token') || landing.has('user_id')) {
    const clean = new URLSearchParams(location.search)
    clean.delete('token')
    clean.delete('user_id')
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
