/**
 * Sign-in and the profile: `POST /api/app/account/signin`, `GET /api/app/account/signin-with-id`,
 * `POST /api/app/account/forget-password`, `GET /api/app/account/profile`.
 */
import { accounts, SIGNIN_TEXTS } from '../fixtures/accounts.mjs'
import { isRecord } from '../lib/http.mjs'
import { latinDigits } from '../lib/data.mjs'

export const name = 'account'

export function fixtures() {
  return { accounts: accounts() }
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.post('/api/app/account/signin', (ctx) => {
    // A body that is not a record is read as an empty one, so it gets the missing-username answer
    // below instead of throwing on a property read.
    const body = isRecord(ctx.body) ? ctx.body : {}
    const username = typeof body.username === 'string' ? body.username.trim() : ''
    // Unlike the username, the password is not trimmed here.
    const password = typeof body.password === 'string' ? latinDigits(body.password) : ''
    if (!username) return ctx.invalid({ username: [SIGNIN_TEXTS.usernameMissing] })
    if (!password) return ctx.invalid({ password: [SIGNIN_TEXTS.passwordMissing] })
    const userId = ctx.state.findAccount(username)
    const account = userId ? ctx.state.account(userId) : null
    // An unknown username, an id without an account record and a wrong password all get the same
    // answer, under `password`.
    if (!userId || !account || account.password !== password) return ctx.invalid({ password: [SIGNIN_TEXTS.wrongCredentials] })
    ctx.data({ auth: true, ...ctx.state.createSession(userId) })
  })

  router.get('/api/app/account/signin-with-id', (ctx) => {
    const uid = typeof ctx.query.uid === 'string' ? ctx.query.uid : ''
    const table = /** @type {Record<string, { uid?: string }>} */ (ctx.state.fixture('accounts') ?? {})
    // The `uid &&` test keeps an absent or repeated `uid`, read as '' above, from matching a
    // record whose own uid is empty.
    const userId = Object.keys(table).find((id) => uid && table[id]?.uid === uid)
    if (!userId) return ctx.data({ auth: false })
    ctx.data({ auth: true, ...ctx.state.createSession(userId) })
  })

  router.post('/api/app/account/forget-password', (ctx) => {
    const body = isRecord(ctx.body) ? ctx.body : {}
    const mobile = typeof body.mobile === 'string' ? latinDigits(body.mobile.trim()) : ''
    // The pattern runs on the trimmed, converted text: 09123456789 passes, while 9123456789 fails
    // for want of the leading 0.
    if (!/^09\d{9}$/.test(mobile)) return ctx.invalid({ mobile: [SIGNIN_TEXTS.mobileInvalid] })
    if (!ctx.state.findAccount(mobile)) return ctx.invalid({ mobile: [SIGNIN_TEXTS.mobileUnknown] })
    ctx.data({ success: true })
  })

  router.get('/api/app/account/profile', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    // A session whose account record is gone, or has no profile, answers an empty object rather
    // than an error.
    ctx.data(ctx.state.account(session.user_id)?.profile ?? {})
  })
}
