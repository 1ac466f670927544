/*
 * Lets a buyer pay a shop an amount of their own choosing. `load` fills in the shop, the wallet
 * balance and the password status, which the shared payment helpers later read from the page
 * itself. `pay` then checks the input, gets an unpaid order from `orderFor`, passes it to
 * `payOrder` and shows the result through `paid`. The order is remembered between tries, so giving
 * up the payment and paying again uses the same one.
 */
import { client } from './kit/globals'
import { escText, showFailure, showNothing } from './kit/markup'
import { definePage, part } from './kit/page'
import { requestKey } from './kit/request-key'
import { post, type Reply } from './kit/requests'
import { reloadOnUserChange, SIGN_IN_FIRST, SIGN_IN_PAGE, tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'
import { announceOrderChange } from './orders/changes'
import { armBalance, followPayWay, payOrder } from './orders/pay'

/**
 * One to nine digits, then at most two decimals: "12", "12.5" and "0" match, while ".5", "12." and
 * "1.234" don't. As zero matches, `pay` checks for it separately.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const PLACEHOLDER = './static/images/probs.png'

interface SellerReply extends Reply {
  companyVo: { id: number; name: string; comLogo: string; city: string; district: string }
  walletvo: { cashAmount: string } | null
  wdPasswordStatus: number
}

/**
 * "去付款" of a shop: the shop, an amount and a note. Paying makes one unpaid direct payment order for what
 * was typed (one per amount and note, however often it is sent) and pays it as any order is paid; an order
 * left unpaid waits under "待支付".
 */
export default definePage<{ companyId: number | null }>('paytoseller', (page, query) => {
  const { Sections } = client()
  const seller = part(page, '.hv-payto__seller')
  const form = part(page, '.hv-payto__form') as HTMLFormElement
  const amountField = part(form, '[name="amount"]') as HTMLInputElement
  const messageField = part(form, '[name="message"]') as HTMLInputElement
  // the order made for what was typed, kept while the amount and the note stay as they are
  let made: { what: string; key: string; ordId: string | null } = { what: '', key: requestKey(), ordId: null }
  // `pay` can be started by the form's submit and by a tap on the password field. The flag is
  // tested and set with no await between, so one run ends before another begins.
  let busy = false

  const typed = () => ({ amount: amountField.value.trim(), message: messageField.value.trim() })
  // An amount that doesn't match counts as 0, which disables the balance box. With 20.00 in the
  // wallet, "12.5" compares 1250 with 2000 cents and enables it; "12." turns it off again.
  const armed = () => armBalance(page, AMOUNT.test(typed().amount) ? typed().amount : 0)

  async function load(): Promise<void> {
    try {
      const r = await post<SellerReply>('/getPayToSellerAjax.jspx', { companyId: query.companyId ?? '' })
      if (r.success === false) {
        // A refusal leaves nothing to pay, so the form goes; a later load that succeeds shows it
        // again.
        form.hidden = true
        const action = r.msg === SIGN_IN_FIRST ? `<a data-toggle="section" href="${SIGN_IN_PAGE}">立即登录</a>` : ''
        return showNothing(seller, String(r.msg ?? ''), 'icon-shop', action)
      }
      const c = r.companyVo
      seller.innerHTML = `<div class="hv-row"><img class="hv-row__media" alt="" src="${escText(c.comLogo || PLACEHOLDER)}">`
        + `<span class="hv-row__body"><span class="hv-row__title">${escText(c.name)}</span>`
        + `<span class="hv-row__desc">${escText(c.city + c.district)}</span></span></div>`
      // Must be written before `armed` runs, because `armBalance` reads the balance from this
      // element's text.
      part(page, '#wallet').textContent = r.walletvo?.cashAmount ?? '0.00'
      ;(part(page, '#wdPasswordStatus') as HTMLInputElement).value = String(r.wdPasswordStatus)
      form.hidden = false
      armed()
    } catch {
      showFailure(seller, NETWORK_ERROR, () => void load())
    }
  }

  /** The unpaid order for what is typed: made once per amount and note. */
  async function orderFor(amount: string, message: string): Promise<string | null> {
    const what = `${amount}|${message}`
    // Compares the texts as typed: going from "10" to "10.00", or changing the note, drops the
    // remembered order and takes a new request key.
    if (made.what !== what) made = { what, key: requestKey(), ordId: null }
    if (made.ordId) return made.ordId
    // When this call throws, `made` keeps its key, so another try with the same input sends the
    // same `requestKey`.
    const r = await post<Reply & { orderId?: number }>('/addPayToSellerOrderAjax.jspx', { companyId: query.companyId ?? '', amount, message, requestKey: made.key })
    if (r.success === false || !r.orderId) {
      tellRefusal(r)
      return null
    }
    made.ordId = String(r.orderId)
    // The order exists from here on, paid or not, so other pages hear of it now; `paid` announces
    // it again once its state has changed.
    announceOrderChange(made.ordId)
    return made.ordId
  }

  function paid(ordId: string, amount: string): void {
    announceOrderChange(ordId)
    document.dispatchEvent(new CustomEvent('walletChanged'))
    form.hidden = true
    seller.insertAdjacentHTML('afterend', '<div class="srh-nothing hv-order-done"><i class="iconfont icon-tick"></i><p>付款成功</p>'
      + `<p class="hv-note">付款金额：<span class="hv-price">${escText(Number(amount).toFixed(2))}</span>元</p>`
      + `<a class="hv-order-done__view" data-toggle="section" href="orderdetailSection.jspx?ordId=${encodeURIComponent(ordId)}">查看订单</a>`
      + '<a data-toggle="back" href="javascript:;">返回</a></div>')
  }

  async function pay(): Promise<void> {
    const { amount, message } = typed()
    // The format is tested first, so `Number` only judges text known to be a plain decimal.
    const problem = !AMOUNT.test(amount) ? '请输入正确的付款金额（最多两位小数）' : Number(amount) <= 0 ? '付款金额必须大于0' : ''
    if (problem) return Sections.toast(problem)
    // a bank payment without a signed card would leave an order nobody can pay this way
    if (page.querySelector<HTMLInputElement>('#pinganpay')?.checked && !page.querySelector('input[name="pABankCard"]')) return Sections.toast('您还未签约付款银行卡')
    if (busy) return
    busy = true
    try {
      const ordId = await orderFor(amount, message)
      if (!ordId) return
      // Two decimals for the text the buyer confirms: "12.5" is shown as "12.50".
      const r = await payOrder(page, ordId, Number(amount).toFixed(2))
      // Null means that no payment was sent, for instance because the buyer declined. The order
      // stays in `made` for the next try.
      if (!r) return
      if (r.success === false) return tellRefusal(r)
      Sections.toast(String(r.msg || '支付成功'))
      paid(ordId, amount)
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      busy = false
    }
  }

  form.addEventListener('submit', (e) => {
    e.preventDefault()
    void pay()
  })
  amountField.addEventListener('input', armed)
  followPayWay(page, () => void pay())
  reloadOnUserChange(page, () => { void load() })
  void load()
})
