/**
 * The marks that the television screens put into their markup for the remote control, and the
 * two that the remote control moves itself (the current row and each row's focused target).
 * Screens style by these classes; they learn which row is current from the navigator.
 */
export const MARKS = {
  row: 'focusable-row',
  target: 'focusable',
  currentRow: 'is-row-focused',
  focused: 'is-focused',
  headerLink: 'header-nav-link',
  input: 'focusable-input',
} as const
