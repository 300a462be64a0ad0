import { shallowRef } from 'vue'
import type { TitleSummary } from '@/core/records'

/** What a tile hands to the dialog: its name, how many titles it holds and how to fetch them. */
export interface TitleGroupRequest {
  title: string
  count: number
  load: () => Promise<readonly TitleSummary[]>
}

/**
 * The dialog with the titles of a collection or a list. Each opening replaces what the last one
 * showed; an answer or failure of an earlier opening (of another tile or of the same one) is
 * dropped.
 */
export function useTitleGroupDialog() {
  const shown = shallowRef(false)
  const loading = shallowRef(false)
  const failed = shallowRef(false)
  const title = shallowRef('')
  /** The tile's own count of titles: as many placeholders show while the titles load. */
  const expected = shallowRef(0)
  const titles = shallowRef<readonly TitleSummary[]>([])

  /** Counts the openings, so that only the last one's answer is taken. */
  let opening = 0

  async function open(request: TitleGroupRequest): Promise<void> {
    const mine = ++opening
    title.value = request.title
    expected.value = Number.isInteger(request.count) && request.count > 0 ? request.count : 0
    titles.value = []
    failed.value = false
    loading.value = true
    shown.value = true
    try {
      const received = await request.load()
      if (mine === opening) titles.value = received
    } catch {
      if (mine === opening) failed.value = true
    } finally {
      if (mine === opening) loading.value = false
    }
  }

  return { shown, loading, failed, title, expected, titles, open }
}
