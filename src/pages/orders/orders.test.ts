/*
 * Exercises the reason sheet, the sending of payments and the balance checkbox on small pieces of
 * real markup. Requests wait in `server` until a test replies, so a test can inspect the page
 * between sending and answering. Page globals are installed before each test, and the body and
 * `wx` are removed after it, because some tests add `wx` to stand for the shell and others need a
 * plain browser.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HeldServer, installPageGlobals, toasts, until } from '../testing/page-env'
import { armBalance, followPayWay, payOrder } from './pay'
import { askReasons } from './popups'

const server = new HeldServer()
beforeAll(() => server.start())
afterAll(() => server.stop())

beforeEach(() => installPageGlobals(server.base))
afterEach(() => {
  document.body.innerHTML = ''
  // A leftover `wx` would carry over into the tests that expect the confirmation of a plain
  // browser.
  delete (window as { wx?: unknown }).wx
})

/** The sheet opened last (one closing may still be in the document). */
const sheet = () => Array.from(document.querySelectorAll<HTMLFormElement>('.hv-reason-sheet')).at(-1)!
const dialog = () => document.querySelector<HTMLElement>('.hv-dialog')
/**
 * The dialog does not open in the same step as the call, so the helper waits for it before
 * clicking.
 */
const answerDialog = async (role: 'ok' | 'cancel') => {
  await until(() => !!dialog(), 'the confirmation')
  dialog()!.querySelector<HTMLElement>(`[data-dialog="${role}"]`)!.click()
}

