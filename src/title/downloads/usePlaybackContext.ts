import { useRouter } from 'vue-router'
import { pageControl } from '@/core/reload'
import { useAppStore } from '@/core/store/app'
import type { PlaybackContext } from './playbackActions'
import type { TitleLink } from './titleLink'

/** What a screen tells the playback actions about its title; the rest is the same everywhere. */
export type PlaybackTitle = Omit<PlaybackContext, 'app' | 'inShell' | 'navigate' | 'openAddress' | 'clipboard'>

/**
 * The context the playback actions run in, for a screen that plays its title's files: the
 * screen's own view of the title, with the store, the router and the window's address. The
 * title is read for each file, when an action starts.
 */
export function usePlaybackContext(title: (link: TitleLink) => PlaybackTitle): (link: TitleLink) => PlaybackContext {
  const app = useAppStore()
  const router = useRouter()
  return (link) => ({
    ...title(link),
    app,
    inShell: app.appEnvironment === 'android-webview',
    navigate: (to) => void router.push(to).catch(() => undefined),
    openAddress: (address) => pageControl.assign(address),
  })
}
