export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from './toast'
export { showConfirmDialog, showDialog } from './dialog'
export { useKitPopup, type KitPopupOptions } from './use-kit-popup'
export { COVER_LABEL } from './texts'
