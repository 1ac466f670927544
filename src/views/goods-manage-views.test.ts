/*
 * Checks the views that list a seller's own goods, agency goods, supplies, broker shops and
 * consignment orders. Each block wraps rendering in a small helper that merges overrides into a
 * complete record, then reads links, labels, switches and data attributes from the parsed HTML.
 * Much of the attention goes to status values arriving as number or as text, since some views
 * accept both and others only the number. Empty lists are checked for the view's own message.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
/**
 * Strips whitespace completely and returns null for a missing element, so an absent element and an
 * empty one give different results. Being a one-argument function in effect, it can be handed
 * straight to map.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Reads the message of the empty state, or null when the view shows rows instead.
 */
const nothing = (root: ParentNode) => text(root.querySelector('.srh-nothing p'))

/**
 * Goods that are visible and on sale: deleteStatus -1 means not deleted and status 1 turns the
 * switch on. Overrides come last, so passing deleteStatus undefined really removes the default.
 */
const own = (over: Record<string, unknown> = {}) => ({
  id: 7, deleteStatus: -1, imgUrl: 'http://p/7', name: '西红柿', price: 2.6, units: '斤', isFreeSample: 0, favoriteNum: 12, status: 1, ...over,
})

describe('goodsManageTmpl', () => {
  // The specification isn't part of the goods record; the view looks it up in specMap by goods id.
  const rows = (list: object[], specMap: Record<string, string> = { 7: '一级' }) => parse(render('goodsManageTmpl', { success: true, list, specMap }))

  // Only -1, as number or text, keeps a row. A deleteStatus of 0 or a missing one counts as
  // deleted, so a reply that omits the field loses its rows. Goods 8 stays in the list to show
  // that one hidden row doesn't affect its neighbour.
  it.each([
    ['not deleted (-1)', -1, true], ['not deleted as text', '-1', true], ['deleted (1)', 1, false], ['deleted as 0', 0, false], ['missing', undefined, false],
  ])('a goods row %s is shown: %s', (_case, deleteStatus, shown) => {
    const root = rows([own({ deleteStatus }), own({ id: 8 })])
    expect(root.querySelector('#goodsList_7') !== null).toBe(shown)
    expect(root.querySelector('#goodsList_8')).not.toBeNull()
  })

  // The switch and the delete button aren't opposites. Status 0 and -1 give switch off with
  // delete, but status 2 gives switch off without delete, so the button can't be derived from the
  // switch.
  it.each([
    [1, true, false], ['1', true, false], [0, false, true], [-1, false, true], ['-1', false, true], [2, false, false],
  ])('status %j: switch on %s, "删除" %s', (status, on, deletable) => {
    const root = rows([own({ status })])
    const toggle = root.querySelector('#goodsLs_statusToggle_7')!
    expect(toggle.getAttribute('data-role')).toBe('toggle')
    expect(toggle.classList.contains('active')).toBe(on)
    // The switch writes 1 and -1, never 0. A status of 0 therefore reads as off but is not a value
    // the switch itself produces.
    expect([toggle.getAttribute('data-on'), toggle.getAttribute('data-off'), toggle.getAttribute('data-on-value'), toggle.getAttribute('data-off-value')])
      .toEqual(['上架', '下架', '1', '-1'])
    expect(root.querySelector('#goodsLs_changeStatusBtn_7')?.getAttribute('data-id')).toBe('7')
    // This id carries no goods number, unlike the ids of the switch above, so several rows could
    // repeat it. Rendering a single goods keeps the lookup unambiguous; the goods is identified by
    // data-id.
    const del = root.querySelector('#goods_delete')
    expect(del !== null).toBe(deletable)
    if (del) expect([del.textContent, del.getAttribute('data-id')]).toEqual(['删除', '7'])
  })

  it('a row links to its edit page with picture, name-spec, price per unit, favourites; free samples are labelled', () => {
    const root = rows([own({ isFreeSample: '1' })])
    const a = root.querySelector('a#goodsId')!
    expect([a.getAttribute('href'), a.getAttribute('data-toggle'), a.getAttribute('data-id')]).toEqual(['updataGoodsSection.jspx?id=7', 'section', '7'])
    // The picture address sits in data-source, with a size suffix added to the stored address. The
    // fallback picture further down gets no suffix.
    expect(a.querySelector('img')?.getAttribute('data-source')).toBe('http://p/7_180x180')
    expect(text(a.querySelector('.hv-row__title'))).toBe('西红柿-一级')
    expect(text(a.querySelector('.hv-price'))).toBe('2.6元/斤')
    expect(text(a.querySelector('.hv-row__meta'))).toBe('收藏数：12')
    expect(text(a.querySelector('.hv-tag'))).toBe('免费拿样')
    // An empty specMap leaves the dash after the name, so the title reads 西红柿- and not
    // 西红柿-undefined.
    const plain = rows([own({ imgUrl: '' })], {})
    expect(plain.querySelector('.hv-tag')).toBeNull()
    expect(plain.querySelector('img')?.getAttribute('data-source')).toBe('./static/images/probs.png')
    expect(text(plain.querySelector('.hv-row__title'))).toBe('西红柿-')
  })

  // The second case has a list of length 1 whose only goods is deleted. The view has to judge
  // emptiness by the rows it shows, not by the length of the list, or the page would stay blank.
  it.each([
    ['an empty list', []], ['only deleted goods', [own({ deleteStatus: 1 })]],
  ])('%s shows "没有相关商品"', (_case, list) => {
    const root = rows(list)
    expect(root.children).toHaveLength(1)
    expect(nothing(root)).toBe('没有相关商品')
  })
})

