/*
 * Checks the two shapes of the button: a router link when it is given a target, and a native
 * button otherwise or while it is disabled or loading. A helper mounts it with a real router
 * starting at "/", so a test can tell a followed link from an ignored one by the current path.
 * Props, fallthrough attributes such as click listeners, and the default slot text come in
 * separately. The remaining tests cover the loading ring, the native type and the colour classes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import BaseBtn from './BaseBtn.vue'
import { makeTestRouter } from '@/test/router'

/**
 * Props and attrs stay apart because listeners such as onClick are handed over as attributes, the
 * way a parent's listener would arrive. The router is returned so that tests can read where a
 * press led.
 */
async function mountBtn(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  const router = await makeTestRouter('/')
  const wrapper = mount(BaseBtn, { props, attrs, slots: { default: 'ذخیره' }, global: { plugins: [router] } })
  return { wrapper, router }
}

describe('BaseBtn', () => {
  it('with `to` is a link that navigates through the router', async () => {
    const { wrapper, router } = await mountBtn({ to: '/title/5' })
    const link = wrapper.get('a')
    expect(link.attributes('href')).toBe('/title/5')
    await link.trigger('click')
    // The router resolves the new route asynchronously; reading fullPath right after the click
    // could still give "/".
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/title/5')
  })

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('with `to` while %s cannot be followed', async (_case, state) => {
    const onClick = vi.fn()
    const { wrapper, router } = await mountBtn({ to: '/title/5', ...state }, { onClick })
    // The target must vanish from the markup altogether. An anchor or a leftover href could still
    // be opened by keyboard or in a new tab, however inert it looked.
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.find('[href]').exists()).toBe(false)
    const button = wrapper.get('button')
    // Presence is what counts here: a boolean attribute can be present with empty text, which a
    // truthiness check would reject.
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await button.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The path is still the one the helper started from, so neither the click nor the Enter key
    // led to /title/5.
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(onClick).not.toHaveBeenCalled()
  })

  it('while loading shows the ring and not its content', async () => {
    const { wrapper } = await mountBtn({ loading: true })
    expect(wrapper.find('.base-btn__spinner').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('ذخیره')
    expect(wrapper.get('button').attributes('aria-busy')).toBe('true')
  })

  it('is an ordinary button of the given kind whose presses reach the caller', async () => {
    const onClick = vi.fn()
    const { wrapper } = await mountBtn({ type: 'submit' }, { onClick })
    const button = wrapper.get('button')
    expect(button.attributes('type')).toBe('submit')
    expect(wrapper.text()).toBe('ذخیره')
    await button.trigger('click')
    // Exactly one call matters: a listener that was both inherited by the root element and called
    // by the component would run twice for one press.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('defaults to the kind "button", so it never submits a form by accident', async () => {
    // HTML gives a button without a type the submit behaviour inside a form, so the component has
    // to write the type out itself.
    const { wrapper } = await mountBtn({})
    expect(wrapper.get('button').attributes('type')).toBe('button')
  })

  it.each([
    ['green', 'bg-green-700'],
    ['red', 'bg-red-600'],
  ])('with colour %s uses that background and white text', async (color, background) => {
    const { wrapper } = await mountBtn({ color })
    // arrayContaining ignores order and extra classes, so layout classes may change without
    // breaking this.
    expect(wrapper.classes()).toEqual(expect.arrayContaining([background, 'text-white']))
  })

  it('a disabled text button is drawn at half opacity with grey text', async () => {
    const { wrapper } = await mountBtn({ variant: 'text', disabled: true })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['opacity-50', 'text-gray-500']))
  })
})
