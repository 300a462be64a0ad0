/*
 * Mounts the whole title screen on a fake service and checks what a viewer gets from it: requests
 * sent, store state, window title, dialogs and drawn sections. A test passes mountTitle a table of
 * answers keyed by method and path, and gets back the wrapper, the recorded calls and the app
 * store. The viewer, the settings and the window width are set before mounting, so the first load
 * already sees them. State that outlives a component, such as storage, the document title, the
 * settings and the width, is reset around each test so that the order of tests does not matter.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { useRecentViewsStore } from '@/core/recent/recentViews'
import { settings } from '@/core/settings'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import { PROFILE_DEFAULTS } from '@/core/store/app.types'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import TitleDownload from './downloads/TitleDownload.vue'
import TitleGallery from './sections/TitleGallery.vue'
import type { TitleId } from './title.types'
import { titleIdProps } from '@/core/fields'
import TitleScreen from './TitleScreen.vue'
import { FakeIntersectionObserver, makeTitleRecord, makeTitleRouter, type SentTitleRecord } from '@/test/title'
import { DOWNLOAD_SCROLL_DELAY, LINK_UPDATE_SENT, SIGN_IN_FIRST } from './useTitleActions'
import { dialogName } from '@/test/baseModal'

// The screens are attached to document.body, so one left mounted would still be found by the
// document-wide queries in later tests, such as dialogOpen and getElementById.
enableAutoUnmount(afterEach)

/**
 * Serves both as the key of the load's answer and as the expected entry in the recorded calls. The
 * 7 matches the default id of mountTitle.
 */
const TITLE = 'GET /api/app/titles/7'
/**
 * Used as the service's answer and again as the expected downloadLinks prop, which shows that the
 * files reach the list unchanged.
 */
const FILE = { download_link: 'https://dl.example.com/7.mkv', is_dubbed: false, quality: '1080p', size: 1200 }

let router: Router

// The new Pinia has to be active before any test calls useAppStore, because a store is looked up
// in the active instance. The fixed document title lets the failed-load tests tell a title that
// was left alone from one that was replaced.
beforeEach(async () => {
  localStorage.clear()
  document.title = 'سینما'
  setActivePinia(createPinia())
  FakeIntersectionObserver.reset()
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  router = await makeTitleRouter('/title/7')
})

afterEach(() => {
  // DESKTOP_WIDTH is declared further down, which works because this hook's body runs only after
  // the whole module has been evaluated.
  useWidth(DESKTOP_WIDTH)
  restoreService()
  vi.unstubAllGlobals()
  // The scroll test switches to fake timers, and without this the tests after it would run on a
  // clock that nobody advances.
  vi.useRealTimers()
  // The settings object is shared by the whole module, so an administrator name set in one test
  // would still stand in the next.
  settings.linkUpdateAdminName = ''
})

/**
 * The two widths lie on either side of the 768 px boundary between the heroes.
 */
const DESKTOP_WIDTH = 1024
const PHONE_WIDTH = 390

/** Gives the test window a width: the phone hero shows below 768 px, the desktop hero from it. */
function useWidth(width: number) {
  ;(window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height: 800 })
}

/**
 * By default the title is not free, has one file and is not in the watchlist. The extra fields are
 * spread last, so { is_free: 1 } replaces the 0 and leaves the other defaults as they are.
 */
const titleAnswer = (record: SentTitleRecord = makeTitleRecord(), extra: object = {}): FakeAnswer =>
  ok(record, { links: [FILE], is_free: 0, title_free_key: null, in_watchlist: false, ...extra })

/**
 * Signs a viewer in through both storage and the store, and must run before mountTitle for the
 * load to happen as that viewer. A negative number of days means an expired subscription, while 0
 * still counts as valid. The watchlist count of 4 is the starting point for the 5 and 3 expected
 * after adding and deleting.
 */