describe('agentGoodsManageTmpl', () => {
  const g = (over: Record<string, unknown> = {}) => ({ id: 5, imgUrl: 'http://p/5', name: '苹果', spec: '80果', price: 4.5, status: 1, ...over })
  // The agent's name comes from com, keyed by goods id 5 and not by a company id.
  const rows = (list: object[], com: object = { 5: { name: '鲜达商行' } }) => parse(render('agentGoodsManageTmpl', { success: true, list, com }))

  // The same on and off rule as for own goods, but with other labels for the two positions.
  it.each([[1, true], ['1', true], [-1, false], [0, false]])('status %j: switch on %s with 启用/停用', (status, on) => {
    const toggle = rows([g({ status })]).querySelector('#goodsLs_statusToggle_5')!
    expect(toggle.classList.contains('active')).toBe(on)
    expect([toggle.getAttribute('data-on'), toggle.getAttribute('data-off')]).toEqual(['启用', '停用'])
  })

  it('links to the agency goods detail with the agent of the goods; the banner placeholder without picture', () => {
    const a = rows([g()]).querySelector('a[data-toggle="section"]')!
    expect(a.getAttribute('href')).toBe('agentGoodsDetialSection.jspx?id=5')
    expect(text(a)).toBe('苹果-80果代卖商：鲜达商行¥4.5')
    expect(a.querySelector('img')?.getAttribute('data-source')).toBe('http://p/5_180x180')
    // Without an entry in com the label stays and the name is blank, so a missing agent doesn't
    // stop the row from rendering. The fallback here is bnrbs.png, not the probs.png used for own
    // goods.
    const bare = rows([g({ imgUrl: null })], {})
    expect(bare.querySelector('img')?.getAttribute('data-source')).toBe('./static/images/bnrbs.png')
    expect(text(bare.querySelector('.hv-row__desc'))).toBe('代卖商：')
    expect(nothing(rows([]))).toBe('没有相关商品')
  })
})

