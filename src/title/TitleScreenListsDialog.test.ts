/*
 * Checks how the lists dialog handles keyboard focus and names its row buttons. Each test mounts
 * the dialog open in the real document through mountDialog, then plays the parent: it presses a
 * row's button and moves `busyUid` and `memberships` by hand, since the dialog itself just emits
 * `change`. Focus is read from `document.activeElement`, which is why the dialog has to be
 * attached to the body.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestRouter } from '@/test/router'
import type { UserListMembership } from './title.types'
import TitleScreenListsDialog from './TitleScreenListsDialog.vue'

enableAutoUnmount(afterEach)
// Rows are searched in the whole document, so markup or body classes left by one test would be
// found by the next.
afterEach(() => {
  document.body.innerHTML = ''
  document.body.className = ''
})

const LISTS: UserListMembership[] = [
  { uid: 'a1', title: 'برای آخر هفته', is_exist: false },
  { uid: 'b2', title: 'کلاسیک ها', is_exist: false },
]

async function mountDialog() {
  const router = createTestRouter()
  await router.push('/')
  const wrapper = mount(TitleScreenListsDialog, {
    props: { modelValue: true, loading: false, memberships: LISTS, busyUid: null },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await nextTick()
  // Finds the row by its list's title and queries afresh on each call, so after a redraw it gives
  // the button now in the document, not the one pressed earlier.
  const rowButton = (uid: string) => {
    const title = LISTS.find((list) => list.uid === uid)?.title
    const row = Array.from(document.querySelectorAll('.title-lists__row')).find((item) => item.textContent?.includes(title ?? '-'))
    return row!.querySelector<HTMLElement>('button')!
  }
  return { wrapper, rowButton }
}

describe('TitleScreenListsDialog', () => {
  it('gives the focus back to the row whose list changed, once its control is drawn anew', async () => {
    const { wrapper, rowButton } = await mountDialog()
    const pressed = rowButton('b2')
    pressed.focus()
    pressed.click()
    expect(wrapper.emitted('change')).toEqual([[LISTS[1], 'add']])
    await wrapper.setProps({ busyUid: 'b2' })
    // A busy control cannot hold the focus: the browser drops it to the page body.
    rowButton('b2').blur()
    // Ends the change as a parent would: the busy mark goes and b2 arrives as a member in a new
    // array, leaving the shared LISTS untouched for later tests.
    await wrapper.setProps({ busyUid: null, memberships: LISTS.map((list) => (list.uid === 'b2' ? { ...list, is_exist: true } : list)) })
    await nextTick()
    expect(document.activeElement).toBe(rowButton('b2'))
    expect(rowButton('b2').getAttribute('aria-label')).toBe('حذف از لیست کلاسیک ها')
  })

  it("names each row's control by its action and its list, the tooltip unchanged", async () => {
    const { wrapper } = await mountDialog()
    await wrapper.setProps({
      memberships: [
        { uid: 'a1', title: 'برای آخر هفته', is_exist: false },
        { uid: 'b2', title: 'کلاسیک ها', is_exist: true },
        { uid: 'c3', title: '  ', is_exist: true },
        { uid: 'd4', title: 12 as unknown as string, is_exist: false },
      ],
    })
    // A blank title (c3) leaves the bare action with no trailing space, and a number in place of
    // text (d4) is still read out as 12.
    const controls = Array.from(document.querySelectorAll('.title-lists__row button'))
    expect(controls.map((control) => control.getAttribute('aria-label'))).toEqual([
      'اضافه کردن به لیست برای آخر هفته',
      'حذف از لیست کلاسیک ها',
      'حذف از لیست',
      'اضافه کردن به لیست 12',
    ])
    expect(controls.map((control) => control.getAttribute('title'))).toEqual(['اضافه کردن به لیست', 'حذف از لیست', 'حذف از لیست', 'اضافه کردن به لیست'])
  })

  it('leaves the focus where the viewer moved it while the change ran', async () => {
    const { wrapper, rowButton } = await mountDialog()
    rowButton('a1').focus()
    rowButton('a1').click()
    await wrapper.setProps({ busyUid: 'a1' })
    // The focus moves to b2 while a1 is busy, so handing it back to a1 afterwards would pull the
    // viewer away from where they went.
    rowButton('b2').focus()
    await wrapper.setProps({ busyUid: null })
    await nextTick()
    expect(document.activeElement).toBe(rowButton('b2'))
  })
})
