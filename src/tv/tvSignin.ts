import { apiClient } from '@/core/api/apiClient'
import { isRecord, present } from '@/core/fields'

/** Where a television sign-in leads when it was not told where to return. */
export const TV_HOME = '/tv'

/**
 * The address to show after the sign-in: the `return` query when it is one of the
 * application's own paths (a single "/" first, never "//" or "/\", which would lead off the
 * site), otherwise the television home.
 * @param value - the route query's `return`, as the router gives it
 */
export function signinReturnAddress(value: unknown): string {
  if (typeof value !== 'string' || value.charAt(0) !== '/') return TV_HOME
  const second = value.charAt(1)
  return second === '/' || second === '\\' ? TV_HOME : value
}

/**
 * Asks the service for a pairing code to show; null when the answer holds none. The answer
 * carries its fields at the top level, without the `data` wrapper.
 */
export async function fetchActivationCode(): Promise<string | null> {
  const res = await apiClient.get<unknown>('/api/app/tv/get-activation-code')
  const body: unknown = res.data
  if (!isRecord(body)) return null
  const code = body.code
  if (typeof code === 'number' && Number.isFinite(code)) return String(code)
  return typeof code === 'string' && code !== '' ? code : null
}

/** The credentials of the account that confirmed the code. */
export interface PairedCredentials {
  token: string
  userId: string
}

/**
 * Asks whether the code shown has been confirmed; the credentials only when the answer has
 * `status`, `token` and `user_id` all set, otherwise null.
 * @param code - the code on screen, empty while none has arrived
 */
export async function checkActivationCode(code: string): Promise<PairedCredentials | null> {
  const res = await apiClient.get<unknown>('/api/app/tv/check-activation-code', { params: { code } })
  const body: unknown = res.data
  if (!isRecord(body) || !body.status) return null
  const { token, user_id: userId } = body
  // A 0 is not a credential.
  if (!present(token) || !present(userId) || token === 0 || userId === 0) return null
  return { token: String(token), userId: String(userId) }
}
