/*
 * Checks the result lists of the goods search and the shop search, for both rows and empty states.
 * Each test builds a record with goods() or shop(), renders it by template name and reads the
 * parsed DOM. Goods carry just the id of their seller, whose name and district are looked up in
 * comMap, while a shop record holds all that its row shows. In both lists the pictures sit in
 * data-source, so the tests read that attribute.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
/**
 * Collapses the line breaks and indentation of the template to single spaces. A missing element
 * gives undefined instead of throwing, so the assertion then fails with a readable difference.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()

const goods = (over: Record<string, unknown> = {}) => ({
  id: 7, comId: 3, name: '寿光西红柿', imgUrl: 'http://p/goods/7', price: 2.5, units: '斤', spec: '果径6cm以上', quantity: 4930, ...over,
})
const seller = { id: 3, name: '绿源合作社', district: '圣城街道' }

describe('searchAllGoodsLsTmpl', () => {
  // The keyword is quoted in the message only when it has text; an empty string and null both give
  // the plain sentence, without empty quotes.
  it.each([
    ['西红柿', '暂无“西红柿”的相关商品'],
    ['', '暂无相关商品'],
    [null, '暂无相关商品'],
  ])('nothing found for keyword %j: "%s" and the way to post a demand', (keyword, text) => {
    const root = parse(render('searchAllGoodsLsTmpl', { list: [], comMap: {}, keyword }))
    expect(root.querySelector('.srh-nothing .icon-proset')).not.toBeNull()
    expect(root.querySelector('.srh-nothing p')?.textContent).toBe(text)
    const post = root.querySelector('.srh-nothing a')
    expect([post?.textContent, post?.getAttribute('href'), post?.getAttribute('data-toggle')]).toEqual(['发布求购', 'releaseDemand.jspx', 'section'])
    expect(root.querySelector('.hv-row')).toBeNull()
  })

  it('a row: the goods with the seller from comMap, picture, price, grade with district, stock with seller', () => {
    const root = parse(render('searchAllGoodsLsTmpl', { list: [goods()], comMap: { 3: seller }, keyword: '西红柿' }))
    const row = root.querySelector('a.hv-row')
    expect(row?.getAttribute('href')).toBe('goodsSection.jspx?goodsId=7&comId=3')
    expect(row?.getAttribute('data-toggle')).toBe('section')
    expect(row?.querySelector('img')?.getAttribute('data-source')).toBe('http://p/goods/7_180x180')
    expect(row?.querySelector('img')?.hasAttribute('src')).toBe(false)
    expect(squash(row?.querySelector('.hv-price'))).toBe('2.5元/斤')
    // The district comes from the seller and not from the goods, so this line and the next one
    // fail if the comMap lookup breaks.
    expect(squash(row?.querySelector('.hv-row__desc'))).toBe('规格: 果径6cm以上 圣城街道')
    expect(squash(row?.querySelector('.hv-row__meta'))).toBe('库存: 4930 绿源合作社')
  })

  it.each([['', './static/images/probs.png'], [null, './static/images/probs.png']])('picture %j shows the placeholder', (imgUrl, src) => {
    const root = parse(render('searchAllGoodsLsTmpl', { list: [goods({ imgUrl })], comMap: { 3: seller } }))
    expect(root.querySelector('img')?.getAttribute('data-source')).toBe(src)
  })

  // The second goods item has comId 9, which comMap lacks, so ids 1, 2, 3 come out as links to 1
  // and 3. One skipped row must not bring up the empty state while others remain.
  it('skips goods whose seller is missing from comMap, keeping the others in order', () => {
    const list = [goods({ id: 1 }), goods({ id: 2, comId: 9 }), goods({ id: 3 })]
    const root = parse(render('searchAllGoodsLsTmpl', { list, comMap: { 3: seller }, keyword: 'x' }))
    expect(Array.from(root.querySelectorAll('a.hv-row')).map((a) => a.getAttribute('href')))
      .toEqual(['goodsSection.jspx?goodsId=1&comId=3', 'goodsSection.jspx?goodsId=3&comId=3'])
    expect(root.querySelector('.srh-nothing')).toBeNull()
  })
})

const shop = (over: Record<string, unknown> = {}) => ({
  id: 4, name: '绿源合作社', comLogo: 'http://p/logo/4', mobile: '0536-6000000', province: '山东省', city: '寿光市', district: '圣城街道',
  address: '批发市场29区', categoryNames: '西红柿,黄瓜', buzScope: '蔬菜批发', ...over,
})

describe('searchAllShopsLsTmpl', () => {
  it.each([
    ['寿光', '暂无“寿光”的相关商家'],
    ['', '暂无相关商家'],
    [null, '暂无相关商家'],
  ])('nothing found for %j: "%s"', (keywords, text) => {
    const root = parse(render('searchAllShopsLsTmpl', { list: [], keywords }))
    expect(root.querySelector('.srh-nothing .icon-shop')).not.toBeNull()
    expect(root.querySelector('.srh-nothing p')?.textContent).toBe(text)
  })

  // buzScope, here 蔬菜批发, stands in when the category names are empty or null.
  it.each([
    ['西红柿,黄瓜', '经营类目: 西红柿,黄瓜'],
    ['', '经营类目: 蔬菜批发'],
    [null, '经营类目: 蔬菜批发'],
  ])('category names %j: %s', (categoryNames, text) => {
    const root = parse(render('searchAllShopsLsTmpl', { list: [shop({ categoryNames })], keywords: '寿光' }))
    expect(squash(root.querySelector('.hv-row__desc'))).toBe(text)
  })

  it('each row links to its shop and "联系他" dials that row\'s shop', () => {
    // The two shops differ in id, phone and logo, so a row that used the first shop's data for its
    // link or call button would show up here.
    const list = [shop(), shop({ id: 5, mobile: '13900000005', comLogo: '' })]
    const root = parse(render('searchAllShopsLsTmpl', { list, keywords: '寿光' }))
    expect(Array.from(root.querySelectorAll('a.hv-row')).map((a) => [a.getAttribute('href'), a.getAttribute('data-toggle')]))
      .toEqual([['companySection.jspx?companyId=4', 'section'], ['companySection.jspx?companyId=5', 'section']])
    expect(Array.from(root.querySelectorAll('.hv-search-shop__call')).map((a) => [a.textContent?.trim(), a.getAttribute('href'), a.getAttribute('data-toggle')]))
      .toEqual([['联系他', 'tel:0536-6000000', 'html'], ['联系他', 'tel:13900000005', 'html']])
    expect(Array.from(root.querySelectorAll('img')).map((i) => i.getAttribute('data-source')))
      .toEqual(['http://p/logo/4_100x100', './static/images/noshopimg.png'])
    expect(squash(root.querySelector('.hv-row__meta'))).toBe('山东省寿光市圣城街道批发市场29区')
  })

  // Equal province and city print once, so 北京市, 北京市, 丰台区 becomes 北京市丰台区. A district that the
  // address already starts with is not repeated: 圣城街道 and 圣城街道批发市场29区 give one 圣城街道. Empty parts
  // add nothing.
  it.each([
    [{ province: '北京市', city: '北京市', district: '丰台区', address: '新发地' }, '北京市丰台区新发地'],
    [{ district: '圣城街道', address: '圣城街道批发市场29区' }, '山东省寿光市圣城街道批发市场29区'],
    [{ district: '', address: '' }, '山东省寿光市'],
  ])('the address %o reads %s: a municipality or a district once', (over, text) => {
    const root = parse(render('searchAllShopsLsTmpl', { list: [shop(over)] }))
    expect(squash(root.querySelector('.hv-row__meta'))).toBe(text)
  })
})
