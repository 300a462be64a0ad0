// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../lib/testServer.mjs'
import { EMAIL_ACCOUNT, MOBILE_ACCOUNT } from '../fixtures/accounts.mjs'

/**
 * The helpers below read `demo.url` and `demo.state` when they are called, not when the file
 * loads. The tests count on fresh state for each one: two of them sign up the same mobile number,
 * and the second expects that no account holds it.
 */
const demo = useDemoServer()

/** @param {string} who */
function sessionHeaders(who) {
  // Authorization carries the bare user id, with no scheme such as Bearer before it; the token
  // travels in its own header.
  const { token, user_id } = demo.state.createSession(who)
  return { Token: token, Authorization: user_id }
}

/** @param {string} path @param {Record<string, string>} [headers] */
async function get(path, headers = {}) {
  // Without `manual`, fetch would follow the gateway's redirect, and the tests would see the page
  // behind it instead of the 302 and its Location.
  const res = await fetch(`${demo.url}${path}`, { headers, redirect: 'manual' })
  // An answer without a content type counts as text, so `body` is a string for the gateway page
  // and a parsed object for the API.
  const type = res.headers.get('content-type') ?? ''
  return { status: res.status, location: res.headers.get('location'), body: type.includes('json') ? await res.json() : await res.text() }
}