function signIn(days: number, fullName = 'سارا محمدی') {
  expiringStorage.set(STORAGE_KEYS.token, 'token-1')
  expiringStorage.set(STORAGE_KEYS.userId, 'user-1')
  const app = useAppStore()
  app.signin()
  app.userData = { ...PROFILE_DEFAULTS, full_name: fullName, subscription_remaining_days: days, watchlist_count: 4 }
}

/** Lets the requests, and the code asked for on the way, arrive. */
async function settle() {
  // One flush is not enough: the first lets answers arrive and rendering start dynamic imports,
  // the next line waits for those imports, and the last flush lets the components they brought be
  // drawn.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * The fake service is installed before mounting, because the screen sends its load request as it
 * opens. Attaching to the document is needed for focus and for lookups by id. The default of 7
 * replaces only undefined, so a null id reaches the screen as null.
 */
async function mountTitle(routes: Parameters<typeof useFakeService>[0], id: TitleId | null = 7) {
  const service = useFakeService(routes)
  const wrapper = mount(TitleScreen, { props: { id }, global: { plugins: [router] }, attachTo: document.body })
  await settle()
  return { wrapper, service, app: useAppStore() }
}

/** Chooses a section in the menu and waits until it is drawn. */
async function choose(wrapper: ReturnType<typeof mount>, label: string) {
  // The label is matched as a part of the entry's text, so an entry that carries more than its
  // label is still found. A label missing from the menu makes the trigger below throw.
  const entry = wrapper.findAll('.title-menu__entry').find((button) => button.text().includes(label))
  await entry!.trigger('click')
  await settle()
}

/**
 * Comparing this list with toEqual checks the number and order of the requests, so an unexpected
 * extra request fails the test as well.
 */
const keys = (service: ReturnType<typeof useFakeService>) => service.calls.map((call) => call.key)
/**
 * Reads the inline display style, since a section that was not chosen stays in the page and is
 * only hidden. A section that is absent altogether makes get throw instead of counting as hidden.
 */
const sectionShown = (wrapper: ReturnType<typeof mount>, target: string) =>
  (wrapper.get(`section#${target}`).element as HTMLElement).style.display !== 'none'
/**
 * Searches the document and not the wrapper, so dialogs drawn outside the wrapper's root are found
 * too.
 */
const dialogOpen = (title: string) =>
  Array.from(document.querySelectorAll('.base-modal--open [role="dialog"]')).some((dialog) => dialogName(dialog) === title)

describe('opening the page', () => {
  it('loads the record with one request and shows it, its menu and its window title', async () => {
    // With a count of 0 the comments entry is expected to read as its bare label in the menu
    // below.
    const record = makeTitleRecord({ comments_count: 0 })
    const { wrapper, service } = await mountTitle({ [TITLE]: titleAnswer(record, { in_watchlist: true }) })

    // The hidden sections must not ask for anything of their own on opening, so the load is the
    // only call.
    expect(keys(service)).toEqual([TITLE])
    expect(wrapper.get('h1').text()).toBe('سایه خاموش')
    expect(document.title).toBe('سایه خاموش - Silent Shadow')
    expect(wrapper.findAll('.title-menu__entry').map((entry) => entry.text())).toEqual([
      'اطلاعات اثر',
      'دانلود و پخش',
      'زیرنویس',
      'نظرات',
      'لیست ها',
      'گالری تصاویر',
      'آثار مشابه',
    ])
    expect(useRecentViewsStore().entries.map((entry) => entry.id)).toEqual([7])
    expect(wrapper.find('.page-title-bar button[aria-label="حذف از لیست تماشا"]').exists()).toBe(true)
    expect(sectionShown(wrapper, 'info')).toBe(true)
    expect(sectionShown(wrapper, 'download')).toBe(false)
  })

  it('hands the sections their identifiers and the download list its files once they are chosen', async () => {
    // The service sends is_free as the number 1, and the download list is expected to receive the
    // boolean true. Both components are absent before their menu entries are chosen, so their
    // props can be read only afterwards.
    const { wrapper } = await mountTitle({ [TITLE]: titleAnswer(makeTitleRecord(), { is_free: 1, title_free_key: 'key-7' }) })
    expect(wrapper.findComponent(TitleGallery).exists()).toBe(false)
    expect(wrapper.findComponent(TitleDownload).exists()).toBe(false)
    await choose(wrapper, 'گالری تصاویر')
    await choose(wrapper, 'دانلود و پخش')
    expect(wrapper.getComponent(TitleGallery).props('titleId')).toBe(7)
    expect(wrapper.getComponent(TitleDownload).props()).toMatchObject({
      titleId: 7,
      titleTypeId: 1,
      titleEnglish: 'Silent Shadow',
      titleTypeTitleFarsi: 'فیلم',
      year: 2021,
      downloadLinks: [FILE],
      isFree: true,
      titleFreeKey: 'key-7',
    })
  })

  it("remembers a series' last language when the record loads, before its download list is drawn", async () => {
    expiringStorage.set(STORAGE_KEYS.preferenceDownloadLanguage, '1')
    // The stored value holds language 2, season 3 and episode 7, joined by "@". The file in the
    // answer is dubbed and has the same season and episode, so the choice can be restored, and
    // language 2 replaces the 1 stored as the general preference.
    expiringStorage.set('title_last_select_7', '2@3@7')
    const record = makeTitleRecord({ title_type_id: 2, title_type_title_farsi: 'سریال' })
    const { wrapper } = await mountTitle({ [TITLE]: titleAnswer(record, { links: [{ ...FILE, is_dubbed: true, season_number: '3', episode_number: '7' }] }) })
    // The list component does not exist yet at this point, which proves that the preference
    // checked next was written by the load and not by the list.
    expect(wrapper.findComponent(TitleDownload).exists()).toBe(false)
    expect(expiringStorage.get(STORAGE_KEYS.preferenceDownloadLanguage)).toBe('2')
    await choose(wrapper, 'دانلود و پخش')
    expect(wrapper.findAll('#download .title-download-language .group-btn-active').map((b) => b.text())).toEqual(['دوبله فارسی'])
    expect(wrapper.get('#download .title-download-last').text()).toBe('آخرین فعالیت: فصل 3 - قسمت 7')
  })

  it.each(['a/b?c', '7a', '', '0'])('an address id %j that is no title id shows the not-found form and asks for nothing', async (address) => {
    // The address passes through titleIdProps first, so "7a" must not be read as 7, and "0" is
    // refused although it is a number. The answer table is empty because no request may be sent.
    const { service, app } = await mountTitle({}, titleIdProps({ params: { id: address } }).id)
    expect(keys(service)).toEqual([])
    expect(app.pageError).toBe(404)
    expect(document.title).toBe('خطا - پیدا نشد!')
  })

  // Only a 404 gets its own page error and window title. Other failures set pageError to true and
  // leave the title that beforeEach put there.
  it.each([
    { status: 404, pageError: 404, title: 'خطا - پیدا نشد!' },
    { status: 500, pageError: true, title: 'سینما' },
    { status: 0, pageError: true, title: 'سینما' },
  ])('a failed load ($status) makes pageError $pageError', async ({ status, pageError, title }) => {
    // Status 0 stands for a request that got no answer at all, which the fake service has to be
    // told separately.
    const answer: FakeAnswer = status === 0 ? { status: 0, noAnswer: true } : { status }
    const { app, wrapper } = await mountTitle({ [TITLE]: answer })
    expect(app.pageError).toBe(pageError)
    expect(document.title).toBe(title)
    // A failed load must also end the loading state, or the menu would stay on its placeholder.
    expect(wrapper.find('.title-menu__placeholder').exists()).toBe(false)
  })

  it('a 401 on the load signs the viewer out', async () => {
    signIn(10)
    const { app } = await mountTitle({ [TITLE]: { status: 401 } })
    expect(app.isAuthenticated).toBe(false)
    // A 401 ends the session without becoming a page error, so the viewer does not land on the
    // error form.
    expect(app.pageError).toBe(false)
  })

  // The selector .title-hero does not match the phone hero, because a class selector compares
  // whole class names and not their beginnings.
  it.each([
    { width: DESKTOP_WIDTH, shown: '.title-hero', left: '.title-hero-phone' },
    { width: PHONE_WIDTH, shown: '.title-hero-phone', left: '.title-hero' },
  ])('at $width px draws only the hero the width shows', async ({ width, shown, left }) => {
    useWidth(width)
    const { wrapper } = await mountTitle({ [TITLE]: titleAnswer() })
    expect(wrapper.find(shown).exists()).toBe(true)
    expect(wrapper.find(left).exists()).toBe(false)
  })

  it('draws the other hero when the window crosses the medium width', async () => {
    useWidth(PHONE_WIDTH)
    const { wrapper } = await mountTitle({ [TITLE]: titleAnswer() })
    useWidth(DESKTOP_WIDTH)
    // The event follows the change of width, so a listener that reads the width on resize already
    // sees 1024.
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(wrapper.find('.title-hero h1').text()).toBe('سایه خاموش')
    expect(wrapper.find('.title-hero-phone').exists()).toBe(false)
  })

  // The limit is inclusive: 149 characters are shown whole, and 150 are enough to start cut.
  it.each([
    { length: 149, cut: false },
    { length: 150, cut: true },
  ])('a phone summary of $length characters starts cut: $cut', async ({ length, cut }) => {
    useWidth(PHONE_WIDTH)
    const { wrapper } = await mountTitle({ [TITLE]: titleAnswer(makeTitleRecord({ summary_farsi: 'س'.repeat(length) })) })
    expect(wrapper.get('.title-hero-phone__summary').classes().includes('title-hero-phone__summary--cut')).toBe(cut)
  })
})

describe('watchlist', () => {
  it('signed out, a press asks to sign in and sends nothing', async () => {
    const { wrapper, service, app } = await mountTitle({ [TITLE]: titleAnswer() })
    await wrapper.get('.title-hero button[aria-label="اضافه کردن به لیست تماشا"]').trigger('click')
    // The flush gives a wrongly sent request time to be recorded before the calls are compared.
    await flushPromises()
    expect(app.notification).toMatchObject({ show: true, color: 'red', message: SIGN_IN_FIRST })
    expect(keys(service)).toEqual([TITLE])
  })

  // Starting from the count of 4 set by signIn, adding gives 5 and deleting gives 3. The button's
  // label turns into the opposite action, which is how the tests read whether the title is in the
  // list.
  it.each([
    { inWatchlist: false, action: 'add', message: 'این فیلم به لیست تماشای شما اضافه شد.', count: 5, label: 'حذف از لیست تماشا' },
    { inWatchlist: true, action: 'delete', message: 'این فیلم از لیست تماشای شما حذف شد.', count: 3, label: 'اضافه کردن به لیست تماشا' },
  ])('signed in, $action', async ({ inWatchlist, action, message, count, label }) => {
    signIn(10)
    const start = inWatchlist ? 'حذف از لیست تماشا' : 'اضافه کردن به لیست تماشا'
    const { wrapper, service, app } = await mountTitle({
      [TITLE]: titleAnswer(makeTitleRecord(), { in_watchlist: inWatchlist }),
      'POST /api/app/account/watchlist/manage': { status: 200, body: { success: true } },
    })
    await wrapper.get(`.title-hero button[aria-label="${start}"]`).trigger('click')
    await flushPromises()
    const call = service.calls.find((c) => c.key === 'POST /api/app/account/watchlist/manage')
    // The recorded body is JSON text and is parsed before comparing. The id goes out as the string
    // "7", although the screen holds it as a number.
    expect(JSON.parse(String(call?.config.data))).toEqual({ title_id: '7', action })
    expect(app.notification).toMatchObject({ show: true, color: 'green', message })
    expect(app.userData.watchlist_count).toBe(count)
    expect(wrapper.find(`.title-hero button[aria-label="${label}"]`).exists()).toBe(true)
  })

  // A 200 answer whose success is false counts as not done, just like a 500. They differ only in
  // the message: the first shows none, the second asks the viewer to try again. In both, the count
  // stays at 4 and the button keeps its label.
  it.each([
    { name: 'an answer without success', answer: { status: 200, body: { success: false } }, message: undefined },
    { name: 'a failure', answer: { status: 500 }, message: 'درخواست شما انجام نشد، دوباره امتحان کنید.' },
  ])('$name changes nothing', async ({ answer, message }) => {
    signIn(10)
    const { wrapper, app } = await mountTitle({ [TITLE]: titleAnswer(), 'POST /api/app/account/watchlist/manage': answer })
    await wrapper.get('.title-hero button[aria-label="اضافه کردن به لیست تماشا"]').trigger('click')
    await flushPromises()
    expect(app.notification.message).toBe(message)
    expect(app.userData.watchlist_count).toBe(4)
    expect(wrapper.find('.title-hero button[aria-label="اضافه کردن به لیست تماشا"]').exists()).toBe(true)
  })
})

describe('download section and subscription dialog', () => {
  // The phone hero's download button is there also for a title without files.
  beforeEach(() => useWidth(PHONE_WIDTH))

  // Waits with settle and not with a single flush, because the press may bring in a dialog or
  // section whose code is still to be loaded.
  const pressDownload = async (wrapper: ReturnType<typeof mount>) => {
    await wrapper.get('.title-hero-phone__download').trigger('click')
    await settle()
  }

  it('signed out and not free: the sign-in dialog opens and no profile is asked for', async () => {
    const { wrapper, service } = await mountTitle({ [TITLE]: titleAnswer() })
    await pressDownload(wrapper)
    expect(dialogOpen('ورود یا عضویت')).toBe(true)
    expect(document.body.textContent).toContain('با تهیه اشتراک به تمامی امکانات و لینک های دانلود دسترسی پیدا خواهید کرد.')
    expect(keys(service)).toEqual([TITLE])
    expect(sectionShown(wrapper, 'download')).toBe(false)
  })

  it('an expired subscription opens the renewal dialog and fetches the profile again', async () => {
    signIn(-3)
    // The profile answer is a function that reads this variable when the request comes. The
    // store's -3 therefore opens the renewal dialog, while the fetch it starts already returns 20
    // and leads to the "account updated" text.
    let days = -3
    const { wrapper, service } = await mountTitle({
      [TITLE]: titleAnswer(),
      'GET /api/app/account/profile': () => ok({ ...PROFILE_DEFAULTS, subscription_remaining_days: days }),
    })
    days = 20
    await pressDownload(wrapper)
    expect(keys(service)).toEqual([TITLE, 'GET /api/app/account/profile'])
    expect(dialogOpen('تمدید اشتراک')).toBe(true)
    expect(document.body.textContent).toContain('اطلاعات حساب کاربری شما بروز شد، لطفا این پنجره را ببندید و از تماشای فیلم و سریال لذت ببرید!')
  })

  it('an expired subscription that stays expired tells how many days have passed', async () => {
    signIn(-3)
    const { wrapper } = await mountTitle({
      [TITLE]: titleAnswer(),
      'GET /api/app/account/profile': ok({ ...PROFILE_DEFAULTS, subscription_remaining_days: -3 }),
    })
    await pressDownload(wrapper)
    // The remaining days are -3, and the dialog shows them as a positive 3 days past the end.
    expect(document.body.textContent).toContain('از اعتبار اشتراک شما 3 روز گذشته است.')
  })

  it('the download list refusing an action only opens the dialog', async () => {
    const { wrapper, service } = await mountTitle({ [TITLE]: titleAnswer() })
    await choose(wrapper, 'دانلود و پخش')
    // Emitting the event from the list plays its refusal without pressing a file. The download
    // section is already open here, so the dialog is the only thing that may change.
    wrapper.getComponent(TitleDownload).vm.$emit('subscriptionDialog', true)
    await settle()
    expect(dialogOpen('ورود یا عضویت')).toBe(true)
    expect(keys(service)).toEqual([TITLE])
  })

  // Three separate grounds open the section: the title is free, the subscription still has 0 or
  // more days, or the whole service is free. A top of 420 is expected to scroll to 420 - 70 = 350,
  // whereas a top of 70, where the same sum would give 0, is expected to scroll to 250.
  it.each([
    { name: 'a free title', extra: { is_free: 1 }, days: null, serviceFree: 0, top: 420, scroll: 350 },
    { name: 'a subscription with 0 days', extra: {}, days: 0, serviceFree: 0, top: 420, scroll: 350 },
    { name: 'a free service', extra: {}, days: null, serviceFree: 1, top: 70, scroll: 250 },
  ])('$name opens the download section and scrolls to it', async ({ extra, days, serviceFree, top, scroll }) => {
    if (days !== null) signIn(days)
    useAppStore().appInfo.is_free = serviceFree
    const { wrapper } = await mountTitle({ [TITLE]: titleAnswer(makeTitleRecord(), extra) })
    // The fake clock starts after mounting, so the load runs on real time, and before the press,
    // so the delayed scroll is held until the test advances the clock.
    vi.useFakeTimers()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    await pressDownload(wrapper)
    expect(sectionShown(wrapper, 'download')).toBe(true)
    expect(dialogOpen('ورود یا عضویت') || dialogOpen('تمدید اشتراک')).toBe(false)
    // The test environment does no layout, so the position is supplied by hand. It can be set
    // after the press because the section is measured only once the delay has passed.
    document.getElementById('download')!.getBoundingClientRect = () => ({ top }) as DOMRect
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(DOWNLOAD_SCROLL_DELAY)
    expect(scrollTo).toHaveBeenCalledWith({ top: scroll, behavior: 'smooth' })
    // The keyboard is taken to the list too, which is named by its tab.
    const section = document.getElementById('download')!
    expect(document.activeElement).toBe(section)
    expect(section.getAttribute('role')).toBe('tabpanel')
    expect(section.getAttribute('aria-labelledby')).toBe('title-tab-download')
  })
})

describe('lists dialog', () => {
  const LISTS = 'GET /api/app/account/lists/manage-list-title'
  const ACTION = 'POST /api/app/account/lists/manage-list-title/action'

  it('signed out, asks to sign in and sends nothing', async () => {
    const { wrapper, service, app } = await mountTitle({ [TITLE]: titleAnswer() })
    await wrapper.get('.title-hero button[aria-label="لیست ها"]').trigger('click')
    await flushPromises()
    expect(app.notification.message).toBe(SIGN_IN_FIRST)
    expect(keys(service)).toEqual([TITLE])
  })

  it('lists the memberships and changes one row at a time; a failed change leaves the row', async () => {
    signIn(10)
    // The action's answer is a function that reads this flag, so the first press succeeds and the
    // second fails without a second mount.
    let fail = false
    const { wrapper, service } = await mountTitle({
      [TITLE]: titleAnswer(),
      [LISTS]: ok([
        { uid: 'l1', title: 'برای آخر هفته', is_exist: false },
        { uid: 'l2', title: 'کلاسیک ها', is_exist: true },
      ]),
      [ACTION]: () => (fail ? { status: 500 } : ok(null)),
    })
    await wrapper.get('.title-hero button[aria-label="لیست ها"]').trigger('click')
    await settle()
    expect(service.calls.find((c) => c.key === LISTS)?.config.params).toEqual({ title_id: '7' })
    // Reads the document afresh on each call, since the rows are compared before and after the
    // presses. The button's label tells the membership: it offers to add when the title is not in
    // the list and to delete when it is.
    const rows = () => Array.from(document.querySelectorAll('.title-lists__row')).map((row) => [row.textContent?.trim(), row.querySelector('button')?.getAttribute('aria-label')])
    expect(rows()).toEqual([
      ['برای آخر هفته', 'اضافه کردن به لیست برای آخر هفته'],
      ['کلاسیک ها', 'حذف از لیست کلاسیک ها'],
    ])

    ;(document.querySelector('.title-lists__row button') as HTMLButtonElement).click()
    await flushPromises()
    expect(JSON.parse(String(service.calls.at(-1)?.config.data))).toEqual({ title_id: '7', uid: 'l1', action: 'add' })
    expect(rows()[0]).toEqual(['برای آخر هفته', 'حذف از لیست برای آخر هفته'])

    // The second row is already a member, so its press asks for a deletion. After the failure its
    // button must still offer to delete.
    fail = true
    ;(document.querySelectorAll('.title-lists__row button')[1] as HTMLButtonElement).click()
    await flushPromises()
    expect(rows()[1]).toEqual(['کلاسیک ها', 'حذف از لیست کلاسیک ها'])
  })

  it('with no lists, offers to make one', async () => {
    signIn(10)
    const { wrapper } = await mountTitle({ [TITLE]: titleAnswer(), [LISTS]: ok([]) })
    await wrapper.get('.title-hero button[aria-label="لیست ها"]').trigger('click')
    await settle()
    expect(document.querySelector('.title-lists')?.textContent).toContain('شما هیچ لیستی ندارید!')
    expect(document.querySelector('.title-lists a')?.getAttribute('href')).toBe('/account/lists')
  })
})

describe('link-update request', () => {
  // The path carries the title's own id and then its IMDb id, which is why a record without an
  // IMDb id has nothing to ask for.
  const UPDATE = 'GET /api/app/titles/7/request-for-update/tt0000007'
  // The button is found in the download section without choosing it first, since a hidden section
  // stays in the page. The result is undefined when the button is not offered.
  const reportButton = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('#download button').find((b) => b.text() === 'گزارش مشکل')

  it('is offered to no one while the administrator name is not set', async () => {
    // The viewer's name is empty too, so it equals the unset administrator name. Two empty names
    // must not count as a match.
    signIn(10, '')
    const { wrapper } = await mountTitle({ [TITLE]: titleAnswer() })
    expect(reportButton(wrapper)).toBeUndefined()
  })

  // A success is told by a notification and leaves the page alone. A failure shows no notification
  // and raises the page error instead.
  it.each([
    { name: 'a success', answer: ok({}), message: LINK_UPDATE_SENT, pageError: false },
    { name: 'a failure', answer: { status: 500 }, message: undefined, pageError: true },
  ])('for the administrator, $name', async ({ answer, message, pageError }) => {
    settings.linkUpdateAdminName = 'مدیر'
    signIn(10, 'مدیر')
    const { wrapper, service, app } = await mountTitle({ [TITLE]: titleAnswer(), [UPDATE]: answer })
    await reportButton(wrapper)!.trigger('click')
    await flushPromises()
    expect(keys(service)).toEqual([TITLE, UPDATE])
    expect(app.notification.message).toBe(message)
    if (message) expect(app.notification).toMatchObject({ color: 'green', timeout: 10000 })
    expect(app.pageError).toBe(pageError)
  })

  it('does nothing for a record without an IMDb id', async () => {
    settings.linkUpdateAdminName = 'مدیر'
    signIn(10, 'مدیر')
    const { wrapper, service } = await mountTitle({ [TITLE]: titleAnswer(makeTitleRecord({ imdb: null })) })
    // The button is still drawn for such a record, so the check has to happen on the press.
    await reportButton(wrapper)!.trigger('click')
    await flushPromises()
    expect(keys(service)).toEqual([TITLE])
  })
})
