/*
 * Mounts the banner at a phone width and at 768 pixels and reads back the height it leaves in a
 * custom property of the root element. The measured box is stubbed at 52 pixels high, so `52px`
 * can only come from the strip having been measured and recorded.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import NoticeBanner from './NoticeBanner.vue'
import { BANNER_HEIGHT_PROPERTY } from './noticeBannerHeight'
import { setWidth } from '@/test/media'

enableAutoUnmount(afterEach)

const recorded = () => document.documentElement.style.getPropertyValue(BANNER_HEIGHT_PROPERTY)

beforeEach(() => {
  // The root element outlives each test, so a height left by one case would otherwise be read by
  // the next.
  document.documentElement.style.removeProperty(BANNER_HEIGHT_PROPERTY)
  // A strip of two lines.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 52 } as DOMRect)
})
afterEach(() => vi.restoreAllMocks())

describe('NoticeBanner', () => {
  it('on a phone gives the bars its height while it shows, and gives them the top back when closed', async () => {
    setWidth(390)
    const wrapper = mount(NoticeBanner, { props: { text: 'اطلاعیه' } })
    expect(recorded()).toBe('52px')
    await wrapper.get('button').trigger('click')
    expect(wrapper.find('.notice-banner').exists()).toBe(false)
    expect(recorded()).toBe('')
  })

  it('forgets its height when it is taken down', () => {
    setWidth(390)
    const wrapper = mount(NoticeBanner, { props: { text: 'اطلاعیه' } })
    expect(recorded()).toBe('52px')
    wrapper.unmount()
    expect(recorded()).toBe('')
  })

  it('from 768 pixels sits in the page and moves no bar', () => {
    setWidth(768)
    mount(NoticeBanner, { props: { text: 'اطلاعیه' } })
    // The stub still reports 52 here, so an empty value means no height is recorded at this width,
    // not that zero was measured.
    expect(recorded()).toBe('')
  })
})
