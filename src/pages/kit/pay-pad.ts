import { part } from './page'
import type { Reply } from './requests'
import { NETWORK_ERROR } from './texts'

/** A wrong payment password, which may be typed again while tries are left. */
const WRONG_PASSWORD = /支付密码错误，/

export interface PayPad {
  /**
   * Opens the pad; each time six digits are in, `send` goes with them. A wrong password is told on the pad
   * and may be typed again, as may a lost request (the caller's key makes the retry safe). Resolves the
   * reply that ends it (success or another refusal), or null when the user closed the pad.
   */
  ask(send: (password: string) => Promise<Reply>): Promise<Reply | null>
}

/** The payment-password sheet of the page (`.hv-paypad`, written by the server with its pad and "取消"). */
export function payPad(page: HTMLElement, onInput?: (filled: number) => void): PayPad {
  const sheet = part(page, '.hv-paypad')
  const hint = part(sheet, '.hv-paypad__hint')
  const pad = part(sheet, '[data-role="softkeyboard"]')
  let current: { send: (password: string) => Promise<Reply>; done: (r: Reply | null) => void } | null = null
  let sending = false

  const reset = () => pad.dispatchEvent(new CustomEvent('softkeyboardreset'))
  function end(r: Reply | null): void {
    sheet.hidden = true
    onInput?.(0)
    const done = current?.done
    current = null
    done?.(r)
  }
  part(sheet, '._closePad').addEventListener('click', () => end(null))
  pad.addEventListener('softkeyboardinput', (e) => onInput?.((e as CustomEvent<{ length: number; value: string }>).detail.value.length))
  pad.addEventListener('filled', (e) => {
    if (sending || !current) return
    const password = (e as CustomEvent<{ value: string }>).detail.value
    sending = true
    current.send(password).then((r) => {
      if (r.success === false && WRONG_PASSWORD.test(String(r.msg))) {
        hint.textContent = String(r.msg)
        reset()
      } else end(r)
    }, () => {
      hint.textContent = `${NETWORK_ERROR}，请重新输入支付密码`
      reset()
    }).finally(() => { sending = false })
  })

  return {
    ask(send) {
      if (current) return Promise.resolve(null)
      hint.textContent = ''
      reset()
      sheet.hidden = false
      return new Promise((done) => { current = { send, done } })
    },
  }
}
