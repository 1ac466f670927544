import { client } from '../kit/globals'
import { post, type Reply } from '../kit/requests'
import { tellRefusal } from '../kit/session'
import { NETWORK_ERROR } from '../kit/texts'

export interface PlacedReply extends Reply { orderId: number; batchIds: number[] }

/** One line of a batch order as the server reads it. */
export interface BatchLine { batchVo: { id: number; goodsComId: number }; num: number }

/**
 * Places one batch order (the offering shop's batches of one goods owner); once placed it is told, `placed`
 * tidies up, and the order opens, where it is paid. A refusal or a lost request is told and places nothing.
 */
export async function placeBatchOrder(comId: string, goodsComId: string, lines: BatchLine[], placed: (r: PlacedReply) => Promise<void> | void): Promise<void> {
  const { Sections } = client()
  let r: PlacedReply
  try {
    r = await post<PlacedReply>('/submitBatchOrderAjax.jspx', { comId, cartItemLs: JSON.stringify(lines), goodsComId })
  } catch {
    return Sections.toast(NETWORK_ERROR)
  }
  if (r.success === false) return tellRefusal(r)
  Sections.toast(String(r.msg || '下单成功'))
  await placed(r)
  // the order is placed whatever becomes of its page: the framework tells a page that does not load
  void Sections.section(`orderdetailSection.jspx?ordId=${encodeURIComponent(String(r.orderId))}`)
}
