import { isRecord } from '@/core/fields'
import { pageStorage } from '@/core/storage/webStorage'

/** A purchasable plan; amounts are whole Toman. */
export interface FinancialPlan {
  id: number | string
  title: string
  price: number
  discounted_price: number
  /** The plan's own discount in percent; 0 or absent when there is none. */
  discount_percent?: number | null
}

/** The answer of the discount-code check, with its fields at the top level. */
export interface DiscountCodeCheck {
  message?: string | null
  valid?: unknown
  discount_percent?: number | null
  financial_discount_code_id?: number | string | null
}

/** What a purchase screen holds of the last discount-code check. */
export interface DiscountState {
  code: string
  message: string | null
  kind: 'success' | 'error'
  percent: number | null
  codeId: number | string | null
  busy: boolean
}

/** One payment of the viewer's history. */
export interface PaymentRecord {
  reference_id: string | number
  /** 1 success, -100 waiting for validation, anything else failed; compared loosely. */
  status: number | string
  title: string
  amount: number
  is_from_android_webview: number | string | boolean
  created_at_jalali: string
}

export type PaymentRecordKind = 'success' | 'pending' | 'failed'

/** The longest payment history the service sends. */
export const PAYMENT_HISTORY_LIMIT = 50

export const MEMBERSHIP_TEXTS = {
  toman: ' تومان',
  profileUpdateFailed: 'خطایی در اپدیت اطلاعات کاربری رخ داد!',
  paymentCheckFailed: 'مشکلی در تایید پرداخت وجود دارد',
} as const

/** The title where space is short: without its first "اشتراک". */
export function shortPlanTitle(title: string): string {
  return title.replace('اشتراک', '').trim()
}

/** A number from the service, or null when it holds none. */
export function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The plan's own percent when it has one (non-zero), else null. */
export function planPercent(plan: FinancialPlan): number | null {
  const percent = numberOf(plan.discount_percent)
  return percent === null || percent === 0 ? null : percent
}

/** An amount of whole Toman, grouped by thousands, with " تومان". */
export function formatToman(amount: unknown): string {
  const n = numberOf(amount) ?? 0
  return n.toLocaleString('en-US') + MEMBERSHIP_TEXTS.toman
}

/** An amount grouped by thousands without the currency. */
export function groupAmount(amount: unknown): string {
  return (numberOf(amount) ?? 0).toLocaleString('en-US')
}

/**
 * The price to pay with a code: the code's percent taken off the already discounted price.
 * @returns null when no code percent is held
 */
export function codePrice(plan: FinancialPlan, codePercent: number | null): number | null {
  if (codePercent === null || codePercent === 0) return null
  return ((numberOf(plan.discounted_price) ?? 0) * (100 - codePercent)) / 100
}

/** The colour of a plan card's percent badge: blue up to 20, green up to 30, red above. */
export function discountBadgeColour(percent: number): 'blue' | 'green' | 'red' {
  if (percent <= 20) return 'blue'
  if (percent <= 30) return 'green'
  return 'red'
}

/** The discount state at the start of a visit. */
export function emptyDiscountState(): DiscountState {
  return { code: '', message: null, kind: 'error', percent: null, codeId: null, busy: false }
}

/** Takes the last check's answer: its message and kind, its percent and its id, valid or not. */
export function adoptDiscountCheck(state: DiscountState, answer: DiscountCodeCheck): void {
  const message = answer.message
  state.message = typeof message === 'string' || typeof message === 'number' ? String(message) : null
  state.kind = answer.valid ? 'success' : 'error'
  const percent = numberOf(answer.discount_percent)
  state.percent = percent === 0 ? null : percent
  const id = answer.financial_discount_code_id
  state.codeId = typeof id === 'string' || typeof id === 'number' ? id : null
}

/** How a payment of the history ended. */
export function paymentKind(status: unknown): PaymentRecordKind {
  if (String(status) === '1') return 'success'
  if (String(status) === '-100') return 'pending'
  return 'failed'
}

/** True when the payment was made in the app. */
export function paidInApp(record: Pick<PaymentRecord, 'is_from_android_webview'>): boolean {
  const flag = record.is_from_android_webview
  return flag === true || String(flag) === '1'
}

/** A mobile number written as 4, 3 and 4 digits joined by "-". */
export function groupMobile(mobile: string): string {
  return [mobile.slice(0, 4), mobile.slice(4, 7), mobile.slice(7)].filter((part) => part !== '').join('-')
}

/**
 * Removes a storage entry, reporting whether the storage allowed it.
 * @returns false when the storage is unavailable or refused the removal
 */
export function removeStoredEntry(key: string): boolean {
  return pageStorage.removeItem(key)
}

export function isFinancialPlan(value: unknown): value is FinancialPlan {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string') && typeof value.title === 'string'
}
