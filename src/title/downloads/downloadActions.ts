import type { TitleLink } from './titleLink'

/** What a file box asks of the action modal: to play or to fetch one file. */
export type DownloadAction = 'play' | 'download'

export interface DownloadActionRequest {
  action: DownloadAction
  link: TitleLink
}
