/*
 * Checks which message `checkSignupDetails` gives for each kind of invalid input, and the Latin
 * digits it hands back.
 */
import { describe, expect, it } from 'vitest'
import { checkSignupDetails, SIGNUP_MESSAGES } from './signupForm'

describe('the sign-up details', () => {
  // The last row leaves everything empty, and the name's message must win because the name is
  // checked first. `0912111223a` has 11 characters, so it gets past the length check to the
  // letters check.
  it.each([
    ['', '09121112233', '12345', SIGNUP_MESSAGES.nameMissing],
    ['مریم', '', '12345', SIGNUP_MESSAGES.mobileMissing],
    ['مریم', '0912111223', '12345', SIGNUP_MESSAGES.mobileLength],
    ['مریم', '0912111223a', '12345', SIGNUP_MESSAGES.mobileLetters],
    ['مریم', '08121112233', '12345', SIGNUP_MESSAGES.mobilePrefix],
    ['مریم', '09121112233', '1234', SIGNUP_MESSAGES.passwordShort],
    ['مریم', '09121112233', '', SIGNUP_MESSAGES.passwordShort],
    ['', '', '', SIGNUP_MESSAGES.nameMissing],
  ])('name %j, mobile %j, password %j: %s', (name, mobile, password, message) => {
    expect(checkSignupDetails(name, mobile, password).message).toBe(message)
  })

  it('accepts Persian digits and exactly five characters, giving Latin digits back', () => {
    expect(checkSignupDetails('مریم', '۰۹۱۲۱۱۱۲۲۳۳', '۱۲۳۴۵')).toEqual({ mobile: '09121112233', password: '12345', message: null })
  })
})
