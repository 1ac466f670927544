import type { Page } from 'playwright-core'
import { animationsDone, openTab } from './harness.ts'
import { settled } from './section-steps.ts'

export interface CartGoods { id: number; comId: number; name: string; minOrderNum: number }

/** Real goods of a seeded shop, as the server lists them, put into the cart the way section pages do. */
export async function fillCart(page: Page, comId: number, count: number): Promise<CartGoods[]> {
  return page.evaluate(async ({ comId, count }) => {
    const reply = await window.$http!.post('/getCateGoodsLsAjax.jspx', { comId, pageSize: count })
    const goods = (reply.data as { list: Array<{ goodsVo: CartGoods }> }).list.map((x) => x.goodsVo)
    for (const g of goods) window.$app!.$store.commit('ADD_TO_SHOPCART', { ...g, num: Math.max(1, g.minOrderNum) })
    return goods
  }, { comId, count })
}

export const activeSection = (page: Page, tag: string) => page.waitForFunction((t) => window.Sections!.history[0]?.tag === t, tag)

/** The section heads the history, is shown, and has slid in. */
export async function sectionOnTop(page: Page, id: string): Promise<void> {
  await activeSection(page, id)
  await page.waitForSelector(`#${id}.active`)
  await animationsDone(page)
}

/** Opens an order list from its row in the user center ("采购订单" or "供应订单"). */
export async function openOrderList(page: Page, target = 'orderlistSection'): Promise<void> {
  const row = `.uc-row[href^="${target}.jspx"]`
  await openTab(page, 'userCenter', row)
  await page.locator(row).tap()
  await activeSection(page, target)
  await page.locator(`#${target} .hv-order`).first().waitFor()
}

/** Shows a status tab of a list and waits until its rows replaced the others. */
export async function showTab(page: Page, label: string, status: string, target = 'orderlistSection'): Promise<void> {
  await page.locator(`#${target} .hv-order-tabs button`, { hasText: label }).tap()
  await page.waitForFunction(({ s, t }) => {
    const labels = Array.from(document.querySelectorAll(`#${t} .hv-order .hv-order__status`)).map((l) => l.textContent)
    return labels.length > 0 && labels.every((l) => l === s)
  }, { s: status, t: target })
}

/** `id` is the newest section of the history and at rest (an earlier visit of it may still be in the page). */
export async function onTop(page: Page, id: string): Promise<void> {
  await activeSection(page, id)
  await settled(page, id)
}

/** Types digits on the payment-password pad inside `scope`. */
export async function typeOnPad(page: Page, scope: string, digits: string): Promise<void> {
  for (const d of digits) await page.tap(`${scope} .hv-pwd__key[data-key="${d}"]`)
}
