/*
 * Checks the HTML that views for followed companies, followed categories, recommended goods and
 * market choices produce from a server reply. A test builds a reply, passes it with a view name to
 * the shared render function, parses the result and compares text, links, ids and pictures. The
 * factories take overrides that are spread last, so a case spells out just the fields it is about.
 * Expected values are mostly whole ordered arrays, which makes a missing, extra or reordered
 * element fail the test.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
/**
 * Removes whitespace altogether instead of collapsing it, so layout changes in a template don't
 * matter. A missing element also yields '', so an expected '' can't tell an absent element from an
 * empty one.
 */
const squeeze = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')
/**
 * Pictures are read from src first and from data-source when there is no src attribute, so the
 * same helper serves both ways of naming a picture. Static images shrink to their file name, while
 * remote addresses stay whole. An img with neither attribute yields '', which keeps its place in
 * the list.
 */
const pics = (el: Element) => Array.from(el.querySelectorAll('img')).map((i) => (i.getAttribute('src') ?? i.getAttribute('data-source') ?? '').replace('./static/images/', ''))

/**
 * A company with its marks set: credit level 5, open status, both authentications and payment type
 * 1. Because more is spread last, a key passed as '' or null replaces the default, which is how
 * the cases below switch single marks off.
 */
const company = (id: number, more: Record<string, unknown> = {}) => ({
  id, name: `商家${id}`, comLogo: `http://pic.test/logo/${id}`, mobile: '0536-600000', province: '山东省', city: '寿光市', district: '圣城街道',
  address: '农产品批发市场', categoryNames: '西红柿,黄瓜', buzScope: '蔬菜批发', creditLevel: 5, status: 1, isRealNameAuth: 1,
  isBusinessAuth: 1, paymentType: 1, ...more,
})
/**
 * A consignment seller is identified by comId, not id, and has no credit or authentication fields
 * of its own. Those come from salesReqAgentMap in the reply, under the same comId.
 */
const seller = (comId: number, more: Record<string, unknown> = {}) => ({
  comId, name: `代卖${comId}`, comLogo: '', mobile: '13900000000', isStall: 1, isOpenSell: 1, isPurchaseSell: 1, keywords: '苹果', marketName: '寿光市场', ...more,
})
/**
 * A full reply with one company per group, numbered 1 to 4 so that a link or id in the output
 * shows which group it came from. The maps are keyed by those numbers: agent 3 finds its distance
 * 12 under key 3. Overrides replace a top-level key whole; nothing is merged inside a list or map.
 */
const circle = (more: Record<string, unknown> = {}) => ({
  loginUser: { id: 1 }, list: [{ id: 1 }],
  supplyCompanyLs: [company(1)], distanceSupplyMap: { 1: 3.2 }, traderCompanyLs: [company(2)], agentCompanyLs: [company(3)], distanceComMap: { 3: 12 },
  salesReqCompanyLs: [seller(4)], salesReqAgentMap: { 4: company(4, { creditLevel: 8, paymentType: 0 }) }, saleMarketMap: { 4: '寿光市圣城街道' },
  distanceSaleReqMap: { 4: 1.5 }, ...more,
})

