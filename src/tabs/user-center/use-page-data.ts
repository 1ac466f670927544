import { shallowRef, type ShallowRef } from 'vue'
import type { AxiosInstance } from 'axios'
import { getUserCenter, NETWORK_ERROR } from '@/shell/http'
import type { AppStore } from '@/shell/store'
import type { PageData } from './entries'
import type { Feedback } from './feedback'

export interface PageDataState {
  page: ShallowRef<PageData>
  /** Loads the page data and refreshes the store's user and company; settles when handled, never rejects. */
  load(): Promise<void>
  /** Forgets the page data (sign-out); replies still under way are dropped. */
  clear(): void
}

export function usePageData(http: AxiosInstance, store: AppStore, feedback: Feedback): PageDataState {
  const page = shallowRef<PageData>({})
  // Only the newest load may apply its reply: an older one, or one sent before a sign-out, would put back
  // a user who has just left.
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    try {
      const reply = await getUserCenter(http)
      if (mine !== generation || !reply.success) return
      page.value = reply
      store.commit('UPDATE_USER', { currentUser: reply.uservo, currentCompany: reply.companyVo ?? null })
    } catch {
      if (mine === generation) feedback.toast(NETWORK_ERROR)
    }
  }

  function clear(): void {
    generation++
    page.value = {}
  }

  return { page, load, clear }
}
