import { text } from '@/core/fields'

/** The text fields of the application information. */
const APP_INFO_TEXTS = [
  'title_farsi',
  'title_english',
  'logo',
  'primary_color',
  'primary_text_color',
  'instagram',
  'telegram',
  'telegram_support',
  'telegram_app',
  'telegram_bot',
  'facebook',
  'twitter',
  'notice_banner',
  'app_free_key',
  'android_mobile_version',
  'android_tv_version',
  'app_recovery_url',
  'redirect_to',
  'media_cdn_url',
] as const

/**
 * The white-label application information as the store keeps it: every text field is a text,
 * "" when the service left it out or sent another type.
 */
export type AppInfo = Record<(typeof APP_INFO_TEXTS)[number], string> & {
  /** As sent: the number 1 when the whole service is free. */
  is_free: unknown
}

/** The application information of a record, as sent or as cached; a field of the wrong type counts as absent. */
export function appInfoRecord(value: Readonly<Record<string, unknown>>): AppInfo {
  const info = { is_free: value.is_free } as AppInfo
  for (const field of APP_INFO_TEXTS) info[field] = text(value[field])
  return info
}

export const APP_INFO_DEFAULTS: Readonly<AppInfo> = appInfoRecord({ primary_color: '#333333', primary_text_color: '#ffffff' })

/** The signed-in viewer's profile and counters. */
export interface AccountProfile {
  mobile?: string
  email?: string
  full_name?: string
  avatar: number
  watchlist_count?: number
  created_at_jalali_date?: string
  subscription_jalali_datetime?: string
  subscription_remaining_days: number
  discount_code_count: number
  comment_count: number
  unread_notification_count: number
  is_tv_connected: boolean
  panel_message?: string
}

export const PROFILE_DEFAULTS: Readonly<AccountProfile> = {
  avatar: 0,
  subscription_remaining_days: -1,
  discount_code_count: 0,
  comment_count: 0,
  unread_notification_count: 0,
  is_tv_connected: false,
}

export interface InstalledAppInfo {
  id?: string
  name?: string
  version?: string
  build?: string
}

export type PlatformMode = 'desktop' | 'tv'
export type HostEnvironment = 'browser' | 'android-webview'

/** false: none; true: server error; 404: not found; 410: offline. */
export type PageErrorState = false | true | 404 | 410

export type SnackbarColor = 'red' | 'green' | 'blue'

export interface SnackbarState {
  show: boolean
  color: SnackbarColor
  timeout: number
  message?: string
}

export interface SnackbarRequest {
  show: boolean
  message?: string
  color?: SnackbarColor
  timeout?: number
}

/** The goals reported to analytics, with the parameters each one carries. */
export interface AnalyticsGoals {
  search: { search_term: string }
  login: { method: 'MobilePassword' | 'EmailPassword' | 'UID' | 'ActivationCode' }
  sign_up: Record<string, never>
  copy_file_urls: {
    event_category: 'Copy File Urls'
    event_label: string
    total_links: number
    action_type: 'clipboard'
    title_id: number | string
  }
}
export type AnalyticsGoal = keyof AnalyticsGoals