describe('dlgoodsManageTmpl', () => {
  // One row joins three records: the goods, its company and the agency record. The agency id 31
  // and fee 0.3 differ from the goods' values so that the attributes checked below show which
  // record they were taken from.
  const row = (goods: Record<string, unknown> = {}) => ({
    goodsVo: { imgUrl: 'http://p/5', name: '苹果', spec: '80果', status: 1, price: 4.5, ...goods }, companyVo: { name: '福山果业' }, indentVo: { id: 31, indentBuyPrice: 0.3 },
  })
  const rows = (list: object[]) => parse(render('dlgoodsManageTmpl', { success: true, list }))

  // The notice depends on the status not being 1, as number or text, so both 0 and -1 count as
  // taken off sale.
  it.each([[1, false], ['1', false], [0, true], [-1, true]])('goods status %j shows "已下架": %s', (status, off) => {
    expect(text(rows([row({ status })]))?.includes('商品状态：已下架')).toBe(off)
  })

  it('the seller in brackets, spec, prices, the fee buttons and the batch check box carry the agency record', () => {
    const root = rows([row()])
    expect(text(root.querySelector('.hv-row__title'))).toBe('【福山果业】苹果')
    expect(text(root)).toContain('规格：80果商家价：¥4.5代购费：¥0.3')
    // No link exists in the row at all; it is worked through its buttons and the check box.
    expect(root.querySelector('a')).toBeNull()
    const del = root.querySelector('._delDlGoods')!
    // The fee button carries the current fee 0.3, not the goods price 4.5. Both buttons and the
    // check box use the agency id 31, so single and batch actions address the same record.
    const fee = root.querySelector('._actAgent')!
    expect([del.textContent, del.getAttribute('data-id')]).toEqual(['删除商品', '31'])
    expect([fee.textContent, fee.getAttribute('data-id'), fee.getAttribute('data-price')]).toEqual(['设置代购费', '31', '0.3'])
    const box = root.querySelector<HTMLInputElement>('[data-role="checkbox"] input[name="batchcb"]')!
    expect(box.value).toBe('31')
    // The picture of this view is in src, whereas the other views in these tests are read through
    // data-source.
    expect(rows([row({ imgUrl: '' })]).querySelector('img')?.getAttribute('src')).toBe('./static/images/probs.png')
    expect(nothing(rows([]))).toBe('没有相关商品')
  })
})

describe('comAgentGoodsLsTmpl and seclecSupplyLsTmpl', () => {
  // The parameter is goodsId here, while the management views above link with id. The two target
  // pages read different names, so the addresses are not interchangeable.
  it('an agency goods row links by goodsId with spec, minimum order and price', () => {
    const root = parse(render('comAgentGoodsLsTmpl', { success: true, list: [{ id: 5, imgUrl: '', name: '苹果', spec: '80果', minOrderNum: 10, price: 4.5 }] }))
    const a = root.querySelector('a')!
    expect(a.getAttribute('href')).toBe('agentGoodsSection.jspx?goodsId=5')
    expect(text(a)).toBe('苹果规格:80果起订量:10¥4.5')
    expect(a.querySelector('img')?.getAttribute('data-source')).toBe('./static/images/bnrbs.png')
    expect(nothing(parse(render('comAgentGoodsLsTmpl', { success: true, list: [] })))).toBe('暂无相关商品')
  })

  it('a supply row links nowhere; "选择" carries the supply', () => {
    // comMap is keyed by the supply id 41, not by a company id. The picture address is used as
    // stored, with no size suffix.
    const root = parse(render('seclecSupplyLsTmpl', { success: true, list: [{ id: 41, imgUrl: 'http://p/s', name: '苹果', units: '斤', price: 4.5 }], comMap: { 41: { name: '福山果业' } } }))
    expect(root.querySelector('a')).toBeNull()
    expect(root.querySelector('img')?.getAttribute('data-source')).toBe('http://p/s')
    expect(text(root.querySelector('.hv-row__body'))).toBe('苹果福山果业单位:斤参考价:¥4.5')
    const pick = root.querySelector('#selectItemBtn_41')!
    // The button holds what is needed to take over a supply: units, id, price and name, so the
    // choice can be read from the button alone.
    expect([pick.textContent, pick.getAttribute('data-units'), pick.getAttribute('data-supplyid'), pick.getAttribute('data-price'), pick.getAttribute('data-name')])
      .toEqual(['选择', '斤', '41', '4.5', '苹果'])
    // The row must survive without a company in comMap and without a picture.
    const bare = parse(render('seclecSupplyLsTmpl', { success: true, list: [{ id: 42, imgUrl: '', name: 'x', units: '箱', price: 1 }], comMap: {} }))
    expect(bare.querySelector('img')?.getAttribute('data-source')).toBe('./static/images/probs.png')
    expect(nothing(parse(render('seclecSupplyLsTmpl', { success: true, list: [] })))).toBe('没有可代卖的货源')
  })
})

