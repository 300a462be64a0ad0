import { setPageTitle, type PageTitlePart } from '@/core/helpers/pageTitle'
import type { TitleRecord } from './title.types'

/**
 * The parts of a title's window title: the Persian title, then the English one; an empty
 * English title counts as missing, so the Persian title then stands alone.
 */
export function windowTitleParts(record: Pick<TitleRecord, 'title_farsi' | 'title_english'>): PageTitlePart[] {
  const english = record.title_english === '' ? undefined : record.title_english
  return [record.title_farsi, english]
}

/** Sets the window title of a loaded title. */
export function setTitleWindowTitle(record: Pick<TitleRecord, 'title_farsi' | 'title_english'>): void {
  setPageTitle(...windowTitleParts(record))
}
