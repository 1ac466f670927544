/*
 * Renders templates by name to HTML strings through one shared renderer, parses the result into a
 * DOM and asserts on links, pictures, classes and text. Small factories build complete records,
 * and a test changes just the field it is about. Where a template should draw nothing, the raw
 * string is trimmed and compared with an empty string. The hall suite also feeds markup in as data
 * to see that it comes out as text.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, HOSTILE, parse, withEveryText } from './testing/render-view'

const render = createViewRenderer()

describe('companyBatchLsTmpl', () => {
  // The quantity may be a number or text, because both forms have to count as stock; an empty
  // imgUrl selects the placeholder picture.
  const batch = (id: number, oddQuantity: number | string, imgUrl = 'http://p/b') => ({ id, imgUrl, name: `批次${id}`, oddQuantity, units: '斤', price: 1.5, city: '北京市' })

  it('rows only for batches with quantity left, pictures by data-source', () => {
    const root = parse(render('companyBatchLsTmpl', { list: [batch(1, 20), batch(2, 0), batch(3, '5', '')] }))
    // Quantity 0 drops batch 2, while the text '5' counts as stock left, so ids 1 and 3 remain.
    expect(Array.from(root.querySelectorAll('._spOrder')).map((b) => b.getAttribute('data-id'))).toEqual(['1', '3'])
    const imgs = Array.from(root.querySelectorAll('img'))
    // The address sits in data-source and src stays absent. The size suffix goes on a real address
    // but not on the placeholder.
    expect(imgs.map((i) => [i.getAttribute('src'), i.getAttribute('data-source')])).toEqual([[null, 'http://p/b_180x180'], [null, './static/images/probs.png']])
    expect(root.querySelector('.hv-batch')?.textContent?.replace(/\s+/g, '')).toBe('批次1数量:20斤价格:¥1.5发往北京市立即下单')
    expect(root.querySelector('a')?.getAttribute('href')).toBe('batchDetailSection.jspx?id=1')
  })

  it('batches all sold out: an empty list without the empty state; no batches: the empty state', () => {
    // The empty state depends on the list received, not on the rows left after filtering: one
    // sold-out batch gives neither a row nor the message.
    expect(render('companyBatchLsTmpl', { list: [batch(1, 0)] }).trim()).toBe('')
    expect(parse(render('companyBatchLsTmpl', { list: [] })).querySelector('.srh-nothing')?.textContent?.trim()).toBe('暂无相关商品')
  })
})

describe('localCharacteristicTmpl', () => {
  it('one banner per activity, or the empty state', () => {
    // The ampersand in the code checks query encoding: unencoded, it would end the parameter after
    // "A".
    const root = parse(render('localCharacteristicTmpl', { list: [{ id: 2, autoActivityCode: 'A&B', mainImage: 'http://p/a' }] }))
    const a = root.querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('data-toggle'), a.querySelector('img')?.getAttribute('src')])
      .toEqual(['localcolorHallDetailSection.jspx?id=2&autoActivityCode=A%26B', 'section', 'http://p/a'])
    const empty = parse(render('localCharacteristicTmpl', { list: [] }))
    expect([empty.querySelector('.icon-wallet') !== null, empty.textContent?.trim()]).toEqual([true, '暂时没有活动'])
  })
})

describe('localHallDetailTmpl', () => {
  // The goods id is 10 + id, so a link built from the entry's own id would fail: entry 0 must link
  // to goodsId=10.
  const entry = (id: number) => ({ id, goodsVo: { id: 10 + id, name: `货${id}`, imgUrl: `http://p/${id}`, price: 3, units: '斤' }, introduce: '好吃' })
  const hall = (style: string, n: number, pageCurrent = 1, backgroundColor = '#ff0000') =>
    ({ vo: { style, backgroundColor }, list: Array.from({ length: n }, (_, i) => entry(i)), imgUrlsMap: { 0: ['http://p/x1', 'http://p/x2'] }, pageCurrent })
  // Reduces each child of the hall to 'entry' or the divider's side. The prefix is cut by exact
  // text, so the order of the two divider classes matters.
  const dividers = (r: object) => Array.from(parse(render('localHallDetailTmpl', r)).querySelector('.hv-hall')!.children)
    .map((el) => (el.classList.contains('hv-hall__divider') ? el.className.replace('hv-hall__divider hv-hall__divider--', '') : 'entry'))

  it.each(['tmplskin1', 'tmplskin2', 'tmplskin3', 'tmplskin4'])('%s: every entry links to its goods with pictures, price and blurb', (style) => {
    const root = parse(render('localHallDetailTmpl', hall(style, 2)))
    const entries = root.querySelectorAll('.hv-hall__entry')
    expect(Array.from(entries).map((a) => a.getAttribute('href'))).toEqual(['goodsSection.jspx?goodsId=10', 'goodsSection.jspx?goodsId=11'])
    expect(Array.from(entries[0].querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['http://p/0_600x600', 'http://p/x1', 'http://p/x2'])
    expect(entries[0].textContent).toContain('抢购价')
    expect(entries[0].textContent).toContain('3元/斤')
    expect(entries[0].textContent).toContain('“好吃”')
  })

  it.each([
    [1, ['entry', 'right', 'entry', 'left', 'entry']],
    [2, ['entry', 'right', 'entry', 'left', 'entry']],
    [3, ['left', 'entry', 'right', 'entry', 'left', 'entry']],
  ])('tmplskin3 page %i: dividers between entries, a leading one from the third page on', (pageCurrent, expected) => {
    // The side depends on position and page: pages 1 and 2 start with an entry and then 'right',
    // page 3 puts a 'left' in front and alternates from there.
    expect(dividers(hall('tmplskin3', 3, pageCurrent))).toEqual(expected)
  })

  it('a divider colour that is not a colour falls back to the default', () => {
    const style = (c: string) => parse(render('localHallDetailTmpl', hall('tmplskin3', 2, 1, c))).querySelector('.hv-hall__divider')?.getAttribute('style')
    expect(style('#ff0000')).toBe('border-color: #ff0000')
    // The semicolon would otherwise let the value add a second declaration to the style attribute,
    // so the whole value is replaced, not trimmed to "red".
    expect(style('red;background:url(http://x)')).toBe('border-color: #e5e5e5')
  })

  it('tmplskin4 mirrors every other entry', () => {
    const root = parse(render('localHallDetailTmpl', hall('tmplskin4', 2)))
    expect(Array.from(root.querySelectorAll('.hv-hall__bubble')).map((b) => b.className)).toEqual(['hv-hall__bubble hv-hall__bubble--left', 'hv-hall__bubble hv-hall__bubble--right'])
  })

  it('another style renders nothing; an empty list the empty state', () => {
    // Two entries are supplied here, so the empty output comes from the style alone.
    expect(render('localHallDetailTmpl', hall('tmplskin9', 2)).trim()).toBe('')
    expect(parse(render('localHallDetailTmpl', hall('tmplskin1', 0))).textContent?.trim()).toBe('暂时没有商品')
  })

  it.each(['tmplskin1', 'tmplskin2', 'tmplskin3', 'tmplskin4'])('%s prints every server text as text', (style) => {
    // vo is set again after the texts are replaced, because an unknown style renders nothing and
    // there would be no output to check.
    const record = { ...withEveryText(hall(style, 2)), vo: { style, backgroundColor: HOSTILE } }
    const html = render('localHallDetailTmpl', record)
    expect(parse(html).querySelector('img[src="x"]')).toBeNull()
    expect(html).not.toContain(HOSTILE)
    // The escaped form must be present too; otherwise a template that dropped the texts would also
    // pass the two checks above.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })
})

describe('companyArticleTmpl', () => {
  it('fixed markup with its hooks, whatever the record', () => {
    const root = parse(render('companyArticleTmpl', {}))
    expect(root.querySelector('#followWeixin')).not.toBeNull()
    expect(root.querySelector('#shopIntro')).not.toBeNull()
    // Equal output for both records shows that the name never reaches the markup.
    expect(render('companyArticleTmpl', { name: HOSTILE })).toBe(render('companyArticleTmpl', {}))
  })
})
