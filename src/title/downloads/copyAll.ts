import type { AppStore } from '@/core/store/app'
import { applyMissingLinkRule } from './missingLink'
import { fileAddress, type TitleLink } from './titleLink'

export const COPY_UNSUPPORTED_MESSAGE = 'مرورگر شما از این قابلیت پشتیبانی نمی کند.'
export const COPY_ALL_DONE_MESSAGE = 'آدرس فایل ها در صفحه کلید شما ذخیره شد.'

export interface ClipboardWriter {
  supported(): boolean
  /** Resolves once the text is on the clipboard; rejects when the browser refuses. */
  write(text: string): Promise<void>
}

export interface CopyAllContext {
  app: Pick<AppStore, 'snackbar' | 'trackEvent'>
  clipboard: ClipboardWriter
  /** Whether the viewer may download this title. */
  allowed: boolean
  titleId: number
  /** Called when the viewer may not download: the page offers a subscription. */
  onRefused(): void
}

export type CopyAllOutcome = 'refused' | 'unsupported' | 'missing-link' | 'copied' | 'failed'

/**
 * Copies the addresses of one group's files, one a line, in list order. The message and the
 * analytics goal follow only a write that went through; the goal carries no address.
 */
export async function copyAllLinks(links: readonly TitleLink[], ctx: CopyAllContext): Promise<CopyAllOutcome> {
  if (!ctx.allowed) {
    ctx.onRefused()
    return 'refused'
  }
  if (!ctx.clipboard.supported()) {
    ctx.app.snackbar({ show: true, message: COPY_UNSUPPORTED_MESSAGE })
    return 'unsupported'
  }
  const first = links[0]
  if (!first || fileAddress(first) === null) {
    applyMissingLinkRule(ctx.app)
    return 'missing-link'
  }
  // A later file without a usable address leaves an empty line.
  const text = links.map((link) => fileAddress(link) ?? '').join('\n')
  if (text === '') {
    applyMissingLinkRule(ctx.app)
    return 'missing-link'
  }
  try {
    await ctx.clipboard.write(text)
  } catch {
    return 'failed'
  }
  ctx.app.snackbar({ show: true, message: COPY_ALL_DONE_MESSAGE, color: 'green' })
  ctx.app.trackEvent('copy_file_urls', {
    event_category: 'Copy File Urls',
    event_label: `Season ${first.season_number ?? ''}`,
    total_links: links.length,
    action_type: 'clipboard',
    title_id: ctx.titleId,
  })
  return 'copied'
}
