/*
 * Renders the order list template and checks the rows it prints: status label, offered actions,
 * links and the preview of goods. The reply keeps orders and goods lines in two separate lists,
 * and the template has to join them by order id, which is why the builders give both sides
 * matching ids (11 by default). Most tests go through one helper that wraps a single order in a
 * reply; those about the reply's own shape call the renderer directly.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()

const order = (over: Record<string, unknown> = {}) => ({ id: 11, orderSn: 'HV1', orderType: 1, status: 1, totalAmount: 256.5, ...over })
const line = (orderId: number, n: number, over: Record<string, unknown> = {}) =>
  ({ orderId, imgUrl: `http://p/${n}`, name: `货${n}`, price: 2.5, units: '斤', count: 100, ...over })
/**
 * Numbers the lines from 1, so names and pictures run 货1, 货2 and so on, and a wrong order or
 * selection is visible.
 */
const lines = (orderId: number, count: number) => Array.from({ length: count }, (_, k) => line(orderId, k + 1))

/**
 * The comment status lies beside the order in the list entry, not inside it, so it has its own
 * parameter and cannot be set through the order overrides.
 */
function row(o: Record<string, unknown>, items: object[] = [], commentStatus: unknown = 0) {
  return parse(render('orderLsTmpl', { success: true, list: [{ orderVo: order(o), commentStatus }], items }))
}
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? null
const actions = (root: HTMLElement) => Array.from(root.querySelectorAll('.hv-order__action')).map((a) => a.textContent)
/**
 * Pictures are read from data-source. The line is null when an item has no price element, which is
 * how demand and placeholder items are recognised.
 */
const previewItems = (root: HTMLElement) => Array.from(root.querySelectorAll('.hv-order__item')).map((i) => ({
  picture: i.querySelector('img')?.getAttribute('data-source'),
  name: i.querySelector('.hv-order__name')?.textContent,
  line: i.querySelector('.hv-order__line')?.textContent ?? null,
}))

describe('orderLsTmpl status labels and actions', () => {
  // In status 5 the review action goes away for 1 and "1" alone; 0, "0" and null all count as not
  // yet reviewed. Status 9 is unknown and gives an empty label without actions.
  it.each([
    [1, 0, '待支付', ['取消订单', '立即支付']],
    ['1', 0, '待支付', ['取消订单', '立即支付']],
    [2, 0, '待确认', ['取消订单']],
    ['3', 0, '待发货', []],
    [4, 0, '待收货', ['确认收货']],
    ['4', 0, '待收货', ['确认收货']],
    [5, 0, '已完成', ['去评价']],
    [5, '0', '已完成', ['去评价']],
    [5, null, '已完成', ['去评价']],
    [5, 1, '已完成', []],
    ['5', '1', '已完成', []],
    [6, 0, '已取消', []],
    [9, 0, '', []],
  ])('status %j, commentStatus %j: %s with %j', (status, commentStatus, label, expected) => {
    // Type 4 is left out because its row has different rules, tested further down.
    for (const orderType of [1, 2, 5, 6]) {
      const root = row({ status, orderType }, [], commentStatus)
      expect(root.querySelector('.hv-order__status')?.textContent).toBe(label)
      expect(actions(root)).toEqual(expected)
    }
  })

  it('"取消订单" is the outline action', () => {
    const cancel = Array.from(row({ status: 1 }).querySelectorAll('.hv-order__action')).find((a) => a.textContent === '取消订单')
    expect(cancel?.classList.contains('hv-btn--outline')).toBe(true)
  })

  it('every link of a row opens the order detail as a section, marked orderListId with the order id', () => {
    for (const o of [{ status: 1 }, { status: 4 }, { status: 5 }, { status: 1, orderType: 4 }, { status: 2, orderType: 5 }]) {
      // The lines carry the order's new id 42; with the default 11 they would belong to another
      // order and the row would have no goods to preview.
      const root = row({ ...o, id: 42 }, lines(42, 2))
      const links = Array.from(root.querySelectorAll('a'))
      // Without this check the loop would pass on a row that has no links at all.
      expect(links.length).toBeGreaterThan(0)
      for (const a of links) {
        expect([a.getAttribute('href'), a.getAttribute('data-toggle'), a.id, a.getAttribute('data-id')])
          .toEqual(['orderdetailSection.jspx?ordId=42', 'section', 'orderListId', '42'])
      }
      expect(root.querySelector('.hv-order')?.id).toBe('orderId_42')
    }
  })
})

