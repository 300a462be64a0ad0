/*
 * Mounts the people screen on a test router and checks what an address leads to: which request is
 * sent, and which heading, day buttons, tiles and messages are drawn. The address drives the
 * screen, so tests either open one directly or press a control and then read the router's current
 * route. Answers come from a fake service that records its calls, or from an adapter that holds
 * them back when the loading state itself is under test. A fresh store and router are made before
 * each test, and the fake service must be in place before mounting, because the first request goes
 * out then.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Router } from 'vue-router'
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { apiClient } from '@/core/api/apiClient'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import { createTestRouter } from '@/test/router'
import type { PersonSummary } from './people.types'
import PeopleExploreScreen from './PeopleExploreScreen.vue'
import PersonTile from './PersonTile.vue'

enableAutoUnmount(afterEach)
// Also brings back the IntersectionObserver that the portrait test takes away.
afterEach(() => {
  restoreService()
  vi.unstubAllGlobals()
})

const EXPLORE = 'GET /api/app/names/explore'
const SEARCH = 'GET /api/app/names/search'

/**
 * A default applies only when an argument is left out, so a null Farsi name passed in stays null.
 */
const person = (id: number, name_english = `Person ${id}`, name_farsi: string | null = `شخص ${id}`): PersonSummary => ({
  id,
  name_farsi,
  name_english,
  picture_url: `/people/${id}.jpg`,
})

/** Birthdays of any day: one person, and the day named by its offset. */
const birthdays = (config: InternalAxiosRequestConfig): FakeAnswer =>
  ok({ born_today: [person(Number(config.params?.time) + 100)], born_today_range_date_filter: `روز ${String(config.params?.time)}` })

let router: Router

// The active store is set globally because mounting passes only the router as a plugin, and the
// tests read the app store outside any component.
beforeEach(() => {
  setActivePinia(createPinia())
  router = createTestRouter()
})

/** Holds every request until `answer` sends the payload given. */
function holdAnswers() {
  // A promise's executor runs at once, so the empty function is already replaced by the real
  // resolver when the adapter is installed. All held requests wait on the same promise and get the
  // same payload.
  let release: (data: unknown) => void = () => undefined
  const pending = new Promise<unknown>((resolve) => (release = resolve))
  apiClient.defaults.adapter = async (config): Promise<AxiosResponse> => {
    const data = await pending
    // The outer data is the response body, the inner one the envelope the service puts around its
    // payload.
    return { data: { data }, status: 200, statusText: '', headers: {}, config }
  }
  return { answer: (data: unknown) => release(data) }
}

/**
 * The route is settled before mounting, so the screen's first reading already sees the address;
 * the flush afterwards lets an answered request reach the page.
 */
