import type { Config, DOMPurify } from 'dompurify'

/** Options of the sanitizer. */
export interface SanitizeOptions {
  /** The markup is an SVG drawing (an icon) rather than an HTML body. */
  svg?: boolean
}

const NEW_WINDOW_REL = ['noopener', 'noreferrer']

let purifier: Promise<DOMPurify> | null = null

/** Adds `noopener noreferrer` to every link that opens a new window, keeping its other `rel` words. */
function secureNewWindowLinks(node: Element): void {
  if (typeof node.getAttribute !== 'function') return
  const target = node.getAttribute('target')
  if (target === null || target.toLowerCase() !== '_blank') return
  const words = (node.getAttribute('rel') ?? '').split(/\s+/).filter((word) => word !== '')
  for (const word of NEW_WINDOW_REL) if (!words.includes(word)) words.push(word)
  node.setAttribute('rel', words.join(' '))
}

/** Loads the sanitizer on first use, so it stays out of the first-load bundle. */
function loadPurifier(): Promise<DOMPurify> {
  if (!purifier) {
    purifier = import('dompurify').then(
      ({ default: createPurifier }) => {
        // An instance of our own, so the hook applies here only.
        const instance = createPurifier(window)
        instance.addHook('afterSanitizeAttributes', secureNewWindowLinks)
        return instance
      },
      (error: unknown) => {
        // A failed chunk load may succeed on the next call.
        purifier = null
        throw error
      },
    )
  }
  return purifier
}

function configFor(options: SanitizeOptions): Config {
  return options.svg
    ? { USE_PROFILES: { svg: true, svgFilters: true }, RETURN_TRUSTED_TYPE: false }
    : { USE_PROFILES: { html: true }, ADD_ATTR: ['target'], RETURN_TRUSTED_TYPE: false }
}

/**
 * The one sanitizer for HTML from the service: strips scripts, event handlers and unsafe links.
 * @param html - the markup as received (after any rewrite of our own)
 * @returns a promise of markup that is safe to insert
 */
export async function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): Promise<string> {
  if (typeof html !== 'string' || html === '') return ''
  const instance = await loadPurifier()
  return String(instance.sanitize(html, configFor(options)))
}