describe('orderLsTmpl order types', () => {
  it('a direct payment is one link: number, label, amount and, unpaid, its two actions; no preview', () => {
    // Two lines match this order, so the missing preview below comes from its type and not from a
    // lack of goods.
    const unpaid = row({ orderType: 4, status: 1, orderSn: 'HV9' }, lines(11, 2))
    expect(unpaid.querySelectorAll('a')).toHaveLength(1)
    expect(text(unpaid.querySelector('a'))).toBe('订单号：HV9待支付订单金额：256.5元取消订单立即支付')
    expect(unpaid.querySelector('.hv-order__preview')).toBeNull()
    // An ordinary order offers cancelling in status 2 and a review in status 5; a direct payment
    // offers neither.
    expect(actions(row({ orderType: '4', status: 2 }))).toEqual([])
    expect(actions(row({ orderType: 4, status: 5 }, [], 0))).toEqual([])
  })

  it.each([
    [1, '订单号：HV1'], [2, '订单号：HV1'], [3, '订单号：HV1'], ['5', '求购订单号：HV1'], [6, '订单号：HV1'],
  ])('type %j heads the row with %s, then "查看" and the amount', (orderType, head) => {
    const root = row({ orderType })
    expect(text(root.querySelector('.hv-order__head span'))).toBe(head)
    expect(root.querySelector('.hv-order__view')?.textContent).toBe('查看')
    expect(text(root.querySelector('.hv-order__amount'))).toBe('订单金额：256.5元')
  })
})

describe('orderLsTmpl item preview', () => {
  // At most three items are shown. The mark for more needs both a demand order and a fourth line:
  // five lines set it, exactly three do not, and an ordinary order with five goes without.
  it.each([
    ['ordinary, five lines', 3, false, 1, 5],
    ['batch, five lines', 3, false, 2, 5],
    ['ordinary, none', 0, false, 1, 0],
    ['demand, five lines', 3, true, 5, 5],
    ['demand, exactly three', 3, true, 5, 3],
    ['demand, two', 2, false, 5, 2],
  ])('%s: %i shown, more mark %s', (_case, shown, more, orderType, count) => {
    // Two lines of order 99 come first. If they were counted, the row with no lines of its own
    // would show two items instead of none.
    const root = row({ orderType }, [...lines(99, 2), ...lines(11, count)])
    expect(previewItems(root)).toHaveLength(shown)
    expect(!!root.querySelector('.hv-order__preview .icon-more')).toBe(more)
  })

  it('shows the lines of its own order only, in the reply\'s order, matching ids given as text', () => {
    // The order id is text while the lines hold numbers, so a strict comparison without conversion
    // would find nothing. Foreign lines are mixed in between to show that filtering keeps the
    // sequence.
    const root = row({ id: '11' }, [line(12, 1), line(11, 2), line(12, 3), line(11, 4)])
    expect(previewItems(root).map((i) => i.name)).toEqual(['货2', '货4'])
  })

  it('an ordinary line: picture at 180, name and "price元/unit × count unit"; no picture: the placeholder', () => {
    const root = row({}, [line(11, 1), line(11, 2, { imgUrl: '', price: 68, units: '箱', count: 3 })])
    expect(previewItems(root)).toEqual([
      { picture: 'http://p/1_180x180', name: '货1', line: '2.5元/斤 × 100斤' },
      { picture: './static/images/probs.png', name: '货2', line: '68元/箱 × 3箱' },
    ])
    // The address stays in data-source, and the image has no src when the template is rendered.
    expect(root.querySelector('.hv-order__item img')?.hasAttribute('src')).toBe(false)
  })

  // The second case passes undefined for items, so the template must cope without the list. The
  // third supplies two matching lines, which a settlement order has to ignore.
  it.each([
    ['a demand order without lines', { orderType: 5 }, []],
    ['a demand order with an empty items list', { orderType: 5 }, undefined],
    ['a settlement order, whatever items hold', { orderType: 6 }, lines(11, 2)],
  ])('%s shows one placeholder item', (_case, o, items) => {
    // Neither success nor commentStatus is given: the list alone is enough to print rows.
    const root = parse(render('orderLsTmpl', { list: [{ orderVo: order(o) }], items }))
    expect(previewItems(root)).toEqual([{ picture: './static/images/probs.png', name: '', line: null }])
  })

  it('a demand line shows its name only', () => {
    expect(previewItems(row({ orderType: 5 }, lines(11, 1)))).toEqual([{ picture: 'http://p/1_180x180', name: '货1', line: null }])
  })
})

describe('orderLsTmpl without orders', () => {
  it.each([['an empty list', { success: true, list: [], items: [] }], ['no list', { success: true }]])('%s: only the empty state', (_case, reply) => {
    const root = parse(render('orderLsTmpl', reply))
    expect(root.children).toHaveLength(1)
    expect(root.querySelector('.srh-nothing .icon-order')).not.toBeNull()
    expect(root.querySelector('.srh-nothing p')?.textContent).toBe('没有相关订单')
  })

  it('one row per order, in order', () => {
    // The ids run downwards, so sorting by id in the template would show up as a changed order.
    const root = parse(render('orderLsTmpl', { list: [{ orderVo: order({ id: 3 }) }, { orderVo: order({ id: 1 }) }], items: [] }))
    expect(Array.from(root.querySelectorAll('.hv-order')).map((r) => r.id)).toEqual(['orderId_3', 'orderId_1'])
  })
})
