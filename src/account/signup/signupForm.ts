import { toLatinDigits } from '@/core/helpers/digits'
import { PASSWORD_MIN_LENGTH } from '@/account/signin/signinForm'

/** Messages of the sign-up wizard. */
export const SIGNUP_MESSAGES = {
  noPlan: 'هیچ پلنی انتخاب نشده است!',
  nameMissing: 'نام نمایشی وارد نشده است',
  mobileMissing: 'شماره موبایل وارد نشده است',
  mobileLength: 'شماره موبایل باید 11 رقم باشد',
  mobileLetters: 'شماره موبایل نمیتواند شامل حروف باشد',
  mobilePrefix: 'ابتدای شماره موبایل باید با 09 شروع شود',
  passwordShort: 'رمز ورود باید بیشتر از 5 حرف باشد',
  paymentFailed: 'عملیات پرداخت انجام نشد. در صورت کسر مبلغ از حساب شما، مبلغ به صورت خودکار به حساب شما برگشت داده خواهد شد.',
} as const

export type SignupDetailsCheck = { mobile: string; password: string; message: string | null }

/**
 * Checks the account details of the wizard's second step, in order; the first failing check names
 * its message.
 * @returns the mobile number and password with Latin digits (as the fields then show them), and the
 *   message to show, or null when the details pass
 */
export function checkSignupDetails(fullName: string, typedMobile: string, typedPassword: string): SignupDetailsCheck {
  const mobile = toLatinDigits(typedMobile)
  const password = toLatinDigits(typedPassword)
  const fail = (message: string): SignupDetailsCheck => ({ mobile, password, message })
  if (fullName === '') return fail(SIGNUP_MESSAGES.nameMissing)
  if (mobile === '') return fail(SIGNUP_MESSAGES.mobileMissing)
  if (mobile.length !== 11) return fail(SIGNUP_MESSAGES.mobileLength)
  if (!/^[0-9]+$/.test(mobile)) return fail(SIGNUP_MESSAGES.mobileLetters)
  if (!mobile.startsWith('09')) return fail(SIGNUP_MESSAGES.mobilePrefix)
  if (password.length < PASSWORD_MIN_LENGTH) return fail(SIGNUP_MESSAGES.passwordShort)
  return { mobile, password, message: null }
}
