/*
 * Checks the templates of the shop owner's side: management centre, its footer, shop window,
 * advert pictures and branch applications. Each test renders a template from a plain record,
 * parses the result and compares texts, links and attributes. `center()` holds a full reply for
 * the management centre as its owner sees it; the list templates get small records built in their
 * own describe blocks. Many cases repeat a code as number and as string, because the templates
 * must accept both.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse, SERVICE_HOTLINE } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
const hrefs = (root: ParentNode, selector = 'a[href]') => Array.from(root.querySelectorAll(selector)).map((a) => a.getAttribute('href'))

const company = (over: Record<string, unknown> = {}) => ({ id: 7, name: '寿光绿源', comLogo: 'http://p/logo7', totalScore: 4.6, ...over })
/**
 * With `companyAdminVo` null the viewer counts as the owner. `over` replaces top-level keys, so a
 * changed company has to be passed whole, through `company({...})`.
 */
const center = (over: Record<string, unknown> = {}) => ({
  success: true, companyVo: company(), companyAdminVo: null, isSign: false,
  waitConfirmCount: 0, waitPayCount: 0, waitDeliveryCount: 3, waitReceiptCount: 1, completedCount: 9,
  goodsLs: [{ id: 1 }], refreshGoods: false, shopBranchCount: 2, ...over,
})
const entryTitles = (root: ParentNode) => texts(root, '.hv-com__menu .hv-row__title')
/**
 * The entries an administrator sees without any recognised module code; other codes add to them.
 */
const ALWAYS = ['商家信息', '市场行情', 'Harvelo学堂', '联系客服']

