import { onBeforeUnmount, onMounted, onUnmounted, watch, type Ref } from 'vue'

/*
 * The keyboard side of a modal dialog. While it is open the focus stays inside it: on opening
 * the focus moves to its first control (or to the dialog itself), Tab and Shift+Tab go round its
 * controls, focus that lands outside is brought back, and Escape asks it to close. On closing,
 * and when it is taken down while open, the focus goes back to the control that held it before,
 * when that control is still in the page. Of several open dialogs only the last opened acts.
 */

export interface DialogFocusOptions {
  /** The dialog element. */
  panel: Readonly<Ref<HTMLElement | null>>
  /** Whether the dialog is open. */
  open: () => boolean
  /** Asks the dialog to close: Escape was pressed. */
  onEscape: () => void
}

interface OpenDialog {
  panel: () => HTMLElement | null
  /** False from the moment it is asked to close until its focus is given back. */
  open: () => boolean
  onEscape: () => void
}

const CANDIDATES = [
  'a[href]',
  'area[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  'audio[controls]',
  'video[controls]',
  'summary',
  '[contenteditable]',
  '[tabindex]',
].join(',')

function isTabbable(element: HTMLElement): boolean {
  if (element.tabIndex < 0) return false
  if ((element as HTMLButtonElement).disabled === true) return false
  if (element instanceof HTMLInputElement && element.type === 'hidden') return false
  if (element.getClientRects().length === 0) return false
  return window.getComputedStyle(element).visibility !== 'hidden'
}

/**
 * The controls inside `container` that Tab stops at, in page order.
 * @param container - the element to look in
 */
export function tabbableElements(container: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = []
  const candidates = container.querySelectorAll<HTMLElement>(CANDIDATES)
  for (let i = 0; i < candidates.length; i++) {
    const element = candidates[i] as HTMLElement
    if (isTabbable(element)) found.push(element)
  }
  return found
}

/** The open dialogs, the last opened last. */
const openDialogs: OpenDialog[] = []

/** The last opened dialog, while it is still open. */
function topDialog(): OpenDialog | undefined {
  const dialog = openDialogs[openDialogs.length - 1]
  return dialog && dialog.open() ? dialog : undefined
}

function moveFocus(target: HTMLElement, preventScroll = false): void {
  target.focus({ preventScroll })
}

/** The first control of the dialog, else the dialog itself. */
function focusFirst(panel: HTMLElement, preventScroll = false): void {
  moveFocus(tabbableElements(panel)[0] ?? panel, preventScroll)
}

function onKeydown(event: KeyboardEvent): void {
  const dialog = topDialog()
  const panel = dialog?.panel()
  if (!dialog || !panel) return
  if (event.key === 'Escape' || event.key === 'Esc') {
    if (event.defaultPrevented || event.isComposing) return
    event.preventDefault()
    dialog.onEscape()
    return
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return
  const items = tabbableElements(panel)
  const first = items[0]
  const last = items[items.length - 1]
  const active = document.activeElement
  if (!first || !last) {
    event.preventDefault()
    moveFocus(panel)
  } else if (!active || !panel.contains(active)) {
    // The focus fell out of the dialog (its control went away): Tab starts again from an end.
    event.preventDefault()
    moveFocus(event.shiftKey ? last : first)
  } else if (event.shiftKey && (active === first || active === panel)) {
    event.preventDefault()
    moveFocus(last)
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    moveFocus(first)
  }
}

// Focus that lands outside the open dialog (a pointer, a screen reader) is brought back.
function onFocusin(event: FocusEvent): void {
  const panel = topDialog()?.panel()
  const target = event.target
  if (panel && target instanceof Node && !panel.contains(target)) focusFirst(panel)
}

// A focused control that is disabled or taken away leaves the focus on the page body; the
// dialog itself takes it, so that Escape and Tab keep working and a screen reader stays inside.
function onFocusout(event: FocusEvent): void {
  const dialog = topDialog()
  const panel = dialog?.panel()
  if (!dialog || !panel || event.relatedTarget !== null) return
  void Promise.resolve().then(() => {
    const active = document.activeElement
    if (topDialog() === dialog && panel.isConnected && (!active || active === document.body)) moveFocus(panel, true)
  })
}

function push(dialog: OpenDialog): void {
  if (openDialogs.length === 0) {
    document.addEventListener('keydown', onKeydown)
    document.addEventListener('focusin', onFocusin)
    document.addEventListener('focusout', onFocusout)
  }
  openDialogs.push(dialog)
}

function remove(dialog: OpenDialog): void {
  const index = openDialogs.indexOf(dialog)
  if (index !== -1) openDialogs.splice(index, 1)
  if (openDialogs.length === 0) {
    document.removeEventListener('keydown', onKeydown)
    document.removeEventListener('focusin', onFocusin)
    document.removeEventListener('focusout', onFocusout)
  }
}

/**
 * Gives a modal dialog its keyboard behaviour while `open` holds; see the options.
 * @param options - the dialog element, its open state and what Escape asks for
 */
export function useDialogFocus(options: DialogFocusOptions): void {
  const { panel, open, onEscape } = options

  let current: OpenDialog | null = null
  /** What held the focus before the dialog opened. */
  let opener: HTMLElement | null = null

  function activate(): void {
    const element = panel.value
    if (current || !element) return
    const active = document.activeElement
    opener = active instanceof HTMLElement && active !== document.body && !element.contains(active) ? active : null
    current = { panel: () => panel.value, open, onEscape }
    push(current)
    focusFirst(element, true)
  }

  /** Leaves the open state; gives the opener the focus back unless it was moved on elsewhere. */
  function deactivate(): void {
    if (!current) return
    remove(current)
    current = null
    giveBack()
  }

  function giveBack(): void {
    const target = opener
    opener = null
    if (!target || !target.isConnected) return
    const active = document.activeElement
    const element = panel.value
    const leftBehind = !active || active === document.body || !active.isConnected || (element !== null && element.contains(active))
    if (leftBehind) moveFocus(target, true)
  }

  watch(open, (isOpen) => (isOpen ? activate() : deactivate()), { flush: 'post' })
  onMounted(() => {
    if (open()) activate()
  })

  // Taken down while open: the focus goes back once the dialog has left the page.
  let pendingGiveBack = false
  onBeforeUnmount(() => {
    if (!current) return
    remove(current)
    current = null
    pendingGiveBack = true
  })
  onUnmounted(() => {
    if (pendingGiveBack) giveBack()
  })
}
