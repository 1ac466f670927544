/*
 * Runs a detail page against a server that holds each request, so a test decides whether it gets
 * the record, a refusal or no reply. Opening the page sends the request at once, so the tests open
 * first and then take the request from the server. The checks read the three places in the DOM and
 * the page's `reply`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import company from '@/views/fixtures/company-detail.json'
import { HeldServer, installPageGlobals, until } from '../testing/page-env'
import { detailPage, type DetailPage } from './detail'
import { NETWORK_ERROR } from './texts'

const server = new HeldServer()
beforeAll(() => server.start())
afterAll(() => server.stop())

let head: HTMLElement, body: HTMLElement, foot: HTMLElement
beforeEach(() => {
  // The page looks up its client on `window` when it needs it, so the globals must be in place
  // before `open` runs.
  installPageGlobals(server.base)
  document.body.innerHTML = '<div class="head"></div><div class="body"></div><div class="foot"></div>'
  ;[head, body, foot] = ['.head', '.body', '.foot'].map((s) => document.querySelector<HTMLElement>(s)!)
})
afterEach(() => { document.body.innerHTML = '' })

/**
 * `found` looks for the company record instead of `success`; `title` gives a failed load its plain
 * header bar.
 */
function open(): DetailPage<typeof company.reply> {
  return detailPage({ path: '/getCompanyDetailAjax.jspx', header: [head, 'companyHeaderTmpl'], body: [body, 'companyTmpl'], footer: [foot, 'companyFooterTmpl'],
    found: (r) => !!r.company, title: '商家主页' })
}

describe('detail page', () => {
  it('renders header, body and footer from one reply', async () => {
    const page = open()
    ;(await server.next()).reply(company.reply)
    // `reply` is set only after the views are rendered, so this wait covers header, body and
    // footer.
    await until(() => page.reply !== null, 'the reply')
    expect(head.querySelector('#followChn')?.getAttribute('data-comid')).toBe(String(company.reply.company.id))
    expect(body.textContent).toContain(company.reply.company.name)
    expect(foot.children.length).toBeGreaterThan(0)
  })

  it('a reply without the record shows its msg alone; the footer renders nothing', async () => {
    // Old content is put in first to show that the footer is cleared, not just left empty.
    foot.innerHTML = '<footer>old</footer>'
    const page = open()
    ;(await server.next()).reply({ success: false, msg: '店铺不存在' })
    await until(() => !!body.querySelector('.srh-nothing'), 'the error state')
    expect([body.textContent, foot.innerHTML, page.reply]).toEqual(['店铺不存在', '', null])
    expect(head.querySelector('[data-toggle="back"]')).not.toBeNull()
  })

  it('a lost request offers 重新加载, which asks again', async () => {
    const page = open()
    ;(await server.next()).drop()
    await until(() => !!body.querySelector('.hv-load-failed'), 'the failure')
    expect(body.querySelector('p')?.textContent).toBe(NETWORK_ERROR)
    body.querySelector<HTMLButtonElement>('.hv-load-failed__retry')!.click()
    ;(await server.next()).reply(company.reply)
    await until(() => page.reply !== null, 'the reply')
  })
})
