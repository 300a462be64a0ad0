/**
 * The window messages of the embedded web player, and what they do to the title's resume
 * position.
 */
import { expiringStorage } from '@/core/storage/expiringStorage'
import { videoTimeKey } from '@/core/storage/keys'
import { RESUME_POSITION_LIFETIME, resumePositionFor } from './playUrl'
import type { TitleId } from '@/title/title.types'

/** What a player reports: "time_update" with the position reached, "finish", or others. */
export interface PlayerEventPayload {
  eventType: string
  data?: { time?: number }
}

/** The one sender a message is taken from. */
export interface PlayerSender {
  /** The origin of the server address. */
  origin: string | null
  /** The embedded player's window. */
  source: unknown
}

/** The origin of a server address, or null when it is not an address. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * The player's report carried by a window message, or null when the message is not one: it
 * must come from the player's own window on the server's origin, and carry an object with an
 * `eventType` and, when it names a `time`, a finite number.
 */
export function playerEventOf(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>, sender: PlayerSender): PlayerEventPayload | null {
  if (sender.origin === null || event.origin !== sender.origin) return null
  if (!sender.source || event.source !== sender.source) return null
  const message: unknown = event.data
  if (!isObject(message) || !('eventType' in message) || typeof message.eventType !== 'string') return null
  const data = message.data
  if (!isObject(data) || !('time' in data) || data.time === undefined) return { eventType: message.eventType }
  if (typeof data.time !== 'number' || !isFinite(data.time)) return null
  return { eventType: message.eventType, data: { time: data.time } }
}

/**
 * Applies a player's report to the title's resume position.
 * @returns true when the player has finished and nothing more is to be taken from it
 */
export function applyPlayerEvent(titleId: TitleId, payload: PlayerEventPayload): boolean {
  const key = videoTimeKey(titleId)
  if (payload.eventType === 'finish') {
    expiringStorage.remove(key)
    return true
  }
  if (payload.eventType === 'time_update') {
    const position = resumePositionFor(payload.data?.time)
    if (position === null) expiringStorage.remove(key)
    else expiringStorage.set(key, position, RESUME_POSITION_LIFETIME)
  }
  return false
}