describe('businessCircleLsTmpl', () => {
  it.each([
    ['signed out, whatever is followed', { loginUser: null }, '>>立刻登录', 'accountSection.jspx'],
    ['signed in without follows', { list: [] }, '>>马上关注', 'agentShops.jspx'],
    ['signed in without follows, lists notwithstanding', { list: null }, '>>马上关注', 'agentShops.jspx'],
  ])('%s: the invitation', (_case, more, text, href) => {
    // The four company lists stay filled in these cases, so the absence of rows below proves that
    // loginUser and list decide, not the company lists. Signing in is tested first: with loginUser
    // null the login link appears although list has an entry.
    const root = parse(render('businessCircleLsTmpl', circle(more)))
    expect(root.querySelectorAll('.hv-fl-com')).toHaveLength(0)
    expect(pics(root)).toEqual(['nofollow.png'])
    expect(squeeze(root.querySelector('p'))).toBe('生意圈收录着您所关注的客商您想要结识更多优质商家扩大生意圈？')
    const link = root.querySelector('a')!
    expect([link.textContent, link.getAttribute('href'), link.getAttribute('data-toggle')]).toEqual([text, href, 'section'])
  })

  it('groups in order, only the brokers open, each list and heading with its ids and marks', () => {
    const root = parse(render('businessCircleLsTmpl', circle()))
    const bars = Array.from(root.querySelectorAll('[data-role="accordionbar"]'))
    // The last value of each tuple is the open state. The bar text has to agree with it: the open
    // broker group reads 点击收起, the closed ones 点击展开.
    expect(bars.map((b) => [squeeze(b), b.getAttribute('href'), b.getAttribute('data-toggle'), b.classList.contains('active')])).toEqual([
      ['供应商点击展开', '#followList4_1', 'accordion', false], ['交易员点击展开', '#followList6_1', 'accordion', false],
      ['经纪人点击收起', '#followList2_1', 'accordion', true], ['代卖商点击展开', '#followList4', 'accordion', false]])
    const lists = Array.from(root.querySelectorAll('[data-role="accordion"]'))
    // The open broker list carries hide as well as active, so hide alone doesn't mean that a list
    // is closed. Changing one of the two classes in the template needs a look at the code and
    // styles that use both.
    expect(lists.map((l) => [l.id, l.classList.contains('hide'), l.classList.contains('active')]))
      .toEqual([['followList4_1', true, false], ['followList6_1', true, false], ['followList2_1', true, true], ['followList4', true, false]])
    // The check takes the last class in the attribute, so the _listitem class has to stay at the
    // end of the class list in the template.
    expect(['_navul4', '_navul6', '_navul2'].map((id) => root.querySelector(`#${id}`)?.className.split(' ').pop())).toEqual(['_listitem4', '_listitem6', '_listitem2'])
    // Consignment rows have no data-type attribute, hence the null at the end. Code reading that
    // attribute must cope with its absence for this group.
    expect(Array.from(root.querySelectorAll('.hv-fl-com')).map((r) => r.getAttribute('data-type'))).toEqual(['4', '6', '2', null])
  })

  // Null, an empty array and undefined must all drop the group with its heading. The undefined
  // case works because spreading a key whose value is undefined still overwrites the list from the
  // fixture.
  it.each([
    ['supplyCompanyLs', null, ['交易员', '经纪人', '代卖商']],
    ['traderCompanyLs', [], ['供应商', '经纪人', '代卖商']],
    ['agentCompanyLs', undefined, ['供应商', '交易员', '代卖商']],
    ['salesReqCompanyLs', [], ['供应商', '交易员', '经纪人']],
  ])('%s %j: that group is left out', (key, value, groups) => {
    const root = parse(render('businessCircleLsTmpl', circle({ [key]: value })))
    expect(Array.from(root.querySelectorAll('.hv-fl-group__name')).map((n) => n.textContent)).toEqual(groups)
  })

  // Marks follow the logo in a fixed order. Level 2 gives no cx picture while 5 and '5' both give
  // cx_5.png, so numbers and numeric text count alike. Payment type 1 adds the last picture, type
  // 3 puts suprememember-icon.png before the credit mark, and type 0 adds neither. For the
  // authentication flags 0, '0' and -1 all mean no mark; '0' is a truthy string, so a plain truth
  // test in the template would fail here.
  it.each([
    [{ creditLevel: 2 }, ['logo/1_100x100', 'certification-sj.png', 'certification-sm.png', 'certification-qy.png', 'certification-jjr.png']],
    [{ creditLevel: '5', status: '1', isRealNameAuth: 0, isBusinessAuth: '0', paymentType: 3 },
      ['logo/1_100x100', 'suprememember-icon.png', 'cx_5.png', 'certification-sj.png']],
    [{ comLogo: '', status: 0, isRealNameAuth: -1, isBusinessAuth: 0, paymentType: 0 }, ['noshopimg.png', 'cx_5.png']],
  ])('supplier %j: pictures %j', (more, pictures) => {
    const row = parse(render('businessCircleLsTmpl', circle({ supplyCompanyLs: [company(1, more)] }))).querySelector('#followList4_1 .hv-fl-com')!
    // Dropping the host leaves logo/1_100x100, which shows that the view appends the size suffix
    // to the stored logo address.
    expect(pics(row).map((p) => p.replace('http://pic.test/', ''))).toEqual(pictures)
  })

  // Both companies get the same data, an empty categoryNames and a filled buzScope, so any
  // difference in the output comes from the group. The trader line keeps its label and ends after
  // the colon.
  it('the categories line falls back to the business scope for suppliers, not for traders', () => {
    const bare = { categoryNames: '', buzScope: '蔬菜批发' }
    const root = parse(render('businessCircleLsTmpl', circle({ supplyCompanyLs: [company(1, bare)], traderCompanyLs: [company(2, bare)] })))
    expect(squeeze(root.querySelector('#followList4_1 .hv-fl-com__desc'))).toBe('经营类目:蔬菜批发')
    expect(squeeze(root.querySelector('#followList6_1 .hv-fl-com__desc'))).toBe('经营类目:')
    expect(squeeze(root.querySelector('#followList6_1 .hv-fl-com__meta'))).toBe('山东省寿光市圣城街道农产品批发市场')
  })

  it('links and buttons of each group', () => {
    const root = parse(render('businessCircleLsTmpl', circle()))
    // A link that wraps a whole row is reduced to the company name, and a plain button falls back
    // to its own text. The links come in document order, so the arrays below also fix where the
    // phone link stands: before the company link for traders, after it for the other groups.
    const links = (sel: string) => Array.from(root.querySelectorAll(`${sel} a`)).map((a) => [squeeze(a.querySelector('.hv-fl-com__name') ?? a), a.getAttribute('href'), a.getAttribute('data-toggle')])
    expect(links('#followList4_1')).toEqual([['商家1', 'companySection.jspx?companyId=1', 'section'], ['联系他', 'tel:0536-600000', 'html']])
    expect(links('#followList6_1')).toEqual([['联系他', 'tel:0536-600000', 'html'], ['商家2', 'companySection.jspx?companyId=2', 'section']])
    expect(links('#followList2_1')).toEqual([['商家3', 'companySection.jspx?companyId=3', 'section'], ['联系他', 'tel:0536-600000', 'html'],
      ['找他代买', 'releaseDemand.jspx?comId=3&source=agent', 'section']])
    expect(links('#followList4')).toEqual([['代卖4', 'getSalesReqSection.jspx?comId=4', 'section'], ['联系他', 'tel:13900000000', 'html']])
  })

  // Either flag counts as set for 1 or '1', and as unset for 0, '0' or null. The separator appears
  // only when both services are offered, so a single service must not leave a stray 、 behind.
  it.each([
    [1, 1, '代卖、购销'], ['1', 0, '代卖'], [0, 1, '购销'], [0, '0', ''], [null, null, ''],
  ])('consignment seller isOpenSell %j, isPurchaseSell %j: supports %j', (isOpenSell, isPurchaseSell, services) => {
    const row = parse(render('businessCircleLsTmpl', circle({ salesReqCompanyLs: [seller(4, { isOpenSell, isPurchaseSell })] }))).querySelector('#followList4 .hv-fl-com')!
    // The services line is the first description in the row; the next test skips it with slice(1)
    // and reads the others.
    expect(squeeze(row.querySelectorAll('.hv-fl-com__desc')[0])).toBe(`支持:${services}`)
  })

  it('consignment seller: stall mark, badges from its company record, market, place and distance', () => {
    const root = parse(render('businessCircleLsTmpl', circle()))
    const row = root.querySelector('#followList4 .hv-fl-com')!
    expect(squeeze(row.querySelector('.hasStall'))).toBe('有档口')
    // Level 8 comes from the company record in salesReqAgentMap, since the seller itself has no
    // creditLevel. That record also has isBusinessAuth 1, yet certification-qy.png is not
    // expected: this group doesn't show the business mark.
    expect(pics(row)).toEqual(['noshopimg.png', 'cx_8.png', 'certification-sj.png', 'certification-sm.png'])
    expect(Array.from(row.querySelectorAll('.hv-fl-com__desc')).slice(1).map(squeeze)).toEqual(['代卖类目:苹果', '市场:寿光市场'])
    expect(squeeze(row.querySelector('.hv-fl-com__meta'))).toBe('寿光市圣城街道距离您1.5公里')
    // Without a company record the row must still render. It keeps its logo picture and loses the
    // marks, and null keywords leave the label with nothing after it instead of the word null.
    const bare = parse(render('businessCircleLsTmpl', circle({ salesReqCompanyLs: [seller(4, { isStall: 0, keywords: null })], salesReqAgentMap: {} })))
      .querySelector('#followList4 .hv-fl-com')!
    expect([bare.querySelector('.hasStall'), pics(bare), squeeze(bare.querySelectorAll('.hv-fl-com__desc')[1])]).toEqual([null, ['noshopimg.png'], '代卖类目:'])
  })

  // An empty distance and a missing map both drop the whole distance phrase, not just the number.
  // The null case also checks that the view doesn't index into a missing map.
  it.each([
    [{ 1: 3.2 }, '寿光市圣城街道距离您3.2公里'], [{ 1: '' }, '寿光市圣城街道'], [null, '寿光市圣城街道'],
  ])('supplier distances %j: %s', (distanceSupplyMap, line) => {
    const row = parse(render('businessCircleLsTmpl', circle({ distanceSupplyMap }))).querySelector('#followList4_1 .hv-fl-com')!
    expect(squeeze(row.querySelector('.hv-fl-com__meta'))).toBe(line)
  })
})

