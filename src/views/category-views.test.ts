/*
 * Renders the templates for choosing a category, a company type or a city, and checks the parsed
 * HTML. The two accordion views are fed by `reply`, whose three categories stand for three
 * situations: some sub-categories offered, none of them offered, and none present. The cases find
 * a category's panel by its position, `#accordion1` to `#accordion3`, so the order of that list
 * matters. The two plain choice lists need no more than a list of codes and names and share one
 * table.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()

/**
 * The status decides whether a sub-category is offered. It defaults to the number 1, and cases
 * also use text codes.
 */
const sub = (code: string, name: string, status: number | string = 1) => ({ code, name, status })
/**
 * `thirdCateLsMap` is keyed by category id, not by code. Category 3 has no entry on purpose, and
 * category 2 has one whose single member is not offered; the empty-panel cases depend on that
 * difference.
 */
function reply(over: Record<string, unknown> = {}) {
  return {
    success: true,
    list: [{ id: 1, code: '01', name: '蔬菜', icon: '' }, { id: 2, code: '02', name: '水果', icon: 'http://p/icon/2' }, { id: 3, code: '03', name: '粮油', icon: '' }],
    thirdCateLsMap: { 1: [sub('0101', '大白菜'), sub('0102', '土豆', '0'), sub('0103', '西红柿', '1')], 2: [sub('0201', '苹果', 0)] },
    flag: 'list',
    ...over,
  }
}
/**
 * Accepts null so that a panel that was not found gives an empty array and a readable mismatch
 * instead of an exception.
 */
const chips = (panel: Element | null) => Array.from(panel?.querySelectorAll('.hv-cate-chip') ?? []).map((c) => [c.textContent, c.getAttribute('data-catecode')])

describe('selGoodscateTmpl', () => {
  it('numbers the panels from 1, each hidden at first behind an "accordiontab" header', () => {
    const root = parse(render('selGoodscateTmpl', reply()))
    // The header's href has to match the panel's id, which is checked next; both use the position
    // in the list, not the category's id or code.
    expect(Array.from(root.querySelectorAll('.hv-cate-acc__head')).map((a) => [a.getAttribute('data-toggle'), a.getAttribute('href')]))
      .toEqual([['accordiontab', '#accordion1'], ['accordiontab', '#accordion2'], ['accordiontab', '#accordion3']])
    expect(Array.from(root.querySelectorAll('.hv-cate-acc__panel')).map((p) => [p.id, p.classList.contains('hide')]))
      .toEqual([['accordion1', true], ['accordion2', true], ['accordion3', true]])
  })

  it('a category without icon shows its name and the placeholder; with one, the icon alone', () => {
    const heads = parse(render('selGoodscateTmpl', reply())).querySelectorAll('.hv-cate-acc__head')
    expect([heads[0].querySelector('img')?.getAttribute('src'), heads[0].querySelector('.hv-cate-acc__title')?.textContent])
      .toEqual(['./static/images/userb.gif', '蔬菜'])
    // The null title matters: a category with its own icon must not repeat its name beside it.
    expect([heads[1].querySelector('img')?.getAttribute('src'), heads[1].querySelector('.hv-cate-acc__title')]).toEqual(['http://p/icon/2', null])
  })

  // Only the flag 'list' adds the "全部" chip and the "确定" button. "全部" carries the code of the
  // category itself, 01, so picking it stands for the whole category. 土豆 has status '0' and is
  // left out, while 西红柿 with '1' as text stays.
  it.each([
    ['list', [['全部', '01'], ['大白菜', '0101'], ['西红柿', '0103']], true],
    ['', [['大白菜', '0101'], ['西红柿', '0103']], false],
    [null, [['大白菜', '0101'], ['西红柿', '0103']], false],
  ])('flag %j: chips %j (status 1 only, as number or text), "确定" %s', (flag, expected, confirm) => {
    const panel = parse(render('selGoodscateTmpl', reply({ flag }))).querySelector('#accordion1')
    expect(chips(panel)).toEqual(expected)
    expect(panel?.querySelector('.hv-cate-ok')?.textContent ?? null).toBe(confirm ? '确定' : null)
    if (confirm) expect(panel?.querySelector('.hv-cate-chip.active')?.textContent).toBe('全部')
  })

  // The empty text depends on whether the category has sub-categories at all, not on how many
  // survive the status filter. 苹果 is filtered out here, yet "全部" with code 02 can still be chosen.
  it('sub-categories none of which is offered: an empty grid, with "全部" and "确定", not the empty text', () => {
    const panel = parse(render('selGoodscateTmpl', reply())).querySelector('#accordion2')
    expect(chips(panel)).toEqual([['全部', '02']])
    expect(panel?.querySelector('.hv-cate-ok')).not.toBeNull()
    expect(panel?.querySelector('.srh-nothing')).toBeNull()
  })

  it('a category without sub-categories, and an empty list, say "没有相关分类"', () => {
    // The flag is still 'list' here, but without sub-categories there is nothing to confirm, so
    // "确定" is missing too.
    const panel = parse(render('selGoodscateTmpl', reply())).querySelector('#accordion3')
    expect([panel?.querySelector('.srh-nothing p')?.textContent, panel?.querySelector('.hv-cate-ok')]).toEqual(['没有相关分类', null])
    const empty = parse(render('selGoodscateTmpl', { list: [], thirdCateLsMap: {}, flag: 'list' }))
    expect([empty.querySelector('.srh-nothing p')?.textContent, empty.querySelector('.hv-cate-acc')]).toEqual(['没有相关分类', null])
  })
})

