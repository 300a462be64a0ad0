import { computed, shallowRef, type Ref, type ShallowRef } from 'vue'
import { settings } from '@/core/settings'
import { useAppStore } from '@/core/store/app'
import { playbackAllowed } from './playbackAccess'
import { fetchListMemberships, manageWatchlist, requestLinkUpdate as sendLinkUpdate, setListTitle, type MembershipAction } from './title.api'
import type { TitleId, TitleRecord, TitleSectionTarget, UserListMembership } from './title.types'

/** How long the page waits for the download section to be drawn before scrolling to it. */
export const DOWNLOAD_SCROLL_DELAY = 100
/** Room left above the download section for the header. */
const DOWNLOAD_SCROLL_MARGIN = 70
/** Where the window goes when the download section's offset works out as exactly 0. */
const DOWNLOAD_SCROLL_FALLBACK = 250

export const SIGN_IN_FIRST = 'جهت استفاده از این قابلیت باید وارد حساب کاربری خود شوید.'
export const LINK_UPDATE_SENT = 'درخواست شما ثبت شد. حداکثر تا 1 ساعت دیگر لینک های دانلود بروزرسانی خواهند شد.'
const LINK_UPDATE_MESSAGE_TIME = 10000

/** The page state the actions read and change. */
export interface TitleActionsContext {
  /** The page's title id. */
  id: () => TitleId | null
  record: Readonly<Ref<TitleRecord>>
  isFree: Readonly<Ref<boolean>>
  inWatchlist: Ref<boolean>
  selectedSection: Ref<TitleSectionTarget>
  /** Resolves once the download section's code is there, so that it can be drawn. */
  downloadsReady?: () => Promise<unknown>
}

/**
 * The actions of the title page that change something for the viewer, and the state of its
 * two dialogs: the watchlist toggle, the lists dialog, the access check in front of the
 * download section and the administrator's link-update request.
 */
export function useTitleActions(page: TitleActionsContext) {
  /** The service's account and list endpoints are sent the id in its text form; no id, no request. */
  const requestId = (): string | null => {
    const id = page.id()
    return id === null ? null : String(id)
  }
  const app = useAppStore()
  const watchlistSaving = shallowRef(false)
  const subscriptionDialogOpen = shallowRef(false)
  const listsDialogOpen = shallowRef(false)
  const listsLoading = shallowRef(true)
  const memberships: ShallowRef<UserListMembership[]> = shallowRef([])
  const membershipBusyUid = shallowRef<string | null>(null)

  /** The administrator, by display name, may ask for fresh download links. */
  const isLinkAdmin = computed(
    () => app.isAuthenticated && settings.linkUpdateAdminName !== '' && app.userData.full_name === settings.linkUpdateAdminName,
  )

  function openSubscriptionDialog(): void {
    subscriptionDialogOpen.value = true
  }

  function scrollToDownloads(): void {
    const element = document.getElementById('download')
    if (!element) return
    const offset = window.pageYOffset + element.getBoundingClientRect().top - DOWNLOAD_SCROLL_MARGIN
    window.scrollTo({ top: offset === 0 ? DOWNLOAD_SCROLL_FALLBACK : offset, behavior: 'smooth' })
    // The keyboard follows the eye to the list.
    element.focus({ preventScroll: true })
  }

  /** The hero's download buttons: the access check, then the download section. */
  function openDownloadSection(): void {
    const allowed = playbackAllowed({
      isAuthenticated: app.isAuthenticated,
      profile: app.userData,
      appInfo: app.appInfo,
      titleFree: page.isFree.value,
    })
    if (!allowed) {
      openSubscriptionDialog()
      if (app.isAuthenticated) void app.getUserData()
      return
    }
    page.selectedSection.value = 'download'
    // The section is drawn once its code is there; the scroll waits for that drawing.
    const ready = page.downloadsReady ? page.downloadsReady() : Promise.resolve()
    void ready
      .catch(() => undefined)
      .then(() => window.setTimeout(scrollToDownloads, DOWNLOAD_SCROLL_DELAY))
  }

  function refuseSignedOut(): boolean {
    if (app.isAuthenticated) return false
    app.snackbar({ show: true, message: SIGN_IN_FIRST, color: 'red', timeout: 4000 })
    return true
  }

  async function toggleWatchlist(): Promise<void> {
    const id = requestId()
    if (id === null || refuseSignedOut() || watchlistSaving.value) return
    watchlistSaving.value = true
    const action: MembershipAction = page.inWatchlist.value ? 'delete' : 'add'
    try {
      if (await manageWatchlist(id, action)) {
        app.watchlistAction(action)
        page.inWatchlist.value = action === 'add'
        const kind = page.record.value.title_type_title_farsi
        const message = action === 'add' ? `این ${kind} به لیست تماشای شما اضافه شد.` : `این ${kind} از لیست تماشای شما حذف شد.`
        app.snackbar({ show: true, message, color: 'green' })
      }
    } catch (error) {
      app.errorHandling(error)
    } finally {
      watchlistSaving.value = false
    }
  }

  async function openListsDialog(): Promise<void> {
    const id = requestId()
    if (id === null || refuseSignedOut()) return
    listsDialogOpen.value = true
    listsLoading.value = true
    try {
      memberships.value = await fetchListMemberships(id)
    } catch (error) {
      app.errorHandling(error)
    } finally {
      listsLoading.value = false
    }
  }

  async function setListMembership(list: UserListMembership, action: MembershipAction): Promise<void> {
    const id = requestId()
    if (id === null) return
    membershipBusyUid.value = list.uid
    try {
      await setListTitle(id, list.uid, action)
      // Only this row changes; the list of rows is replaced so that the dialog redraws it.
      memberships.value = memberships.value.map((row) => (row.uid === list.uid ? { ...row, is_exist: action === 'add' } : row))
    } catch (error) {
      app.errorHandling(error)
    } finally {
      membershipBusyUid.value = null
    }
  }

  /** The download section's "گزارش مشکل": asks for fresh links of a title with an IMDb id. */
  async function requestLinkUpdate(): Promise<void> {
    const id = requestId()
    const imdb = page.record.value.imdb
    if (id === null || imdb === '') return
    try {
      await sendLinkUpdate(id, imdb)
      app.snackbar({ show: true, message: LINK_UPDATE_SENT, color: 'green', timeout: LINK_UPDATE_MESSAGE_TIME })
    } catch (error) {
      app.errorEvent(error)
    }
  }

  return {
    watchlistSaving,
    subscriptionDialogOpen,
    listsDialogOpen,
    listsLoading,
    memberships,
    membershipBusyUid,
    isLinkAdmin,
    openSubscriptionDialog,
    openDownloadSection,
    toggleWatchlist,
    openListsDialog,
    setListMembership,
    requestLinkUpdate,
  }
}