describe('followLsTmpl', () => {
  // The last case has no list key at all, so the view must accept undefined as well as null and an
  // empty array.
  it.each([[{ list: [] }], [{ list: null }], [{}]])('%j: the empty state alone', (reply) => {
    const root = parse(render('followLsTmpl', reply))
    expect([squeeze(root), root.querySelector('.srh-nothing .icon-follow') !== null, root.querySelector('ul')]).toEqual(['暂无关注商家', true, null])
  })

  it('three groups with their own list ids, a hidden batch box per row, the broker\'s demand as a modal', () => {
    // Takes loginUser out of the reply and renders the rest, because this view shows its groups
    // without it. The reply still holds consignment seller 4, but the ids expected below end with
    // the brokers, so that list is ignored here.
    const { loginUser: _signedIn, ...reply } = circle()
    const root = parse(render('followLsTmpl', reply))
    expect(Array.from(root.querySelectorAll('[data-role="accordion"]')).map((l) => l.id)).toEqual(['followComList4_1', 'followComList6_1', 'followComList2_1'])
    expect(root.querySelector('[href="#followComList2_1"]')?.classList.contains('active')).toBe(true)
    const boxes = Array.from(root.querySelectorAll('.batch-input'))
    // The box value is the company id, which makes it the link between a ticked row and its
    // company. The boxes start out hidden.
    expect(boxes.map((b) => [b.getAttribute('data-role'), b.classList.contains('hide'), b.querySelector('input')?.getAttribute('name'), b.querySelector('input')?.value]))
      .toEqual([['checkbox', true, 'company', '1'], ['checkbox', true, 'company', '2'], ['checkbox', true, 'company', '3']])
    const demand = Array.from(root.querySelectorAll('a')).find((a) => a.textContent === '找他代买')!
    // The address equals the one in businessCircleLsTmpl, but there the toggle is section and here
    // it is modal, so the two links can't be merged blindly.
    expect([demand.getAttribute('href'), demand.getAttribute('data-toggle')]).toEqual(['releaseDemand.jspx?comId=3&source=agent', 'modal'])
  })
})

