/*
 * Renders the cart, batch and goods list templates from reply objects and checks the parsed HTML.
 * The two cart views also depend on stored carts, which are handed to `createViewRenderer` when
 * the renderer is built; the other views work from the reply alone. `goods`, `batch` and `shop`
 * build cart entries whose reply quantity is always 99, far from the stored quantities, so a
 * figure taken from the wrong source shows at once. `text` and `attrs` reduce the markup to
 * strings and arrays for comparison.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

/**
 * Removes whitespace altogether, so expected strings are written without spaces: "香蕉 第7批" is
 * compared as "香蕉第7批". A missing element gives null, which lets a case assert absence with
 * `toBe(null)`.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Gives one value per matching element in document order, with null where the attribute is
 * missing, so a comparison also checks how many elements there are.
 */
const attrs = (root: ParentNode, selector: string, name: string) => Array.from(root.querySelectorAll(selector)).map((el) => el.getAttribute(name))

/**
 * `over` changes the nested `goodsVo`, not the outer entry, so `num` stays 99 whatever a case
 * passes.
 */
const goods = (id: number, price: number | string, over: Record<string, unknown> = {}) => ({
  id, num: 99, goodsVo: { id, comId: 1, name: `货品${id}`, imgUrl: `http://p/${id}`, price, units: '斤', quantity: 500, minOrderNum: 10, ...over },
})
/**
 * A batch has two companies: `comId` is the shop selling it and `goodsComId` the owner of the
 * goods. The cart view splits a shop's batches by the second.
 */
const batch = (id: number, price: number | string, goodsComId: number, over: Record<string, unknown> = {}) => ({
  id, num: 99, batchVo: { id, comId: 4, name: `批次${id}`, imgUrl: `http://p/b${id}`, price, units: '箱', quantity: 80, minOrderNum: 2, goodsComId, ...over },
})
/**
 * Delivery is on but the minimum amount is 0, so by default no delivery line is expected; a case
 * has to set an amount to get one.
 */
const shop = (id: number, over: Record<string, unknown> = {}) => ({ id, name: `店铺${id}`, isSupportDelivery: 1, miniDeliveryAmount: 0, ...over })

