/*
 * Checks copying a whole group of links, and the rule for a missing address, against a real app
 * store with faked time and a stubbed page reload. A hand-settled clipboard lets a test look at
 * the store between the start of a write and its end. Each run of copyAllLinks is judged by its
 * outcome string together with the text written, the notification and the tracked goal. The store,
 * local storage and timers are set up afresh before each test, so a notification or cached profile
 * from one case cannot satisfy another.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageControl } from '@/core/reload'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { useAppStore } from '@/core/store/app'
import { copyAllLinks, type ClipboardWriter, type CopyAllContext } from './copyAll'
import { applyMissingLinkRule } from './missingLink'
import type { TitleLink } from './titleLink'

/**
 * Each address carries a token in its query, so a leak into analytics would be visible. The
 * overrides are spread last and win over the defaults.
 */
const episode = (n: number, fields: Partial<TitleLink> = {}): TitleLink => ({
  download_link: `https://dl.example.com/s02/e0${n}.mkv?token=secret${n}`,
  is_dubbed: false,
  season_number: '2',
  episode_number: String(n),
  ...fields,
})

/** A clipboard whose write stays pending until the test settles it. */
function pendingClipboard(supported = true) {
  // Filled in only when write runs, so resolve or reject called before that does nothing and the
  // copy would stay pending.
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined
  const written: string[] = []
  const clipboard: ClipboardWriter = {
    supported: () => supported,
    write: (text) =>
      new Promise<void>((resolve, reject) => {
        written.push(text)
        settle = { resolve, reject }
      }),
  }
  return { clipboard, written, resolve: () => settle?.resolve(), reject: () => settle?.reject(new Error('denied')) }
}

let reload: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.useFakeTimers()
  // The rule calls reload through the pageControl object when its timer fires, so replacing the
  // method here is enough to catch it.
  reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

function context(clipboard: ClipboardWriter, fields: Partial<CopyAllContext> = {}) {
  const app = useAppStore()
  // The spy still calls the real trackEvent; it only records the arguments.
  const trackEvent = vi.spyOn(app, 'trackEvent')
  const onRefused = vi.fn()
  return { ctx: { app, clipboard, allowed: true, titleId: 42, onRefused, ...fields }, app, trackEvent, onRefused }
}

describe('the missing-link rule', () => {
  it('drops the cached profile, tells the viewer and reloads 1.5 s later', () => {
    expiringStorage.set('cache_account_profile', '{"avatar":1}')
    const app = useAppStore()
    applyMissingLinkRule(app)
    expect(expiringStorage.get('cache_account_profile')).toBeNull()
    // The rule passes just show and message, so the red colour and the 4000 ms timeout are filled
    // in by the store's snackbar.
    expect(app.notification).toMatchObject({ show: true, color: 'red', timeout: 4000, message: 'مشکلی وجود دارد، لطفا صفحه را رفرش کنید.' })
    // 1499 ms is one short of the delay, and the next single millisecond reaches 1500, which pins
    // the exact moment of the reload.
    vi.advanceTimersByTime(1499)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('copy all', () => {
  it('copies every address, one a line, then shows the message and reports the goal without addresses', async () => {
    const board = pendingClipboard()
    const { ctx, app, trackEvent } = context(board.clipboard)
    const done = copyAllLinks([episode(1), episode(2), episode(3)], ctx)
    // Advancing by zero lets waiting promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(board.written).toEqual([
      'https://dl.example.com/s02/e01.mkv?token=secret1\nhttps://dl.example.com/s02/e02.mkv?token=secret2\nhttps://dl.example.com/s02/e03.mkv?token=secret3',
    ])
    // Nothing is said or reported while the write is still pending.
    expect(app.notification.show).toBe(false)
    expect(trackEvent).not.toHaveBeenCalled()

    board.resolve()
    expect(await done).toBe('copied')
    expect(app.notification).toMatchObject({ show: true, color: 'green', message: 'آدرس فایل ها در صفحه کلید شما ذخیره شد.' })
    expect(trackEvent).toHaveBeenCalledTimes(1)
    expect(trackEvent).toHaveBeenCalledWith('copy_file_urls', {
      event_category: 'Copy File Urls',
      event_label: 'Season 2',
      total_links: 3,
      action_type: 'clipboard',
      title_id: 42,
    })
    // Searches the whole recorded payload, so an address added under a new field name would fail
    // here as well.
    expect(JSON.stringify(trackEvent.mock.calls)).not.toContain('example.com')
  })

  it('says nothing and reports nothing when the browser refuses the write', async () => {
    const board = pendingClipboard()
    const { ctx, app, trackEvent } = context(board.clipboard)
    const done = copyAllLinks([episode(1)], ctx)
    await vi.advanceTimersByTimeAsync(0)
    board.reject()
    expect(await done).toBe('failed')
    expect(app.notification.show).toBe(false)
    expect(trackEvent).not.toHaveBeenCalled()
  })

  it('a viewer without access is offered a subscription and nothing else happens', async () => {
    const board = pendingClipboard()
    const { ctx, app, onRefused } = context(board.clipboard, { allowed: false })
    // Access is checked before clipboard support and before the links, so nothing needs settling:
    // the call returns without reaching write.
    expect(await copyAllLinks([episode(1)], ctx)).toBe('refused')
    expect(onRefused).toHaveBeenCalledTimes(1)
    expect(board.written).toEqual([])
    expect(app.notification.show).toBe(false)
  })

  it('without clipboard support shows the red message and copies nothing', async () => {
    const board = pendingClipboard(false)
    const { ctx, app } = context(board.clipboard)
    expect(await copyAllLinks([episode(1)], ctx)).toBe('unsupported')
    expect(board.written).toEqual([])
    expect(app.notification).toMatchObject({ show: true, color: 'red', message: 'مرورگر شما از این قابلیت پشتیبانی نمی کند.' })
  })

  // The first file alone decides. In the last two cases the second file has a good address, yet
  // nothing is copied.
  it.each([
    ['no file', []],
    ['a first file without an address', [episode(1, { download_link: '' }), episode(2)]],
    ['a first file with a script address', [episode(1, { download_link: 'javascript:alert(1)' }), episode(2)]],
  ])('with %s applies the missing-link rule and copies nothing', async (_, links) => {
    expiringStorage.set('cache_account_profile', '{"avatar":1}')
    const board = pendingClipboard()
    const { ctx, app } = context(board.clipboard)
    expect(await copyAllLinks(links, ctx)).toBe('missing-link')
    expect(board.written).toEqual([])
    expect(app.notification.message).toBe('مشکلی وجود دارد، لطفا صفحه را رفرش کنید.')
    expect(expiringStorage.get('cache_account_profile')).toBeNull()
    vi.advanceTimersByTime(1500)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('leaves an empty line for a later file without a usable address', async () => {
    const board = pendingClipboard()
    const { ctx } = context(board.clipboard)
    const done = copyAllLinks([episode(1), episode(2, { download_link: null }), episode(3, { download_link: 'ftp://x/y' })], ctx)
    await vi.advanceTimersByTimeAsync(0)
    // Three files give the first address and two empty strings; joined by line breaks, that is the
    // address followed by two breaks. Line n thus still belongs to file n.
    expect(board.written).toEqual(['https://dl.example.com/s02/e01.mkv?token=secret1\n\n'])
    board.resolve()
    expect(await done).toBe('copied')
  })
})