describe('userfollowLsTmpl', () => {
  // The company id is set 100 above the follow id so that a mix-up shows. For follow 8 the visit
  // link must carry 108 and the cancel button 8.
  const follow = (id: number, comLogo: string | null) => ({ companyVo: { id: id + 100, name: `店${id}`, comLogo, description: `卖菜${id}` }, followComVo: { id } })

  it('two follows: four headings, the same two rows under each', () => {
    const root = parse(render('userfollowLsTmpl', { list: [follow(7, 'http://pic.test/l'), follow(8, null)] }))
    expect(Array.from(root.querySelectorAll('h2')).map((h) => [squeeze(h), h.className.split(' ').pop()]))
      .toEqual([['零售', '_comtype5'], ['采购', '_comtype6'], ['食材配送', '_comtype7'], ['交易员', '_comtype3']])
    const rows = Array.from(root.querySelectorAll('.hv-fl-user'))
    expect(rows.map((r) => r.getAttribute('data-type'))).toEqual(['5', '5', '6', '6', '7', '7', '3', '3'])
    // The view repeats the complete list under each heading without filtering by type, so two
    // follows give 4 x 2 = 8 rows. The expected array is built the same way, by repeating the pair
    // and flattening it.
    expect(rows.map((r) => squeeze(r.querySelector('.hv-fl-com__body')))).toEqual(Array(4).fill(['店7卖菜7', '店8卖菜8']).flat())
    expect(pics(rows[0])).toEqual(['http://pic.test/l_100x100'])
    expect(pics(rows[1])).toEqual(['noshopimg.png'])
    const visit = rows[1].querySelector('a')!
    expect([visit.textContent, visit.getAttribute('href'), visit.getAttribute('data-toggle')]).toEqual(['访问商家', 'companySection.jspx?companyId=108', 'html'])
    expect([rows[1].querySelector('._cancelBtn')?.textContent, rows[1].querySelector('._cancelBtn')?.getAttribute('data-id')]).toEqual(['取消关注', '8'])
  })

  it('no follows: the empty state', () => {
    const root = parse(render('userfollowLsTmpl', { list: [] }))
    expect([squeeze(root), root.querySelector('.icon-shop') !== null]).toEqual(['暂时没有关注商家', true])
  })
})

