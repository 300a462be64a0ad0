import { toLatinDigits } from '@/core/helpers/digits'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import type { AppStore } from '@/core/store/app'
import type { SigninResult } from '@/account/account.api'

/** Messages of the sign-in and recovery forms. */
export const SIGNIN_MESSAGES = {
  usernameMissing: 'شماره موبایل یا ایمیل وارد نشده است.',
  usernameInvalid: 'شماره موبایل یا ایمیل وارد شده نامعتبر است.',
  passwordShort: 'رمز ورود باید بیشتر از 5 حرف باشد.',
  refused: 'نام کاربری یا رمز ورود صحیح نمی باشد.',
  mobileMissing: 'شماره موبایل وارد نشده است.',
  mobileInvalid: 'شماره موبایل وارد شده نامعتبر است.',
  smsSent: 'پیامک رمز جدید به شماره موبایل شما ارسال شد.',
} as const

/** The account home, opened after a sign-in when no other page is remembered. */
export const ACCOUNT_HOME = '/account/home'

/** Where a password recovery sends the viewer after the next sign-in, and for how long. */
export const RECOVERY_RETURN = { path: '/account/profile', lifetime: '6h' } as const

/** The shortest password the form sends. */
export const PASSWORD_MIN_LENGTH = 5

export type PasswordMethod = 'MobilePassword' | 'EmailPassword'

export type SigninFormCheck =
  | { ok: true; username: string; password: string; method: PasswordMethod }
  | { ok: false; message: string; username: string }

/** One or more characters, "@", one or more, ".", one or more: anywhere in the text. */
const EMAIL_PATTERN = /.+@.+\..+/
/** Exactly 11 Latin digits beginning with "09". */
const MOBILE_PATTERN = /^09[0-9]{9}$/

export function isMobileNumber(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}

/**
 * Checks the sign-in form as the viewer sends it.
 * @param username - the user-name field as typed
 * @param password - the password field as typed
 * @returns the values to send (digits made Latin) and the method, or the message to show;
 *   `username` is the text the field shows afterwards
 */
export function checkSigninForm(username: string, password: string): SigninFormCheck {
  if (username === '') return { ok: false, message: SIGNIN_MESSAGES.usernameMissing, username }
  const latin = toLatinDigits(username)
  let method: PasswordMethod
  if (EMAIL_PATTERN.test(latin)) method = 'EmailPassword'
  else if (isMobileNumber(latin)) method = 'MobilePassword'
  else return { ok: false, message: SIGNIN_MESSAGES.usernameInvalid, username: latin }
  if (password.length < PASSWORD_MIN_LENGTH) return { ok: false, message: SIGNIN_MESSAGES.passwordShort, username: latin }
  return { ok: true, username: latin, password: toLatinDigits(password), method }
}

export type RecoveryCheck = { ok: true; mobile: string } | { ok: false; message: string; mobile: string }

/**
 * Checks the recovery form's mobile number: 11 characters beginning with "09".
 * @returns the number to send (digits made Latin), or the message to show
 */
export function checkRecoveryMobile(typed: string): RecoveryCheck {
  const mobile = toLatinDigits(typed)
  if (mobile === '') return { ok: false, message: SIGNIN_MESSAGES.mobileMissing, mobile }
  if (mobile.length !== 11 || !mobile.startsWith('09')) return { ok: false, message: SIGNIN_MESSAGES.mobileInvalid, mobile }
  return { ok: true, mobile }
}

/** The page to open after signing in: the remembered page, or the account home. */
export function signinTarget(): string {
  const remembered = expiringStorage.get(STORAGE_KEYS.signinReturn)
  return remembered && !remembered.includes('http') ? remembered : ACCOUNT_HOME
}

function credential(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null
}

/**
 * Adopts a successful sign-in: forgets the remembered page, stores the credentials, signs the
 * store in and loads the profile, which then opens `target`.
 * @returns false, changing nothing, when the answer is not a successful sign-in
 */
export function adoptSignin(app: AppStore, result: SigninResult, target: string): boolean {
  if (result.auth !== true) return false
  expiringStorage.remove(STORAGE_KEYS.signinReturn)
  expiringStorage.set(STORAGE_KEYS.token, credential(result.token))
  expiringStorage.set(STORAGE_KEYS.userId, credential(result.user_id))
  app.signin()
  void app.getUserData(target)
  return true
}
