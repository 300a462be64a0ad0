/**
 * Plans and payments: `GET /api/app/plans`, `GET /api/app/plans/discount-code`,
 * `POST /api/app/account/signup`, `GET /api/app/payment/get-reference-signup-status`,
 * `POST /api/app/account/subscription`, `GET /api/app/payment/get-reference-status`,
 * `GET /api/app/account/payments`, `GET /api/app/account/get-report-discount-codes`, and a
 * payment gateway of the demo's own under `/api/demo-gateway`.
 *
 * A purchase (sign-up or subscription) answers `data.link`: the gateway page with the payment's
 * `reference_id`. The page offers "pay" and "cancel"; either goes to
 * `/api/demo-gateway/complete?reference_id=…&result=success|failed`, which settles the payment
 * and sends the browser back to the app as a real gateway would: a sign-up to
 * "/account/signin?uid=<new account>" or "/account/signup?msg=failed", a subscription to
 * "/account/subscription?msg=success|failed". A paid sign-up creates the account (it signs in by
 * its mobile number and password, or by the `uid`); a paid subscription adds the plan's days to
 * the account and both outcomes are added to its payment history. The status calls answer with
 * `status` ("success", "failed", or "pending" while the gateway has not settled) at the top
 * level, and after a paid sign-up also `uid`. The discount-code check answers at the top level too.
 */
import { randomBytes } from 'node:crypto'
import { discountCodeReports, discountCodes, MEMBERSHIP_TEXTS, payments, plans } from '../fixtures/membership.mjs'
import { isRecord, send } from '../lib/http.mjs'
import { latinDigits } from '../lib/data.mjs'

export const name = 'membership'

/** The longest payment history the service answers. */
export const PAYMENT_HISTORY_LIMIT = 50

/**
 * @typedef {{ kind: 'signup' | 'subscription', plan: Record<string, unknown>, amount: number, fromApp: boolean,
 *   outcome: 'success' | 'failed' | null, mobile?: string, full_name?: string, password?: string,
 *   user_id?: string, uid?: string }} PendingPayment
 * @typedef {{ payments: Map<string, PendingPayment>, history: Record<string, Record<string, unknown>[]> }} MembershipState
 * @typedef {import('../lib/context.mjs').DemoContext} DemoContext
 */

export function fixtures() {
  return { plans: plans(), discountCodes: discountCodes(), payments: payments(), discountCodeReports: discountCodeReports() }
}

/** @returns {MembershipState} */
export function createState() {
  return { payments: new Map(), history: {} }
}

/** @param {DemoContext} ctx @returns {MembershipState} */
const own = (ctx) => ctx.state.area(name)

/** @param {DemoContext} ctx @param {string} key */
function queryValue(ctx, key) {
  const raw = ctx.query[key]
  const value = Array.isArray(raw) ? raw[0] : raw
  return typeof value === 'string' ? value : ''
}