describe('askReasons', () => {
  // The ids 1 and 4 are not row positions, so the expected '[1,4]' cannot come from counting the
  // boxes.
  const OPTIONS = [{ id: 1, text: '不想买了' }, { id: 4, text: '价格不合适' }]
  const ask = (options = OPTIONS) => askReasons({ title: '取消订单', prompt: '请选择取消原因', options, placeholder: '其他原因', okText: '确定取消', missing: '请选择或填写取消原因' })

  it('asks again while nothing is ticked or written, then gives the ticked ids and the text trimmed', async () => {
    const asked = ask()
    // The first submit is empty: it brings the toast and leaves `asked` pending, and the second
    // submit below settles that same promise.
    sheet().requestSubmit()
    await until(() => toasts().includes('请选择或填写取消原因'), 'the toast')
    expect(sheet()).not.toBeNull()
    for (const box of Array.from(sheet().querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))) box.checked = true
    sheet().querySelector('textarea')!.value = '  买多了 '
    sheet().requestSubmit()
    // `ids` is JSON text and not an array, which is the form the order pages post as it stands.
    expect(await asked).toEqual({ ids: '[1,4]', text: '买多了' })
  })

  it('a text alone will do; "再想想" gives nothing', async () => {
    const typed = ask()
    sheet().querySelector('textarea')!.value = '地址写错了'
    sheet().requestSubmit()
    // With no box ticked the ids are the text '[]', not null or an empty string.
    expect(await typed).toEqual({ ids: '[]', text: '地址写错了' })
    const kept = ask()
    sheet().querySelector<HTMLElement>('.hv-sheet__cancel')!.click()
    expect(await kept).toBeNull()
  })

  it('prints the reasons as text', () => {
    // The answer is never awaited, since just the drawn sheet matters here.
    void ask([{ id: 9, text: '<img src=x onerror=alert(1)>' }])
    expect(sheet().querySelector('img')).toBeNull()
    expect(sheet().textContent).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('payOrder', () => {
  // `chosen` is the `data-type` of the radio to check, and `cards` is extra markup for the signed
  // bank cards. Each call replaces the whole body, so one test can pay twice from a fresh block.
  function payBlock(chosen: string, cards = '') {
    document.body.innerHTML = '<section><div id="payMethod">'
      + `<input type="radio" name="payType" id="wxPay" data-type="WEIXINPAY"${chosen === 'WEIXINPAY' ? ' checked' : ''}>`
      + `<input type="radio" name="payType" id="aliPay" data-type="ALIPAY"${chosen === 'ALIPAY' ? ' checked' : ''}>`
      + `<input type="radio" name="payType" id="pinganpay" data-type="PAPAY"${chosen === 'PAPAY' ? ' checked' : ''}>`
      + `${cards}</div></section>`
    return document.querySelector('section')!
  }

  // The two cases differ in whether a card radio exists at all: none means no card is signed, an
  // unchecked one means none is chosen. Each must give its own single toast.
  it.each([
    ['no signed card', '', '您还未签约付款银行卡'],
    ['no card chosen', '<input type="radio" name="pABankCard" value="7">', '请选择付款银行卡'],
  ])('a bank payment with %s is not sent', async (_case, cards, text) => {
    expect(await payOrder(payBlock('PAPAY', cards), '21', '10.00')).toBeNull()
    expect(toasts()).toEqual([text])
    // Counted after the payment has settled, so zero means that no request is waiting.
    expect(server.pending).toBe(0)
  })

  it('in a plain browser the buyer confirms a demo payment first; declining sends nothing', async () => {
    // No `wx` is set here, which is what brings up the confirmation.
    const declined = payOrder(payBlock('ALIPAY'), '21', '256.50')
    await until(() => !!dialog(), 'the confirmation')
    expect(dialog()!.textContent).toContain('确认用支付宝支付 256.50 元？')
    await answerDialog('cancel')
    expect(await declined).toBeNull()
    expect(server.pending).toBe(0)

    const paid = payOrder(payBlock('ALIPAY'), '21', '256.50')
    await answerDialog('ok')
    const held = await server.next()
    // The amount appears in the dialog but is not posted; the fields are the order id and the way
    // to pay.
    expect([held.path, held.fields]).toEqual(['/payOrderAjax.jspx', { ordId: '21', payType: 'ALIPAY' }])
    held.reply({ success: true, msg: '支付成功', payment: null })
    expect(await paid).toMatchObject({ success: true })
  })

  it('in the shell a WeChat payment goes to the pay component with the server\'s parameters, without a demo confirmation', async () => {
    const handed: unknown[] = []
    Object.assign(window, { wx: { chooseWXPay: (o: unknown) => handed.push(o) } })
    const paid = payOrder(payBlock('WEIXINPAY'), '21', '1.00')
    const held = await server.next()
    // Checked once the request has arrived, which shows that it was sent without waiting for an
    // answer in a dialog.
    expect(dialog()).toBeNull()
    held.reply({ success: true, payment: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=hv1', signType: 'MD5', paySign: 'S' } })
    await paid
    // The server's `timeStamp` reaches the component as `timestamp`, and the other names stay the
    // same. The one-element array also proves a single call.
    expect(handed).toEqual([{ timestamp: '1', nonceStr: 'n', package: 'prepay_id=hv1', signType: 'MD5', paySign: 'S' }])
  })

  it('a refused payment does not reach the pay component', async () => {
    const handed: unknown[] = []
    Object.assign(window, { wx: { chooseWXPay: (o: unknown) => handed.push(o) } })
    const paid = payOrder(payBlock('WEIXINPAY'), '21', '1.00')
    ;(await server.next()).reply({ success: false, msg: '订单已支付', payment: { timeStamp: '1' } })
    // The refusal carries a `payment` object on purpose: `success` must decide, not the presence
    // of parameters.
    expect(await paid).toMatchObject({ success: false, msg: '订单已支付' })
    expect(handed).toEqual([])
  })
})

describe('the balance as a way to pay', () => {
  /** A payment block as the order detail writes it, with `balance` shown as the available balance. */
  function block(balance: string): HTMLElement {
    // The balance box starts disabled, so finding it enabled later shows that `armBalance` did it.
    const page = document.createElement('section')
    page.innerHTML = '<div id="payMethod"><input type="radio" name="payType" id="wxPay" data-type="WEIXINPAY" checked>'
      + '<input type="radio" name="payType" id="aliPay" data-type="ALIPAY">'
      + `<span id="wallet">${balance}</span><input type="checkbox" id="rdo3" disabled>`
      + '<div id="wdPassword" class="hide"><input type="password" name="wdPassword" readonly></div></div>'
    document.body.append(page)
    return page
  }
  const box = (page: HTMLElement) => page.querySelector<HTMLInputElement>('#rdo3')!

  // Amounts come as numbers and as text, as `payAmount` may. In the third case 0.1 + 0.2 is
  // 0.30000000000000004, slightly more than 0.30, so a bare comparison would wrongly refuse a
  // balance that covers it.
  it.each([
    ['covers the amount exactly', '100.00', 100, true],
    ['is a cent short', '100.00', '100.01', false],
    ['covers an amount that floats badly', '0.30', 0.1 + 0.2, true],
    ['is empty (no wallet)', '0.00', '1', false],
    ['has nothing to pay', '50.00', 0, false],
    ['has an amount that is no number', '50.00', 'abc', false],
  ])('the balance box is enabled only when the balance %s', (_case, balance, amount, enabled) => {
    const page = block(balance)
    armBalance(page, amount)
    expect(box(page).disabled).toBe(!enabled)
  })

  it('choosing the balance clears the other ways and shows the password; a later amount it does not cover takes it back', () => {
    const page = block('20.00')
    // The pay callback is empty because this test changes the way to pay without paying.
    followPayWay(page, () => {})
    armBalance(page, 10)
    box(page).checked = true
    // Setting `checked` from script fires no event, so `change` is dispatched by hand; it bubbles
    // so that a listener higher up on the page can hear it.
    box(page).dispatchEvent(new Event('change', { bubbles: true }))
    expect([page.querySelector<HTMLInputElement>('#wxPay')!.checked, page.querySelector('#wdPassword')!.classList.contains('hide')]).toEqual([false, false])
    // A balance of 20 covers 10 but not 25, so the second call unticks and disables the box,
    // checks WeChat again and hides the password.
    armBalance(page, 25)
    expect([box(page).checked, box(page).disabled]).toEqual([false, true])
    expect([page.querySelector<HTMLInputElement>('#wxPay')!.checked, page.querySelector('#wdPassword')!.classList.contains('hide')]).toEqual([true, true])
  })
})
