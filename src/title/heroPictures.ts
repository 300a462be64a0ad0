import { MEDIA_FOLDERS, mediaUrl } from '@/core/mediaUrl'
import type { TitleRecord } from './title.types'

/** The width from which the desktop hero and the large backdrop are used. */
export const MEDIUM_WIDTH_QUERY = '(min-width: 768px)'

export interface HeroPictures {
  poster: string
  backdrop: string
}

/**
 * The hero's picture addresses of a title: the poster, and the backdrop in the size that fits
 * the window. Each is "" until both the media server and the record's path are known.
 * @param base - the media server's base address (`media_cdn_url`)
 * @param record - the title
 * @param wide - the window is at least of the medium width
 */
export function heroPictures(base: string | null | undefined, record: TitleRecord, wide: boolean): HeroPictures {
  return {
    poster: mediaUrl(base, MEDIA_FOLDERS.poster, record.picture_url),
    backdrop: mediaUrl(base, wide ? MEDIA_FOLDERS.backdrop : MEDIA_FOLDERS.backdropSmall, record.backdrop_url),
  }
}

/** The hero's leading picture: its backdrop, or the poster of a title without one. */
export function leadingHeroPicture(pictures: HeroPictures): string {
  return pictures.backdrop !== '' ? pictures.backdrop : pictures.poster
}
