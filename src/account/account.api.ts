import { apiClient } from '@/core/api/apiClient'
import type { Paginate, ResponseEnvelope } from '@/core/api/envelope'
import { isRecord } from '@/core/fields'
import { titleSummaries, type TitleSummary } from '@/core/records'

/** The answer of both sign-in endpoints. Only `auth` true means the viewer is signed in. */
export interface SigninResult {
  auth?: unknown
  token?: unknown
  user_id?: unknown
}

/** A watchlist entry: a title card record that names its title by `title_id`. */
export type WatchlistEntry = TitleSummary

/** The watchlist's filter: 1 films, 2 series, null every kind. */
export type WatchlistType = 1 | 2 | null

export interface WatchlistPage {
  entries: WatchlistEntry[]
  /** How many titles the whole list holds with this filter; null when the service left it out. */
  total: number | null
}

function signinResult(body: unknown): SigninResult {
  const data = isRecord(body) ? body.data : undefined
  return isRecord(data) ? data : {}
}

/** Signs in with a user name (mobile number or e-mail address) and a password. */
export async function requestSignin(username: string, password: string): Promise<SigninResult> {
  const res = await apiClient.post<ResponseEnvelope<SigninResult>>('/api/app/account/signin', { username, password })
  return signinResult(res.data)
}

/** Signs in by the account's `uid`, as handed over after a paid sign-up. */
export async function requestSigninWithId(uid: string): Promise<SigninResult> {
  const res = await apiClient.get<ResponseEnvelope<SigninResult>>('/api/app/account/signin-with-id', { params: { uid } })
  return signinResult(res.data)
}

/** Asks the service to send a new password by SMS; any success answer means it was sent. */
export async function sendPasswordSms(mobile: string): Promise<void> {
  await apiClient.post('/api/app/account/forget-password', { mobile })
}

/** One page of 30 watchlist entries, in the service's order. */
export async function fetchWatchlistPage(page: number, type: WatchlistType): Promise<WatchlistPage> {
  const params = type === null ? { page } : { page, type }
  const res = await apiClient.get<ResponseEnvelope<unknown, { paginate?: Paginate }>>('/api/app/account/watchlist', { params })
  const body: unknown = res.data
  const data = isRecord(body) ? body.data : undefined
  const paginate = isRecord(body) && isRecord(body.paginate) ? body.paginate : {}
  const total = Number(paginate.total)
  return {
    entries: titleSummaries(data),
    total: paginate.total !== undefined && paginate.total !== null && Number.isFinite(total) ? total : null,
  }
}

/** Removes a title from the watchlist; true when the list was changed. */
export async function removeFromWatchlist(titleId: number | string): Promise<boolean> {
  const res = await apiClient.post<{ success?: unknown }>('/api/app/account/watchlist/manage', { title_id: titleId, action: 'delete' })
  const body: unknown = res.data
  return isRecord(body) && body.success === true
}
