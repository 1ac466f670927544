/*
 * Loads the balance and the bank cards together, then checks a submitted amount and the chosen
 * card against what came back. load fills haveCents and, through choose, cardId; until it succeeds
 * they stay 0 and empty, so no amount gets past the submit checks. A form that passes goes to the
 * pad, whose callback posts it with the password typed there. Success is announced on the document
 * as walletChanged before the section goes back.
 */
import { client } from './kit/globals'
import { renderViews, showFailure } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { payPad } from './kit/pay-pad'
import { requestKey } from './kit/request-key'
import { post } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

/**
 * One to nine digits, then at most two decimals: "12.5" passes, while "5.", ".5" and "1e3" do not.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
/**
 * Whole cents keep the comparison with the balance exact: "0.29" times 100 gives
 * 28.999999999999996 and is rounded to 29.
 */
const toCents = (yuan: string) => Math.round(Number(yuan) * 100)

/** A withdrawal: amount and card checked here, then the payment password on the pad; one record however often it is sent. */
export default definePage('cashApply', (page) => {
  const { Sections } = client()
  const form = page.querySelector<HTMLFormElement>('form.hv-cash-form')!
  const cards = part(page, '.hv-wallet-rows')
  const have = part(page, '#cashHave')
  const pad = payPad(page)
  // one key for this withdrawal, sent with every try
  const key = requestKey()
  let haveCents = 0
  let cardId = ''

  async function load(): Promise<void> {
    try {
      const [balance, list] = await Promise.all([post('/getBalanceAjax.jspx'), post('/getBankCardLsAjax.jspx')])
      // One refusal is enough to replace the card list, and the retry asks for both replies again.
      const refused = [balance, list].find((r) => r.success === false)
      if (refused) return showFailure(cards, String(refused.msg ?? ''), () => void load())
      const amount = String((balance.walletvo as { cashAmount?: string } | null)?.cashAmount ?? '0')
      haveCents = toCents(amount)
      have.textContent = amount
      await renderViews([[cards, 'bankCardModalListTmpl', list]])
      // Must follow the awaited rendering, since the first card is looked up in that markup;
      // without cards, null leaves cardId empty.
      choose(cards.querySelector<HTMLElement>('.bankCardList'))
    } catch {
      showFailure(cards, NETWORK_ERROR, () => void load())
    }
  }
  function choose(card: HTMLElement | null): void {
    cards.querySelectorAll('.bankCardList').forEach((c) => {
      c.classList.toggle('is-chosen', c === card)
      c.setAttribute('aria-pressed', String(c === card))
    })
    cardId = card?.dataset.id ?? ''
  }

  cards.addEventListener('click', (e) => choose(closest(e, '.bankCardList', cards)))

  form.addEventListener('submit', (e) => {
    e.preventDefault()
    const amount = form.querySelector<HTMLInputElement>('[name="cashAmount"]')!.value.trim()
    // The pattern comes first so that toCents sees only plain numbers; "0.00" fits the pattern and
    // is stopped by the zero test.
    const problem = !AMOUNT.test(amount) || toCents(amount) <= 0 ? '请输入正确的提现金额'
      : toCents(amount) > haveCents ? '提现金额不能超过可用余额'
        : !cardId ? '请选择提现银行卡' : ''
    if (problem) return Sections.toast(problem)
    void pad.ask((payPassword) => post('/applyCashAjax.jspx', { cashAmount: amount, bankCardId: cardId, payPassword, requestKey: key })).then((r) => {
      if (!r) return
      if (r.success === false) return tellRefusal(r)
      Sections.toast(String(r.msg || '提现申请已提交'))
      document.dispatchEvent(new CustomEvent('walletChanged'))
      Sections.back()
    })
  })

  void load()
})
