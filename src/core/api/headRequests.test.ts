/*
 * Runs a real Axios client whose adapter looks among the head script's requests before it turns to
 * a mocked network. A test puts entries in `window.headRequests`, sends a request, and tells by
 * the data, the network's calls and the entries left whether the head's answer was used. The list
 * and the mock are shared by the tests, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import axios, { type AxiosAdapter, type AxiosResponse } from 'axios'
import type { HeadRequest } from './headRequests'
import { headRequestsLeft, headRequestWaiting, withHeadRequests } from './headRequests'

const SERVICE = 'https://svc.example'

/** The network, answering every request it is given with its own record. */
const network = vi.fn<AxiosAdapter>((config) =>
  Promise.resolve({ data: { from: 'network' }, status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse),
)

/**
 * `axios.getUri` joins the base address, the path and the parameters, and its result must equal an
 * entry's `url` to the letter for the entry to be taken.
 */
const client = (headers: Record<string, string> = {}) =>
  axios.create({ baseURL: SERVICE, headers, adapter: withHeadRequests(network, (config) => axios.getUri(config)) })

/**
 * Adds to the entries already there, so a test can queue several. A null answer stands for a
 * request that got no reply.
 */
function sentByHead(path: string, answer: { status: number; body: string } | null, headers: Record<string, string> = {}): HeadRequest {
  const entry: HeadRequest = { url: SERVICE + path, headers, answer: Promise.resolve(answer) }
  window.headRequests = [...(window.headRequests ?? []), entry]
  return entry
}

// An entry that was not taken would otherwise be offered to the next test's request.
afterEach(() => {
  network.mockClear()
  delete window.headRequests
})

describe('the takeover of the head script’s requests', () => {
  it('gives the request the head’s answer once, and asks the network the next time', async () => {
    // The page number is written into the address here but passed as a parameter below; both come
    // to `?page=1`, so the entry matches.
    sentByHead('/api/app/promo-lists?page=1', { status: 200, body: '{"data":[{"id":1}]}' })
    const api = client()
    const first = await api.get('/api/app/promo-lists', { params: { page: 1 } })
    expect(first.data).toEqual({ data: [{ id: 1 }] })
    expect(network).not.toHaveBeenCalled()
    expect(headRequestsLeft()).toBe(0)
    // The entry left the list when it was taken, so the same address now reaches the network.
    const again = await api.get('/api/app/promo-lists', { params: { page: 1 } })
    expect(again.data).toEqual({ from: 'network' })
  })

  it('waits for an answer still on its way', async () => {
    // Replaced by the promise's own resolver below, which lets the test choose when the head's
    // answer comes.
    let answer: (value: { status: number; body: string }) => void = () => undefined
    window.headRequests = [{ url: `${SERVICE}/api/app/info`, headers: {}, answer: new Promise((resolve) => (answer = resolve)) }]
    const asked = client().get('/api/app/info')
    await Promise.resolve()
    answer({ status: 200, body: '{"data":{"title_farsi":"x"}}' })
    expect((await asked).data).toEqual({ data: { title_farsi: 'x' } })
    expect(network).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer came', null],
    ['a failure’s body is a proxy’s page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['the body is not JSON', { status: 200, body: '<!doctype html><p>portal' }],
    ['the body is a list', { status: 200, body: '[1,2]' }],
    ['the body is empty', { status: 200, body: '' }],
    ['the body is a text', { status: 200, body: '"ok"' }],
  ])('asks again the normal way when %s', async (_, answer) => {
    sentByHead('/api/app/info', answer)
    const res = await client().get('/api/app/info')
    expect(res.data).toEqual({ from: 'network' })
    expect(network).toHaveBeenCalledTimes(1)
    // The entry is removed before its answer is looked at, so an unusable answer is gone as well
    // and is not tried again by a later request.
    expect(headRequestsLeft()).toBe(0)
  })

  // The two statuses lie on either side of the split: from 500 up the code is `ERR_BAD_RESPONSE`,
  // below that `ERR_BAD_REQUEST`.
  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
  ])('fails the request with the service’s own %s answer, without asking again', async (status, code) => {
    sentByHead('/api/app/titles/9', { status, body: '{"message":"Not found"}' })
    // Turns the rejection into a value; a request that succeeds gives null and so fails the check
    // below.
    const failure: unknown = await client()
      .get('/api/app/titles/9')
      .then(
        () => null,
        (error: unknown) => error,
      )
    expect(axios.isAxiosError(failure) && [failure.code, failure.response?.status, failure.response?.data]).toEqual([code, status, { message: 'Not found' }])
    expect(network).not.toHaveBeenCalled()
  })

  // Address, method and both session headers must all match. In the second case `Authorization` is
  // equal and `Token` alone differs, which is enough to refuse. An empty header counts the same as
  // a missing one, and neither equals the head's 't'.
  it.each([
    ['another address', () => client().get('/api/app/titles/2')],
    ['another session', () => client({ Token: 'other', Authorization: 'u1' }).get('/api/app/titles/1')],
    ['no session where the head sent one', () => client().get('/api/app/titles/1', { headers: { Token: '' } })],
    ['another method', () => client({ Token: 't', Authorization: 'u1' }).post('/api/app/titles/1')],
  ])('is not taken by a request of %s', async (_, request) => {
    sentByHead('/api/app/titles/1', { status: 200, body: '{"data":{"id":1}}' }, { Token: 't', Authorization: 'u1' })
    const res = await request()
    expect(res.data).toEqual({ from: 'network' })
    // A request that does not match leaves the entry for one that does.
    expect(headRequestsLeft()).toBe(1)
  })

  it('is taken by a request with the same session', async () => {
    sentByHead('/api/app/titles/1', { status: 200, body: '{"data":{"id":1}}' }, { Token: 't', Authorization: 'u1' })
    // The version header is not among those compared, so it may be present here and missing from
    // the head's entry.
    const res = await client({ Token: 't', Authorization: 'u1', 'X-Software-Version': '3.0.0' }).get('/api/app/titles/1')
    expect(res.data).toEqual({ data: { id: 1 } })
  })

  it('ends a request cancelled while the head’s answer is on its way, without asking the network', async () => {
    // This answer never settles, so nothing but the abort can end the wait.
    window.headRequests = [{ url: `${SERVICE}/api/app/info`, headers: {}, answer: new Promise(() => undefined) }]
    const controller = new AbortController()
    const asked = client().get('/api/app/info', { signal: controller.signal })
    controller.abort()
    await expect(asked).rejects.toSatisfy((error) => axios.isCancel(error))
    expect(network).not.toHaveBeenCalled()
  })

  it('tells whether the head’s request of a path waits to be taken over', async () => {
    expect(headRequestWaiting('/api/app/info')).toBe(false)
    sentByHead('/api/app/info', { status: 200, body: '{}' })
    // Only the path of the entry's address is compared, without the host, and looking does not
    // take the entry out.
    expect([headRequestWaiting('/api/app/info'), headRequestWaiting('/api/app/titles/1')]).toEqual([true, false])
    await client().get('/api/app/info')
    expect(headRequestWaiting('/api/app/info')).toBe(false)
  })

  it('asks the network when the head script sent nothing', async () => {
    const res = await client().get('/api/app/info')
    expect(res.data).toEqual({ from: 'network' })
  })
})
