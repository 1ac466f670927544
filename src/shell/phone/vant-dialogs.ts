import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import type { PhoneDialogs } from './dialogs'

export const vantDialogs: PhoneDialogs = {
  confirm: (options) => showConfirmDialog(options).then(() => true, () => false),
  alert: (options) => showDialog(options).then(() => undefined, () => undefined),
  toast: (message) => void showToast(message),
  loading: (message) => void showLoadingToast({ message, duration: 0, forbidClick: true }),
  closeLoading: () => closeToast(),
}