async function mountAt(address: string) {
  await router.push(address)
  await router.isReady()
  const wrapper = mount(PeopleExploreScreen, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

async function open(address: string, routes: Parameters<typeof useFakeService>[0] = { [EXPLORE]: birthdays }) {
  const service = useFakeService(routes)
  const wrapper = await mountAt(address)
  return { wrapper, service, app: useAppStore() }
}

const heading = (wrapper: VueWrapper) => wrapper.find('h1').text()
/**
 * The day buttons are links, which is why they are looked up as anchors and a press changes the
 * address.
 */
const dayButtons = (wrapper: VueWrapper) => wrapper.findAll('.people-explore__days a').map((b) => b.text())
const tiles = (wrapper: VueWrapper) => wrapper.findAllComponents(PersonTile)
const message = (wrapper: VueWrapper) => wrapper.find('.people-explore__message')

async function press(wrapper: VueWrapper, label: string) {
  const button = wrapper.findAll('.people-explore__days a').find((b) => b.text() === label)
  // Names the missing label, which tells more than a failed click on undefined would.
  if (!button) throw new Error(`No "${label}" button`)
  await button.trigger('click')
  await flushPromises()
}

describe('PeopleExploreScreen birthdays', () => {
  // The fake names this day "روز 0", yet the heading says "امروز": for offset 0 the service's own
  // name of the day is not used.
  it('"/names" asks for today and shows "متولدین امروز" with all three day buttons', async () => {
    const { wrapper, service } = await open('/names')
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([[EXPLORE, { time: 0 }]])
    expect(heading(wrapper)).toBe('متولدین امروز')
    expect(dayButtons(wrapper)).toEqual(['روز قبل', 'امروز', 'روز بعد'])
    expect(tiles(wrapper)).toHaveLength(1)
    expect(message(wrapper).exists()).toBe(false)
  })

  it.each([
    { label: 'روز قبل', last: -30, hidden: 'روز قبل', shown: ['امروز', 'روز بعد'] },
    { label: 'روز بعد', last: 30, hidden: 'روز بعد', shown: ['روز قبل', 'امروز'] },
  ])('pressing "$label" 30 times from today reaches $last, where the button is gone', async ({ label, last, hidden, shown }) => {
    const { wrapper, service } = await open('/names')
    for (let i = 0; i < 30; i++) await press(wrapper, label)
    const step = Math.sign(last)
    // Opening the screen asks for 0, then each press moves one day: step is -1 or 1, so the 30
    // presses ask for -1 to -30 or 1 to 30, which makes 31 requests in order with none repeated.
    expect(service.calls.map((c) => c.config.params?.time)).toEqual([0, ...Array.from({ length: 30 }, (_, i) => (i + 1) * step)])
    expect(router.currentRoute.value.query).toEqual({ time: String(last) })
    expect(dayButtons(wrapper)).toEqual(shown)
    expect(dayButtons(wrapper)).not.toContain(hidden)
    // The fake names a day by its offset, so this also proves that the heading belongs to the last
    // answer.
    expect(heading(wrapper)).toBe(`متولدین روز ${last}`)
  })

  it('"امروز" leads to the address without a query and back to today', async () => {
    const { wrapper, service } = await open('/names?time=-4')
    await press(wrapper, 'امروز')
    expect(router.currentRoute.value.fullPath).toBe('/names')
    expect(service.calls.map((c) => c.config.params?.time)).toEqual([-4, 0])
    expect(heading(wrapper)).toBe('متولدین امروز')
  })

  // The limit of 30 days binds the buttons, not the address: 45 is still asked for, only without a
  // button leading further out. A value counts by its leading number, so "7days" gives 7 and "abc"
  // falls back to 0. An empty search counts as no search.
  it.each([
    { address: '/names?time=45', asked: 45, buttons: ['روز قبل', 'امروز'] },
    { address: '/names?time=-45', asked: -45, buttons: ['امروز', 'روز بعد'] },
    { address: '/names?time=7days', asked: 7, buttons: ['روز قبل', 'امروز', 'روز بعد'] },
    { address: '/names?time=abc', asked: 0, buttons: ['روز قبل', 'امروز', 'روز بعد'] },
    { address: '/names?search=', asked: 0, buttons: ['روز قبل', 'امروز', 'روز بعد'] },
  ])('$address asks for the offset $asked', async ({ address, asked, buttons }) => {
    const { wrapper, service } = await open(address)
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([[EXPLORE, { time: asked }]])
    expect(dayButtons(wrapper)).toEqual(buttons)
  })

  // The answer is held back so that the loading state can be looked at; with an immediate one, the
  // flush in mountAt would already have passed it.
  it('shows a bar in place of the heading while the birthdays load', async () => {
    const held = holdAnswers()
    const wrapper = await mountAt('/names')
    expect(wrapper.find('.people-explore__heading-skeleton').exists()).toBe(true)
    expect(wrapper.find('h1').exists()).toBe(false)
    expect(wrapper.findAll('.movie-skeleton-card')).toHaveLength(16)
    held.answer({ born_today: [person(1)], born_today_range_date_filter: '' })
    await flushPromises()
    expect(heading(wrapper)).toBe('متولدین امروز')
    expect(wrapper.findAll('.movie-skeleton-card')).toHaveLength(0)
  })

  // A 404 is kept as its number, while a 500 becomes plain true.
  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ])('a failed birthday load ($status) puts the Error screen in place', async ({ status, pageError }) => {
    const { app } = await open('/names', { [EXPLORE]: { status } })
    expect(app.pageError).toBe(pageError)
  })

  // The tags must appear as typed characters: the heading's text contains them, and no b element
  // exists inside it.
  it('shows the service\'s name of the day as text', async () => {
    const { wrapper } = await open('/names?time=2', {
      [EXPLORE]: ok({ born_today: [], born_today_range_date_filter: '<b>5 مهر</b>' }),
    })
    expect(heading(wrapper)).toBe('متولدین <b>5 مهر</b>')
    expect(wrapper.find('h1 b').exists()).toBe(false)
  })
})