describe('agentCompanyGoodsLsTmpl', () => {
  // Goods 9 points to company 99, which comMap doesn't contain. It also lacks price and units, so
  // it serves purely as the row that has to be skipped.
  const reply = (over: Record<string, unknown> = {}) => ({
    success: true, loginComType: 1,
    list: [{ id: 5, comId: 2, imgUrl: 'http://p/5', name: '苹果', spec: '80果', price: 4.5, units: '斤', quantity: 10 }, { id: 9, comId: 99, name: '无主' }],
    comMap: { 2: { id: 2, city: '烟台市', district: '福山区', mobile: '0535-1' } }, ...over,
  })

  it('only goods of a known company; the link, place, spec, price and the cart button', () => {
    const root = parse(render('agentCompanyGoodsLsTmpl', reply()))
    expect(root.querySelectorAll('.hv-agent-goods')).toHaveLength(1)
    const a = root.querySelector('a[data-toggle="section"]')!
    expect(a.getAttribute('href')).toBe('goodsSection.jspx?goodsId=5&comId=2')
    expect(text(a)).toBe('苹果烟台市福山区规格：80果价格：4.5元/斤')
    const add = root.querySelector('._addtocar')!
    // data-quantity is the stock of 10 from the goods record, passed along with the company and
    // goods ids.
    expect([add.textContent, add.getAttribute('data-comid'), add.getAttribute('data-goodsid'), add.getAttribute('data-quantity')]).toEqual(['加入购物车', '2', '5', '10'])
  })

  // The button is left out for type 2 alone, as number or text. A null type, as with no known
  // login, still gets it.
  it.each([[1, true], [3, true], [null, true], [2, false], ['2', false]])('loginComType %j offers "询底价": %s', (loginComType, asks) => {
    // The link is found by its text because the row has several links. When it is absent, find
    // returns undefined and the attribute check below is skipped; the line before it has already
    // tested the absence.
    const ask = Array.from(parse(render('agentCompanyGoodsLsTmpl', reply({ loginComType }))).querySelectorAll('a')).find((a) => a.textContent === '询底价')
    expect(ask !== undefined).toBe(asks)
    if (ask) expect([ask.getAttribute('data-toggle'), ask.getAttribute('href')]).toEqual(['html', 'tel:0535-1'])
  })

  it('empty: the text and a link to post a demand', () => {
    // The list still holds two goods, but none has a known company, so the message must appear. As
    // with deleted goods, emptiness is decided after filtering.
    const root = parse(render('agentCompanyGoodsLsTmpl', reply({ comMap: {} })))
    expect(nothing(root)).toBe('暂无相关商品')
    expect(root.querySelector('.srh-nothing a')?.getAttribute('href')).toBe('releaseDemand.jspx')
    expect(text(root.querySelector('.srh-nothing a'))).toBe('发布求购')
  })
})

