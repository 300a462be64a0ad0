/** Writing text to the clipboard, with the old copy command where the asynchronous API is missing. */

interface AsyncClipboard {
  writeText(text: string): Promise<void>
}

function asyncClipboard(): AsyncClipboard | null {
  if (typeof navigator === 'undefined') return null
  const clipboard = (navigator as { clipboard?: Partial<AsyncClipboard> }).clipboard
  return clipboard && typeof clipboard.writeText === 'function' ? (clipboard as AsyncClipboard) : null
}

function copyCommandSupported(): boolean {
  try {
    return typeof document.queryCommandSupported === 'function' && document.queryCommandSupported('copy')
  } catch {
    return false
  }
}

/** True when this browser can write text to the clipboard by one of the two ways. */
export function clipboardSupported(): boolean {
  return asyncClipboard() !== null || copyCommandSupported()
}

function copyWithCommand(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    if (!document.execCommand('copy')) throw new Error('The copy command was refused')
  } finally {
    document.body.removeChild(area)
  }
}

/**
 * Writes text to the clipboard. Resolves only once the text is there; rejects when the browser
 * refuses, so that no "copied" message is ever shown for a failed write.
 */
export async function writeClipboardText(text: string): Promise<void> {
  const clipboard = asyncClipboard()
  if (clipboard) {
    await clipboard.writeText(text)
    return
  }
  copyWithCommand(text)
}
