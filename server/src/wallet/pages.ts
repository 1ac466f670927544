/*
 * Builds the wallet's pages as HTML shells: header, styles, a loading mark or an empty form, and
 * the name of the client script that brings them to life. Nothing here reads the database, so
 * balances, cards and records are absent from the markup. The simple lists share `listPageOf`, and
 * the payment-password pad is a separate fragment that other pages can embed.
 */
import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

export const STYLES = '<link rel="stylesheet" href="static/styles/wallet.css">'
export const article = (html: string) => `<article data-role="article" class="active">${html}</article>`

/**
 * `action` is slipped in just before the closing header tag, which must therefore appear in what
 * `plainHeader` returns. With no action the header comes out unchanged. `modal` switches the role,
 * the class and the kind of header together.
 */
function listPageOf(input: PageInput, title: string, script: string, modal = false, action = ''): string {
  const role = modal ? 'modal' : 'section'
  const html = STYLES + plainHeader(title, modal ? 'modal' : 'back', input.tag).replace('</header>', `${action}</header>`) + article(`<div class="hv-wallet-rows">${LOADING}</div>`)
  return renderViewPage({ tag: input.tag, role, className: `hv-${role} hv-wallet-page`, html, script: { name: script } })
}

/** The balance, its withdrawal control and the entries to movements, cards, records and the payment password. */
export const balancePage = (input: PageInput) =>
  listPageOf(input, '账户资金', 'balance', false, '<a class="hv-header__action" data-toggle="section" href="rechargeByUserSection.jspx">充值</a>')
export const balancedetailPage = (input: PageInput) => listPageOf(input, '余额明细', 'balanceDetail')
export const cashrecordPage = (input: PageInput) => listPageOf(input, '提现记录', 'cashRecord')
export const schedulePage = (input: PageInput) => listPageOf(input, '提现进度', 'cashSchedule')

/** The user's bank cards: edit and delete on each, "添加银行卡" at the foot. */
export function editBankCardModal(input: PageInput): string {
  // List and form live in the same article, with the form hidden at first. Its field names and
  // length limits mirror `cardFields`, and an empty `id` belongs to a new card. The classes
  // starting with an underscore are not styling names used elsewhere here, so keep them when
  // changing the buttons.
  const html = STYLES + plainHeader('银行卡管理', 'modal', input.tag) + article(`<div class="hv-wallet-rows">${LOADING}</div>`
    + '<form class="hv-card-form" novalidate hidden><input type="hidden" name="id" value="">'
    + '<div class="hv-list">'
    + field('开户银行', 'bankName', 'maxlength="30" placeholder="如：中国农业银行"')
    + field('开户支行', 'bankBranch', 'maxlength="60" placeholder="如：寿光市文家支行"')
    + field('银行卡号', 'account', 'inputmode="numeric" maxlength="30" placeholder="12至30位数字"')
    + field('开户名', 'accountName', 'maxlength="30" placeholder="与银行卡一致的姓名"')
    + '<label class="hv-field"><span class="hv-field__label">设为默认</span><input type="checkbox" name="defaultCard" value="1"></label>'
    + '</div><div class="hv-wallet-actions"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">保存</button>'
    + '<button type="button" class="hv-btn hv-btn--plain hv-btn--block _cancelCard">取消</button></div></form>')
    + '<footer class="hv-footer hv-wallet-foot"><button type="button" class="hv-btn hv-btn--primary hv-btn--block _addCard">添加银行卡</button></footer>'
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal hv-wallet-page', html, script: { name: 'bankCards' } })
}

/**
 * Has no value and escapes nothing, so label and attributes should be literals. Being a constant,
 * it can stand below `editBankCardModal` because that function runs after the module has loaded.
 */
const field = (label: string, name: string, attrs: string) =>
  `<label class="hv-field"><span class="hv-field__label">${label}</span><input class="hv-input" name="${name}" ${attrs}></label>`

/** Setting or changing the payment password on the pad: the old one first when there is one, then the new one twice. */
export function changeWdPasswordPage(input: PageInput): string {
  // The pad's length of 6 goes with `PAY_PASSWORD`, which accepts exactly six digits.
  const html = STYLES + plainHeader('支付密码', 'back', input.tag) + article(
    '<div class="hv-paypwd"><p class="hv-paypwd__title" aria-live="polite">请稍候</p>'
    + '<div data-role="softkeyboard" data-length="6" data-title="支付密码键盘"></div></div>')
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-wallet-page', html, script: { name: 'changeWdPassword' } })
}

/** The sheet with the payment-password pad that a payment or withdrawal opens (needs `STYLES`). */
export const PAY_PAD = '<div class="hv-paypad" hidden role="dialog" aria-modal="true" aria-label="输入支付密码"><div class="hv-paypad__sheet">'
  + '<p class="hv-paypad__title">请输入支付密码</p><p class="hv-paypad__hint" aria-live="polite"></p>'
  + '<div data-role="softkeyboard" data-length="6" data-title="支付密码键盘"></div>'
  + '<button type="button" class="hv-btn hv-btn--plain hv-btn--block _closePad">取消</button></div></div>'

/** A withdrawal: amount, card, then the payment password on the pad. */
export function cashApplyPage(input: PageInput): string {
  // The amount's `maxlength` of 12 fits the largest text the `cashAmount` pattern allows: nine
  // digits, a point and two decimals, as in 999999999.99. The card rows load inside the form,
  // while the pad follows after it. `cashFields` also takes `payPassword` and `requestKey`, and
  // neither has an input in this form. The "--" stands until a balance is filled in.
  const html = STYLES + plainHeader('余额提现', 'back', input.tag) + article(
    '<form class="hv-cash-form" novalidate><div class="hv-list">'
    + '<p class="hv-cash-form__have">可用余额 <b class="hv-price" id="cashHave">--</b> 元</p>'
    + field('提现金额', 'cashAmount', 'inputmode="decimal" maxlength="12" placeholder="请输入提现金额" aria-label="提现金额"')
    + '</div><h2 class="hv-wallet-sub">到账银行卡</h2><div class="hv-wallet-rows">' + LOADING + '</div>'
    + '<div class="hv-wallet-actions"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">提现</button></div></form>'
    + PAY_PAD)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-wallet-page', html, script: { name: 'cashApply' } })
}
