/*
 * Runs the download section of the title page as a viewer meets it: choosing a language, browsing
 * films or seasons, opening groups, playing, downloading and copying addresses. The stored
 * language and last selection are written before mounting, because the section takes its first
 * state from them. Access comes from the app store together with the free flags, and decides
 * whether a press opens the action modal or emits `subscriptionDialog`. Tests await
 * `flushPromises` after such a press, since its outcome shows up asynchronously.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { useAppStore } from '@/core/store/app'
import { PROFILE_DEFAULTS } from '@/core/store/app.types'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import TitleDownload from './TitleDownload.vue'
import TitleDownloadActions from './TitleDownloadActions.vue'
import type { TitleLink } from './titleLink'

enableAutoUnmount(afterEach)

/**
 * Taken once, before a test replaces the clipboard, so that it describes the environment's own
 * property.
 */
const originalClipboard = Object.getOwnPropertyDescriptor(window.navigator, 'clipboard')
let writeText: ReturnType<typeof vi.fn>

// Store and storage are shared between tests unless renewed here: a signed-in viewer or a stored
// season from one test would otherwise change the first state of the next.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  writeText = vi.fn().mockResolvedValue(undefined)
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true })
})
afterEach(() => {
  restoreService()
  if (originalClipboard) Object.defineProperty(window.navigator, 'clipboard', originalClipboard)
})

/**
 * A complete file in the original language with SoftSub (subtitle type 2). Sizes are in megabytes:
 * the tests expect 700 as 700 MB and 1400 as 1400 / 1024 = 1.37 GB.
 */
const file = (fields: Partial<TitleLink>): TitleLink => ({
  download_link: 'https://dl.example.com/film.mkv',
  is_dubbed: false,
  quality: '1080p',
  encode: 'x265',
  encoder: 'PSA',
  subtitle_type: 2,
  size: 1000,
  extension: 'mkv',
  server: 's1',
  ...fields,
})

/**
 * The address is built from season and episode, as in s1e2.mkv, so the copy test can tell which
 * files were copied and in what order. Later fields override these.
 */
const ep = (season: string, episode: string, fields: Partial<TitleLink> = {}) =>
  file({ season_number: season, episode_number: episode, download_link: `https://dl.example.com/s${season}e${episode}.mkv`, ...fields })

/**
 * Deliberately out of display order, so that a list shown unsorted fails. The files share one
 * address and are told apart by size, quality and subtitle type.
 */
const FILM = [
  file({ subtitle_type: 2, size: 700, quality: '720p', encode: 'x264' }),
  file({ subtitle_type: 1, size: 2000, quality: '1080p HDCAM' }),
  file({ subtitle_type: 0, size: 3000, quality: '2160p', encoder: '' }),
  file({ subtitle_type: 2, size: 1400 }),
]

/**
 * Season 1 has only original files and seasons 3 and 10 only dubbed ones, so the seasons listed
 * reveal which language is in use. Episode 7 of season 3 comes from two encoders, which splits
 * that season into two groups.
 */
const SERIES = [
  ep('1', '1'),
  ep('1', '2'),
  ep('3', '6', { is_dubbed: true }),
  ep('3', '7', { is_dubbed: true }),
  ep('3', '7', { is_dubbed: true, encoder: 'RARBG', size: null }),
  ep('10', '1', { is_dubbed: true }),
]

type Access = 'subscribed' | 'expired' | 'visitor'

function mountDownload(props: Record<string, unknown>, access: Access = 'subscribed') {
  const app = useAppStore()
  // A visitor keeps the fresh store's state. The other two are signed in and differ only in the
  // days left, 30 or -1.
  if (access !== 'visitor') {
    app.isAuthenticated = true
    app.userData = { ...PROFILE_DEFAULTS, subscription_remaining_days: access === 'subscribed' ? 30 : -1 }
  }
  const wrapper = mount(TitleDownload, {
    props: { titleId: 42, titleEnglish: 'Red & Blue', year: 2020, isFree: false, titleFreeKey: '', ...props },
    attachTo: document.body,
  })
  return { wrapper, app }
}

const film = (links: TitleLink[], access?: Access) =>
  mountDownload({ titleTypeId: 1, titleTypeTitleFarsi: 'فیلم', downloadLinks: links }, access)
const series = (links: TitleLink[], access?: Access) =>
  mountDownload({ titleTypeId: 2, titleTypeTitleFarsi: 'سریال', downloadLinks: links }, access)