describe('agentShopLsTmpl', () => {
  // A shop with each mark switched on; credit level 9 and payment type 2 appear as digits in the
  // picture names cx_9.png and memberIcon-2.png.
  const shop = (over: Record<string, unknown> = {}) => ({
    id: 3, comLogo: 'http://p/l3', isStall: 1, name: '鲜达', creditLevel: 9, status: 1, isRealNameAuth: 1, isBusinessAuth: 1, paymentType: 2,
    industryExperience: 8, province: '北京市', city: '北京市', categoryNames: '西红柿', buzScope: '蔬菜批发', ...over,
  })
  // The first argument changes the shop itself, the second replaces parts of the reply around it,
  // such as the distance and goods maps keyed by shop id 3.
  const one = (over: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) =>
    parse(render('agentShopLsTmpl', { success: true, list: [shop(over)], distanceMap: { 3: '12.5' }, goodsMap: {}, ...rest }))
  // Reads just the images inside the badge box, so the logo and goods pictures don't get into the
  // list. The assertion on data-source means that a badge without that attribute makes the test
  // throw.
  const badges = (root: ParentNode) => Array.from(root.querySelectorAll('.hv-badges img')).map((i) => i.getAttribute('data-source')!.replace('./static/images/', ''))

  it('links to the shop with logo, stall mark, experience, place with distance and categories', () => {
    const root = one()
    const a = root.querySelector('a')!
    expect(a.getAttribute('href')).toBe('companySection.jspx?companyId=3')
    expect(a.querySelector('img')?.getAttribute('data-source')).toBe('http://p/l3_100x100')
    expect(text(a.querySelector('.hv-agent-shop__stall'))).toBe('有档口')
    expect(Array.from(a.querySelectorAll('.hv-row__desc, .hv-row__meta')).map(text)).toEqual(['行业经验:8年', '北京市北京市距离您12.5公里', '经营类目:西红柿'])
    expect(badges(root)).toEqual(['cx_9.png', 'certification-sj.png', 'certification-sm.png', 'certification-qy.png', 'memberIcon-2.png'])
  })

  // The first case turns the marks off and expects an empty badge list, with level 2 below the
  // range that has a picture. In the second, '0' must count as off although a non-empty string is
  // truthy, so certification-qy.png is absent while '1' still gives the other marks.
  it.each([
    ['no logo, no stall, level 2, not open, no member', { comLogo: '', isStall: 0, creditLevel: 2, status: 0, isRealNameAuth: 0, isBusinessAuth: '0', paymentType: 0 }, [], './static/images/userbs.png', false],
    ['flags as texts', { isStall: '1', creditLevel: '3', status: '1', isRealNameAuth: '1', isBusinessAuth: '0', paymentType: '4' },
      ['cx_3.png', 'certification-sj.png', 'certification-sm.png', 'memberIcon-4.png'], 'http://p/l3_100x100', true],
  ])('%s', (_case, over, expected, logo, stall) => {
    const root = one(over)
    expect(badges(root)).toEqual(expected)
    expect(root.querySelector('img')?.getAttribute('data-source')).toBe(logo)
    expect(root.querySelector('.hv-agent-shop__stall') !== null).toBe(stall)
  })

  // The place is the second description line, after the experience line, hence index 1. An empty
  // or null distance drops the whole phrase and leaves no unit behind.
  it.each([['', '北京市北京市'], [null, '北京市北京市'], ['0.8', '北京市北京市距离您0.8公里']])('distance %j reads %j', (d, line) => {
    expect(text(one({}, { distanceMap: { 3: d } }).querySelectorAll('.hv-row__desc')[1])).toBe(line)
  })

  it('empty category names fall back to the business scope', () => {
    expect(text(one({ categoryNames: '' }).querySelector('.hv-row__meta'))).toBe('经营类目:蔬菜批发')
  })

  it('goods pictures at full size, only those with a picture, each linking to the goods', () => {
    // Goods 12 has no picture and must not produce a link. The strip uses the stored address
    // unchanged, while the logo gets a size suffix.
    const root = one({}, { goodsMap: { 3: [{ id: 11, imgUrl: 'http://p/11' }, { id: 12, imgUrl: '' }] } })
    const links = Array.from(root.querySelectorAll('.hv-agent-shop__goods a'))
    expect(links.map((a) => [a.getAttribute('href'), a.querySelector('img')?.getAttribute('data-source')])).toEqual([['goodsSection.jspx?goodsId=11&comId=3', 'http://p/11']])
    // With no goods for the shop the container itself is missing, not merely empty.
    expect(one().querySelector('.hv-agent-shop__goods')).toBeNull()
    expect(nothing(parse(render('agentShopLsTmpl', { success: true, list: [] })))).toBe('无相关经纪人')
  })
})

