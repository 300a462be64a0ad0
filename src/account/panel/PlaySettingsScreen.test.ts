/*
 * Mounts the play settings screen and compares the option buttons marked as chosen with what
 * localStorage holds. The screen talks to storage alone here, so tests prepare a returning visitor
 * by writing keys before the mount and a first visit by leaving storage empty.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { mountPanelScreen } from '@/account/panelTesting'
import PlaySettingsScreen from './PlaySettingsScreen.vue'

enableAutoUnmount(afterEach)
// The preferences persist in localStorage, and a leftover quality would turn the next first visit
// into a return visit.
afterEach(() => window.localStorage.clear())

const chosen = (w: VueWrapper) => w.findAll('.settings-btn-active').map((b) => b.text())
const stored = (name: string) => window.localStorage.getItem(`play_preference_${name}`)
const SIX = ['quality', 'subtitle_language', 'subtitle_font_size', 'subtitle_text_color', 'subtitle_background_color', 'subtitle_margin_bottom']

describe('PlaySettingsScreen', () => {
  it('on a first visit writes the six defaults, not the player, and shows them chosen', async () => {
    const { wrapper } = await mountPanelScreen(PlaySettingsScreen)
    // SIX fixes the order, so the stored values line up with the labels below: 720p shows as 720,
    // and ffffff as the white option.
    expect(SIX.map(stored)).toEqual(['720p', 'farsi', '24', 'ffffff', '0', '0'])
    expect(stored('player')).toBeNull()
    expect(chosen(wrapper)).toEqual(['720', 'فارسی', 'متوسط', 'سفید', 'بی رنگ', 'بدون فاصله'])
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual([
      'کیفیت پخش',
      'زیرنویس',
      'اندازه زیرنویس',
      'رنگ زیرنویس',
      'رنگ پس زمینه زیرنویس',
      'فاصله زیرنویس از پایین',
    ])
  })

  it('with a quality already stored writes nothing and marks only what is stored', async () => {
    window.localStorage.setItem('play_preference_quality', '1080p')
    window.localStorage.setItem('play_preference_subtitle_text_color', '03a9f4')
    const { wrapper } = await mountPanelScreen(PlaySettingsScreen)
    // Still the two keys written above: a stored quality is enough to stop the defaults, even
    // though four other settings have no value.
    expect(window.localStorage.length).toBe(2)
    // A value outside the options (the blue is stored upper case) marks nothing and stays as it is.
    expect(chosen(wrapper)).toEqual(['1080'])
    expect(stored('subtitle_text_color')).toBe('03a9f4')
  })

  it('a press stores the value at once and moves the mark; pressing it again keeps it', async () => {
    const { wrapper } = await mountPanelScreen(PlaySettingsScreen)
    const blue = wrapper.findAll('.settings-btn').find((b) => b.text() === 'آبی')
    await blue?.trigger('click')
    expect(stored('subtitle_text_color')).toBe('03A9F4')
    expect(chosen(wrapper)).toContain('آبی')
    expect(chosen(wrapper)).not.toContain('سفید')
    await blue?.trigger('click')
    expect(stored('subtitle_text_color')).toBe('03A9F4')
    // One mark for each of the six settings: the press moved the colour's mark instead of adding
    // one, and the second press did not switch it off.
    expect(chosen(wrapper)).toHaveLength(6)
  })
})
