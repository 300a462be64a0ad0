import { setCookie } from '@/core/helpers/cookies'
import { landingParam } from './landing'

const DAY = 86400

/** Landing-address keys kept in cookies, with the cookie's name and lifetime in seconds. */
export const CAMPAIGN_COOKIES: ReadonlyArray<{ key: string; cookie: string; seconds: number }> = [
  { key: 'code', cookie: 'discount_code', seconds: 30 * DAY },
  { key: 'utm_source', cookie: 'utm_source', seconds: 365 * DAY },
  { key: 'utm_medium', cookie: 'utm_medium', seconds: 365 * DAY },
  { key: 'utm_campaign', cookie: 'utm_campaign', seconds: 365 * DAY },
  { key: 'utm_content', cookie: 'utm_content', seconds: 365 * DAY },
  { key: 'utm_term', cookie: 'utm_term', seconds: 365 * DAY },
]

/** Keeps the discount code and campaign parameters of the landing address. */
export function keepCampaignCookies(): void {
  for (const row of CAMPAIGN_COOKIES) {
    try {
      const value = landingParam(row.key)
      if (value) setCookie(row.cookie, value, row.seconds)
    } catch {
      // A cookie that cannot be written is skipped.
    }
  }
}
