/** The elements of a post's video and its full-cover overlay. */
export interface PostVideoParts {
  video: HTMLVideoElement
  overlay: HTMLElement
  playIcon: HTMLElement
  replayIcon: HTMLElement
}

/** How close to the end, in seconds, the replay icon takes the play icon's place. */
const END_MARGIN = 1

function show(element: HTMLElement, visible: boolean): void {
  element.style.setProperty('display', visible ? '' : 'none')
}

/**
 * Makes the overlay drive the video: a press plays or pauses, the overlay fades while the video
 * plays, and near the end the play icon gives way to the replay icon. Playback is tried at once;
 * a refusal (an autoplay rule) leaves the overlay with its play icon.
 * @returns a function that removes every listener again
 */
export function wirePostVideoPlayer({ video, overlay, playIcon, replayIcon }: PostVideoParts): () => void {
  const toggle = (): void => {
    if (video.paused) void startPlayback()
    else video.pause()
  }
  const onPlay = (): void => {
    overlay.style.setProperty('opacity', '0')
    show(playIcon, true)
    show(replayIcon, false)
  }
  const onPause = (): void => {
    overlay.style.setProperty('opacity', '1')
  }
  const onTime = (): void => {
    if (Number.isFinite(video.duration) && video.currentTime >= video.duration - END_MARGIN) {
      show(playIcon, false)
      show(replayIcon, true)
    }
  }
  const onEnded = (): void => {
    show(playIcon, false)
    show(replayIcon, true)
    video.currentTime = 0
    video.pause()
  }

  async function startPlayback(): Promise<void> {
    try {
      await video.play()
    } catch {
      // The web view may refuse to start without a press; the overlay stays.
    }
  }

  overlay.addEventListener('click', toggle)
  video.addEventListener('play', onPlay)
  video.addEventListener('pause', onPause)
  video.addEventListener('timeupdate', onTime)
  video.addEventListener('ended', onEnded)
  void startPlayback()

  return () => {
    overlay.removeEventListener('click', toggle)
    video.removeEventListener('play', onPlay)
    video.removeEventListener('pause', onPause)
    video.removeEventListener('timeupdate', onTime)
    video.removeEventListener('ended', onEnded)
  }
}
