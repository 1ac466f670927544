import { closeToast, showLoadingToast, showToast } from '@/shell/ui-kit'

/** Toasts and the loading mask of the user center (one toast at a time: a new one replaces the mask). */
export const feedback = {
  toast(text: string): void {
    showToast(text)
  },
  /** A spinner alone, as before; `what` is read out. */
  showLoading(what: string): void {
    showLoadingToast(what, { drawn: false })
  },
  hideLoading(): void {
    closeToast()
  },
}

export type Feedback = typeof feedback
