/**
 * The rewrites that content pages make to service markup and addresses before the markup goes
 * to the sanitizer. Each is a plain text operation; none of them makes markup safe.
 */
import { text } from '@/core/fields'

/** The path under which the magazine's pictures and files sit on the media server. */
export const MAGAZINE_PATH = '/uploads/mag/'

/** The placeholder that stands for the service's Persian name in help bodies. */
export const APP_NAME_PLACEHOLDER = '{{APP_NAME}}'

/**
 * Points every magazine path of an article body at the media server.
 * @param content - the body as received; missing gives ""
 * @param mediaBase - `media_cdn_url`; while it is missing, a body that holds magazine paths gives
 *   "" (it waits for the address), so that its pictures are never asked from the app's own host
 */
export function rewriteMagazinePaths(content: unknown, mediaBase: unknown): string {
  const body = text(content)
  const base = text(mediaBase)
  if (body === '') return ''
  if (base === '') return body.indexOf(MAGAZINE_PATH) === -1 ? body : ''
  // split/join replaces every occurrence and never expands "$" patterns.
  return body.split(MAGAZINE_PATH).join(`${base}${MAGAZINE_PATH}`)
}

/** Escapes text for use inside HTML markup. */
export function escapeHtml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/**
 * Puts the service's name in place of every name placeholder of a help body.
 * @param body - the body as received; missing gives ""
 * @param appName - `title_farsi`, inserted as text; missing inserts nothing
 */
export function fillAppName(body: unknown, appName: unknown): string {
  return text(body).split(APP_NAME_PLACEHOLDER).join(escapeHtml(text(appName)))
}

/**
 * The application address of a help topic: "/help/" and the topic's path with each of its
 * segments encoded and its "/" kept; null when the topic has no path.
 */
export function helpTopicPath(url: unknown): string | null {
  const path = text(url).replace(/^\/+/, '')
  if (path === '') return null
  return `/help/${path.split('/').map(encodeURIComponent).join('/')}`
}

/** Wraps a help icon's inner markup in its 24 × 24 drawing. */
export function wrapHelpIcon(icon: unknown): string {
  const inner = text(icon)
  return inner === '' ? '' : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${inner}</svg>`
}

/** The address of a post on Instagram, its code encoded as one segment; null without a code. */
export function instagramPostUrl(postId: unknown): string | null {
  const code = typeof postId === 'number' ? String(postId) : text(postId).trim()
  return code === '' ? null : `https://www.instagram.com/p/${encodeURIComponent(code)}`
}
