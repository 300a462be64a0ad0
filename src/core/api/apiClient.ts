import axios, { AxiosError, type AxiosInstance, type AxiosRequestTransformer } from 'axios'
import { currentFullPath } from '@/core/navigation'
import { settings } from '@/core/settings'
import { isRecordBody } from './answerBody'
import { withHeadRequests } from './headRequests'

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The application's address (path, query and fragment) when the request was sent; a request
     * sent for a page being entered names that page's address.
     */
    sentFrom?: string
  }
}

const defaultTransforms = axios.defaults.transformRequest
const clientTransforms: AxiosRequestTransformer[] = Array.isArray(defaultTransforms)
  ? defaultTransforms
  : defaultTransforms
    ? [defaultTransforms]
    : []

/**
 * The client drops `Content-Type` from a request that has no body; an empty body keeps the
 * header, and XMLHttpRequest still sends no body for it.
 */
const keepContentType: AxiosRequestTransformer = (data: unknown) => (data === undefined ? '' : data)

/** The one HTTP client through which every request to the service goes. */
export const apiClient: AxiosInstance = axios.create({
  // XMLHttpRequest only: the build leaves the client's fetch adapter out. A request that the
  // page's head script has already sent takes its answer over.
  adapter: withHeadRequests(axios.getAdapter('xhr'), (config) => axios.getUri(config)),
  baseURL: settings.defaultServerAddress,
  timeout: 60000,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  transformRequest: [...clientTransforms, keepContentType],
})

/** Encodes a value as one path segment. */
export const segment = (value: string | number): string => encodeURIComponent(String(value))

/** Sends a header with every later request, or stops sending it when the value is null. */
export function setRequestHeader(name: string, value: string | null | undefined): void {
  const common = apiClient.defaults.headers.common
  if (value === null || value === undefined) delete common[name]
  else common[name] = value
}

export function setBaseAddress(address: string): void {
  apiClient.defaults.baseURL = address
}

/** The HTTP status of a failed request's answer, or null when there was no answer. */
export function errorStatus(error: unknown): number | null {
  return axios.isAxiosError(error) && error.response ? error.response.status : null
}

/** The application's address when the failed request was sent, or null when it is not known. */
export function sentFrom(error: unknown): string | null {
  const address = axios.isAxiosError(error) ? error.config?.sentFrom : undefined
  return typeof address === 'string' ? address : null
}

export { AxiosError }
export const isApiError = axios.isAxiosError

apiClient.interceptors.request.use(
  (config) => {
    if (config.sentFrom === undefined) config.sentFrom = currentFullPath()
    return config
  },
  undefined,
  // Runs as the request is made, so that it records the address the request was made from.
  { synchronous: true },
)

/**
 * A success answer whose body is not a record was not sent by the service (a proxy's or a captive
 * portal's page, an empty body): it fails as a request that got no answer does, so that callers
 * report it as they report a lost connection. Registered first, so every later hook sees it failed.
 */
apiClient.interceptors.response.use((response) => {
  if (isRecordBody(response.data)) return response
  const request: unknown = response.request
  return Promise.reject(
    new AxiosError('The answer is not a record', AxiosError.ERR_BAD_RESPONSE, response.config, request ?? {}),
  )
})

/** What the rest of the application hears of the client's requests. */
export interface RequestWatcher {
  /** A request is being made. */
  sent(): void
  /** A request failed; the failure reaches its caller all the same. */
  failed(error: unknown): void
}

/**
 * Tells `watcher` of every later request and of every failure; a watcher that throws changes
 * nothing for the request.
 * @returns a function that stops the telling
 */
export function watchRequests(watcher: RequestWatcher): () => void {
  const sent = apiClient.interceptors.request.use(
    (config) => {
      try {
        watcher.sent()
      } catch {
        // The request goes ahead.
      }
      return config
    },
    undefined,
    { synchronous: true },
  )
  const failed = apiClient.interceptors.response.use(undefined, (error: unknown) => {
    try {
      watcher.failed(error)
    } catch {
      // The failure still reaches its caller.
    }
    return Promise.reject(error)
  })
  return () => {
    apiClient.interceptors.request.eject(sent)
    apiClient.interceptors.response.eject(failed)
  }
}
