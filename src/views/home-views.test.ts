/*
 * Renders the home page strips, the news and classroom lists and the two review views from small
 * reply objects and checks the parsed result. Most cases compare complete lists of links or texts
 * in document order, so an extra, missing or moved entry fails as clearly as a wrong one.
 * Templates that must print nothing are checked on the raw string, while those with an empty state
 * are checked for its text.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, reply: object) => parse(render(name, reply))
/**
 * Takes every anchor under the root, so an unexpected link anywhere in the view also breaks a
 * comparison.
 */
const hrefs = (root: HTMLElement) => Array.from(root.querySelectorAll('a')).map((a) => a.getAttribute('href'))
const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim())
/**
 * Counts over everything it is given, so the number is the score of one review only when a single
 * review is rendered.
 */
const filled = (root: Element) => root.querySelectorAll('.icon-star.is-fill').length

/**
 * The content depends only on the position, so ads(2) equals the first two entries of ads(5). The
 * cases use this to state which advertisements a view keeps.
 */
const ads = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, imgUrl: `http://p/adv/${i + 1}`, hrefUrl: `companySection.jspx?companyId=${i + 1}` }))

describe('advertisement views', () => {
  // The second number is what the reply contains and the third what is shown: the first centre
  // view stops at two and the second at three, and both show fewer when fewer come.
  it.each([
    ['indexAdChartTopTmpl', 4, 4],
    ['indexAdChartCenter1Tmpl', 5, 2],
    ['indexAdChartCenter2Tmpl', 5, 3],
    ['indexAdChartCenter1Tmpl', 1, 1],
    ['indexAdChartCenter2Tmpl', 2, 2],
  ])('%s with %i advertisements links %i, each around its picture with no size suffix', (name, count, shown) => {
    const root = view(name, { list: ads(count) })
    expect(hrefs(root)).toEqual(ads(shown).map((a) => a.hrefUrl))
    expect(Array.from(root.querySelectorAll('a img')).map((i) => i.getAttribute('src'))).toEqual(ads(shown).map((a) => a.imgUrl))
    expect(Array.from(root.querySelectorAll('a')).every((a) => a.getAttribute('data-toggle') === 'section')).toBe(true)
  })

  it.each([['indexAdChartCenter1Tmpl', 2], ['indexAdChartCenter2Tmpl', 3]])('%s keeps its %i cells when fewer advertisements come', (name, cells) => {
    // One advertisement still gives two or three cells, so the row keeps its layout with cells
    // that contain no link.
    expect(view(name, { list: ads(1) }).querySelectorAll('.hv-home-ads__cell')).toHaveLength(cells)
  })

  it.each(['indexAdChartTopTmpl', 'indexAdChartCenter1Tmpl', 'indexAdChartCenter2Tmpl'])('%s renders nothing for an empty or missing list', (name) => {
    // A reply without a list must behave like an empty one and not throw. The raw string is
    // compared, so not even an empty wrapper may remain.
    expect(render(name, { list: [] }).trim()).toBe('')
    expect(render(name, {}).trim()).toBe('')
  })
})

