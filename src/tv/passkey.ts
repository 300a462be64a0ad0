/**
 * The child lock's code: a text of Latin digits, as the settings field takes it. A stored
 * entry of any other kind (a record, letters, a text longer than the field takes) counts as
 * no code at all, so that it can never lock the television with a code nobody can type.
 */
import { toLatinDigits } from '@/core/helpers/digits'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'

/** The longest code the settings field takes. */
export const PASSKEY_MAX_LENGTH = 12

const PASSKEY = new RegExp(`^[0-9]{1,${PASSKEY_MAX_LENGTH}}$`)

/**
 * Whether a value is a code the settings field could have stored.
 * @param value - a stored value, of any kind
 */
export function isPasskey(value: unknown): value is string {
  return typeof value === 'string' && PASSKEY.test(value)
}

/** The stored code, or null when none is stored or what is stored is not a code. */
export function storedPasskey(): string | null {
  const stored = expiringStorage.get(STORAGE_KEYS.passkey)
  return isPasskey(stored) ? stored : null
}

/**
 * A typed text as the code it gives: its digits in Latin form (Persian and Arabic digits
 * count), anything else left out, at most `PASSKEY_MAX_LENGTH` of them.
 * @param typed - the field's text
 */
export function passkeyFromTyping(typed: string): string {
  return toLatinDigits(typed).replace(/[^0-9]/g, '').slice(0, PASSKEY_MAX_LENGTH)
}
