/*
 * Mounts the comments screen over a faked service and checks what a viewer sees: badges, links,
 * plain-text bodies and the button for older pages. Cases with a fixed result register their
 * answer before mounting, since the screen asks for page 1 as it opens. The paging case holds each
 * request open and answers it by hand, so the state between request and answer can be seen.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { restoreService, ok, useFakeService } from '@/test/fakeService'
import type { AccountComment } from './panel.api'
import AccountCommentsScreen from './AccountCommentsScreen.vue'
import { heldService, mountPanelScreen } from '@/account/panelTesting'

enableAutoUnmount(afterEach)
afterEach(restoreService)

const LIST = 'GET /api/app/account/comments'
/**
 * The title id is 1000 plus the comment id, so a link built from the wrong id is caught: comment 1
 * must lead to /title/1001.
 */
const comment = (id: number, extra: Partial<AccountComment> = {}): AccountComment => ({
  id,
  is_confirmed: true,
  is_spoil: false,
  created_at_ago: '۲ روز پیش',
  title_type_title_farsi: 'فیلم',
  title_id: 1000 + id,
  title_english: `Film ${id}`,
  body: `نظر ${id}`,
  ...extra,
})
/**
 * Gives undefined when no button has exactly this text, which is how the tests state that the
 * button is absent.
 */
const older = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === 'مشاهده نظرات قدیمی تر')
const bodies = (w: VueWrapper) => w.findAll('.account-comments__body').map((b) => b.text())

describe('AccountCommentsScreen', () => {
  it('a viewer without comments sees only the title and no button', async () => {
    useFakeService({ [LIST]: ok([], { has_more_pages: false, total: 0 }) })
    const { wrapper } = await mountPanelScreen(AccountCommentsScreen)
    expect(wrapper.findAll('article')).toHaveLength(0)
    expect(older(wrapper)).toBeUndefined()
    expect(wrapper.get('h1').text()).toBe('نظرات')
  })

  it('draws the badges, the title link and the body as text with its line breaks', async () => {
    const body = '<img src=x onerror=alert(1)>\nخط دوم'
    useFakeService({ [LIST]: ok([comment(1, { is_confirmed: false, is_spoil: true, body })], { has_more_pages: false }) })
    const { wrapper } = await mountPanelScreen(AccountCommentsScreen)
    const card = wrapper.get('article')
    expect(card.findAll('.account-comments__band span.rounded').map((s) => s.text())).toEqual(['منتشر نشده', 'اسپویل'])
    expect(card.get('.account-comments__title').attributes('href')).toBe('/title/1001')
    expect(card.get('.account-comments__band p').text()).toBe('در فیلم Film 1')
    expect(card.find('img').exists()).toBe(false)
    expect(card.get('.account-comments__body').text()).toBe(body)
    // The text check only proves that the newline reached the DOM; this class is what makes the
    // browser draw it as a line break.
    expect(card.get('.account-comments__body').classes()).toContain('whitespace-pre-line')
  })

  it('appends older pages on request until the service says there are no more', async () => {
    const pending = heldService()
    const { wrapper } = await mountPanelScreen(AccountCommentsScreen)
    expect(pending.map((p) => p.config.params)).toEqual([{ page: 1 }])
    await pending[0]?.answer(200, { data: [comment(1), comment(2)], has_more_pages: true })
    await older(wrapper)?.trigger('click')
    expect(pending[1]?.config.params).toEqual({ page: 2 })
    // While the page loads the button gives way to the loading indicator.
    expect(older(wrapper)).toBeUndefined()
    expect(wrapper.find('.base-loading').exists()).toBe(true)
    // The last page arrives with has_more_pages false, so its comment joins the two already drawn
    // and the button does not come back.
    await pending[1]?.answer(200, { data: [comment(3)], has_more_pages: false })
    expect(bodies(wrapper)).toEqual(['نظر 1', 'نظر 2', 'نظر 3'])
    expect(older(wrapper)).toBeUndefined()
  })

  // Both failures leave the screen itself: a 500 raises the page error, while a 401 ends the
  // signed-in state without one.
  it.each([
    { status: 500, pageError: true, signedIn: true },
    { status: 401, pageError: false, signedIn: false },
  ])('a failed page ($status) goes to the frame', async ({ status, pageError, signedIn }) => {
    useFakeService({ [LIST]: { status } })
    const { app } = await mountPanelScreen(AccountCommentsScreen, (store) => {
      // Signed in beforehand, so that false after the 401 shows a change and true after the 500
      // shows that nothing was reset.
      store.isAuthenticated = true
    })
    expect(app.pageError).toBe(pageError)
    expect(app.isAuthenticated).toBe(signedIn)
  })
})
