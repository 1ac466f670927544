import { client } from './kit/globals'
import { renderViews, showFailure } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { post } from './kit/requests'
import { requestKey } from './kit/request-key'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const toCents = (yuan: string) => Math.round(Number(yuan) * 100)

/** A withdrawal: amount and card checked here, then the payment password on the pad; one record however often it is sent. */
export default definePage('cashApply', (page) => {
  const { Sections } = client()
  const form = page.querySelector<HTMLFormElement>('form.hv-cash-form')!
  const cards = part(page, '.hv-wallet-rows')
  const have = part(page, '#cashHave')
  const sheet = part(page, '.hv-paypad')
  const hint = part(page, '.hv-paypad__hint')
  const pad = part(page, '.hv-paypad [data-role="softkeyboard"]')
  const key = requestKey()
  let haveCents = 0
  let cardId = ''
  let sending = false

  async function load(): Promise<void> {
    try {
      const [balance, list] = await Promise.all([post('/getBalanceAjax.jspx'), post('/getBankCardLsAjax.jspx')])
      const refused = [balance, list].find((r) => r.success === false)
      if (refused) return showFailure(cards, String(refused.msg ?? ''), () => void load())
      const amount = String((balance.walletvo as { cashAmount?: string } | null)?.cashAmount ?? '0')
      haveCents = toCents(amount)
      have.textContent = amount
      await renderViews([[cards, 'bankCardModalListTmpl', list]])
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
  function closePad(): void {
    sheet.hidden = true
  }

  cards.addEventListener('click', (e) => choose(closest(e, '.bankCardList', cards)))
  part(page, '._closePad').addEventListener('click', closePad)

  form.addEventListener('submit', (e) => {
    e.preventDefault()
    const amount = form.querySelector<HTMLInputElement>('[name="cashAmount"]')!.value.trim()
    const problem = !AMOUNT.test(amount) || toCents(amount) <= 0 ? '请输入正确的提现金额'
      : toCents(amount) > haveCents ? '提现金额不能超过可用余额'
        : !cardId ? '请选择提现银行卡' : ''
    if (problem) return Sections.toast(problem)
    hint.textContent = ''
    pad.dispatchEvent(new CustomEvent('softkeyboardreset'))
    sheet.hidden = false
  })

  pad.addEventListener('filled', (e) => {
    if (sending) return
    const payPassword = (e as CustomEvent<{ value: string }>).detail.value
    const cashAmount = form.querySelector<HTMLInputElement>('[name="cashAmount"]')!.value.trim()
    sending = true
    post('/applyCashAjax.jspx', { cashAmount, bankCardId: cardId, payPassword, requestKey: key }).then((r) => {
      if (r.success === false) {
        // a wrong password may be typed again; anything else is told and the form kept
        if (/支付密码错误，/.test(String(r.msg))) {
          hint.textContent = String(r.msg)
          pad.dispatchEvent(new CustomEvent('softkeyboardreset'))
        } else {
          closePad()
          tellRefusal(r)
        }
        return
      }
      closePad()
      Sections.toast(String(r.msg || '提现申请已提交'))
      document.dispatchEvent(new CustomEvent('walletChanged'))
      Sections.back()
    }, () => {
      hint.textContent = `${NETWORK_ERROR}，请重新输入支付密码`
      pad.dispatchEvent(new CustomEvent('softkeyboardreset'))
    }).finally(() => { sending = false })
  })

  void load()
})
