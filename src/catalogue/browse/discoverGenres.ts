import type { BrowseIconName } from '@/catalogue/browseIcons'

/** A genre of the discover screen: the service's genre id, its label and its pictogram. */
export interface DiscoverGenre {
  id: number
  title: string
  icon: BrowseIconName
}

/** The genres offered on the discover screen, in display order. */
export const DISCOVER_GENRES: readonly DiscoverGenre[] = [
  { id: 1, title: 'اکشن', icon: 'bolt' },
  { id: 2, title: 'عاشقانه', icon: 'heart' },
  { id: 3, title: 'ماجراجویی', icon: 'compass' },
  { id: 4, title: 'انیمیشن', icon: 'palette' },
  { id: 5, title: 'بیوگرافی', icon: 'person' },
  { id: 6, title: 'کمدی', icon: 'smile' },
  { id: 7, title: 'جنایی', icon: 'gavel' },
  { id: 8, title: 'مستند', icon: 'camera' },
  { id: 9, title: 'درام', icon: 'theater' },
  { id: 10, title: 'خانوادگی', icon: 'family' },
  { id: 11, title: 'فانتزی', icon: 'star' },
  { id: 14, title: 'تاریخی', icon: 'history' },
  { id: 15, title: 'ترسناک', icon: 'moon' },
  { id: 16, title: 'موزیک', icon: 'note' },
  { id: 17, title: 'موزیکال', icon: 'mic' },
  { id: 18, title: 'رازآلود', icon: 'search' },
  { id: 21, title: 'علمی-تخیلی', icon: 'flight' },
  { id: 22, title: 'کوتاه', icon: 'timer' },
  { id: 23, title: 'ورزشی', icon: 'dumbbell' },
  { id: 25, title: 'دلهره آور', icon: 'warning' },
  { id: 26, title: 'جنگی', icon: 'shield' },
  { id: 27, title: 'وسترن', icon: 'mountain' },
  { id: 28, title: 'کودک و نوجوان', icon: 'balloon' },
  { id: 30, title: 'تله فیلم', icon: 'tv' },
]

/** The search's order by release date, used by genre links. */
export const ORDER_BY_RELEASE = 1
/** The search's order by the average of ratings, used by keyword links. */
export const ORDER_BY_RATING = 4
