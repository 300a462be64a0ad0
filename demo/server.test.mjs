// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { connect } from 'node:http2'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { makeSelfSignedCert } from './lib/selfSignedCert.mjs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from './server.mjs'
import { DEMO_NOTICE, HUGE_NUMBER, LONG_WORD_LENGTH, longWord, withLongWords, wrongShape } from './control.mjs'
import { EMAIL_ACCOUNT, MOBILE_ACCOUNT } from './fixtures/accounts.mjs'

/** @type {Awaited<ReturnType<typeof createDemoServer>>} */
let demo
/** @type {string} */
let dist

// One server serves the whole file, on port 0 so that the system picks a free port. The folder
// holds a page, a script under assets/ and a text file outside it, which is enough to tell the
// caching rules and the page fallback apart. Without index.html each app path would answer 503.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'demo-dist-'))
  await mkdir(join(dist, 'assets'))
  await writeFile(join(dist, 'index.html'), '<!doctype html><html lang="fa-IR"><body><div id="app"></div></body></html>')
  await writeFile(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  await writeFile(join(dist, 'robots.txt'), 'User-agent: *\nDisallow: /\n')
  demo = await createDemoServer({ port: 0, distDir: dist, quiet: true })
})

// Closing first drops connections that fetch keeps alive, so it does not wait for them; the folder
// goes only after the server that reads from it has stopped.
afterAll(async () => {
  await demo.close()
  await rm(dist, { recursive: true, force: true })
})

// The tests share one server, and many leave a fault, a session or a changed fixture behind. A
// fault added without `times`, for example, would go on failing requests in the tests that follow.
beforeEach(() => demo.state.reset())

/**
 * @param {string} path
 * @param {RequestInit} [init]
 */
const get = (path, init) => fetch(demo.url + path, init)

/**
 * A raw request (fetch would normalise the path and drop a Host header).
 * @param {string} path
 * @param {Record<string, string>} headers
 * @returns {Promise<{ status: number, body: string }>}
 */
