/*
 * Renders the card list and the form of the bank payment service. The list page is a shell whose
 * rows its script loads, whereas the form is filled on the server from the user's own card. Adding
 * and changing share `formPage`, told apart by a null id.
 */
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { ownPaCard } from './pa-cards.js'
import { article, STYLES } from './pages.js'

/**
 * One to ten digits without a leading zero: "12" passes, "0", "007" and "" do not.
 */
const ID = /^[1-9]\d{0,9}$/
/**
 * The values must stay those that `saveFields` accepts for `cardAcctFlag`.
 */
const KINDS: Array<[string, string]> = [['0', '借记卡'], ['1', '存折'], ['2', '对公帐号']]

/** The cards of the bank payment service: check, change, delete; "+ 添加银行卡" below. */
export function pABankCardPage(input: PageInput): string {
  const html = STYLES + plainHeader('平安橙e付 - 银行卡管理', 'back', input.tag) + article(`<div class="hv-wallet-rows">${LOADING}</div>`)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-wallet-page', html, script: { name: 'paBankCards' } })
}

const field = (label: string, name: string, value: string, attrs: string) =>
  `<label class="hv-field"><span class="hv-field__label">${label}</span><input class="hv-input" name="${name}" value="${esc(value)}" ${attrs}></label>`

function formPage(input: PageInput, id: number | null): string {
  // No card is found in two cases that look alike here: a new card (`id` null), which gets a blank
  // form with the first kind chosen, and an id that cannot be read, which gets a notice instead.
  // The test on `id` below separates them.
  const c = id === null || input.uid === null ? undefined : ownPaCard(input.db, input.uid, id)
  const flag = c ? String(c.card_acct_flag) : '0'
  const body = id !== null && !c
    ? `<div class="srh-nothing"><i class="iconfont icon-wallet"></i><p>${input.uid === null ? '请先登录' : '银行卡不存在'}</p></div>`
    : `<form class="hv-card-form" novalidate><input type="hidden" name="id" value="${c ? c.id : ''}"><div class="hv-list">`
      + field('开户银行', 'oppBank', c?.opp_bank ?? '', 'maxlength="30" placeholder="如：平安银行"')
      + field('银行卡号', 'oppAccNo', c?.opp_acc_no ?? '', 'inputmode="numeric" maxlength="30" placeholder="12至30位数字"')
      + field('户名', 'oppAccName', c?.opp_acc_name ?? '', 'maxlength="40" placeholder="与账户一致的户名"')
      + '<div class="hv-field" role="radiogroup" aria-label="账户类型"><span class="hv-field__label">账户类型</span>'
      + KINDS.map(([v, l]) => `<label class="hv-card-form__kind"><input type="radio" name="cardAcctFlag" value="${v}"${v === flag ? ' checked' : ''}>${l}</label>`).join('')
      + '</div></div><div class="hv-wallet-actions"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">保存</button></div></form>'
  const html = STYLES + plainHeader(id === null ? '添加银行卡' : '修改银行卡', 'back', input.tag) + article(body)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-wallet-page', html, script: { name: 'paBankCardForm' } })
}

export const addPABankCardPage = (input: PageInput) => formPage(input, null)
export const modifyPABankCardPage = (input: PageInput) => {
  const text = input.query.bankCardId ?? ''
  // An unusable id becomes 0 and not null, since null would open the blank form for adding a card.
  return formPage(input, ID.test(text) ? Number(text) : 0)
}
