import { nextTick, onActivated, onDeactivated, shallowRef, watch, type Ref, type ShallowRef } from 'vue'

export interface LazyDialog<C> {
  /** The dialog's component once its code has arrived; nothing is drawn before. */
  component: Readonly<ShallowRef<C | null>>
  /** Whether the drawn dialog is open. */
  shown: Readonly<ShallowRef<boolean>>
}

/**
 * A dialog whose code is asked for the first time it is opened. Once the code is there, the
 * dialog is drawn closed and then opened, as a dialog drawn with the page would open. A dialog
 * asked for while its screen is hidden (kept in memory) stays closed, as dialogs close when
 * their page is left.
 * @param open - whether the page wants the dialog open; the dialog's own closing sets it false
 * @param load - loads the dialog's module
 */
export function useLazyDialog<C>(open: Ref<boolean>, load: () => Promise<{ default: C }>): LazyDialog<C> {
  const component = shallowRef<C | null>(null) as ShallowRef<C | null>
  const shown = shallowRef(false)
  let active = true
  let drawing: Promise<boolean> | null = null

  /** Draws the dialog closed; false when its code could not be loaded. */
  async function draw(): Promise<boolean> {
    try {
      component.value = (await load()).default
    } catch {
      return false
    }
    await nextTick()
    // The closed dialog is laid out once, so that its opening runs from the closed state.
    void document.body.offsetHeight
    return true
  }

  watch(open, async (wanted) => {
    if (!wanted) {
      shown.value = false
      return
    }
    if (component.value === null || drawing) {
      if (!drawing) drawing = draw()
      const drawn = await drawing
      drawing = null
      // Without its code the dialog cannot open; the next press asks for the code again.
      if (!drawn || !active) open.value = false
    }
    if (open.value) shown.value = true
  })

  onDeactivated(() => {
    active = false
    if (!shown.value) open.value = false
  })
  onActivated(() => {
    active = true
  })

  return { component, shown }
}