describe('selGoodscateSectionTmpl', () => {
  it('each offered sub-category links to its market prices, without "全部" or "确定"', () => {
    // The reply has the flag 'list', which adds "全部" and "确定" in the other view; this view ignores
    // it. The status filter applies in both.
    const panel = parse(render('selGoodscateSectionTmpl', reply())).querySelector('#accordion1')
    expect(Array.from(panel?.querySelectorAll('a') ?? []).map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('data-toggle'), a.getAttribute('data-catename')]))
      .toEqual([
        ['大白菜', 'marketPriceEchartsSection.jspx?categoryCode=0101', 'section', '大白菜'],
        ['西红柿', 'marketPriceEchartsSection.jspx?categoryCode=0103', 'section', '西红柿'],
      ])
    expect(panel?.querySelector('.hv-cate-ok')).toBeNull()
  })

  it.each([[{ list: [] }], [{ list: null }]])('an empty list %o says "没有相关分类"', (over) => {
    expect(parse(render('selGoodscateSectionTmpl', reply(over))).querySelector('.srh-nothing p')?.textContent).toBe('没有相关分类')
  })

  it('a category without sub-categories says "没有相关分类" in its panel', () => {
    expect(parse(render('selGoodscateSectionTmpl', reply())).querySelector('#accordion3 .srh-nothing p')?.textContent).toBe('没有相关分类')
  })
})

describe('selCompanycateTmpl and selcityTmpl', () => {
  // The two lists differ in attribute names, `data-catecode` against `data-code`, so those are
  // table columns. Code reading a chosen row must use the names of its own list.
  it.each([
    ['selCompanycateTmpl', [{ code: '1', name: '企业' }, { code: '4', name: '经纪人' }], ['data-catecode', 'data-catename'], [['1', '企业'], ['4', '经纪人']]],
    ['selcityTmpl', [{ code: '370783', name: '寿光市' }], ['data-code', 'data-name'], [['370783', '寿光市']]],
  ])('%s: a row per choice carrying its code and name, leading nowhere by itself', (view, list, [codeAttr, nameAttr], expected) => {
    const rows = Array.from(parse(render(view, { list })).querySelectorAll('a'))
    expect(rows.map((a) => [a.getAttribute(codeAttr), a.getAttribute(nameAttr)])).toEqual(expected)
    // The row has an inert href and no `data-toggle`, so a click does nothing until a handler is
    // attached elsewhere.
    expect(rows.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('data-toggle')])).toEqual(expected.map(([, n]) => [n, 'javascript:;', null]))
  })

  it('the city list keeps 110 pixels free at its bottom; the category list does not', () => {
    // Only the class can be checked here; the 110 pixels themselves are a matter of the
    // stylesheet.
    expect(parse(render('selcityTmpl', { list: [{ code: '1', name: '北京市' }] })).querySelector('ul')?.classList.contains('hv-choice-list--spaced')).toBe(true)
    expect(parse(render('selCompanycateTmpl', { list: [{ code: '1', name: '企业' }] })).querySelector('ul')?.classList.contains('hv-choice-list--spaced')).toBe(false)
  })

  it.each([
    ['selCompanycateTmpl', [], '没有相关分类'], ['selCompanycateTmpl', null, '没有相关分类'],
    ['selcityTmpl', [], '没有相关城市'], ['selcityTmpl', null, '没有相关城市'],
  ])('%s with list %j says "%s" and has no list', (view, list, text) => {
    const root = parse(render(view, { list }))
    // The list element has to be absent, not just empty, when there are no choices. A null list is
    // treated like an empty one.
    expect([root.querySelector('.srh-nothing p')?.textContent, root.querySelector('ul')]).toEqual([text, null])
  })
})
