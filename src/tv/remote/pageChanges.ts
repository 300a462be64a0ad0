/**
 * Which changes of the page matter to what the navigator remembers of it: a change that sets or
 * takes away the focus marks, moves the carousel's places or slides a carousel never decides
 * whether a row or target is displayed; anything else may.
 */
import { MARKS } from './marks'

/**
 * The classes that the carousel moves among its slides as it slides, naming the slide in front
 * and its neighbours. No screen hides or shows anything by them: like the focus marks, they
 * never decide whether a row or target is displayed.
 */
const CAROUSEL_PLACES = ['swiper-slide-active', 'swiper-slide-next', 'swiper-slide-prev']

const MARKS_AND_PLACES: readonly string[] = [MARKS.currentRow, MARKS.focused, ...CAROUSEL_PLACES]

/** The class names of a class attribute other than the `ignored` ones, in a fixed order. */
function classesWithout(value: string | null, ignored: readonly string[]): string {
  if (value === null) return ''
  return value
    .split(/\s+/)
    .filter((name) => name !== '' && ignored.indexOf(name) === -1)
    .sort()
    .join(' ')
}

/**
 * Whether a change of a class attribute from `before` to `after` did more than move the focus
 * marks and the carousel's places.
 */
function changesMoreThanMarksAndPlaces(before: string | null, after: string | null): boolean {
  // Adding or taking away a class keeps the order of the others: the common case needs no sorting.
  if (before === after) return false
  return classesWithout(before, MARKS_AND_PLACES) !== classesWithout(after, MARKS_AND_PLACES)
}

/** The declarations of a style attribute other than those of transforms and transitions, in a fixed order. */
function declarationsBesidesMotion(value: string | null): string {
  if (value === null) return ''
  return value
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      if (declaration === '') return false
      const colon = declaration.indexOf(':')
      const property = (colon === -1 ? declaration : declaration.slice(0, colon)).trim().toLowerCase()
      return !/^(transform|transition)(-|$)/.test(property)
    })
    .sort()
    .join(';')
}

/**
 * Whether a change of an element's style attribute did more than move it or set how it moves
 * (its transform and transition properties, as a carousel writes them while it slides). A
 * transform never decides whether an element has boxes, so it never decides whether a row or
 * target is displayed.
 */
function changesMoreThanMotion(before: string | null, after: string | null): boolean {
  if (before === after) return false
  return declarationsBesidesMotion(before) !== declarationsBesidesMotion(after)
}

/** Whether a class attribute holds the class `name`. */
function hasClass(value: string | null, name: string): boolean {
  return value !== null && (' ' + value.replace(/\s+/g, ' ') + ' ').indexOf(' ' + name + ' ') !== -1
}

/** What one reported change did; see `changeEffect`. */
type ChangeEffect = 'kept' | 'row mark' | 'other'

/** The parts of a reported change that decide its effect. */
type PageChange = Pick<MutationRecord, 'type' | 'attributeName' | 'oldValue' | 'target'>

/**
 * What a change reported by the page's observer did: nothing to any row's or target's display
 * ('kept'), the same and set or took away the current-row mark ('row mark'), or anything else.
 * @param record - the change as the observer reports it, with the attribute's old value
 */
export function changeEffect(record: PageChange): ChangeEffect {
  const name = record.attributeName
  if (record.type !== 'attributes' || (name !== 'class' && name !== 'style')) return 'other'
  const before = record.oldValue
  const after = (record.target as Element).getAttribute(name)
  // A carousel rewrites the classes of every slide as it slides, most of them to what they were.
  if (before === after) return 'kept'
  if (name === 'class') {
    if (changesMoreThanMarksAndPlaces(before, after)) return 'other'
    return hasClass(before, MARKS.currentRow) !== hasClass(after, MARKS.currentRow) ? 'row mark' : 'kept'
  }
  return changesMoreThanMotion(before, after) ? 'other' : 'kept'
}
