/*
 * Drives orderCouponChoice through a server that holds each request until the test answers or
 * drops it. loaded() starts the load, checks the request, settles it and returns the choice; the
 * tests then read the page. Body and footer are rebuilt before each test, so no panel or total
 * carries over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HeldServer, installPageGlobals, toasts } from '../testing/page-env'
import { orderCouponChoice } from './order-choice'

const server = new HeldServer()
beforeAll(() => server.start())
afterAll(() => server.stop())
beforeEach(() => {
  installPageGlobals(server.base)
  document.body.innerHTML = '<div class="body"><div class="hv-panel">items</div><div class="hv-panel hv-order-note"></div></div>'
    + '<div class="foot"><b class="hv-order-total">104.4元</b></div>'
})
afterEach(() => {
  document.body.innerHTML = ''
})

const part = (s: string) => document.querySelector<HTMLElement>(s)!
const total = () => part('.hv-order-total').textContent
const FIELDS = { comId: '1', cartItemLs: '[{"goodsVo":{"id":1},"num":40}]' }
/**
 * payAmount is the total less the discount: 104.4 - 15 = 89.4 and 104.4 - 5 = 99.4. The larger
 * saving stands first, and the first entry is the one taken at the start.
 */
const COUPONS = [
  { id: 31, name: '圣诞券', minimumPay: '60', discount: '15', payAmount: 89.4 },
  { id: 1, name: '新客立减券', minimumPay: '50', discount: '5', payAmount: 99.4 },
]

async function loaded(reply: object | null) {
  const choice = orderCouponChoice(part('.body'), part('.foot'))
  // Not awaited here: load() settles only after the reply below, so waiting at this point would
  // hang the test.
  const done = choice.load(FIELDS, 104.4)
  const req = await server.next()
  expect([req.path, req.fields]).toEqual(['/getOrderCouponLsAjax.jspx', FIELDS])
  if (reply) req.reply(reply)
  else req.drop()
  await done
  return choice
}

describe('the coupon choice of the order page', () => {
  it('offers the coupons above the message, the first chosen, and the total follows the choice', async () => {
    const choice = await loaded({ success: true, list: COUPONS, totalAmount: 104.4 })
    const panel = part('.hv-order-coupons')
    expect(panel.nextElementSibling?.classList.contains('hv-order-note')).toBe(true)
    // The last option has no saving, so no "-¥" text follows its label.
    expect(Array.from(panel.querySelectorAll('.hv-order-coupon')).map((l) => l.textContent)).toEqual(['圣诞券 · 满60元可使用-¥15', '新客立减券 · 满50元可使用-¥5', '不使用优惠券'])
    expect([choice.chosen(), total()]).toEqual(['31', '89.4元'])
    const radios = panel.querySelectorAll<HTMLInputElement>('input[name="cashCouponId"]')
    radios[2].checked = true
    // Setting checked from script fires no event, so the change is sent by hand; it must bubble
    // because the listener sits on the panel.
    radios[2].dispatchEvent(new Event('change', { bubbles: true }))
    expect([choice.chosen(), total()]).toEqual(['', '104.4元'])
    radios[1].checked = true
    radios[1].dispatchEvent(new Event('change', { bubbles: true }))
    expect([choice.chosen(), total()]).toEqual(['1', '99.4元'])
  })

  // The last value tells whether the network message is expected: a lost reply shows it, an empty
  // list or a refusal doesn't.
  it.each([
    ['no coupon applies', { success: true, list: [], totalAmount: 104.4 }, false],
    ['a refusal', { success: false, msg: '请先登录' }, false],
    ['a lost reply', null, true],
  ])('%s: nothing is offered, the order goes on at its whole total', async (_case, reply, told) => {
    const choice = await loaded(reply)
    expect(document.querySelector('.hv-order-coupons')).toBeNull()
    expect([choice.chosen(), total()]).toEqual(['', '104.4元'])
    expect(toasts().includes('网络请求失败，请稍后重试!')).toBe(told)
  })
})
