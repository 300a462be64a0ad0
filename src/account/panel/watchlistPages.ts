import { toLatinDigits } from '@/core/helpers/digits'

/** Entries of a full watchlist page. */
export const WATCHLIST_PAGE_SIZE = 30

/** How many pages `total` titles fill; 0 while the total is unknown. */
export function pageCount(total: number | null): number {
  return total === null || total <= 0 ? 0 : Math.ceil(total / WATCHLIST_PAGE_SIZE)
}

/**
 * The page to go to for a wanted page, as typed or as a number: Persian and Arabic-Indic digits
 * count, a text that is no number or a number below 1 gives page 1, one above the last page
 * gives the last page; the result is never below 1.
 * @param wanted - the page asked for
 * @param pages - how many pages there are (0 while unknown)
 */
export function pageFrom(wanted: string | number, pages: number): number {
  const asked = parseInt(toLatinDigits(String(wanted)), 10)
  let page: number
  if (Number.isNaN(asked) || asked <= 0) page = 1
  else if (asked > pages) page = pages
  else page = asked
  return Math.max(1, page)
}
