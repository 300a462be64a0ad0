/*
 * Tests the focus handling of open dialogs on a real document, since focus and key events need
 * attached elements. A helper builds a page with an opener button, an outside button and a dialog,
 * focuses the opener and then opens the dialog. Tests move the focus or dispatch keys and read the
 * id of the focused element. Opening and closing act through Vue's reactivity, so they are awaited
 * with `nextTick`, while key presses and focus pulled back from outside are checked at once.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, useTemplateRef, type Ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tabbableElements, useDialogFocus } from './useDialogFocus'

enableAutoUnmount(afterEach)
// The tests write their page straight into the body, so it is emptied to keep ids and focus from
// carrying over.
afterEach(() => {
  document.body.innerHTML = ''
})

const byId = (id: string) => document.getElementById(id) as HTMLElement
/** The id of the focused element; null for the page body. */
const activeId = () => (document.activeElement && document.activeElement !== document.body ? document.activeElement.id : null)

/** A dialog with the given inner markup, open while `open` holds. */
function dialog(id: string, inner: string, open: Ref<boolean>, onEscape: () => void = () => undefined) {
  return defineComponent({
    setup() {
      // The name must equal the `ref` given to the element in the render function below.
      const panel = useTemplateRef<HTMLElement>('panel')
      // `open` is passed as a function, so the composable can read the current value and notice
      // when it changes.
      useDialogFocus({ panel, open: () => open.value, onEscape })
      // A `tabindex` of -1 lets scripts focus the dialog itself without making it a Tab stop. The
      // element is rendered whether open or not, so its controls stay in the document after
      // closing.
      return () => h('div', { ref: 'panel', id, role: 'dialog', tabindex: '-1', innerHTML: inner })
    },
  })
}

/** A page with an opener button and one dialog. */
async function pageWithDialog(inner = '<button id="first">1</button><input id="middle"><button id="last">3</button>') {
  document.body.innerHTML = '<button id="opener">open</button><button id="elsewhere">other</button><div id="app"></div>'
  const open = ref(false)
  // Closes the dialog as a real owner would, and as a mock also records the calls.
  const onEscape = vi.fn(() => (open.value = false))
  const wrapper = mount(dialog('dialog', inner, open, onEscape), { attachTo: '#app' })
  // The opener must have the focus before `open` changes, as that is the element the focus should
  // return to.
  byId('opener').focus()
  open.value = true
  await nextTick()
  return { open, onEscape, wrapper }
}

