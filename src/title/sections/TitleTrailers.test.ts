/*
 * Checks the trailer cards and the dialog that plays a trailer. Two kinds of request are involved:
 * the list, sent once when the section comes into view, and the sources of one trailer, sent when
 * its card is pressed. openList, pressCard and closeDialog drive that path, while dialog, video
 * and qualityButtons read the result from the document instead of the wrapper. Starting playback
 * goes through a mock renewed before each test, and two tests replace the client's adapter to
 * control how and when sources arrive.
 */
import { flushPromises } from '@vue/test-utils'
import { AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/apiClient'
import { ok, type FakeAnswer } from '@/test/fakeService'
import { CDN, mountSection, reportSeen, useSectionTestSetup } from '@/test/sections'
import TitleTrailers from './TitleTrailers.vue'
import { dialogName } from '@/test/baseModal'

useSectionTestSetup()

const LIST = 'GET /api/app/titles/7/trailers'
const sourcesOf = (imdb: string) => `GET /api/app/titles/7/trailers/${imdb}`
const FAILED = 'در بارگذاری اطلاعات مشکلی پیشآمده است!'

/**
 * The second trailer has no runtime, and the first has a description that must not reach the page,
 * so the two cover both the optional and the unused field.
 */
const TRAILERS = [
  { imdb_id: 'vi1', title: 'Official Trailer', picture_url: '/t/1.jpg', runtime: 65, description: 'not shown' },
  { imdb_id: 'vi2', title: 'Teaser', picture_url: '/t/2.jpg' },
]
const sources = (imdb: string, qualities: string[]) => qualities.map((quality) => ({ quality, url: `https://v.example/${imdb}/${quality}.mp4` }))

let play: ReturnType<typeof vi.fn<(src: string | null) => Promise<void>>>
beforeEach(() => {
  play = vi.fn<(src: string | null) => Promise<void>>(() => Promise.resolve())
  // Has to be a function and not an arrow, because it reads the address from the element it is
  // called on. Recording src at the moment of the call proves that the address was already set
  // when playback started.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    return play(this.getAttribute('src'))
  })
})

const dialog = () => document.querySelector('.base-modal--open [role="dialog"]')
const video = () => document.querySelector<HTMLVideoElement>('.title-trailers-dialog video')
const qualityButtons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.title-trailers-dialog__quality'))

async function openList(routes: Record<string, FakeAnswer>, skeletonCount = 2) {
  // The given routes are spread last, so a test can replace the default list answer, as the
  // failure test does with a 500.
  const mounted = await mountSection(TitleTrailers, { titleId: 7, skeletonCount }, { routes: { [LIST]: ok(TRAILERS), ...routes } })
  await reportSeen()
  return mounted
}

async function pressCard(wrapper: Awaited<ReturnType<typeof openList>>['wrapper'], index: number) {
  await wrapper.findAll('.title-trailers-card')[index]!.trigger('click')
  // Lets the sources request settle, so callers see the dialog after its answer unless the test
  // holds that answer back.
  await flushPromises()
}

async function closeDialog() {
  document.querySelector<HTMLElement>('.base-modal--open .base-modal__close')!.click()
  await flushPromises()
}

