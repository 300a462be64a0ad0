/**
 * The interface's one fixed grouping, made once: `toLocaleString` builds a new formatter at every
 * call, which costs far more than the formatting itself.
 */
let grouping: Intl.NumberFormat | null = null

/**
 * A count with thousands separators in the one fixed grouping of the interface ("1,500"), as
 * `toLocaleString('en-US')` writes it.
 * @param value - a number, or a text of one; anything else gives ""
 */
export function groupDigits(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const number = Number(value)
  if (!Number.isFinite(number)) return ''
  if (!grouping) grouping = new Intl.NumberFormat('en-US')
  return grouping.format(number)
}

/** A number other than 0: a score or a count worth showing. */
export function nonZero(value: number | string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return false
  const number = Number(value)
  return Number.isFinite(number) && number !== 0
}
