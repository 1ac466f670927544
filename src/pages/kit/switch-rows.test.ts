/*
 * Checks that `switchRows` posts a flip, keeps it on success and reverts it otherwise. The page
 * has one switch that starts on (7) and one that starts off (8), and `flip` imitates the control
 * by changing the class and then sending the event. Requests are held by the test server, so the
 * switch can be inspected both before and after the answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HeldServer, installPageGlobals, toasts, until } from '../testing/page-env'
import { switchRows } from './switch-rows'
import { NETWORK_ERROR } from './texts'

const server = new HeldServer()
beforeAll(() => server.start())
afterAll(() => server.stop())

let page: HTMLElement
/**
 * What follows this prefix in an element's id is posted as the record's id:
 * `goodsLs_statusToggle_7` sends "7".
 */
const PREFIX = 'goodsLs_statusToggle_'
beforeEach(() => {
  installPageGlobals(server.base)
  document.body.innerHTML = '<section>'
    + `<div class="row"><span id="${PREFIX}7" class="active" data-role="toggle" data-on="上架" data-off="下架" data-on-value="1" data-off-value="-1"></span></div>`
    + `<div class="row"><span id="${PREFIX}8" data-role="toggle" data-on="上架" data-off="下架" data-on-value="1" data-off-value="-1"></span></div></section>`
  page = document.querySelector('section')!
})
afterEach(() => { document.body.innerHTML = '' })

const toggle = (id: number) => page.querySelector<HTMLElement>(`#${PREFIX}${id}`)!
/** A flip as the switch control makes it: the class changes and the event carries the new state. */
function flip(id: number): void {
  const el = toggle(id)
  // The class must change before the event is sent: `detail.on` is read from it, and `switchRows`
  // undoes a flip by setting the class to the opposite of `detail.on`.
  el.classList.toggle('active')
  // The listener sits on the page, not on the switch, so the event has to bubble to reach it.
  el.dispatchEvent(new CustomEvent('toggle', { bubbles: true, detail: { on: el.classList.contains('active') } }))
}
const on = (id: number) => toggle(id).classList.contains('active')

describe('switch rows', () => {
  it.each([
    ['off', 7, '-1', false],
    ['on', 8, '1', true],
  ])('a flip %s posts the id and the status at once and keeps the switch', async (_case, id, status, after) => {
    const seen: Array<[string, boolean]> = []
    switchRows(page, { path: '/updateGoodsStatusAjax.jspx', prefix: PREFIX, then: (_el, isOn, rowId) => seen.push([rowId, isOn]) })
    flip(id)
    const held = await server.next()
    expect([held.path, held.fields.id, held.fields.status]).toEqual(['/updateGoodsStatusAjax.jspx', String(id), status])
    held.reply({ success: true, msg: after ? '已上架' : '已下架' })
    // `then` runs after the toast, so once it has recorded the change the toast can be checked as
    // well.
    await until(() => seen.length === 1, 'the change to be taken')
    expect([seen, on(id), toasts()]).toEqual([[[String(id), after]], after, [after ? '已上架' : '已下架']])
  })

  it.each([
    ['a refusal', (h: { reply(b: object): void }) => h.reply({ success: false, msg: '只能管理自己店铺的商品' }), '只能管理自己店铺的商品'],
    ['a lost request', (h: { drop(): void }) => h.drop(), NETWORK_ERROR],
  ])('%s turns the switch back and says why', async (_case, answer, text) => {
    // `then` belongs to accepted changes alone, so it throws here if a failed one ever reaches it.
    switchRows(page, { path: '/updateGoodsStatusAjax.jspx', prefix: PREFIX, then: () => { throw new Error('not taken') } })
    flip(7)
    // The switch already shows off while the request is held; it does not wait for the server.
    expect(on(7)).toBe(false)
    answer(await server.next())
    await until(() => toasts().includes(text), 'the toast')
    // The undo comes before the toast in both failure paths, so seeing the toast means the switch
    // is back on.
    expect(on(7)).toBe(true)
  })

  it('a second flip while the first is under way is undone; switches of other prefixes are left alone', async () => {
    switchRows(page, { path: '/updateGoodsStatusAjax.jspx', prefix: PREFIX })
    flip(7)
    // The first flip turned 7 off and posted -1. This one turns it on, finds the id busy and is
    // set back to off without a post.
    flip(7)
    expect(on(7)).toBe(false)
    // Without the prefix the id is not one of this action's rows, so its event must send nothing.
    toggle(8).id = 'other_8'
    page.querySelector<HTMLElement>('#other_8')!.dispatchEvent(new CustomEvent('toggle', { bubbles: true, detail: { on: true } }))
    const held = await server.next()
    expect(server.pending).toBe(0)
    expect(held.fields.status).toBe('-1')
    held.reply({ success: true })
    await until(() => server.pending === 0 && !on(7), 'the reply')
  })
})
