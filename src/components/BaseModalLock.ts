/**
 * The page lock of open dialogs: while at least one is held the page body carries `open-dialog`,
 * which stops the page from scrolling behind the dialog.
 */

export const OPEN_DIALOG_CLASS = 'open-dialog'

let holders = 0

/**
 * Locks the page until the returned release is called; a second call of that release does nothing.
 */
export function lockPage(): () => void {
  holders += 1
  document.body.classList.add(OPEN_DIALOG_CLASS)
  let released = false
  return () => {
    if (released) return
    released = true
    holders = Math.max(0, holders - 1)
    if (holders === 0) document.body.classList.remove(OPEN_DIALOG_CLASS)
  }
}
