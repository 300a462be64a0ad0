/*
 * Checks the modal dialog through the document body, since its markup ends up there and not inside
 * the mounting wrapper. The open state belongs to the caller: the dialog emits a request to close,
 * and it closes when modelValue turns false. Small host screens bind that flag the way a page
 * would, while tests that mount the dialog directly leave it fixed to tell asking from closing.
 * The groups cover placement by window width, the page lock held as a body class, focus and keys,
 * and screens cached by KeepAlive. Body and window width are shared by all of them and are reset
 * around each test.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import BaseModal from './BaseModal.vue'
import { dialogName } from './BaseModalTesting'

const body = document.body
/**
 * Both lookups are functions, so each call sees the current DOM; a stored element would go stale
 * once the dialog is removed.
 */
const sheet = () => body.querySelector<HTMLElement>('.base-modal__sheet')
const modalRoot = () => body.querySelector<HTMLElement>('.base-modal')

/**
 * Redefines the width without sending a resize event. The property is configurable so that the
 * next test can define it again.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true })
}

/** A screen holding one modal bound to its own open flag, as callers use it. */
function screenWithModal(props: Record<string, unknown> = {}) {
  const open = ref(false)
  const Screen = defineComponent({
    name: 'ScreenWithModal',
    // setup returns a render function, and open.value is read inside it, so changing the flag from
    // a test redraws the screen with the new modelValue.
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
// 1024 is above the 768 limit, so a test that does not set a width gets the placement it asks for.
beforeEach(() => setWidth(1024))
afterEach(() => {
  // The dialog draws into the shared body and marks it with a class, so both are wiped; otherwise
  // the next test could find an old sheet or a page still locked.
  body.innerHTML = ''
  body.className = ''
})

describe('BaseModal placement', () => {
  // The limit lies at 768: a 767 px window turns "center" into a bottom sheet, while 768 px still
  // honours "end". Without a position the dialog is a bottom sheet on wide windows too.
  it.each([
    [1024, 'start', 'base-modal--start'],
    [1024, 'end', 'base-modal--end'],
    [1024, 'center', 'base-modal--center'],
    [1024, undefined, 'base-modal--bottom'],
    [700, 'start', 'base-modal--bottom'],
    [767, 'center', 'base-modal--bottom'],
    [768, 'end', 'base-modal--end'],
  ])('on a %i px window with position %s is %s', (width, position, placement) => {
    setWidth(width)
    mount(BaseModal, { props: { position: position as 'start' | undefined } })
    expect(modalRoot()?.classList.contains(placement)).toBe(true)
  })

  it('keeps the placement chosen when first drawn after the window changes width', async () => {
    const wrapper = mount(BaseModal, { props: { position: 'start' } })
    setWidth(600)
    // Opening redraws the dialog while the window is 600 px wide. That would mean a bottom sheet
    // if the placement were worked out on each render, so the class shows that the first choice is
    // kept.
    await wrapper.setProps({ modelValue: true })
    expect(modalRoot()?.classList.contains('base-modal--start')).toBe(true)
  })

  it('limits the sheet to the given width', () => {
    mount(BaseModal, { props: { maxWidth: '450px' } })
    expect(sheet()?.style.maxWidth).toBe('450px')
  })
})

describe('BaseModal opening and closing', () => {
  it('opening marks the body; pressing the backdrop asks to close and closing unmarks it', async () => {
    const { open, Screen } = screenWithModal({ position: 'start' })
    mount(Screen)
    // The dialog is in the DOM before it is opened, but the page must not be locked by its mere
    // presence.
    expect(body.classList.contains('open-dialog')).toBe(false)
    open.value = true
    await nextTick()
    expect(body.classList.contains('open-dialog')).toBe(true)
    expect(modalRoot()?.classList.contains('base-modal--open')).toBe(true)
    // The press emits false, the screen stores it in its flag, and the next tick brings the closed
    // state back down as a prop. Checking the flag and the classes covers both halves of that
    // loop.
    body.querySelector<HTMLElement>('.base-modal__backdrop')?.click()
    await nextTick()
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
    // modelValue is a fixed prop here and nobody answers the event, so the dialog has to stay open
    // with the page still locked.
    expect(body.classList.contains('open-dialog')).toBe(true)
  })

  it('a press inside the sheet does not close it', async () => {
    const wrapper = mount(BaseModal, { props: { modelValue: true }, slots: { default: '<p class="inside">x</p>' } })
    body.querySelector<HTMLElement>('.inside')?.click()
    await nextTick()
    // emitted returns undefined for an event that was not sent at all, which is stricter than
    // checking for an empty list.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('creates its body before the first opening and keeps it, with its state, while closed', async () => {
    const { open, Screen } = screenWithModal()
    mount(Screen)
    const draft = body.querySelector<HTMLInputElement>('.draft')
    expect(draft).not.toBeNull()
    // The text is written straight into the element and not into any Vue state, so it survives
    // only if the element itself does.
    draft!.value = 'نیمه کاره'
    open.value = true
    await nextTick()
    open.value = false
    await nextTick()
    // toBe compares identity: the same node must remain after opening and closing. A rebuilt input
    // would look alike but would have lost what the viewer typed.
    expect(body.querySelector<HTMLInputElement>('.draft')).toBe(draft)
    expect(draft!.value).toBe('نیمه کاره')
    // Since the closed sheet stays in the DOM, it has to be hidden from screen readers explicitly.
    expect(sheet()?.getAttribute('aria-hidden')).toBe('true')
  })

  // The lock is one class on the body shared by both dialogs. If each simply removed it on
  // closing, the first to close would free the page behind the second.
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
    // Being taken down also asks the caller to close, exactly once, so a flag that outlives the
    // dialog does not stay true.
    expect(asked).toEqual([false])
  })
})

describe('BaseModal for keyboard and screen-reader users', () => {
  /** A page with the button that opens the screen's modal, the modal holding two controls. */
  function pageWithOpener() {
    const open = ref(false)
    const Screen = defineComponent({
      setup: () => () => [
        h('button', { id: 'opener', onClick: () => (open.value = true) }, 'باز کردن'),
        h(
          BaseModal,
          { title: 'لیست ها', modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) },
          { default: () => [h('input', { id: 'field' }), h('button', { id: 'save' }, 'ذخیره')] },
        ),
      ],
    })
    // The page is attached to the document because an element outside it cannot take the focus,
    // and these tests compare document.activeElement.
    const wrapper = mount(Screen, { attachTo: body })
    const opener = body.querySelector<HTMLButtonElement>('#opener')!
    return { open, wrapper, opener }
  }

  // Focus is set by hand first, since click() called from code does not move it. Without that the
  // dialog would have no opener to give the focus back to.
  async function openFromKeyboard(opener: HTMLButtonElement): Promise<void> {
    opener.focus()
    opener.click()
    await nextTick()
  }

  // The key goes to whatever has the focus and bubbles, so a handler higher up can catch it, and
  // it is cancelable as a real key press is. A synthetic Tab does not move the focus by itself, so
  // any movement seen afterwards was made by the dialog.
  const press = (key: string, shiftKey = false) =>
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))

  it('is a modal dialog named by its heading', () => {
    mount(BaseModal, { props: { modelValue: true, title: 'ترتیب نمایش' } })
    expect(sheet()?.getAttribute('role')).toBe('dialog')
    expect(sheet()?.getAttribute('aria-modal')).toBe('true')
    expect(dialogName(sheet())).toBe('ترتیب نمایش')
    // aria-labelledby has to carry the id of the heading that is really drawn, or the dialog would
    // have no name.
    expect(sheet()?.querySelector('h2')?.id).toBe(sheet()?.getAttribute('aria-labelledby'))
  })

  it('takes the focus on opening, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const { open, opener } = pageWithOpener()
    await openFromKeyboard(opener)
    const close = body.querySelector<HTMLElement>('.base-modal__close')
    // The close button is the first control in the sheet and "save" the last, so the focus starts
    // at one end of the tab order.
    expect(document.activeElement).toBe(close)
    // Shift+Tab on the first control wraps to the last, and the plain Tab after it wraps from the
    // last to the first. These are the two places where the focus would otherwise leave the sheet.
    press('Tab', true)
    expect(document.activeElement?.id).toBe('save')
    press('Tab')
    expect(document.activeElement).toBe(close)
    press('Escape')
    await nextTick()
    expect(open.value).toBe(false)
    expect(body.classList.contains('open-dialog')).toBe(false)
    // The opener had the focus before the dialog took it, so a keyboard user carries on from the
    // same place.
    expect(document.activeElement).toBe(opener)
  })

  it('gives the focus back after its close button and after a press outside it', async () => {
    const { open, opener } = pageWithOpener()
    await openFromKeyboard(opener)
    expect(sheet()?.contains(document.activeElement)).toBe(true)
    body.querySelector<HTMLElement>('.base-modal__close')?.click()
    await nextTick()
    expect(open.value).toBe(false)
    expect(document.activeElement).toBe(opener)
    // The same dialog is opened a second time, which also shows that the element to return to is
    // remembered anew on each opening.
    await openFromKeyboard(opener)
    expect(sheet()?.contains(document.activeElement)).toBe(true)
    body.querySelector<HTMLElement>('.base-modal__backdrop')?.click()
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  it('stays open on Escape when the caller keeps it open', async () => {
    const wrapper = mount(BaseModal, { props: { modelValue: true, title: 'دانلود' }, attachTo: body })
    // Focus moves after the dialog has been drawn, and the key is sent to the focused element, so
    // the tick has to come before the press.
    await nextTick()
    press('Escape')
    await nextTick()
    // Escape only emits the request. With modelValue still true, the dialog stays open and must
    // keep the focus inside the sheet.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(modalRoot()?.classList.contains('base-modal--open')).toBe(true)
    expect(sheet()?.contains(document.activeElement)).toBe(true)
  })

  it('leaves the keys alone while closed', async () => {
    const wrapper = mount(BaseModal, { props: { modelValue: false }, attachTo: body })
    // The closed dialog is still mounted, so a key pressed elsewhere on the page must neither
    // produce a close request nor pull the focus away.
    const outside = document.createElement('button')
    body.appendChild(outside)
    outside.focus()
    press('Escape')
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(document.activeElement).toBe(outside)
  })

  it('gives the focus back when the screen holding it is taken down while it is open', async () => {
    const shown = ref(true)
    const open = ref(false)
    // The opener and the dialog are siblings, so hiding the dialog leaves the opener in place to
    // receive the focus.
    const Host = defineComponent({
      setup: () => () => [
        h('button', { id: 'opener' }, 'باز کردن'),
        shown.value ? h(BaseModal, { modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) }) : null,
      ],
    })
    mount(Host, { attachTo: body })
    const opener = body.querySelector<HTMLButtonElement>('#opener')!
    opener.focus()
    open.value = true
    await nextTick()
    expect(sheet()?.contains(document.activeElement)).toBe(true)
    // Removes the dialog while its flag is still true, so the usual closing path through
    // modelValue does not run first; the focus has to be returned during teardown.
    shown.value = false
    await nextTick()
    expect(sheet()).toBeNull()
    expect(document.activeElement).toBe(opener)
  })
})

describe('BaseModal on a kept-alive screen', () => {
  // Swaps the given screen with a plain one inside KeepAlive. The screen left behind is
  // deactivated instead of unmounted, so teardown on unmount does not run and the dialog has to
  // react to being deactivated.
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
    // The request to close comes out of the switch itself, so a second tick lets the changes it
    // causes settle before the checks.
    await nextTick()
    // The flag lives outside the cached screen, so leaving must reset it through the event;
    // freeing the body alone would leave it true.
    expect(open.value).toBe(false)
    expect(body.classList.contains('open-dialog')).toBe(false)
    showing.value = 'modal'
    await nextTick()
    // Coming back shows the screen with its dialog closed, as the flag was already false when it
    // was reactivated.
    expect(body.classList.contains('open-dialog')).toBe(false)
  })

  it('opens again after the screen returns', async () => {
    const { open, Screen } = screenWithModal()
    const { showing } = keptAlive(Screen)
    // The screen is left and shown again with the dialog closed. Deactivation must not leave it in
    // a state that ignores the next opening.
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