describe('cartTmpl', () => {
  // the stored carts hold other quantities than the reply's `num`: totals follow the stored ones
  const render = createViewRenderer({
    sCart: { 1: { 1: { num: 3 }, 2: { num: 2 } } },
    batchCart: { 4: { 7: { num: 2 }, 8: { num: 1 }, 9: { num: 4 } } },
  })
  // The totals look up the stored carts by shop id and then goods id. Items passed here should
  // therefore be goods 1 (stored 3) or 2 (stored 2) of shop 1.
  const goodsEntry = (items: object[], dataType: number | string = 1) => ({ dataType, companyVo: shop(1), cartItemLs: items })
  // Batches 7 and 9 belong to owner 4 and batch 8 to owner 5. `goodComLs` names both owners, and
  // the blocks are expected in that order.
  const batchEntry = { dataType: 2, companyVo: shop(4), cartItemLs: [batch(7, 10, 4), batch(8, 5.5, 5), batch(9, 1.25, 4)], goodComLs: [4, 5] }
  const cart = (...list: object[]) => parse(render('cartTmpl', { success: true, list }))

  // The first total is 2.5 × 3 + 0.75 × 2 = 7.5 + 1.5 = 9.0. With the reply's 99 it would be
  // 321.75, so the table fails if the two quantities are mixed up.
  it.each([
    ['price times the stored quantity, summed', [goods(1, 2.5), goods(2, 0.75)], '¥9.0'],
    ['a whole total with one decimal', [goods(1, 4)], '¥12.0'],
    ['prices sent as text', [goods(1, '2.5')], '¥7.5'],
  ])('a goods block totals %s', (_case, items, total) => {
    expect(text(cart(goodsEntry(items)).querySelector('.hv-cart-shop__sum b'))).toBe(total)
  })

  it('a goods row: the reply\'s quantity in the field, its hooks, price per unit and a link to the goods', () => {
    // Passes the data type as the text '1' to show that it selects the goods layout just as the
    // number does. The second goods has no picture, which exercises the placeholder.
    const root = cart(goodsEntry([goods(1, 2.5), goods(2, 3, { imgUrl: '' })], '1'))
    expect(attrs(root, '._editNum', 'value')).toEqual(['99', '99'])
    expect(attrs(root, '._editNum', 'id')).toEqual(['editNum_1', 'editNum_1'])
    expect(attrs(root, '.delpro', 'data-goodsid')).toEqual(['1', '2'])
    // The minus button, the plus button and the field must carry the same data. `querySelector`
    // takes the first match, so the values are those of goods 1.
    for (const hook of ['_numMinus', '_numPlus', '_editNum']) {
      const el = root.querySelector(`.${hook}`)!
      expect([el.getAttribute('data-comid'), el.getAttribute('data-goodsid'), el.getAttribute('data-quantity'), el.getAttribute('data-minordernum'), el.getAttribute('data-goodsname')])
        .toEqual(['1', '1', '500', '10', '货品1'])
    }
    expect(text(root.querySelector('.hv-cart-item__price'))).toBe('¥2.5元/斤')
    expect(attrs(root, '.hv-cart-item__pic', 'href')).toEqual(['goodsSection.jspx?goodsId=1&comId=1', 'goodsSection.jspx?goodsId=2&comId=1'])
    // The size suffix is added to a real picture address only; the placeholder path must stay
    // without it.
    expect(attrs(root, '.hv-cart-item__pic img', 'src')).toEqual(['http://p/1_180x180', './static/images/probs.png'])
    expect(root.querySelector('[data-role="delpro"]')).not.toBeNull()
    const order = root.querySelector('._subOrds')!
    expect([order.textContent, order.getAttribute('data-type'), order.getAttribute('data-comid')]).toEqual(['去下单', '1', '1'])
    // The order button carries a reduced cart as JSON: ids and quantities, without names or
    // prices. The quantity is the reply's 99 and not the stored one, unlike in the total.
    expect(JSON.parse(order.getAttribute('data-cartitemls')!)).toEqual([{ goodsVo: { id: 1 }, num: 99 }, { goodsVo: { id: 2 }, num: 99 }])
  })

  it('a batch entry of two goods owners: a block each under the same shop, each ordering all of the shop\'s batches', () => {
    const root = cart(batchEntry)
    const blocks = Array.from(root.querySelectorAll('.hv-cart-shop'))
    expect(blocks.map((b) => text(b.querySelector('.hv-cart-shop__head')))).toEqual(['店铺4', '店铺4'])
    expect(blocks.map((b) => attrs(b, '.delpro', 'data-batchid'))).toEqual([['7', '9'], ['8']])
    // 10 × 2 + 1.25 × 4; 5.5 × 1
    expect(blocks.map((b) => text(b.querySelector('.hv-cart-shop__sum b')))).toEqual(['¥25.0', '¥5.5'])
    // Each block's button carries the shop's three batches, not just those of its block. What
    // differs between the buttons is `data-goodscomid`, and each batch keeps its own `goodsComId`
    // so that it can be matched to that.
    const orders = blocks.map((b) => b.querySelector('._subBatchOrds')!)
    expect(orders.map((o) => o.getAttribute('data-goodscomid'))).toEqual(['4', '5'])
    const all = [{ batchVo: { id: 7, goodsComId: 4 }, num: 99 }, { batchVo: { id: 8, goodsComId: 5 }, num: 99 }, { batchVo: { id: 9, goodsComId: 4 }, num: 99 }]
    for (const o of orders) expect([JSON.parse(o.getAttribute('data-cartitemls')!), o.getAttribute('data-type'), o.getAttribute('data-comid')]).toEqual([all, '2', '4'])
    // Batch rows differ from goods rows in this view: the price has no "¥" and the picture sits in
    // a span instead of a link.
    expect(text(root.querySelector('.hv-cart-item__price'))).toBe('10元/箱')
    expect(root.querySelector('.hv-cart-item__pic')?.tagName).toBe('SPAN')
    // Two values because the first block holds batches 7 and 9, each with a minimum order of 2.
    expect(attrs(blocks[0], '._numPlus', 'data-minordernum')).toEqual(['2', '2'])
  })

  it.each([[[]], [null]])('a list of %j shows the empty cart picture alone', (list) => {
    const root = parse(render('cartTmpl', { success: true, list }))
    // Comparing the whole array also proves that there is no second picture.
    expect(attrs(root, 'img', 'src')).toEqual(['./static/images/cartnothing.png'])
    expect(root.querySelector('.hv-cart-shop')).toBeNull()
  })
})

