/*
 * Checks the two pure functions behind a comment form: the reason a comment cannot be sent, tried
 * on both sides of the 10 and 500 limits, and the single hint its words bring up. Each table row
 * is one independent call, so no setup is shared.
 */
import { describe, expect, it } from 'vitest'
import { commentHint, commentProblem, COMMENT_MESSAGES } from './commentForm'

describe('commentProblem', () => {
  it.each([
    ['no title', null, 'a'.repeat(20), COMMENT_MESSAGES.noTitle],
    ['no title and no text', null, '', COMMENT_MESSAGES.noTitle],
    ['empty', 7, '', COMMENT_MESSAGES.tooShort],
    ['9 characters', 7, 'a'.repeat(9), COMMENT_MESSAGES.tooShort],
    ['10 characters', 7, 'a'.repeat(10), null],
    ['ten blanks', 7, ' '.repeat(10), null],
    ['line breaks counted', 7, 'abcd\n\nefgh', null],
    ['500 characters', 7, 'a'.repeat(500), null],
    ['501 characters', 7, 'a'.repeat(501), COMMENT_MESSAGES.tooLong],
  ])('%s', (_name, titleId, body, message) => {
    expect(commentProblem(titleId, body)).toBe(message)
  })

})

describe('commentHint', () => {
  // The third row holds words of two rules, زیرنویس and دانلود, and gives "subtitle" because that
  // rule is tested before "support".
  it.each([
    ['زیرنویس این فیلم کجاست', 'subtitle'],
    ['زیر نویس ندارد', 'subtitle'],
    ['زیرنویس را دانلود کردم', 'subtitle'],
    ['نسخه دوبله کی می آید', 'dubbing'],
    ['any dubbed version?', 'dubbing'],
    ['Dubbed please', null],
    ['لینک دانلود خراب است', 'support'],
    ['پخش آنلاین کار نمی کند', 'support'],
    ['اپلیکیشن', 'support'],
    ['سایت', 'support'],
    ['مشکل', 'support'],
    ['فیلم بسیار زیبایی بود', null],
  ])('%j gives %j', (body, kind) => {
    const hint = commentHint(body)
    expect(hint === null ? null : hint.kind).toBe(kind)
  })
})
