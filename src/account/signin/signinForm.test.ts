/*
 * Checks the rules behind the sign-in and recovery forms without mounting a screen. The two form
 * checks take typed text and give back either the cleaned values or a message, with digits turned
 * into Latin ones in both cases. `signinTarget` takes no argument and reads the stored return
 * address, so its tests prepare localStorage first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { checkRecoveryMobile, checkSigninForm, SIGNIN_MESSAGES, signinTarget } from './signinForm'

describe('checkSigninForm', () => {
  // `sent` is given only where the cleaned user name differs from the typed one; otherwise the
  // text must come back unchanged, spaces included.
  it.each([
    { username: '09120000000', method: 'MobilePassword' },
    { username: '۰۹۱۲۰۰۰۰۰۰۰', sent: '09120000000', method: 'MobilePassword' },
    { username: '٠٩١٢٠٠٠٠٠٠٠', sent: '09120000000', method: 'MobilePassword' },
    { username: 'a@b.c', method: 'EmailPassword' },
    { username: 'demo@example.com', method: 'EmailPassword' },
    // An address anywhere in the text is enough.
    { username: ' mail: x@y.z!', method: 'EmailPassword' },
    { username: '۰۹x@y.z', sent: '09x@y.z', method: 'EmailPassword' },
  ])('accepts "$username" as $method', ({ username, sent, method }) => {
    expect(checkSigninForm(username, '12345')).toEqual({ ok: true, username: sent ?? username, password: '12345', method })
  })

  // The address cases each lack one part: a dot after the @, a name before it, or a host between @
  // and dot. '9120000000' lacks the leading 0.
  it.each([
    '0912000000', // 10 digits
    '091200000000', // 12 digits
    '0912000000a', // 11 characters with a letter
    '08120000000', // begins with 08
    '9120000000',
    'a@b',
    '@b.c',
    'a@.c',
    'name',
  ])('refuses "%s" as neither a mobile number nor an e-mail address', (username) => {
    expect(checkSigninForm(username, '12345')).toMatchObject({ ok: false, message: SIGNIN_MESSAGES.usernameInvalid })
  })

  it('asks for a user name before anything else', () => {
    // Both fields are empty, and the message about the user name wins.
    expect(checkSigninForm('', '')).toEqual({ ok: false, message: SIGNIN_MESSAGES.usernameMissing, username: '' })
  })

  it('shows the user name with Latin digits even when it is refused', () => {
    // The refused name is returned as well, so the field can show the converted digits.
    expect(checkSigninForm('۰۸۱۲۰۰۰۰۰۰۰', '12345')).toEqual({ ok: false, message: SIGNIN_MESSAGES.usernameInvalid, username: '08120000000' })
  })

  // Five characters are enough and four are not, whichever digits are typed. Other text passes
  // unchanged, with its inner space.
  it.each([
    { password: '', ok: false },
    { password: '1234', ok: false },
    { password: '۱۲۳۴', ok: false },
    { password: '12345', ok: true, sent: '12345' },
    { password: '۱۲۳۴۵', ok: true, sent: '12345' },
    { password: 'pass word', ok: true, sent: 'pass word' },
  ])('a password "$password" passes: $ok', ({ password, ok, sent }) => {
    const check = checkSigninForm('09120000000', password)
    if (ok) expect(check).toMatchObject({ ok: true, password: sent })
    else expect(check).toMatchObject({ ok: false, message: SIGNIN_MESSAGES.passwordShort })
  })

  // The other tests compare with `SIGNIN_MESSAGES` itself and would pass under any wording; here
  // two texts are fixed literally.
  it('keeps the message text byte for byte', () => {
    expect(SIGNIN_MESSAGES.passwordShort).toBe('رمز ورود باید بیشتر از 5 حرف باشد.')
    expect(SIGNIN_MESSAGES.refused).toBe('نام کاربری یا رمز ورود صحیح نمی باشد.')
  })
})

describe('checkRecoveryMobile', () => {
  // A refusal also returns the mobile text, in the form in which it was checked.
  it.each([
    { typed: '', result: { ok: false, message: SIGNIN_MESSAGES.mobileMissing, mobile: '' } },
    { typed: '09', result: { ok: false, message: SIGNIN_MESSAGES.mobileInvalid, mobile: '09' } },
    { typed: '0912000000', result: { ok: false, message: SIGNIN_MESSAGES.mobileInvalid, mobile: '0912000000' } },
    { typed: '08120000000', result: { ok: false, message: SIGNIN_MESSAGES.mobileInvalid, mobile: '08120000000' } },
    { typed: '09120000000', result: { ok: true, mobile: '09120000000' } },
    { typed: '۰۹۱۲۰۰۰۰۰۰۰', result: { ok: true, mobile: '09120000000' } },
    // Only the length and the beginning are checked.
    { typed: '0912abc0000', result: { ok: true, mobile: '0912abc0000' } },
  ])('"$typed"', ({ typed, result }) => {
    expect(checkRecoveryMobile(typed)).toEqual(result)
  })
})

describe('signinTarget', () => {
  beforeEach(() => localStorage.clear())

  // Besides a full address, a path that merely contains "http", such as '/go?to=http', leads to
  // the account home.
  it.each([
    { stored: null, target: '/account/home' },
    { stored: '/title/5', target: '/title/5' },
    { stored: '/account/profile', target: '/account/profile' },
    { stored: 'https://elsewhere.example/title/5', target: '/account/home' },
    { stored: '/go?to=http', target: '/account/home' },
  ])('with signin_return $stored opens $target', ({ stored, target }) => {
    // For null nothing is written, which tests a missing entry rather than a stored null.
    if (stored !== null) expiringStorage.set(STORAGE_KEYS.signinReturn, stored, '12h')
    expect(signinTarget()).toBe(target)
  })

  it('ignores an expired return', () => {
    // Written by hand to place the expiry 1 ms in the past; the path itself would be accepted, so
    // only its age can cause the fallback.
    localStorage.setItem(STORAGE_KEYS.signinReturn, JSON.stringify({ value: '/title/5', expire: Date.now() - 1 }))
    expect(signinTarget()).toBe('/account/home')
  })
})
