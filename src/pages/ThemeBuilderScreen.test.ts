/*
 * Follows theme variables through the theme builder: from the template or a stored block into
 * editable rows, and from an edit back to the root element's inline style and to storage. Opening
 * the screen twice in one test shows what survives in storage. Storage and the root's style belong
 * to the whole document, so both are emptied before each test. The last tests cover the sample
 * section and its dialog.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import BaseModal from '@/components/BaseModal.vue'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { mountScreen } from './pagesTesting'
import ThemeBuilderScreen from './ThemeBuilderScreen.vue'
import { parseThemeVariables, THEME_TEMPLATE } from './themeBlock'

enableAutoUnmount(afterEach)

const KEY = STORAGE_KEYS.themeBuilder
const TEMPLATE = parseThemeVariables(THEME_TEMPLATE)
const root = document.documentElement

beforeEach(() => {
  localStorage.clear()
  // Variables are set inline on the root element, which unmounting a screen doesn't replace; left
  // there, they could make a later test pass without the screen applying anything.
  root.removeAttribute('style')
})
afterEach(() => vi.useRealTimers())

const stored = () => expiringStorage.get(KEY)
/**
 * Gives `[name, value]` pairs in row order. The value is read from the element's `value` property,
 * because the attribute doesn't follow what has been typed.
 */
const rowValues = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.findAll('.theme-builder__row').map((row) => [row.get('span').text(), (row.get('input[type="text"]').element as HTMLInputElement).value])

