/*
 * Drives the lists screen through a faked service: showing lists, paging their titles, removing a
 * title, and creating, editing or deleting a list in the editor dialog. Answers are keyed by
 * method and address, and the recorded calls show which requests were sent, how often and with
 * what body. Confirmation questions are answered from a shared variable that a test can change
 * between two clicks. The dialog is reached through document.body, the screen through its wrapper.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MovieCard from '@/components/MovieCard.vue'
import type { TitleSummary } from '@/core/records'
import { restoreService, ok, useFakeService, type FakeAnswer } from '@/test/fakeService'
import type { InternalAxiosRequestConfig } from 'axios'
import AccountListsScreen from './AccountListsScreen.vue'
import type { UserList } from './panel.api'
import { answerConfirm, mountPanelScreen, sentBody } from '@/account/panelTesting'
import { dialogName } from '@/components/BaseModalTesting'

enableAutoUnmount(afterEach)
afterEach(restoreService)

const LISTS = 'GET /api/app/account/lists'
const TITLES = 'GET /api/app/user-lists/titles'
const MANAGE = 'POST /api/app/account/lists/manage'
const DELETE = 'POST /api/app/account/lists/manage/delete'
const REMOVE = 'POST /api/app/account/lists/manage-list-title/action'

/**
 * The count is given by hand and is not tied to the titles the service returns, so a test must
 * keep it equal to the number passed to titlesOf.
 */
const list = (uid: string, count: number, title = `لیست ${uid}`): UserList => ({ uid, title, description: `توضیح ${uid}`, count })
const film = (n: number): TitleSummary => ({ id: n, title_type_id: 1, title_english: `Film ${n}` })

/** Answers the titles of each list from a table of counts, 15 a page. */
function titlesOf(counts: Record<string, number>) {
  return (config: InternalAxiosRequestConfig): FakeAnswer => {
    const { uid, page } = config.params as { uid: string; page: number }
    // A uid missing from the table counts as 0 and gets an empty page.
    const all = Array.from({ length: counts[uid] ?? 0 }, (_, i) => film(i + 1))
    // Pages start at 1. With 40 titles, page 3 slices from 30 to 45 and returns the remaining 10.
    return ok(all.slice((page - 1) * 15, page * 15))
  }
}

/**
 * Read by the callback at the moment a question is asked, so assigning it in the middle of a test
 * changes the next answer.
 */
let confirmAnswer = true
let asked: string[] = []
// Each test starts out confirming, with a fresh record of questions; a refusal set by one test
// does not reach the next.
beforeEach(() => {
  confirmAnswer = true
  asked = answerConfirm(() => confirmAnswer)
})

const cards = (w: VueWrapper) => w.findAllComponents(MovieCard)
const more = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === 'بارگذاری موارد بیشتر')
/**
 * Matches an open modal only, so null means that the dialog is closed.
 */
const dialog = () => document.body.querySelector('.base-modal--open [role="dialog"]')
/**
 * Relies on the title field coming before the description field, which is also the order
 * typeInDialog assumes.
 */
const dialogInputs = () => Array.from(document.body.querySelectorAll<HTMLInputElement>('.account-lists-editor input'))

async function typeInDialog(title: string, description: string) {
  const [titleBox, descriptionBox] = dialogInputs()
  for (const [box, text] of [[titleBox, title], [descriptionBox, description]] as const) {
    // Fails here with a clear message when the dialog is not open, instead of on a property of
    // undefined.
    if (!box) throw new Error('The editor has no field')
    box.value = text
    // Setting value from code fires no event, so the component learns of the new text only through
    // this one.
    box.dispatchEvent(new Event('input'))
  }
  // Lets the component take in both texts before the form is submitted.
  await flushPromises()
  // Submits the form directly rather than through the save button; the second flush then lets the
  // request and its consequences finish.
  document.body.querySelector<HTMLFormElement>('.account-lists-editor')?.dispatchEvent(new Event('submit'))
  await flushPromises()
}

