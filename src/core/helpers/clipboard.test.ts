/*
 * Exercises the clipboard helper against a browser faked piece by piece: one helper swaps
 * `navigator.clipboard`, the other the document's copy command. Each test sets up the ways it
 * needs before calling, because the code looks for them afresh on each call and tries the
 * asynchronous one first. Cleanup then puts the navigator back and empties the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardSupported, writeClipboardText } from './clipboard'

/**
 * Undefined when the navigator has no `clipboard` property of its own, as when it is inherited;
 * cleanup then deletes the fake instead of redefining it.
 */
const original = Object.getOwnPropertyDescriptor(window.navigator, 'clipboard')

function setAsyncClipboard(value: unknown): void {
  // Without `configurable` the next redefinition, or the delete in the cleanup, would throw.
  Object.defineProperty(window.navigator, 'clipboard', { value, configurable: true })
}

function setCopyCommand(supported: boolean, result: boolean) {
  const doc = document as Document & { execCommand: (c: string) => boolean; queryCommandSupported: (c: string) => boolean }
  doc.queryCommandSupported = () => supported
  const exec = vi.fn((command: string) => {
    void command
    return result
  })
  doc.execCommand = exec
  return exec
}

afterEach(() => {
  if (original) Object.defineProperty(window.navigator, 'clipboard', original)
  else delete (window.navigator as { clipboard?: unknown }).clipboard
  document.body.innerHTML = ''
})

describe('clipboard', () => {
  it('writes through the asynchronous clipboard and passes its refusal on', async () => {
    // The first write resolves and the second rejects, so the order of the two calls below
    // matters.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    setAsyncClipboard({ writeText })
    expect(clipboardSupported()).toBe(true)
    await expect(writeClipboardText('a\nb')).resolves.toBeUndefined()
    await expect(writeClipboardText('c')).rejects.toThrow('denied')
    expect(writeText.mock.calls).toEqual([['a\nb'], ['c']])
  })

  it('falls back to the copy command where the asynchronous clipboard is missing', async () => {
    setAsyncClipboard(undefined)
    const exec = setCopyCommand(true, true)
    let copied = ''
    exec.mockImplementation(() => {
      // The text area exists just while the command runs, so its value has to be caught here.
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    expect(clipboardSupported()).toBe(true)
    await writeClipboardText('one\ntwo')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('one\ntwo')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when the copy command is refused', async () => {
    setAsyncClipboard(undefined)
    setCopyCommand(true, false)
    await expect(writeClipboardText('x')).rejects.toThrow()
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('is unsupported when neither way exists', () => {
    setAsyncClipboard(undefined)
    setCopyCommand(false, false)
    expect(clipboardSupported()).toBe(false)
  })
})
