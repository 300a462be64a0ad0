// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.mjs'
import { EMAIL_ACCOUNT, MOBILE_ACCOUNT } from '../fixtures/accounts.mjs'
import { PANEL_TEXTS, TV_CODES } from '../fixtures/panel.mjs'

/** @type {Awaited<ReturnType<typeof createDemoServer>>} */
let demo
/** @type {string} */
let dist

// One server is shared by all tests here. Port 0 lets the system pick a free port, so requests
// must go through `demo.url`. The page is written before the server starts, so `distDir` already
// holds an index.html.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'demo-panel-'))
  await writeFile(join(dist, 'index.html'), '<!doctype html><html><body><div id="app"></div></body></html>')
  demo = await createDemoServer({ port: 0, distDir: dist, quiet: true })
})

afterAll(async () => {
  // The server is closed before the folder it was given is deleted.
  await demo.close()
  await rm(dist, { recursive: true, force: true })
})

/** @type {Record<string, string>} */
let mobile
beforeEach(() => {
  // Reset comes first so that the session is created in the fresh state. It also brings back the
  // television codes, lists and passwords that earlier tests changed.
  demo.state.reset()
  mobile = sessionHeaders(MOBILE_ACCOUNT.username)
})

/** @param {string} who */
function sessionHeaders(who) {
  const { token, user_id } = demo.state.createSession(who)
  return { Token: token, Authorization: user_id }
}

/**
 * @param {string} method
 * @param {string} path
 * @param {unknown} [body]
 * @param {Record<string, string>} [headers]
 */