describe('AccountListsScreen', () => {
  it('without lists shows the note; each list links to its public page, as text', async () => {
    useFakeService({ [LISTS]: ok([]) })
    const { wrapper } = await mountPanelScreen(AccountListsScreen)
    expect(wrapper.text()).toContain('هیچ لیستی در حال حاضر وجود ندارد. میتوانید همین حالا اولین لیست خود را ایجاد نمایید.')

    // Replaces the empty answer before a second screen is mounted. The first one is still mounted,
    // so the checks below go through the second wrapper.
    useFakeService({ [LISTS]: ok([list('a b', 2, '<i>عنوان</i>'), list('c', 0)]) })
    const second = await mountPanelScreen(AccountListsScreen)
    const rows = second.wrapper.findAll('.account-lists__row')
    // The space in the uid has to be escaped in the address, hence "a%20b".
    expect(rows[0]?.get('a').attributes('href')).toBe('/user-list/a%20b')
    expect(rows[0]?.get('a').text()).toBe('<i>عنوان</i>')
    expect(rows[0]?.get('.account-lists__count').text()).toBe('2')
    // The button's name carries the count its badge shows.
    expect(rows[0]?.get('.account-lists__open').attributes('aria-label')).toBe('عناوین لیست <i>عنوان</i>، 2 عنوان')
    // An empty list has no counter button.
    expect(rows[1]?.find('.account-lists__open').exists()).toBe(false)
  })

  // With 15 and 30 titles the last page is full, yet no further button may appear, so a full page
  // alone cannot be the sign that more follow.
  it.each([
    { count: 40, pages: [15, 30, 40] },
    { count: 15, pages: [15] },
    { count: 30, pages: [15, 30] },
  ])('a list of $count titles shows $pages with the more button', async ({ count, pages }) => {
    const service = useFakeService({ [LISTS]: ok([list('x', count)]), [TITLES]: titlesOf({ x: count }) })
    const { wrapper } = await mountPanelScreen(AccountListsScreen)
    await wrapper.get('.account-lists__open').trigger('click')
    await flushPromises()
    const shown = [cards(wrapper).length]
    // The loop ends only when the button disappears, and each round records the running total: 40
    // titles give 15, 30, 40.
    while (more(wrapper)) {
      await more(wrapper)?.trigger('click')
      await flushPromises()
      shown.push(cards(wrapper).length)
    }
    expect(shown).toEqual(pages)
    // One request for each recorded total, numbered from 1, which also rules out an extra request
    // for an empty page.
    expect(service.calls.filter((c) => c.key === TITLES).map((c) => c.config.params)).toEqual(pages.map((_, i) => ({ uid: 'x', page: i + 1 })))
  })

  it('removing a title asks first; declining keeps it, confirming removes it at once and lowers the counter', async () => {
    const service = useFakeService({ [LISTS]: ok([list('x', 2)]), [TITLES]: titlesOf({ x: 2 }), [REMOVE]: ok({ success: true }) })
    const { wrapper } = await mountPanelScreen(AccountListsScreen)
    await wrapper.get('.account-lists__open').trigger('click')
    await flushPromises()
    confirmAnswer = false
    await wrapper.get('.account-lists-titles__remove').trigger('click')
    expect(asked).toEqual(['از حذف این اثر اطمینان دارید؟'])
    expect(cards(wrapper)).toHaveLength(2)
    // A declined question must leave no trace at the service, not just on the screen.
    expect(service.calls.some((c) => c.key === REMOVE)).toBe(false)

    confirmAnswer = true
    await wrapper.get('.account-lists-titles__remove').trigger('click')
    // The card and both counters are read before flushPromises gives the request time to finish,
    // because the screen should not wait for the answer.
    expect(cards(wrapper)).toHaveLength(1)
    expect(wrapper.get('.account-lists__count').text()).toBe('1')
    expect(wrapper.get('.account-lists__open').attributes('aria-label')).toBe('عناوین لیست لیست x، 1 عنوان')
    await flushPromises()
    // The first remove button belongs to the first card, whose film has id 1.
    expect(sentBody(service.calls.find((c) => c.key === REMOVE)!.config)).toEqual({ title_id: 1, uid: 'x', action: 'delete' })

    // This takes the count from 1 to 0: the titles panel closes and the counter button goes, as
    // for a list that was empty from the start.
    await wrapper.get('.account-lists-titles__remove').trigger('click')
    expect(wrapper.find('.account-lists-titles').exists()).toBe(false)
    expect(wrapper.find('.account-lists__open').exists()).toBe(false)
  })

  // Each row pairs a text of four characters with one of five, the space included, so the message
  // shows which field was refused.
  it.each([
    { title: 'چهار', description: 'پنج ح', message: 'عنوان باید بیشتر از 5 حرف باشد.' },
    { title: 'پنج ح', description: 'چهار', message: 'توضیحات باید بیشتر از 5 حرف باشد.' },
  ])('refuses "$title" / "$description" without a request', async ({ title, description, message }) => {
    const service = useFakeService({ [LISTS]: ok([]) })
    const { wrapper, app } = await mountPanelScreen(AccountListsScreen)
    await wrapper.get('.account-lists__new').trigger('click')
    await typeInDialog(title, description)
    expect(app.notification).toMatchObject({ color: 'red', message })
    // The only call is the one that loaded the lists on opening.
    expect(service.calls.map((c) => c.key)).toEqual([LISTS])
  })

  it('creates a list of five-letter texts, closes the dialog and reloads the lists', async () => {
    const service = useFakeService({ [LISTS]: ok([]), [MANAGE]: ok({ success: true }) })
    const { wrapper, app } = await mountPanelScreen(AccountListsScreen)
    await wrapper.get('.account-lists__new').trigger('click')
    expect(dialogName(dialog())).toBe('ساخت لیست جدید')
    await typeInDialog('آخر ه', 'سبک ه')
    expect(sentBody(service.calls.find((c) => c.key === MANAGE)!.config)).toEqual({ uid: '', title: 'آخر ه', description: 'سبک ه' })
    expect(app.notification).toMatchObject({ color: 'green', message: 'لیست جدید با موفقیت ایجاد شد.' })
    expect(dialog()).toBeNull()
    // One load on opening and one after saving, which is how the new list gets onto the screen.
    expect(service.calls.filter((c) => c.key === LISTS)).toHaveLength(2)
  })

  it('edits a list, and closing the editor unsaved leaves a new list empty', async () => {
    const service = useFakeService({ [LISTS]: ok([list('x', 0)]), [MANAGE]: ok({ success: true }) })
    const { wrapper, app } = await mountPanelScreen(AccountListsScreen)
    await wrapper.get('.account-lists__edit').trigger('click')
    expect(dialogName(dialog())).toBe('ویرایش لیست')
    expect(dialogInputs().map((i) => i.value)).toEqual(['لیست x', 'توضیح x'])
    // A click on the backdrop closes the editor without saving.
    document.body.querySelector<HTMLElement>('.base-modal__backdrop')?.click()
    await flushPromises()
    await wrapper.get('.account-lists__new').trigger('click')
    // The editor was last filled from list x; those texts must not leak into a new list.
    expect(dialogInputs().map((i) => i.value)).toEqual(['', ''])
    document.body.querySelector<HTMLElement>('.base-modal__backdrop')?.click()
    await flushPromises()

    await wrapper.get('.account-lists__edit').trigger('click')
    await typeInDialog('عنوان تازه', 'توضیح تازه')
    // Uses the same address as creating a list, now with the uid of the edited one.
    expect(sentBody(service.calls.find((c) => c.key === MANAGE)!.config)).toEqual({ uid: 'x', title: 'عنوان تازه', description: 'توضیح تازه' })
    expect(app.notification.message).toBe('لیست با موفقیت ویرایش شد.')
  })

  // A 422 that names a field shows the service's own sentence. The 500 and the request without an
  // answer carry none, so the general text appears. Both creating and editing are covered.
  it.each([
    { editing: false, refusal: { status: 422, body: { errors: { title: ['لیستی با این عنوان دارید.'] } } }, message: 'لیستی با این عنوان دارید.' },
    { editing: true, refusal: { status: 422, body: { errors: { title: ['لیستی با این عنوان دارید.'] } } }, message: 'لیستی با این عنوان دارید.' },
    { editing: false, refusal: { status: 500 }, message: 'درخواست شما انجام نشد، دوباره امتحان کنید.' },
    { editing: true, refusal: { status: 0, noAnswer: true }, message: 'درخواست شما انجام نشد، دوباره امتحان کنید.' },
  ])('a refused save (editing: $editing, $refusal.status) is not reported as saved and keeps the dialog with what was typed', async ({ editing, refusal, message }) => {
    const service = useFakeService({ [LISTS]: ok([list('x', 0)]), [MANAGE]: refusal })
    const { wrapper, app } = await mountPanelScreen(AccountListsScreen)
    await wrapper.get(editing ? '.account-lists__edit' : '.account-lists__new').trigger('click')
    await typeInDialog('عنوان تازه', 'توضیح تازه')
    expect(sentBody(service.calls.find((c) => c.key === MANAGE)!.config)).toEqual({ uid: editing ? 'x' : '', title: 'عنوان تازه', description: 'توضیح تازه' })
    expect(app.notification).toMatchObject({ show: true, color: 'red', message })
    expect(dialogName(dialog())).toBe(editing ? 'ویرایش لیست' : 'ساخت لیست جدید')
    // The typed texts survive, so the viewer can try again without writing them anew.
    expect(dialogInputs().map((i) => i.value)).toEqual(['عنوان تازه', 'توضیح تازه'])
    // Null means that the button is there and no longer busy; a missing button would give
    // undefined and fail.
    expect(document.body.querySelector('.account-lists-editor__save')?.getAttribute('aria-busy')).toBeNull()
    // Only the load on opening is counted, because a refused save must not reload the lists.
    expect(service.calls.filter((c) => c.key === LISTS)).toHaveLength(1)
    expect(wrapper.get('.account-lists__title').text()).toBe('لیست x')
  })

  it('deletes a list only after the confirmation; a failure keeps the dialog open', async () => {
    const service = useFakeService({ [LISTS]: ok([list('x', 0)]), [DELETE]: { status: 500 } })
    const { wrapper, app } = await mountPanelScreen(AccountListsScreen)
    await wrapper.get('.account-lists__edit').trigger('click')
    // Looked up again for each click, so that a redrawn dialog does not leave the test with a
    // detached button.
    const remove = () => document.body.querySelector<HTMLElement>('.account-lists-editor__delete')
    confirmAnswer = false
    remove()?.click()
    await flushPromises()
    expect(asked).toEqual(['از حذف لیست اطمینان دارید؟'])
    expect(service.calls.some((c) => c.key === DELETE)).toBe(false)
    confirmAnswer = true
    remove()?.click()
    await flushPromises()
    expect(sentBody(service.calls.find((c) => c.key === DELETE)!.config)).toEqual({ uid: 'x' })
    expect(app.notification.message).toBe('درخواست شما انجام نشد، دوباره امتحان کنید.')
    expect(dialog()).not.toBeNull()
  })

  it('lists that fail to load show the Error screen', async () => {
    useFakeService({ [LISTS]: { status: 500 } })
    const { app } = await mountPanelScreen(AccountListsScreen)
    // Unlike a failed save or deletion, which only raises a notification, a failed first load
    // takes over the whole page.
    expect(app.pageError).toBe(true)
  })
})
