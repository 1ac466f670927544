/**
 * Removes the delay between a touch and its click. Web views honour `touch-action: manipulation`, which
 * drops the double-tap wait without synthesising clicks; elements marked `needsclick` keep the browser's
 * own handling.
 */
export function removeTapDelay(body: HTMLElement): void {
  body.style.touchAction = 'manipulation'
  const style = body.ownerDocument.createElement('style')
  style.textContent = '.needsclick{touch-action:auto}'
  body.ownerDocument.head.appendChild(style)
}
