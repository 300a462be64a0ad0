/** Decimals the fixed grouping keeps. */
const DECIMALS = 3

/** Adds one to a run of decimal digits, carrying as far as needed ("199" gives "200"). */
function addOne(digits: string): string {
  const chars = digits.split('')
  let index = chars.length - 1
  while (index >= 0 && chars[index] === '9') {
    chars[index] = '0'
    index -= 1
  }
  if (index < 0) return `1${chars.join('')}`
  chars[index] = String(Number(chars[index]) + 1)
  return chars.join('')
}

/**
 * A count with thousands separators in the one fixed grouping of the interface ("1,500"),
 * exactly as `toLocaleString('en-US')` writes it: at most three decimals, rounded half away from
 * zero from the number's shortest written form. Written out by hand because the browser's first
 * number formatter of a page costs tens of milliseconds to set up, on the title page's first
 * drawing.
 * @param value - a number, or a text of one; anything else gives ""
 */
export function groupDigits(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const number = Number(value)
  if (!Number.isFinite(number)) return ''
  const written = String(Math.abs(number))
  // Exponent forms (below 0.000001 or from 1e21 up) never occur in counts.
  if (written.indexOf('e') !== -1) return number.toLocaleString('en-US')
  const point = written.indexOf('.')
  let whole = point === -1 ? written : written.slice(0, point)
  let fraction = point === -1 ? '' : written.slice(point + 1)
  if (fraction.length > DECIMALS) {
    const roundUp = fraction.charAt(DECIMALS) >= '5'
    fraction = fraction.slice(0, DECIMALS)
    if (roundUp) {
      const rounded = addOne(whole + fraction)
      whole = rounded.slice(0, rounded.length - DECIMALS)
      fraction = rounded.slice(rounded.length - DECIMALS)
    }
  }
  fraction = fraction.replace(/0+$/, '')
  const sign = number < 0 || Object.is(number, -0) ? '-' : ''
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${grouped}${fraction === '' ? '' : `.${fraction}`}`
}

/** A number other than 0: a score or a count worth showing. */
export function nonZero(value: number | string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return false
  const number = Number(value)
  return Number.isFinite(number) && number !== 0
}
