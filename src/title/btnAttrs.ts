/** The native attributes the title page gives a `BaseBtn`, which hands them on to its button or link. */
export interface BtnAttrs {
  onClick?: () => unknown
  title?: string
  'aria-label'?: string
}

/**
 * Native attributes for a `BaseBtn` in a form the strict template check accepts: the
 * component declares only its own properties, and passes everything else to its root.
 */
export function btnAttrs(attrs: BtnAttrs): Record<string, unknown> {
  return { ...attrs }
}
