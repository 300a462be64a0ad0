/*
 * Checks the mostly static information pages: about, terms, contact and the change log. The tests
 * mount a screen with chosen application information and compare headings, list lengths and links
 * with fixed values. The about and terms tests also change the store after mounting, to show that
 * the text follows the name.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import AboutScreen from './AboutScreen.vue'
import ChangeLogsScreen from './ChangeLogsScreen.vue'
import { RELEASE_NOTES } from './changeLogs'
import ContactScreen from './ContactScreen.vue'
import { mountScreen } from './pagesTesting'
import TermsScreen from './TermsScreen.vue'

enableAutoUnmount(afterEach)

const NAME = 'سینما آنلاین'
/**
 * Splitting gives one piece more than there are matches: "aXbX" split at "X" gives 3 pieces, so
 * the count is 2. An absent part gives 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1

describe('About and Terms', () => {
  // `names` is the number of times the name occurs in the whole page text; the terms add up to 14.
  // Rewording a page so that it uses the name more or less often means changing this figure.
  it.each([
    { screen: AboutScreen, heading: 'درباره ما', names: 4 },
    { screen: TermsScreen, heading: 'شرایط و قوانین', names: 3 + 7 + 3 + 1 },
  ])('$heading names the service in every place, and fills the name in when it arrives', async ({ screen, heading, names }) => {
    const { wrapper, app } = await mountScreen(screen)
    expect(wrapper.get('h1').text()).toBe(heading)
    // The page is mounted without a name first. Zero here and the full count after the flush show
    // that every place reacts to the store and none reads the name only once.
    expect(count(wrapper.text(), NAME)).toBe(0)
    app.appInfo.title_farsi = NAME
    await flushPromises()
    expect(count(wrapper.text(), NAME)).toBe(names)
  })

  it('heads the about page with the name between its words and lists three paragraphs', async () => {
    const { wrapper } = await mountScreen(AboutScreen, { appInfo: { title_farsi: NAME } })
    expect(wrapper.get('h2').text()).toBe(`ما ${NAME} هستیم!`)
    expect(wrapper.findAll('li')).toHaveLength(3)
  })

  it('gives the terms nine rules, four privacy items and one bold red internet bullet under their headings', async () => {
    const { wrapper } = await mountScreen(TermsScreen, { appInfo: { title_farsi: NAME } })
    const sections = wrapper.findAll('section')
    expect(sections.map((s) => s.findAll('li').length)).toEqual([9, 4, 1])
    // `get` throws when nothing matches, so `exists()` is asked first; the opening section has no
    // `h2` and gives null.
    expect(sections.map((s) => s.find('h2').exists() ? s.get('h2').text() : null)).toEqual([null, 'حریم خصوصی کاربران', 'شرایط مصرف اینترنت'])
    // `arrayContaining` asks only for these two classes and lets the item carry others.
    expect(sections[2]?.get('li').classes()).toEqual(expect.arrayContaining(['font-bold', 'text-red-500']))
  })
})

describe('Contact', () => {
  const FULL = {
    title_farsi: NAME,
    facebook: 'https://facebook.com/x',
    twitter: 'https://x.com/x',
    telegram: 'tg://resolve?domain=x',
    instagram: 'https://instagram.com/x',
    telegram_support: 'https://t.me/support',
  }

  it('links the social pages in their order, each in a new window, and the Telegram support', async () => {
    const { wrapper } = await mountScreen(ContactScreen, { appInfo: FULL })
    const social = wrapper.findAll('a.contact-page__social')
    expect(social.map((a) => a.attributes('href'))).toEqual(['https://facebook.com/x', 'https://x.com/x', 'tg://resolve?domain=x', 'https://instagram.com/x'])
    // `every` is true for an empty list as well; the exact list of four addresses above rules that
    // case out.
    expect(social.every((a) => a.attributes('target') === '_blank' && a.attributes('rel') === 'noopener noreferrer')).toBe(true)
    const support = wrapper.get('a.contact-page__support')
    expect(support.attributes('href')).toBe('https://t.me/support')
    expect(support.text()).toBe(`پشتیبانی ${NAME} در تلگرام`)
    expect(wrapper.text()).toContain('ارتباط با پشتیبانی در تلگرام')
    expect(wrapper.get('a.link-color').attributes('href')).toBe('/help')
    expect(wrapper.findComponent({ name: 'PageTitle' }).exists()).toBe(false)
  })

  it('without links shows the social heading with no icons and no support section; unsafe links are dropped', async () => {
    const { wrapper } = await mountScreen(ContactScreen, { appInfo: { title_farsi: NAME, facebook: 'javascript:alert(1)', twitter: '', instagram: 'tg://x' } })
    expect(wrapper.text()).toContain('صفحات ما در شبکه های اجتماعی')
    expect(wrapper.findAll('a.contact-page__social')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('ارتباط با پشتیبانی در تلگرام')
  })
})

describe('ChangeLogs', () => {
  it('lists the same eight releases, newest first, with 59 changes in all', async () => {
    const { wrapper } = await mountScreen(ChangeLogsScreen)
    const notes = wrapper.findAll('.change-logs__note')
    // This compares the page with `RELEASE_NOTES` itself, so it would hold for any data; the
    // literal versions and counts below pin the data.
    expect(notes.map((n) => n.findAll('h2 span.num-fa').map((s) => s.text()))).toEqual(
      RELEASE_NOTES.map((n) => [`نسخه ${n.version}`, n.date]),
    )
    expect(RELEASE_NOTES.map((n) => n.version)).toEqual(['2.8', '2.7', '2.6', '2.5', '2.4', '2.3', '2.2', '2.1'])
    // The counts run in the order of the versions and add up to 59: 10 + 8 + 13 + 8 + 5 + 3 + 4 +
    // 8.
    expect(notes.map((n) => n.findAll('ol > li').length)).toEqual([10, 8, 13, 8, 5, 3, 4, 8])
    // Only the shape is tested, four digits, two and two with slashes; a month of 99 would pass.
    expect(RELEASE_NOTES.every((n) => /^\d{4}\/\d{2}\/\d{2}$/.test(n.date))).toBe(true)
  })
})
