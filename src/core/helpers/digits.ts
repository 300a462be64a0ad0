const PERSIAN_ZERO = 0x06f0
const ARABIC_INDIC_ZERO = 0x0660

/**
 * Replaces Persian (۰–۹) and Arabic-Indic (٠–٩) digits by the Latin digits of the same value.
 * @param text - typed text; missing text gives ""
 */
export function toLatinDigits(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0)
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO)
  })
}
