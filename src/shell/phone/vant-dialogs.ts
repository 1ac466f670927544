/*
 * Backs PhoneDialogs with the UI kit's popups, passing options, texts and results straight through
 * and keeping no state.
 */
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from '@/shell/ui-kit'
import type { PhoneDialogs } from './dialogs'

export const vantDialogs: PhoneDialogs = {
  confirm: (options) => showConfirmDialog(options),
  alert: (options) => showDialog(options),
  toast: (message) => showToast(message),
  loading: (message) => showLoadingToast(message),
  closeLoading: () => closeToast(),
}
