/** The horizontal extent of a label or the centre of a handle, in pixels of the window. */
export interface LabelSpan {
  left: number
  right: number
}

/** Room kept between the two handles' labels. */
export const LABEL_GAP = 4

/** How the two handles' labels are shown: each over its own handle, or one for both. */
export type LabelPlan =
  | { merged: false }
  | {
      merged: true
      /** The one label, over the lower handle's place. */
      text: string
      /** How far the one label moves from the lower handle so as to stand between the two. */
      shift: number
    }

/** The one label for both handles: the value when they agree, else "from – to". */
export function mergedLabel(lower: string, upper: string): string {
  return lower === upper ? lower : `${lower} – ${upper}`
}

/** Whether two labels come closer than the gap, or overlap. */
export function labelsTouch(a: LabelSpan, b: LabelSpan, gap = LABEL_GAP): boolean {
  return a.left < b.right + gap && b.left < a.right + gap
}

const centre = (span: LabelSpan): number => (span.left + span.right) / 2
const width = (span: LabelSpan): number => span.right - span.left

/** The extent of a label of the given width centred on `x`. */
export function centredSpan(x: number, labelWidth: number): LabelSpan {
  return { left: x - labelWidth / 2, right: x + labelWidth / 2 }
}

/**
 * Decides how the two handles' labels are shown, each label centred over its handle: when they
 * would touch, they give way to one label "from – to" between the handles.
 * @param texts - the two values as shown
 * @param widths - each label's width when it shows its own value
 * @param centres - where each handle's centre stands (where it is going, not where an animation
 *   has brought it so far)
 * @returns the plan, or null while the slider is not laid out (hidden), when nothing can be told
 */
export function planLabels(
  texts: { lower: string; upper: string },
  widths: { lower: number; upper: number },
  centres: { lower: number; upper: number },
): LabelPlan | null {
  if (!(widths.lower > 0) || !(widths.upper > 0)) return null
  if (!labelsTouch(centredSpan(centres.lower, widths.lower), centredSpan(centres.upper, widths.upper))) return { merged: false }
  return { merged: true, text: mergedLabel(texts.lower, texts.upper), shift: (centres.upper - centres.lower) / 2 }
}

/**
 * Where a handle's centre stands on the track, from its place in percent of the range.
 * @param track - the track's extent
 * @param percent - 0 at the range's lowest value, 100 at its highest
 * @param rightToLeft - the lowest value stands at the right end
 */
export function handleCentre(track: LabelSpan, percent: number, rightToLeft: boolean): number {
  const part = (Math.min(100, Math.max(0, percent)) / 100) * width(track)
  return rightToLeft ? track.right - part : track.left + part
}

/**
 * Moves a placed label back inside the slider's box where it sticks out (a box narrower than the
 * label leaves it centred on the box).
 * @param shift - the label's present shift
 * @param label - the label's extent as placed with that shift
 * @param bounds - the extent the label must stay within
 * @returns the shift that keeps it inside
 */
export function shiftInside(shift: number, label: LabelSpan, bounds: LabelSpan): number {
  if (width(label) >= width(bounds)) return shift + centre(bounds) - centre(label)
  if (label.left < bounds.left) return shift + bounds.left - label.left
  if (label.right > bounds.right) return shift - (label.right - bounds.right)
  return shift
}
