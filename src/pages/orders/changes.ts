/** A page that changed an order tells the pages that list orders, so they ask again when shown. */
const ORDER_CHANGED = 'hv-orderchange'

export function announceOrderChange(orderId: string): void {
  document.dispatchEvent(new CustomEvent(ORDER_CHANGED, { detail: { orderId } }))
}

export function onOrderChange(listener: () => void): void {
  document.addEventListener(ORDER_CHANGED, listener)
}