const languageButtons = (w: VueWrapper) => w.findAll('.title-download-language button')
const chosenLanguage = (w: VueWrapper) => w.findAll('.title-download-language .group-btn-active').map((b) => b.text())
const seasonLabels = (w: VueWrapper) => w.findAll('.title-download-season-header').map((h) => h.text())
/**
 * An array rather than a single label, so a closed list reads as [] and two seasons open at once
 * would show up as two entries.
 */
const openSeasonLabel = (w: VueWrapper) => w.findAll('.title-download-season.active .title-download-season-header').map((h) => h.text())

describe('TitleDownload, a title without files', () => {
  it('shows only the no-link message', () => {
    const { wrapper } = film([])
    expect(wrapper.text()).toBe('در حال حاضر هیچ لینک دانلودی وجود ندارد، ما در حال تکمیل آرشیومان هستیم.')
    expect(languageButtons(wrapper)).toHaveLength(0)
    expect(wrapper.findAll('.title-page-download-box')).toHaveLength(0)
  })

  it('waits with empty lists until the title has loaded', async () => {
    expiringStorage.set('preference_download_language', '2')
    // Null type and links stand for a title still loading. The later `setProps` brings the data,
    // and the stored "2" must still apply to it. The files are marked dubbed because FILM holds
    // only original ones.
    const { wrapper } = mountDownload({ titleTypeId: null, downloadLinks: null })
    expect(wrapper.findAll('.title-page-download-box')).toHaveLength(0)
    await wrapper.setProps({ titleTypeId: 1, titleTypeTitleFarsi: 'فیلم', downloadLinks: FILM.map((f) => ({ ...f, is_dubbed: true })) })
    expect(chosenLanguage(wrapper)).toEqual(['دوبله فارسی'])
    expect(wrapper.findAll('.title-download-file')).toHaveLength(4)
  })
})

