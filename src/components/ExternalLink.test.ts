/*
 * Mounts the link component with varying addresses and checks the anchor it draws, or what stands
 * in its place when the address is refused. The tests go through one mount helper with the same
 * slot text and class, so differences in the output come from the props alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ExternalLink from './ExternalLink.vue'

function mountLink(props: Record<string, unknown>) {
  return mount(ExternalLink, { props, slots: { default: 'اینستاگرام' }, attrs: { class: 'social' } })
}

describe('ExternalLink', () => {
  it('draws a new-window link for a safe address', () => {
    const link = mountLink({ href: 'https://instagram.com/service' }).get('a')
    expect(link.attributes()).toMatchObject({
      href: 'https://instagram.com/service',
      target: '_blank',
      rel: 'noopener noreferrer',
      class: 'social',
    })
    expect(link.text()).toBe('اینستاگرام')
  })

  it('keeps nofollow when asked', () => {
    expect(mountLink({ href: 'https://www.imdb.com/title/tt1/', nofollow: true }).get('a').attributes('rel')).toBe(
      'nofollow noopener noreferrer',
    )
  })

  // Script and data schemes, a relative path, an empty string and missing values all take the same
  // path: no anchor, no leftover href on another element, and the slot text kept.
  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative', '', null, undefined])(
    'for the refused address %j shows its content as plain text',
    (href) => {
      const wrapper = mountLink({ href })
      expect(wrapper.find('a').exists()).toBe(false)
      expect(wrapper.find('[href]').exists()).toBe(false)
      expect(wrapper.text()).toBe('اینستاگرام')
    },
  )

  it('draws nothing for a refused address when asked to', () => {
    const wrapper = mountLink({ href: 'javascript:alert(1)', fallback: 'none' })
    expect(wrapper.html()).not.toContain('اینستاگرام')
    expect(wrapper.find('a').exists()).toBe(false)
  })

  it('accepts a Telegram address only where allowed', () => {
    expect(mountLink({ href: 'tg://resolve?domain=x' }).find('a').exists()).toBe(false)
    // The same address was refused one line earlier, so the flag alone makes the difference.
    expect(mountLink({ href: 'tg://resolve?domain=x', allowTelegram: true }).get('a').attributes('href')).toBe('tg://resolve?domain=x')
  })
})