describe('indexNavTmpl and indexScsTmpl by the company', () => {
  const NAV = ['wholesaleGoods.jspx', 'agentShops.jspx?flag=agent', 'wholesaleShops.jspx', 'releaseDemand.jspx',
    'buyLobbySection.jspx', 'marketSituationSection.jspx', 'newsSection.jspx']
  const SCS = ['supplyGoods.jspx', 'getTraderDemandSection.jspx', 'marketSituationSection.jspx']
  // Exactly one of the two views has content for each company: status 1, as number or text, gives
  // the shortcuts, and everything else, including no company, gives the navigation.
  it.each([
    ['nobody signed in', null, NAV, []],
    ['a shop under review', { status: 0 }, NAV, []],
    ['a frozen shop', { status: -1 }, NAV, []],
    ['an open shop', { status: 1 }, [], SCS],
    ['an open shop, status as text', { status: '1' }, [], SCS],
  ])('%s', (_who, com, nav, scs) => {
    expect(hrefs(view('indexNavTmpl', { com }))).toEqual(nav)
    expect(hrefs(view('indexScsTmpl', { com }))).toEqual(scs)
  })

  it('the nav entries: pictures, labels, sub-lines and the markers the page hooks', () => {
    const root = view('indexNavTmpl', { com: null })
    // The seven addresses in NAV split into these four icon entries and the three text entries
    // checked below.
    expect(texts(root, '.hv-home-nav__icons a')).toEqual(['供应大厅', '找代买', '找商家', '发求购'])
    expect(Array.from(root.querySelectorAll('.hv-home-nav__icons img')).map((i) => i.getAttribute('src')))
      .toEqual(['n-xh', 'n-dm', 'n-hy', 'n-qg'].map((n) => `./static/images/${n}.png`))
    expect(texts(root, '.hv-home-nav__texts a span')).toEqual(['快速卖货 抢先赚钱', '行业内参 买卖必备', '农资分析 商机解读'])
    // The class marks only the second and third icon entries, so moving it to another entry would
    // change which links the page script hooks.
    expect(Array.from(root.querySelectorAll('a.clearkeywork')).map((a) => a.textContent)).toEqual(['找代买', '找商家'])
  })

  it('the shortcuts of an open shop: labels, icons and markers', () => {
    const root = view('indexScsTmpl', { com: { status: 1 } })
    expect(texts(root, 'a span')).toEqual(['找货源', '交割中心', '市场行情'])
    expect(Array.from(root.querySelectorAll('a.clearkeywork')).map((a) => a.textContent?.trim())).toEqual(['找货源', '交割中心'])
    expect(root.querySelectorAll('a .icon-arrow-right')).toHaveLength(3)
  })
})

describe('indexNewInfoTmpl', () => {
  it('a line per item, each to the news list, with the orange dot, the title and date1', () => {
    const root = view('indexNewInfoTmpl', { list: [{ title: '秋粮收购', date1: '12-24' }, { title: '冬春蔬菜', date1: '12-23' }] })
    // Two items give three links: one for each item and one more in the strip itself, all to the
    // same list.
    expect(hrefs(root)).toEqual(['newsSection.jspx', 'newsSection.jspx', 'newsSection.jspx'])
    expect(root.querySelector('.hv-home-strip__title img')?.getAttribute('src')).toBe('./static/images/hvkx.png')
    expect(texts(root, '.hv-home-strip__text')).toEqual(['• 秋粮收购', '• 冬春蔬菜'])
    expect(texts(root, '.hv-home-strip__date')).toEqual(['12-24', '12-23'])
  })

  // Each reply sits in its own array because it.each spreads a row into the arguments of the case.
  it.each([[{ list: [] }], [{}]])('nothing without items', (reply) => {
    expect(render('indexNewInfoTmpl', reply).trim()).toBe('')
  })
})

describe('indexNewPurchaseTmpl', () => {
  const list = [{ instructions: '王先生 求购 西红柿 2000斤' }, { instructions: '李女士 求购 苹果 50箱' }]
  // The notices are in the reply in all four rows, so the company status alone decides whether
  // they appear.
  it.each([
    ['an open shop', { status: 1 }, list.map((n) => n.instructions)],
    ['an open shop, status as text', { status: '1' }, list.map((n) => n.instructions)],
    ['a shop under review', { status: 0 }, []],
    ['nobody signed in', null, []],
  ])('%s', (_who, com, lines) => {
    const root = view('indexNewPurchaseTmpl', { list, com })
    expect(texts(root, '#marqueeBoxBuy .hv-home-strip__line')).toEqual(lines)
  })

  it('nothing for an open shop when there are no notices', () => {
    // The company is open here, which leaves the empty list as the only reason to print nothing.
    expect(render('indexNewPurchaseTmpl', { list: [], com: { status: 1 } }).trim()).toBe('')
  })
})

