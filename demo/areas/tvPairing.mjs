/**
 * Television pairing: the television asks for a code, a signed-in viewer confirms it on the
 * phone or the website, and the television, asking about its code, receives that account's
 * credentials. Both answers carry their fields at the top level, without a `data` wrapper.
 *
 *   GET /api/app/tv/get-activation-code           { code }: a new six-digit code
 *   GET /api/app/tv/check-activation-code?code=   { status: false } until the code is
 *                                                 confirmed, then { status: true, token, user_id }
 *                                                 (the same session on every later check)
 *
 * Each code issued is also put on the account panel's list of waiting codes, so that
 * `POST /api/app/account/tv-activation-code` accepts it. Tests confirm a code as if a phone had
 * entered it with `confirmActivationCode(demo.state, code, who)`.
 */
import { latinDigits } from '../lib/data.mjs'

export const name = 'tvPairing'

/**
 * @typedef {{ codes: Record<string, { session: { token: string, user_id: string } | null }>, issued: string[] }} PairingState
 */

/** @returns {PairingState} */
export function createState() {
  return { codes: {}, issued: [] }
}

/** @param {import('../control.mjs').DemoState} state @returns {PairingState} */
const pairing = (state) => state.area(name)

/** A six-digit code not handed out before. @param {PairingState} own */
function newCode(own) {
  for (;;) {
    const code = String(100000 + Math.floor(Math.random() * 900000))
    if (!own.codes[code]) return code
  }
}

/**
 * Confirms a code for an account, as the viewer's phone does; the next check of that code
 * hands the account's credentials to the television. False when no television holds the code.
 * @param {import('../control.mjs').DemoState} state
 * @param {string} code the code shown on the television (any digit form)
 * @param {string} who the account's user name or user id
 */
export function confirmActivationCode(state, code, who) {
  const entry = pairing(state).codes[latinDigits(String(code)).trim()]
  if (!entry) return false
  entry.session = entry.session ?? state.createSession(who)
  return true
}

/** The codes handed out so far, oldest first. @param {import('../control.mjs').DemoState} state */
export function issuedCodes(state) {
  return [...pairing(state).issued]
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/tv/get-activation-code', (ctx) => {
    const own = pairing(ctx.state)
    const code = newCode(own)
    own.codes[code] = { session: null }
    own.issued.push(code)
    const waiting = ctx.state.area('panel')?.tvCodes
    if (Array.isArray(waiting)) waiting.push(code)
    ctx.json(200, { code })
  })

  router.get('/api/app/tv/check-activation-code', (ctx) => {
    const raw = ctx.query.code
    const code = latinDigits(String((Array.isArray(raw) ? raw[0] : raw) ?? '')).trim()
    const entry = pairing(ctx.state).codes[code]
    if (!entry || !entry.session) return ctx.json(200, { status: false })
    ctx.json(200, { status: true, token: entry.session.token, user_id: entry.session.user_id })
  })
}