describe('consignment order lists', () => {
  // Months count from 0, so 11 is December. Building the time from local parts keeps the expected
  // 2026-12-24 09:05 independent of the machine's time zone, as long as the view formats in local
  // time. The 7 seconds show that seconds are not printed.
  const T = new Date(2026, 11, 24, 9, 5, 7).getTime()
  const sell = (over: Record<string, unknown> = {}) => ({ id: 71, createTimestamp: T, orderSn: 'DM1', totalNum: 40, totalWeight: 800, returnStatus: -1, totalPrice: 3600, ...over })

  // Only the numbers -1 and 1 have a label. Text values stay blank here, unlike the goods status
  // above, so changing the comparison in the view to a loose one would break these cases.
  it.each([[-1, '未回款'], [1, '已回款'], ['1', ''], ['-1', ''], [0, ''], [null, '']])('agentPlatformSellAllTmpl: returnStatus %j reads %j', (returnStatus, label) => {
    // The product names come from cateNameLink, looked up by order number DM1 and not by order id
    // 71.
    const root = parse(render('agentPlatformSellAllTmpl', { success: true, list: [sell({ returnStatus })], cateNameLink: { DM1: '苹果,橘子' } }))
    const a = root.querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('data-toggle')]).toEqual(['agentSellOrderDetailSection.jspx?id=71', 'section'])
    expect(Array.from(a.querySelectorAll('.hv-cell')).map(text)).toEqual([
      '分配时间2026-12-2409:05', '销售产品苹果,橘子', '数量40件', '重量800斤', `回款情况${label}`, '总价：¥3600查看',
    ])
    // Read without the text helper, because the label is padded with full-width spaces.
    // JavaScript's \s matches those too, so the helper would hide a change in the padding.
    expect(a.querySelector('.hv-btn')?.textContent).toBe('　查看　')
    expect(root.querySelectorAll('.hv-gap')).toHaveLength(1)
  })

  // Numbers 0 to 4 have their own labels and everything else tested falls into the last one. That
  // includes the texts '0' and '1', so a status sent as text would read 审核不通过 instead of its real
  // state.
  it.each([
    [0, '待审核'], [1, '待发货'], [2, '销售中'], [3, '已完成'], [4, '已取消'], [5, '审核不通过'], [-1, '审核不通过'], ['1', '审核不通过'], ['0', '审核不通过'], [null, '审核不通过'],
  ])('supplierPlatformSellTmpl: status %j reads %j', (status, label) => {
    const root = parse(render('supplierPlatformSellTmpl', { success: true, list: [{ id: 81, orderSn: 'GH1', status, totalPrice: 12.5 }] }))
    const a = root.querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('data-id'), a.getAttribute('name')]).toEqual(['supplyOrderDetailSection.jspx?id=81', '81', 'supplyOrderDetail_81'])
    // The status and total cells are found by name attributes that contain the order id 81, so the
    // names must keep that number.
    expect(text(root.querySelector('[name="status_81"]'))).toBe(label)
    expect(text(root.querySelector('[name="totalPrice_81"]'))).toBe('¥12.5')
    expect(text(a.querySelector('.hv-cell'))).toBe('供货单号GH1')
  })

  it.each(['agentPlatformSellAllTmpl', 'supplierPlatformSellTmpl'])('%s: an empty list reads "没有相关代卖信息"', (view) => {
    const root = parse(render(view, { success: true, list: [] }))
    // A single root element shows that the message stands alone, without leftover rows or gaps
    // around it.
    expect(root.children).toHaveLength(1)
    expect(nothing(root)).toBe('没有相关代卖信息')
  })
})
