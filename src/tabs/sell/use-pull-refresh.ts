import { onBeforeUnmount, ref } from 'vue'
import type { AppStore } from '@/shell/store'

/** The pull state ends this long after the reloads started, whether or not they answered. */
export const REFRESH_END_MS = 1000

/** Pull-to-refresh of the sell tab: the home-page module reloads its news and classroom lists. */
export function usePullRefresh(store: AppStore) {
  const refreshing = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function onRefresh(): void {
    refreshing.value = true
    void store.dispatch('loadNewsInfo')
    void store.dispatch('loadClassroom')
    clearTimeout(timer)
    timer = setTimeout(() => {
      refreshing.value = false
    }, REFRESH_END_MS)
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { refreshing, onRefresh }
}