describe('categoryFollowTmpl', () => {
  it('one entry per followed category, linked to its chart, with a hidden remove mark holding its code', () => {
    // The code 01&2 holds a character that separates parameters in an address. It must be written
    // as %26 in the link, otherwise the query would end at 01, while the hidden input has to keep
    // the raw code.
    const root = parse(render('categoryFollowTmpl', { followLs: [{ categoryCode: '0103', categoryName: '西红柿' }, { categoryCode: '01&2', categoryName: '土豆' }] }))
    const entries = Array.from(root.querySelectorAll('.clearFollow'))
    expect(entries.map((e) => [squeeze(e.querySelector('a')), e.querySelector('a')?.getAttribute('href'), e.querySelector('a')?.getAttribute('data-toggle')])).toEqual([
      ['西红柿', 'marketPriceEchartsSection.jspx?categoryCode=0103', 'section'], ['土豆', 'marketPriceEchartsSection.jspx?categoryCode=01%262', 'section']])
    const mark = entries[1].querySelector('.hv-fl-cate__remove')!
    expect([mark.classList.contains('hide'), mark.querySelector('.icon-clear') !== null, mark.querySelector<HTMLInputElement>('input[name="goodsCategoryCode"]')?.value])
      .toEqual([true, true, '01&2'])
  })

  it.each([[{ followLs: [] }], [{ followLs: null }]])('%j: only the text', (reply) => {
    const root = parse(render('categoryFollowTmpl', reply))
    expect([squeeze(root), root.querySelectorAll('a').length]).toEqual(['还没关注的分类', 0])
  })
})

