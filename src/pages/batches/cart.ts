/** The batch cart as stored under "batchCart": shop id → batch id → `{num}`, one JSON text (the cart views read it back). */
export type BatchCart = Record<string, Record<string, { num: number }>>

const KEY = 'batchCart'

export function readBatchCart(): BatchCart {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(KEY) ?? '{}')
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as BatchCart) : {}
  } catch {
    // an unreadable cart starts afresh rather than stopping the page
    return {}
  }
}

function write(cart: BatchCart): void {
  for (const shop of Object.keys(cart)) if (!Object.keys(cart[shop]).length) delete cart[shop]
  localStorage.setItem(KEY, JSON.stringify(cart))
}

/** Sets a batch's quantity (0 or less takes it out). */
export function setBatchNum(comId: string, batchId: string, num: number): void {
  const cart = readBatchCart()
  const shop = cart[comId] ?? {}
  if (num > 0) shop[batchId] = { num }
  else delete shop[batchId]
  cart[comId] = shop
  write(cart)
}

/** Adds to what the cart holds of a batch; the new quantity. */
export function addBatchNum(comId: string, batchId: string, num: number): number {
  const held = Number(readBatchCart()[comId]?.[batchId]?.num) || 0
  setBatchNum(comId, batchId, held + num)
  return held + num
}

export function removeBatches(comId: string, batchIds: Array<string | number>): void {
  const cart = readBatchCart()
  for (const id of batchIds) delete cart[comId]?.[String(id)]
  write(cart)
}
