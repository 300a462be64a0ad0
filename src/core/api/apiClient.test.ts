import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFullPathReader } from '@/core/navigation'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { apiClient, sentFrom } from './apiClient'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  restoreService()
  setFullPathReader(null)
  vi.unstubAllGlobals()
})

/** Stands in for XMLHttpRequest: records what the client sends and answers 200 with a JSON body. */
class RecordingRequest {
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
  onloadend: (() => void) | null = null
  upload = { addEventListener: () => undefined, removeEventListener: () => undefined }
  open(method: string, url: string): void {
    this.method = method
    this.url = url
    this.readyState = 1
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json'
  }
  addEventListener(): void {}
  removeEventListener(): void {}
  abort(): void {}
  send(body: unknown): void {
    this.body = body
    RecordingRequest.sent.push(this)
    window.setTimeout(() => {
      this.readyState = 4
      this.status = 200
      this.responseText = this.response = '{"data":1}'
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

  it.each([
    { method: 'get', body: undefined, sent: null },
    { method: 'delete', body: undefined, sent: null },
    { method: 'post', body: undefined, sent: null },
    { method: 'post', body: { a: 1 }, sent: '{"a":1}' },
  ] as const)('a $method request with body $body asks for and declares JSON, and sends $sent', async ({ method, body, sent }) => {
    RecordingRequest.sent = []
    vi.stubGlobal('XMLHttpRequest', RecordingRequest)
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
    const first = apiClient.get('/x')
    address = '/movies'
    const failed = await apiClient.get('/y').catch((error: unknown) => error)
    await first
    expect(service.calls.map((c) => c.config.sentFrom)).toEqual(['/title/5', '/movies'])
    expect(sentFrom(failed)).toBe('/movies')
    expect(sentFrom(new Error('not a request'))).toBeNull()
  })

  it.each([
    [true, false],
    [404, false],
    [410, 410],
  ])('a request clears the page error %s to %s', async (before, after) => {
    useFakeService({ 'GET /x': ok({}) })
    const app = useAppStore()
    app.pageError = before as typeof app.pageError
    await apiClient.get('/x')
    expect(app.pageError).toBe(after)
  })

  it.each([
    ['android-webview', { status: 500 }, 1],
    ['android-webview', { status: 422 }, 1],
    ['android-webview', { status: 0, noAnswer: true }, 1],
    ['android-webview', { status: 404 }, 0],
    ['browser', { status: 500 }, 0],
  ] as const)('in %s a failure %j starts %i look-ups and still reaches the caller', async (env, answer, lookups) => {
    useFakeService({ 'GET /x': answer })
    const app = useAppStore()
    app.appEnvironment = env
    const spy = vi.spyOn(app, 'findNewAddress').mockResolvedValue()
    await expect(apiClient.get('/x')).rejects.toBeTruthy()
    expect(spy).toHaveBeenCalledTimes(lookups)
  })

  it('a cancelled request in the shell starts a look-up too', async () => {
    useFakeService({ 'GET /x': ok({}) })
    const app = useAppStore()
    app.appEnvironment = 'android-webview'
    const spy = vi.spyOn(app, 'findNewAddress').mockResolvedValue()
    const controller = new AbortController()
    controller.abort()
    await expect(apiClient.get('/x', { signal: controller.signal })).rejects.toBeTruthy()
    expect(spy).toHaveBeenCalledTimes(1)
  })
})
