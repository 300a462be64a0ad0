import { useRouter } from 'vue-router'
import { pageControl } from '@/core/reload'
import { useAppStore } from '@/core/store/app'
import type { PlaybackContext } from './playbackActions'

/** What a screen tells the playback actions about its title; the rest is the same everywhere. */
export type PlaybackTitle = Omit<PlaybackContext, 'app' | 'inShell' | 'navigate' | 'openAddress' | 'clipboard'>

/**
 * The context the playback actions run in, for a screen that plays its title's files: the
 * screen's own view of the title, with the store, the router and the window's address. The
 * title is read each time an action starts, from what the screen hands over then.
 */
export function usePlaybackContext<A extends unknown[]>(title: (...args: A) => PlaybackTitle): (...args: A) => PlaybackContext {
  const app = useAppStore()
  const router = useRouter()
  return (...args) => ({
    ...title(...args),
    app,
    inShell: app.appEnvironment === 'android-webview',
    navigate: (to) => void router.push(to).catch(() => undefined),
    openAddress: (address) => pageControl.assign(address),
  })
}
