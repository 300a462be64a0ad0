/*
 * Exercises the overlay and video wiring on real DOM elements whose playback is simulated. `parts`
 * builds a video that keeps its own paused state and sends the `play` and `pause` events the
 * wiring listens for. Tests wire it, let the immediate start settle, then click the overlay or
 * dispatch media events and read the inline styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wirePostVideoPlayer } from './postVideo'

/**
 * The `play` argument decides the outcome: if it rejects, `paused` stays true and no event is
 * sent, like a browser refusing autoplay. `paused` and `duration` are defined on the element
 * itself because the inherited ones are read-only.
 */
function parts(play: () => Promise<void>) {
  const video = document.createElement('video')
  let paused = true
  Object.defineProperty(video, 'paused', { get: () => paused })
  Object.defineProperty(video, 'duration', { configurable: true, value: 30 })
  video.play = vi.fn(async () => {
    await play()
    paused = false
    video.dispatchEvent(new Event('play'))
  })
  video.pause = vi.fn(() => {
    paused = true
    video.dispatchEvent(new Event('pause'))
  })
  const overlay = document.createElement('div')
  const playIcon = document.createElement('span')
  const replayIcon = document.createElement('span')
  // Hidden by hand, since wiring does not touch the icons until an event arrives.
  replayIcon.style.setProperty('display', 'none')
  return { video, overlay, playIcon, replayIcon }
}

/**
 * A zero timer runs after the pending promise steps, so an attempted start has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const visible = (element: HTMLElement) => element.style.getPropertyValue('display') !== 'none'

let unwire: (() => void) | null = null
// After the last test this calls an earlier test's function a second time; removing listeners that
// are already gone does nothing.
afterEach(() => unwire?.())

describe('wirePostVideoPlayer', () => {
  it('starts at once, hides the overlay while playing and shows it again on pause', async () => {
    const p = parts(async () => undefined)
    unwire = wirePostVideoPlayer(p)
    await settle()
    expect(p.video.play).toHaveBeenCalledTimes(1)
    expect(p.overlay.style.getPropertyValue('opacity')).toBe('0')
    p.overlay.click()
    expect(p.video.pause).toHaveBeenCalledTimes(1)
    expect(p.overlay.style.getPropertyValue('opacity')).toBe('1')
  })

  it('ignores a refused start and plays on a press', async () => {
    let refuse = true
    const p = parts(async () => {
      if (refuse) throw new DOMException('autoplay', 'NotAllowedError')
    })
    unwire = wirePostVideoPlayer(p)
    await settle()
    // Still empty rather than "1": neither `play` nor `pause` was sent, so no handler has set it.
    expect(p.overlay.style.getPropertyValue('opacity')).toBe('')
    expect(visible(p.playIcon)).toBe(true)
    refuse = false
    p.overlay.click()
    await settle()
    expect(p.video.play).toHaveBeenCalledTimes(2)
    expect(p.overlay.style.getPropertyValue('opacity')).toBe('0')
  })

  it('swaps in the replay icon in the last second and, at the end, rewinds and pauses', async () => {
    const p = parts(async () => undefined)
    unwire = wirePostVideoPlayer(p)
    await settle()
    // With a duration of 30 and a margin of 1 the swap begins at 29: 28.5 leaves the play icon,
    // 29.2 brings in the replay icon.
    p.video.currentTime = 28.5
    p.video.dispatchEvent(new Event('timeupdate'))
    expect(visible(p.playIcon)).toBe(true)
    p.video.currentTime = 29.2
    p.video.dispatchEvent(new Event('timeupdate'))
    expect([visible(p.playIcon), visible(p.replayIcon)]).toEqual([false, true])
    p.video.dispatchEvent(new Event('ended'))
    expect(p.video.currentTime).toBe(0)
    expect(p.video.paused).toBe(true)
    expect(p.overlay.style.getPropertyValue('opacity')).toBe('1')
    // The video is paused at 0, so this press starts it again, and the `play` handler restores the
    // play icon.
    p.overlay.click()
    await settle()
    expect([visible(p.playIcon), visible(p.replayIcon)]).toEqual([true, false])
  })

  it('stops listening once unwired', async () => {
    const p = parts(async () => undefined)
    wirePostVideoPlayer(p)()
    await settle()
    p.overlay.click()
    // The one call is the attempt made during wiring; the click adds none.
    expect(p.video.play).toHaveBeenCalledTimes(1)
  })
})