describe('indexUserInterestTmpl', () => {
  // A default parameter applies to undefined but not to ''. The list of 25 below relies on this:
  // passing undefined gives the goods a picture address, and passing '' leaves the second one
  // without a picture.
  const goods = (id: number, imgUrl = `http://pic.test/g${id}`) => ({ id, comId: 9, name: `货${id}`, imgUrl, price: 2.5, units: '斤', spec: '一级', quantity: 300 })
  const broker = (id: number) => company(id, { creditLevel: 9, comLogo: '' })
  // An otherwise empty reply with each key present. Cases spread it first and then add what they
  // need, so com null and empty lists hold unless a case says otherwise.
  const base = { companyGoodsMap: {}, distanceMap: {}, com: null, comlist: [], distanceComMap: {}, goodsComMap: {} }

  it('25 goods: the first 20, each with its figures and seller text', () => {
    const list = Array.from({ length: 25 }, (_, i) => goods(i + 1, i === 1 ? '' : undefined))
    // Both maps are keyed by goods id and hold an entry for goods 1 alone. Goods 2 therefore shows
    // what happens without a place or distance, although both goods share company 9.
    const root = parse(render('indexUserInterestTmpl', { ...base, list, companyGoodsMap: { 1: '山东寿光' }, distanceMap: { 1: 3.5 } }))
    expect(squeeze(root.querySelector('h2'))).toBe('推荐好货您可能感兴趣的商品')
    const items = Array.from(root.querySelectorAll('.hv-fl-good'))
    expect(items).toHaveLength(20)
    expect([items[0].getAttribute('href'), items[0].getAttribute('data-toggle')]).toEqual(['goodsSection.jspx?goodsId=1', 'section'])
    expect(squeeze(items[0])).toBe('货12.5元/斤规格:一级山东寿光库存:300斤距离您3.5公里')
    // no known distance (no position): no bare "距离您公里"
    expect(squeeze(items[1])).toBe('货22.5元/斤规格:一级库存:300斤')
    expect([pics(items[0]), pics(items[1])]).toEqual([['http://pic.test/g1_180x180'], ['probs.png']])
  })

  // Brokers appear only for a signed-in company of type 4, as number or text. Otherwise the result
  // must be blank, without a heading over nothing.
  it.each([
    ['a company of type 4', { comType: 4 }, true],
    ['a company of type "4"', { comType: '4' }, true],
    ['a company of another type', { comType: 1 }, false],
    ['no company', null, false],
  ])('no goods, brokers recommended, %s: brokers shown %j', (_case, com, shown) => {
    const root = parse(render('indexUserInterestTmpl', { ...base, list: [], com, comlist: [broker(5)] }))
    expect(root.querySelectorAll('.hv-fl-com').length).toBe(shown ? 1 : 0)
    if (shown) expect(squeeze(root.querySelector('h2'))).toBe('推荐经纪人您可能感兴趣的经纪人')
    else expect(root.innerHTML.trim()).toBe('')
  })

  it('a broker row: placeholder logo, credit and badges, place, categories, and a strip of its pictured goods only', () => {
    const root = parse(render('indexUserInterestTmpl', {
      ...base, list: null, com: { comType: 4 }, comlist: [broker(5), company(6, { categoryNames: '', creditLevel: 2 })], distanceComMap: { 5: 20 },
      goodsComMap: { 5: [{ id: 1, imgUrl: 'http://pic.test/g1' }, { id: 2, imgUrl: '' }], 6: [{ id: 3, imgUrl: null }] },
    }))
    const [first, second] = Array.from(root.querySelectorAll('.hv-fl-com'))
    expect(pics(first)).toEqual(['userbs.png', 'cx_9.png', 'certification-sj.png', 'certification-sm.png', 'certification-qy.png', 'certification-jjr.png', 'http://pic.test/g1'])
    // This place line stops at the city, though the fixture also has a district and an address.
    expect(squeeze(first.querySelector('.hv-fl-com__meta'))).toBe('山东省寿光市距离您20公里')
    expect(Array.from(first.querySelectorAll('.hv-fl-com__goods a')).map((a) => a.getAttribute('href'))).toEqual(['goodsSection.jspx?goodsId=1&comId=5'])
    expect(squeeze(second.querySelector('.hv-fl-com__meta'))).toBe('山东省寿光市')
    expect(squeeze(second.querySelector('.hv-fl-com__desc'))).toBe('经营类目:蔬菜批发')
    expect(second.querySelectorAll('.hv-fl-com__goods a')).toHaveLength(0)
    expect(pics(second)).not.toContain('cx_2.png')
  })
})

describe('userInteresTmpl', () => {
  const goods = (id: number) => ({ id, comId: 3, name: `货${id}`, imgUrl: `http://pic.test/g${id}`, price: 4, units: '箱' })

  // At most four goods are shown: 10 are cut to 4, and 2 stay 2. In the first case only goods 1
  // has a place, which is why the check below asks for more than zero place lines instead of one
  // per goods. A null map must not break rendering.
  it.each([
    [10, { 1: '山东寿光' }, 4, true],
    [2, null, 2, false],
    [0, {}, 0, false],
  ])('%i goods, places %j: %i shown, a place line %j', (n, companyGoodsMap, shown, placed) => {
    const root = parse(render('userInteresTmpl', { list: Array.from({ length: n }, (_, i) => goods(i + 1)), companyGoodsMap }))
    expect(squeeze(root.querySelector('h2'))).toBe('猜你喜欢')
    const items = Array.from(root.querySelectorAll('.hv-fl-guess__item'))
    expect(items).toHaveLength(shown)
    expect(root.querySelectorAll('.hv-fl-guess__place').length > 0).toBe(placed)
    const button = root.querySelector('a.hv-btn')!
    // Checked outside the condition below because the heading and this button must stay even when
    // there are no goods at all.
    expect([button.textContent, button.getAttribute('href'), button.getAttribute('data-toggle')]).toEqual(['去供应大厅', 'wholesaleGoods.jspx', 'section'])
    if (shown) {
      expect([items[0].getAttribute('href'), pics(items[0])]).toEqual(['goodsSection.jspx?goodsId=1&comId=3', ['http://pic.test/g1']])
      expect(squeeze(items[0].querySelector('.hv-fl-guess__price'))).toBe('4元/箱')
    }
  })
})

