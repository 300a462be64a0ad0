import { computed, type ComputedRef, type ShallowRef } from 'vue'
import { useAppStore } from '@/core/store/app'
import { useMediaMatch } from '@/core/useMediaMatch'
import { heroPictures, MEDIUM_WIDTH_QUERY } from './heroPictures'
import type { TitleRecord } from './title.types'

export interface TitleMedia {
  poster: ComputedRef<string>
  backdrop: ComputedRef<string>
  /** The window has the medium width or more: the desktop hero is the one on show. */
  wide: Readonly<ShallowRef<boolean>>
}

/**
 * The picture addresses of a title: the poster, and the backdrop in the size that fits the
 * window. Each is "" until both the media server and the record's path are known.
 */
export function useTitleMedia(record: () => TitleRecord): TitleMedia {
  const app = useAppStore()
  const wide = useMediaMatch(MEDIUM_WIDTH_QUERY)
  const pictures = computed(() => heroPictures(app.appInfo.media_cdn_url, record(), wide.value))
  const poster = computed(() => pictures.value.poster)
  const backdrop = computed(() => pictures.value.backdrop)
  return { poster, backdrop, wide }
}
