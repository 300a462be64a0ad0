/*
 * Mounts the notifications screen over a faked service and checks what its cards show, where the
 * eye leads and how marking as read changes the cards and the unread count. Tests content with
 * immediate answers give useFakeService a map from method and path to a response. Tests that care
 * about timing or a bare body use heldService and answer each pending call by hand. The unread
 * count enters through a callback on the store, separately from the list, so a test can make the
 * two disagree.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { restoreService, ok, useFakeService } from '@/test/fakeService'
import type { AppStore } from '@/core/store/app'
import type { AccountNotification } from './panel.api'
import { heldService, mountPanelScreen } from '@/account/panelTesting'
import NotificationsScreen from './NotificationsScreen.vue'

enableAutoUnmount(afterEach)
// Both the faked service and localStorage outlive a mounted screen, so they are reset here or one
// test's answers and stored values would reach the next.
afterEach(() => {
  restoreService()
  window.localStorage.clear()
})

const LIST = 'GET /api/app/account/notifications'
const READ = 'POST /api/app/account/notifications/read'

/**
 * Builds an unread card with an address. The overrides are spread last, so note(2, { is_read: true
 * }) keeps every other default and changes only that flag.
 */
const note = (id: number, extra: Partial<AccountNotification> = {}): AccountNotification => ({
  id,
  type: 'comment',
  content: `اعلان ${id}`,
  created_at_ago: '۵ دقیقه پیش',
  created_at_jalali: '1403/01/01 10:00',
  url: `/title/${id}`,
  is_read: false,
  ...extra,
})
/**
 * Returns a callback rather than setting the count itself, because the store exists only once
 * mountPanelScreen has made it.
 */
const unread = (count: number) => (app: AppStore) => {
  app.userData.unread_notification_count = count
}
const cards = (w: VueWrapper) => w.findAll('.account-notifications__card')
/**
 * Looks at the visible text and at aria-label, so a button that carries the words only as its
 * accessible name is found too. A button with both still counts once.
 */
const readAll = (w: VueWrapper) => w.findAll('button').filter((b) => b.text() === 'خواندن همه' || b.attributes('aria-label') === 'خواندن همه')

