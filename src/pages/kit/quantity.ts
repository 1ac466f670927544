/*
 * Builds a bottom popup from escaped options, wires its stepper and OK button, and returns the
 * popup so the caller can close it too. The number field is the sole state: each handler reads it
 * afresh and writes the result back. The minimum sets the starting value but is not enforced here,
 * so a caller that needs it must refuse in `onOk`.
 */
import { client } from './globals'
import { escText } from './markup'

export interface QuantityOptions {
  name: string
  img: string
  price: unknown
  units: string
  min: unknown
  /** The stock, when known: the stepper stops there, and a larger typed number is brought down to it. */
  max?: unknown
  okText: string
  /** Given the chosen number as typed; `false` keeps the popup open. */
  onOk: (num: string) => boolean | void
}

/**
 * Turns a loosely typed stock into a whole number of at least 0, or null for "no limit": "12.7"
 * gives 12, -3 gives 0, "abc" gives null.
 */
function stockOf(max: unknown): number | null {
  // Null and "" need their own test because `Number` turns both into 0, which would make an
  // unknown stock look sold out.
  if (max == null || max === '' || !Number.isFinite(Number(max))) return null
  return Math.max(0, Math.floor(Number(max)))
}

/** The quantity popup of a goods item: picture, price, minimum and stock, a stepper and one button. */
export function askQuantity(options: QuantityOptions): { el: HTMLElement; close(): void } {
  const { Sections } = client()
  // A missing, zero or unreadable minimum becomes 1.
  const min = Math.max(1, Number(options.min) || 1)
  const max = stockOf(options.max)
  const units = escText(options.units)
  const html = '<div class="hv-qty">'
    + `<div class="hv-qty__head"><img src="${escText(options.img)}" alt=""><div><b>${escText(options.name)}</b>`
    + `<p class="hv-price">${escText(options.price)}<small>元/${units}</small></p>`
    + `<p class="hv-note">起订量：${escText(min)}${units}`
    + (max === null ? '' : `<span class="hv-qty__stock">库存：${escText(max)}${units}</span>`) + '</p></div></div>'
    + '<div class="hv-qty__row"><span>购买数量</span><span class="hv-qty__stepper"><button type="button" class="_numMinus" aria-label="减少">−</button>'
    + `<input type="number" inputmode="numeric" class="hv-qty__num" value="${min}" min="1" aria-label="购买数量"${max === null ? '' : ` max="${max}"`}><button type="button" class="_numPlus" aria-label="增加">+</button></span></div>`
    + `<button type="button" class="hv-btn hv-btn--accent hv-btn--block hv-qty__ok">${escText(options.okText)}</button></div>`
  const popup = Sections.popup({ html, position: 'bottom' })
  const input = popup.el.querySelector<HTMLInputElement>('.hv-qty__num')!
  popup.el.querySelector('._numMinus')!.addEventListener('click', () => { input.value = String(Math.max(1, (Number(input.value) || 0) - 1)) })
  popup.el.querySelector('._numPlus')!.addEventListener('click', () => {
    // An emptied field counts as 0, so plus gives 1; with a stock of 5, plus at 5 computes 6 and
    // is held at 5.
    const next = (Number(input.value) || 0) + 1
    input.value = String(max === null ? next : Math.min(max, next))
  })
  popup.el.querySelector('.hv-qty__ok')!.addEventListener('click', () => {
    // Typing bypasses the stepper's limit, so it is checked again here. With a stock of 5 and 9
    // typed, the field becomes 5 and `onOk` is not called; the user has to confirm the lowered
    // number with another tap.
    if (max !== null && Number(input.value) > max) {
      input.value = String(max)
      void Sections.alert(`${options.name} 库存不足，最多可购买${max}${options.units || ''}`)
      return
    }
    if (options.onOk(input.value) !== false) popup.close()
  })
  return popup
}
