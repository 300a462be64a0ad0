import type { AccountProfile, AppInfo } from '@/core/store/app.types'

/**
 * Where the rule is applied:
 * - "title": the title page, with all three conditions; the title is free when the title
 *   answer's `is_free` is truthy;
 * - "play": the play page, where the title is free only when its address carries `is_free` "1";
 * - "tv": the television title page, which lets only a running subscription through.
 */
export type PlaybackAccessVariant = 'title' | 'play' | 'tv'

/** What the rule reads. */
export interface PlaybackAccessContext {
  isAuthenticated: boolean
  profile: Partial<Pick<AccountProfile, 'subscription_remaining_days'>> | null | undefined
  appInfo: Pick<AppInfo, 'is_free'> | null | undefined
  /** The title's free flag: the title answer's `is_free`, or the play address's `is_free`. */
  titleFree?: unknown
}

/** A signed-in viewer whose subscription has 0 or more days left. */
function hasSubscription({ isAuthenticated, profile }: PlaybackAccessContext): boolean {
  const days: unknown = profile ? profile.subscription_remaining_days : undefined
  return isAuthenticated && typeof days === 'number' && days >= 0
}

/** The whole service is free: `is_free` is exactly the number 1, never the text "1". */
function serviceIsFree({ appInfo }: PlaybackAccessContext): boolean {
  const flag: unknown = appInfo ? appInfo.is_free : undefined
  return flag === 1
}

function titleIsFree({ titleFree }: PlaybackAccessContext, variant: PlaybackAccessVariant): boolean {
  return variant === 'play' ? titleFree === '1' : Boolean(titleFree)
}

/**
 * Tells whether the viewer may play or download a title: a running subscription, a free
 * service or a free title lets them through; the television asks for the subscription alone.
 * @param context - the sign-in state, the profile, the application information and the title's flag
 * @param variant - where the rule is applied
 */
export function playbackAllowed(context: PlaybackAccessContext, variant: PlaybackAccessVariant = 'title'): boolean {
  if (hasSubscription(context)) return true
  if (variant === 'tv') return false
  return serviceIsFree(context) || titleIsFree(context, variant)
}