const raw = (path, headers) =>
  new Promise((resolve, reject) => {
    // The `path` option wins over the "/" of the address, so the text goes on the request line
    // exactly as given, with its dots and percent escapes.
    const req = request(demo.url + '/', { path, headers }, (res) => {
      let body = ''
      // With an encoding set, a character split between two chunks is held back until it is
      // complete, so joining the chunks as text cannot break a Persian letter.
      res.setEncoding('utf8')
      res.on('data', (chunk) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })

/**
 * @param {string} path
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
const post = (path, body, headers = {}) =>
  fetch(demo.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })

/**
 * Does not check the status, so tests of refusals can use it too. The body is already read when it
 * returns: callers may look at the status and headers of `res`, but must take the content from
 * `body`.
 */
async function signIn(username = MOBILE_ACCOUNT.username, password = MOBILE_ACCOUNT.password) {
  const res = await post('/api/app/account/signin', { username, password })
  return { res, body: await res.json() }
}

describe('application information', () => {
  it('answers every AppInfo field under data, with its own origin as the media server', async () => {
    const res = await get('/api/app/info')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('application/json')
    const { data } = await res.json()
    expect(data).toMatchObject({
      title_farsi: 'سینما آنلاین',
      title_english: 'CinemaOnline',
      primary_color: '#1e88e5',
      primary_text_color: '#ffffff',
      is_free: 0,
      android_mobile_version: '3.0.0',
      android_tv_version: '3.0.0',
      media_cdn_url: demo.url + '/media',
    })
    // The values of these fields are left open and just their type is checked. The key is passed
    // as the message, so a failure names the field.
    for (const key of ['logo', 'app_free_key', 'instagram', 'telegram', 'telegram_support', 'telegram_app', 'telegram_bot', 'facebook', 'twitter']) {
      expect(data[key], key).toEqual(expect.any(String))
    }
    for (const key of ['instagram', 'telegram', 'telegram_support', 'telegram_app', 'telegram_bot', 'facebook', 'twitter']) {
      // The URL constructor throws on a relative or bare text, so this also proves that each link
      // is absolute.
      expect(new URL(data[key]).protocol, key).toBe('https:')
    }
    // Optional fields are absent by default, not empty. Later tests switch some of them on and
    // expect them to be gone again after a reset.
    for (const key of ['notice_banner', 'app_recovery_url', 'redirect_to']) expect(data, key).not.toHaveProperty(key)
    // U+200C is the zero-width non-joiner, common in Persian typing. JSON.stringify does not
    // escape it, so the search would find it in the text as it stands.
    expect(JSON.stringify(data)).not.toMatch(/\u200c/)
  })

  it('takes the media origin from the Host header', async () => {
    // The test server listens on another port, so 9999 in the answer can have come only from the
    // header.
    const { data } = JSON.parse((await raw('/api/app/info', { Host: 'localhost:9999' })).body)
    expect(data.media_cdn_url).toBe('http://localhost:9999/media')
  })

  it('can be patched over HTTP and in process, and reset', async () => {
    // The placeholder is sent as plain text and filled in when the information is answered, which
    // is why the expected address below begins with this server's own.
    await post('/__demo/fixtures/info', { redirect_to: 'example.org', android_mobile_version: '4.0.0', app_recovery_url: '{origin}/recovery' })
    // The second patch is laid over the first: the fields set over HTTP stay, the notice is added
    // and null takes `twitter` out.
    demo.state.patchInfo({ notice_banner: 'اطلاعیه', twitter: null })
    let { data } = await (await get('/api/app/info')).json()
    expect(data).toMatchObject({ redirect_to: 'example.org', android_mobile_version: '4.0.0', app_recovery_url: demo.url + '/recovery', notice_banner: 'اطلاعیه' })
    expect(data).not.toHaveProperty('twitter')
    expect((await (await get('/__demo/fixtures/info')).json()).data.redirect_to).toBe('example.org')
    await post('/__demo/reset', {})
    ;({ data } = await (await get('/api/app/info')).json())
    expect(data).not.toHaveProperty('redirect_to')
    expect(data.twitter).toMatch(/^https:/)
  })
})

describe('sign-in and profile', () => {
  it('signs in with the mobile account and answers the profile for that session', async () => {
    const { res, body } = await signIn()
    expect(res.status).toBe(200)
    // toEqual compares the whole object, so an added field fails as well. The token differs from
    // session to session, so its form is checked: 40 lower-case hexadecimal digits.
    expect(body.data).toEqual({ auth: true, token: expect.stringMatching(/^[0-9a-f]{40}$/), user_id: MOBILE_ACCOUNT.user_id })
    // A session is shown by two headers together: Token carries the token and Authorization the
    // user id it belongs to.
    const profile = await get('/api/app/account/profile', { headers: { Token: body.data.token, Authorization: body.data.user_id } })
    expect(profile.status).toBe(200)
    const { data } = await profile.json()
    // Both lists are sorted, so the order of fields is free, but a missing or an additional one
    // fails the test.
    expect(Object.keys(data).sort()).toEqual(
      [
        'mobile', 'email', 'full_name', 'avatar', 'watchlist_count', 'created_at_jalali_date', 'subscription_jalali_datetime',
        'subscription_remaining_days', 'discount_code_count', 'comment_count', 'unread_notification_count', 'is_tv_connected', 'panel_message',
      ].sort(),
    )
    expect(data).toMatchObject({ mobile: '09120000000', subscription_remaining_days: expect.any(Number) })
    expect(data.subscription_remaining_days).toBeGreaterThan(0)
  })

  it('signs in with the e-mail account, which has no subscription', async () => {
    const { body } = await signIn(EMAIL_ACCOUNT.username, EMAIL_ACCOUNT.password)
    expect(body.data.user_id).toBe(EMAIL_ACCOUNT.user_id)
    const { data } = await (await get('/api/app/account/profile', { headers: { Token: body.data.token, Authorization: body.data.user_id } })).json()
    expect(data.email).toBe('demo@example.com')
    // An account without a subscription has a negative number of remaining days here, not a
    // missing field, so clients can compare the number with zero.
    expect(data.subscription_remaining_days).toBeLessThan(0)
  })

  it('accepts Persian digits in the user name', async () => {
    // The password is the account's own, so the 200 depends on these digits being read as
    // 09120000000.
    const { res } = await signIn('۰۹۱۲۰۰۰۰۰۰۰')
    expect(res.status).toBe(200)
  })

  // A wrong password and an unknown user are both reported under `password`, so the field does not
  // tell which of the two it was. An empty user name is reported under `username`.
  it.each([
    ['a wrong password', MOBILE_ACCOUNT.username, '54321', 'password'],
    ['an unknown user', '09129999999', '12345', 'password'],
    ['no user name', '', '12345', 'username'],
  ])('refuses %s with 422 and a Persian message', async (_label, username, password, field) => {
    const { res, body } = await signIn(username, password)
    expect(res.status).toBe(422)
    // The range is the Arabic block of Unicode. One letter from it is enough, so the wording of
    // the message can change without breaking the test.
    expect(body.errors[field][0]).toMatch(/[\u0600-\u06ff]/)
  })

  it('answers 401 without a session, with a bad token or with a mismatched user id', async () => {
    const { body } = await signIn()
    const { token, user_id: userId } = body.data
    // Four cases in a row: no headers, an unknown token, a real token with another account's id,
    // and the matching pair. The pair comes last, so its 200 also shows that the refusals before
    // it did not end the session.
    expect((await get('/api/app/account/profile')).status).toBe(401)
    expect((await get('/api/app/account/profile', { headers: { Token: 'nope', Authorization: userId } })).status).toBe(401)
    expect((await get('/api/app/account/profile', { headers: { Token: token, Authorization: EMAIL_ACCOUNT.user_id } })).status).toBe(401)
    expect((await get('/api/app/account/profile', { headers: { Token: token, Authorization: userId } })).status).toBe(200)
    // A reset drops the open sessions, so the same pair that was just accepted is now refused.
    demo.state.reset()
    expect((await get('/api/app/account/profile', { headers: { Token: token, Authorization: userId } })).status).toBe(401)
  })

  it('opens sessions in process and over the control path', async () => {
    // The session is opened by user name here and by user id over HTTP. Both ways give a token and
    // a user id that work as a pair, without going through the sign-in path.
    const one = demo.state.createSession(MOBILE_ACCOUNT.username)
    const two = (await (await post('/__demo/sessions', { user_id: EMAIL_ACCOUNT.user_id })).json()).data
    for (const s of [one, two]) {
      expect((await get('/api/app/account/profile', { headers: { Token: s.token, Authorization: s.user_id } })).status).toBe(200)
    }
  })

  it('signs in by uid and answers auth false for an unknown one', async () => {
    const ok = await (await get(`/api/app/account/signin-with-id?uid=${MOBILE_ACCOUNT.uid}`)).json()
    expect(ok.data).toMatchObject({ auth: true, user_id: MOBILE_ACCOUNT.user_id })
    // The refusal is read from `auth` in the data, unlike the password sign-in, which refuses with
    // a 422.
    const refused = await (await get('/api/app/account/signin-with-id?uid=unknown')).json()
    expect(refused.data.auth).toBe(false)
  })

  it('sends a recovery SMS for a known mobile number only', async () => {
    expect((await post('/api/app/account/forget-password', { mobile: '09120000000' })).status).toBe(200)
    expect((await post('/api/app/account/forget-password', { mobile: '0912' })).status).toBe(422)
  })

  it('lets a test change a profile through the accounts fixture', async () => {
    // Accounts are keyed by user id and the patch is merged deeply: one number changes, and the
    // mobile number checked below is still there.
    demo.state.patchFixture('accounts', { [MOBILE_ACCOUNT.user_id]: { profile: { subscription_remaining_days: -1 } } })
    const s = demo.state.createSession(MOBILE_ACCOUNT.user_id)
    const { data } = await (await get('/api/app/account/profile', { headers: { Token: s.token, Authorization: s.user_id } })).json()
    expect(data.subscription_remaining_days).toBe(-1)
    expect(data.mobile).toBe('09120000000')
  })
})

describe('faults', () => {
  // The fault gives no body, so the server fills in an object with a message for the status.
  // Clients can therefore read JSON from these failures as well.
  it.each([404, 500, 503])('answers %i for the matching path', async (status) => {
    await post('/__demo/faults', { path: '/api/app/info', status })
    const res = await get('/api/app/info')
    expect(res.status).toBe(status)
    expect(await res.json()).toHaveProperty('message')
  })

  it('answers 422 with a ValidationErrorBody by default, or the given body', async () => {
    // A 422 without a body gets the default validation errors, not the plain message that other
    // statuses get.
    demo.state.addFault({ path: '/api/app/account/signin', status: 422 })
    expect(await (await post('/api/app/account/signin', {})).json()).toEqual({ errors: { mobile: ['شماره موبایل معتبر نیست.'] } })
    // The first fault has no count and was not cleared, so this also shows that the newer of two
    // faults for a path is the one that answers.
    demo.state.addFault({ path: '/api/app/account/signin', status: 422, body: { result: { description: 'خطا' } } })
    expect(await (await post('/api/app/account/signin', {})).json()).toEqual({ result: { description: 'خطا' } })
  })

  it('applies only `times` times, then the normal answer returns', async () => {
    // The count falls with each matching request: the first two get 500, then the fault is used up
    // and the third reaches the normal handler.
    await post('/__demo/faults', { path: '/api/app/info', status: 500, times: 2 })
    expect((await get('/api/app/info')).status).toBe(500)
    expect((await get('/api/app/info')).status).toBe(500)
    expect((await get('/api/app/info')).status).toBe(200)
  })

  it('stays until cleared when no count is given', async () => {
    await post('/__demo/faults', { path: '/api/app/info', status: 500 })
    // Without a count the fault is not used up. Reading the list afterwards is not affected by it
    // either, because faults are looked up for service paths and not for control paths.
    for (let i = 0; i < 3; i++) expect((await get('/api/app/info')).status).toBe(500)
    expect((await (await get('/__demo/faults')).json()).data).toHaveLength(1)
    await fetch(demo.url + '/__demo/faults', { method: 'DELETE' })
    expect((await get('/api/app/info')).status).toBe(200)
  })

  it('matches a prefix ending "*" and a method', async () => {
    // The method is given in lower case and still matches POST. The 401 below is the usual answer
    // to a profile request without a session, so it shows that a GET under the same prefix gets
    // past the fault.
    demo.state.addFault({ path: '/api/app/account/*', method: 'post', status: 500 })
    expect((await post('/api/app/account/signin', {})).status).toBe(500)
    expect((await get('/api/app/account/profile')).status).toBe(401)
    expect((await get('/api/app/info')).status).toBe(200)
  })

  it('answers a malformed 200 body', async () => {
    // The status and the content type both say that all is well, while the body is HTML. A client
    // that looks at the status alone meets the failure when it parses.
    demo.state.addFault({ path: '/api/app/info', malformed: true })
    const res = await get('/api/app/info')
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(() => JSON.parse(text)).toThrow()
  })

  // The three bodies fail in different ways: a page such as a network sign-in shows, a JSON type
  // with no bytes at all, and plain text. The anchors in the patterns matter for the last two:
  // /^$/ accepts nothing but an empty body.
  it.each([
    ['html', 'text/html; charset=utf-8', /^<!doctype html>/],
    ['empty', 'application/json; charset=utf-8', /^$/],
    ['text', 'text/plain; charset=utf-8', /^OK$/],
  ])('answers 200 with a body that is not a record: %s', async (notRecord, type, body) => {
    demo.state.addFault({ path: '/api/app/info', notRecord: /** @type {'html' | 'empty' | 'text'} */ (notRecord), times: 1 })
    const res = await get('/api/app/info')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toMatch(body)
    // The fault was given one use, which the request above took, so the real information is back.
    expect((await (await get('/api/app/info')).json()).data).toMatchObject({ title_farsi: expect.any(String) })
  })

  it('answers late with the usual answer, or with the fault it names', async () => {
    // A fault with nothing but a delay waits and then lets the request go on to its handler. With
    // a status as well, as in the second case, the wait comes first and the failure after it.
    demo.state.addFault({ path: '/api/app/info', delay: 200, times: 1 })
    let started = Date.now()
    const late = await get('/api/app/info')
    // The limit is 150 for a delay of 200 milliseconds, which leaves room for rounding in timers
    // and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150)
    expect((await late.json()).data).toMatchObject({ title_farsi: expect.any(String) })
    demo.state.addFault({ path: '/api/app/info', delay: 200, status: 503, times: 1 })
    started = Date.now()
    expect((await get('/api/app/info')).status).toBe(503)
    expect(Date.now() - started).toBeGreaterThanOrEqual(150)
  })

  // The first case names an unknown body. The others show the bounds of a delay: zero, a fraction
  // and 60000 milliseconds are all refused when the fault is added, not when a request meets it.
  it.each([{ notRecord: 'xml' }, { delay: 0 }, { delay: 1.5 }, { delay: 60000 }])('refuses the fault %j', async (extra) => {
    const res = await post('/__demo/faults', { path: '/api/app/info', ...extra })
    expect(res.status).toBe(400)
  })

  it('never answers a timed-out request, until the client gives up', async () => {
    demo.state.addFault({ path: '/api/app/info', timeout: true, times: 1 })
    const started = Date.now()
    // The server leaves the request open and sends nothing, so the signal after 300 milliseconds
    // is what ends it. The use was counted when the request came in, so the next one gets its
    // normal answer.
    await expect(get('/api/app/info', { signal: AbortSignal.timeout(300) })).rejects.toThrow()
    expect(Date.now() - started).toBeGreaterThanOrEqual(250)
    expect((await get('/api/app/info')).status).toBe(200)
  })

  it('refuses a bad fault', async () => {
    // The same mistake shows in two ways: a control request is answered with 400, while a call in
    // process throws.
    expect((await post('/__demo/faults', { status: 500 })).status).toBe(400)
    expect(() => demo.state.addFault({ path: 'x' })).toThrow()
  })
})

describe('answers of the wrong shape', () => {
  // The sample has something for each mode: ids on two levels, a number that is not an id, a list
  // inside a list, a number outside `data`, and a boolean that has to come through unchanged.
  const body = { data: [{ id: 7, title_id: 8, year: 2020, title: 'x', genres: [{ id: 1 }] }], paginate: { total: 40 }, ok: true }

  // Lists become objects keyed by index, or JSON text. In the text case the inner list is turned
  // first, so its quotes are escaped inside the outer text. The ids mode changes `id` and
  // `title_id` but leaves `year` and `total`, which the numbers mode changes too. The last mode
  // drops `data` and keeps its neighbours.
  it.each([
    ['lists-as-objects', { data: { 0: { id: 7, title_id: 8, year: 2020, title: 'x', genres: { 0: { id: 1 } } } }, paginate: { total: 40 }, ok: true }],
    ['lists-as-texts', { data: '[{"id":7,"title_id":8,"year":2020,"title":"x","genres":"[{\\"id\\":1}]"}]', paginate: { total: 40 }, ok: true }],
    ['ids-as-texts', { data: [{ id: '7', title_id: '8', year: 2020, title: 'x', genres: [{ id: '1' }] }], paginate: { total: 40 }, ok: true }],
    ['numbers-as-texts', { data: [{ id: '7', title_id: '8', year: '2020', title: 'x', genres: [{ id: '1' }] }], paginate: { total: '40' }, ok: true }],
    ['huge-numbers', { data: [{ id: HUGE_NUMBER, title_id: HUGE_NUMBER, year: HUGE_NUMBER, title: 'x', genres: [{ id: HUGE_NUMBER }] }], paginate: { total: HUGE_NUMBER }, ok: true }],
    ['no-data', { paginate: { total: 40 }, ok: true }],
  ])('%s bends the body the same way every time', (mode, expected) => {
    // The copy shows that a new value is built and the input left alone. If the input were bent in
    // place, the second call would start from a body that is already bent.
    const copy = structuredClone(body)
    expect(wrongShape(body, /** @type {never} */ (mode))).toEqual(expected)
    expect(wrongShape(body, /** @type {never} */ (mode))).toEqual(expected)
    expect(body).toEqual(copy)
  })

  it('bends every /api/app/ answer while on, over HTTP and in process, and straightens them when cleared or reset', async () => {
    const info = async () => (await get('/api/app/info')).json()
    // The right answer is taken before the switch is set, so the later comparisons prove a full
    // return to it and not just the presence of `data`.
    const right = await info()
    expect((await post('/__demo/wrong-shape', { mode: 'no-data' })).status).toBe(200)
    // `data` is the one top-level key of this answer, so nothing is left without it.
    expect(await info()).toEqual({})
    // The control answer still carries its `data` while that mode is on: the switch does not bend
    // the answers used to read it.
    expect((await (await get('/__demo/wrong-shape')).json()).data).toEqual({ mode: 'no-data' })
    await fetch(demo.url + '/__demo/wrong-shape', { method: 'DELETE' })
    expect(await info()).toEqual(right)
    demo.state.setWrongShape({ mode: 'huge-numbers' })
    // Even a flag that is normally 0 is replaced, since the mode goes by the type of the value and
    // not by its meaning.
    expect((await info()).data.is_free).toBe(HUGE_NUMBER)
    demo.state.reset()
    expect(await info()).toEqual(right)
  })

  it('bends only the answers of a given path, and refuses a mode it does not know', async () => {
    demo.state.setWrongShape({ mode: 'no-data', path: '/api/app/titles/*' })
    const title = await get('/api/app/titles/1001')
    expect(title.status).toBe(200)
    // The title is found and the status stays 200; just the `data` key is gone. The information,
    // outside the given path, keeps its own.
    expect(await title.json()).toEqual(expect.not.objectContaining({ data: expect.anything() }))
    expect(await (await get('/api/app/info')).json()).toHaveProperty('data')
    expect((await post('/__demo/wrong-shape', { mode: 'upside-down' })).status).toBe(400)
    // The mode is a known one here, so it is the path without a leading "/" that is refused.
    expect(() => demo.state.setWrongShape(/** @type {never} */ ({ mode: 'no-data', path: 'titles' }))).toThrow()
  })
})

describe('names with very long words', () => {
  // The same key stands directly under `data`, in two lists and once with an empty text, so each
  // way of naming it picks a different set.
  const body = { data: { title_farsi: 'سایه', genres: [{ id: 1, title_farsi: 'درام' }, { id: 2, title_farsi: '' }], countries: [{ title_farsi: 'ایران' }] } }

  // A key is compared with the end of the path of names, and list positions do not count. So
  // "genres.title_farsi" reaches the genres alone, "title_farsi" reaches all three places, and
  // "data.title_farsi" just the name directly under `data`. With length 3 the word added after a
  // space is three letters long, and the empty text stays empty.
  it.each([
    [['genres.title_farsi'], { data: { title_farsi: 'سایه', genres: [{ id: 1, title_farsi: 'درام ببب' }, { id: 2, title_farsi: '' }], countries: [{ title_farsi: 'ایران' }] } }],
    [['title_farsi'], { data: { title_farsi: 'سایه ببب', genres: [{ id: 1, title_farsi: 'درام ببب' }, { id: 2, title_farsi: '' }], countries: [{ title_farsi: 'ایران ببب' }] } }],
    [['data.title_farsi'], { data: { title_farsi: 'سایه ببب', genres: [{ id: 1, title_farsi: 'درام' }, { id: 2, title_farsi: '' }], countries: [{ title_farsi: 'ایران' }] } }],
  ])('with keys %j lengthens only the non-empty texts they name', (keys, expected) => {
    const copy = structuredClone(body)
    expect(withLongWords(body, { keys, length: 3 })).toEqual(expected)
    expect(body).toEqual(copy)
  })

  it('lengthens the answers of a given path while on, over HTTP and in process, until cleared or reset', async () => {
    const genres = async () => (await (await get('/api/app/titles/1001')).json()).data.genres.map((/** @type {{ title_farsi: string }} */ g) => g.title_farsi)
    const right = await genres()
    expect((await post('/__demo/long-words', { path: '/api/app/titles/*', keys: ['genres.title_farsi'] })).status).toBe(200)
    // The name is kept and the word is added after a space, so a layout meets a normal word
    // followed by one that cannot wrap. No length was given, so the default applies.
    expect(await genres()).toEqual(right.map((/** @type {string} */ name) => `${name} ${longWord(LONG_WORD_LENGTH)}`))
    // Ten letters are enough for this check, because a longer run of the same letter would contain
    // them.
    expect((await (await get('/api/app/info')).json()).data.title_farsi).not.toContain(longWord(10))
    await fetch(demo.url + '/__demo/long-words', { method: 'DELETE' })
    expect(await genres()).toEqual(right)
    // Without a path the switch covers the title answer too, and the given length replaces the
    // default: four letters at the end of the name.
    demo.state.setLongWords({ keys: ['genres.title_farsi'], length: 4 })
    expect((await genres())[0]).toMatch(/ ب{4}$/)
    demo.state.reset()
    expect(await genres()).toEqual(right)
    // A key with a space in it and an empty list of keys are both refused, the first with a 400
    // and the second with an exception.
    expect((await post('/__demo/long-words', { keys: ['a b'] })).status).toBe(400)
    expect(() => demo.state.setLongWords(/** @type {never} */ ({ keys: [] }))).toThrow()
  })
})

describe('notice switch', () => {
  it('puts a notice in the application information over HTTP and in process, and takes it out again', async () => {
    const notice = async () => (await (await get('/api/app/info')).json()).data.notice_banner
    expect(await notice()).toBeUndefined()
    // An empty body is a valid request and puts in the standard notice; a text of one's own
    // replaces it in the next step.
    expect((await post('/__demo/notice', {})).status).toBe(200)
    expect(await notice()).toBe(DEMO_NOTICE)
    await post('/__demo/notice', { text: 'بسته است' })
    expect(await notice()).toBe('بسته است')
    // The refused number must not be confused with a missing text, which would have given the
    // standard notice.
    expect((await post('/__demo/notice', { text: 3 })).status).toBe(400)
    await fetch(demo.url + '/__demo/notice', { method: 'DELETE' })
    // Switching off removes the field altogether, which is also its state before the switch was
    // first used.
    expect(await notice()).toBeUndefined()
    demo.state.setNotice()
    expect(await notice()).toBe(DEMO_NOTICE)
    demo.state.reset()
    expect(await notice()).toBeUndefined()
  })
})

describe('request log', () => {
  it('records service requests with query and lower-case headers, but not control or app files', async () => {
    // A name that comes once in the query is logged as a text and a repeated one as a list. Node
    // gives header names in lower case, whatever the client wrote.
    await get('/api/app/info?a=1&b=2&b=3', { headers: { 'X-Software-Version': '3.0.0', Token: 't' } })
    await get('/media/photos/w300-h450/abc.jpg')
    await get('/recovery')
    // This request and the next are for the app, and the third is for a control path. The server
    // logs a request just when its path belongs to the service, so none of the three may appear,
    // nor the request that reads the log.
    await get('/robots.txt')
    await get('/title/5', { headers: { Accept: 'text/html' } })
    await get('/__demo/faults')
    const { data } = await (await get('/__demo/requests')).json()
    // Comparing the full list of paths checks the order of arrival as well as what was left out.
    expect(data.map((/** @type {{ path: string }} */ r) => r.path)).toEqual(['/api/app/info', '/media/photos/w300-h450/abc.jpg', '/recovery'])
    expect(data[0]).toMatchObject({ method: 'GET', query: { a: '1', b: ['2', '3'] }, time: expect.any(Number) })
    expect(data[0].headers).toMatchObject({ 'x-software-version': '3.0.0', token: 't' })
  })

  it('filters by path and method, records JSON bodies and clears', async () => {
    await get('/api/app/info')
    await post('/api/app/account/signin', { username: 'x', password: 'y' })
    // The path filter takes the same "*" prefix as faults do. The body is logged as the parsed
    // object; if parsing gives nothing, the server keeps the raw text.
    expect(demo.state.requests({ path: '/api/app/account/*', method: 'POST' })).toEqual([
      expect.objectContaining({ path: '/api/app/account/signin', body: { username: 'x', password: 'y' } }),
    ])
    expect((await (await get('/__demo/requests?path=/api/app/info')).json()).data).toHaveLength(1)
    await fetch(demo.url + '/__demo/requests', { method: 'DELETE' })
    expect(demo.state.requests()).toEqual([])
  })
})

describe('CORS', () => {
  it('answers a preflight for the API, echoing the origin', async () => {
    // Both OPTIONS and the Access-Control-Request-Method header are needed: without the header the
    // server would treat this as an ordinary request and look for a route.
    const res = await get('/api/app/account/profile', {
      method: 'OPTIONS',
      headers: { Origin: 'https://app.example', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'token,authorization' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('https://app.example')
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE')
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(', ')
    // The preflight asked for two headers, yet all these names must be in the answer, so it is
    // more than an echo of the request. The comparison is by exact text, including capitals.
    for (const name of ['Accept', 'Content-Type', 'Token', 'Authorization', 'X-Software-Version', 'X-App-Id', 'X-App-Name', 'X-App-Build', 'X-App-Version']) {
      expect(allowed).toContain(name)
    }
  })

  it('adds the allow-origin header to API answers, failures and control answers', async () => {
    const headers = { Origin: 'http://other.test' }
    // The header is set before faults and routing, so it is there on a 404 as well. Without it a
    // browser would hide the failure from the page behind a general network error.
    expect((await get('/api/app/info', { headers })).headers.get('access-control-allow-origin')).toBe('http://other.test')
    expect((await get('/api/app/nothing', { headers })).headers.get('access-control-allow-origin')).toBe('http://other.test')
    expect((await get('/recovery', { headers })).headers.get('access-control-allow-origin')).toBe('http://other.test')
    expect((await get('/__demo/requests', { headers })).headers.get('access-control-allow-origin')).toBe('http://other.test')
    // A request without an Origin header has nothing to echo and gets the star.
    expect((await get('/api/app/info')).headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('unknown paths', () => {
  it('answers 404 JSON for an unknown API path', async () => {
    // No route has this pattern under any method, so there is nothing to allow and the answer is
    // 404 and not 405. It is JSON because the path begins with /api/.
    const res = await get('/api/app/titles/unknown/thing')
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ message: 'Not found' })
  })

  it('answers 405 for a known API path with another method', async () => {
    // The pattern matches and the method does not, which the router reports as a list of allowed
    // methods.
    expect((await post('/api/app/info', {})).status).toBe(405)
  })
})

describe('the app files', () => {
  // Just the first path leads to a file in the folder. The others have none and get the page
  // because the Accept header names HTML, so the app's own router can take over in the browser.
  it.each(['/', '/title/5', '/tv/passkey', '/account/signin/'])('answers index.html for %s', async (path) => {
    const res = await get(path, { headers: { Accept: 'text/html,application/xhtml+xml' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('<div id="app">')
  })

  /**
   * A path's answer as it comes over the wire, with its encoding.
   * @param {string} path
   * @param {string} accepts
   * @param {string} [base]
   * @returns {Promise<{ encoding: string | undefined, body: Buffer }>}
   */
  const fetchEncoded = (path, accepts, base = demo.url) =>
    new Promise((resolve, reject) => {
      // Uses Node's own request because fetch unpacks a compressed body by itself. The chunks stay
      // bytes, since packed data would not survive being read as text.
      const req = request(base + path, { headers: { 'Accept-Encoding': accepts } }, (res) => {
        /** @type {Buffer[]} */
        const chunks = []
        res.on('data', (chunk) => chunks.push(chunk))
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    })
  /**
   * @param {string} accepts
   * @param {string} [base]
   */
  const fetchPacked = (accepts, base = demo.url) => fetchEncoded('/assets/index-abc123.js', accepts, base)

  // In the second case the client names br last and still gets it: the server goes through its own
  // order of preference and takes the first coding the client accepts.
  it.each([
    { accepts: 'gzip, deflate', encoding: 'gzip', unpack: gunzipSync },
    { accepts: 'gzip, deflate, br', encoding: 'br', unpack: brotliDecompressSync },
  ])('compresses text files as $encoding for a client that accepts "$accepts"', async ({ accepts, encoding, unpack }) => {
    const packed = /** @type {{ encoding: string, body: Buffer }} */ (await fetchPacked(accepts))
    expect(packed.encoding).toBe(encoding)
    // Asking for identity gives the file as it is, to compare with the unpacked bytes.
    const plain = await (await get('/assets/index-abc123.js', { headers: { 'Accept-Encoding': 'identity' } })).text()
    expect(unpack(packed.body).toString('utf8')).toBe(plain)
  })

  it('compresses with gzip alone when asked to, also for a client that accepts brotli', async () => {
    const gzipOnly = await createDemoServer({ port: 0, distDir: dist, quiet: true, gzipOnly: true })
    try {
      // The order and number of codings the client names make no difference, as gzip is the one
      // coding this server offers.
      for (const accepts of ['gzip, deflate, br', 'br, gzip', 'gzip']) {
        const packed = /** @type {{ encoding: string, body: Buffer }} */ (await fetchPacked(accepts, gzipOnly.url))
        expect(packed.encoding).toBe('gzip')
        expect(gunzipSync(packed.body).toString('utf8')).toBe('console.log(1)')
      }
      // A client that takes brotli alone shares no coding with this server, so it gets the plain
      // file and no Content-Encoding header.
      const brOnly = /** @type {{ encoding: string | undefined, body: Buffer }} */ (await fetchPacked('br', gzipOnly.url))
      expect(brOnly.encoding).toBeUndefined()
      expect(brOnly.body.toString('utf8')).toBe('console.log(1)')
    } finally {
      await gzipOnly.close()
    }
  })

  it('compresses a large JSON answer with gzip for a client that accepts it, and no other', async () => {
    const plain = await fetchEncoded('/api/app/promo-lists?page=1', 'identity')
    expect(plain.encoding).toBeUndefined()
    // Makes sure that the list is large enough for the test to mean something; a small answer is
    // not compressed at all.
    expect(plain.body.length).toBeGreaterThan(1024)
    const packed = await fetchEncoded('/api/app/promo-lists?page=1', 'gzip, deflate, br')
    // The client accepts brotli too, but JSON answers know gzip alone, unlike the built files,
    // where brotli is preferred.
    expect(packed.encoding).toBe('gzip')
    expect(gunzipSync(packed.body).toString('utf8')).toBe(plain.body.toString('utf8'))
    // A weight of 0 refuses gzip, and br is no substitute here, so the answer goes out plain.
    expect((await fetchEncoded('/api/app/promo-lists?page=1', 'br, gzip;q=0')).encoding).toBeUndefined()
  })

  it('sends a small JSON answer as it is', async () => {
    // There is no such title, so the body is just a short message. It stays plain although the
    // client accepts gzip.
    const small = await fetchEncoded('/api/app/titles/999999', 'gzip')
    expect(small.encoding).toBeUndefined()
    expect(JSON.parse(small.body.toString('utf8'))).toEqual({ message: 'Not found' })
  })

  it('sends text files as they are to a client that accepts no compression', async () => {
    const packed = /** @type {{ encoding: string | undefined, body: Buffer }} */ (await fetchPacked('identity'))
    expect(packed.encoding).toBeUndefined()
    expect(packed.body.toString('utf8')).toBe('console.log(1)')
  })

  it('serves assets with a long cache and other files with revalidation', async () => {
    const asset = await get('/assets/index-abc123.js')
    // 31536000 seconds are 365 days. Files under /assets/ can be kept that long when their name
    // changes with their content; for the text file below, no-cache lets a browser keep a copy but
    // makes it ask before each use.
    expect(asset.headers.get('cache-control')).toContain('max-age=31536000')
    expect(asset.headers.get('content-type')).toContain('javascript')
    const robots = await get('/robots.txt')
    expect(robots.headers.get('content-type')).toContain('text/plain')
    expect(robots.headers.get('cache-control')).toBe('no-cache')
  })

  it('answers 404 for a missing file that is not a page and never leaves dist', async () => {
    // The Accept header does not name HTML and the last part of the path has a dot, so this is not
    // taken for a page. A missing script then fails clearly instead of arriving as HTML.
    expect((await get('/assets/missing.js', { headers: { Accept: '*/*' } })).status).toBe(404)
    // The first and third paths lose their dots when the address is parsed, which also reads %2e
    // as a dot. In the second the slashes are escaped, so the dots remain until the path is
    // decoded and normalised. Each then names a file below dist that does not exist, and since
    // HTML is asked for, the index page is the answer.
    for (const path of ['/../../etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/hostname']) {
      const res = await raw(path, { Accept: 'text/html' })
      expect(res.body).toContain('<div id="app">')
    }
  })

  it('answers 503 saying to build when dist is missing, and 404 in API-only mode', async () => {
    // The folder is looked at on each app request and not at the start, so a server without a
    // built app still starts and still answers its API.
    const missing = await createDemoServer({ port: 0, distDir: join(dist, 'nothing-here'), quiet: true })
    const apiOnly = await createDemoServer({ port: 0, apiOnly: true, quiet: true })
    try {
      const res = await fetch(missing.url + '/', { headers: { Accept: 'text/html' } })
      expect(res.status).toBe(503)
      expect(await res.text()).toMatch(/build/)
      expect((await fetch(missing.url + '/api/app/info')).status).toBe(200)
      // The API-only check comes before the look for index.html, so the answer is 404 whether or
      // not the app is built.
      expect((await fetch(apiOnly.url + '/', { headers: { Accept: 'text/html' } })).status).toBe(404)
      expect((await fetch(apiOnly.url + '/api/app/info')).status).toBe(200)
    } finally {
      await missing.close()
      await apiOnly.close()
    }
  })
})

describe('recovery page', () => {
  /** @param {string} html */
  function matchingAnchors(html) {
    // Links are resolved against the page's own address, so a relative one can match too. The
    // pattern expects `href` to be the first attribute, and the list keeps the order of the page.
    return [...html.matchAll(/<a href="([^"]+)"/g)].map((m) => new URL(/** @type {string} */ (m[1]), demo.url + '/recovery').href).filter((href) => href.endsWith('?a=z'))
  }

  it('names this server by default in its last "?a=z" anchor, with a script and an image handler', async () => {
    const res = await get('/recovery')
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    const anchors = matchingAnchors(html)
    // Several anchors have the same ending and the last one counts, so a reader that stops at the
    // first would not be shown to be wrong if there were just one.
    expect(anchors.length).toBeGreaterThan(1)
    expect(anchors.at(-1)).toBe(demo.url + '/?a=z')
    expect(html).toMatch(/<script>[^<]+<\/script>/)
    expect(html).toMatch(/<img [^>]*onerror=/)
  })

  it('names the configured address, given as the anchor or as the base address', async () => {
    // An address that already has the "?a=z" ending must not get it twice, while a base address
    // gets "/?a=z" added. The placeholder form is filled in with this server's origin, as in the
    // fixtures.
    await post('/__demo/recovery', { address: 'https://new.example.org/?a=z' })
    expect(matchingAnchors(await (await get('/recovery')).text()).at(-1)).toBe('https://new.example.org/?a=z')
    demo.state.setRecoveryAddress('https://other.example.org/base')
    expect(matchingAnchors(await (await get('/recovery')).text()).at(-1)).toBe('https://other.example.org/base/?a=z')
    demo.state.setRecoveryAddress('{origin}/?a=z')
    expect(matchingAnchors(await (await get('/recovery')).text()).at(-1)).toBe(demo.url + '/?a=z')
  })
})

describe('pictures and packages', () => {
  it('answers a PNG of the asked size for any /media path, cacheable', async () => {
    const res = await get('/media/photos/w300-h450/abc.jpg')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/)
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    // In a PNG the width and height are 32-bit big-endian numbers at offsets 16 and 20, after the
    // 8-byte signature and the length and type of the first chunk. The path ends in .jpg, but the
    // picture is a PNG of the size its folder names.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([300, 450])
    // Sending the ETag back shows that the picture is the same from one request to the next, so
    // the server can answer 304 without a body.
    const again = await get('/media/photos/w300-h450/abc.jpg', { headers: { 'If-None-Match': res.headers.get('etag') ?? '' } })
    expect(again.status).toBe(304)
  })

  // None of these paths names a size, so a default has to do. The last lies under /assets/, where
  // built files live, but its longer prefix belongs to the service and is not looked for in dist.
  it.each(['/media/avatars/3.png', '/media/uploads/2024/poster.webp', '/assets/images/genres/action.jpg'])('answers a picture for %s', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\//)
  })

  it('answers SVG for an .svg path', async () => {
    const res = await get('/media/branding/logo.svg')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<svg')
  })

  it('answers a small package for /apps/<name>.apk', async () => {
    const res = await get('/apps/cinemaonline.apk')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100)
    // The path belongs to the service, so it gets a 404 there and is never looked up among the
    // app's files.
    expect((await get('/apps/readme.txt')).status).toBe(404)
  })
})

describe('over HTTPS', () => {
  // Made while the tests are being collected and not in a hook, because skipIf needs the value
  // before any hook runs. It is null where openssl is missing or fails, and the test is then
  // skipped.
  const tls = makeSelfSignedCert()

  it.skipIf(tls === null)('serves the app and the service over HTTP/2', async () => {
    const secure = await createDemoServer({ port: 0, distDir: dist, quiet: true, tls: /** @type {NonNullable<typeof tls>} */ (tls) })
    // The certificate is signed by itself and no authority vouches for it, so the client would
    // otherwise refuse the connection.
    const session = connect(secure.url, { rejectUnauthorized: false })
    /** @param {string} path */
    const ask = (path) =>
      new Promise((resolve, reject) => {
        // HTTP/2 has no request line: the path travels as the ":path" pseudo-header, and the
        // status comes back as ":status" in the response event, before any data.
        const stream = session.request({ ':path': path, accept: 'text/html' })
        let status = 0
        let body = ''
        stream.on('response', (headers) => (status = Number(headers[':status'])))
        stream.setEncoding('utf8')
        stream.on('data', (chunk) => (body += chunk))
        stream.on('end', () => resolve({ status, body }))
        stream.on('error', reject)
        stream.end()
      })
    try {
      expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/)
      // One session carries both requests, first an app page and then an API answer, so both
      // branches of the handler are shown to work with HTTP/2 request and response objects.
      const page = /** @type {{ status: number, body: string }} */ (await ask('/title/5'))
      expect(page.status).toBe(200)
      expect(page.body).toContain('<div id="app">')
      const info = /** @type {{ status: number, body: string }} */ (await ask('/api/app/info'))
      expect(info.status).toBe(200)
      expect(JSON.parse(info.body)).toHaveProperty('data')
    } finally {
      // The client's session ends first. Closing the server then destroys whatever is still open,
      // so the run does not hang, even after a failed expectation.
      session.close()
      await secure.close()
    }
  })
})