/** @param {string} path @param {unknown} body @param {Record<string, string>} [headers] */
async function post(path, body, headers = {}) {
  const res = await fetch(`${demo.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  // Parses the body whatever the status is, so a 401 or 422 must carry JSON too, or the call
  // throws before its status can be checked.
  return { status: res.status, body: await res.json() }
}

/** The reference of a gateway link. @param {string} link */
const referenceOf = (link) => /** @type {string} */ (new URL(link).searchParams.get('reference_id'))

/**
 * A form that passes the sign-up checks; the refusal test copies it and spoils one field at a
 * time.
 */
const SIGNUP = { financial_plan_id: 2, financial_discount_code_id: '', full_name: 'مریم کاظمی', mobile: '09121112233', password: '54321' }

describe('plans and discount codes', () => {
  it('lists the plans under data and answers code checks at the top level', async () => {
    const plans = await get('/api/app/plans')
    expect(plans.body.data.map((/** @type {{ id: number }} */ p) => p.id)).toEqual([1, 2, 3, 4])
    // Index 1 is plan 2: 450000 less 20 percent (90000) gives 360000, the amount the gateway page
    // shows in the sign-up test below.
    expect(plans.body.data[1]).toMatchObject({ price: 450000, discounted_price: 360000, discount_percent: 20 })

    /** @type {Array<[string, object]>} */
    const table = [
      ['nowruz20', { valid: true, discount_percent: 20, financial_discount_code_id: 11 }],
      ['OLD10', { valid: false, discount_percent: 10, financial_discount_code_id: 13 }],
      ['NOPE', { valid: false, message: 'کد تخفیف وارد شده معتبر نیست.' }],
    ]
    for (const [code, expected] of table) {
      const { status, body } = await get(`/api/app/plans/discount-code?code=${code}`)
      // A refused code is still a 200; the verdict is in `valid`, so a client can't go by the
      // status.
      expect(status).toBe(200)
      expect(body).toMatchObject(expected)
      expect(body.data).toBeUndefined()
    }
  })
})

describe('a paid sign-up', () => {
  it('creates the account once the gateway reports success, and returns to the sign-in by uid', async () => {
    const { status, body } = await post('/api/app/account/signup', SIGNUP)
    expect(status).toBe(200)
    // The reference ties the steps together: the gateway page, its completion and the status query
    // all take it.
    const reference = referenceOf(body.data.link)
    const page = await get(`/api/demo-gateway?reference_id=${reference}`)
    expect(page.body).toContain('360,000 تومان')

    const before = await get(`/api/app/payment/get-reference-signup-status?mobile=${SIGNUP.mobile}&reference_id=${reference}`)
    // `toEqual` matches the whole body, so no uid may be given out while the payment is pending.
    expect(before.body).toEqual({ status: 'pending' })

    const back = await get(`/api/demo-gateway/complete?reference_id=${reference}&result=success`)
    expect(back.status).toBe(302)
    // The same query as before, asked after the completion call. It now gives the uid, which must
    // equal the one in the redirect.
    const after = await get(`/api/app/payment/get-reference-signup-status?mobile=${SIGNUP.mobile}&reference_id=${reference}`)
    expect(after.body.status).toBe('success')
    expect(back.location).toBe(`/account/signin?uid=${after.body.uid}`)
    // The uid is enough to sign the new account in; no password or session header is sent.
    const signin = await get(`/api/app/account/signin-with-id?uid=${after.body.uid}`)
    expect(signin.body.data.auth).toBe(true)
  })

  it('returns to the wizard with msg=failed after a cancelled payment and creates nothing', async () => {
    const { body } = await post('/api/app/account/signup', SIGNUP)
    const reference = referenceOf(body.data.link)
    const back = await get(`/api/demo-gateway/complete?reference_id=${reference}&result=failed`)
    expect(back.location).toBe('/account/signup?msg=failed')
    const status = await get(`/api/app/payment/get-reference-signup-status?mobile=${SIGNUP.mobile}&reference_id=${reference}`)
    expect(status.body).toEqual({ status: 'failed' })
    // Looks into the server's state, since a failed status alone would not show whether an account
    // was left behind.
    expect(demo.state.findAccount(SIGNUP.mobile)).toBeNull()
  })

  it('refuses a taken mobile number, a missing plan and an unknown reference with 422', async () => {
    const table = [
      [{ ...SIGNUP, mobile: MOBILE_ACCOUNT.username }, 'mobile'],
      [{ ...SIGNUP, financial_plan_id: 99 }, 'financial_plan_id'],
      [{ ...SIGNUP, password: '1234' }, 'password'],
    ]
    for (const [form, field] of table) {
      const { status, body } = await post('/api/app/account/signup', form)
      expect(status).toBe(422)
      // Comparing the full key list proves that the other fields passed: the row with `1234` fails
      // on `password` alone, while the five digits of SIGNUP are accepted.
      expect(Object.keys(body.errors)).toEqual([field])
    }
    expect((await get(`/api/app/payment/get-reference-signup-status?mobile=${SIGNUP.mobile}&reference_id=nope`)).status).toBe(422)
  })
})

describe('a subscription purchase', () => {
  it('needs a session, adds the days on success and records the payment first in the history', async () => {
    expect((await post('/api/app/account/subscription', { financial_plan_id: 1, financial_discount_code_id: '' })).status).toBe(401)
    const headers = sessionHeaders(EMAIL_ACCOUNT.username)
    // Code 11 is the id that the check of `nowruz20` returns above.
    const { body } = await post('/api/app/account/subscription', { financial_plan_id: 3, financial_discount_code_id: 11 }, headers)
    const reference = referenceOf(body.data.link)
    // The completion call carries no session headers, so the server has to find the paying account
    // through the reference.
    const back = await get(`/api/demo-gateway/complete?reference_id=${reference}&result=success`)
    expect(back.location).toBe('/account/subscription?msg=success')
    expect((await get(`/api/app/payment/get-reference-status?reference_id=${reference}`, headers)).body).toEqual({ status: 'success' })
    expect(demo.state.account(EMAIL_ACCOUNT.user_id)?.profile?.subscription_remaining_days).toBe(186)
    const history = await get('/api/app/account/payments', headers)
    // A length of 1 also shows that this account had no payments before the purchase.
    expect(history.body.data).toHaveLength(1)
    expect(history.body.data[0]).toMatchObject({ status: 1, title: 'اشتراک شش ماهه', amount: 504000, is_from_android_webview: 0 })
  })

  it('answers the history and the discount-code reports of the signed-in account only', async () => {
    expect((await get('/api/app/account/payments')).status).toBe(401)
    expect((await get('/api/app/account/get-report-discount-codes')).status).toBe(401)
    const headers = sessionHeaders(MOBILE_ACCOUNT.username)
    // `toEqual` on the ids pins their order as well as the set.
    expect((await get('/api/app/account/payments', headers)).body.data.map((/** @type {{ reference_id: string }} */ p) => p.reference_id)).toEqual(['A1009', 'A1008', 'A1007'])
    const reports = (await get('/api/app/account/get-report-discount-codes', headers)).body.data
    expect(reports.map((/** @type {{ code: string }} */ r) => r.code)).toEqual(['SARA15'])
    // An account without reports gets an empty list, not an error.
    expect((await get('/api/app/account/get-report-discount-codes', sessionHeaders(EMAIL_ACCOUNT.username))).body.data).toEqual([])
  })
})