function press(key: string, options: KeyboardEventInit = {}): KeyboardEvent {
  // The event must bubble to reach listeners above the focused element, and be cancelable, or
  // `defaultPrevented` would stay false whatever a handler does.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

describe('tabbableElements', () => {
  it('finds the controls Tab stops at, in page order, and leaves out the rest', () => {
    document.body.innerHTML = `<div id="box">
      <a id="link" href="/x">x</a><a id="anchor">no address</a>
      <button id="button">b</button><button id="disabled" disabled>d</button>
      <input id="text"><input id="hidden" type="hidden"><input id="off" disabled>
      <select id="choice"></select><textarea id="notes"></textarea>
      <div id="plain">text</div><div id="stop" tabindex="0"></div><div id="skipped" tabindex="-1"></div>
      <span style="visibility: hidden"><button id="invisible">i</button></span>
      <video id="video" controls></video><video id="bare"></video>
    </div>`
    // Left out are the link without an address, disabled controls, the hidden input, the element
    // with `tabindex="-1"`, the button inside an invisible parent and the video without controls.
    // The invisible button has no style of its own, so inherited visibility has to be taken into
    // account.
    expect(tabbableElements(byId('box')).map((element) => element.id)).toEqual(['link', 'button', 'text', 'choice', 'notes', 'stop', 'video'])
  })
})

describe('useDialogFocus', () => {
  it.each([
    ['its first control', '<p>text</p><button id="first">1</button><button>2</button>', 'first'],
    ['the dialog itself when it has no control', '<p>text only</p>', 'dialog'],
  ])('moves the focus on opening to %s', async (_what, inner, expected) => {
    await pageWithDialog(inner)
    expect(activeId()).toBe(expected)
  })

  it.each([
    ['Tab on the last control goes to the first', 'last', false, 'first'],
    ['Shift+Tab on the first control goes to the last', 'first', true, 'last'],
    ['Shift+Tab on the dialog itself goes to the last', 'dialog', true, 'last'],
  ])('%s', async (_what, from, shiftKey, to) => {
    await pageWithDialog()
    byId(from).focus()
    const event = press('Tab', { shiftKey })
    // A dispatched Tab does not move the focus by itself, so the handler must both cancel the key
    // and set the focus.
    expect(event.defaultPrevented).toBe(true)
    expect(activeId()).toBe(to)
  })

  it('leaves Tab between inner controls to the browser, a text field included', async () => {
    await pageWithDialog('<button id="first">1</button><input id="middle"><textarea id="last"></textarea>')
    byId('middle').focus()
    // An uncancelled key is the whole check here: the browser would move the focus, but a scripted
    // event does not.
    expect(press('Tab').defaultPrevented).toBe(false)
    expect(press('Tab', { shiftKey: true }).defaultPrevented).toBe(false)
    // The text area is the last stop, so Tab there goes round.
    byId('last').focus()
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(activeId()).toBe('first')
  })

  it('keeps Tab on the dialog itself when nothing inside can take the focus', async () => {
    await pageWithDialog('<p>text only</p>')
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(activeId()).toBe('dialog')
  })

  it('brings back focus that lands outside the open dialog', async () => {
    await pageWithDialog()
    byId('elsewhere').focus()
    // Read without waiting, so the focus has to be pulled back during the focus change itself.
    expect(activeId()).toBe('first')
  })

  it('gives the focus to the dialog itself when its focused control is disabled or taken away', async () => {
    await pageWithDialog()
    const middle = byId('middle')
    middle.focus()
    // What the browser does when the focused control can no longer hold the focus.
    middle.blur()
    // Sent by hand with no related target, meaning that the focus goes nowhere. This differs from
    // moving to another element, which would be named there.
    middle.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }))
    expect(activeId()).toBeNull()
    // The focus is still on nothing right after the event and is put on the dialog one microtask
    // later, so a single resolved promise is enough to wait for.
    await Promise.resolve()
    expect(activeId()).toBe('dialog')
  })

  it('asks to close on Escape, and then gives the focus back to the opener', async () => {
    const { onEscape } = await pageWithDialog()
    byId('middle').focus()
    const event = press('Escape')
    expect(event.defaultPrevented).toBe(true)
    expect(onEscape).toHaveBeenCalledTimes(1)
    // The key only changes `open`; the focus returns once Vue has handled that change.
    await nextTick()
    expect(activeId()).toBe('opener')
  })

  it('leaves an Escape alone that a control inside has already handled', async () => {
    const { onEscape } = await pageWithDialog()
    // This listener sits on the field itself and cancels the key before it bubbles further, as an
    // inner control using Escape for its own purpose would.
    byId('middle').addEventListener('keydown', (event) => event.preventDefault())
    byId('middle').focus()
    press('Escape')
    expect(onEscape).not.toHaveBeenCalled()
  })

  it('does not take the focus back from where it was moved on while closing', async () => {
    const { open } = await pageWithDialog()
    open.value = false
    // The focus moves before Vue has handled the closing. By the time it does, the focus is
    // outside the dialog, so the opener must not take it over.
    byId('elsewhere').focus()
    await nextTick()
    expect(activeId()).toBe('elsewhere')
  })

  it('lets the keys go once it is closed', async () => {
    const { open, onEscape } = await pageWithDialog()
    open.value = false
    await nextTick()
    byId('elsewhere').focus()
    // Neither key may be cancelled after closing, although the component is still mounted: the
    // keys follow the open state, not the component's life.
    expect(press('Escape').defaultPrevented).toBe(false)
    expect(press('Tab').defaultPrevented).toBe(false)
    expect(onEscape).not.toHaveBeenCalled()
    expect(activeId()).toBe('elsewhere')
  })

  it('gives the focus back to the opener when taken down while open, and to nothing once the opener is gone', async () => {
    const first = await pageWithDialog()
    // `open` is still true here, so unmounting alone has to release the focus.
    first.wrapper.unmount()
    await nextTick()
    expect(activeId()).toBe('opener')

    const second = await pageWithDialog()
    byId('opener').remove()
    second.open.value = false
    await nextTick()
    // Nothing else is given the focus in the opener's place.
    expect(activeId()).toBe('first')
  })

  it('with two dialogs open, only the last opened acts, and closing it returns the focus into the first', async () => {
    const { onEscape: lowerEscape } = await pageWithDialog('<button id="lower-first">1</button><button id="lower-opener">2</button>')
    byId('lower-opener').focus()
    const upperOpen = ref(false)
    const upperEscape = vi.fn(() => (upperOpen.value = false))
    // The second dialog gets its own host, because the first one is mounted in `#app`.
    const host = document.createElement('div')
    document.body.appendChild(host)
    mount(dialog('upper', '<button id="upper-first">a</button><button id="upper-last">b</button>', upperOpen, upperEscape), { attachTo: host })
    upperOpen.value = true
    await nextTick()
    expect(activeId()).toBe('upper-first')

    // Focus inside the lower dialog counts as outside the upper one and is sent to the upper one's
    // first control.
    byId('lower-first').focus()
    expect(activeId()).toBe('upper-first')
    byId('upper-last').focus()
    // Wraps within the upper dialog, from its last button to its first, without passing through
    // the lower one.
    press('Tab')
    expect(activeId()).toBe('upper-first')

    press('Escape')
    expect(upperEscape).toHaveBeenCalledTimes(1)
    expect(lowerEscape).not.toHaveBeenCalled()
    await nextTick()
    // The upper dialog's opener is a button inside the lower one, so the focus returns there and
    // not to the page's own opener.
    expect(activeId()).toBe('lower-opener')
    // With the upper dialog closed, the lower one acts on keys again, so this second Escape
    // reaches its handler.
    press('Escape')
    expect(lowerEscape).toHaveBeenCalledTimes(1)
  })
})
