import { apiClient } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { flag, isRecord, text } from '@/core/fields'
import { shown, titleSummaries, type TitleSummary } from '@/core/records'
import type { AccountProfile } from '@/core/store/app.types'

/** One of the viewer's notifications. */
export interface AccountNotification {
  id: number | string
  type?: string | null
  content?: string | null
  created_at_jalali?: string | null
  created_at_ago?: string | null
  url?: string | null
  is_read?: boolean | null
}

/** One of the viewer's own lists. */
export interface UserList {
  uid: string
  title: string
  description: string
  /** Its number of titles as sent: a number, or the text of one. */
  count: unknown
}

/** One of the viewer's lists as the lists screen draws it: its texts are texts, "" when absent. */
export function userList(item: Record<string, unknown>): UserList {
  return { uid: text(item.uid), title: text(item.title), description: text(item.description), count: item.count }
}

/** The editor's form of a list; `uid` is empty for a new list. */
export interface UserListForm {
  uid: string
  title: string
  description: string
}

/** One of the viewer's comments on a title page. */
export interface AccountComment {
  /** A number or a text, else null. */
  id: number | string | null
  is_confirmed: boolean
  is_spoil: boolean
  created_at_ago: string
  title_type_title_farsi: string
  /** The title to link to: a number or a text, else null. */
  title_id: number | string | null
  title_english: string
  body: string
}

/** One of the viewer's comments as the comments screen draws it; a field of the wrong type counts as absent. */
export function accountComment(item: Record<string, unknown>): AccountComment {
  return {
    id: shown(item.id),
    is_confirmed: flag(item.is_confirmed),
    is_spoil: flag(item.is_spoil),
    title_id: shown(item.title_id),
    created_at_ago: text(item.created_at_ago),
    title_type_title_farsi: text(item.title_type_title_farsi),
    title_english: text(item.title_english),
    body: text(item.body),
  }
}

export interface AccountCommentsPage {
  comments: AccountComment[]
  more: boolean
}

/** The link state of the messenger bot. */
export interface TelegramBotLink {
  is_activate?: boolean | null
  code?: string | null
  code_url?: string | null
}

export interface PasswordChange {
  old_password: string
  password: string
  password_confirmation: string
}

const dataOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined)

/** The signed-in viewer's profile as the service sends it. */
export async function fetchProfileForm(): Promise<Partial<AccountProfile>> {
  const res = await apiClient.get<ResponseEnvelope<AccountProfile>>('/api/app/account/profile')
  const data = dataOf(res.data)
  return isRecord(data) ? (data as Partial<AccountProfile>) : {}
}

/** Saves the profile form record as a whole. */
export async function updateProfile(form: Partial<AccountProfile>): Promise<void> {
  await apiClient.post('/api/app/account/update-profile', form)
}

/** Chooses avatar number `avatar`. */
export async function setAvatar(avatar: number): Promise<void> {
  await apiClient.post('/api/app/account/set-avatar', { avatar })
}

export async function changePassword(change: PasswordChange): Promise<void> {
  await apiClient.post('/api/app/account/change-password', change)
}

/** The viewer's last notifications, in the service's order. */
export async function fetchNotifications(): Promise<AccountNotification[]> {
  const res = await apiClient.get<ResponseEnvelope<AccountNotification[]>>('/api/app/account/notifications')
  const data = dataOf(res.data)
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as AccountNotification[]) : []
}

/** An answer counts as done when it carries a body: not empty, not null, not a 204. */
function hasBody(status: number, body: unknown): boolean {
  return status !== 204 && body !== '' && body !== null && body !== undefined
}

/**
 * Marks notifications read: every one with `"all"`, else the one with that id.
 * @returns whether the service answered with a body
 */
export async function markNotificationsRead(which: 'all' | number | string): Promise<boolean> {
  const res = await apiClient.post('/api/app/account/notifications/read', which === 'all' ? { all: 'yes' } : { id: which })
  return hasBody(res.status, res.data)
}

/** The viewer's own lists, in the service's order. */
export async function fetchUserLists(): Promise<UserList[]> {
  const res = await apiClient.get<ResponseEnvelope<UserList[]>>('/api/app/account/lists')
  const data = dataOf(res.data)
  return Array.isArray(data) ? data.filter(isRecord).map(userList) : []
}

/** Creates a list (empty `uid`) or edits one. */
export async function saveUserList(form: UserListForm): Promise<void> {
  await apiClient.post('/api/app/account/lists/manage', { uid: form.uid, title: form.title, description: form.description })
}

export async function deleteUserList(uid: string): Promise<void> {
  await apiClient.post('/api/app/account/lists/manage/delete', { uid })
}

/** One page of up to 15 titles of a list. */
export async function fetchListTitles(uid: string, page: number): Promise<TitleSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/user-lists/titles', { params: { uid, page } })
  return titleSummaries(dataOf(res.data))
}

/** Takes a title out of one of the viewer's lists. */
export async function removeListTitle(titleId: number | string, uid: string): Promise<void> {
  await apiClient.post('/api/app/account/lists/manage-list-title/action', { title_id: titleId, uid, action: 'delete' })
}

/** One page of the viewer's comments, newest first. */
export async function fetchAccountComments(page: number): Promise<AccountCommentsPage> {
  const res = await apiClient.get<ResponseEnvelope<AccountComment[], { has_more_pages?: boolean }>>('/api/app/account/comments', { params: { page } })
  const body: unknown = res.data
  const data = dataOf(body)
  return {
    comments: Array.isArray(data) ? data.filter(isRecord).map(accountComment) : [],
    more: isRecord(body) && body.has_more_pages === true,
  }
}

/** Whether the account is linked to the messenger bot, and the codes to link it. */
export async function fetchBotLink(): Promise<TelegramBotLink> {
  const res = await apiClient.get<ResponseEnvelope<TelegramBotLink>>('/api/app/account/telegram-bot')
  const data = dataOf(res.data)
  return isRecord(data) ? (data as TelegramBotLink) : {}
}

/** Confirms the pairing code a television shows. */
export async function confirmTvCode(code: string): Promise<void> {
  await apiClient.post('/api/app/account/tv-activation-code', { code })
}

/** Unlinks the account's television. */
export async function revokeTv(): Promise<void> {
  await apiClient.post('/api/app/account/tv-revoke-code')
}