describe('comManageCenterTmpl', () => {
  // The owner gets approval, balance and customers, plus branches when the count is above zero. An
  // administrator gets none of the approval, balance or branch entries, even with a count of 2. A
  // module code counts only between its bars: '|0001|' opens goods and '|0004|' opens customers,
  // while '0001,0004' contains the same digits and opens neither.
  it.each([
    ['the owner with branches', null, 2, ['商家信息', '供应商品', '市场行情', 'Harvelo学堂', '联系客服', '审批流程', '账户余额', '客户管理', '分店管理']],
    ['the owner without branches', null, 0, ['商家信息', '供应商品', '市场行情', 'Harvelo学堂', '联系客服', '审批流程', '账户余额', '客户管理']],
    ['an administrator for customers', { moduleCode: '|0004|' }, 2, [...ALWAYS, '客户管理']],
    ['an administrator for goods', { moduleCode: '|0001|' }, 2, ['商家信息', '供应商品', '市场行情', 'Harvelo学堂', '联系客服']],
    ['an administrator whose codes lack the bars', { moduleCode: '0001,0004' }, 2, ALWAYS],
    ['an administrator for both', { moduleCode: '|0001||0004|' }, '3', ['商家信息', '供应商品', '市场行情', 'Harvelo学堂', '联系客服', '客户管理']],
  ])('%s: the entries shown', (_name, companyAdminVo, shopBranchCount, titles) => {
    expect(entryTitles(view('comManageCenterTmpl', center({ companyAdminVo, shopBranchCount })))).toEqual(titles)
  })

  it('entries lead to their pages; the hotline dials', () => {
    const root = view('comManageCenterTmpl', center())
    // The default reply is an owner with two branches, so all nine entries are present and their
    // order is checked too. The hotline number comes from the shared constant rather than being
    // repeated here.
    expect(hrefs(root, '.hv-com__menu a')).toEqual(['comSettingSection.jspx', 'goodsManageSection.jspx', 'marketSituationSection.jspx', 'classroomSection.jspx',
      `tel:${SERVICE_HOTLINE}`, 'approvalSection.jspx', 'balanceSection.jspx?type=manage', 'followuserSection.jspx', 'shopBranchSection.jspx'])
  })

  // Three outcomes hang on two inputs. The button needs goods that are not yet refreshed, the note
  // needs goods that are, and the icon follows `refreshGoods` alone, so it turns to 1 even for a
  // shop with no goods.
  it.each([
    ['goods not refreshed', [{ id: 1 }], false, true, null, 'icon-supplygoods0.png'],
    ['goods refreshed', [{ id: 1 }], true, false, '您已刷新', 'icon-supplygoods1.png'],
    ['no goods', [], false, false, null, 'icon-supplygoods0.png'],
    ['no goods, refreshed', [], true, false, null, 'icon-supplygoods1.png'],
  ])('%s: the refresh button, note and icon', (_name, goodsLs, refreshGoods, button, note, icon) => {
    const root = view('comManageCenterTmpl', center({ goodsLs, refreshGoods }))
    const refresh = root.querySelector('[data-refresh="refreshDo"]')
    expect(refresh?.textContent ?? null).toBe(button ? '一键刷新价格' : null)
    // Without a button the fallback value satisfies this check, so it says something about
    // `data-type` just in the case that shows the button.
    expect(refresh?.getAttribute('data-type') ?? 'goods').toBe('goods')
    expect(root.querySelector('.hv-com__goods .hv-row__extra')?.textContent ?? null).toBe(note)
    expect(root.querySelector('[data-refresh="refreshIcon"]')?.getAttribute('src')).toBe(`./static/images/${icon}`)
    expect(root.querySelector<HTMLElement>('[data-refresh="refreshSucc"]')?.hidden).toBe(true)
  })

  // Either count alone lights the dot. The last row matters because '0' is a truthy string in
  // JavaScript: a bare truth test on it would show a dot with nothing waiting.
  it.each([
    [0, 0, false], [1, 0, true], [0, '2', true], ['0', '0', false],
  ])('waiting to confirm %s, to pay %s: order dot %s', (waitConfirmCount, waitPayCount, dot) => {
    const root = view('comManageCenterTmpl', center({ waitConfirmCount, waitPayCount }))
    expect(!!root.querySelector('.hv-com__orders .hv-panel__title .hv-dot')).toBe(dot)
  })

  it('five counters, each the order list of its filter code', () => {
    // A null count must print as 0, not as an empty place. The filter codes skip 5, with completed
    // orders at 6, so a link's code cannot be derived from its position; code 0 belongs to the
    // link in the panel title.
    const root = view('comManageCenterTmpl', center({ waitConfirmCount: 4, waitPayCount: null }))
    expect(texts(root, '.hv-com__counters a')).toEqual(['4待确认', '0待支付', '3待发货', '1待收货', '9已完成'])
    expect(hrefs(root, '.hv-com__counters a')).toEqual([1, 2, 3, 4, 6].map((n) => `orderManageSection.jspx?orderStatus=${n}`))
    expect(hrefs(root, '.hv-com__orders .hv-panel__title a')).toEqual(['orderManageSection.jspx?orderStatus=0'])
  })

  it.each([
    ['signed in today', true, '已签到', null],
    ['not signed in', false, '未签到', '未签到'],
  ])('%s', (_name, isSign, label, control) => {
    const root = view('comManageCenterTmpl', center({ isSign }))
    expect(root.querySelector('.hv-com__sign')?.textContent).toBe(label)
    // `#signSpan` exists just while signing in is still possible. After that the label stays, but
    // the control is gone.
    expect(root.querySelector('#sign #signSpan')?.textContent ?? null).toBe(control)
  })

  it.each([
    ['a logo', 'http://p/logo7', 'http://p/logo7'],
    ['no logo', '', './static/images/noshopimg.png'],
  ])('the head with %s', (_name, comLogo, src) => {
    // Unlike the goods pictures further down, the logo is used here without a size suffix.
    const root = view('comManageCenterTmpl', center({ companyVo: company({ comLogo }) }))
    expect(root.querySelector('.hv-com__logo')?.getAttribute('src')).toBe(src)
    expect(root.querySelector('.hv-com__who')?.getAttribute('href')).toBe('comSettingSection.jspx')
    expect(root.querySelector('#totalScore')?.textContent).toBe('4.6')
    expect(root.querySelector('.hv-com__score')?.getAttribute('href')).toBe('classroomTextDetailSection.jspx?id=1828')
    expect(root.querySelector<HTMLElement>('.add-score[data-refresh="refreshScore"]')?.hidden).toBe(true)
    const sw = root.querySelector('.hv-com__switch')!
    expect([sw.textContent, sw.getAttribute('data-toggle'), sw.getAttribute('data-href')]).toEqual(['切换到买家管理', 'view', '#my_view'])
    expect(hrefs(root, '.hv-com__bar a')[0]).toBe('companySection.jspx?companyId=7')
  })

  // Each row breaks one condition and leaves the other intact: a refusal that still carries a
  // company, and a successful reply without one. Either is enough for an empty result, so the raw
  // rendered string is compared.
  it.each([
    ['a refusal', { success: false, companyVo: company() }],
    ['no company', { companyVo: null }],
  ])('%s shows nothing', (_name, over) => {
    expect(render('comManageCenterTmpl', center(over)).trim()).toBe('')
  })
})

