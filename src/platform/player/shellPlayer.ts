import { safeExternalUrl } from '@/core/safeUrl'
import { isRecord } from '@/core/fields'
import { callPlugin, shellBridge, type ShellBridge } from '../bridge'
import type { ExoPlayerLaunchOptions, PlayerEventPayload, PlayerPlugins } from './types'

export const EXTERNAL_APPS_PLUGIN = 'ExternalApps'
export const IN_APP_PLAYER_PLUGIN = 'InAppPlayer'
export const PLAYER_EVENT = 'playerEvent'

/** Only absolute http(s) addresses are ever handed to a native app. */
function checkedUrl(url: unknown): Promise<string> {
  const safe = safeExternalUrl(url)
  return safe === null ? Promise.reject(new Error('Only http(s) addresses can be handed to a player')) : Promise.resolve(safe)
}

async function launch(method: string, url: unknown, filename?: unknown): Promise<void> {
  const address = await checkedUrl(url)
  if (filename === undefined) {
    await callPlugin(EXTERNAL_APPS_PLUGIN, method, { url: address })
    return
  }
  if (typeof filename !== 'string' || filename === '') throw new Error('A download needs a file name')
  await callPlugin(EXTERNAL_APPS_PLUGIN, method, { url: address, filename })
}

async function launchExoPlayer(options: ExoPlayerLaunchOptions): Promise<void> {
  const url = await checkedUrl(options.url)
  await callPlugin(IN_APP_PLAYER_PLUGIN, 'launchExoPlayer', {
    url,
    seek_time: options.seek_time,
    subtitles: options.subtitles,
    options: { ...options.options },
  })
}

/** Reads an event from the shell; anything without an `eventType` text is dropped. */
export function toPlayerEvent(data: unknown): PlayerEventPayload | null {
  if (!isRecord(data) || typeof data.eventType !== 'string') return null
  const event: PlayerEventPayload = { eventType: data.eventType }
  if (isRecord(data.data)) {
    const time = typeof data.data.time === 'string' && data.data.time.trim() !== '' ? Number(data.data.time) : data.data.time
    event.data = typeof time === 'number' && Number.isFinite(time) ? { time } : {}
  }
  return event
}

type PlayerEventHandler = (event: PlayerEventPayload) => void

/**
 * The bridge keeps listeners for good, so one listener per bridge hands each event to the
 * subscriptions alive at that moment; removing a subscription takes it out of that set.
 */
const subscribers: Array<{ handler: PlayerEventHandler }> = []
let wiredBridge: ShellBridge | null = null

function wireBridge(): void {
  const bridge = shellBridge()
  if (!bridge || bridge === wiredBridge) return
  wiredBridge = bridge
  bridge.addListener(IN_APP_PLAYER_PLUGIN, PLAYER_EVENT, (data) => {
    if (shellBridge() !== bridge) return
    const event = toPlayerEvent(data)
    if (!event) return
    subscribers.slice().forEach((entry) => entry.handler(event))
  })
}

/** The native players of the Android shell, reached through its bridge. */
export const shellPlayer: PlayerPlugins = {
  available: true,
  externalApps: {
    launchVLCPlayer: ({ url }) => launch('launchVLCPlayer', url),
    launchMXPlayer: ({ url }) => launch('launchMXPlayer', url),
    launchKMPlayer: ({ url }) => launch('launchKMPlayer', url),
    downloadWithADM: ({ url, filename }) => launch('downloadWithADM', url, filename),
    downloadWith1DM: ({ url, filename }) => launch('downloadWith1DM', url, filename),
  },
  inAppPlayer: {
    launchExoPlayer,
    addListener(_event, handler) {
      wireBridge()
      const entry = { handler }
      subscribers.push(entry)
      return {
        remove() {
          const at = subscribers.indexOf(entry)
          if (at !== -1) subscribers.splice(at, 1)
        },
      }
    },
  },
}
