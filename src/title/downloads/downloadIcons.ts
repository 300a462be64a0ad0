import type { IconDrawing } from '@/components/BaseIcon.vue'

/** The icons of the download list, drawn by `BaseIcon` at 20 pixels; all but `play` are outlines. */
export const DOWNLOAD_ICONS = {
  play: { fill: ['M8 5.14v13.72a1 1 0 0 0 1.5.86l11.2-6.86a1 1 0 0 0 0-1.72L9.5 4.28A1 1 0 0 0 8 5.14z'] },
  download: { line: ['M12 3v12m0 0l-5-5m5 5l5-5M4 19h16'] },
  info: { line: ['M12 8h.01M11 12h1v5h1M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z'] },
  copy: { line: ['M9 9h10v12H9zM5 15H4V3h11v1'] },
  chevron: { line: ['M6 9l6 6 6-6'] },
} as const satisfies Record<string, IconDrawing>

export type DownloadIconName = keyof typeof DOWNLOAD_ICONS
