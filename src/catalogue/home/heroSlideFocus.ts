/** What the Tab key can reach inside a slide. */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]'
/** Keeps a control's own tab order while its slide is out of view. */
const OWN_TABINDEX = 'data-own-tabindex'

/**
 * Leaves only the slide in view in the Tab order and in the accessibility tree: the others
 * are hidden from screen readers and their controls cannot be reached by Tab.
 * @param slides - every slide of the carousel
 * @param shown - the slide in view, if any
 */
export function showOnlySlide(slides: readonly Element[], shown: Element | undefined): void {
  for (const slide of slides) {
    const hidden = slide !== shown
    if (hidden) slide.setAttribute('aria-hidden', 'true')
    else slide.removeAttribute('aria-hidden')
    const controls = slide.querySelectorAll(FOCUSABLE)
    for (let i = 0; i < controls.length; i++) {
      const control = controls[i]!
      if (hidden) {
        if (!control.hasAttribute(OWN_TABINDEX)) control.setAttribute(OWN_TABINDEX, control.getAttribute('tabindex') ?? '')
        control.setAttribute('tabindex', '-1')
      } else if (control.hasAttribute(OWN_TABINDEX)) {
        const own = control.getAttribute(OWN_TABINDEX)
        if (own) control.setAttribute('tabindex', own)
        else control.removeAttribute('tabindex')
        control.removeAttribute(OWN_TABINDEX)
      }
    }
  }
}
