/*
 * Drives `rowAction` through real clicks against a server that holds each request until the test
 * answers or drops it. Holding the reply lets a test look at the page while the request is still
 * under way. Every test starts from two fresh rows and registers its own action, then waits for
 * the visible result, since the reply is handled asynchronously.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HeldServer, installPageGlobals, toasts, until } from '../testing/page-env'
import { rowAction } from './row-action'
import { NETWORK_ERROR } from './texts'

const server = new HeldServer()
beforeAll(() => server.start())
afterAll(() => server.stop())

let page: HTMLElement
beforeEach(() => {
  installPageGlobals(server.base)
  document.body.innerHTML = '<section><div class="row" id="r1"><b>1</b><a class="_del" data-id="1">删除</a></div>'
    + '<div class="row" id="r2"><b>2</b><a class="_del" data-id="2">删除</a></div></section>'
  page = document.querySelector('section')!
})
afterEach(() => { document.body.innerHTML = '' })

const tap = (id: string) => page.querySelector<HTMLElement>(`#${id} ._del`)!.click()
const rows = () => Array.from(page.querySelectorAll('.row')).map((r) => r.id)

describe('row action', () => {
  it('posts the row\'s keys once, toasts the msg and removes the row', async () => {
    rowAction(page, { selector: '._del', row: '.row', path: '/delGoodsFavoriteAjax.jspx', fields: (c) => ({ goodsId: c.dataset.id ?? '' }) })
    tap('r2')
    // With no `confirm` set, the first tap marks the control busy before its handler first awaits,
    // so this second tap is already ignored.
    tap('r2')
    const held = await server.next()
    expect([held.path, held.fields.goodsId]).toEqual(['/delGoodsFavoriteAjax.jspx', '2'])
    // The first request has been taken and is still unanswered; a second post would be waiting
    // here.
    expect(server.pending).toBe(0)
    held.reply({ success: true, msg: '已取消收藏' })
    // No `then` is given, so success removes the row. The toast is raised before the removal,
    // which is why both can be checked once the row is gone.
    await until(() => rows().length === 1, 'the row to go')
    expect([rows(), toasts()]).toEqual([['r1'], ['已取消收藏']])
  })

  it.each([
    ['a refusal', (h: { reply(b: object): void }) => h.reply({ success: false, msg: '订单已发货' }), '订单已发货'],
    ['a lost request', (h: { drop(): void }) => h.drop(), NETWORK_ERROR],
  ])('%s keeps the row and says why', async (_case, answer, text) => {
    // A refusal is a reply with `success: false` and shows the server's own text; a dropped
    // request rejects inside `send` and shows the shared network text. Both paths skip the row
    // change.
    rowAction(page, { selector: '._del', row: '.row', path: '/delFollowComAjax.jspx', fields: (c) => ({ comId: c.dataset.id ?? '' }) })
    tap('r1')
    answer(await server.next())
    await until(() => toasts().includes(text), 'the toast')
    expect(rows()).toEqual(['r1', 'r2'])
  })

  it('updates the row in place when asked to', async () => {
    // `update` replaces the default removal, so the row stays and only its text changes.
    rowAction(page, { selector: '._del', row: '.row', path: '/addGoodsFavoriteAjax.jspx', fields: (c) => ({ goodsId: c.dataset.id ?? '' }), then: { update: (row) => { row.querySelector('b')!.textContent = '已处理' } } })
    tap('r1')
    ;(await server.next()).reply({ success: true })
    await until(() => page.querySelector('#r1 b')!.textContent === '已处理', 'the row to change')
  })
})
