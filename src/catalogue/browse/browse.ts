import type { OptionItem } from '@/core/records'
import type { DiscoverKeyword, DiscoverPerson } from './browse.api'

/** The filters of the collections, by the number of films they hold; 0 shows every collection. */
export const COLLECTION_FILTERS: readonly OptionItem[] = [
  { value: 0, title: 'پیشفرض' },
  { value: 1, title: 'کالکشن های دو گانه' },
  { value: 2, title: 'کالکشن های سه گانه' },
  { value: 3, title: 'کالکشن های بیشتر از 4 فیلم' },
]

/** The sort orders of the collections, in display order. */
export const COLLECTION_ORDERS: readonly OptionItem[] = [
  { value: 2, title: 'جدیدترین' },
  { value: 3, title: 'قدیمیترین' },
  { value: 1, title: 'محبوبترین' },
  { value: 4, title: 'بیشترین تعداد فیلم' },
  { value: 5, title: 'کمترین تعداد فیلم' },
]

export const DEFAULT_COLLECTION_FILTER = 0
export const DEFAULT_COLLECTION_ORDER = 2

/**
 * The caption under a collection's tile: its English name without the first "Collection"
 * (a blank before or after the word stays).
 */
export function collectionCaption(titleEnglish: string | null | undefined): string {
  return typeof titleEnglish === 'string' ? titleEnglish.replace('Collection', '') : ''
}

/** How widely a keyword is used, which picks its pictogram. */
export type KeywordTier = 'wide' | 'common' | 'rare'

/** Above 100 titles a keyword is wide, above 50 common, otherwise rare. */
export function keywordTier(keyword: DiscoverKeyword): KeywordTier {
  const count = typeof keyword.count === 'number' ? keyword.count : Number(keyword.count)
  if (count > 100) return 'wide'
  if (count > 50) return 'common'
  return 'rare'
}

/** A person's tooltip: "Persian - English", the English name alone without a Persian one. */
export function personTooltip(person: DiscoverPerson): string | undefined {
  const farsi = person.name_farsi ?? ''
  const english = person.name_english ?? ''
  if (farsi === '') return english === '' ? undefined : english
  return `${farsi} - ${english}`
}

/** Takings in millions of dollars as the chart writes them: 54 gives "$54M". */
export function formatTakings(millions: number | string | null | undefined): string {
  return `$${millions ?? ''}M`
}