describe('PeopleExploreScreen search', () => {
  it('an address with both search and time searches and ignores time', async () => {
    // Birthdays are routed as well, so a stray request for them would be answered and show up in
    // the recorded calls.
    const { wrapper, service } = await open('/names?search=آرش&time=5', {
      [SEARCH]: ok({ result: [person(1, 'Arash'), person(2, 'Arash B')] }),
      [EXPLORE]: birthdays,
    })
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([[SEARCH, { search: 'آرش' }]])
    expect(heading(wrapper)).toBe('نتیجه جستجو')
    expect(dayButtons(wrapper)).toEqual([])
    expect(tiles(wrapper)).toHaveLength(2)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('آرش')
  })

  it('an empty result shows "نتیجه ای یافت نشد!", an empty grid and no day buttons', async () => {
    const { wrapper } = await open('/names?search=zzz', { [SEARCH]: ok({ result: [] }) })
    expect(message(wrapper).text()).toBe('نتیجه ای یافت نشد!')
    expect(tiles(wrapper)).toHaveLength(0)
    expect(dayButtons(wrapper)).toEqual([])
  })

  // The search starts from a screen that already shows one person, by a change of address and
  // without mounting again. That one tile must survive the failure, and pageError must stay false,
  // unlike after a failed birthday load.
  it('a failed search shows its own text, keeps the people shown and stays usable', async () => {
    const { wrapper, app } = await open('/names', { [EXPLORE]: birthdays, [SEARCH]: { status: 500 } })
    await router.push({ name: 'names', query: { search: 'x' } })
    await flushPromises()
    expect(message(wrapper).text()).toBe('.در دریافت اطلاعات مشکلی وجود دارد')
    expect(tiles(wrapper)).toHaveLength(1)
    expect(app.pageError).toBe(false)
    expect(wrapper.find('form').exists()).toBe(true)
  })

  it('the heading stays while a search runs', async () => {
    // The answer is never released, so the search is still running when the heading is checked.
    holdAnswers()
    const wrapper = await mountAt('/names?search=abc')
    expect(heading(wrapper)).toBe('نتیجه جستجو')
    expect(wrapper.find('.people-explore__heading-skeleton').exists()).toBe(false)
  })

  // The typed text holds characters that have a meaning in an address. Unescaped, "a&b=c" would
  // split into a search for "a" and a second parameter b; escaped, the ampersand becomes %26 and
  // the service gets the text whole.
  it('submitting the form searches the typed text as a query value', async () => {
    const { wrapper, service } = await open('/names', { [EXPLORE]: birthdays, [SEARCH]: ok({ result: [person(3)] }) })
    await wrapper.find('input').setValue('a&b=c')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ search: 'a&b=c' })
    expect(router.currentRoute.value.fullPath).toContain('search=a%26b')
    expect(service.calls[service.calls.length - 1]?.config.params).toEqual({ search: 'a&b=c' })
  })

  // The direction follows the field's content both ways: emptying it must bring back rtl and not
  // leave auto behind.
  it('lays the empty field out right to left, and a typed name in the direction of its letters', async () => {
    const { wrapper } = await open('/names', { [EXPLORE]: birthdays })
    const field = wrapper.get('input')
    expect(field.attributes('dir')).toBe('rtl')
    await field.setValue('Sara')
    expect(field.attributes('dir')).toBe('auto')
    await field.setValue('')
    expect(field.attributes('dir')).toBe('rtl')
  })

  it('the clear control shows only with text, empties the field and returns to today\'s birthdays', async () => {
    const { wrapper, service } = await open('/names?search=Sara', { [EXPLORE]: birthdays, [SEARCH]: ok({ result: [person(3)] }) })
    // A function, because the control comes and goes with the text and has to be looked up again
    // after each change.
    const clear = () => wrapper.find('.people-search__clear')
    expect(clear().exists()).toBe(true)
    await clear().trigger('click')
    await flushPromises()
    // Clearing leaves an empty search in the address, which the screen treats as no search: the
    // second request is for birthdays, and all three day buttons are back.
    expect(router.currentRoute.value.fullPath).toBe('/names?search=')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(clear().exists()).toBe(false)
    expect(service.calls.map((c) => c.key)).toEqual([SEARCH, EXPLORE])
    expect(heading(wrapper)).toBe('متولدین امروز')
    expect(dayButtons(wrapper)).toHaveLength(3)
  })
})

// The hover title joins both names with a dash, while the tile itself shows the English one. An
// empty or null Farsi name drops out together with the dash.
describe('person tiles', () => {
  it.each([
    { name_farsi: 'سارا', name_english: 'Sara', hint: 'سارا - Sara', shown: 'Sara' },
    { name_farsi: '', name_english: 'Daniel Whitford', hint: 'Daniel Whitford', shown: 'Daniel Whitford' },
    { name_farsi: null, name_english: 'Claire', hint: 'Claire', shown: 'Claire' },
  ])('"$name_english" gets the hover title "$hint"', async ({ name_farsi, name_english, hint, shown }) => {
    const { wrapper } = await open('/names', { [EXPLORE]: ok({ born_today: [{ ...person(9), name_farsi, name_english }] }) })
    const tile = wrapper.get('.person-tile')
    expect(tile.attributes('title')).toBe(hint)
    expect(tile.get('.person-tile__name').text()).toBe(shown)
    expect(tile.attributes('href')).toBe('/name/9')
  })

  // Without an id there is no address to link to, so the tile's root is a div and not an anchor.
  it('hides an empty English name and draws a person without an id without a link', async () => {
    const { wrapper } = await open('/names', { [EXPLORE]: ok({ born_today: [{ name_farsi: 'بی نام', name_english: '' }] }) })
    const tile = wrapper.get('.person-tile')
    expect(tile.element.tagName).toBe('DIV')
    expect(tile.find('.person-tile__name').exists()).toBe(false)
  })

  it('asks the media server for the portrait once its address is known', async () => {
    // Without an observer every picture counts as in view.
    vi.stubGlobal('IntersectionObserver', undefined)
    // Today's offset is 0, so the fake's person has id 0 + 100, hence the 100.jpg expected below.
    const { wrapper, app } = await open('/names')
    const img = () => wrapper.find('.person-tile img')
    expect(img().exists()).toBe(false)
    // The media address arrives after the tile is drawn, so the picture has to appear by reacting
    // to the store, without a new mount or request.
    app.appInfo = { ...app.appInfo, media_cdn_url: 'https://cdn.test' }
    await flushPromises()
    expect(img().attributes('src')).toBe('https://cdn.test/photos/w200-h300/people/100.jpg')
  })
})
