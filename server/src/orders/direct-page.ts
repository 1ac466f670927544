/*
 * Builds the HTML of the page where a buyer pays a shop directly. The markup is static: a seller
 * panel, a hidden form with amount and note, the payment methods and the password pad. The shop,
 * the balance and the order are not looked up here; the page script receives the shop's id and
 * works on the ids and classes in this markup, so renaming one means changing the script too.
 */
import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { PAY_PAD, STYLES as WALLET_STYLES } from '../wallet/pages.js'
import { idOf } from './pages.js'

/**
 * Shown under the password field, inside a block that starts hidden.
 */
const BALANCE_NOTE = '余额支付密码前往 “我的” -> “账户资金” -> “支付密码” 进行设置'

/** The ways a direct payment is paid, with the hooks of an order's payment block, so the same script pays. */
const PAY_WAYS = '<div class="hv-panel hv-order-pay" id="payMethod"><div class="hv-panel__title">支付方式</div>'
  + '<label class="hv-pay"><i class="iconfont icon-message hv-pay__icon hv-pay__icon--wx"></i><span class="hv-pay__name">微信支付</span><input type="radio" name="payType" id="wxPay" data-type="WEIXINPAY" checked></label>'
  + '<label class="hv-pay"><i class="iconfont icon-wallet hv-pay__icon hv-pay__icon--ali"></i><span class="hv-pay__name">支付宝支付</span><input type="radio" name="payType" id="aliPay" data-type="ALIPAY"></label>'
  + '<label class="hv-pay"><img src="./static/images/icon-pingan.png" alt=""><span class="hv-pay__name">平安橙e付</span><input type="radio" name="payType" id="pinganpay" data-type="PAPAY"></label>'
  // the demo signs no card for the bank payment service, so the page offers none
  + '<div class="hv-pay-cards hide" id="pinganCards"><p class="hv-pay-cards__title">选择付款银行卡</p>'
  + '<p class="hv-note hv-note--warn">* 您还未签约任何付款银行卡信息，<br>请前往 “我的” -> “账户资金” -> “平安橙e付 - 银行卡管理” 进行设置<a data-toggle="section" href="pABankCardSection.jspx">-->去设置</a></p></div>'
  + '<input type="hidden" id="wdPasswordStatus" name="wdPasswordStatus" value="">'
  + '<input type="hidden" id="pABankCardSize" name="pABankCardSize" value="0">'
  + '<label class="hv-pay"><i class="iconfont icon-jinbi hv-pay__icon hv-pay__icon--wallet"></i><span class="hv-pay__name">余额支付<span class="hv-note">可用余额: <span id="wallet">0.00</span>元</span></span><input type="checkbox" id="rdo3" name="rdo3" disabled></label>'
  + '<div class="hv-pay-password hide" id="wdPassword"><input type="password" class="hv-input" name="wdPassword" placeholder="请输入密码" autocomplete="off" readonly aria-label="支付密码（点击后在密码键盘上输入）">'
  + `<p class="hv-note">${BALANCE_NOTE}</p></div></div>`

/** "去付款" of a shop page (`companyId`): the shop, an amount and a note, then the payment as an order's. */
export function paytosellerPage(input: PageInput): string {
  // The form starts hidden and the seller panel holds the loading mark, so the bare markup offers
  // no amount field or pay button. WeChat is preselected, while the balance checkbox starts
  // disabled with 0.00 beside it. The password pad stands after the article, outside the form.
  const html = WALLET_STYLES + plainHeader('向商家付款')
    + '<article data-role="article" class="active hv-order-page hv-payto">'
    + `<div class="hv-panel hv-payto__seller">${LOADING}</div>`
    + '<form class="hv-payto__form" novalidate hidden><div class="hv-panel">'
    + '<label class="hv-field"><span class="hv-field__label">付款金额</span><input class="hv-input hv-payto__amount" name="amount" inputmode="decimal" maxlength="12" placeholder="请输入付款金额" autocomplete="off"><span class="hv-field__unit">元</span></label>'
    + '<label class="hv-field"><span class="hv-field__label">付款备注</span><input class="hv-input" name="message" maxlength="100" placeholder="选填，如：上批货的尾款" autocomplete="off"></label>'
    + `</div>${PAY_WAYS}`
    + '<div class="hv-wallet-actions"><button type="submit" class="hv-btn hv-btn--accent hv-btn--block">确认付款</button></div></form>'
    + `</article>${PAY_PAD}`
  // The shop id comes from the page's query and goes through idOf before it reaches the script,
  // the one value here that depends on the request.
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'paytoseller', query: { companyId: idOf(input.query.companyId) } } })
}
