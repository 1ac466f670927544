/*
 * Asks a running test server for rendered pages and checks their HTML: the link from a shop's home
 * to its batches, the two list pages with their scripts, and the search box. The server is started
 * once before the first case and closed after the last, and each case sends only GET requests to
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, callerOf, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const page = async (address: string, who?: string) => (await (await callerOf(srv.app, who)).get(address)).body
/**
 * States the conditions of ON_OFFER again in plain SQL, so a change to that constant alone shows
 * up as a wrong count on the page.
 */
const onOffer = (comId: number) => (srv.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM batches WHERE com_id = ? AND check_status = 1 AND dist_status = 1
  AND status IN (0, 1) AND odd_quantity > 0`).get(comId) as { n: number }).n

describe('the way from a shop to its batches', () => {
  it.each([
    ['a shop with batches on offer', 4, true],
    ['the demo seller, who distributes batches too', 1, true],
    ['an open shop without batches', 5, false],
    ['a shop under review', 2, false],
    ['an unknown shop', 9999, false],
  ])('%s: its home shows the way there only when it has some', async (_case, comId, shown) => {
    const html = await page(`/companySection.jspx?companyId=${comId}`)
    const link = /<a class="hv-shop-batches"[^>]*href="([^"]+)"[^>]*>(.*?)<\/a>/.exec(html)
    if (!shown) return expect(link).toBeNull()
    expect(link?.[1]).toBe(`companyBatchLsSection.jspx?comId=${comId}`)
    // Dropping the inner tags runs the separate pieces of the link together, hence no space
    // between the count sentence and the button's words.
    expect(link?.[2].replace(/<[^>]+>/g, '')).toBe(`分销批次：本店有 ${onOffer(comId)} 个批次在售立即下单`)
  })

  it.each([
    ['companyBatchLsSection.jspx?comId=4', 'companyBatchLs', '上海江桥果品批发部 · 分销批次'],
    ['batchGoodsLsSection.jspx?keyword=%E8%8A%92%E6%9E%9C', 'batchGoodsLs', null],
  ])('%s is served with its script', async (address, script, title) => {
    const html = await page(address)
    expect(html).not.toContain('敬请期待')
    expect(html).toContain(`<script src="/pagejs/${script}.js"></script>`)
    if (title) expect(html).toContain(`<h1 class="hv-header__title">${title}</h1>`)
  })

  it('the goods in batches keep the keyword in their search box, escaped', async () => {
    expect(await page('batchGoodsLsSection.jspx?keyword=%E8%8A%92%E6%9E%9C')).toContain('value="芒果"')
    // This keyword decodes to a quote, a closing bracket and a b element. Left unescaped, the
    // quote would end the value attribute and the rest would become markup.
    expect(await page('batchGoodsLsSection.jspx?keyword=%22%3E%3Cb%3E')).toContain('value="&#34;&#62;&#60;b&#62;"')
  })

  it('"卖货专区" leads to the goods in batches', async () => {
    expect(await page('/characteristicBusinessSection.jspx', ACCOUNTS.open)).toContain('href="batchGoodsLsSection.jspx"')
  })
})
