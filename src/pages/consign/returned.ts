/** Sent on the document once a sales order's proceeds are returned, so the order on show reloads. */
export const RETURNED_EVENT = 'hv:agent-sell-returned'

export function announceReturned(orderId: number): void {
  document.dispatchEvent(new CustomEvent(RETURNED_EVENT, { detail: { orderId } }))
}

/** Runs `reload` when the order `orderId` is returned, while `page` is in the document. */
export function onReturned(page: HTMLElement, orderId: number | null, reload: () => void): void {
  const listener = (e: Event) => {
    if (!page.isConnected) return document.removeEventListener(RETURNED_EVENT, listener)
    if ((e as CustomEvent<{ orderId: number }>).detail?.orderId === orderId) reload()
  }
  document.addEventListener(RETURNED_EVENT, listener)
}