describe('batchCartTmpl', () => {
  // Stored quantities for shop 4: three of batch 7 and two of batch 8. They total 2.5 × 3 + 1.5 ×
  // 2 = 7.5 + 3 = 10.5, where the second price arrives as text and must still be added as a
  // number.
  const render = createViewRenderer({ batchCart: { 4: { 7: { num: 3 }, 8: { num: 2 } } } })
  // `over` goes to the shop, since the delivery terms are the shop's; batches are replaced through
  // `items`.
  const entry = (over: Record<string, unknown> = {}, items = [batch(7, 2.5, 4), batch(8, '1.5', 4)]) => ({ dataType: 2, companyVo: shop(4, over), cartItemLs: items, goodComLs: [4] })
  const cart = (...list: object[]) => parse(render('batchCartTmpl', { success: true, list }))

  // The line needs both delivery switched on and an amount above 0, so 300 with the flag at 0
  // prints nothing. Flag and amount may also arrive as text, and '50.5' is printed as it came.
  it.each([
    [{ isSupportDelivery: 1, miniDeliveryAmount: 300 }, '订单满300起配送'],
    [{ isSupportDelivery: '1', miniDeliveryAmount: '50.5' }, '订单满50.5起配送'],
    [{ isSupportDelivery: 1, miniDeliveryAmount: 0 }, null],
    [{ isSupportDelivery: 0, miniDeliveryAmount: 300 }, null],
  ])('terms %j give the delivery line %j', (terms, line) => {
    expect(text(cart(entry(terms)).querySelector('.hv-cart-shop__delivery'))).toBe(line)
  })

  it('a block: the stored quantities total it, the reply\'s shows in the field, the order button carries its batches', () => {
    const root = cart(entry())
    expect(text(root.querySelector('.hv-cart-shop__sum'))).toBe('合计：¥10.5')
    expect(attrs(root, '._editNum', 'value')).toEqual(['99', '99'])
    expect(attrs(root, '._editNum', 'data-quantity')).toEqual(['80', '80'])
    expect(text(root.querySelector('.hv-cart-item__price'))).toBe('¥2.5')
    const order = root.querySelector('._subOrds')!
    // Unlike the button in the mixed cart, this one has no `data-type`. Code that handles both
    // must not expect the attribute here.
    expect([order.getAttribute('data-comid'), order.hasAttribute('data-type')]).toEqual(['4', false])
    expect(JSON.parse(order.getAttribute('data-cartitemls')!)).toEqual([{ batchVo: { id: 7, goodsComId: 4 }, num: 99 }, { batchVo: { id: 8, goodsComId: 4 }, num: 99 }])
  })

  it('an empty cart: the empty state with a way back to the home page', () => {
    const root = parse(render('batchCartTmpl', { success: true, list: [] }))
    expect(text(root.querySelector('.srh-nothing p'))).toBe('您的购物车没有任何商品')
    const a = root.querySelector('.srh-nothing a')!
    expect([a.textContent, a.getAttribute('href'), a.getAttribute('data-toggle')]).toEqual(['去选购', 'index.jspx', 'html'])
  })
})