describe('newsLsTmpl', () => {
  it('rows link to the detail with the title picture only when there is one', () => {
    const root = view('newsLsTmpl', { list: [{ id: 7, titleImage: 'http://p/info/7', title: '秋粮', date2: '2026-12-24' }, { id: 8, titleImage: '', title: '蔬菜', date2: '2026-12-23' }] })
    expect(hrefs(root)).toEqual(['newsDetailSection.jspx?id=7', 'newsDetailSection.jspx?id=8'])
    const pics = Array.from(root.querySelectorAll('img'))
    // The address is kept in data-source and src is absent, so the browser does not load the
    // picture until a script sets it. The second item has no title picture and gets no img element
    // at all.
    expect(pics.map((i) => [i.getAttribute('data-source'), i.hasAttribute('src')])).toEqual([['http://p/info/7', false]])
    expect(texts(root, '.hv-news__date')).toEqual(['2026-12-24', '2026-12-23'])
  })

  it.each([[{ list: [] }], [{}]])('an empty list: the empty state alone', (reply) => {
    const root = view('newsLsTmpl', reply)
    expect(texts(root, '.srh-nothing p')).toEqual(['暂无相关资讯'])
    expect(root.querySelector('.hv-news')).toBeNull()
  })
})

describe('newsDetailTmpl', () => {
  it('the title, date3 and an empty content block for the article', () => {
    const root = view('newsDetailTmpl', { title: '秋粮收购', date3: '2026-12-24 09:30' })
    expect(root.querySelector('h2')?.textContent).toBe('秋粮收购')
    expect(root.querySelector('.hv-article__date')?.textContent).toBe('2026-12-24 09:30')
    // The block must be completely empty, without even whitespace, although title and date are
    // already filled in.
    expect(root.querySelector('#htmlContent')?.innerHTML).toBe('')
  })
})

