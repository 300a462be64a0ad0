import type { GalleryImage, GalleryImageType } from './sections.types'

/** One block of the gallery: its kind, heading, first count and texts. */
export interface GalleryBlockInfo {
  type: GalleryImageType
  heading: string
  /** How many pictures show before the viewer asks for more. */
  firstCount: number
  empty: string
  /** The "more" control's text for `rest` more pictures. */
  more: (rest: number) => string
}

export const GALLERY_BLOCKS: readonly GalleryBlockInfo[] = [
  {
    type: 'title_backdrop',
    heading: 'پس زمینه',
    firstCount: 8,
    empty: 'هیچ تصویر پس زمینه ای ثبت نشده است!',
    more: (rest) => `مشاهده ${rest} پس زمینه دیگر`,
  },
  {
    type: 'title_poster',
    heading: 'پوستر',
    firstCount: 6,
    empty: 'هیچ پوستری ثبت نشده است!',
    more: (rest) => `مشاهده ${rest} پوستر دیگر`,
  },
  {
    type: 'title_logo',
    heading: 'لوگو',
    firstCount: 4,
    empty: 'هیچ لوگویی ثبت نشده است!',
    more: (rest) => `مشاهده ${rest} لوگو دیگر`,
  },
]

/** The pictures of one kind, in the service's order. */
export function picturesOf(images: readonly GalleryImage[], type: GalleryImageType): GalleryImage[] {
  return images.filter((image) => image.type === type)
}
