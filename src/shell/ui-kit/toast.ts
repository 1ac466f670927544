import { closeToast as closeKitToast, showToast as showKitToast, type ToastOptions, type ToastType } from 'vant'
import 'vant/es/toast/style'
import { announce, type Unsay } from '@/platform/sections'

let unsay: Unsay = () => undefined

/**
 * The UI kit's toast, read out from the page's live region. Its own box is named a dialog and appears
 * together with its text, which a screen reader does not read: the box is only drawn, the region speaks.
 */
function show(type: ToastType, said: string, options: ToastOptions): void {
  const mine = announce(said, type === 'fail' ? 'assertive' : 'polite')
  unsay = mine
  showKitToast({
    ...options,
    type,
    'aria-hidden': 'true',
    // nor a stop for Tab (the kit puts its box in the tab order)
    tabindex: -1,
    // a toast that ends takes its words out of the region; a newer one has put in its own
    onClose: () => mine === unsay && mine(),
  } as ToastOptions)
}

export function showToast(message: string, duration?: number): void {
  if (message) show('text', message, { message, ...(duration === undefined ? {} : { duration }) })
}

export function showSuccessToast(message: string): void {
  show('success', message, { message })
}

export function showFailToast(message: string): void {
  show('fail', message, { message })
}

/**
 * A loading toast that stays until `closeToast` or the next toast, blocking taps meanwhile. `what` is
 * read out; it is drawn too unless `drawn` is false (a spinner alone, where the screen says enough).
 */
export function showLoadingToast(what: string, { drawn = true }: { drawn?: boolean } = {}): void {
  show('loading', what, { message: drawn ? what : '', duration: 0, forbidClick: true })
}

export function closeToast(): void {
  closeKitToast()
  unsay()
}