describe('TitleDownload, a film', () => {
  it('lists the files of the stored language, SoftSub first and larger first', () => {
    expiringStorage.set('preference_download_language', '1')
    const { wrapper } = film(FILM)
    expect(chosenLanguage(wrapper)).toEqual(['زبان اصلی'])
    const container = wrapper.get('.filter-movies')
    expect(container.classes()).toContain('filter-lang-original')
    const boxes = wrapper.findAll('.title-download-file')
    // Subtitle type goes first, then size: types 2, 2, 1, 0 with sizes 1400, 700, 2000, 3000. The
    // x264 of the 720p file is left out of its label while x265 is shown, and HDCAM in the quality
    // also brings the cinema mark on the third box.
    expect(boxes.map((b) => b.get('.title-download-quality').text())).toEqual(['1080p x265', '720p', '1080p HDCAM x265', '2160p x265'])
    expect(boxes.map((b) => b.get('.title-download-subtitle').text())).toEqual(['SoftSub', 'SoftSub', 'HardSub', 'بدون زیرنویس'])
    expect(boxes.map((b) => b.find('.title-download-size').text())).toEqual(['1.37 GB', '700 MB', '1.95 GB', '2.93 GB'])
    expect(boxes.map((b) => b.find('.title-download-cinema').exists())).toEqual([false, false, true, false])
    expect(boxes[3]?.find('.title-download-encoder').exists()).toBe(false)
    // Technical labels keep Latin digits: "2160p x265", not Persian ones.
    for (const box of boxes) {
      expect(box.find('.num-fa').exists()).toBe(false)
      // `closest` looks at the box itself and its ancestors, because a digit font set on a
      // container would reach these labels too.
      expect(box.element.closest('.num-fa')).toBeNull()
    }
  })

  it('names each file\'s play and download buttons after the file, so that no two read alike', () => {
    expiringStorage.set('preference_download_language', '1')
    const { wrapper } = film(FILM)
    // An empty encoder is skipped without leaving a gap, as in the last name of each list.
    const names = (selector: string) => wrapper.findAll(selector).map((b) => b.attributes('aria-label'))
    expect(names('.title-download-btn-play')).toEqual([
      'پخش آنلاین 1080p x265 PSA 1.37 GB',
      'پخش آنلاین 720p PSA 700 MB',
      'پخش آنلاین 1080p HDCAM x265 PSA 1.95 GB',
      'پخش آنلاین 2160p x265 2.93 GB',
    ])
    expect(names('.title-download-btn-download')).toEqual([
      'دانلود 1080p x265 PSA 1.37 GB',
      'دانلود 720p PSA 700 MB',
      'دانلود 1080p HDCAM x265 PSA 1.95 GB',
      'دانلود 2160p x265 2.93 GB',
    ])
  })

  it('with "2" stored and only original files, shows the no-dubbed message until the viewer picks the original language', async () => {
    expiringStorage.set('preference_download_language', '2')
    const { wrapper } = film(FILM)
    // A stored language without files is kept and explained, not silently switched to the other
    // one. Picking a language, by contrast, is stored at once.
    expect(chosenLanguage(wrapper)).toEqual(['دوبله فارسی'])
    expect(wrapper.get('.title-download-missing').text()).toBe('در حال حاضر هیچ فایل دوبله ای از این فیلم موجود نیست.')
    expect(wrapper.findAll('.title-download-file')).toHaveLength(0)

    await languageButtons(wrapper)[0]!.trigger('click')
    expect(expiringStorage.get('preference_download_language')).toBe('1')
    expect(wrapper.find('.title-download-missing').exists()).toBe(false)
    expect(wrapper.findAll('.title-download-file')).toHaveLength(4)
  })

  it('tells when the original language has no file', () => {
    expiringStorage.set('preference_download_language', '1')
    const { wrapper } = film([file({ is_dubbed: true })])
    expect(wrapper.get('.title-download-missing').text()).toBe('در حال حاضر هیچ فایل زبان اصلی از این فیلم موجود نیست.')
  })

  it('opens one information panel at a time, and a language change closes it', async () => {
    expiringStorage.set('preference_download_language', '1')
    const { wrapper } = film(FILM)
    const infoButtons = () => wrapper.findAll('.title-download-btn-info')
    // Positions follow the sorted list, not FILM: the third box is the 2000 MB HardSub file, and
    // the fourth is the one with an empty encoder and no subtitle, which the panel shows as a dash
    // and a word for none.
    await infoButtons()[2]!.trigger('click')
    const panel = wrapper.get('.title-download-info')
    expect(panel.text()).toContain('فرمت:mkv')
    expect(panel.text()).toContain('انکودر:PSA')
    expect(panel.text()).toContain('حجم:1.95 GB')
    expect(panel.text()).toContain('زیرنویس:HardSub')
    await infoButtons()[3]!.trigger('click')
    expect(wrapper.findAll('.title-download-info')).toHaveLength(1)
    expect(wrapper.get('.title-download-info').text()).toContain('انکودر:-')
    expect(wrapper.get('.title-download-info').text()).toContain('زیرنویس:ندارد')
    // A second press on the same button closes its panel.
    await infoButtons()[3]!.trigger('click')
    expect(wrapper.find('.title-download-info').exists()).toBe(false)
    await infoButtons()[0]!.trigger('click')
    // The second language button is dubbing and the first the original language, the order other
    // tests rely on as well.
    await languageButtons(wrapper)[1]!.trigger('click')
    expect(wrapper.find('.title-download-info').exists()).toBe(false)
  })

  it('opens the action modal for a viewer who may play, with the request and the title', async () => {
    expiringStorage.set('preference_download_language', '1')
    const { wrapper } = film(FILM)
    // The modal is not mounted until a permitted press, so its mere presence is what the access
    // tests check.
    expect(wrapper.findComponent(TitleDownloadActions).exists()).toBe(false)
    await wrapper.findAll('.title-download-btn-download')[1]!.trigger('click')
    await flushPromises()
    const actions = wrapper.findComponent(TitleDownloadActions)
    expect(actions.props()).toMatchObject({
      modelValue: true,
      request: { action: 'download', link: FILM[0] },
      titleId: 42,
      titleEnglish: 'Red & Blue',
      year: 2020,
      isFree: false,
      language: 1,
    })
    expect(wrapper.emitted('subscriptionDialog')).toBeUndefined()
  })

  // The title's flag is accepted both as true and as 1, whereas the service flag counts as the
  // number 1 and not as the text "1". Either flag is enough without a subscription.
  it.each([
    ['a visitor on a free title', 'visitor', { isFree: 1 }, true],
    ['a visitor on a free service', 'visitor', { appFree: 1 }, true],
    ['a visitor when the service flag is the text "1"', 'visitor', { appFree: '1' }, false],
    ['a signed-in viewer without a subscription on a free title', 'expired', { isFree: true }, true],
  ] as const)('%s (%s, %j) may play: %s', async (_, access, flags, allowed) => {
    expiringStorage.set('preference_download_language', '1')
    const { wrapper, app } = mountDownload(
      { titleTypeId: 1, titleTypeTitleFarsi: 'فیلم', downloadLinks: FILM, isFree: 'isFree' in flags ? flags.isFree : false },
      access,
    )
    // Set after mounting and before the press, so the section has to use the store's current value
    // and not one read at mount.
    if ('appFree' in flags) app.appInfo = { ...app.appInfo, is_free: flags.appFree as number }
    await wrapper.findAll('.title-download-btn-play')[0]!.trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(TitleDownloadActions).exists()).toBe(allowed)
    expect(wrapper.emitted('subscriptionDialog')).toEqual(allowed ? undefined : [[true]])
  })

  it('offers a subscription to a viewer whose subscription ran out and fetches the profile again', async () => {
    // The answer still has -1 days left, so the viewer stays without access after the profile has
    // been fetched again.
    const service = useFakeService({ 'GET /api/app/account/profile': ok({ ...PROFILE_DEFAULTS, subscription_remaining_days: -1 }) })
    expiringStorage.set('preference_download_language', '1')
    const { wrapper } = film(FILM, 'expired')
    await wrapper.findAll('.title-download-btn-play')[0]!.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('subscriptionDialog')).toEqual([[true]])
    expect(service.calls.map((c) => c.key)).toEqual(['GET /api/app/account/profile'])
    expect(wrapper.findComponent(TitleDownloadActions).exists()).toBe(false)
  })

  it('offers a subscription to a visitor without fetching a profile', async () => {
    // With no profile to renew for someone who is not signed in, the list of requests must stay
    // empty while the offer is still made.
    const service = useFakeService({})
    expiringStorage.set('preference_download_language', '1')
    const { wrapper } = film(FILM, 'visitor')
    await wrapper.findAll('.title-download-btn-download')[0]!.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('subscriptionDialog')).toEqual([[true]])
    expect(service.calls).toEqual([])
  })
})