describe('batchLsTmpl', () => {
  const render = createViewRenderer()
  const offered = (over: Record<string, unknown> = {}) => ({ id: 7, comId: 4, name: '香蕉 第7批', imgUrl: 'http://p/22', city: '上海市', spec: '每箱13公斤', price: 58.02, units: '箱', minOrderNum: 2, ...over })

  it('a row: a link to the batch, where it goes, its spec and price, the cart button and a call for the best price', () => {
    // `comMap` is keyed by the batch id 7, not by the company id 4. Keyed by company, the call
    // link would find no number.
    const root = parse(render('batchLsTmpl', { list: [offered()], comMap: { 7: { mobile: '021-6003702' } } }))
    const link = root.querySelector('a[data-toggle="section"]')!
    expect(link.getAttribute('href')).toBe('batchDetailSection.jspx?id=7')
    // The list puts the picture address in `data-source` rather than in `src`.
    expect(link.querySelector('img')?.getAttribute('data-source')).toBe('http://p/22_180x180')
    expect(text(link)).toBe('香蕉第7批上海市规格：每箱13公斤价格：58.02元/箱')
    expect(link.querySelector('.icon-wlcar')).not.toBeNull()
    const add = root.querySelector('._addtocar')!
    expect([add.textContent, add.getAttribute('data-minnum'), add.getAttribute('data-comid'), add.getAttribute('data-batchid')]).toEqual(['加入购物车', '2', '4', '7'])
    const call = root.querySelector('a[data-toggle="html"]')!
    expect([call.textContent, call.getAttribute('href')]).toEqual(['询底价', 'tel:021-6003702'])
  })

  it.each([
    ['no city', { city: '' }, { 7: { mobile: '1' } }],
    ['no seller entry', { imgUrl: '' }, {}],
  ])('a row with %s still renders', (_case, over, comMap) => {
    // Both cases lack something a row would normally read. The one with no city keeps its seller,
    // and the one with no seller entry also has no picture.
    const root = parse(render('batchLsTmpl', { list: [offered(over)], comMap }))
    expect(root.querySelectorAll('._addtocar')).toHaveLength(1)
    // The table has no column for the expected gap, so the presence of `city` in the overrides
    // tells which of the two cases is running.
    if ('city' in over) expect(root.querySelector('.icon-wlcar')).toBeNull()
    else {
      expect(root.querySelector('img')?.getAttribute('data-source')).toBe('./static/images/probs.png')
      expect(root.querySelector('a[data-toggle="html"]')?.getAttribute('href')).toBe('tel:')
    }
  })

  it('an empty list: the empty state and "发布求购"', () => {
    const root = parse(render('batchLsTmpl', { list: [], comMap: {} }))
    // The message and the link text run together because `text` drops the whitespace between them.
    expect(text(root.querySelector('.srh-nothing'))).toBe('暂无相关商品发布求购')
    expect(root.querySelector('.srh-nothing a')?.getAttribute('href')).toBe('releaseDemand.jspx')
  })
})

