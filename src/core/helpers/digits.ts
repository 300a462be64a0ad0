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

/** A letter of a right-to-left script (Persian and Arabic letters, Hebrew). */
const RTL_LETTER = /[\u0590-\u05ff\u0600-\u06ef\u06fa-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/
/** A letter of a left-to-right script: Latin and the other alphabets. */
const LTR_LETTER = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]/

/**
 * Whether the numbers of a text are meant to be read in Persian digits: true for Persian
 * text (its first letter is Persian) and for bare numbers, false for English names and
 * technical labels ("2160p BluRay x265", "PG-13", "The Silent Orbit (2021)").
 * @param text - the text as shown; missing text gives false
 */
export function readsInPersian(text: string | number | null | undefined): boolean {
  if (text === null || text === undefined) return false
  const value = String(text)
  for (let i = 0; i < value.length; i++) {
    const char = value.charAt(i)
    if (RTL_LETTER.test(char)) return true
    if (LTR_LETTER.test(char)) return false
  }
  return value.trim() !== ''
}
