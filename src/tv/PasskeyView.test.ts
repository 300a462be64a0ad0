/*
 * Mounts the television's code screen with a code in storage, or none, types into its field one
 * character at a time and checks whether the home opens and a pass is stored. The code has to be
 * in storage before the screen is mounted, which mountPasskey takes care of. Refusals are checked
 * by what stays the same: the route, the missing pass and the text on the screen.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import PasskeyView from './PasskeyView.vue'
import { mountTv, onlyShownElementsHaveBoxes } from '@/test/tv'

enableAutoUnmount(afterEach)

// A pass or code left by an earlier case would falsify the checks that no pass exists and the
// cases that run without a code.
beforeEach(() => {
  window.localStorage.clear()
  onlyShownElementsHaveBoxes()
})

/**
 * With null nothing is written, so a case can put an entry of its own into storage beforehand.
 */
async function mountPasskey(passkey: string | null) {
  if (passkey !== null) expiringStorage.set(STORAGE_KEYS.passkey, passkey, '9999d')
  const mounted = await mountTv('/tv/passkey', { screens: { tv_passkey: PasskeyView } })
  const field = document.querySelector('main input') as HTMLInputElement
  /** Types the text one character after another, as the system keyboard does. */
  const type = async (text: string) => {
    // Each character gets its own input event and a flush, so the screen can react to every
    // intermediate text and not just to the finished one.
    for (const character of text) {
      field.value += character
      field.dispatchEvent(new Event('input'))
      await flushPromises()
    }
  }
  return { ...mounted, field, type }
}

/**
 * Reads the raw entry, so that its expiry time can be examined along with its value.
 */
const pass = () => window.localStorage.getItem(STORAGE_KEYS.passkeyEntered)

describe('PasskeyView', () => {
  it('asks for the code of the service named in its heading, in a masked field that has the focus', async () => {
    const { wrapper, field } = await mountPasskey('1234')
    expect(wrapper.get('main h1').text()).toBe('ورود به سینما')
    expect(field.type).toBe('password')
    expect(field.placeholder).toBe('رمز ورود را وارد کنید')
    expect(field.classList.contains('focusable')).toBe(true)
    expect(field.classList.contains('focusable-input')).toBe(true)
    expect(field.parentElement?.classList.contains('focusable-row')).toBe(true)
    expect(document.activeElement).toBe(field)
  })

  it('opens the home the moment the last character makes the code, with a pass for 30 minutes', async () => {
    const { router, type } = await mountPasskey('1234')
    // Replacing the history entry, unlike pushing one, keeps the code screen from being where the
    // back key leads.
    const replace = vi.spyOn(router, 'replace')
    await type('123')
    expect(router.currentRoute.value.name).toBe('tv_passkey')
    expect(pass()).toBeNull()
    const before = Date.now()
    await type('4')
    expect(replace).toHaveBeenCalledWith('/tv')
    expect(router.currentRoute.value.name).toBe('tv_home')
    const entry = JSON.parse(pass() ?? '{}') as { value: string; expire: number }
    expect(entry.value).toBe('ok')
    // The pass is written between the two clock readings, so its expiry lies at least 1,800,000 ms
    // after the first and at most that long after the second.
    expect(entry.expire - before).toBeGreaterThanOrEqual(30 * 60 * 1000)
    expect(entry.expire - Date.now()).toBeLessThanOrEqual(30 * 60 * 1000)
  })

  it.each([
    { stored: '1234', typed: '12', what: 'the beginning of the code' },
    { stored: '1234', typed: '4321', what: 'a wrong code' },
    { stored: '1234', typed: '1235', what: 'a code wrong in its last character' },
    { stored: '1234', typed: '12a4', what: 'a letter in place of a digit' },
    { stored: null, typed: 'x', what: 'anything, with no code set' },
    { stored: null, typed: '{"code":"1234"}', what: 'the text of a corrupted entry' },
  ])('$what changes nothing and says nothing', async ({ stored, typed, what }) => {
    // The entry is well formed and has not expired, but its value is an object where a string
    // belongs. Typing that object's JSON text must not count as the code.
    if (what === 'the text of a corrupted entry') localStorage.setItem(STORAGE_KEYS.passkey, JSON.stringify({ value: { code: '1234' }, expire: Date.now() + 1e9 }))
    const { router, type, wrapper } = await mountPasskey(stored)
    const text = wrapper.text()
    await type(typed)
    expect(router.currentRoute.value.name).toBe('tv_passkey')
    expect(pass()).toBeNull()
    expect(wrapper.text()).toBe(text)
  })

  it('an emptied field never matches, and submitting the form does nothing', async () => {
    // The code "0" is the telling one here: Number('') is 0, so comparing as numbers would let the
    // empty field through.
    const { router, field, wrapper } = await mountPasskey('0')
    field.value = ''
    field.dispatchEvent(new Event('input'))
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('tv_passkey')
    expect(pass()).toBeNull()
  })

  it('the code "0" opens the lock', async () => {
    const { router, type } = await mountPasskey('0')
    await type('0')
    expect(router.currentRoute.value.name).toBe('tv_home')
  })
})

describe('PasskeyView with the system keyboard in Persian', () => {
  it('Persian digits open the lock of the same code', async () => {
    const { router, type } = await mountPasskey('1234')
    // The typed characters differ from the stored ones, so the digits have to be brought to one
    // form before they are compared.
    await type('۱۲۳۴')
    expect(router.currentRoute.value.name).toBe('tv_home')
  })
})
