/**
 * Writes a runtime in minutes as Persian text with Latin digits, such as "2 ساعت 15 دقیقه".
 * @param minutes - the runtime; missing, 0 or not a positive number gives "-"
 */
export function formatRuntime(minutes: number | string | null | undefined): string {
  const total = typeof minutes === 'string' ? Number(minutes) : minutes
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0) return '-'
  const hours = Math.floor(total / 60)
  const rest = total % 60
  if (hours === 0) return `${rest} دقیقه`
  if (rest === 0) return `${hours} ساعت`
  return `${hours} ساعت ${rest} دقیقه`
}

/** One decimal as `toFixed(1)` rounds it, without a trailing ".0". */
function oneDecimal(value: number): string {
  const fixed = value.toFixed(1)
  return fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed
}

/**
 * Shortens a vote count: 999 stays, 1 500 gives "1.5K", 1 250 000 gives "1.3M".
 * @param count - a number or a text of digits
 * @returns "" for 0, for values below 1 and for anything that is not a count
 */
export function formatCompactCount(count: number | string | null | undefined): string {
  let value: number
  if (typeof count === 'number') value = count
  else if (typeof count === 'string' && /^\d+$/.test(count)) value = Number(count)
  else return ''
  if (!Number.isFinite(value) || value < 1) return ''
  if (value < 1_000) return String(count)
  if (value < 1_000_000) return `${oneDecimal(value / 1_000)}K`
  return `${oneDecimal(value / 1_000_000)}M`
}
