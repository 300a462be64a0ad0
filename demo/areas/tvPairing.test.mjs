// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.mjs'
import { MOBILE_ACCOUNT } from '../fixtures/accounts.mjs'
import { confirmActivationCode } from './tvPairing.mjs'

/** @type {Awaited<ReturnType<typeof createDemoServer>>} */
let demo
/** @type {string} */
let dist

// Port 0 lets the system pick a free port, so requests must be built on demo.url.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'demo-tv-pairing-'))
  await writeFile(join(dist, 'index.html'), '<!doctype html><html><body><div id="app"></div></body></html>')
  demo = await createDemoServer({ port: 0, distDir: dist, quiet: true })
})

afterAll(async () => {
  // The server is closed before the directory it was given is deleted.
  await demo.close()
  await rm(dist, { recursive: true, force: true })
})

// Resetting renews area states and drops sessions, so codes and tokens from one test do not reach
// the next while the same server keeps running.
beforeEach(() => demo.state.reset())

/** @param {string} path @param {RequestInit} [init] */
async function call(path, init) {
  // The body is always parsed, so an answer that is not JSON rejects here instead of reaching an
  // expectation.
  const res = await fetch(demo.url + path, init)
  return { status: res.status, body: await res.json() }
}

const getCode = async () => /** @type {string} */ ((await call('/api/app/tv/get-activation-code')).body.code)
/** @param {string} code */
const check = (code) => call(`/api/app/tv/check-activation-code?code=${encodeURIComponent(code)}`)

describe('television pairing', () => {
  it('hands out a new code at the top level of the answer each time', async () => {
    const first = await call('/api/app/tv/get-activation-code')
    expect(first.status).toBe(200)
    // toEqual allows no further keys, so a code wrapped in `data` would fail.
    expect(first.body).toEqual({ code: expect.stringMatching(/^\d{6}$/) })
    expect(await getCode()).not.toBe(first.body.code)
  })

  it.each(['', '000000', 'abc'])('answers status false for an unconfirmed or unknown code %j', async (code) => {
    // A waiting code is issued first, so the false answers do not come merely from there being no
    // codes at all.
    await getCode()
    expect(await check(code)).toEqual({ status: 200, body: { status: false } })
  })

  it('gives the confirming account a working session, the same on every later check', async () => {
    const code = await getCode()
    expect((await check(code)).body).toEqual({ status: false })
    // Confirmation runs in process on the state object the server uses, without the phone's HTTP
    // route.
    expect(confirmActivationCode(demo.state, code, MOBILE_ACCOUNT.username)).toBe(true)
    const { body } = await check(code)
    expect(body).toEqual({ status: true, token: expect.any(String), user_id: MOBILE_ACCOUNT.user_id })
    // Comparing whole bodies pins the token too: a repeated check must not open a second session.
    expect((await check(code)).body).toEqual(body)
    // sessionOf needs the token to be live and Authorization to equal its user id, so a 200 here
    // shows that both returned values work together.
    const profile = await call('/api/app/account/profile', { headers: { Token: body.token, Authorization: body.user_id } })
    expect(profile.status).toBe(200)
  })

  it('refuses to confirm a code no television holds', () => {
    expect(confirmActivationCode(demo.state, '123', MOBILE_ACCOUNT.username)).toBe(false)
  })

  it('puts its codes on the phone side’s list of waiting codes', async () => {
    const code = await getCode()
    // The session is opened directly in the state, so no login request is needed before the
    // phone's call.
    const session = demo.state.createSession(MOBILE_ACCOUNT.username)
    const res = await call('/api/app/account/tv-activation-code', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: session.token, Authorization: session.user_id },
      body: JSON.stringify({ code }),
    })
    expect(res.status).toBe(200)
  })
})