describe('comManageFooterTmpl', () => {
  // The middle footer item has no text of its own, hence the empty string between the two labels.
  // A failed reply gives no items at all.
  it.each([[true, ['首页', '', '我的']], [false, []]])('success %s', (success, labels) => {
    const root = view('comManageFooterTmpl', { success })
    expect(texts(root, '.hv-com-footer__item')).toEqual(labels)
    if (success) {
      expect(root.querySelector('#backHome')?.textContent?.trim()).toBe('首页')
      expect(root.querySelector('#backMy')?.textContent?.trim()).toBe('我的')
      expect(root.querySelector('.hv-com-footer__item.active')?.getAttribute('aria-current')).toBe('page')
    }
  })
})

describe('windowManageTmpl', () => {
  const goods = (over: Record<string, unknown> = {}) => ({ id: 5, name: '西红柿', imgUrl: 'http://p/g5', spec: '果径6cm', price: 2.6, comScmStatus: '1', ...over })
  // `specMap` is keyed by goods id, here 5, and its grade names are joined with "、" after " - ".
  // The spec follows directly in the same title element, which is why "大果" and "果径6cm" run
  // together. A missing entry and a null map both leave just name and spec.
  it.each([
    ['grade records', { 5: [{ name: '一级' }, { name: '大果' }] }, '西红柿 - 一级、大果果径6cm'],
    ['no grade records', {}, '西红柿果径6cm'],
    ['no map at all', null, '西红柿果径6cm'],
  ])('the name with %s', (_name, specMap, title) => {
    expect(texts(view('windowManageTmpl', { list: [goods()], specMap }), '.hv-row__title')).toEqual([title])
  })

  // The switch is on for 1 in either type and for nothing else tried here. '-1' and '0' are truthy
  // strings, so the status has to be compared by value. The on and off labels and values on the
  // toggle stay the same in both states.
  it.each([
    ['"1"', '1', true], ['1 as a number', 1, true], ['"-1"', '-1', false], ['"0"', '0', false],
  ])('window status %s: switch on %s', (_name, comScmStatus, on) => {
    const root = view('windowManageTmpl', { list: [goods({ comScmStatus })], specMap: {} })
    const toggle = root.querySelector('#goodsWindowLs_statusToggle_5')!
    expect(toggle.classList.contains('active')).toBe(on)
    expect([toggle.getAttribute('data-on'), toggle.getAttribute('data-on-value'), toggle.getAttribute('data-off'), toggle.getAttribute('data-off-value')]).toEqual(['上架', '1', '下架', '-1'])
    expect(root.querySelector('#goodsWindowLs_changeStatusBtn_5')?.getAttribute('data-id')).toBe('5')
    expect(root.querySelector('#goodsWindowLs_changeStatusBtn_5 .label-left')?.textContent).toBe('橱窗推荐：')
  })

  // The picture address is read from `data-source`, not `src`. The size suffix goes on a real
  // picture; the placeholder is a local file and gets none.
  it.each([
    ['a picture', 'http://p/g5', 'http://p/g5_180x180'],
    ['no picture', '', './static/images/probs.png'],
  ])('%s and the price', (_name, imgUrl, source) => {
    const root = view('windowManageTmpl', { list: [goods({ imgUrl })], specMap: {} })
    expect(root.querySelector('#goodsList_5 img')?.getAttribute('data-source')).toBe(source)
    expect(root.querySelector('.hv-price')?.textContent).toBe('¥2.6')
  })

  // The outer array lists the cases and each inner array the arguments of one case, so `[[]]`
  // passes a single empty list. An empty list and null must look the same.
  it.each([[[]], [null]])('an empty list (%s)', (list) => {
    const root = view('windowManageTmpl', { list, specMap: {} })
    expect(root.querySelector('.srh-nothing .icon-proset')).not.toBeNull()
    expect(root.textContent?.trim()).toBe('没有相关商品')
  })
})

