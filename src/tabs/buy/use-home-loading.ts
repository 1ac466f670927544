import { ref, watch, type Ref } from 'vue'
import type { SectionsApi } from '@/platform/sections/types'
import { NETWORK_ERROR } from '@/shell/texts'
import type { AppStore } from '@/shell/store'

export interface HomeLoading {
  /** The scroll area's pull-to-refresh state. */
  refreshing: Ref<boolean>
  /** Loads advertisements and recommendations together; settles when both are done. */
  loadDate(): Promise<void>
  /** The pull-to-refresh handler: loads, then ends the pull whatever happened. */
  refreshIndex(): Promise<void>
}

/**
 * The buy tab's loading: on the framework's ready event (as a pull-to-refresh), and on every change of the
 * location module or of the signed-in user.
 */
export function useHomeLoading(store: AppStore, sections: Pick<SectionsApi, 'onReady' | 'toast'>): HomeLoading {
  const refreshing = ref(false)

  async function loadDate(): Promise<void> {
    const results = await Promise.allSettled([store.dispatch('looadAdvertisings'), store.dispatch('loadUserInterest')])
    // one toast for the run, however many loaders failed; the store's loaders answer false for a failure
    if (results.some((r) => r.status === 'rejected' || r.value === false)) sections.toast(NETWORK_ERROR)
  }

  async function refreshIndex(): Promise<void> {
    try {
      await loadDate()
    } finally {
      refreshing.value = false
    }
  }

  // One deep watch over both sources, compared by content: changes that land in the same tick (a city and
  // its province, a new position) make one reload, and a user record replaced by an equal one (each
  // user-center call) makes none.
  watch(
    () => JSON.stringify([store.state.location, store.state.usrInfo.currentUser]),
    () => void loadDate(),
  )

  sections.onReady(() => {
    refreshing.value = true
    void refreshIndex()
  })

  return { refreshing, loadDate, refreshIndex }
}
