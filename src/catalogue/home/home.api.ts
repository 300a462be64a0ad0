import { apiClient } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { finite, id, isRecord, list, text } from '@/core/fields'
import { titleSummaries, type TitleSummary } from '@/core/records'

/** How a promoted list is drawn: 1 a row of title cards, 2 a full-width hero slider. */
export const PromoListType = { cardRow: 1, heroSlider: 2 } as const

/** One promoted list of the home screen, as the endpoint function settles it. */
export interface PromoListRecord {
  /** The list's id; null for one that came without a usable id, which then has no page. */
  id: number | null
  /** 1 a card row, 2 a hero slider; any other value draws nothing but keeps its position. */
  type: number | null
  title_farsi: string
  title_english: string
  /** The titles of the list in order; each entry names its title by `title_id`. */
  content: TitleSummary[]
}

/** A promoted list as the home screens draw it; a field of the wrong type counts as absent. */
export function promoList(item: Record<string, unknown>): PromoListRecord {
  return {
    id: id(item.id),
    type: finite(item.type),
    title_farsi: text(item.title_farsi),
    title_english: text(item.title_english),
    content: titleSummaries(item.content),
  }
}

/** One bloggers' pick, of which the home strip reads the handle, the post, the picture and the caption. */
export interface BloggerPostSummary {
  uid?: string | number
  username?: string
  name?: string
  title?: string
  picture_url?: string
}

/** The records of an answer's `data`, or none when it is not a list. */
function recordsOf<T>(body: unknown): T[] {
  const data = isRecord(body) ? body.data : undefined
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

/**
 * One page of the home screen's promoted lists, at most 5 in display order.
 * @param page - the page number, from 1
 * @param forAddress - the full address of the screen the page is for, when it is asked for
 *   before that screen is shown
 */
export async function fetchPromoLists(page: number, forAddress?: string): Promise<PromoListRecord[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/promo-lists', {
    params: { page },
    ...(forAddress === undefined ? {} : { sentFrom: forAddress }),
  })
  return list(isRecord(res.data) ? res.data.data : undefined, isRecord).map(promoList)
}

/** The first page of the bloggers' picks, as the home strip shows them. */
export async function fetchBloggerStrip(): Promise<BloggerPostSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/explore/blogger/list')
  return recordsOf<BloggerPostSummary>(res.data)
}