describe('classroom views', () => {
  const item = (over: object) => ({ id: 5, title: '拍好商品图', content: '要点', videoUrl: 'http://m/5.mp4', date2: '2026-12-24', ...over })
  // Reduces each action to its label and one string, so a whole row can be compared at once. A
  // BUTTON element stands for an action that is not available; anything else gives its toggle, its
  // address and, if it has one, its id, as in "section classroomTextDetailSection.jspx?id=5".
  const buttons = (root: HTMLElement) => Array.from(root.querySelectorAll('.hv-class__btn')).map((b) =>
    [b.textContent, b.tagName === 'BUTTON' ? 'disabled' : `${b.getAttribute('data-toggle')} ${b.getAttribute('href')}${b.id ? ` #${b.id}` : ''}`])
  it.each([
    ['both', {}, ['section classroomTextDetailSection.jspx?id=5', 'modal  #videoUrl']],
    ['blank text, a video', { content: ' \n ' }, ['disabled', 'modal  #videoUrl']],
    ['null text, a video', { content: null }, ['disabled', 'modal  #videoUrl']],
    ['text, no video', { videoUrl: '' }, ['section classroomTextDetailSection.jspx?id=5', 'disabled']],
    ['neither', { content: '', videoUrl: null }, ['disabled', 'disabled']],
  ])('%s', (_what, over, actions) => {
    // Both lists must follow the same rule for enabling actions and differ only in their labels.
    // The const assertion keeps each pair a tuple, so name stays a string and labels an array when
    // destructured.
    for (const [name, labels] of [['classroomListTmpl', ['看图文', '看视频']], ['classroomLsTmpl', ['图文', '视频']]] as const) {
      expect(buttons(view(name, { list: [item(over)] }))).toEqual(labels.map((l, i) => [l, actions[i]]))
    }
  })

  it('classroomListTmpl shows the date, classroomLsTmpl only the title', () => {
    expect(texts(view('classroomListTmpl', { list: [item({})] }), '.hv-class__date')).toEqual(['2026-12-24'])
    const short = view('classroomLsTmpl', { list: [item({})] })
    expect(short.querySelector('.hv-class__date')).toBeNull()
    expect(texts(short, '.hv-class__title')).toEqual(['拍好商品图'])
  })

  it.each(['classroomListTmpl', 'classroomLsTmpl'])('%s with an empty list: the classroom empty state', (name) => {
    const root = view(name, { list: [] })
    expect(texts(root, '.srh-nothing p')).toEqual(['暂无相关课堂'])
    expect(root.querySelector('.hv-class__btn')).toBeNull()
  })
})

describe('commentAssessTmpl', () => {
  // Built from local time parts, with month 11 meaning December, so the expected text is the same
  // in every time zone when the view formats local time. The single-digit hour, minute and second
  // show that each is padded to two digits.
  const at = new Date(2026, 11, 24, 9, 5, 7).getTime()
  const row = (commentVo: object, userVo: object | null) => ({ commentVo: { id: 1, score: 3, createTimestamp: at, content: '新鲜', ...commentVo }, userVo })
  it.each([
    [3, 3], ['3', 3], [5, 5], [0, 0], [7, 5],
  ])('score %s fills %i of five stars', (score, n) => {
    const root = view('commentAssessTmpl', { list: [row({ score }, { nickname: '老王' })] })
    expect(root.querySelectorAll('.icon-star')).toHaveLength(5)
    expect(filled(root)).toBe(n)
  })

  it.each([
    ['a nickname', { nickname: '老王' }, '老王'], ['an empty nickname', { nickname: '' }, '匿名'],
    ['a null nickname', { nickname: null }, '匿名'], ['no user', null, '匿名'],
  ])('the author line with %s', (_what, user, name) => {
    const root = view('commentAssessTmpl', { list: [row({}, user)] })
    // Date and author are separated by one full-width space, written as an escape because it looks
    // like an ordinary one in the source.
    expect(root.querySelector('.hv-comment__author')?.textContent).toBe(`2026-12-24 09:05:07\u3000${name}`)
    expect(root.querySelector('.hv-comment__text')?.textContent).toBe('新鲜')
  })

  it('an empty list: the edit icon and its text', () => {
    const root = view('commentAssessTmpl', { list: [] })
    expect(root.querySelector('.srh-nothing .icon-edit')).not.toBeNull()
    expect(texts(root, '.srh-nothing p')).toEqual(['暂时还没有评价'])
  })
})

describe('commentListTmpl', () => {
  const at = new Date(2026, 11, 24, 21, 0, 0).getTime()
  // customerId runs from 10 upwards and is the key into userMap, so the first comment belongs to
  // 老王. This differs from the goods page, where authors are looked up by review id.
  const comments = [5, 4, 3, 2, 1].map((score, i) => ({ id: i + 1, score, createTimestamp: at, customerId: 10 + i, content: `评价${i + 1}` }))
  const reply = { list: comments, userMap: { 10: { nickname: '老王' }, 11: { nickname: '小李' } }, goodsMap: { name: '西红柿', spec: '一级' } }

  it('previews the first of five comments only', () => {
    const root = view('commentListTmpl', reply)
    expect(root.querySelectorAll('.hv-comment')).toHaveLength(1)
    // Three no-break spaces separate date and author here, unlike the single full-width space in
    // commentAssessTmpl.
    expect(root.querySelector('.hv-comment__author')?.textContent).toBe('2026-12-24 21:00:00\u00a0\u00a0\u00a0老王')
    // The goods name and specification are printed directly before the comment: 西红柿, 一级 and 评价1
    // run together without separators.
    expect(root.querySelector('.hv-comment__text')?.textContent).toBe('西红柿一级评价1')
  })

  // Only whole scores from 1 to 5 give stars. For 0, 6, 2.5 and null the star block is left out
  // entirely, whereas commentAssessTmpl draws five stars for 0 and 7 too.
  it.each([[1, 1], ['4', 4], [5, 5], [0, null], [6, null], [2.5, null], [null, null]])('score %s: %s filled stars', (score, n) => {
    const root = view('commentListTmpl', { ...reply, list: [{ ...comments[0], score }] })
    if (n === null) expect(root.querySelector('.hv-stars')).toBeNull()
    else {
      expect(root.querySelectorAll('.icon-star')).toHaveLength(5)
      expect(filled(root)).toBe(n)
    }
  })

  it('an empty list: one row saying there is no review', () => {
    // The message uses the same row class as a real comment, so one matching row does not by
    // itself mean that a review exists.
    expect(texts(view('commentListTmpl', { list: [], userMap: {}, goodsMap: {} }), '.hv-comment')).toEqual(['暂时还没有评价'])
  })
})
