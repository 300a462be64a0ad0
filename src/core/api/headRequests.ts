/**
 * The takeover of the requests that the page's head script sent before the application started
 * (`src/app/headScript.ts`). The client's adapter asks here first: a GET of the very address the
 * head script asked for, with the same session, gets the head's answer instead of a request of
 * its own, once: a success, or a failure status, which then fails the request as the service's
 * answer would. An answer that did not come, or whose body is not a JSON object (a proxy's page,
 * an empty body), is not taken: the client then asks again the normal way. Either way the
 * request goes through the client's interceptors as any other.
 */
import { AxiosError, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { recordFromText } from './answerBody'

/** A request the head script sent, for the application to take over. */
export interface HeadRequest {
  /** The full address asked for. */
  url: string
  /** The headers of the service's own sent with it (the session, the software version). */
  headers: Record<string, string>
  /** The answer's status and text, or null when no answer came. */
  answer: Promise<{ status: number; body: string } | null>
}

declare global {
  interface Window {
    /** The requests the page's head script sent, until the application takes them over. */
    headRequests?: HeadRequest[]
  }
}

/** The headers of the service's own whose values must be those the head script sent. */
const SESSION_HEADERS = ['Token', 'Authorization']

function headerValue(config: InternalAxiosRequestConfig, name: string): string {
  const value: unknown = config.headers.get(name)
  return typeof value === 'string' ? value : value === undefined || value === null || value === false ? '' : String(value as string | number)
}

/** Takes out of the head's requests the one that `config` would send, if any. */
function takeHeadRequest(config: InternalAxiosRequestConfig, url: string): HeadRequest | null {
  if (typeof window === 'undefined' || (config.method ?? 'get').toLowerCase() !== 'get') return null
  const sent = window.headRequests
  if (!Array.isArray(sent)) return null
  for (let i = 0; i < sent.length; i++) {
    const entry = sent[i]
    if (!entry || entry.url !== url) continue
    if (SESSION_HEADERS.some((name) => (entry.headers[name] ?? '') !== headerValue(config, name))) continue
    sent.splice(i, 1)
    return entry
  }
  return null
}

/** Whether the head script asked for `path` of the service and no request has taken its answer over yet. */
export function headRequestWaiting(path: string): boolean {
  if (typeof window === 'undefined' || !Array.isArray(window.headRequests)) return false
  return window.headRequests.some((entry) => {
    try {
      return new URL(entry.url).pathname === path
    } catch {
      return false
    }
  })
}

/** Whether the head script sent requests that no one has taken over yet (for tests and checks). */
export function headRequestsLeft(): number {
  return typeof window !== 'undefined' && Array.isArray(window.headRequests) ? window.headRequests.length : 0
}

/**
 * The client's adapter: the head script's answer when it sent this request and it answered
 * with a JSON object, else `network`'s request.
 * @param fullUrl - the full address a request's configuration asks for
 */
export function withHeadRequests(network: AxiosAdapter, fullUrl: (config: InternalAxiosRequestConfig) => string): AxiosAdapter {
  return async (config) => {
    const entry = takeHeadRequest(config, fullUrl(config))
    if (!entry) return network(config)
    const signal = config.signal as AbortSignal | undefined
    const cancelled = new Promise<'cancelled'>((resolve) => {
      if (signal && typeof signal.addEventListener === 'function') signal.addEventListener('abort', () => resolve('cancelled'))
    })
    const answer = await Promise.race([entry.answer.catch(() => null), cancelled])
    if (answer === 'cancelled' || (signal && signal.aborted)) throw new CanceledError(undefined, undefined, config)
    const body = answer ? recordFromText(answer.body) : null
    if (!answer || !body) return network(config)
    const response: AxiosResponse = { data: body, status: answer.status, statusText: '', headers: {}, config, request: null }
    const accepted = config.validateStatus ? config.validateStatus(answer.status) : answer.status >= 200 && answer.status < 300
    if (accepted) return response
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, response)
  }
}
