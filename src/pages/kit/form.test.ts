/*
 * Tests how a form is read, checked and sent, against a server that holds each request until the
 * test answers or drops it. The form is built anew for each test with values that pass the default
 * checks, so a test spoils one field to see a check fail. Successful replies are collected in an
 * array, which shows whether `onSuccess` ran and how often.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HeldServer, installPageGlobals, toasts, until } from '../testing/page-env'
import { formPage, matches, readFields, required, type FormPage } from './form'
import { NETWORK_ERROR } from './texts'
import type { Reply } from './requests'

const server = new HeldServer()
beforeAll(() => server.start())
afterAll(() => server.stop())

let form: HTMLFormElement
beforeEach(() => {
  installPageGlobals(server.base)
  // The spaces around the mobile, password and note values tell trimmed fields from untouched
  // ones; the radio pair and the three boxes cover single and repeated names.
  document.body.innerHTML = `<form data-path="/saveAddrAjax.jspx">
    <input name="mobile" value=" 13800000004 "><input name="password" type="password" value=" pw ">
    <input name="modifyVo.receiveType" type="radio" value="1"><input name="modifyVo.receiveType" type="radio" value="2" checked>
    <input name="tags" type="checkbox" value="a" checked><input name="tags" type="checkbox" value="b"><input name="tags" type="checkbox" value="c" checked>
    <textarea name="note">  left as typed  </textarea><button type="submit">保存</button></form>`
  form = document.querySelector('form')!
})
afterEach(() => { document.body.innerHTML = '' })

const fill = (name: string, value: string) => { (form.elements.namedItem(name) as HTMLInputElement).value = value }

function open(succeeded: Reply[] = [], checks = [matches('mobile', /^1\d{10}$/, '请输入正确的11位手机号'), required('note', '请填写备注')]): FormPage {
  return formPage({ form, checks, onSuccess: (r) => succeeded.push(r) })
}

describe('form page', () => {
  it('reads fields by request parameter: dotted names as they stand, checked choices, texts trimmed, passwords as typed', () => {
    // The unchecked box b is skipped; a is stored as a plain string first, and c turns the entry
    // into the array a, c.
    expect(readFields(form)).toEqual({ mobile: '13800000004', password: ' pw ', 'modifyVo.receiveType': '2', tags: ['a', 'c'], note: 'left as typed' })
  })

  it.each([
    ['a bad mobile', 'mobile', '1380000', '请输入正确的11位手机号'],
    ['an empty note', 'note', '   ', '请填写备注'],
  ])('stops %s with its text and sends nothing', async (_case, name, value, text) => {
    const page = open()
    fill(name, value)
    // A failing check returns before anything is sent, so awaiting the submit needs no answer from
    // the server.
    await page.submit()
    expect(toasts()).toContain(text)
    expect(server.pending).toBe(0)
  })

  it('sends once while a submit is under way, behind the loading mask', async () => {
    const done: Reply[] = []
    const page = open(done)
    form.dispatchEvent(new Event('submit', { cancelable: true }))
    // The first event runs `submit` synchronously up to its request, so `sending` is already true
    // when this second one arrives.
    form.dispatchEvent(new Event('submit', { cancelable: true }))
    const held = await server.next()
    expect(held.path).toBe('/saveAddrAjax.jspx')
    expect(held.fields['modifyVo.receiveType']).toBe('2')
    expect(page.sending).toBe(true)
    expect(form.querySelector('button')!.disabled).toBe(true)
    expect(document.querySelector('.hv-loading-mask')).not.toBeNull()
    held.reply({ success: true, msg: '保存成功' })
    // `onSuccess` and the clean-up after it run in one synchronous stretch, so once the reply is
    // collected the button and mask have been reset too.
    await until(() => done.length === 1, 'the success')
    expect(server.pending).toBe(0)
    expect(form.querySelector('button')!.disabled).toBe(false)
    expect(document.querySelector('.hv-loading-mask')).toBeNull()
  })

  it.each([
    ['a refusal shows its msg', (h: { reply(b: object): void }) => h.reply({ success: false, msg: '手机号已被占用' }), '手机号已被占用'],
    ['a lost request shows the network failure', (h: { drop(): void }) => h.drop(), NETWORK_ERROR],
  ])('%s, keeps what was typed, and may be sent again', async (_case, answer, text) => {
    const done: Reply[] = []
    const page = open(done)
    fill('note', '送到仓库')
    const sending = page.submit()
    answer(await server.next())
    // `sending` is cleared at the very end of the submit; without this wait the second submit
    // below could return without sending.
    await sending
    expect(toasts()).toContain(text)
    expect(done).toEqual([])
    expect((form.elements.namedItem('note') as HTMLTextAreaElement).value).toBe('送到仓库')
    const again = page.submit()
    ;(await server.next()).reply({ success: true })
    await again
    expect(done).toHaveLength(1)
  })
})
