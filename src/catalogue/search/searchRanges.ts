import type { OptionItem } from '@/core/records'
import type { SearchFilter } from './searchFilter'
import { DECADE_PRESETS, IMDB_CHOICES, IMDB_PRESETS, YEAR_CHOICES, type RangePreset } from './searchLabels'

/** The filter keys of a range with a slider, in pairs. */
export type RangeBoundKey = 'imdb_from' | 'imdb_to' | 'year_from' | 'year_to'

/** One range of the filter panel that has a slider, select fields and presets. */
export interface SearchRange {
  kind: 'imdb' | 'year'
  section: 'imdb_rate' | 'year'
  from: RangeBoundKey
  to: RangeBoundKey
  min: number
  max: number
  step: number
  /** Decimals the slider shows; none by default. */
  decimals?: number
  /** Labels of the slider's two handles. */
  sliderLabels: readonly [string, string]
  /** Labels of the two select fields. */
  fieldLabels: readonly [string, string]
  choices: readonly OptionItem[]
  presets: readonly RangePreset[]
}

export const SEARCH_RANGES: readonly SearchRange[] = [
  {
    kind: 'imdb',
    section: 'imdb_rate',
    from: 'imdb_from',
    to: 'imdb_to',
    min: 0,
    max: 10,
    step: 0.1,
    decimals: 1,
    sliderLabels: ['کمترین امتیاز IMDb', 'بیشترین امتیاز IMDb'],
    fieldLabels: ['از امتیاز', 'تا امتیاز'],
    choices: IMDB_CHOICES,
    presets: IMDB_PRESETS,
  },
  {
    kind: 'year',
    section: 'year',
    from: 'year_from',
    to: 'year_to',
    min: 1900,
    max: 2026,
    step: 1,
    sliderLabels: ['از سال', 'تا سال'],
    fieldLabels: ['از سال', 'تا سال'],
    choices: YEAR_CHOICES,
    presets: DECADE_PRESETS,
  },
]

/** The bounds a released slider sets: a handle at an end of its range is no bound. */
export function sliderBounds(range: SearchRange, lower: number, upper: number): Pick<SearchFilter, RangeBoundKey> {
  const inside = (value: number): number | null => (value > range.min && value < range.max ? value : null)
  const patch: Partial<Pick<SearchFilter, RangeBoundKey>> = {}
  patch[range.from] = inside(lower)
  patch[range.to] = inside(upper)
  return patch as Pick<SearchFilter, RangeBoundKey>
}
