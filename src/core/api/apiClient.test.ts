/*
 * Exercises the shared HTTP client and the helpers that read its errors and answer bodies. Some
 * tests use a fake service that records each call's config; those that care about the headers, the
 * sent body or the parsing of raw text replace XMLHttpRequest instead, so that the client's own
 * transforms and adapter run. The client is one instance for the whole module, so watchers have to
 * be stopped, and the address reader and the fakes reset, before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFullPathReader } from '@/core/navigation'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { isRecordBody, recordFromText } from './answerBody'
import { apiClient, errorStatus, isApiError, sentFrom, watchRequests } from './apiClient'

afterEach(() => {
  // The answer text is static and some tests overwrite it, so it is put back here for the tests
  // that rely on the default.
  RecordingRequest.answer = '{"data":1}'
  restoreService()
  setFullPathReader(null)
  vi.unstubAllGlobals()
})

/** Stands in for XMLHttpRequest: records what the client sends and answers 200 with a JSON body. */
class RecordingRequest {
  /**
   * Static because the client constructs the request itself, so a test can reach the instance only
   * through this list. It is not emptied between tests: a test that counts requests clears it
   * first.
   */
  static sent: RecordingRequest[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown = undefined
  readyState = 0
  status = 0
  statusText = ''
  responseText = ''
  response = ''
  responseURL = ''
  responseType = ''
  timeout = 0
  withCredentials = false
  /**
   * Must exist as a property from the start: the client looks for `onloadend` on the request
   * object to decide which event it will wait for.
   */
  onloadend: (() => void) | null = null
  upload = { addEventListener: () => undefined, removeEventListener: () => undefined }
  open(method: string, url: string): void {
    this.method = method
    this.url = url
    this.readyState = 1
  }
  /**
   * Names are stored in lower case, so the expectations do not depend on how the client spells a
   * header.
   */
  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json'
  }
  /**
   * These do nothing, so a request on this double never ends by abort, timeout or network error,
   * only by the answer that `send` schedules.
   */
  addEventListener(): void {}
  removeEventListener(): void {}
  abort(): void {}
  /** The text every answer carries. */
  static answer = '{"data":1}'
  /**
   * Records the request at once and answers in a later task. Status and text are set before
   * `onloadend` is called, because the client reads them inside that handler.
   */
  send(body: unknown): void {
    this.body = body
    RecordingRequest.sent.push(this)
    window.setTimeout(() => {
      this.readyState = 4
      this.status = 200
      // The client reads `responseText` or `response` depending on the response type, so both
      // carry the answer.
      this.responseText = this.response = RecordingRequest.answer
      this.onloadend?.()
    }, 0)
  }
}

