/** The white-label application information. */
export interface AppInfo {
  title_farsi?: string
  title_english?: string
  logo?: string
  primary_color?: string
  primary_text_color?: string
  instagram?: string
  telegram?: string
  telegram_support?: string
  telegram_app?: string
  telegram_bot?: string
  facebook?: string
  twitter?: string
  notice_banner?: string
  is_free?: number
  app_free_key?: string
  android_mobile_version?: string
  android_tv_version?: string
  app_recovery_url?: string
  redirect_to?: string
  media_cdn_url?: string
}

export const APP_INFO_DEFAULTS: Readonly<AppInfo> = { primary_color: '#333333', primary_text_color: '#ffffff' }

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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
