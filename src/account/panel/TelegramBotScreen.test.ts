/*
 * Tests the screen that links an account to a Telegram bot, and the helper that builds the bot's
 * start link. A fake service answers the link-state request, while withBot puts a bot address into
 * the app store, so the two inputs vary independently. The fake service is set up before mounting
 * because the screen asks for its link state as it opens. The last table calls botStartLink
 * directly, with no screen.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { restoreService, ok, useFakeService } from '@/test/fakeService'
import type { AppStore } from '@/core/store/app'
import { mountPanelScreen } from '@/account/panelTesting'
import { botStartLink } from './telegramBotLink'
import TelegramBotScreen from './TelegramBotScreen.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)

const LINK = 'GET /api/app/account/telegram-bot'
/**
 * The code and code_url differ so a test can tell which one is used. The space and ampersand in
 * code_url make encoding visible: "a b&c" must reach the link as "a%20b%26c".
 */
const unlinked = ok({ is_activate: false, code: 'ABC-123-XYZ', code_url: 'a b&c' })
const withBot = (bot: string) => (app: AppStore) => {
  app.appInfo = { ...app.appInfo, telegram_bot: bot }
}
/**
 * Matches the whole label and gives undefined when no button has it. The clicks below use "?.", so
 * a missing button shows up as a failure in the assertion that follows.
 */
const way = (w: VueWrapper, label: string) => w.findAll('.account-bot__way').find((b) => b.text() === label)

/**
 * The property is configurable so that each table row can define it again with its own write
 * function.
 */
function stubClipboard(write: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: vi.fn(write) } })
}

describe('TelegramBotScreen', () => {
  it('without a bot shows only "به زودی!", yet asks for the link state', async () => {
    const service = useFakeService({ [LINK]: unlinked })
    const { wrapper } = await mountPanelScreen(TelegramBotScreen)
    expect(service.calls.map((c) => c.key)).toEqual([LINK])
    expect(wrapper.get('.account-bot__soon').text()).toBe('به زودی!')
    expect(wrapper.find('.account-bot__features').exists()).toBe(false)
  })

  it('a failed link state shows the Error screen even without a bot', async () => {
    useFakeService({ [LINK]: { status: 500 } })
    const { app } = await mountPanelScreen(TelegramBotScreen)
    expect(app.pageError).toBe(true)
  })

  it('an unlinked account opens on the link, with the code encoded; the code way keeps the same code', async () => {
    useFakeService({ [LINK]: unlinked })
    const { wrapper } = await mountPanelScreen(TelegramBotScreen, withBot('https://t.me/demo_bot'))
    expect(way(wrapper, 'از طریق لینک')?.classes()).toContain('group-btn-active')
    const start = wrapper.get('.account-bot__start')
    expect(start.attributes()).toMatchObject({ href: 'https://t.me/demo_bot?start=a%20b%26c', target: '_blank', rel: 'noopener noreferrer' })
    expect(wrapper.get('.account-bot__address').attributes('href')).toBe('https://t.me/demo_bot')
    await way(wrapper, 'ورود کد فعال سازی')?.trigger('click')
    expect(wrapper.get('.account-bot__code').text()).toBe('ABC-123-XYZ')
    // Going to the link and back checks that switching ways does not lose or change the code.
    await way(wrapper, 'از طریق لینک')?.trigger('click')
    await way(wrapper, 'ورود کد فعال سازی')?.trigger('click')
    expect(wrapper.get('.account-bot__code').text()).toBe('ABC-123-XYZ')
  })

  it('a linked account sees neither the switch nor a code', async () => {
    useFakeService({ [LINK]: ok({ is_activate: true, code: 'SECRET', code_url: 'x' }) })
    const { wrapper } = await mountPanelScreen(TelegramBotScreen, withBot('https://t.me/demo_bot'))
    expect(wrapper.text()).toContain('حساب کاربری شما به ربات متصل شده است.')
    expect(wrapper.find('.account-bot__ways').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('SECRET')
  })

  it.each([
    { outcome: 'resolves', message: 'کد در صفحه کلید شما ذخیره شد.' },
    { outcome: 'rejects', message: undefined },
  ])('copying the code says so only after the write resolved (the write $outcome)', async ({ outcome, message }) => {
    // Stays a no-op until the click calls writeText, which stores the real resolve or reject here.
    // That is why settle() comes after the click.
    let settle: () => void = () => undefined
    stubClipboard(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = outcome === 'resolves' ? resolve : () => reject(new Error('refused'))
        }),
    )
    useFakeService({ [LINK]: unlinked })
    const { wrapper, app } = await mountPanelScreen(TelegramBotScreen, withBot('https://t.me/demo_bot'))
    await way(wrapper, 'ورود کد فعال سازی')?.trigger('click')
    await wrapper.get('.account-bot__code').trigger('click')
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('ABC-123-XYZ')
    // The write is still pending here, so a message shown on click, before the outcome is known,
    // would fail.
    expect(app.notification.message).toBeUndefined()
    settle()
    await flushPromises()
    expect(app.notification.message).toBe(message)
  })

  // The tg address already has a query, so the start value is joined with "&", whereas the plain
  // https address above gets "?". A script address and a relative path give null.
  it.each([
    { bot: 'javascript:alert(1)', start: null },
    { bot: 'tg://resolve?domain=demo_bot', start: 'tg://resolve?domain=demo_bot&start=x' },
    { bot: '/relative', start: null },
  ])('the start link of $bot is $start', ({ bot, start }) => {
    expect(botStartLink(bot, 'x')).toBe(start)
  })
})
