import { shallowRef, watch, type Ref } from 'vue'
import type { TitleSectionTarget } from './title.types'

/**
 * Which sections of the title page are drawn: the one on show when the page opens, and each
 * other from the first time it is chosen. A section's code is asked for when it is first drawn;
 * a drawn section stays drawn, hidden while another one is on show, so it keeps what it loaded.
 * @param selected - the target of the section on show
 * @returns whether a section is drawn
 */
export function useDrawnSections(selected: Readonly<Ref<TitleSectionTarget>>): (target: TitleSectionTarget) => boolean {
  const drawn = shallowRef<ReadonlySet<TitleSectionTarget>>(new Set([selected.value]))
  watch(
    selected,
    (target) => {
      if (!drawn.value.has(target)) drawn.value = new Set([...drawn.value, target])
    },
    { flush: 'sync' },
  )
  return (target) => drawn.value.has(target)
}
