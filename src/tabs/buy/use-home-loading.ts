import { onScopeDispose, ref, watch, type Ref } from 'vue'
import type { SectionsApi } from '@/platform/sections/types'
import { NETWORK_ERROR } from '@/shell/texts'
import type { AppStore } from '@/shell/store'

/** Where the recommendations' last load stands: `idle` before the first one. */
export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

export interface HomeLoading {
  /** The scroll area's pull-to-refresh state. */
  refreshing: Ref<boolean>
  /** The recommendations' own state, so the list can tell "loading" and "failed" from "none nearby". */
  interestStatus: Ref<LoadStatus>
  /** Loads advertisements and recommendations together; settles when both are done. */
  loadDate(): Promise<void>
  /** The pull-to-refresh handler: loads, then ends the pull whatever happened. */
  refreshIndex(): Promise<void>
  /** Loads the recommendations alone (their "重新加载"). */
  reloadInterest(): Promise<void>
}

/**
 * How long the first load waits for the section framework's ready event. The data do not need the
 * framework; a framework that is slow to come up must not leave the home page empty.
 */
export const FRAMEWORK_WAIT_MS = 2000

const settled = (p: Promise<unknown>) => Promise.allSettled([p]).then(([r]) => r)
const failed = (r: PromiseSettledResult<unknown>) => r.status === 'rejected' || r.value === false

/**
 * The buy tab's loading: on the framework's ready event (as a pull-to-refresh), or after
 * `FRAMEWORK_WAIT_MS` when the framework is not ready by then; and on every change of the location module
 * or of the signed-in user.
 */
export function useHomeLoading(store: AppStore, sections: Pick<SectionsApi, 'onReady' | 'toast' | 'isReady'>): HomeLoading {
  const refreshing = ref(false)
  const interestStatus = ref<LoadStatus>('idle')
  // Only the newest load sets the status: an older one that ends later says nothing about the list shown.
  let interestRun = 0

  function loadInterest(): Promise<PromiseSettledResult<unknown>> {
    const run = ++interestRun
    interestStatus.value = 'loading'
    const loading = settled(store.dispatch('loadUserInterest'))
    void loading.then((r) => {
      if (run === interestRun) interestStatus.value = failed(r) ? 'error' : 'done'
    })
    return loading
  }

  async function loadDate(): Promise<void> {
    const results = await Promise.all([settled(store.dispatch('looadAdvertisings')), loadInterest()])
    // one toast for the run, however many loaders failed; the store's loaders answer false for a failure
    if (results.some(failed)) sections.toast(NETWORK_ERROR)
  }

  async function refreshIndex(): Promise<void> {
    try {
      await loadDate()
    } finally {
      refreshing.value = false
    }
  }

  async function reloadInterest(): Promise<void> {
    if (failed(await loadInterest())) sections.toast(NETWORK_ERROR)
  }

  // One deep watch over both sources, compared by content: changes that land in the same tick (a city and
  // its province, a new position) make one reload, and a user record replaced by an equal one (each
  // user-center call) makes none.
  watch(
    () => JSON.stringify([store.state.location, store.state.usrInfo.currentUser]),
    () => void loadDate(),
  )

  let started = false
  const firstLoad = () => {
    if (started) return
    started = true
    refreshing.value = true
    void refreshIndex()
  }
  sections.onReady(firstLoad)
  const fallback = setTimeout(() => {
    if (!sections.isReady) firstLoad()
  }, FRAMEWORK_WAIT_MS)
  onScopeDispose(() => clearTimeout(fallback))

  return { refreshing, interestStatus, loadDate, refreshIndex, reloadInterest }
}
