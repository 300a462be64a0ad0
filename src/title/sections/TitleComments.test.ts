/*
 * Covers the comments section of a title in its two halves, the form that sends a comment and the
 * list that shows the published ones. The form checks the text itself before it sends anything and
 * reports the result through the app's notification. The list loads once when it is seen, and only
 * if the title announces comments. The two do not feed each other: sending a comment leaves the
 * loaded list as it was.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ok, type FakeAnswer } from '@/test/fakeService'
import type { TitleComment } from './sections.types'
import { mountSection, reportSeen, useSectionTestSetup } from '@/test/sections'
import TitleComments from './TitleComments.vue'

useSectionTestSetup()

/**
 * These texts name the faked routes and are also what `keys()` returns for the requests sent.
 */
const LIST = 'GET /api/app/titles/7/comments'
const SEND = 'POST /api/app/titles/7/new-comment'
/**
 * With a count of 0 the list stays silent, so the form's tests see no requests but their own.
 */
const PROPS = { titleId: 7, titleEnglish: 'Silent Shadow', titleTypeTitleFarsi: 'فیلم', commentsCount: 0 }
const FAILED = 'در بارگذاری اطلاعات مشکلی پیشآمده است!'

type Wrapper = Awaited<ReturnType<typeof mountSection>>['wrapper']

/**
 * `titleId` is widened by hand because its type in `PROPS` is a plain number, while some cases
 * need null. Visitors are mounted by passing false for `signedIn`.
 */
async function mountComments(props: Partial<Omit<typeof PROPS, 'titleId'>> & { titleId?: number | null }, routes: Record<string, FakeAnswer> = {}, signedIn = true) {
  return mountSection(TitleComments, { ...PROPS, ...props }, { routes, signedIn })
}

/**
 * Replaces the whole text instead of adding to it, so a second call also tests what happens when
 * earlier words disappear.
 */
async function type(wrapper: Wrapper, text: string) {
  await wrapper.get('#comment_body').setValue(text)
}

async function submit(wrapper: Wrapper) {
  await wrapper.get('form').trigger('submit')
  // The request and the handling of its answer are asynchronous; without this wait the checks
  // would run before the notification and the form had changed.
  await flushPromises()
}

