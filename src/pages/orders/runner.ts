import { client } from '../kit/globals'
import type { Reply } from '../kit/requests'
import { NETWORK_ERROR } from '../kit/texts'
import { announceOrderChange } from './changes'

/**
 * Runs one change of an order at a time: `send` asks (and may resolve null when the user gave up), the
 * reply's `msg` is toasted, and after a success the other pages hear of it and `reload` reads the order again.
 */
export function changeRunner(orderId: () => string, reload: () => Promise<void>) {
  let busy = false
  return async function change(send: () => Promise<Reply | null>): Promise<void> {
    const { Sections } = client()
    if (busy) return
    busy = true
    try {
      const r = await send()
      if (!r) return
      Sections.toast(String(r.msg || (r.success === false ? NETWORK_ERROR : '操作成功')))
      if (r.success === false) return
      announceOrderChange(orderId())
      await reload()
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      busy = false
    }
  }
}