describe('ThemeBuilderScreen', () => {
  it('on a first visit stores the template block of 46 variables and applies them all before any edit', async () => {
    const { wrapper } = await mountScreen(ThemeBuilderScreen)
    const block = stored() ?? ''
    const lines = block.split('\n')
    expect(lines[0]).toBe('.theme-[NAME] {')
    // 48 lines are the opening line, 46 variables and the closing brace, which is why the brace
    // sits at index 47.
    expect(lines).toHaveLength(48)
    expect(lines[47]).toBe('}')
    expect(lines[1]).toBe('  --sb-track-color: #343434;')
    expect(root.style.getPropertyValue('--bg-color')).toBe('#1a1a1a')
    expect(root.style.getPropertyValue('--comment-detail-text-color')).toBe('#b1b1b1')
    expect(wrapper.findAll('.theme-builder__row')).toHaveLength(46)
    expect(wrapper.get('pre').text()).toBe(block)
  })

  it('re-applies and stores all 46 variables when one value changes, from the box or the picker', async () => {
    const { wrapper } = await mountScreen(ThemeBuilderScreen)
    // The spy is set after mounting, so the 46 calls made on opening don't count towards the edit.
    const set = vi.spyOn(root.style, 'setProperty')
    // Rows are addressed from zero in template order: index 3 is `--bg-color`, and index 2 further
    // down is `--text-color`. Reordering the template breaks these indexes.
    await wrapper.findAll('.theme-builder__row')[3]?.get('input[type="text"]').setValue('#00ff00')
    await flushPromises()
    expect(set).toHaveBeenCalledTimes(46)
    expect(root.style.getPropertyValue('--bg-color')).toBe('#00ff00')
    expect(stored()).toContain('  --bg-color: #00ff00;')
    // Without clearing, the second edit would bring the count to 92 instead of 46.
    set.mockClear()
    const picker = wrapper.findAll('.theme-builder__row')[2]?.get('input[type="color"]')
    await picker?.setValue('#123456')
    await flushPromises()
    expect(set).toHaveBeenCalledTimes(46)
    expect(root.style.getPropertyValue('--text-color')).toBe('#123456')
    set.mockRestore()
  })

  it('keeps a three-digit value across a reopening but drops a colour name, which was still applied and stored', async () => {
    const first = await mountScreen(ThemeBuilderScreen)
    const rows = first.wrapper.findAll('.theme-builder__row')
    await rows[0]?.get('input[type="text"]').setValue('#abc')
    // A colour name is applied and written like any other value, but it isn't taken up when the
    // block is read again.
    await rows[1]?.get('input[type="text"]').setValue('red')
    await flushPromises()
    expect(root.style.getPropertyValue('--sb-thumb-color')).toBe('red')
    expect(stored()).toContain('  --sb-thumb-color: red;')
    first.wrapper.unmount()

    const second = await mountScreen(ThemeBuilderScreen)
    const values = rowValues(second.wrapper)
    // 46 variables less the one holding `red`. The dropped row isn't filled from the template, and
    // the others keep their order.
    expect(values).toHaveLength(45)
    expect(values[0]).toEqual(['sb-track-color', '#abc'])
    expect(values.map(([name]) => name)).not.toContain('sb-thumb-color')
  })

  it('"Clear theme" removes only the stored entry; the next opening starts from the template', async () => {
    const first = await mountScreen(ThemeBuilderScreen)
    await first.wrapper.findAll('.theme-builder__row')[3]?.get('input[type="text"]').setValue('#000000')
    await flushPromises()
    const clear = first.wrapper.findAll('button').find((b) => b.text() === 'Clear theme')
    await clear?.trigger('click')
    expect(stored()).toBeNull()
    // Clearing leaves the page as it is: the edited colour stays applied and the rows stay up.
    // Only the next mount finds no entry and goes back to the template.
    expect(root.style.getPropertyValue('--bg-color')).toBe('#000000')
    expect(first.wrapper.findAll('.theme-builder__row')).toHaveLength(46)
    first.wrapper.unmount()

    const second = await mountScreen(ThemeBuilderScreen)
    expect(rowValues(second.wrapper)).toEqual(TEMPLATE.map((v) => [v.name, v.value]))
  })

  it('starts from the template when the stored block is older than 120 days, and renews the lifetime on each change', async () => {
    // Only `Date` is faked; real timers keep the promise flushing of the mount working.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
    expiringStorage.set(KEY, '.theme-[NAME] {\n  --bg-color: #010101;\n}', '120d')
    // 120 days from 1 January 2026 end on 1 May, so on 2 May the entry is one day past its
    // lifetime.
    vi.setSystemTime(new Date('2026-05-02T00:00:00Z'))
    const { wrapper } = await mountScreen(ThemeBuilderScreen)
    expect(wrapper.findAll('.theme-builder__row')).toHaveLength(46)
    const entry = JSON.parse(localStorage.getItem(KEY) ?? '{}') as { expire: number }
    // `expire` is an absolute time in milliseconds. Opening alone has written a new entry, due
    // 10,368,000,000 ms after the faked present.
    expect(entry.expire).toBe(new Date('2026-05-02T00:00:00Z').getTime() + 120 * 86400 * 1000)
  })

  it('leads every sample card and box-office entry to the first title of the demo catalogue', async () => {
    const { wrapper } = await mountScreen(ThemeBuilderScreen)
    const samples = wrapper.get('.theme-builder-samples')
    // Only links inside the samples whose address begins with `/title/` are taken, so comparing
    // with an array of eight checks their number as well as their target.
    const targets = samples.findAll('a[href^="/title/"]').map((a) => a.attributes('href'))
    // Four cards, and the poster and the name of each of the two box-office entries.
    expect(targets).toEqual(Array<string>(8).fill('/title/1001'))
  })

  it('starts from a stored block and opens the sample dialog with its four choices', async () => {
    expiringStorage.set(KEY, '.theme-[NAME] {\n  --bg-color: #010101;\n  --x: #fff;\n}', '120d')
    const { wrapper } = await mountScreen(ThemeBuilderScreen)
    // A stored block replaces the template as a whole: its two variables give two rows, and `x`,
    // which it defines itself, is accepted.
    expect(rowValues(wrapper)).toEqual([['bg-color', '#010101'], ['x', '#fff']])
    // A colour input holds only the six-digit form, so `#fff` is widened to `#ffffff` for the
    // picker while the text box keeps the short form.
    expect((wrapper.findAll('input[type="color"]')[1]?.element as HTMLInputElement).value).toBe('#ffffff')
    const modal = wrapper.getComponent(BaseModal)
    expect(modal.props('modelValue')).toBe(false)
    await wrapper.findAll('button').find((b) => b.text() === 'مودال')?.trigger('click')
    expect(modal.props()).toMatchObject({ modelValue: true, title: 'ترتیب نمایش', position: 'start', maxWidth: '500px' })
  })
})
