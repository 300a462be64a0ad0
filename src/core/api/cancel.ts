import axios, { type GenericAbortSignal } from 'axios'

type AbortListener = (event: { type: string }) => void

/**
 * An abort signal for the HTTP client that works without `AbortController`, which the oldest
 * television browsers lack. It is a class instance, so the client keeps this very object
 * instead of copying it like a plain record.
 */
class CancelSignal implements GenericAbortSignal {
  aborted = false
  onabort: AbortListener | null = null
  private listeners: AbortListener[] = []

  addEventListener(type: string, listener: AbortListener): void {
    if (type === 'abort') this.listeners.push(listener)
  }

  removeEventListener(type: string, listener: AbortListener): void {
    if (type === 'abort') this.listeners = this.listeners.filter((item) => item !== listener)
  }

  abort(): void {
    if (this.aborted) return
    this.aborted = true
    const event = { type: 'abort' }
    const waiting = this.listeners
    this.listeners = []
    waiting.forEach((listener) => listener(event))
    if (this.onabort) this.onabort(event)
  }
}

/** A way to cancel one request. */
export interface CancelHandle {
  readonly signal: GenericAbortSignal
  cancel(): void
}

export function createCancelHandle(): CancelHandle {
  const signal = new CancelSignal()
  return { signal, cancel: () => signal.abort() }
}

/** Whether a request failed only because it was cancelled. */
export function isCancellation(error: unknown): boolean {
  return axios.isAxiosError(error) && error.code === 'ERR_CANCELED'
}
