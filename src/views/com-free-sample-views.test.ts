/*
 * Renders the list and the detail view of sample requests as the supplying company sees them, and
 * checks the parsed HTML. `sample` builds a request with every optional field filled in, so a row
 * missing from the output was left out because of the status and not for lack of data. `rows` and
 * `detail` wrap it in the replies of the two views, and `text` and `cells` reduce the result to
 * strings without whitespace.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
/**
 * Built from local time parts, with month 11 meaning December, so the expected 09:05 holds in
 * whatever zone the tests run as long as the view formats in local time.
 */
const T = new Date(2026, 11, 24, 9, 5, 7).getTime()

const sample = (over: Record<string, unknown> = {}) => ({
  id: 3, createTimestamp: T, status: 1, goodsId: 8, goodsName: '红富士', imgUrl: 'http://p/8', sampleCount: 2, units: '斤',
  identityType: '批发商', deliProvince: '北京市', deliCity: '北京市', deliDistrict: '丰台区', deliAddress: 'B区12号',
  deliveryTimestamp: T, logisticsMode: '顺丰速运', expressNo: 'SF1', authNoPassReason: '样品已发完', ...over,
})
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? null
const cells = (root: ParentNode) => Array.from(root.querySelectorAll('.hv-cell')).map(text)

describe('comFreeSampleOrderTmpl', () => {
  const rows = (list: object[]) => parse(render('comFreeSampleOrderTmpl', { success: true, list }))
  // Here the codes count as numbers only: '1' and '2' as text get an empty label, just like the
  // unknown 9. The approval views accept both forms, so a shared label helper would change this
  // result.
  it.each([
    [1, '待审核'], [2, '已完成'], [3, '不通过'], [4, '逾期不发'], ['1', ''], ['2', ''], [9, ''],
  ])('status %j is labelled %j', (status, label) => {
    expect(rows([sample({ status })]).querySelector('.hv-order__status')?.textContent).toBe(label)
  })

  it('a row: the creation time, and a link to the request with the goods at full size, its name and the quantity', () => {
    const root = rows([sample()])
    // Date and time run together because `text` removes the space between them.
    expect(text(root.querySelector('.hv-order__head span'))).toBe('创建时间：2026-12-2409:05')
    const a = root.querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('data-toggle')]).toEqual(['comFreeSampleOrderDetailSection.jspx?id=3', 'section'])
    // Full size means that the address is used as it came, without the size suffix that the cart
    // and batch lists add.
    expect(a.querySelector('img')?.getAttribute('src')).toBe('http://p/8')
    expect(text(a)).toBe('红富士拿样数量：2斤查看')
    expect(rows([sample({ imgUrl: '' })]).querySelector('img')?.getAttribute('src')).toBe('./static/images/probs.png')
  })

  // The last case fills the list although the reply is a refusal. That proves that `success` is
  // checked before the list, and that the reply's own message is not what gets shown.
  it.each([
    ['an empty list', { success: true, list: [] }],
    ['no list', { success: true }],
    ['a refusal, whatever the list holds', { success: false, msg: '请先登录', list: [sample()] }],
  ])('%s shows the empty state only', (_case, reply) => {
    const root = parse(render('comFreeSampleOrderTmpl', reply))
    expect(root.children).toHaveLength(1)
    expect(root.querySelector('.srh-nothing .icon-order')).not.toBeNull()
    expect(root.querySelector('.srh-nothing p')?.textContent).toBe('没有相关拿样信息')
  })
})

describe('comFreeSampleOrderDetailTmpl', () => {
  // `o` changes fields of the request, `rest` replaces whole parts of the reply such as `user` or
  // `imgList`.
  const detail = (o: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => parse(render('comFreeSampleOrderDetailTmpl', {
    success: true, ordervo: sample(o), user: { portraitUrl: 'http://p/u4', nickname: '刘采购', mobile: '13800000004' }, imgList: ['http://p/a', 'http://p/b'], ...rest,
  }))
  const COMMON = ['创建时间2026-12-2409:05', '身份类型批发商', '收货地址北京市北京市丰台区B区12号', '证明材料']

  // Each status brings its own rows: 2 the three shipping rows, 3 the reason for cancelling, 1 and
  // 4 none. Only 1, still pending, offers actions. Text codes match no status, so they lose the
  // label, the rows and the buttons together.
  it.each([
    [1, '待审核', [], ['cancelSample:取消供样', 'confirmDelivery:确认发货']],
    [2, '已完成', ['发货时间2026-12-2409:05', '物流方式顺丰速运', '发货单号SF1'], []],
    [3, '不通过', ['取消供样原因样品已发完'], []],
    [4, '逾期不发', [], []],
    ['1', '', [], []],
    ['2', '', [], []],
  ])('status %j: label %j, rows %j, actions %j', (status, label, extra, actions) => {
    const root = detail({ status })
    const all = cells(root)
    expect(all).toContain(`拿样单状态${label}`)
    for (const c of COMMON) expect(all).toContain(c)
    // Filters out the rows that depend on the status and compares them exactly, so a shipping row
    // under the wrong status fails as surely as a missing one.
    expect(all.filter((c) => /^(发货时间|物流方式|发货单号|取消供样原因)/.test(c ?? ''))).toEqual(extra)
    expect(Array.from(root.querySelectorAll('button')).map((b) => `${b.id}:${b.textContent}`)).toEqual(actions)
    // The request's id is kept in an input of the page, where it reads back as the text '3'.
    expect(root.querySelector<HTMLInputElement>('input#id')?.value).toBe('3')
  })

  it('the requester: portrait, nickname or else the mobile, and a call button', () => {
    const who = detail().querySelector('.hv-sample-detail__who')!
    expect(who.querySelector('img')?.getAttribute('src')).toBe('http://p/u4')
    expect(who.querySelector('.hv-sample-detail__name')?.textContent).toBe('刘采购')
    const call = who.querySelector('a')!
    expect([call.getAttribute('href'), call.getAttribute('data-toggle')]).toEqual(['tel:13800000004', 'html'])
    // Replaces the whole user, so the empty nickname falls back to the mobile number.
    const unnamed = detail({}, { user: { portraitUrl: '', nickname: '', mobile: '13900000000' } })
    expect(unnamed.querySelector('.hv-sample-detail__name')?.textContent).toBe('13900000000')
  })

  it('the proofs at full size, and the goods as a link with its picture or the placeholder', () => {
    const root = detail()
    expect(Array.from(root.querySelectorAll('.hv-sample-detail__proofs img')).map((i) => i.getAttribute('src'))).toEqual(['http://p/a', 'http://p/b'])
    // Selects by the start of the href because the call button is a link too and would otherwise
    // be found first.
    const goods = root.querySelector('a[href^="goodsSection.jspx"]')!
    expect([goods.getAttribute('href'), goods.getAttribute('data-toggle')]).toEqual(['goodsSection.jspx?goodsId=8', 'section'])
    expect(text(goods)).toBe('红富士拿样数量：2斤')
    expect(detail({ imgUrl: '' }).querySelector('a[href^="goodsSection.jspx"] img')?.getAttribute('src')).toBe('./static/images/probs.png')
  })

  it.each([[{ success: false, msg: '拿样单不存在' }], [{ success: true, ordervo: null }]])('shows nothing for %j', (reply) => {
    // Unlike the list, the detail view shows no empty state: a refusal or a missing request leaves
    // the output without a single element.
    expect(parse(render('comFreeSampleOrderDetailTmpl', reply)).children).toHaveLength(0)
  })
})
