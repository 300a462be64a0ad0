/*
 * Checks where the modal is placed, how it opens and closes, and how it locks the page, also when
 * KeepAlive sets its screen aside. The modal's elements are found through document.body, because
 * they are drawn there and not inside the mounted wrapper. Most steps change the open flag, wait
 * for a tick and then read the body's class, which stands for the page lock. The body is shared by
 * all tests, so it is emptied after each one.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import BaseModal from './BaseModal.vue'

const body = document.body
/**
 * Searches anew on every call and returns the first match, so it suits tests with one modal on the
 * page.
 */
const sheet = () => body.querySelector<HTMLElement>('.base-modal__sheet')
const modalRoot = () => body.querySelector<HTMLElement>('.base-modal')

/**
 * The property stays configurable so that later calls can define it again. No resize event is
 * sent: the code under test sees the new width only if it reads it.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true })
}

/** A screen holding one modal bound to its own open flag, as callers use it. */
function screenWithModal(props: Record<string, unknown> = {}) {
  // The flag lives outside the component, so a test can set it, and can read what the modal wrote
  // to it, even while the screen is not shown.
  const open = ref(false)
  const Screen = defineComponent({
    name: 'ScreenWithModal',
    // Setup returns a render function that reads the flag, so each change of the flag draws the
    // modal again with the new value.
    setup: () => () =>
      h(
        BaseModal,
        { ...props, title: 'فیلتر', modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) },
        { default: () => h('input', { class: 'draft' }) },
      ),
  })
  return { open, Screen }
}

enableAutoUnmount(afterEach)
// A wide window is the default, so a requested side takes effect unless a test narrows it.
beforeEach(() => setWidth(1024))
afterEach(() => {
  body.innerHTML = ''
  body.className = ''
})

describe('BaseModal placement', () => {
  // The limit lies between 767 and 768: at 767 a requested centre becomes the bottom, at 768 the
  // left side is kept. Without a position the bottom is used on a wide window too.
  it.each([
    [1024, 'right', 'base-modal--right'],
    [1024, 'left', 'base-modal--left'],
    [1024, 'center', 'base-modal--center'],
    [1024, undefined, 'base-modal--bottom'],
    [700, 'right', 'base-modal--bottom'],
    [767, 'center', 'base-modal--bottom'],
    [768, 'left', 'base-modal--left'],
  ])('on a %i px window with position %s is %s', (width, position, placement) => {
    setWidth(width)
    mount(BaseModal, { props: { position: position as 'right' | undefined } })
    expect(modalRoot()?.classList.contains(placement)).toBe(true)
  })

  it('keeps the placement chosen when first drawn after the window changes width', async () => {
    const wrapper = mount(BaseModal, { props: { position: 'right' } })
    setWidth(600)
    // If the placement were worked out again on opening, 600 would turn it into the bottom one.
    await wrapper.setProps({ modelValue: true })
    expect(modalRoot()?.classList.contains('base-modal--right')).toBe(true)
  })

  it('limits the sheet to the given width', () => {
    mount(BaseModal, { props: { maxWidth: '450px' } })
    expect(sheet()?.style.maxWidth).toBe('450px')
  })
})