async function call(method, path, body, headers = mobile) {
  // The default for `headers` is evaluated on each call, so it picks up the session made for the
  // current test. To call without a session, pass `{}`; `undefined` would bring the default back.
  // A call without a body sends no content type, and fetch rejects a GET that has one.
  const res = await fetch(`${demo.url}${path}`, {
    method,
    headers: { ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

/**
 * Reads the profile back over HTTP, so a check sees what the server kept and not just what the
 * changing call answered.
 */
const profile = async (headers = mobile) => (await call('GET', '/api/app/account/profile', undefined, headers)).body.data

describe('the account panel service', () => {
  // The titles of a user list are not in this table: that route also answers viewers without a
  // session, by passing them on to the public lists.
  it.each([
    ['POST', '/api/app/account/update-profile'],
    ['POST', '/api/app/account/change-password'],
    ['POST', '/api/app/account/set-avatar'],
    ['GET', '/api/app/account/notifications'],
    ['POST', '/api/app/account/notifications/read'],
    ['GET', '/api/app/account/lists'],
    ['POST', '/api/app/account/lists/manage'],
    ['POST', '/api/app/account/lists/manage/delete'],
    ['GET', '/api/app/account/comments'],
    ['GET', '/api/app/account/telegram-bot'],
    ['POST', '/api/app/account/tv-activation-code'],
    ['POST', '/api/app/account/tv-revoke-code'],
  ])('%s %s answers 401 without a session', async (method, path) => {
    // An empty object would fail most of the input checks, so a 401 also shows that the session is
    // checked before the body.
    expect((await call(method, path, method === 'POST' ? {} : undefined, {})).status).toBe(401)
  })

  it('keeps a saved e-mail and name, and refuses an invalid e-mail with the service message', async () => {
    // Two letters is the shortest name accepted. The rest of the profile is sent along, but the
    // handler stores just the e-mail and the name.
    expect((await call('POST', '/api/app/account/update-profile', { ...(await profile()), email: 'new@example.com', full_name: 'سا' })).status).toBe(200)
    expect(await profile()).toMatchObject({ email: 'new@example.com', full_name: 'سا' })
    // `x@y` has no dot after the @, which the handler's pattern requires.
    const refused = await call('POST', '/api/app/account/update-profile', { email: 'x@y', full_name: 'سارا' })
    expect(refused).toEqual({ status: 422, body: { errors: { email: [PANEL_TEXTS.emailInvalid] } } })
  })

  it('changes the password only with the right current one, in any digit form', async () => {
    const wrong = await call('POST', '/api/app/account/change-password', { old_password: '99999', password: '123456', password_confirmation: '123456' })
    expect(wrong.body.errors.old_password).toEqual([PANEL_TEXTS.oldPasswordWrong])
    // Both sides of the comparison are in Latin digits, so `۱۲۳۴۵` matches a stored 12345. The new
    // password has six characters, the minimum; the old one would be too short to set again.
    const changed = await call('POST', '/api/app/account/change-password', { old_password: '۱۲۳۴۵', password: '654321', password_confirmation: '654321' })
    expect(changed.status).toBe(200)
    // Signing in with no session headers proves that the new password was stored.
    expect((await call('POST', '/api/app/account/signin', { username: MOBILE_ACCOUNT.username, password: '654321' }, {})).body.data.auth).toBe(true)
  })

  it('sets an avatar from 1 to 25 only', async () => {
    expect((await call('POST', '/api/app/account/set-avatar', { avatar: 7 })).status).toBe(200)
    expect((await profile()).avatar).toBe(7)
    // 26 is the first number above the range.
    expect((await call('POST', '/api/app/account/set-avatar', { avatar: 26 })).status).toBe(422)
  })

  it('marks notifications read one by one or all, and the profile counts the unread', async () => {
    const list = (await call('GET', '/api/app/account/notifications')).body.data
    expect(list.filter((/** @type {{ is_read: boolean }} */ n) => !n.is_read)).toHaveLength(3)
    await call('POST', '/api/app/account/notifications/read', { id: list[0].id })
    // The handler recounts the unread entries instead of subtracting one, so reading the same
    // entry twice would not lower the count further: 3 unread, one read, 2 left.
    expect((await profile()).unread_notification_count).toBe(2)
    await call('POST', '/api/app/account/notifications/read', { all: 'yes' })
    expect((await profile()).unread_notification_count).toBe(0)
    expect((await call('GET', '/api/app/account/notifications')).body.data.every((/** @type {{ is_read: boolean }} */ n) => n.is_read)).toBe(true)
  })

  it('creates, edits and deletes own lists, shared with the title page’s lists', async () => {
    const before = (await call('GET', '/api/app/account/lists')).body.data
    expect(before.map((/** @type {{ count: number }} */ l) => l.count)).toEqual([2, 1, 1])
    // This title has four letters, one below the minimum of five; the description is long enough,
    // so the title is what gets refused.
    const short = await call('POST', '/api/app/account/lists/manage', { uid: '', title: 'کوتا', description: 'توضیح کافی' })
    expect(short.body.errors.title).toEqual([PANEL_TEXTS.listTitleShort])
    await call('POST', '/api/app/account/lists/manage', { uid: '', title: 'لیست تازه', description: 'برای امتحان' })
    // New lists are put at the front, so the one just made is at index 0.
    const made = (await call('GET', '/api/app/account/lists')).body.data[0]
    expect(made).toMatchObject({ title: 'لیست تازه', count: 0 })
    // Both areas must work on the same array; a copy in the panel would hide new lists from the
    // title page.
    expect(demo.state.area('titles').lists[MOBILE_ACCOUNT.user_id][0].uid).toBe(made.uid)
    await call('POST', '/api/app/account/lists/manage', { uid: made.uid, title: 'نام دیگر', description: 'برای امتحان' })
    expect((await call('GET', '/api/app/account/lists')).body.data[0].title).toBe('نام دیگر')
    await call('POST', '/api/app/account/lists/manage/delete', { uid: made.uid })
    expect((await call('GET', '/api/app/account/lists')).body.data).toHaveLength(3)
  })

  it('answers an own list’s titles 15 a page and leaves other lists to the public lists', async () => {
    // Sets 20 ids, 1001 to 1020, straight in the state. Ids that the catalogue lacks are dropped
    // before paging, so all 20 must exist there. Page 1 takes items 0 to 14 and page 2 the 5 that
    // remain.
    demo.state.area('titles').lists[MOBILE_ACCOUNT.user_id][0].title_ids = Array.from({ length: 20 }, (_, i) => 1001 + i)
    const uid = demo.state.area('titles').lists[MOBILE_ACCOUNT.user_id][0].uid
    const pages = [1, 2].map((page) => call('GET', `/api/app/user-lists/titles?uid=${uid}&page=${page}`))
    expect((await Promise.all(pages)).map((p) => p.body.data.length)).toEqual([15, 5])
    // This uid is not one of the account's own lists, so the handler passes the request to the
    // route registered later. If there were none, the answer would be an empty list, not 15
    // titles.
    expect((await call('GET', '/api/app/user-lists/titles?uid=a1b2c3&page=1')).body.data).toHaveLength(15)
  })

  it('pages the comments ten at a time with has_more_pages', async () => {
    const first = (await call('GET', '/api/app/account/comments?page=1')).body
    const second = (await call('GET', '/api/app/account/comments?page=2')).body
    // With 12 comments, page 1 has more because 10 < 12, and page 2 does not because 20 is past
    // the end.
    expect([first.data.length, first.has_more_pages, second.data.length, second.has_more_pages, first.total]).toEqual([10, true, 2, false, 12])
  })

  it('tells the bot link state per account', async () => {
    expect((await call('GET', '/api/app/account/telegram-bot')).body.data).toMatchObject({ is_activate: false, code_url: 'link_7f3c2a9b' })
    expect((await call('GET', '/api/app/account/telegram-bot', undefined, sessionHeaders(EMAIL_ACCOUNT.username))).body.data.is_activate).toBe(true)
  })

  it('links a television by a waiting code in any digit form, once, and unlinks it', async () => {
    // Moves each digit to its Persian form by code point: 5 becomes U+06F5.
    const persian = (TV_CODES[0] ?? '').replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)))
    expect((await call('POST', '/api/app/account/tv-activation-code', { code: persian })).status).toBe(200)
    expect((await profile()).is_tv_connected).toBe(true)
    // A code is taken off the waiting list when used, so even the same account can't use it twice.
    // The state holds a copy of `TV_CODES`, so the constant still has the code to send here.
    const again = await call('POST', '/api/app/account/tv-activation-code', { code: TV_CODES[0] })
    expect(again).toEqual({ status: 422, body: { errors: { code: [PANEL_TEXTS.tvCodeInvalid] } } })
    await call('POST', '/api/app/account/tv-revoke-code')
    expect((await profile()).is_tv_connected).toBe(false)
  })
})