/** @param {DemoContext} ctx @returns {Record<string, unknown>[]} */
function planList(ctx) {
  const list = ctx.fixture('plans')
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** @param {DemoContext} ctx @param {unknown} id */
function findPlan(ctx, id) {
  return planList(ctx).find((plan) => id !== '' && id !== null && id !== undefined && String(plan.id) === String(id)) ?? null
}

/** The code record of a typed code, or null. @param {DemoContext} ctx @param {string} code */
function findCode(ctx, code) {
  const table = ctx.fixture('discountCodes')
  if (!isRecord(table)) return null
  const wanted = code.trim().toUpperCase()
  const key = Object.keys(table).find((k) => k.toUpperCase() === wanted)
  const record = key === undefined ? null : table[key]
  return isRecord(record) ? record : null
}

/** The code record of a code id, or null. @param {DemoContext} ctx @param {unknown} id */
function codeById(ctx, id) {
  const table = ctx.fixture('discountCodes')
  if (!isRecord(table) || id === '' || id === null || id === undefined) return null
  const record = Object.values(table).find((entry) => isRecord(entry) && String(entry.id) === String(id))
  return isRecord(record) ? record : null
}

/**
 * The amount charged: the plan's discounted price less the code's percent.
 * @param {Record<string, unknown>} plan
 * @param {Record<string, unknown> | null} code
 */
function chargedAmount(plan, code) {
  const price = Number(plan.discounted_price) || 0
  const percent = code ? Number(code.percent) || 0 : 0
  return Math.round((price * (100 - percent)) / 100)
}

/** Records a payment and answers the gateway link. @param {DemoContext} ctx @param {PendingPayment} payment */
function answerLink(ctx, payment) {
  const reference = randomBytes(6).toString('hex')
  own(ctx).payments.set(reference, payment)
  ctx.data({ link: `${ctx.origin}/api/demo-gateway?reference_id=${reference}` })
}

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** @param {DemoContext} ctx */
const fromApp = (ctx) => typeof ctx.headers['x-app-id'] === 'string' && ctx.headers['x-app-id'] !== ''

/** @param {string} value */
function escapeHtml(value) {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Settles a payment as the gateway reports it.
 * @param {DemoContext} ctx
 * @param {PendingPayment} payment
 * @param {'success' | 'failed'} outcome
 */
function settle(ctx, payment, outcome) {
  payment.outcome = outcome
  if (payment.kind === 'signup') {
    if (outcome !== 'success') return
    const userId = randomBytes(6).toString('hex')
    payment.user_id = userId
    payment.uid = `demo-uid-${userId}`
    ctx.state.patchFixture('accounts', {
      [userId]: {
        usernames: [payment.mobile],
        password: payment.password,
        uid: payment.uid,
        profile: {
          mobile: payment.mobile,
          email: null,
          full_name: payment.full_name,
          avatar: 0,
          watchlist_count: 0,
          created_at_jalali_date: '1403/10/05',
          subscription_jalali_datetime: '1404/01/05 12:00',
          subscription_remaining_days: Number(payment.plan.days) || 30,
          discount_code_count: 0,
          comment_count: 0,
          unread_notification_count: 0,
          is_tv_connected: false,
          panel_message: null,
        },
      },
    })
    return
  }
  const userId = /** @type {string} */ (payment.user_id)
  const history = own(ctx).history
  history[userId] = [
    {
      reference_id: `R${Date.now()}`,
      status: outcome === 'success' ? 1 : 0,
      title: payment.plan.title,
      amount: payment.amount,
      is_from_android_webview: payment.fromApp ? 1 : 0,
      created_at_jalali: '1403/10/05 12:00',
    },
    ...(history[userId] ?? []),
  ]
  if (outcome !== 'success') return
  const profile = ctx.state.account(userId)?.profile ?? {}
  const remaining = Math.max(Number(profile.subscription_remaining_days) || 0, 0)
  ctx.state.patchFixture('accounts', {
    [userId]: { profile: { subscription_remaining_days: remaining + (Number(payment.plan.days) || 30), subscription_jalali_datetime: '1404/06/05 12:00' } },
  })
}

/** @param {string} reference @param {PendingPayment} payment */
function gatewayPage(reference, payment) {
  const ref = encodeURIComponent(reference)
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><title>${MEMBERSHIP_TEXTS.gatewayTitle}</title></head>
<body>
<main>
<h1>${MEMBERSHIP_TEXTS.gatewayTitle}</h1>
<p>${escapeHtml(String(payment.plan.title))}: ${payment.amount.toLocaleString('en-US')} تومان</p>
<p><a id="pay" href="/api/demo-gateway/complete?reference_id=${ref}&amp;result=success">${MEMBERSHIP_TEXTS.gatewayPay}</a></p>
<p><a id="cancel" href="/api/demo-gateway/complete?reference_id=${ref}&amp;result=failed">${MEMBERSHIP_TEXTS.gatewayCancel}</a></p>
</main>
</body>
</html>
`
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/plans', (ctx) => {
    ctx.data(planList(ctx))
  })

  router.get('/api/app/plans/discount-code', (ctx) => {
    const code = queryValue(ctx, 'code')
    if (code.trim() === '') return ctx.json(200, { valid: false, message: MEMBERSHIP_TEXTS.codeMissing })
    const record = findCode(ctx, code)
    if (!record) return ctx.json(200, { valid: false, message: MEMBERSHIP_TEXTS.codeUnknown })
    ctx.json(200, {
      valid: record.valid === true,
      message: record.message,
      discount_percent: record.percent,
      financial_discount_code_id: record.id,
    })
  })

  router.post('/api/app/account/signup', (ctx) => {
    const body = isRecord(ctx.body) ? ctx.body : {}
    const plan = findPlan(ctx, body.financial_plan_id)
    if (!plan) return ctx.invalid({ financial_plan_id: [MEMBERSHIP_TEXTS.planInvalid] })
    const code = codeById(ctx, body.financial_discount_code_id)
    if (body.financial_discount_code_id !== '' && body.financial_discount_code_id != null && !code)
      return ctx.invalid({ financial_discount_code_id: [MEMBERSHIP_TEXTS.codeInvalid] })
    const fullName = text(body.full_name).trim()
    const mobile = latinDigits(text(body.mobile).trim())
    const password = text(body.password)
    /** @type {Record<string, string[]>} */
    const errors = {}
    if (fullName === '') errors.full_name = [MEMBERSHIP_TEXTS.nameMissing]
    if (!/^09\d{9}$/.test(mobile)) errors.mobile = [MEMBERSHIP_TEXTS.mobileInvalid]
    else if (ctx.state.findAccount(mobile)) errors.mobile = [MEMBERSHIP_TEXTS.mobileTaken]
    if (password.length < 5) errors.password = [MEMBERSHIP_TEXTS.passwordShort]
    if (Object.keys(errors).length > 0) return ctx.invalid(errors)
    answerLink(ctx, { kind: 'signup', plan, amount: chargedAmount(plan, code), fromApp: fromApp(ctx), outcome: null, mobile, full_name: fullName, password })
  })

  router.get('/api/app/payment/get-reference-signup-status', (ctx) => {
    const payment = own(ctx).payments.get(queryValue(ctx, 'reference_id'))
    if (!payment || payment.kind !== 'signup' || payment.mobile !== latinDigits(queryValue(ctx, 'mobile')))
      return ctx.invalid({ reference_id: [MEMBERSHIP_TEXTS.referenceUnknown] })
    if (payment.outcome === 'success') return ctx.json(200, { status: 'success', uid: payment.uid })
    ctx.json(200, { status: payment.outcome ?? 'pending' })
  })

  router.post('/api/app/account/subscription', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const body = isRecord(ctx.body) ? ctx.body : {}
    const plan = findPlan(ctx, body.financial_plan_id)
    if (!plan) return ctx.invalid({ financial_plan_id: [MEMBERSHIP_TEXTS.planInvalid] })
    const code = codeById(ctx, body.financial_discount_code_id)
    if (body.financial_discount_code_id !== '' && body.financial_discount_code_id != null && !code)
      return ctx.invalid({ financial_discount_code_id: [MEMBERSHIP_TEXTS.codeInvalid] })
    answerLink(ctx, { kind: 'subscription', plan, amount: chargedAmount(plan, code), fromApp: fromApp(ctx), outcome: null, user_id: session.user_id })
  })

  router.get('/api/app/payment/get-reference-status', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const payment = own(ctx).payments.get(queryValue(ctx, 'reference_id'))
    if (!payment || payment.kind !== 'subscription' || payment.user_id !== session.user_id)
      return ctx.invalid({ reference_id: [MEMBERSHIP_TEXTS.referenceUnknown] })
    ctx.json(200, { status: payment.outcome ?? 'pending' })
  })

  router.get('/api/app/account/payments', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const table = ctx.fixture('payments')
    const entries = isRecord(table) ? table[session.user_id] : undefined
    const stored = Array.isArray(entries) ? entries : []
    ctx.data([...(own(ctx).history[session.user_id] ?? []), ...stored].slice(0, PAYMENT_HISTORY_LIMIT))
  })

  router.get('/api/app/account/get-report-discount-codes', (ctx) => {
    const session = ctx.requireSession()
    if (!session) return
    const table = ctx.fixture('discountCodeReports')
    ctx.data(isRecord(table) && Array.isArray(table[session.user_id]) ? table[session.user_id] : [])
  })

  router.get('/api/demo-gateway', (ctx) => {
    const reference = queryValue(ctx, 'reference_id')
    const payment = own(ctx).payments.get(reference)
    if (!payment) return send(ctx.res, 404, 'Unknown payment', { 'Content-Type': 'text/plain; charset=utf-8' })
    send(ctx.res, 200, gatewayPage(reference, payment), { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
  })

  router.get('/api/demo-gateway/complete', (ctx) => {
    const payment = own(ctx).payments.get(queryValue(ctx, 'reference_id'))
    if (!payment) return send(ctx.res, 404, 'Unknown payment', { 'Content-Type': 'text/plain; charset=utf-8' })
    const outcome = queryValue(ctx, 'result') === 'success' ? 'success' : 'failed'
    if (payment.outcome === null) settle(ctx, payment, outcome)
    let back
    if (payment.kind === 'signup') {
      back = payment.outcome === 'success' ? `/account/signin?uid=${encodeURIComponent(String(payment.uid))}` : '/account/signup?msg=failed'
    } else {
      back = `/account/subscription?msg=${payment.outcome === 'success' ? 'success' : 'failed'}`
    }
    ctx.res.statusCode = 302
    ctx.res.setHeader('Location', back)
    ctx.res.setHeader('Cache-Control', 'no-store')
    ctx.res.end()
  })
}
