/*
 * Checks the subtitle section for visitors and signed-in viewers, for films and series, and for
 * empty, failed and unauthorised answers. Tests mount it with a faked route, call reportSeen to
 * bring it into view, then press language rows to reveal download links built from the answer's
 * domain and code, the language and the English title. FILM and SERIES differ in titleTypeId
 * alone, which is what switches the section from one row per bundle to one row per language.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@/test/fakeService'
import { mountSection, reportSeen, useSectionTestSetup } from '@/test/sections'
import TitleSubtitles from './TitleSubtitles.vue'

useSectionTestSetup()

const SUBTITLES = 'GET /api/app/titles/7/subtitles'
const DOMAIN = 'https://subs.example'
const FAILED = 'در بارگذاری اطلاعات مشکلی پیشآمده است!'
const NONE = 'هیچ فایل زیرنویسی وجود ندارد!'

/**
 * Film bundles leave season_number undefined; series bundles pass it, and it ends up as the s
 * parameter of the link.
 */
const bundle = (language: string, language_farsi: string, season_number?: number) => ({ language, language_farsi, season_number })
/**
 * The domain and code sit beside the list in the answer rather than in each bundle, so one pair
 * serves every link. The domain can be replaced to test an unusable address.
 */
const answer = (bundles: object[], domain = DOMAIN) => ok(bundles, { download_domain: domain, download_code: 'k-9' })

/**
 * The space and ampersand in the name show whether it is encoded: a raw & would end the f
 * parameter early, while Tom%20%26%20Jerry keeps it whole.
 */
const FILM = { titleId: 7, titleTypeId: 1, titleEnglish: 'Tom & Jerry' }
const SERIES = { ...FILM, titleTypeId: 2 }

const rows = (wrapper: Awaited<ReturnType<typeof mountSection>>['wrapper']) => wrapper.findAll('.title-subtitles-row')
/**
 * A row's two names are joined without a space in the text, which is why the expected values look
 * like 'انگلیسیEnglish'.
 */
const rowText = (wrapper: Awaited<ReturnType<typeof mountSection>>['wrapper']) => rows(wrapper).map((row) => row.text())

