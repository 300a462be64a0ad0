import { computed, type ComputedRef } from 'vue'
import { useMediaQuery } from '@vueuse/core'
import { MEDIA_FOLDERS, mediaUrl } from '@/core/mediaUrl'
import { useAppStore } from '@/core/store/app'
import type { TitleRecord } from './title.types'

/** The width from which the desktop hero and the large backdrop are used. */
export const MEDIUM_WIDTH_QUERY = '(min-width: 768px)'

export interface TitleMedia {
  poster: ComputedRef<string>
  backdrop: ComputedRef<string>
}

/**
 * The picture addresses of a title: the poster, and the backdrop in the size that fits the
 * window. Each is "" until both the media server and the record's path are known.
 */
export function useTitleMedia(record: () => TitleRecord): TitleMedia {
  const app = useAppStore()
  const wide = useMediaQuery(MEDIUM_WIDTH_QUERY)
  const poster = computed(() => mediaUrl(app.appInfo.media_cdn_url, MEDIA_FOLDERS.poster, record().picture_url))
  const backdrop = computed(() =>
    mediaUrl(app.appInfo.media_cdn_url, wide.value ? MEDIA_FOLDERS.backdrop : MEDIA_FOLDERS.backdropSmall, record().backdrop_url),
  )
  return { poster, backdrop }
}
