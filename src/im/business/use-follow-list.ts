import { shallowRef } from 'vue'
import type { AxiosInstance } from 'axios'
import { getUserFollow, type UserFollowReply } from '@/shell/http/api'
import type { AppStore } from '@/shell/store'
import { NETWORK_ERROR } from '@/shell/texts'

/** The tab's copy of the last successful follow reply; empty until one came. */
export type FollowState = Partial<UserFollowReply> & Record<string, unknown>

export interface FollowListDeps {
  http: AxiosInstance
  store: AppStore
  toast(text: string): void
}

const empty = (): FollowState => ({ companyLs: [], distanceComMap: {}, companyIMAccount: {} })

/** Loads the companies the user follows, with the stored position. */
export function useFollowList(deps: FollowListDeps) {
  const state = shallowRef<FollowState>(empty())
  // A reply asked for before the user changed (or signed out) belongs to no one on screen now.
  let generation = 0

  async function load(): Promise<void> {
    const asked = generation
    const { latitude, longitude } = deps.store.state.location
    try {
      const reply = await getUserFollow(deps.http, { latitude, longitude })
      if (asked !== generation || reply.success !== true) return
      state.value = { ...reply }
    } catch {
      if (asked === generation) deps.toast(NETWORK_ERROR)
    }
  }

  /** Forgets the list (another user, or none) and drops any reply on its way. */
  function reset(): void {
    generation++
    state.value = empty()
  }

  return { state, load, reset }
}
