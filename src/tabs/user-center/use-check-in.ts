import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { AxiosInstance } from 'axios'
import { signByCom } from '@/shell/http'
import type { Feedback } from './feedback'
import { UC_TEXTS } from './texts'

/** How long "+0.1" stays beside the merchant score after a check-in. */
export const SCORE_MARK_MS = 1900

export interface CheckIn {
  /** True while "+0.1" shows. */
  scoreMarked: Ref<boolean>
  run(): Promise<void>
}

/** The daily check-in: on success the page data is loaded again before the mark and the toast show. */
export function useCheckIn(http: AxiosInstance, reload: () => Promise<void>, feedback: Feedback): CheckIn {
  const scoreMarked = ref(false)
  let busy = false
  let markTimer: ReturnType<typeof setTimeout> | undefined

  function mark(): void {
    clearTimeout(markTimer)
    scoreMarked.value = true
    markTimer = setTimeout(() => (scoreMarked.value = false), SCORE_MARK_MS)
  }

  async function run(): Promise<void> {
    if (busy) return
    busy = true
    feedback.showLoading(UC_TEXTS.signing)
    try {
      const reply = await signByCom(http)
      feedback.hideLoading()
      if (reply.success) {
        await reload()
        mark()
        feedback.toast(UC_TEXTS.signSuccess)
      } else {
        feedback.toast(reply.msg ?? '')
      }
    } catch {
      feedback.hideLoading()
    } finally {
      busy = false
    }
  }

  onBeforeUnmount(() => clearTimeout(markTimer))
  return { scoreMarked, run }
}
