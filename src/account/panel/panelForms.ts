/**
 * The client-side checks of the account panel's forms. Each returns the message to show, or
 * null when the form may be sent. Minimum lengths are inclusive: a message that asks for more
 * than N characters accepts exactly N.
 */
import { toLatinDigits } from '@/core/helpers/digits'
import type { PasswordChange, UserListForm } from './panel.api'

export const PROFILE_MESSAGES = {
  emailMissing: 'ایمیل وارد نشده است.',
  emailInvalid: 'یک آدرس ایمیل معتبر وارد کنید.',
  nameShort: 'نام نمایشی باید بیشتر از 2 حرف باشد.',
  oldPasswordMissing: 'رمز ورود فعلی وارد نشده است',
  passwordShort: 'رمز جدید باید حداقل 6 حرف داشته باشد.',
  passwordMismatch: 'رمز جدید و تکرار آن مطابقت ندارند.',
} as const

export const LIST_MESSAGES = {
  titleShort: 'عنوان باید بیشتر از 5 حرف باشد.',
  descriptionShort: 'توضیحات باید بیشتر از 5 حرف باشد.',
} as const

export const TV_MESSAGES = {
  codeMissing: 'کد فعال سازی وارد نشده است',
  codeShort: 'کد فعال سازی نباید کمتر از 4 رقم داشته باشد',
} as const

const MIN_NAME = 2
const MIN_PASSWORD = 6
const MIN_LIST_TEXT = 5
const MIN_TV_CODE = 4

/** Some characters, an at sign, some characters, a point and some characters, anywhere. */
const EMAIL_SHAPE = /.+@.+\..+/

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))

/** Checks the account form: e-mail first, then the display name. */
export function profileProblem(email: unknown, fullName: unknown): string | null {
  const mail = text(email)
  if (mail === '') return PROFILE_MESSAGES.emailMissing
  if (!EMAIL_SHAPE.test(mail)) return PROFILE_MESSAGES.emailInvalid
  if (text(fullName).length < MIN_NAME) return PROFILE_MESSAGES.nameShort
  return null
}

/** The password change as it is sent: every field with Latin digits, as at sign-in. */
export function passwordChangeToSend(change: PasswordChange): PasswordChange {
  return {
    old_password: toLatinDigits(change.old_password),
    password: toLatinDigits(change.password),
    password_confirmation: toLatinDigits(change.password_confirmation),
  }
}

/** Checks the password form, digits compared as they will be sent. */
export function passwordProblem(change: PasswordChange): string | null {
  const sent = passwordChangeToSend(change)
  if (sent.old_password === '') return PROFILE_MESSAGES.oldPasswordMissing
  if (sent.password.length < MIN_PASSWORD) return PROFILE_MESSAGES.passwordShort
  if (sent.password !== sent.password_confirmation) return PROFILE_MESSAGES.passwordMismatch
  return null
}

/** Checks the list editor: the title first, then the description. */
export function listProblem(form: UserListForm): string | null {
  if (text(form.title).length < MIN_LIST_TEXT) return LIST_MESSAGES.titleShort
  if (text(form.description).length < MIN_LIST_TEXT) return LIST_MESSAGES.descriptionShort
  return null
}

/** Checks a television's pairing code; characters of any kind count. */
export function tvCodeProblem(code: string): string | null {
  if (code === '') return TV_MESSAGES.codeMissing
  if (code.length < MIN_TV_CODE) return TV_MESSAGES.codeShort
  return null
}
