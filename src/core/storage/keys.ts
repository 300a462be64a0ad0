/** Names of the entries the application keeps in local storage. */
export const STORAGE_KEYS = {
  token: 'token',
  userId: 'user_id',
  hostname: 'hostname',
  platform: 'platform',
  cacheAppInfo: 'cache_app_info',
  cacheAppInfoUpdated: 'cache_app_info_updated',
  cacheAccountProfile: 'cache_account_profile',
  preferenceDownloadLanguage: 'preference_download_language',
  preferenceDownloadQuality: 'preference_download_quality',
  passkey: 'passkey',
  passkeyEntered: 'passkey_entered',
  signinReturn: 'signin_return',
  recentSearches: 'recent_searches',
  recentViews: 'recent_views',
  cacheHomeBloggersContent: 'cache_home_bloggers_content',
  themeBuilder: 'theme-builder',
} as const

/** Keys that hold plain text rather than entries with a lifetime. */
export const PLAIN_KEYS = {
  theme: 'theme',
} as const

/** Per-title keys. */
export const titleLastSelectKey = (id: number | string): string => `title_last_select_${id}`
export const videoTimeKey = (id: number | string): string => `video_time_${id}`
export const playPreferenceKey = (name: string): string => `play_preference_${name}`
