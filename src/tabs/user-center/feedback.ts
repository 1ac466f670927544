import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

/** Toasts and the loading mask of the user center (one toast at a time: a new one replaces the mask). */
export const feedback = {
  toast(text: string): void {
    if (text) showToast(text)
  },
  showLoading(): void {
    showLoadingToast({ duration: 0, forbidClick: true })
  },
  hideLoading(): void {
    closeToast()
  },
}

export type Feedback = typeof feedback
