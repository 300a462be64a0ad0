/**
 * True full screen of one element, in both the standard form and the prefixed form of older
 * Chromium, whose request gives no result and reports only through document events.
 */

interface PrefixedElement {
  webkitRequestFullscreen?: () => void
}

interface PrefixedDocument {
  webkitFullscreenElement?: Element | null
}

/** The events that tell of a change of the full-screen state, in both forms. */
export const FULLSCREEN_CHANGE_EVENTS = ['fullscreenchange', 'webkitfullscreenchange'] as const
const FULLSCREEN_ERROR_EVENTS = ['fullscreenerror', 'webkitfullscreenerror'] as const

/** The element shown in full screen, or null. */
export function fullscreenElement(doc: Document = document): Element | null {
  return doc.fullscreenElement ?? (doc as Document & PrefixedDocument).webkitFullscreenElement ?? null
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'

const refused = (error?: unknown): Error => (error instanceof Error ? error : new Error('Full screen was refused'))

/**
 * Asks for true full screen of an element.
 * @returns a result that settles once the element is in full screen, or rejects when refused
 */
export function requestElementFullscreen(element: Element): Promise<void> {
  const target = element as Element & PrefixedElement
  const request: ((this: Element) => unknown) | undefined =
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the element as `this`
    typeof target.requestFullscreen === 'function' ? target.requestFullscreen : target.webkitRequestFullscreen
  if (typeof request !== 'function') return Promise.reject(new Error('Full screen is not available'))
  const doc = element.ownerDocument
  return new Promise<void>((resolve, reject) => {
    const stopListening = (): void => {
      FULLSCREEN_CHANGE_EVENTS.forEach((name) => doc.removeEventListener(name, settle))
      FULLSCREEN_ERROR_EVENTS.forEach((name) => doc.removeEventListener(name, settle))
    }
    // A request without a result of its own reports its outcome by a change or an error event.
    function settle(): void {
      stopListening()
      if (fullscreenElement(doc) === element) resolve()
      else reject(refused())
    }
    FULLSCREEN_CHANGE_EVENTS.forEach((name) => doc.addEventListener(name, settle))
    FULLSCREEN_ERROR_EVENTS.forEach((name) => doc.addEventListener(name, settle))
    let result: unknown
    try {
      result = request.call(element)
    } catch (error) {
      stopListening()
      reject(refused(error))
      return
    }
    if (isThenable(result)) {
      stopListening()
      result.then(() => resolve(), (error: unknown) => reject(refused(error)))
    }
  })
}
