/*
 * Tests the account panel's form checks as plain functions: each takes the form's values and gives
 * either the message to show or null. The rows sit close to the limits, one character short and
 * exactly long enough, and also cover digits typed in Persian or Arabic script.
 */
import { describe, expect, it } from 'vitest'
import { LIST_MESSAGES, PROFILE_MESSAGES, TV_MESSAGES, listProblem, passwordChangeToSend, passwordProblem, profileProblem, tvCodeProblem } from './panelForms'

describe('the panel form checks', () => {
  it.each([
    { email: '', name: 'سارا', problem: PROFILE_MESSAGES.emailMissing },
    { email: null, name: 'سارا', problem: PROFILE_MESSAGES.emailMissing },
    { email: 'a@b', name: 'سارا', problem: PROFILE_MESSAGES.emailInvalid },
    { email: '@b.c', name: 'سارا', problem: PROFILE_MESSAGES.emailInvalid },
    { email: 'a@b.c', name: 'س', problem: PROFILE_MESSAGES.nameShort },
    { email: 'a@b.c', name: undefined, problem: PROFILE_MESSAGES.nameShort },
    { email: ' x a@b.c ', name: 'سا', problem: null },
  ])('profile $email / $name: $problem', ({ email, name, problem }) => {
    expect(profileProblem(email, name)).toBe(problem)
  })

  // Digits are converted before comparing, so a password in Persian digits matches its repeat in
  // Latin ones.
  it.each([
    { old: '', next: '123456', again: '123456', problem: PROFILE_MESSAGES.oldPasswordMissing },
    { old: '1', next: '12345', again: '12345', problem: PROFILE_MESSAGES.passwordShort },
    { old: '1', next: '123456', again: '12345x', problem: PROFILE_MESSAGES.passwordMismatch },
    { old: '1', next: '۱۲۳۴۵۶', again: '123456', problem: null },
    { old: '1', next: '١٢٣٤٥٦', again: '۱۲۳۴۵۶', problem: null },
  ])('password $next / $again: $problem', ({ old, next, again, problem }) => {
    expect(passwordProblem({ old_password: old, password: next, password_confirmation: again })).toBe(problem)
  })

  it('sends every password field with Latin digits', () => {
    expect(passwordChangeToSend({ old_password: '۱۲۳۴۵', password: 'ab١٢٣٤', password_confirmation: 'ab1234' })).toEqual({
      old_password: '12345',
      password: 'ab1234',
      password_confirmation: 'ab1234',
    })
  })

  it.each([
    { title: 'abcd', description: 'abcde', problem: LIST_MESSAGES.titleShort },
    { title: 'abcde', description: 'abcd', problem: LIST_MESSAGES.descriptionShort },
    { title: 'abcde', description: 'abcde', problem: null },
  ])('list $title / $description: $problem', ({ title, description, problem }) => {
    expect(listProblem({ uid: '', title, description })).toBe(problem)
  })

  // Length alone decides: four spaces pass, while "a b" has 3 characters and is too short.
  it.each([
    { code: '', problem: TV_MESSAGES.codeMissing },
    { code: '۱۲۳', problem: TV_MESSAGES.codeShort },
    { code: 'a b', problem: TV_MESSAGES.codeShort },
    { code: '    ', problem: null },
    { code: '۱۲۳۴', problem: null },
  ])('television code "$code": $problem', ({ code, problem }) => {
    expect(tvCodeProblem(code)).toBe(problem)
  })
})
