import type { PlayerEventSubscription, PlayerPlugins } from './types'

const unavailable = (what: string): Promise<never> => Promise.reject(new Error(`${what} is only available inside the Android app`))
const noSubscription: PlayerEventSubscription = { remove: () => undefined }

/** A browser has no native players: every launch fails at once and no event ever arrives. */
export const browserPlayer: PlayerPlugins = {
  available: false,
  externalApps: {
    launchVLCPlayer: () => unavailable('VLC'),
    launchMXPlayer: () => unavailable('MX Player'),
    launchKMPlayer: () => unavailable('KMPlayer'),
    downloadWithADM: () => unavailable('ADM'),
    downloadWith1DM: () => unavailable('1DM'),
  },
  inAppPlayer: {
    launchExoPlayer: () => unavailable('The in-app player'),
    addListener: () => noSubscription,
  },
}