describe('apiClient', () => {
  it('has the service defaults', () => {
    expect(apiClient.defaults.timeout).toBe(60000)
    expect(apiClient.defaults.headers.Accept).toBe('application/json')
    expect(apiClient.defaults.headers['Content-Type']).toBe('application/json')
  })

  // With no body, the client's last transform turns undefined into an empty string, which keeps
  // the Content-Type header; the adapter then passes null to `send`. The object { a: 1 } is
  // serialised to its JSON text.
  it.each([
    { method: 'get', body: undefined, sent: null },
    { method: 'delete', body: undefined, sent: null },
    { method: 'post', body: undefined, sent: null },
    { method: 'post', body: { a: 1 }, sent: '{"a":1}' },
  ] as const)('a $method request with body $body asks for and declares JSON, and sends $sent', async ({ method, body, sent }) => {
    RecordingRequest.sent = []
    vi.stubGlobal('XMLHttpRequest', RecordingRequest)
    // The outer `data` is the client's field for the body, the inner one belongs to the JSON
    // answer.
    await expect(apiClient.request({ method, url: '/x', data: body })).resolves.toMatchObject({ data: { data: 1 } })
    expect(RecordingRequest.sent).toHaveLength(1)
    const request = RecordingRequest.sent[0]!
    expect(request.headers.accept).toBe('application/json')
    expect(request.headers['content-type']).toBe('application/json')
    expect(request.body).toBe(sent)
  })

  it('records the address each request was made from, also on its failure', async () => {
    const service = useFakeService({ 'GET /x': ok({}), 'GET /y': { status: 500 } })
    let address = '/title/5'
    setFullPathReader(() => address)
    // Deliberately not awaited: the address changes while this request is under way. It must still
    // carry the earlier address, which holds only because the recording interceptor runs
    // synchronously within the call.
    const first = apiClient.get('/x')
    address = '/movies'
    const failed = await apiClient.get('/y').catch((error: unknown) => error)
    await first
    expect(service.calls.map((c) => c.config.sentFrom)).toEqual(['/title/5', '/movies'])
    expect(sentFrom(failed)).toBe('/movies')
    expect(sentFrom(new Error('not a request'))).toBeNull()
  })

  it('a request sent for a page being entered keeps the address it names', async () => {
    const service = useFakeService({ 'GET /x': { status: 404 } })
    setFullPathReader(() => '/movies')
    // The interceptor fills `sentFrom` only when it is undefined, so the address given here wins
    // over the reader's.
    const failed = await apiClient.get('/x', { sentFrom: '/title/5' }).catch((error: unknown) => error)
    expect(service.calls[0]?.config.sentFrom).toBe('/title/5')
    expect(sentFrom(failed)).toBe('/title/5')
  })

  it('tells a watcher of each request as it is made and of each failure, which still reaches its caller', async () => {
    useFakeService({ 'GET /x': ok({}), 'GET /y': { status: 500 } })
    const heard: string[] = []
    const stop = watchRequests({
      sent: () => void heard.push('sent'),
      failed: (error) => void heard.push(`failed ${errorStatus(error)}`),
    })
    const request = apiClient.get('/x')
    // Checked before the request is awaited: the watcher is told during the call itself, not in a
    // later microtask.
    expect(heard).toEqual(['sent'])
    await request
    await expect(apiClient.get('/y')).rejects.toMatchObject({ response: { status: 500 } })
    expect(heard).toEqual(['sent', 'sent', 'failed 500'])
    stop()
    // After `stop` neither the sending nor the failure of this request is heard, so the count
    // stays at the three entries from before.
    await apiClient.get('/y').catch(() => undefined)
    expect(heard).toHaveLength(3)
  })

  it('a watcher that throws changes nothing for the request', async () => {
    useFakeService({ 'GET /x': ok({}), 'GET /y': { status: 422 } })
    const stop = watchRequests({
      sent: () => {
        throw new Error('sent')
      },
      failed: () => {
        throw new Error('failed')
      },
    })
    try {
      await expect(apiClient.get('/x')).resolves.toMatchObject({ data: { data: {} } })
      await expect(apiClient.get('/y')).rejects.toMatchObject({ response: { status: 422 } })
    } finally {
      // In `finally`, so that a failed expectation does not leave a throwing watcher on the shared
      // client.
      stop()
    }
  })

  describe('a success answer that is not a record', () => {
    // Text that is not JSON reaches the check as a string, while the last four parse without error
    // to null, a list, a number and a string. Each is refused by its type although the status is
    // 200.
    it.each([
      ['an HTML page', '<!doctype html><html><body><p>Sign in to the network</p></body></html>'],
      ['an empty body', ''],
      ['a bare text', 'OK'],
      ['JSON null', 'null'],
      ['a JSON list', '[{"id":1}]'],
      ['a JSON number', '42'],
      ['a JSON text', '"done"'],
    ])('fails as a request without an answer: %s', async (_case, answer) => {
      RecordingRequest.answer = answer
      vi.stubGlobal('XMLHttpRequest', RecordingRequest)
      setFullPathReader(() => '/movies')
      // A success is mapped to null, so the guard below fails the test with a clear message; the
      // same guard narrows the type for the expectations after it.
      const failed = await apiClient.get('/api/app/list/movies').then(
        () => null,
        (error: unknown) => error,
      )
      if (!isApiError(failed)) throw new Error('The request did not fail as a request')
      // The error carries the request and its config but no response, which makes errorStatus give
      // null as for a lost connection, while sentFrom can still read the address from the config.
      expect(failed.response).toBeUndefined()
      expect(failed.request).toBeDefined()
      expect(errorStatus(failed)).toBeNull()
      expect(sentFrom(failed)).toBe('/movies')
    })

    // Only the outermost value is checked: fields that are missing or of the wrong type pass
    // through for the caller to deal with.
    it.each([
      ['a record', '{"data":{"id":1}}'],
      ['a record whose fields have the wrong types', '{"data":"not a list","paginate":[]}'],
      ['a record without data', '{"success":true}'],
    ])('reaches the caller as an answer: %s', async (_case, answer) => {
      RecordingRequest.answer = answer
      vi.stubGlobal('XMLHttpRequest', RecordingRequest)
      await expect(apiClient.get('/x')).resolves.toMatchObject({ status: 200, data: JSON.parse(answer) as object })
    })

    it('is a failure that a watcher hears of, with no status', async () => {
      useFakeService({ 'GET /x': { status: 200, body: '<html></html>' } })
      const heard: (number | null)[] = []
      // Response hooks run in the order they were added, so this watcher comes after the client's
      // own record check and hears the 200 answer as a failure.
      const stop = watchRequests({ sent: () => undefined, failed: (error) => void heard.push(errorStatus(error)) })
      try {
        await expect(apiClient.get('/x')).rejects.toMatchObject({ message: 'The answer is not a record' })
      } finally {
        stop()
      }
      expect(heard).toEqual([null])
    })
  })
})

describe('answer bodies', () => {
  // Lists and null are the cases to watch, since `typeof` gives "object" for both and each needs
  // its own test.
  it.each([
    [{}, true],
    [{ data: [] }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['', false],
    ['<html></html>', false],
    [0, false],
    [true, false],
  ])('%j is a record: %s', (body, record) => {
    expect(isRecordBody(body)).toBe(record)
  })

  // Null stands for two outcomes: text that does not parse, such as the empty one, and text that
  // parses to something other than a record, such as "[1]".
  it.each([
    ['{"data":{"id":1}}', { data: { id: 1 } }],
    ['', null],
    ['<!doctype html>', null],
    ['[1]', null],
    ['null', null],
  ])('the text %j holds the record %j', (text, record) => {
    expect(recordFromText(text)).toEqual(record)
  })
})
