/** The shortest and longest comment the service takes, counted as typed. */
export const COMMENT_MIN_LENGTH = 10
export const COMMENT_MAX_LENGTH = 500

export const COMMENT_MESSAGES = {
  noTitle: 'مشکلی در ثبت دیدگاه وجود دارد!',
  tooShort: 'متن دیدگاه نمیتواند کمتر از 10 کاراکتر باشد.',
  tooLong: 'متن دیدگاه نمیتواند بیشتر از 500 کاراکتر باشد.',
  sent: 'دیدگاه شما با موفقیت ثبت شد.',
} as const

/**
 * Why a comment cannot be sent, or null when it can. The text is counted as typed, blanks and
 * line breaks included.
 */
export function commentProblem(titleId: number | null | undefined, body: string): string | null {
  if (titleId === null || titleId === undefined) return COMMENT_MESSAGES.noTitle
  if (body.length < COMMENT_MIN_LENGTH) return COMMENT_MESSAGES.tooShort
  if (body.length > COMMENT_MAX_LENGTH) return COMMENT_MESSAGES.tooLong
  return null
}

export type CommentHintKind = 'subtitle' | 'dubbing' | 'support'

export interface CommentHint {
  kind: CommentHintKind
  text: string
}

/** The hints the form offers while a comment is typed; the first whose words appear wins. */
const HINT_RULES: ReadonlyArray<CommentHint & { words: readonly string[] }> = [
  {
    kind: 'subtitle',
    words: ['زیرنویس', 'زیر نویس'],
    text: 'لطفاً توجه داشته باشید که ما تمامی زیرنویسهای موجود را در اختیار شما قرار دادهایم. در صورتی که اثری فاقد زیرنویس باشد، این موضوع به دلیل عدم وجود ترجمه و زیرنویس برای آن اثر است.',
  },
  {
    kind: 'dubbing',
    words: ['دوبله', 'dubbed'],
    text: 'لطفا توجه داشته باشید که ما اقدام به دوبله نمیکنیم و تمامی دوبلهها توسط موسسات و سایتهای داخلی انجام میشود. در صورت وجود فایل دوبله، آن را در سایت و اپلیکیشن قرار خواهیم داد.',
  },
  {
    kind: 'support',
    words: ['دانلود', 'خراب', 'مشکل', 'اپلیکیشن', 'سایت', 'پخش'],
    text: 'در صورت وجود هرگونه مشکل در دانلود و پخش فایل ها، لطفا از طریق پشتیبانی پیام ارسال کنید.',
  },
]

/** The one hint for a comment's text (plain, case-sensitive substring tests), or null. */
export function commentHint(body: string): CommentHint | null {
  for (const rule of HINT_RULES) {
    if (rule.words.some((word) => body.indexOf(word) !== -1)) return { kind: rule.kind, text: rule.text }
  }
  return null
}

/** The rule shown under the text box, naming the title the comments must be about. */
export function commentRule(titleTypeTitleFarsi: string, titleEnglish: string): { before: string; title: string; after: string } {
  return {
    before: ` نظرات ارسالی باید مرتبط با همین ${titleTypeTitleFarsi} (`,
    title: titleEnglish,
    after: ') باشند و نظرات در مورد سایت/اپلیکیشن/لینک دانلود/زیرنویس/دوبله و... تایید نخواهند شد. ',
  }
}
