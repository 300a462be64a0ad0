import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach } from 'vitest'
import { apiClient } from '@/core/api/apiClient'
import { markStartedUp } from '@/core/api/earlyRequest'

export interface FakeAnswer {
  status: number
  body?: unknown
  /** Fail without an answer, as a lost connection does. */
  noAnswer?: boolean
}

export interface FakeCall {
  key: string
  config: InternalAxiosRequestConfig
}

/** An axios adapter answering "METHOD /path" keys from a table; anything else is a 404. */
export function fakeService(routes: Record<string, FakeAnswer | ((config: InternalAxiosRequestConfig) => FakeAnswer)>) {
  const calls: FakeCall[] = []
  const adapter: AxiosAdapter = async (config) => {
    const key = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`
    calls.push({ key, config })
    const entry = routes[key]
    const route = typeof entry === 'function' ? entry(config) : (entry ?? { status: 404 })
    if (route.noAnswer) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
    const res: AxiosResponse = {
      data: route.body ?? {},
      status: route.status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
    }
    if (route.status < 400) return res
    throw new AxiosError(`Request failed with status code ${route.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, res)
  }
  return { adapter, calls }
}

const defaultAdapter = apiClient.defaults.adapter

/** Points the one client at a fake service until `restoreService` runs. */
export function useFakeService(routes: Parameters<typeof fakeService>[0]) {
  const service = fakeService(routes)
  apiClient.defaults.adapter = service.adapter
  return service
}

export function restoreService(): void {
  apiClient.defaults.adapter = defaultAdapter
  const common = apiClient.defaults.headers.common
  for (const name of ['Token', 'Authorization', 'X-Software-Version', 'X-App-Id', 'X-App-Name', 'X-App-Build', 'X-App-Version']) {
    delete common[name]
  }
  markStartedUp(false)
}

/**
 * Each test of the file starts with a fresh store and a client that start-up has given its
 * software version, as a screen's requests go out; the real client is put back after it.
 */
export function useStartedClient(): void {
  beforeEach(() => {
    setActivePinia(createPinia())
    apiClient.defaults.headers.common['X-Software-Version'] = '1'
    markStartedUp()
  })
  afterEach(restoreService)
}

/** A 404-free answer record in the service's envelope. */
export const ok = (data: unknown, extra: object = {}): FakeAnswer => ({ status: 200, body: { data, ...extra } })
