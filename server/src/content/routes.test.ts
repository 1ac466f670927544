/*
 * Tests the article lists, which come back as JSONP scripts, and the article detail, which comes
 * back as JSON. List replies are executed in a fresh context so that the callback's argument is
 * examined rather than the text of the script. The server and its database are shared by the whole
 * file, and some tests insert articles that stay there. Later expectations therefore compare with
 * reported totals or use ids that the test itself obtained.
 */
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Takes the raw query string, so a test can repeat a parameter or leave one out.
 */
const get = (query: string) => srv.app.inject({ method: 'GET', url: `/getInfoAjax.jspx?${query}` })

/** Runs the reply as the browser would, and gives what it handed to the callback. */
function runJsonp(body: string, name: string): Record<string, unknown>[] {
  // The new context holds the named callback and the language's own built-ins, so a reply that
  // calls any other name throws. Calls are collected in order, and the first is the reply's data.
  const calls: unknown[] = []
  runInNewContext(body, { [name]: (data: unknown) => calls.push(data) })
  return calls as Record<string, unknown>[]
}

describe('getInfoAjax by JSONP', () => {
  it('calls the named callback with the news of categories 6 and 7', async () => {
    const res = await get('infoCategory=6-7&pageCurrent=1&pageSize=4&categoryStatus=1&jsonpcallback=jsonpHandler&status=1')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/javascript/)
    const [reply] = runJsonp(res.body, 'jsonpHandler')
    const list = reply.list as Array<{ infoCategory: number; title: string }>
    expect(reply.success).toBe(true)
    expect(list).toHaveLength(4)
    for (const a of list) expect([6, 7]).toContain(a.infoCategory)
  })

  it('gives the classroom articles of first category 8', async () => {
    const res = await get('categoryStatus=1&firstCateCode=8&jsonpcallback=jsonpcallback&status=1')
    const [reply] = runJsonp(res.body, 'jsonpcallback')
    const list = reply.list as Array<{ firstCateCode: string; hrefUrl: string }>
    expect(list.length).toBeGreaterThan(0)
    for (const a of list) {
      expect(a.firstCateCode).toBe('8')
      expect(a.hrefUrl).toMatch(/^classroomTextDetailSection\.jspx\?id=\d+$/)
    }
  })

  it('keeps text that would end the script inside the data', async () => {
    // A creation time one second ahead puts this article first in the newest-first list, so a page
    // size of 1 returns exactly it. U+2028 is included because older JavaScript treats it as a
    // line end inside a string.
    srv.app.ctx.db.prepare(`INSERT INTO articles (info_category, category_name, title, created_at) VALUES (6, 'x', ?, ?)`)
      .run('</script><script>alert(1)</script>\u2028', Date.now() + 1000)
    const res = await get('infoCategory=6&pageSize=1&jsonpcallback=cb')
    expect(res.body).not.toContain('</script>')
    // Running the script must give the original title back: escaping changes the text sent, not
    // the value received.
    expect(runJsonp(res.body, 'cb')[0].list).toMatchObject([{ title: '</script><script>alert(1)</script>\u2028' }])
  })

  // Each row is a label and a query whose other fields are valid, so the callback name alone
  // causes the refusal. A repeated parameter is parsed into an array, not a string. The long name
  // has 65 characters.
  it.each([
    ['no callback', 'infoCategory=6'],
    ['an empty callback', 'infoCategory=6&jsonpcallback='],
    ['a call in the name', 'infoCategory=6&jsonpcallback=alert(1)'],
    ['a dotted name', 'infoCategory=6&jsonpcallback=a.b'],
    ['a name sent twice', 'infoCategory=6&jsonpcallback=a&jsonpcallback=b'],
    ['a very long name', `infoCategory=6&jsonpcallback=${'a'.repeat(65)}`],
    ...['function', 'this', 'eval', 'arguments', 'Function', 'setTimeout', 'postMessage', 'alert', 'location', 'constructor', '__proto__', 'JSON']
      .map((name) => [`the reserved word or built-in ${name}`, `infoCategory=6&jsonpcallback=${name}`]),
  ])('refuses %s with 400', async (_name, query) => {
    const res = await get(query)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ success: false, msg: '回调函数名无效' })
  })

  it('refuses bad paging with 400, not as a script', async () => {
    // The callback is valid here and 500 is above the limit of 50, so the refusal comes from the
    // field check.
    const res = await get('infoCategory=6&pageSize=500&jsonpcallback=cb')
    expect(res.statusCode).toBe(400)
    expect(res.json().msg).toMatch(/每页数量超出范围/)
  })
})

