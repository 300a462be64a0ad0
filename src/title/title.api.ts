import { apiClient, segment } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { isRecord } from '@/core/records'
import type { TitleLink } from './downloads/titleLink'
import type { TitleAnswerExtras, TitleRecord, UserListMembership } from './title.types'

/** What the title page keeps of the title answer. */
export interface TitleAnswer {
  record: TitleRecord
  links: TitleLink[]
  isFree: boolean
  titleFreeKey: string | null
  inWatchlist: boolean
}

export type MembershipAction = 'add' | 'delete'

/** Loads the full record of one title with its files and flags. */
export async function fetchTitle(id: string | number, forAddress?: string): Promise<TitleAnswer> {
  const res = await apiClient.get<ResponseEnvelope<TitleRecord, TitleAnswerExtras>>(
    `/api/app/titles/${segment(id)}`,
    forAddress === undefined ? undefined : { sentFrom: forAddress },
  )
  const body: Partial<ResponseEnvelope<TitleRecord, TitleAnswerExtras>> = isRecord(res.data) ? res.data : {}
  return {
    record: isRecord(body.data) ? body.data : {},
    links: Array.isArray(body.links) ? body.links.filter(isRecord).map((link) => link as unknown as TitleLink) : [],
    isFree: Boolean(body.is_free),
    titleFreeKey: typeof body.title_free_key === 'string' ? body.title_free_key : null,
    inWatchlist: body.in_watchlist === true,
  }
}

/**
 * Adds the title to the viewer's watchlist or removes it.
 * @returns whether the service reports the list as changed
 */
export async function manageWatchlist(titleId: string | number, action: MembershipAction): Promise<boolean> {
  const res = await apiClient.post<{ success?: unknown }>('/api/app/account/watchlist/manage', { title_id: titleId, action })
  return isRecord(res.data) && res.data.success === true
}

/** The viewer's own lists, each telling whether it holds the title. */
export async function fetchListMemberships(titleId: string | number): Promise<UserListMembership[]> {
  const res = await apiClient.get<ResponseEnvelope<UserListMembership[]>>('/api/app/account/lists/manage-list-title', {
    params: { title_id: titleId },
  })
  const data: unknown = isRecord(res.data) ? res.data.data : undefined
  return Array.isArray(data) ? data.filter(isRecord).map((row) => row as unknown as UserListMembership) : []
}

/** Adds the title to one of the viewer's lists or removes it. */
export async function setListTitle(titleId: string | number, uid: string, action: MembershipAction): Promise<void> {
  await apiClient.post('/api/app/account/lists/manage-list-title/action', { title_id: titleId, uid, action })
}

/** Asks the service to refresh the title's download links. */
export async function requestLinkUpdate(titleId: string | number, imdb: string): Promise<void> {
  await apiClient.get(`/api/app/titles/${segment(titleId)}/request-for-update/${segment(imdb)}`)
}
