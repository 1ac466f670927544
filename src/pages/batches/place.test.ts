/*
 * Runs placeBatchOrder against a local server that holds each request until the test answers it.
 * That lets a test inspect what was sent, choose the outcome, and then check the toast, the
 * tidying callback and whether the order page is requested.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HeldServer, installPageGlobals, toasts, until } from '../testing/page-env'
import { placeBatchOrder, type PlacedReply } from './place'

const server = new HeldServer()
beforeAll(() => server.start())
afterAll(() => server.stop())
beforeEach(() => {
  installPageGlobals(server.base)
  // the section framework fetches pages from the document's own origin
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.base}/index.html`)
})
afterEach(() => { document.body.innerHTML = '' })

/**
 * One line: 11 of batch 9, whose owner 5 is also the goodsComId passed in the calls below.
 */
const LINES = [{ batchVo: { id: 9, goodsComId: 5 }, num: 11 }]

describe('placeBatchOrder', () => {
  it('sends the lines of one owner, tells the order, tidies up, then opens the order', async () => {
    const seen: PlacedReply[] = []
    // Not awaited yet: the promise settles only after the held request is answered below.
    const placing = placeBatchOrder('4', '5', LINES, (r) => { seen.push(r) })
    const held = await server.next()
    expect([held.path, held.fields]).toEqual(['/submitBatchOrderAjax.jspx', { comId: '4', goodsComId: '5', cartItemLs: JSON.stringify(LINES) }])
    held.reply({ success: true, msg: '下单成功', orderId: 31, orderSn: 'HV1', totalAmount: 83.82, batchIds: [9] })
    await placing
    expect(seen.map((r) => r.batchIds)).toEqual([[9]])
    expect(toasts()).toContain('下单成功')
    // The order page is opened without being awaited, so its request is picked up separately after
    // placing has finished.
    const page = await server.next()
    expect(page.path).toBe('/orderdetailSection.jspx')
    page.reply({})
  })

  it.each([
    ['a refusal shows its reason', (h: { reply(b: object): void }) => h.reply({ success: false, msg: '重庆有机生姜 第9批 剩余数量不足，现有5公斤' }), '重庆有机生姜 第9批 剩余数量不足，现有5公斤'],
    ['a lost request says the network failed', (h: { drop(): void }) => h.drop(), '网络请求失败，请稍后重试!'],
  ])('%s, and nothing is tidied up or opened', async (_case, answer, told) => {
    let tidied = false
    const placing = placeBatchOrder('4', '5', LINES, () => { tidied = true })
    answer(await server.next())
    await placing
    await until(() => toasts().includes(told), 'the toast')
    expect(tidied).toBe(false)
    // No request is left waiting, which shows that the order page was not asked for.
    expect(server.pending).toBe(0)
  })
})
