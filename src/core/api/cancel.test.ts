/*
 * Checks that a cancel handle reports an abort once, and that cancellations are told apart from
 * other failures. The handle's signal is used first on its own, then in a request of the client,
 * and last the classifier gets ready-made errors.
 */
import { AxiosError, CanceledError } from 'axios'
import { describe, expect, it } from 'vitest'
import { apiClient } from './apiClient'
import { createCancelHandle, isCancellation } from './cancel'

describe('the cancel handle', () => {
  it('tells each listener once', () => {
    const handle = createCancelHandle()
    const heard: string[] = []
    // Removed again before the cancel, so hearing 'gone' would mean that removal does not work.
    const gone = () => heard.push('gone')
    handle.signal.addEventListener?.('abort', (event: { type: string }) => heard.push(event.type))
    handle.signal.addEventListener?.('abort', gone)
    handle.signal.removeEventListener?.('abort', gone)
    handle.cancel()
    handle.cancel()
    expect(heard).toEqual(['abort'])
    expect(handle.signal.aborted).toBe(true)
  })

  it('stops a request of the client as a cancellation', async () => {
    const handle = createCancelHandle()
    // Cancelled before the request is made, so the client meets a signal that is already aborted.
    handle.cancel()
    const failure: unknown = await apiClient.get('/api/anything', { signal: handle.signal }).catch((error: unknown) => error)
    expect(isCancellation(failure)).toBe(true)
  })

  // The error's code decides, not its message: a plain Error saying 'canceled' is no Axios error.
  it.each([
    [new CanceledError(), true],
    [new AxiosError('timeout', 'ECONNABORTED'), false],
    [new AxiosError('refused', 'ERR_NETWORK'), false],
    [new Error('canceled'), false],
    [null, false],
  ])('%s is a cancellation: %s', (error, expected) => {
    expect(isCancellation(error)).toBe(expected)
  })
})