describe('market choice lists', () => {
  it('category choices: "全部" with an empty code first, then each category', () => {
    const root = parse(render('selMarketGoodsCateLsTmpl', { list: [{ code: '01', name: '蔬菜' }, { code: '02', name: '水果' }] }))
    // The first entry has no data-categorycode attribute, hence null, but its input holds an empty
    // value. Readers of the attribute and readers of the input get different results for it.
    expect(Array.from(root.querySelectorAll('.maketGoodsCate')).map((e) => [squeeze(e), e.getAttribute('data-categorycode'), e.querySelector('input')?.value]))
      .toEqual([['全部', null, ''], ['蔬菜', '01', '01'], ['水果', '02', '02']])
  })

  // The entry for all goods is added when pageCurrent is 2, given as number or text. For 3 or null
  // the list holds just the goods themselves.
  it.each([
    [2, ['全部商品', '白菜', '土豆']],
    ['2', ['全部商品', '白菜', '土豆']],
    [3, ['白菜', '土豆']],
    [null, ['白菜', '土豆']],
  ])('goods choices of page %j: %j, each followed by a line', (pageCurrent, names) => {
    const root = parse(render('selMarketGoodsLsTmpl', { list: [{ id: 1, name: '白菜' }, { id: 2, name: '土豆' }], pageCurrent }))
    const entries = Array.from(root.querySelectorAll('.maketGoodsReturn'))
    expect(entries.map((e) => e.getAttribute('data-catename'))).toEqual(names)
    expect(entries.map((e) => e.getAttribute('href'))).toEqual(Array(names.length).fill('javascript:;'))
    // The last entry is 土豆 with id 2 in each case, so this holds whether or not the extra entry
    // comes first. That extra entry has an empty code, present as an attribute.
    expect(entries.slice(-1)[0].getAttribute('data-catecode')).toBe('2')
    if (names[0] === '全部商品') expect(entries[0].getAttribute('data-catecode')).toBe('')
    expect(root.querySelectorAll('hr')).toHaveLength(names.length)
  })

  it('market choices carry the market id and name', () => {
    const root = parse(render('selMarketLsTmpl', { list: [{ id: 6, name: '成都蒙阳' }] }))
    const entry = root.querySelector('a')!
    expect([entry.getAttribute('data-catecode'), entry.getAttribute('data-catename'), entry.getAttribute('href'), root.querySelectorAll('hr').length])
      .toEqual(['6', '成都蒙阳', 'javascript:;', 1])
  })

  // The reply has pageCurrent 2 on purpose: with an empty list the goods view must show its text
  // without the entry for all goods. A null icon means that the view prints plain text and uses no
  // srh-nothing block.
  it.each([
    ['selMarketGoodsCateLsTmpl', '暂无商品分类！', null],
    ['selMarketGoodsLsTmpl', '暂无商品', 'icon-proset'],
    ['selMarketLsTmpl', '暂无市场', 'icon-shop'],
  ])('%s with no entries: %s', (view, text, icon) => {
    const root = parse(render(view, { list: [], pageCurrent: 2 }))
    expect(squeeze(root)).toBe(text)
    expect(icon ? root.querySelector(`.srh-nothing .${icon}`) !== null : root.querySelector('.srh-nothing') === null).toBe(true)
  })

  it('the category row links each category to its goods choice, an icon or the placeholder', () => {
    const root = parse(render('categoryMarktTmpl', { cateLs: [{ code: '01', name: '蔬菜', icon: 'http://pic.test/c1' }, { code: '02', name: '水果', icon: '' }] }))
    const entries = Array.from(root.querySelectorAll('a'))
    // Just the category code differs between the links; source and marketFlag are fixed parts of
    // the address. An empty icon falls back to userb.gif.
    expect(entries.map((a) => [squeeze(a), a.getAttribute('href'), a.getAttribute('data-toggle'), pics(a)[0]])).toEqual([
      ['蔬菜', 'selGoodscateSection.jspx?source=marketSituSection&marketFlag=true&categoryCode=01', 'section', 'http://pic.test/c1'],
      ['水果', 'selGoodscateSection.jspx?source=marketSituSection&marketFlag=true&categoryCode=02', 'section', 'userb.gif']])
    expect(squeeze(parse(render('categoryMarktTmpl', { cateLs: [] })))).toBe('没有相关信息')
  })
})