describe('TitleSubtitles', () => {
  it('invites a visitor to sign in and never asks for the subtitles', async () => {
    const { wrapper, keys } = await mountSection(TitleSubtitles, FILM, { routes: { [SUBTITLES]: answer([]) } })
    // The section is brought into view before the check, so the empty key list proves that being
    // signed out, and not being unseen, holds the request back.
    await reportSeen()
    const link = wrapper.get('a.title-subtitles__signin')
    expect(link.text()).toBe('جهت دانلود زیرنویس وارد حساب کاربریتان شوید.')
    expect(link.attributes('href')).toBe('/account/signin')
    expect(keys()).toEqual([])
  })

  it('signed in, loads once when seen and lists a film\'s rows Persian first, English second, then by key', async () => {
    // The bundles arrive in an order that differs from the expected one at every position, so an
    // unsorted list cannot pass. After Persian and English, arabic comes before turkish by key.
    const bundles = [bundle('english', 'انگلیسی'), bundle('turkish', 'ترکی'), bundle('farsi_persian', 'فارسی'), bundle('arabic', 'عربی')]
    const { wrapper, keys } = await mountSection(TitleSubtitles, FILM, { routes: { [SUBTITLES]: answer(bundles) }, signedIn: true })
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(keys()).toEqual([])

    await reportSeen()
    expect(keys()).toEqual([SUBTITLES])
    expect(rowText(wrapper)).toEqual(['فارسیFarsi/Persian', 'انگلیسیEnglish', 'عربیArabic', 'ترکیTurkish'])
    expect(wrapper.find('[role="status"]').exists()).toBe(false)

    // Index 1 is the English row after sorting, though English came first in the answer. A film's
    // link carries no s parameter.
    await rows(wrapper)[1]!.trigger('click')
    const link = wrapper.get('.title-subtitles-download')
    expect(link.text()).toBe('دانلود تمام زیرنویس ها')
    expect(link.attributes()).toMatchObject({
      href: `${DOMAIN}/download?l=english&c=k-9&f=Tom%20%26%20Jerry`,
      target: '_blank',
      rel: 'noopener noreferrer',
    })

    await reportSeen(false)
    await reportSeen()
    expect(keys()).toEqual([SUBTITLES])
  })

  it('opens every film row of the pressed language', async () => {
    // Sorting gives Persian, English, English. Pressing row 1 opens both English rows, since the
    // open state goes by language and not by row, hence two links and the classes false, true,
    // true.
    const bundles = [bundle('english', 'انگلیسی'), bundle('farsi_persian', 'فارسی'), bundle('english', 'انگلیسی')]
    const { wrapper } = await mountSection(TitleSubtitles, FILM, { routes: { [SUBTITLES]: answer(bundles) }, signedIn: true })
    await reportSeen()
    await rows(wrapper)[1]!.trigger('click')
    expect(wrapper.findAll('.title-subtitles-download')).toHaveLength(2)
    expect(rows(wrapper).map((row) => row.classes('group-btn-active'))).toEqual([false, true, true])
  })

  it('groups a series by language, one button per season, one language open at a time', async () => {
    // Three bundles become two rows, because the two Persian seasons share one.
    const bundles = [bundle('english', 'انگلیسی', 1), bundle('farsi_persian', 'فارسی', 1), bundle('farsi_persian', 'فارسی', 2)]
    const { wrapper } = await mountSection(TitleSubtitles, SERIES, { routes: { [SUBTITLES]: answer(bundles) }, signedIn: true })
    await reportSeen()
    expect(rowText(wrapper)).toEqual(['فارسیFarsi/Persian', 'انگلیسیEnglish'])

    await rows(wrapper)[0]!.trigger('click')
    await rows(wrapper)[0]!.trigger('click') // pressing the open row keeps it open
    const seasons = wrapper.findAll('.title-subtitles-download')
    expect(seasons.map((season) => season.text())).toEqual(['فصل 1', 'فصل 2'])
    expect(seasons[1]!.attributes('href')).toBe(`${DOMAIN}/download?l=farsi_persian&s=2&c=k-9&f=Tom%20%26%20Jerry`)
    expect(rows(wrapper)[0]!.classes()).toContain('group-btn-active')

    // English has a single season, so one remaining button proves that the two Persian ones were
    // closed.
    await rows(wrapper)[1]!.trigger('click')
    expect(wrapper.findAll('.title-subtitles-download').map((season) => season.text())).toEqual(['فصل 1'])
    expect(rows(wrapper).map((row) => row.classes('group-btn-active'))).toEqual([false, true])
  })

  // The third column lists the lines that must appear. A failure shows the error line together
  // with the empty text, while an answer without data counts as an empty list and not as a
  // failure.
  it.each([
    ['an empty list', answer([]), [NONE]],
    ['an answer without data', { status: 200, body: { download_domain: DOMAIN } }, [NONE]],
    ['a failure', { status: 500 }, [FAILED, NONE]],
  ])('%s shows %j', async (_case, route, lines) => {
    const { wrapper, keys } = await mountSection(TitleSubtitles, FILM, { routes: { [SUBTITLES]: route }, signedIn: true })
    await reportSeen()
    expect(lines.every((line) => wrapper.text().includes(line))).toBe(true)
    // Works in both directions: the error line must be present for the failure and absent in the
    // other two cases.
    expect(wrapper.text().includes(FAILED)).toBe(lines.includes(FAILED))
    await reportSeen(false)
    await reportSeen()
    expect(keys()).toEqual([SUBTITLES])
  })

  it('a 401 signs the viewer out, without navigating, and shows the sign-in link', async () => {
    const { wrapper, app, router } = await mountSection(TitleSubtitles, FILM, { routes: { [SUBTITLES]: { status: 401 } }, signedIn: true })
    await reportSeen()
    // The stored sign-in state must change, not just the view, and the viewer stays on /title/7
    // with the link in place of an error line.
    expect(app.isAuthenticated).toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/title/7')
    expect(wrapper.find('a.title-subtitles__signin').exists()).toBe(true)
    expect(wrapper.text()).not.toContain(FAILED)
  })

  it('offers no link when the download service is not an http(s) address', async () => {
    // This domain begins with a script scheme, and its trailing slashes would turn the rest of the
    // built address into a script comment. The label must still appear, but as text without an
    // anchor.
    const { wrapper } = await mountSection(TitleSubtitles, FILM, {
      routes: { [SUBTITLES]: answer([bundle('english', 'انگلیسی')], 'javascript:alert(1)//') },
      signedIn: true,
    })
    await reportSeen()
    await rows(wrapper)[0]!.trigger('click')
    expect(wrapper.text()).toContain('دانلود تمام زیرنویس ها')
    expect(wrapper.findAll('.title-subtitles__list a')).toHaveLength(0)
  })
})
