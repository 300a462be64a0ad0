import type { PageTitlePart } from '@/core/helpers/pageTitle'
import type { TitleRecord } from './title.types'

/** A title's name as a window-title part; an empty name counts as missing. */
const part = (name: string): PageTitlePart => (name === '' ? undefined : name)

/**
 * The parts of a title's window title: the Persian title, then the English one; an empty
 * title counts as missing, so the other then stands alone.
 */
export function windowTitleParts(record: Pick<TitleRecord, 'title_farsi' | 'title_english'>): PageTitlePart[] {
  return [part(record.title_farsi), part(record.title_english)]
}