describe('article fields of the lists', () => {
  it('news: dates as the views print them, the title picture on every other article', async () => {
    const [reply] = runJsonp((await get('infoCategory=6-7&pageSize=12&jsonpcallback=cb')).body, 'cb')
    const list = reply.list as Array<Record<string, string | number>>
    for (const a of list) {
      // Adding eight hours and reading the result as UTC gives China time whatever zone the test
      // machine uses. A timestamp of 0 becomes 1970-01-01T08:00, so the three dates are 01-01,
      // 1970-01-01 and 1970-01-01 08:00.
      const at = new Date(Number(a.createTimestamp) + 8 * 3_600_000).toISOString()
      expect([a.date1, a.date2, a.date3]).toEqual([at.slice(5, 10), at.slice(0, 10), `${at.slice(0, 10)} ${at.slice(11, 16)}`])
    }
    // Both states have to occur; otherwise the loop below could run over nothing and still pass.
    expect(new Set(list.map((a) => a.titleImage === ''))).toEqual(new Set([true, false]))
    for (const a of list.filter((x) => x.titleImage)) expect(a.titleImage).toMatch(/^http:\/\/[^/]+\/upload\/info\/\d+$/)
  })

  it('classroom: text and video, video only, text only', async () => {
    const [reply] = runJsonp((await get('firstCateCode=8&pageSize=20&jsonpcallback=cb')).body, 'cb')
    // Each article is reduced to a pair, text then video, so false/true means video only. The set
    // must hold the three expected pairs and not false/false.
    const kinds = new Set((reply.list as Array<{ content: string; videoUrl: string }>).map((a) => `${!!a.content}/${!!a.videoUrl}`))
    expect(kinds).toEqual(new Set(['true/true', 'false/true', 'true/false']))
  })

  it('pages the news: ten, then the rest', async () => {
    const page = async (n: number) => runJsonp((await get(`infoCategory=6-7&pageCurrent=${n}&pageSize=10&jsonpcallback=cb`)).body, 'cb')[0]
    const [first, second] = [await page(1), await page(2)]
    expect((first.list as unknown[]).length).toBe(10)
    // Comparing with the reported total keeps this right when earlier tests have added articles.
    // It needs a total of no more than 20, as two pages are read.
    expect((first.list as unknown[]).length + (second.list as unknown[]).length).toBe(first.total)
  })
})

describe('getNewsDetailAjax', () => {
  // The id is typed unknown so that words and empty values can be posted too.
  const detail = (id: unknown) => srv.app.inject({ method: 'POST', url: '/getNewsDetailAjax.jspx', payload: { id } }).then((r) => r.json())

  it('gives the article with its paragraphs and counts the view', async () => {
    // The count is read first because each view changes it; the reply must already include the
    // present view.
    const before = srv.app.ctx.db.prepare('SELECT view_count FROM articles WHERE id = 1000').pluck().get() as number
    const r = await detail(1000)
    expect(r).toMatchObject({ success: true, id: 1000, title: '今年秋粮收购全面启动，多地开秤价格平稳', classroom: false, viewCount: before + 1 })
    expect(r.date3).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // The seeded body is the summary followed by three paragraphs, hence four.
    expect(r.content.match(/<p>/g)).toHaveLength(4)
    expect((await detail(1828)).classroom).toBe(true)
  })

  it('prints stored text as text in the markup', async () => {
    // The body has two parts separated by a blank line, which should become two paragraphs with
    // markup characters turned into numeric references.
    const id = Number(srv.app.ctx.db.prepare(`INSERT INTO articles (info_category, category_name, title, body, created_at)
      VALUES (6, 'x', 't', ?, 1)`).run('<img src=x onerror=alert(1)>\n\n第二段 & "引号"').lastInsertRowid)
    expect((await detail(id)).content).toBe('<p>&#60;img src=x onerror=alert(1)&#62;</p><p>第二段 &#38; &#34;引号&#34;</p>')
  })

  // A null message marks input refused by the field check, where it is enough that the text names
  // the field. An id that is well formed but unknown has a fixed message.
  it.each([
    ['an unknown id', 99999, '资讯不存在或已下线'],
    ['no id', '', null],
    ['a word', 'abc', null],
    ['zero', 0, null],
  ])('refuses %s', async (_what, id, msg) => {
    const r = await detail(id)
    expect(r.success).toBe(false)
    if (msg) expect(r.msg).toBe(msg)
    else expect(r.msg).toMatch(/资讯/)
  })

  it('refuses an article taken offline', async () => {
    const id = Number(srv.app.ctx.db.prepare(`INSERT INTO articles (info_category, category_name, title, status, created_at)
      VALUES (6, 'x', 'offline', 0, 1)`).run().lastInsertRowid)
    // The same reply as for an unknown id, so a caller can't tell the two cases apart.
    expect(await detail(id)).toEqual({ success: false, msg: '资讯不存在或已下线' })
  })
})
