/**
 * A count with thousands separators in the one fixed grouping of the interface ("1,500").
 * @param value - a number, or a text of one; anything else gives ""
 */
export function groupDigits(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const number = Number(value)
  return Number.isFinite(number) ? number.toLocaleString('en-US') : ''
}

/** A number other than 0: a score or a count worth showing. */
export function nonZero(value: number | string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return false
  const number = Number(value)
  return Number.isFinite(number) && number !== 0
}