describe('the trailer list', () => {
  it('shows as many placeholders as announced, loads once when seen and draws the cards', async () => {
    const { wrapper, keys } = await mountSection(TitleTrailers, { titleId: 7, skeletonCount: 4 }, { routes: { [LIST]: ok(TRAILERS) } })
    expect(wrapper.findAll('.title-trailers__placeholder')).toHaveLength(4)
    expect(keys()).toEqual([])

    await reportSeen()
    await reportSeen() // the pictures come into view
    expect(keys()).toEqual([LIST])
    expect(wrapper.findAll('.title-trailers__placeholder')).toHaveLength(0)
    const cards = wrapper.findAll('.title-trailers-card')
    expect(cards.map((card) => card.get('.title-trailers-card__title').text())).toEqual(['Official Trailer', 'Teaser'])
    expect(cards[0]!.get('img').attributes()).toMatchObject({ src: `${CDN}/photos/w400-h225/t/1.jpg`, alt: 'Official Trailer' })
    // 65 seconds is 1 minute and 5 seconds, with the seconds padded to two digits.
    expect(cards[0]!.get('.title-trailers-card__runtime').text()).toBe('1:05')
    expect(cards[1]!.find('.title-trailers-card__runtime').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('not shown')

    await reportSeen(false)
    await reportSeen()
    expect(keys()).toEqual([LIST])
  })

  it('a failure shows the error line over an empty grid, for good', async () => {
    const { wrapper, keys } = await openList({ [LIST]: { status: 500 } })
    expect(wrapper.get('.title-section-failed').text()).toBe(FAILED)
    expect(wrapper.findAll('.title-trailers-card')).toHaveLength(0)
    await reportSeen(false)
    await reportSeen()
    expect(keys()).toEqual([LIST])
  })
})

describe('the trailer dialog', () => {
  // Of 720p and 480p, the one that comes later in the answer is chosen, whatever its resolution:
  // 480p in the first row, 720p in the second. 1080p is passed over.
  it.each([
    [['1080p', '720p', '480p'], '480p'],
    [['480p', '720p'], '720p'],
  ])('with %j selects and starts %s', async (qualities, chosen) => {
    const { wrapper } = await openList({ [sourcesOf('vi1')]: ok(sources('vi1', qualities)) })
    await pressCard(wrapper, 0)
    expect(dialogName(dialog())).toBe('Official Trailer')
    expect(qualityButtons().map((button) => button.textContent?.trim())).toEqual(qualities)
    expect(qualityButtons().filter((button) => button.classList.contains('btn-active')).map((button) => button.textContent?.trim())).toEqual([chosen])
    const player = video()!
    expect(player.getAttribute('src')).toBe(`https://v.example/vi1/${chosen}.mp4`)
    expect(player.getAttribute('poster')).toBe(`${CDN}/photos/w400-h225/t/1.jpg`)
    expect(player.hasAttribute('controls')).toBe(true)
    expect(player.getAttribute('preload')).toBe('none')
    // The quality is not only marked as selected; playback must also have been started with that
    // same address.
    expect(play).toHaveBeenCalledWith(`https://v.example/vi1/${chosen}.mp4`)
  })

  it('with no 720p or 480p source plays nothing until the viewer picks one', async () => {
    const { wrapper } = await openList({ [sourcesOf('vi1')]: ok(sources('vi1', ['1080p'])) })
    await pressCard(wrapper, 0)
    // The video element is there but has no src attribute at all, and the single quality still
    // waits as a button.
    expect(video()!.hasAttribute('src')).toBe(false)
    expect(play).not.toHaveBeenCalled()

    qualityButtons()[0]!.click()
    await flushPromises()
    expect(video()!.getAttribute('src')).toBe('https://v.example/vi1/1080p.mp4')
    expect(qualityButtons()[0]!.classList.contains('btn-active')).toBe(true)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('gives a source whose address is not http(s) no address', async () => {
    const { wrapper } = await openList({ [sourcesOf('vi1')]: ok([{ quality: '720p', url: 'javascript:alert(1)' }]) })
    await pressCard(wrapper, 0)
    // The quality is still selected as usual; just the address is withheld from the player.
    expect(qualityButtons()[0]!.classList.contains('btn-active')).toBe(true)
    expect(video()!.hasAttribute('src')).toBe(false)
  })

  it('a refused start is caught', async () => {
    // Browsers reject play() with NotAllowedError when they refuse autoplay. If the component left
    // that rejection unhandled, Vitest would report it and fail the run; the address must stay set
    // so that the viewer can start the video with the controls.
    play.mockImplementation(() => Promise.reject(new DOMException('autoplay refused', 'NotAllowedError')))
    const { wrapper } = await openList({ [sourcesOf('vi1')]: ok(sources('vi1', ['720p'])) })
    await pressCard(wrapper, 0)
    expect(play).toHaveBeenCalledTimes(1)
    expect(video()!.getAttribute('src')).toBe('https://v.example/vi1/720p.mp4')
  })

  it('shows the loading indicator until the sources arrive, and after closing forgets them', async () => {
    const { wrapper } = await openList({ [sourcesOf('vi1')]: ok(sources('vi1', ['720p'])) })
    // Clicks directly instead of using pressCard, whose flush would let the answer in before the
    // loading indicator could be seen.
    await wrapper.findAll('.title-trailers-card')[0]!.trigger('click')
    expect(document.querySelector('.title-trailers-dialog [role="status"]')).not.toBeNull()
    await flushPromises()
    expect(document.querySelector('.title-trailers-dialog [role="status"]')).toBeNull()
    await closeDialog()
    expect(dialog()).toBeNull()
    expect(video()).toBeNull()
    expect(qualityButtons()).toHaveLength(0)
  })

  it('a failed sources request shows the error line in the dialog; pressing the card again retries', async () => {
    let calls = 0
    const { wrapper, keys } = await openList({})
    const adapter = apiClient.defaults.adapter as AxiosAdapter
    // Installed after openList, so the list request is not counted. The first sources request is
    // passed on to the fake service under a path that has no route, which makes it fail; later
    // ones are answered here without reaching the service.
    apiClient.defaults.adapter = async (config) => {
      calls++
      if (calls === 1) return adapter({ ...config, url: '/nowhere' })
      return { data: { data: sources('vi1', ['720p']) }, status: 200, statusText: '', headers: new AxiosHeaders(), config } as AxiosResponse
    }
    await pressCard(wrapper, 0)
    expect(document.querySelector('.title-trailers-dialog')?.textContent).toContain(FAILED)
    expect(video()).toBeNull()
    await closeDialog()
    await pressCard(wrapper, 0)
    // The second press sends a new request, so a failure is not remembered for that trailer.
    expect(calls).toBe(2)
    expect(document.querySelector('.title-trailers-dialog')?.textContent).not.toContain(FAILED)
    expect(video()!.getAttribute('src')).toBe('https://v.example/vi1/720p.mp4')
    // The retry is missing from the keys because the replaced adapter answered it itself; calls is
    // what counts it.
    expect(keys()).toEqual([LIST, 'GET /nowhere'])
  })

  it('drops the answer for an earlier opening: a second trailer never shows or plays the first one\'s address', async () => {
    const { wrapper } = await openList({})
    // Holds each sources request open until its settle is called, which lets the test choose the
    // order of the answers.
    const answers: Array<{ imdb: string; settle: () => void }> = []
    apiClient.defaults.adapter = (config) =>
      new Promise((resolve) => {
        // The last path segment is the trailer's id: /api/app/titles/7/trailers/vi2 gives vi2.
        const imdb = String(config.url).split('/').pop() as string
        answers.push({
          imdb,
          settle: () => resolve({ data: { data: sources(imdb, ['720p']) }, status: 200, statusText: '', headers: new AxiosHeaders(), config }),
        })
      })

    await pressCard(wrapper, 0)
    await closeDialog()
    await pressCard(wrapper, 1)
    expect(answers.map((answer) => answer.imdb)).toEqual(['vi1', 'vi2'])

    // The answer for vi1 arrives while the dialog is open for vi2 and still waiting. Without a
    // check on which opening it belongs to, the first trailer would play under the title Teaser.
    answers[0]!.settle()
    await flushPromises()
    expect(video()).toBeNull()
    expect(dialogName(dialog())).toBe('Teaser')

    answers[1]!.settle()
    await flushPromises()
    expect(video()!.getAttribute('src')).toBe('https://v.example/vi2/720p.mp4')
    // Comparing the full list of calls proves that vi1 was not started even briefly, which the
    // final src alone could not show.
    expect(play.mock.calls).toEqual([['https://v.example/vi2/720p.mp4']])
  })
})
