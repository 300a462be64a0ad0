import type { AccountProfile } from '@/core/store/app.types'
import type { AccountIconName } from '@/account/accountIcons'

/** A profile counter that an entry of the account menu shows. */
export type PanelCounter = 'unread_notification_count' | 'watchlist_count' | 'comment_count'

/** When an entry is offered, besides always. */
export type PanelCondition = 'wide' | 'notApple' | 'discountCodes'

export interface PanelLink {
  /** The account screen's path below "/account/". */
  path: string
  label: string
  icon: AccountIconName
  counter?: PanelCounter
  only?: PanelCondition
}

/** The entries of the account menu, in their order. */
export const PANEL_LINKS: readonly PanelLink[] = [
  { path: 'home', label: 'پنل کاربری', icon: 'dashboard', only: 'wide' },
  { path: 'subscription', label: 'خرید اشتراک ویژه', icon: 'cart' },
  { path: 'payments', label: 'سوابق خرید', icon: 'walletPerson' },
  { path: 'notifications', label: 'اعلان ها', icon: 'bell', counter: 'unread_notification_count' },
  { path: 'profile', label: 'حساب کاربری', icon: 'personCard' },
  { path: 'watchlist', label: 'لیست تماشا', icon: 'bookmark', counter: 'watchlist_count' },
  { path: 'lists', label: 'لیست ها', icon: 'checklist' },
  { path: 'recent-views', label: 'آخرین بازدیدها', icon: 'history' },
  { path: 'comments', label: 'نظرات', icon: 'comment', counter: 'comment_count' },
  { path: 'settings', label: 'تنظیمات پخش آنلاین', icon: 'playSettings', only: 'notApple' },
  { path: 'tv', label: 'اتصال به تلویزیون', icon: 'tv' },
  { path: 'telegram-bot', label: 'اتصال به ربات تلگرام', icon: 'robot' },
  { path: 'report-discount-codes', label: 'گزارش کدهای تخفیف', icon: 'percentSeal', only: 'discountCodes' },
]

export interface PanelContext {
  /** The window is at least 768 pixels wide. */
  wide: boolean
  apple: boolean
  discountCodeCount: unknown
}

/** The entries offered in this context, in their order. */
export function panelLinksFor(context: PanelContext): PanelLink[] {
  return PANEL_LINKS.filter((link) => {
    if (link.only === 'wide') return context.wide
    if (link.only === 'notApple') return !context.apple
    // Any count but none and 0 makes the viewer an owner of discount codes.
    if (link.only === 'discountCodes') return Boolean(context.discountCodeCount)
    return true
  })
}

/** The counter an entry shows: the profile's number, or null (no pill) while it has none. */
export function counterOf(link: PanelLink, profile: AccountProfile): number | null {
  if (link.counter === undefined) return null
  const count: unknown = profile[link.counter]
  return typeof count === 'number' && Number.isFinite(count) ? count : null
}
