/*
 * Checks the settings page that comSettingTmpl renders, with a shop and without one. A test builds
 * a reply object, `view` renders and parses it into a DOM, and `texts` or `hrefs` flatten the
 * matches into arrays, so toEqual pins order and count as well as content. `reply()` is a
 * successful reply with a shop, and cases override parts of it.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const view = (record: object) => parse(render('comSettingTmpl', record))
const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
const hrefs = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((a) => a.getAttribute('href'))

const user = { id: 4, nickname: '刘采购', mobile: '13800000004', portraitUrl: 'http://p/u4' }
const company = (over: Record<string, unknown> = {}) => ({
  id: 1, name: '寿光绿源', comLogo: 'http://p/logo1', mobile: '0536-6000000', viewNum: 12, industryExperience: 8, creditLevel: 9,
  isRealNameAuth: 1, isBusinessAuth: '1', isOriginAuth: 0, ...over,
})
/**
 * The spread is shallow: a `companyvo` in `over` replaces the whole shop. To change one shop field
 * pass `company({...})`; to test a user without a shop pass null.
 */
const reply = (over: Record<string, unknown> = {}) => ({ success: true, companyvo: company(), userVo: user, identity: '店主', registerYear: 3, companyStallVo: { checkStatus: 1 }, ...over })
const MINE = ['addGoodsSampleModal.jspx?source=comSettingSection', 'setaddrSection.jspx', 'changeWdPasswordSection.jspx', 'changeUserPasswordSection.jspx']

describe('comSettingTmpl', () => {
  it('with a shop: its head, four figures, the shop entries, then the user\'s own and sign-out', () => {
    const root = view(reply())
    expect(root.querySelector('.hv-set__head')?.getAttribute('href')).toBe('userinfoSection.jspx')
    // The shop logo is requested with a size suffix, while the head picture cases below expect the
    // user's portrait address unchanged.
    expect(root.querySelector('.hv-set__pic')?.getAttribute('src')).toBe('http://p/logo1_100x100')
    expect(texts(root, '.hv-set__who > *')).toEqual(['寿光绿源', '0536-6000000', '店主'])
    expect(root.querySelector('.hv-set__edit')?.textContent).toBe('设置')
    expect(texts(root, '.hv-set__figures > div')).toEqual(['12次近期浏览', '8年行业经验', '3年注册用户', '9级诚信等级'])
    expect(hrefs(root, '.hv-set__shop a')).toEqual(['creditLevelSection.jspx', 'authGuideSection.jspx', 'supplysetSection.jspx'])
    expect(hrefs(root, '.hv-set__mine a')).toEqual(MINE)
    expect(root.querySelector('.hv-set__mine a')?.getAttribute('data-toggle')).toBe('section')
    expect(root.querySelector('#outLogin')?.textContent).toBe('退出登录')
  })

  // 1 and '1' both count as verified; 0, '0', -1 and '-1' do not. The phone mark appears in each
  // row, whatever the flags. The stall mark depends on `companyStallVo.checkStatus`, not on the
  // shop, and a null stall just drops it.
  it.each([
    ['every verification', { isRealNameAuth: '1', isBusinessAuth: 1, isOriginAuth: '1' }, { checkStatus: '1' }, ['手机认证', '实名认证', '企业认证', '档口认证', '产地认证']],
    ['none', { isRealNameAuth: 0, isBusinessAuth: -1, isOriginAuth: '0' }, null, ['手机认证']],
    ['a stall under review', { isRealNameAuth: 0, isBusinessAuth: 0, isOriginAuth: 0 }, { checkStatus: 0 }, ['手机认证']],
    ['a refused real-name and a verified origin', { isRealNameAuth: '-1', isBusinessAuth: 0, isOriginAuth: 1 }, { checkStatus: -1 }, ['手机认证', '产地认证']],
  ])('verification marks: %s', (_n, flags, companyStallVo, marks) => {
    expect(texts(view(reply({ companyvo: company(flags), companyStallVo })), '.hv-set__auths .hv-tag')).toEqual(marks)
  })

  it.each([
    [2, 1, 0], [8, 2, 1], ['12', 2, 5], [25, 4, 5], [null, 1, 0],
  ])('credit level %s: tier %s with %s filled icons', (creditLevel, tier, filled) => {
    const icons = Array.from(view(reply({ companyvo: company({ creditLevel }) })).querySelectorAll('.hv-integrity img')).map((i) => i.getAttribute('src'))
    // Five icons are expected whatever the level. Level 8 gives tier 2 with one filled:
    // honesty-icon2.png once, then honesty-icon2-0.png four times. A null level must look like
    // level 2: tier 1, none filled.
    expect(icons).toEqual(Array.from({ length: 5 }, (_, i) => `./static/images/honesty-icon${tier}${i < filled ? '' : '-0'}.png`))
  })

  // A shop without logo falls back to the placeholder even though the user in the same reply has a
  // portrait; the portrait counts once `companyvo` is null.
  it.each([
    ['a shop without logo', { companyvo: company({ comLogo: '' }) }, './static/images/noshopimg.png'],
    ['a user with a portrait', { companyvo: null }, 'http://p/u4'],
    ['a user without portrait', { companyvo: null, userVo: { ...user, portraitUrl: '' } }, './static/images/noshopimg.png'],
  ])('the head picture of %s', (_n, over, src) => {
    expect(view(reply(over)).querySelector('.hv-set__pic')?.getAttribute('src')).toBe(src)
  })

  it.each([
    ['with an identity', '采购商', ['刘采购', '13800000004', '采购商']],
    ['with no identity', '', ['刘采购', '13800000004']],
  ])('without a shop, %s: the user\'s head, no shop parts, the user\'s entries', (_n, identity, who) => {
    const root = view(reply({ companyvo: null, companyStallVo: null, identity }))
    // An empty identity must leave out its element, since an empty element would still add '' to
    // the list.
    expect(texts(root, '.hv-set__who > *')).toEqual(who)
    expect(root.querySelector('.hv-set__figures, .hv-set__shop')).toBeNull()
    expect(hrefs(root, '.hv-set__mine a')).toEqual(MINE)
    expect(root.querySelector('#outLogin')).not.toBeNull()
  })
})
