import { nonZero } from './numbers'
import type { TitleRecord, TitleSectionEntry } from './title.types'

/** Where the optional entries of collection and trailers are put: sixth, before the gallery. */
const OPTIONAL_PLACE = 5

/**
 * Builds the section menu of a title: the seven fixed entries, the collection and the trailers
 * in front of the gallery when the title has them, and the related articles at the end.
 * @param record - the loaded title
 */
export function buildSectionMenu(
  record: Pick<TitleRecord, 'comments_count' | 'trailers_count' | 'title_collection_id' | 'articles_count'>,
): TitleSectionEntry[] {
  const menu: TitleSectionEntry[] = [
    { title: 'اطلاعات اثر', target: 'info', icon: 'info' },
    { title: 'دانلود و پخش', target: 'download', icon: 'download' },
    { title: 'زیرنویس', target: 'subtitle', icon: 'subtitle' },
    { title: 'نظرات', target: 'comments', icon: 'comments', count: record.comments_count ?? null },
    { title: 'لیست ها', target: 'user-lists', icon: 'list' },
    { title: 'گالری تصاویر', target: 'gallery', icon: 'gallery' },
    { title: 'آثار مشابه', target: 'related-titles', icon: 'related' },
  ]
  if (nonZero(record.trailers_count)) {
    menu.splice(OPTIONAL_PLACE, 0, { title: 'تریلرها', target: 'trailers', icon: 'trailers', count: record.trailers_count })
  }
  const collection = record.title_collection_id
  if (collection !== null && collection !== undefined) {
    menu.splice(OPTIONAL_PLACE, 0, { title: 'کالکشن', target: 'collection', icon: 'collection' })
  }
  if (nonZero(record.articles_count)) {
    menu.push({ title: 'مقالات مرتبط', target: 'related-articles', icon: 'articles', count: record.articles_count })
  }
  return menu
}

/**
 * How far a sideways scroller must move so that an entry stands in its middle. Computed from
 * the boxes on screen, so it holds for right-to-left bars, whose scroll offset runs from 0 at
 * the right edge into negative numbers.
 * @param bar - the scroller's box
 * @param entry - the entry's box
 * @returns the change of the scroller's `scrollLeft`
 */
export function centringDelta(bar: Pick<DOMRect, 'left' | 'width'>, entry: Pick<DOMRect, 'left' | 'width'>): number {
  return entry.left + entry.width / 2 - (bar.left + bar.width / 2)
}