describe('BaseModal opening and closing', () => {
  it('opening marks the body; pressing the backdrop asks to close and closing unmarks it', async () => {
    const { open, Screen } = screenWithModal({ position: 'right' })
    mount(Screen)
    expect(body.classList.contains('open-dialog')).toBe(false)
    open.value = true
    await nextTick()
    expect(body.classList.contains('open-dialog')).toBe(true)
    expect(modalRoot()?.classList.contains('base-modal--open')).toBe(true)
    body.querySelector<HTMLElement>('.base-modal__backdrop')?.click()
    await nextTick()
    // The press did not touch the flag directly; it turned false through the modal's update event,
    // which the screen writes back.
    expect(open.value).toBe(false)
    expect(body.classList.contains('open-dialog')).toBe(false)
    expect(modalRoot()?.classList.contains('base-modal--open')).toBe(false)
  })

  it('asks to close from its close button, and only asks: the caller closes it', async () => {
    const wrapper = mount(BaseModal, { props: { modelValue: true, title: 'ترتیب نمایش' } })
    expect(body.querySelector('h2')?.textContent).toBe('ترتیب نمایش')
    body.querySelector<HTMLElement>('.base-modal__close')?.click()
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // Nobody answers the event here, so the modelValue prop stays true and the page has to stay
    // locked.
    expect(body.classList.contains('open-dialog')).toBe(true)
  })

  it('a press inside the sheet does not close it', async () => {
    const wrapper = mount(BaseModal, { props: { modelValue: true }, slots: { default: '<p class="inside">x</p>' } })
    body.querySelector<HTMLElement>('.inside')?.click()
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('creates its body before the first opening and keeps it, with its state, while closed', async () => {
    const { open, Screen } = screenWithModal()
    mount(Screen)
    const draft = body.querySelector<HTMLInputElement>('.draft')
    expect(draft).not.toBeNull()
    draft!.value = 'نیمه کاره'
    open.value = true
    await nextTick()
    open.value = false
    await nextTick()
    // This compares identity: it must be the very same element, not a new one that looks alike.
    // The typed text was set on the element alone, so drawing it anew would lose it.
    expect(body.querySelector<HTMLInputElement>('.draft')).toBe(draft)
    expect(draft!.value).toBe('نیمه کاره')
    expect(sheet()?.getAttribute('aria-hidden')).toBe('true')
  })

  // The body class is shared by both dialogs, so the first one to close must not take it away
  // while the other still needs it.
  it('keeps the page locked until the last of two open dialogs closes', async () => {
    const first = mount(BaseModal, { props: { modelValue: true } })
    const second = mount(BaseModal, { props: { modelValue: true } })
    await first.setProps({ modelValue: false })
    expect(body.classList.contains('open-dialog')).toBe(true)
    await second.setProps({ modelValue: false })
    expect(body.classList.contains('open-dialog')).toBe(false)
  })

  it('releases the page when taken down while open', async () => {
    const asked: boolean[] = []
    const wrapper = mount(BaseModal, { props: { modelValue: true, 'onUpdate:modelValue': (v: boolean) => asked.push(v) } })
    expect(body.classList.contains('open-dialog')).toBe(true)
    wrapper.unmount()
    expect(body.classList.contains('open-dialog')).toBe(false)
    // Being taken down counts as one request to close, so the caller's flag does not stay true for
    // a dialog that is gone.
    expect(asked).toEqual([false])
  })
})

describe('BaseModal on a kept-alive screen', () => {
  // Switches between the given screen and a plain one inside KeepAlive. The screen left behind is
  // deactivated and not unmounted, so cleanup tied to unmounting does not run; the tests below
  // cover that separate path.
  function keptAlive(Screen: Component) {
    const Other = defineComponent({ name: 'OtherScreen', render: () => h('p', 'other') })
    const showing = ref<'modal' | 'other'>('modal')
    const wrapper = mount(
      defineComponent({ setup: () => () => h(KeepAlive, null, [showing.value === 'modal' ? h(Screen) : h(Other)]) }),
      { attachTo: body },
    )
    return { showing, wrapper }
  }

  it('leaving the screen with an open dialog closes it and frees the page', async () => {
    const { open, Screen } = screenWithModal()
    const { showing } = keptAlive(Screen)
    open.value = true
    await nextTick()
    expect(body.classList.contains('open-dialog')).toBe(true)
    showing.value = 'other'
    await nextTick()
    // The first tick swaps the screens; the second lets changes made during the swap, such as the
    // flag turning false, reach the page.
    await nextTick()
    expect(open.value).toBe(false)
    expect(body.classList.contains('open-dialog')).toBe(false)
    showing.value = 'modal'
    await nextTick()
    // The flag went false on leaving, so the returning screen must come back with its dialog
    // closed and the page free.
    expect(body.classList.contains('open-dialog')).toBe(false)
  })

  it('opens again after the screen returns', async () => {
    const { open, Screen } = screenWithModal()
    const { showing } = keptAlive(Screen)
    // The dialog is still closed when its screen is left, so this shows that a mere round trip
    // does not stop it from answering the flag later.
    showing.value = 'other'
    await nextTick()
    showing.value = 'modal'
    await nextTick()
    open.value = true
    await nextTick()
    expect(body.classList.contains('open-dialog')).toBe(true)
    expect(modalRoot()?.classList.contains('base-modal--open')).toBe(true)
  })
})