describe('batchManageTmpl', () => {
  const render = createViewRenderer()
  // Status and review code are passed on untouched, so the table can mix numbers and text.
  const managed = (status: unknown, checkStatus: unknown) => ({ id: 3, name: '西红柿 第3批', imgUrl: '', spec: '大果', price: 2.1, units: '斤', status, checkStatus })
  const row = (status: unknown, checkStatus: unknown) => parse(render('batchManageTmpl', { list: [managed(status, checkStatus)] }))

  // The action moves a batch one stage on: "开始" at -1, "卸货" at 0, "结束" at 1 and nothing at 2,
  // where it has ended. It appears only with review 1, so a new batch that is pending (0) or
  // rejected (-1) has no button. Unknown codes such as 7 and 3 give empty labels, not an error.
  it.each([
    [-1, 1, '新建', '已通过', '开始'],
    [0, 1, '在途', '已通过', '卸货'],
    ['1', '1', '卸货', '已通过', '结束'],
    [2, 1, '结束', '已通过', null],
    [-1, 0, '新建', '待审', null],
    ['-1', '-1', '新建', '不通过', null],
    [0, -1, '在途', '不通过', null],
    [7, 3, '', '', null],
  ])('status %j, review %j: labels %j and %j, action %j', (status, check, label, review, action) => {
    const root = row(status, check)
    expect(text(root.querySelector('.hv-batch-manage__status'))).toBe(label)
    expect(text(root.querySelector('.hv-batch-manage__check'))).toBe(review)
    const button = root.querySelector('[name="modifyStatus"]')
    // An absent button becomes null, so a single comparison covers both the wording and the
    // absence.
    expect(button?.textContent ?? null).toBe(action)
    if (button) expect([button.id, button.getAttribute('data-id')]).toEqual(['actAgent_3', '3'])
  })

  it('an ended batch says so on a line of its own; a row links to its edit page with the placeholder picture', () => {
    // This line comes on top of the ordinary status label, which also reads "结束" for status 2.
    expect(text(row(2, 1).querySelector('.hv-batch-manage__ended'))).toBe('状态：结束')
    expect(row(1, 1).querySelector('.hv-batch-manage__ended')).toBeNull()
    const link = row(0, 1).querySelector('a')!
    expect([link.getAttribute('href'), link.querySelector('img')?.getAttribute('src')]).toEqual(['modifyBatchSection.jspx?id=3', './static/images/probs.png'])
    expect(text(link)).toBe('西红柿第3批规格：大果价格：2.1元/斤')
  })

  it('an empty list: "没有相关分销"', () => {
    expect(text(parse(render('batchManageTmpl', { list: [] })).querySelector('.srh-nothing'))).toBe('没有相关分销')
  })

  // the distribution switch is its own field: the review label beside it stays what the review says
  it.each([
    [-1, 1, 0, '未开始', ['checkStatus1_3', 'checkStatus2_3'], '已通过'],
    [0, 1, '1', '分销中', ['checkStatus2_3'], '已通过'],
    ['1', 0, -1, '停止分销', ['checkStatus1_3'], '待审'],
    [-1, -1, '-1', '停止分销', ['checkStatus1_3'], '不通过'],
    [2, 1, 1, null, [], '已通过'],
    [0, 1, undefined, null, [], '已通过'],
    [0, 1, 5, null, [], '已通过'],
  ])('status %j, review %j, distribution %j: %j with %j', (status, check, dist, line, buttons, review) => {
    // The block depends on the distribution code and on the batch not having ended. 0 offers both
    // buttons, 1 only the stop button and -1 only the start button; a missing or unknown code
    // removes the block. With status 2 it is gone even at code 1. The review code plays no part:
    // the third row still has its start button while the review is pending.
    const root = parse(render('batchManageTmpl', { list: [{ ...managed(status, check), goodsComId: 5, distStatus: dist }] }))
    const block = root.querySelector('.hv-batch-manage__dist')
    // Both sides collapse to null when there is no block and no line is expected, so `toEqual`
    // compares null with null and needs no separate branch.
    expect(block && [text(block.querySelector('span')), text(block.querySelector('b'))]).toEqual(line && ['状态：', line])
    expect(text(root.querySelector('.hv-batch-manage__check'))).toBe(review)
    // `querySelectorAll` returns document order whatever the order in the selector, so the
    // expected ids also fix that the start button comes before the stop button.
    const found = Array.from(root.querySelectorAll('[name="openCheckStatus"], [name="closeCheckStatus"]'))
    expect(found.map((b) => b.id)).toEqual(buttons)
    // The id prefix decides which name and wording a button must have. The loop checks nothing
    // when there are no buttons, which is why the ids are compared first.
    for (const b of found) {
      expect([b.getAttribute('name'), b.textContent, b.getAttribute('data-id'), b.getAttribute('data-goodscomid')])
        .toEqual(b.id.startsWith('checkStatus1_') ? ['openCheckStatus', '开始分销', '3', '5'] : ['closeCheckStatus', '停止分销', '3', '5'])
    }
  })
})

