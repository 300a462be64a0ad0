import { safeExternalUrl } from '@/core/safeUrl'

/** The bot's address from the application information, checked; `tg:` is allowed here. */
export function botAddress(configured: unknown): string | null {
  return safeExternalUrl(configured, { allowTelegram: true })
}

/**
 * The bot's start link carrying the account's link code as one encoded query value.
 * @returns the address, or null when the bot's address or the code is missing
 */
export function botStartLink(configured: unknown, codeUrl: unknown): string | null {
  const bot = botAddress(configured)
  if (bot === null || typeof codeUrl !== 'string' || codeUrl === '') return null
  const joiner = bot.indexOf('?') === -1 ? '?' : '&'
  return botAddress(`${bot}${joiner}start=${encodeURIComponent(codeUrl)}`)
}
