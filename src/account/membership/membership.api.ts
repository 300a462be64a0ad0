import { apiClient, errorStatus, isApiError } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { isRecord } from '@/core/records'
import { isFinancialPlan, type DiscountCodeCheck, type FinancialPlan, type PaymentRecord } from './plans'

/** The sign-up form, sent whole. */
export interface SignupForm {
  financial_plan_id: number | string | ''
  financial_discount_code_id: number | string | ''
  full_name: string
  mobile: string
  password: string
}

/** How a payment ended, as the status calls answer at the top level. */
export interface PaymentStatus {
  status: string
  /** The new account's id, given after a paid sign-up succeeded. */
  uid?: string
}

export interface MonthSales {
  title: string
  amount: number
  count: number
}

export interface DiscountCodeSale {
  year: number | string
  month: number | string
  day: number | string
  amount: number
  created_at: string
}

/** Sales of one discount code the viewer owns. */
export interface DiscountCodeReport {
  code: string
  title: string
  discount_percent: number
  created_at_jalali: string
  current_month: MonthSales
  previous_month: MonthSales
  transactions: DiscountCodeSale[]
}

const dataOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined)

function listOf(body: unknown): Record<string, unknown>[] {
  const data = dataOf(body)
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/** The gateway address of a purchase answer, as sent; null when the answer holds none. */
function linkOf(body: unknown): string | null {
  const data = dataOf(body)
  const link = isRecord(data) ? data.link : undefined
  return typeof link === 'string' && link !== '' ? link : null
}

function statusOf(body: unknown): PaymentStatus {
  if (!isRecord(body)) return { status: '' }
  const status = typeof body.status === 'string' || typeof body.status === 'number' ? String(body.status) : ''
  const uid = typeof body.uid === 'string' || typeof body.uid === 'number' ? String(body.uid) : undefined
  return uid === undefined ? { status } : { status, uid }
}

/** The purchasable plans, in the service's order; an empty list means purchases are closed. */
export async function fetchPlans(): Promise<FinancialPlan[]> {
  const res = await apiClient.get<ResponseEnvelope<FinancialPlan[]>>('/api/app/plans')
  const data = dataOf(res.data)
  return Array.isArray(data) ? data.filter(isFinancialPlan) : []
}

export async function checkDiscountCode(code: string): Promise<DiscountCodeCheck> {
  const res = await apiClient.get<DiscountCodeCheck>('/api/app/plans/discount-code', { params: { code } })
  return isRecord(res.data) ? (res.data as DiscountCodeCheck) : {}
}

/** Starts a paid sign-up; the answer names the payment gateway's address. */
export async function requestSignup(form: SignupForm): Promise<string | null> {
  const res = await apiClient.post<ResponseEnvelope<{ link?: string }>>('/api/app/account/signup', form)
  return linkOf(res.data)
}

export async function fetchSignupPaymentStatus(mobile: string, referenceId: string): Promise<PaymentStatus> {
  const res = await apiClient.get<PaymentStatus>('/api/app/payment/get-reference-signup-status', {
    params: { mobile, reference_id: referenceId },
  })
  return statusOf(res.data)
}

/** Starts a subscription purchase; the answer names the payment gateway's address. */
export async function requestSubscription(planId: number | string, codeId: number | string | ''): Promise<string | null> {
  const res = await apiClient.post<ResponseEnvelope<{ link?: string }>>('/api/app/account/subscription', {
    financial_plan_id: planId,
    financial_discount_code_id: codeId,
  })
  return linkOf(res.data)
}

export async function fetchSubscriptionPaymentStatus(referenceId: string): Promise<PaymentStatus> {
  const res = await apiClient.get<PaymentStatus>('/api/app/payment/get-reference-status', { params: { reference_id: referenceId } })
  return statusOf(res.data)
}

/** The viewer's last payments (at most 50), in the service's order. */
export async function fetchPayments(): Promise<PaymentRecord[]> {
  const res = await apiClient.get<ResponseEnvelope<PaymentRecord[]>>('/api/app/account/payments')
  return listOf(res.data) as unknown as PaymentRecord[]
}

export async function fetchDiscountCodeReports(): Promise<DiscountCodeReport[]> {
  const res = await apiClient.get<ResponseEnvelope<DiscountCodeReport[]>>('/api/app/account/get-report-discount-codes')
  return listOf(res.data) as unknown as DiscountCodeReport[]
}

/**
 * The first message of a refused sign-up: only the body's `errors`, fields in the order given,
 * within a field its messages in order.
 * @returns null for any other failure, or a body without `errors`
 */
export function signupRefusalMessage(error: unknown): string | null {
  if (errorStatus(error) !== 422 || !isApiError(error)) return null
  const body: unknown = error.response?.data
  const errors = isRecord(body) ? body.errors : undefined
  if (!isRecord(errors)) return null
  for (const field of Object.keys(errors)) {
    const messages = errors[field]
    const list: unknown[] = Array.isArray(messages) ? messages : isRecord(messages) ? Object.values(messages) : [messages]
    for (const message of list) {
      if (typeof message === 'string' && message !== '') return message
    }
  }
  return null
}