describe('btachGoodsLsTmpl', () => {
  const render = createViewRenderer()
  const company = (over: Record<string, unknown> = {}) => ({ id: 1, creditLevel: 9, paymentType: 2, isRealNameAuth: 1, isStall: 1, isOriginAuth: 1, ...over })
  // The maps have different keys: `comMap` goes by company id 1, the others by goods id 5. `over`
  // reaches only `companyMap`, so the badge cases prove that the badges are read from there and
  // not from `comMap`.
  const reply = (over: Record<string, unknown> = {}, list = [{ id: 5, comId: 1, name: '西红柿', imgUrl: '', price: 2.5, units: '斤' }]) => ({
    list, comMap: { 1: company() }, companyMap: { 5: company(over) }, userMap: { 5: { mobile: '138****0001' } },
    companyGoodsMap: { 5: '山东省寿光市' }, distanceMap: { 5: 12.4 }, keyword: '',
  })
  const badges = (r: object) => attrs(parse(render('btachGoodsLsTmpl', r)), '.hv-badges img', 'src')

  it('a row: a link to the goods, its price, the place and the distance', () => {
    const a = parse(render('btachGoodsLsTmpl', reply())).querySelector('a.goodsClick')!
    expect([a.getAttribute('href'), a.getAttribute('data-toggle')]).toEqual(['goodsSection.jspx?goodsId=5&comId=1', 'section'])
    expect(text(a.querySelector('.hv-price'))).toBe('2.5元/斤')
    expect(text(a.querySelector('.hv-row__meta'))).toBe('山东省寿光市距离您12.4公里')
  })

  // The array fixes the order of the badges as well as their presence. The credit badge starts at
  // level 3, and membership 0 shows none. Of the three flags only 1 counts as on; 0, '0' and -1
  // are all off. The `certification-sj` badge appears even then, so it does not depend on these
  // flags.
  it.each([
    ['every badge', {}, ['cx_9', 'certification-sj', 'certification-sm', 'certification-dk', 'certification-cd', 'memberIcon-2']],
    ['credit level below 3 and no membership', { creditLevel: 2, paymentType: 0 }, ['certification-sj', 'certification-sm', 'certification-dk', 'certification-cd']],
    ['flags off', { creditLevel: 3, paymentType: '4', isRealNameAuth: 0, isStall: '0', isOriginAuth: -1 }, ['cx_3', 'certification-sj', 'memberIcon-4']],
  ])('%s', (_case, over, names) => {
    expect(badges(reply(over)).map((src) => /images\/(.+)\.png$/.exec(src ?? '')?.[1])).toEqual(names)
  })

  // 0 is a real distance and must be printed, while an empty string means no position. A plain
  // truthiness test in the template would treat the two alike and break the first row.
  it.each([
    ['a distance', 0, '山东省寿光市距离您0公里'],
    ['no position', '', '山东省寿光市'],
    ['no entry', undefined, '山东省寿光市'],
  ])('the place line with %s', (_case, km, line) => {
    const r = { ...reply(), distanceMap: km === undefined ? {} : { 5: km } }
    expect(text(parse(render('btachGoodsLsTmpl', r)).querySelector('.hv-row__meta'))).toBe(line)
  })

  // Levels between or above the available pictures fall back to a lower one: 9.5 shows `cx_9` and
  // 45 shows `cx_30`.
  it.each([[3, 'cx_3'], [30, 'cx_30'], [45, 'cx_30'], [9.5, 'cx_9']])('credit level %j shows %s', (creditLevel, name) => {
    expect(badges(reply({ creditLevel }))[0]).toBe(`./static/images/${name}.png`)
  })

  it('goods whose company is not in comMap are skipped', () => {
    // Goods 6 names company 2, which `comMap` lacks, so only goods 5 may appear. Its other lookups
    // are missing as well, so the row has to be dropped before they matter.
    const root = parse(render('btachGoodsLsTmpl', reply({}, [{ id: 5, comId: 1, name: 'a', imgUrl: '', price: 1, units: '斤' }, { id: 6, comId: 2, name: 'b', imgUrl: '', price: 1, units: '斤' }])))
    expect(attrs(root, 'a.goodsClick', 'href')).toEqual(['goodsSection.jspx?goodsId=5&comId=1'])
    expect(root.querySelector('.srh-nothing')).toBeNull()
  })

  it.each([
    ['西红柿', '暂无“西红柿”的相关商品'], ['', '暂无相关商品'], [null, '暂无相关商品'],
  ])('an empty search for %j says %j and offers to clear it', (keyword, line) => {
    // The reply carries no maps here, so the empty state must not touch them. An empty or null
    // keyword leaves out the quoted part of the message.
    const root = parse(render('btachGoodsLsTmpl', { list: [], keyword }))
    expect(text(root.querySelector('.srh-nothing p'))).toBe(line)
    expect(root.querySelector('#reset')?.textContent).toBe('清空搜索')
  })
})
