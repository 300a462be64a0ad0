/**
 * The name a dialog gets from its labelling heading, as assistive technology reads it; for
 * tests, where the page computes no accessible names.
 * @param dialog - an element with the dialog role
 */
export function dialogName(dialog: Element | null | undefined): string | null {
  if (!dialog) return null
  const ids = dialog.getAttribute('aria-labelledby')
  if (!ids) return dialog.getAttribute('aria-label')
  return ids
    .split(/\s+/)
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ')
    .trim()
}
