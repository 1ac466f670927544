import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const get = (query: string) => srv.app.inject({ method: 'GET', url: `/getInfoAjax.jspx?${query}` })

/** Runs the reply as the browser would, and gives what it handed to the callback. */
function runJsonp(body: string, name: string): Record<string, unknown>[] {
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
    srv.app.ctx.db.prepare(`INSERT INTO articles (info_category, category_name, title, created_at) VALUES (6, 'x', ?, ?)`)
      .run('</script><script>alert(1)</script>\u2028', Date.now() + 1000)
    const res = await get('infoCategory=6&pageSize=1&jsonpcallback=cb')
    expect(res.body).not.toContain('</script>')
    expect(runJsonp(res.body, 'cb')[0].list).toMatchObject([{ title: '</script><script>alert(1)</script>\u2028' }])
  })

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
    const res = await get('infoCategory=6&pageSize=500&jsonpcallback=cb')
    expect(res.statusCode).toBe(400)
    expect(res.json().msg).toMatch(/每页数量超出范围/)
  })
})