describe('adverManageTmpl', () => {
  it('each picture as a banner with delete and edit', () => {
    const root = view('adverManageTmpl', { list: [{ id: 3, imgUrl: 'http://p/a3' }, { id: 4, imgUrl: 'http://p/a4' }] })
    expect(Array.from(root.querySelectorAll('.hv-advert img')).map((i) => i.getAttribute('data-source'))).toEqual(['http://p/a3_740x300', 'http://p/a4_740x300'])
    expect(Array.from(root.querySelectorAll('._delAd')).map((b) => [b.textContent, b.getAttribute('data-id')])).toEqual([['删除', '3'], ['删除', '4']])
    expect(hrefs(root, '.hv-advert a')).toEqual(['updataAdverSection.jspx?id=3', 'updataAdverSection.jspx?id=4'])
  })

  it('an empty list tells where pictures are added', () => {
    const root = view('adverManageTmpl', { list: [] })
    expect(root.querySelector('.icon-adtop')).not.toBeNull()
    expect(texts(root, '.srh-nothing p')).toEqual(['还没添加商品广告图片', '商品广告图片请在“商品管理”进入编辑商品，点击右上角“设置首页广告”进行设置'])
    // With no selector given, `hrefs` collects each link of the page, so this also proves there is
    // no other link in the empty state.
    expect(hrefs(root)).toEqual(['goodsManageSection.jspx'])
    expect(root.querySelector('a')?.textContent).toBe('新增广告图片')
  })
})

describe('shopBranchLsTmpl', () => {
  // Months count from zero in `Date.UTC`, so this is 5 January 2026, 02:30 UTC.
  const branch = (status: unknown) => ({ id: 9, name: '二店', contact: '孙店长', mobile: '13900001111', status, createTimestamp: Date.UTC(2026, 0, 5, 2, 30) })
  // Only a pending application, '0' or 0, offers the two decisions. A code the template does not
  // know reads as refused, not as pending, so it brings no buttons.
  it.each([
    ['"0"', '0', '待审批', ['拒绝', '同意']],
    ['0 as a number', 0, '待审批', ['拒绝', '同意']],
    ['"1"', '1', '已同意', []],
    ['"-1"', '-1', '已拒绝', []],
    ['an unknown code', '7', '已拒绝', []],
  ])('status %s: label %s and decisions', (_name, status, label, buttons) => {
    const root = view('shopBranchLsTmpl', { list: [branch(status)] })
    expect(root.querySelector('.hv-branch__state')?.textContent).toBe(label)
    // Packs label, status and id into one string per button. For a pending branch 9 this gives
    // "拒绝:-1:9" and "同意:1:9", in that order; for a decided one both sides are empty.
    expect(Array.from(root.querySelectorAll('.hv-branch__decide')).map((b) => `${b.textContent}:${b.getAttribute('data-status')}:${b.getAttribute('data-id')}`))
      .toEqual(buttons.map((b) => `${b}:${b === '同意' ? '1' : '-1'}:9`))
    expect(texts(root, '.hv-branch__line')[0]).toBe('联系人：孙店长（13900001111）')
    // The hour is left open because the time is printed in the machine's own zone.
    expect(texts(root, '.hv-branch__line')[1]).toMatch(/^申请时间：2026-01-05 \d\d:30$/)
  })

  it('an empty list', () => {
    expect(view('shopBranchLsTmpl', { list: [] }).textContent?.trim()).toBe('暂无分店申请')
  })
})