describe('NotificationsScreen', () => {
  it('lists the cards in order, as text, with the age and its date as tooltip', async () => {
    // Tags and a line break in one body: if the screen rendered it as HTML, text() would lose the
    // tags and a b element would exist. Both are checked below.
    const body = '<b>پاسخ</b>\nخط دوم'
    useFakeService({ [LIST]: ok([note(1, { content: body }), note(2, { is_read: true, type: 'system', url: null })]) })
    const { wrapper } = await mountPanelScreen(NotificationsScreen, unread(1))
    expect(cards(wrapper)).toHaveLength(2)
    const [first, second] = cards(wrapper)
    expect(first?.get('.account-notifications__content').text()).toBe(body)
    expect(first?.find('b').exists()).toBe(false)
    expect(first?.get('[title]').attributes('title')).toBe('1403/01/01 10:00')
    expect(first?.classes()).toContain('account-notifications__card--unread')
    expect(first?.find('.account-notifications__badge').exists()).toBe(true)
    // Read, without an address and of another kind: no badge, no eye, no check.
    expect(second?.classes()).toContain('account-notifications__card--read')
    expect(second?.find('.account-notifications__badge').exists()).toBe(false)
    expect(second?.find('.account-notifications__open').exists()).toBe(false)
    expect(second?.find('.account-notifications__read').exists()).toBe(false)
  })

  it('the eye opens the address through the router', async () => {
    useFakeService({ [LIST]: ok([note(7)]) })
    const { wrapper, router } = await mountPanelScreen(NotificationsScreen)
    await wrapper.get('.account-notifications__open').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/title/7')
  })

  it.each([
    { count: 100, note: true },
    { count: 99, note: false },
  ])('a list of $count shows the note of the last 100: $note', async ({ count, note: shown }) => {
    // The table's note flag is renamed to shown because the builder note is called here and would
    // otherwise be shadowed. Ids run from 1 to count, and 99 against 100 pins the exact point
    // where the limit note appears.
    useFakeService({ [LIST]: ok(Array.from({ length: count }, (_, i) => note(i + 1))) })
    const { wrapper } = await mountPanelScreen(NotificationsScreen)
    expect(wrapper.find('.account-notifications__limit').exists()).toBe(shown)
  })

  it('with a count of 0 offers no mark-all, even with red cards', async () => {
    // The card is unread while the count in the store is 0, so this shows that the count, not the
    // cards, decides whether the control is offered.
    useFakeService({ [LIST]: ok([note(1)]) })
    const { wrapper } = await mountPanelScreen(NotificationsScreen, unread(0))
    expect(readAll(wrapper)).toEqual([])
  })

  it('marks all: every card turns green, the count becomes 0 and the controls go', async () => {
    const service = useFakeService({ [LIST]: ok([note(1), note(2)]), [READ]: { status: 200, body: { success: true } } })
    const { wrapper, app } = await mountPanelScreen(NotificationsScreen, unread(2))
    // Two mark-all buttons are in the DOM at the same time, and pressing the first is enough to
    // make both go.
    expect(readAll(wrapper)).toHaveLength(2)
    await readAll(wrapper)[0]?.trigger('click')
    await flushPromises()
    // The request data is already serialised, hence the parse. Comparing the whole array also
    // proves that one press sent exactly one request.
    expect(service.calls.filter((c) => c.key === READ).map((c) => JSON.parse(String(c.config.data)))).toEqual([{ all: 'yes' }])
    expect(app.notification).toMatchObject({ color: 'green', message: 'تمامی اعلان ها خوانده شدند!' })
    expect(cards(wrapper).every((c) => c.classes().includes('account-notifications__card--read'))).toBe(true)
    expect(app.userData.unread_notification_count).toBe(0)
    expect(readAll(wrapper)).toEqual([])
  })

  it('marks one: two quick presses lower the count once; with a count of 0 it stays 0', async () => {
    const pending = heldService()
    const { wrapper, app } = await mountPanelScreen(NotificationsScreen, unread(3))
    // The list is the first call held, so it has to be answered before there are any cards to
    // press.
    await pending[0]?.answer(200, { data: [note(1), note(2)] })
    await cards(wrapper)[0]?.get('.account-notifications__read').trigger('click')
    // The second press comes before the first is answered. The card keeps its button until then,
    // so two requests for id 1 go out, yet the count must go from 3 to 2 and not to 1.
    await cards(wrapper)[0]?.get('.account-notifications__read').trigger('click')
    const marks = pending.filter((p) => p.key === READ)
    expect(marks.map((p) => p.body)).toEqual([{ id: 1 }, { id: 1 }])
    await marks[0]?.answer(200, { success: true })
    await marks[1]?.answer(200, { success: true })
    expect(app.userData.unread_notification_count).toBe(2)
    expect(cards(wrapper)[0]?.find('.account-notifications__read').exists()).toBe(false)

    // Card 2 is still unread while the count is forced to 0, so marking it would give -1 if the
    // count had no floor.
    app.userData.unread_notification_count = 0
    await cards(wrapper)[1]?.get('.account-notifications__read').trigger('click')
    // The earlier marks array was filtered before this press and does not contain the new call.
    // Filtering again puts it at index 2, after the two for card 1.
    await pending.filter((p) => p.key === READ)[2]?.answer(200, { success: true })
    expect(app.userData.unread_notification_count).toBe(0)
  })

  it.each(['', null])('an answer without a body (%j) changes nothing', async (body) => {
    const pending = heldService()
    const { wrapper, app } = await mountPanelScreen(NotificationsScreen, unread(1))
    await pending[0]?.answer(200, { data: [note(1)] })
    await wrapper.get('.account-notifications__read').trigger('click')
    // Status 200 alone does not count as success: without a body the card stays unread and the
    // count stays 1. Index 1 is the mark request, since index 0 was the list.
    await pending[1]?.answer(200, body)
    expect(cards(wrapper)[0]?.classes()).toContain('account-notifications__card--unread')
    expect(app.userData.unread_notification_count).toBe(1)
  })

  it.each([
    { step: 'the list', status: 500, pageError: true },
    { step: 'marking one', status: 503, pageError: true },
  ])('a failure of $step shows the Error screen', async ({ step, status, pageError }) => {
    // Only the list fails in the first case. In the second it must load, or there would be no card
    // whose button could be pressed.
    useFakeService({ [LIST]: step === 'the list' ? { status } : ok([note(1)]), [READ]: { status } })
    const { wrapper, app } = await mountPanelScreen(NotificationsScreen, unread(1))
    if (step === 'marking one') {
      await wrapper.get('.account-notifications__read').trigger('click')
      await flushPromises()
    }
    expect(app.pageError).toBe(pageError)
  })
})