describe('the comment form', () => {
  it('is replaced by a sign-in block for a visitor', async () => {
    const { wrapper } = await mountComments({}, {}, false)
    expect(wrapper.find('form').exists()).toBe(false)
    const block = wrapper.get('a.title-comments-form__signin')
    expect(block.text()).toBe('برای ثبت نظر ابتدا وارد حساب کاربری شوید')
    expect(block.attributes('href')).toBe('/account/signin')
  })

  it('names the title in its rule, and leaves the rule out without an English title', async () => {
    const { wrapper } = await mountComments({})
    const box = wrapper.get('textarea#comment_body')
    expect(box.attributes()).toMatchObject({ placeholder: 'دیدگاه خود را بنویسید...', rows: '4', autocomplete: 'off', spellcheck: 'false', autocapitalize: 'off' })
    // Read through `textContent` because `text()` trims, and the blanks at both ends belong to the
    // expected line.
    expect(wrapper.get('.title-comments-form__rule').element.textContent).toBe(
      ' نظرات ارسالی باید مرتبط با همین فیلم (Silent Shadow) باشند و نظرات در مورد سایت/اپلیکیشن/لینک دانلود/زیرنویس/دوبله و... تایید نخواهند شد. ',
    )
    await wrapper.setProps({ titleEnglish: '' })
    expect(wrapper.find('.title-comments-form__rule').exists()).toBe(false)
  })

  // The first text speaks of a download as well as of a subtitle, yet only the subtitle hint may
  // appear.
  it.each([
    ['زیرنویس فیلم را دانلود کردم', 'subtitle', 'لطفاً توجه داشته باشید که ما تمامی زیرنویسهای موجود را در اختیار شما قرار دادهایم. در صورتی که اثری فاقد زیرنویس باشد، این موضوع به دلیل عدم وجود ترجمه و زیرنویس برای آن اثر است.'],
    ['نسخه dubbed آن کی می آید', 'dubbing', 'لطفا توجه داشته باشید که ما اقدام به دوبله نمیکنیم و تمامی دوبلهها توسط موسسات و سایتهای داخلی انجام میشود. در صورت وجود فایل دوبله، آن را در سایت و اپلیکیشن قرار خواهیم داد.'],
    ['پخش آنلاین خراب است', 'support', 'در صورت وجود هرگونه مشکل در دانلود و پخش فایل ها، لطفا از طریق پشتیبانی پیام ارسال کنید.'],
  ])('typing %j shows the %s hint alone', async (text, kind, hint) => {
    const { wrapper } = await mountComments({})
    expect(wrapper.find('.title-comments-hint').exists()).toBe(false)
    await type(wrapper, text)
    const boxes = wrapper.findAll('.title-comments-hint')
    expect(boxes).toHaveLength(1)
    expect(boxes[0]!.classes()).toContain(`title-comments-hint--${kind}`)
    expect(boxes[0]!.get('p').text()).toBe(hint)
    const contact = boxes[0]!.find('a')
    // The link to the contact page belongs to the support hint only; the other two hints must come
    // without one.
    expect(contact.exists()).toBe(kind === 'support')
    if (kind === 'support') {
      expect(contact.text()).toBe('تماس با پشتیبانی')
      expect(contact.attributes('href')).toBe('/page/contact')
    }
    // The word is matched with regard to case: "dubbed" brought up the dubbing hint above,
    // "Dubbed" does not. Retyping must also take away the hint that was on show.
    await type(wrapper, 'Dubbed with a capital letter')
    expect(wrapper.find('.title-comments-hint').exists()).toBe(false)
  })

  // The text of the first case is 20 characters long and would pass, so its refusal can only come
  // from the missing id. The lengths 9 and 501 lie one step outside the accepted range of 10 to
  // 500.
  it.each([
    ['no title id', null, 'a'.repeat(20), 'مشکلی در ثبت دیدگاه وجود دارد!'],
    ['an empty text', 7, '', 'متن دیدگاه نمیتواند کمتر از 10 کاراکتر باشد.'],
    ['9 characters', 7, '123456789', 'متن دیدگاه نمیتواند کمتر از 10 کاراکتر باشد.'],
    ['501 characters', 7, 'x'.repeat(501), 'متن دیدگاه نمیتواند بیشتر از 500 کاراکتر باشد.'],
  ])('refuses %s with a red message and sends nothing', async (_case, titleId, text, message) => {
    const { wrapper, app, keys } = await mountComments({ titleId }, { [SEND]: ok({}) })
    await type(wrapper, text)
    await submit(wrapper)
    expect(app.notification).toMatchObject({ show: true, color: 'red', timeout: 4000, message })
    // The sending route is faked and would have answered, so an empty list shows that the form
    // stopped the comment by itself.
    expect(keys()).toEqual([])
    // A refused text stays in the box, so the viewer can correct it and need not write it again.
    expect((wrapper.get('#comment_body').element as HTMLTextAreaElement).value).toBe(text)
  })

  // Both limits are themselves allowed. Ten blanks pass because the length is counted without
  // trimming, and the body must reach the service with those blanks intact.
  it.each([
    ['exactly 10 characters', '1234567890'],
    ['ten blanks', ' '.repeat(10)],
    ['exactly 500 characters', 'y'.repeat(500)],
  ])('sends %s as typed, with the spoiler flag, then empties the form', async (_case, text) => {
    const { wrapper, app, service, keys } = await mountComments({ commentsCount: 2 }, { [SEND]: ok({ success: true }) })
    await type(wrapper, text)
    await wrapper.get('#spoil').setValue(true)
    await submit(wrapper)
    expect(keys()).toEqual([SEND])
    // The recorded request holds its body as serialized JSON, so it is parsed back before the
    // comparison. `toEqual` also fails if a further field is sent along.
    expect(JSON.parse(String(service.calls[0]!.config.data))).toEqual({ title_id: 7, body: text, is_spoil: true })
    expect(app.notification).toMatchObject({ show: true, color: 'green', message: 'دیدگاه شما با موفقیت ثبت شد.' })
    expect((wrapper.get('#comment_body').element as HTMLTextAreaElement).value).toBe('')
    // The spoiler flag must go back with the text, or it would silently apply to the next comment.
    expect((wrapper.get('#spoil').element as HTMLInputElement).checked).toBe(false)
  })

  it('keeps the text and shows the service\'s first validation message when the comment is refused', async () => {
    // The service groups its messages by field, and the first one listed for `body` is what the
    // viewer gets to read.
    const refusal: FakeAnswer = { status: 422, body: { errors: { body: ['این دیدگاه قبلا ثبت شده است.'] } } }
    const { wrapper, app } = await mountComments({}, { [SEND]: refusal })
    await type(wrapper, 'یک دیدگاه تکراری')
    await wrapper.get('#spoil').setValue(true)
    await submit(wrapper)
    expect(app.notification.message).toBe('این دیدگاه قبلا ثبت شده است.')
    expect((wrapper.get('#comment_body').element as HTMLTextAreaElement).value).toBe('یک دیدگاه تکراری')
    expect((wrapper.get('#spoil').element as HTMLInputElement).checked).toBe(true)
    // The button must be usable again after a refusal, otherwise the kept text could not be sent a
    // second time.
    expect(wrapper.get('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})

/**
 * `extra` is spread last, so a case can replace a default or add `children`. The id is repeated in
 * the author's name, which lets the tests read the order of comments from the page.
 */
const comment = (id: number, extra: Partial<TitleComment> = {}): TitleComment => ({
  id,
  author_name: `نویسنده ${id}`,
  created_at_jalali_datetime: '1403/02/10 14:30',
  body: `متن ${id}`,
  is_spoil: false,
  ...extra,
})

describe('the comment list', () => {
  it('without published comments asks for nothing and draws nothing', async () => {
    // The route would deliver a comment if asked; that none is requested shows that
    // `commentsCount` decides, not the answer.
    const { wrapper, keys } = await mountComments({ commentsCount: 0 }, { [LIST]: ok([comment(1)]) })
    await reportSeen()
    expect(keys()).toEqual([])
    expect(wrapper.find('.title-comments-list').exists()).toBe(false)
    expect(wrapper.find('form').exists()).toBe(true)
  })

  it('shows one placeholder per announced comment, then the answer\'s tree, loaded once', async () => {
    // Comment 3 answers 2, which answers 1, while 4 stands alone, so reading the page from top to
    // bottom gives 1, 2, 3, 4. The tree holds four comments although three are announced: the
    // count sets the number of placeholders and does not limit the list. Mounting without a
    // sign-in shows that visitors can read the comments too.
    const tree = [comment(1, { children: [comment(2, { children: [comment(3)] })] }), comment(4)]
    const { wrapper, keys } = await mountComments({ commentsCount: 3 }, { [LIST]: ok(tree) }, false)
    expect(wrapper.findAll('.title-comments-list__placeholder')).toHaveLength(3)
    expect(keys()).toEqual([])

    await reportSeen()
    expect(keys()).toEqual([LIST])
    expect(wrapper.findAll('.title-comments-list__placeholder')).toHaveLength(0)
    expect(wrapper.findAll('.title-comments-box__author').map((author) => author.text())).toEqual(['نویسنده 1', 'نویسنده 2', 'نویسنده 3', 'نویسنده 4'])
    // Answers sit inside the row of the comment they answer.
    const firstRow = wrapper.get('.title-comments-list > .title-comments-box > li')
    // Only the row of comment 1 is searched, so finding 1, 2 and 3 but not 4 proves the nesting,
    // which the flat list of authors above could not.
    expect(firstRow.findAll('.title-comments-box__author').map((author) => author.text())).toEqual(['نویسنده 1', 'نویسنده 2', 'نویسنده 3'])
    await reportSeen(false)
    await reportSeen()
    expect(keys()).toEqual([LIST])
  })

  it('draws a body as text, its line breaks kept by the style', async () => {
    const { wrapper } = await mountComments({ commentsCount: 1 }, { [LIST]: ok([comment(1, { body: '<b>bold</b>\nline two' })]) })
    await reportSeen()
    const body = wrapper.get('.title-comments-box__body')
    // The tags must come out as visible characters and produce no `b` element, since a body is
    // written by viewers and must not act as markup.
    expect(body.element.textContent).toBe('<b>bold</b>\nline two')
    expect(body.find('b').exists()).toBe(false)
  })

  it('uncovers every spoiler of a level at once, while a spoiler answer keeps its own cover', async () => {
    // Comments 1 and 4 are spoilers on the top level, 2 is a spoiler one level down and 3 is
    // harmless. Comment 2 carries the number 1 instead of true, and both forms must cover a body.
    const tree = [comment(1, { is_spoil: true, children: [comment(2, { is_spoil: 1 })] }), comment(3), comment(4, { is_spoil: true })]
    const { wrapper } = await mountComments({ commentsCount: 4 }, { [LIST]: ok(tree) })
    await reportSeen()
    const covered = () => wrapper.findAll('.title-comments-box__content').map((content) => content.classes('title-comments-box__content--covered'))
    expect(covered()).toEqual([true, true, false, true])
    expect(wrapper.findAll('.title-comments-box__spoiler').map((line) => line.text())).toEqual(Array(3).fill('نظر حاوی اسپویل میباشد!مشاهده'))

    // Index 2 is the third button on the page, that of comment 4. Pressing it uncovers 1 as well,
    // because both stand on the same level, while 2 stays covered inside its now open parent.
    await wrapper.findAll('.title-comments-box__reveal')[2]!.trigger('click')
    expect(covered()).toEqual([false, true, false, false])
    // The buttons of the uncovered level are gone, so the first one found now belongs to comment
    // 2.
    await wrapper.get('.title-comments-box__reveal').trigger('click')
    expect(covered()).toEqual([false, false, false, false])
  })

  it('a failure shows the error line and no comment, for good', async () => {
    const { wrapper, keys } = await mountComments({ commentsCount: 2 }, { [LIST]: { status: 500 } })
    await reportSeen()
    // The list's entire text is compared, so neither placeholder wording nor a comment may stand
    // beside the error line.
    expect(wrapper.get('.title-comments-list').text()).toBe(FAILED)
    await reportSeen(false)
    await reportSeen()
    expect(keys()).toEqual([LIST])
  })

  it('a sent comment does not reload the list', async () => {
    const { wrapper, keys } = await mountComments({ commentsCount: 1 }, { [LIST]: ok([comment(1)]), [SEND]: ok({}) })
    await reportSeen()
    await type(wrapper, 'دیدگاه تازه من درباره فیلم')
    await submit(wrapper)
    // The list's request appears once and ahead of the sending one; a reload after sending would
    // add a third key.
    expect(keys()).toEqual([LIST, SEND])
    expect(wrapper.findAll('.title-comments-box__author')).toHaveLength(1)
  })
})