describe('TitleDownload, a series', () => {
  it('reopens the season last acted on, with its language and the last activity', () => {
    expiringStorage.set('preference_download_language', '1')
    // The stored text is language, season and episode joined by @, so this means dubbing, season
    // 3, episode 7. Its language wins over the stored preference "1" and is then written to it.
    expiringStorage.set('title_last_select_42', '2@3@7')
    const { wrapper } = series(SERIES)
    expect(chosenLanguage(wrapper)).toEqual(['دوبله فارسی'])
    expect(expiringStorage.get('preference_download_language')).toBe('2')
    expect(wrapper.get('.filter-series').classes()).toContain('filter-lang-dubbed')
    expect(wrapper.get('.title-download-last').text()).toBe('آخرین فعالیت: فصل 3 - قسمت 7')
    // Season 1 is missing because it has no dubbed file. Numbers below ten are padded in the
    // season labels but not in the last-activity line.
    expect(seasonLabels(wrapper)).toEqual(['فصل 03', 'فصل 10'])
    expect(openSeasonLabel(wrapper)).toEqual(['فصل 03'])
    expect(wrapper.get('.title-download-season.active .title-download-season-header').classes()).toContain('group-btn-active')
    // Season 3 in dubbing: two groups that differ only in the encoder; the second has no size.
    const headers = wrapper.findAll('.title-download-group-header')
    expect(headers).toHaveLength(2)
    // The total adds the sizes of both episodes: 1000 + 1000 = 2000 MB, or 1.95 GB. A group whose
    // size is unknown shows no total instead of a zero.
    expect(headers[0]!.text()).toContain('Size: 1.95 GB')
    expect(headers[0]!.text()).toContain('Episodes 2')
    expect(headers[1]!.text()).toContain('RARBG')
    expect(headers[1]!.find('.title-download-total').exists()).toBe(false)
  })

  it('takes the choices the title page worked out, and stores nothing again', () => {
    // Since the page worked them out, another title chose the original language.
    expiringStorage.set('preference_download_language', '1')
    expiringStorage.set('title_last_select_42', '1@1@2')
    const { wrapper } = mountDownload({
      titleTypeId: 2,
      titleTypeTitleFarsi: 'سریال',
      downloadLinks: SERIES,
      choices: { language: 2, openSeason: '3', lastActivity: { season: '3', episode: '7' } },
    })
    expect(chosenLanguage(wrapper)).toEqual(['دوبله فارسی'])
    expect(openSeasonLabel(wrapper)).toEqual(['فصل 03'])
    expect(wrapper.get('.title-download-last').text()).toBe('آخرین فعالیت: فصل 3 - قسمت 7')
    expect(expiringStorage.get('preference_download_language')).toBe('1')
  })

  // Two parts, four parts and nothing stored: the text must have exactly three parts to be used. A
  // rejected one is dropped whole, so even its leading 2 does not switch the language, and season
  // 1 of the original files is listed but closed.
  it.each([['2@3'], ['2@3@7@9'], ['']])('ignores the stored selection %j', (stored) => {
    expiringStorage.set('preference_download_language', '1')
    if (stored) expiringStorage.set('title_last_select_42', stored)
    const { wrapper } = series(SERIES)
    expect(chosenLanguage(wrapper)).toEqual(['زبان اصلی'])
    expect(openSeasonLabel(wrapper)).toEqual([])
    expect(wrapper.find('.title-download-last').exists()).toBe(false)
    expect(seasonLabels(wrapper)).toEqual(['فصل 01'])
  })

  it('keeps the language when the stored selection names none, and still opens its season', () => {
    expiringStorage.set('preference_download_language', '2')
    // 7 is neither of the two languages, so the preference "2" stays, while season 10 and episode
    // 1 are still taken from the same text. This differs from a wrong number of parts, where
    // nothing is used.
    expiringStorage.set('title_last_select_42', '7@10@1')
    const { wrapper } = series(SERIES)
    expect(chosenLanguage(wrapper)).toEqual(['دوبله فارسی'])
    expect(openSeasonLabel(wrapper)).toEqual(['فصل 10'])
    expect(wrapper.get('.title-download-last').text()).toBe('آخرین فعالیت: فصل 10 - قسمت 1')
  })

  it('closes and reopens the open season, closing the open group each time', async () => {
    expiringStorage.set('title_last_select_42', '2@3@7')
    const { wrapper } = series(SERIES)
    const header = () => wrapper.get('.title-download-season-header')
    // Opens a group first, so that the later check can tell a group that was closed with its
    // season from one that was never open.
    await wrapper.findAll('.title-download-group-header')[0]!.trigger('click')
    expect(wrapper.findAll('.title-page-download-box-active')).toHaveLength(1)
    await header().trigger('click')
    expect(openSeasonLabel(wrapper)).toEqual([])
    // A closed season does not render its groups at all.
    expect(wrapper.findAll('.title-download-group-header')).toHaveLength(0)
    await header().trigger('click')
    expect(openSeasonLabel(wrapper)).toEqual(['فصل 03'])
    expect(wrapper.findAll('.title-page-download-box-active')).toHaveLength(0)
  })

  it('opens one group at a time, with a tile per episode and the copy-all tile', async () => {
    expiringStorage.set('title_last_select_42', '2@3@7')
    const { wrapper } = series(SERIES)
    const headers = () => wrapper.findAll('.title-download-group-header')
    await headers()[0]!.trigger('click')
    // The copy-all tile shares the episode tiles' class, so it counts as the last entry in these
    // lists.
    expect(wrapper.findAll('.title-page-download-btn-episode').map((t) => t.text())).toEqual(['قسمت 6', 'قسمت 7', 'کپی تمام لینکها'])
    // The episode numbers are read in Persian; the group's English labels keep Latin digits.
    expect(wrapper.findAll('.title-download-episodes .num-fa').map((t) => t.text())).toEqual(['قسمت 6', 'قسمت 7'])
    const header = headers()[0]!
    expect(header.get('.title-download-count').text()).toBe('Episodes 2')
    expect(header.find('.num-fa').exists()).toBe(false)
    // Each name carries the episode as well as the quality, since the tiles of one group have the
    // same quality and would otherwise read alike.
    expect(wrapper.findAll('.title-download-episodes .title-download-btn-play').map((b) => b.attributes('aria-label'))).toEqual([
      'پخش آنلاین قسمت 6، 1080p x265',
      'پخش آنلاین قسمت 7، 1080p x265',
    ])
    expect(wrapper.findAll('.title-download-episodes .title-download-btn-download').map((b) => b.attributes('aria-label'))).toEqual([
      'دانلود قسمت 6، 1080p x265',
      'دانلود قسمت 7، 1080p x265',
    ])
    // The second group is the RARBG one, which holds episode 7 alone. Opening it must close the
    // first.
    await headers()[1]!.trigger('click')
    expect(wrapper.findAll('.title-page-download-box-active')).toHaveLength(1)
    expect(wrapper.findAll('.title-page-download-btn-episode').map((t) => t.text())).toEqual(['قسمت 7', 'کپی تمام لینکها'])
    await headers()[1]!.trigger('click')
    expect(wrapper.findAll('.title-page-download-btn-episode')).toHaveLength(0)
  })

  it('a language change closes the open group and lists that language\'s seasons', async () => {
    expiringStorage.set('title_last_select_42', '2@3@7')
    const { wrapper } = series(SERIES)
    await wrapper.findAll('.title-download-group-header')[0]!.trigger('click')
    await languageButtons(wrapper)[0]!.trigger('click')
    expect(seasonLabels(wrapper)).toEqual(['فصل 01'])
    expect(expiringStorage.get('preference_download_language')).toBe('1')
    // The language change leaves no season open, so this press opens season 1; had it stayed open,
    // the press would close it and no group header would be found.
    await wrapper.get('.title-download-season-header').trigger('click')
    await wrapper.get('.title-download-group-header').trigger('click')
    expect(wrapper.findAll('.title-page-download-btn-episode').map((t) => t.text())).toEqual(['قسمت 1', 'قسمت 2', 'کپی تمام لینکها'])
  })

  it('copies every address of the group and says so once the clipboard has it', async () => {
    expiringStorage.set('title_last_select_42', '1@1@1')
    const { wrapper, app } = series(SERIES)
    // The spy goes on the store after mounting and still sees the call, because the event is sent
    // through the store object when the tile is pressed.
    const trackEvent = vi.spyOn(app, 'trackEvent')
    await wrapper.get('.title-download-group-header').trigger('click')
    await wrapper.get('.title-download-copy-all').trigger('click')
    // The notification is shown after the clipboard's promise resolves, so it has to be awaited
    // before it is checked.
    await flushPromises()
    // One address per line, in episode order and without a trailing newline.
    expect(writeText).toHaveBeenCalledWith('https://dl.example.com/s1e1.mkv\nhttps://dl.example.com/s1e2.mkv')
    expect(app.notification).toMatchObject({ show: true, color: 'green', message: 'آدرس فایل ها در صفحه کلید شما ذخیره شد.' })
    expect(trackEvent).toHaveBeenCalledWith('copy_file_urls', expect.objectContaining({ event_label: 'Season 1', total_links: 2, title_id: 42 }))
  })

  it('a viewer without access who presses copy all is offered a subscription and copies nothing', async () => {
    const service = useFakeService({})
    expiringStorage.set('title_last_select_42', '1@1@1')
    const { wrapper, app } = series(SERIES, 'expired')
    await wrapper.get('.title-download-group-header').trigger('click')
    await wrapper.get('.title-download-copy-all').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('subscriptionDialog')).toEqual([[true]])
    expect(writeText).not.toHaveBeenCalled()
    expect(app.notification.show).toBe(false)
    // Unlike a refused play or download, a refused copy does not fetch the profile again, even for
    // a signed-in viewer.
    expect(service.calls).toEqual([])
  })

  it('shows the last activity the action modal reports and opens its season', async () => {
    expiringStorage.set('preference_download_language', '2')
    const { wrapper } = series(SERIES)
    expect(openSeasonLabel(wrapper)).toEqual([])
    // With dubbing chosen, the second header is season 10. It has a single file, SERIES[5], which
    // the request below must carry.
    await wrapper.findAll('.title-download-season-header')[1]!.trigger('click')
    await wrapper.get('.title-download-group-header').trigger('click')
    await wrapper.get('.title-page-download-btn-episode .title-download-btn-play').trigger('click')
    await flushPromises()
    const actions = wrapper.findComponent(TitleDownloadActions)
    expect(actions.props('request')).toEqual({ action: 'play', link: SERIES[5] })
    // With no stored selection the modal gets an object with null fields, not null itself.
    expect(actions.props('lastActivity')).toEqual({ season: null, episode: null })
    // Sends the modal's event by hand for another season than the open one: the section must move
    // from season 10 to 3, update its line and pass the new activity back down to the modal.
    actions.vm.$emit('activity', { season: '3', episode: '6' })
    await flushPromises()
    expect(wrapper.get('.title-download-last').text()).toBe('آخرین فعالیت: فصل 3 - قسمت 6')
    expect(openSeasonLabel(wrapper)).toEqual(['فصل 03'])
    expect(actions.props('lastActivity')).toEqual({ season: '3', episode: '6' })
  })
})
