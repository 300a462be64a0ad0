/*
 * Mounts the blogger post screen against a faked service and checks what it draws while waiting,
 * after a good answer and after a failed one. A test registers its answer first and mounts second,
 * since the mounted screen makes the request. The assertions then read the DOM, the props of child
 * components, the recorded calls or the store's `pageError`. The placeholder test puts its own
 * adapter on `apiClient`, so that it can decide when the answer arrives.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import PageTitleBar from '@/components/PageTitleBar.vue'
import { apiClient } from '@/core/api/apiClient'
import { fakeService, ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import { mountScreen } from './pagesTesting'
import BloggerPostScreen from './BloggerPostScreen.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  restoreService()
  // One test switches to fake timers; a fake clock left running would hold up timers in the tests
  // after it.
  vi.useRealTimers()
})

/**
 * The caption carries a blank line and two leading spaces so that lost whitespace shows up. The
 * picture path is relative while the video address is absolute, and the two titles must give two
 * cards.
 */
const POST = {
  title: 'پنج فیلم برای آخر هفته',
  caption: 'خط اول\n\n  خط دوم',
  name: 'آوا',
  username: 'cinema.ava',
  picture_url: '/bloggers/p1/cover.jpg',
  video_url: 'https://cdn.example/p1.mp4',
  post_id: 'Cx1',
  titles: [{ id: 1001 }, { id: 1002 }],
}

function serve(answer: FakeAnswer) {
  // `a%2Fb%3Fc` is `a/b?c` encoded as one path segment. Both keys get the same answer, so one
  // helper serves either uid.
  return useFakeService({ 'GET /api/app/explore/blogger/post/a%2Fb%3Fc': answer, 'GET /api/app/explore/blogger/post/p1': answer })
}

const mountPost = (uid = 'p1') =>
  mountScreen(BloggerPostScreen, { props: { blogger: 'cinema.ava', uid }, appInfo: { media_cdn_url: 'https://cdn.example', instagram: 'https://instagram.com/us', title_farsi: 'سینما' } })

describe('BloggerPostScreen', () => {
  it('shows the video, the caption as text, the titles and both Instagram links', async () => {
    serve(ok(POST))
    const { wrapper } = await mountPost()
    expect(wrapper.getComponent(PageTitleBar).props('title')).toBe(POST.title)
    const video = wrapper.get('video')
    // The relative `/bloggers/p1/cover.jpg` gets the media server and `/uploads` in front of it.
    expect(video.attributes('poster')).toBe('https://cdn.example/uploads/bloggers/p1/cover.jpg')
    expect(video.get('source').attributes()).toMatchObject({ src: 'https://cdn.example/p1.mp4', type: 'video/mp4' })
    expect(wrapper.get('a[href="/explore/blogger/cinema.ava"]').text()).toBe('مشاهده تمام معرفی های آوا')
    const caption = wrapper.get('.blogger-post__caption-text')
    // `textContent` is compared raw because `text()` trims, which would hide padding added around
    // the caption by the template.
    expect(caption.element.textContent).toBe(POST.caption)
    // The caption is in the DOM from the start but hidden, so visibility is tested here and not
    // existence.
    expect(caption.isVisible()).toBe(false)
    await wrapper.get('.blogger-post__caption button').trigger('click')
    expect(caption.isVisible()).toBe(true)
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(2)
    // The order counts: the link built from `post_id` comes first, the service's own page from
    // `appInfo` second.
    const outbound = wrapper.findAll('a.blogger-post__instagram')
    expect(outbound.map((a) => [a.attributes('href'), a.text(), a.attributes('target'), a.attributes('rel')])).toEqual([
      ['https://www.instagram.com/p/Cx1', 'مشاهده صفحه آوا', '_blank', 'noopener noreferrer'],
      ['https://instagram.com/us', 'مشاهده صفحه سینما', '_blank', 'noopener noreferrer'],
    ])
  })

  it('sends the uid as one segment and draws no caption block, no cards and no unsafe video', async () => {
    // Four fields are emptied or spoiled together, each driving one of the assertions below; the
    // rest of `POST` stays valid.
    const service = serve(ok({ ...POST, caption: '', titles: undefined, video_url: 'javascript:alert(1)', title: '' }))
    const { wrapper } = await mountPost('a/b?c')
    // Unencoded, the "/" would add a path segment and the "?" would start a query, so the key
    // would differ from the one served.
    expect(service.calls.map((c) => c.key)).toEqual(['GET /api/app/explore/blogger/post/a%2Fb%3Fc'])
    expect(wrapper.find('.blogger-post__caption').exists()).toBe(false)
    // The titles heading stays even when the answer has no titles; only the cards are missing.
    expect(wrapper.text()).toContain('آثار معرفی شده')
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(0)
    expect(wrapper.find('source').exists()).toBe(false)
    // Without a title the bar shows the handle of the address.
    expect(wrapper.getComponent(PageTitleBar).props('title')).toBe('cinema.ava')
  })

  it('shows placeholders until the answer arrives', async () => {
    // The `!` is needed because TypeScript can't tell that a Promise executor runs at once, so
    // `release` is assigned before it is called.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const service = fakeService({ 'GET /api/app/explore/blogger/post/p1': ok(POST) })
    // Each request waits at the gate before the fake answers it, which leaves the screen in its
    // loading state after `mountPost` has resolved.
    apiClient.defaults.adapter = async (config) => {
      await gate
      return service.adapter(config)
    }
    const { wrapper } = await mountPost()
    // Five is the screen's own placeholder count; it is unrelated to the two titles in `POST`.
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(5)
    expect(wrapper.find('.blogger-post__box.animate-pulse').exists()).toBe(true)
    expect(wrapper.find('video').exists()).toBe(false)
    release()
    // Opening the gate only queues the rest of the work; the flush lets the answer come through
    // and the screen redraw.
    await flushPromises()
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
    expect(wrapper.find('video').exists()).toBe(true)
  })

  it('wires the video a second after the answer, and not at all once the page has gone', async () => {
    // Fake timers must be in place before mounting, or the screen's delay would be set on the
    // system clock and `advanceTimersByTime` would not move it.
    vi.useFakeTimers()
    serve(ok(POST))
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const first = await mountPost()
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(play).toHaveBeenCalledTimes(1)
    first.wrapper.unmount()

    const second = await mountPost()
    // Unmounting comes before the second is up. Advancing 2000 ms passes the moment when `play`
    // would have been due, so the count must stay at the 1 left by the first mount.
    second.wrapper.unmount()
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow()
    expect(play).toHaveBeenCalledTimes(1)
    play.mockRestore()
  })

  // A 404 is kept in `pageError` as its number, while a 500 becomes plain `true`.
  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ])('a $status answer shows the Error screen', async ({ status, pageError }) => {
    serve({ status })
    const { app, wrapper } = await mountPost()
    expect(app.pageError).toBe(pageError)
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
  })
})
