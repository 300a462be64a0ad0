/*
 * Runs the plan helpers on small literal inputs and compares exact results, Persian texts
 * included. The price, badge and payment cases are plain calls that share nothing. The discount
 * case passes one mutable state through three answers in a row, so its steps depend on their
 * order. The storage case alone swaps a browser object, which the hook below puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  adoptDiscountCheck,
  codePrice,
  discountBadgeColour,
  emptyDiscountState,
  formatToman,
  groupMobile,
  paidInApp,
  paymentKind,
  planPercent,
  removeStoredEntry,
  shortPlanTitle,
  type FinancialPlan,
} from './plans'

afterEach(() => vi.restoreAllMocks())

/**
 * The list price stays at 450000, far from the discounted prices used below, so a calculation on
 * the wrong base gives a visibly different result.
 */
const plan = (discounted_price: number, discount_percent?: number): FinancialPlan => ({ id: 1, title: 'اشتراک سه ماهه', price: 450000, discounted_price, discount_percent })

describe('amounts', () => {
  it('takes the code percent off the discounted price, not the list price', () => {
    // 100000 × (100 − 20) / 100 is 80000. The plan's own 40 percent plays no part; taking it off
    // as well would give 48000.
    expect(codePrice(plan(100000, 40), 20)).toBe(80000)
    expect(formatToman(codePrice(plan(100000), 20))).toBe('80,000 تومان')
  })

  it('holds no code price without a code percent', () => {
    expect(codePrice(plan(100000), null)).toBeNull()
    expect(codePrice(plan(100000), 0)).toBeNull()
  })

  it('groups by thousands and keeps at most three decimals, without rounding to whole Toman', () => {
    expect(formatToman(1080000)).toBe('1,080,000 تومان')
    // 99999 × 85 / 100 is 84999.15, and below 1 × 67 / 100 is 0.67. A price with a code can
    // therefore carry a fraction.
    expect(formatToman(codePrice(plan(99999), 15))).toBe('84,999.15 تومان')
    expect(formatToman(codePrice(plan(1), 33))).toBe('0.67 تومان')
  })

  it('names a plan percent only when it is non-zero', () => {
    expect([planPercent(plan(1, 20)), planPercent(plan(1, 0)), planPercent(plan(1))]).toEqual([20, null, null])
  })

  // The rows sit on both sides of each limit: 20 and 30 still belong to the lower colour.
  it.each([
    [1, 'blue'],
    [20, 'blue'],
    [21, 'green'],
    [30, 'green'],
    [31, 'red'],
    [99, 'red'],
  ] as const)('colours a %i percent badge %s', (percent, colour) => {
    expect(discountBadgeColour(percent)).toBe(colour)
  })
})

describe('the discount check', () => {
  it('takes the percent and id from every answer, valid or not, and replaces them on the next', () => {
    const state = emptyDiscountState()
    adoptDiscountCheck(state, { valid: false, message: 'منقضی شده', discount_percent: 10, financial_discount_code_id: 13 })
    expect(state).toMatchObject({ kind: 'error', message: 'منقضی شده', percent: 10, codeId: 13 })
    adoptDiscountCheck(state, { valid: true, message: 'اعمال شد', discount_percent: 20, financial_discount_code_id: 11 })
    expect(state).toMatchObject({ kind: 'success', percent: 20, codeId: 11 })
    // This answer has neither percent nor id, so both must fall back to null; a kept 20 would go
    // on lowering the price through codePrice.
    adoptDiscountCheck(state, { valid: false, message: 'نامعتبر' })
    expect(state).toMatchObject({ kind: 'error', message: 'نامعتبر', percent: null, codeId: null })
  })
})

describe('records and texts', () => {
  it('removes only the first "اشتراک" of a title', () => {
    expect(shortPlanTitle('اشتراک یک ماهه')).toBe('یک ماهه')
    expect(shortPlanTitle('اشتراک ویژه اشتراک')).toBe('ویژه اشتراک')
  })

  it.each([
    [1, 'success'],
    ['1', 'success'],
    [-100, 'pending'],
    ['-100', 'pending'],
    [0, 'failed'],
    ['2', 'failed'],
  ] as const)('reads payment status %s as %s', (status, kind) => {
    expect(paymentKind(status)).toBe(kind)
  })

  it('reads the purchase source loosely', () => {
    expect([1, '1', 0, '0'].map((flag) => paidInApp({ is_from_android_webview: flag }))).toEqual([true, true, false, false])
  })

  it('writes a mobile number as 4, 3 and 4 digits', () => {
    expect(groupMobile('09121112233')).toBe('0912-111-2233')
  })

  it('reports a storage that refuses a removal', () => {
    localStorage.setItem('cache_account_profile', 'x')
    expect(removeStoredEntry('cache_account_profile')).toBe(true)
    expect(localStorage.getItem('cache_account_profile')).toBeNull()
    // Built only after the first removal, because the setItem and getItem calls above need the
    // working storage.
    const refusing = { removeItem: () => { throw new Error('refused') } } as unknown as Storage
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(refusing)
    expect(removeStoredEntry('cache_account_profile')).toBe(false)
  })
})
