/**
 * Stands in for the HTTP client's fetch adapter, which this application never uses: every
 * request goes through XMLHttpRequest (the client's first choice, and the only one on the old
 * television browsers). Leaving the adapter out keeps its code and its feature tests, which run
 * when the client's code loads, out of the first load.
 */
export const getFetch = (): false => false
export const isFetchAdapter = (): boolean => false
export default false
