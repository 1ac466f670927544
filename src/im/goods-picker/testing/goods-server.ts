import { sendJson, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'

/** A goods list element as the server sends it. */
export const goods = (id: number, over: Record<string, unknown> = {}) => ({
  goodsVo: { id, comId: 7, name: `白菜${id}`, imgUrl: `http://pic.test/g${id}.jpg`, price: 1.5 + id, units: '斤', ...over },
})

export const goodsRange = (from: number, count: number) => Array.from({ length: count }, (_, i) => goods(from + i))

export type PageAnswer = { list: unknown[]; pageCurrent?: number; success?: boolean; msg?: string } | 'http-error'

export interface GoodsServer {
  srv: LoopbackServer
  /** Form bodies of the goods requests, decoded. */
  asked(): Array<Record<string, string>>
}

/**
 * "/getCateGoodsLsAjax.jspx" answering page n with `pages[n]` (the next page number by default), or an
 * empty page past the end.
 */
export async function startGoodsServer(pages: Record<number, PageAnswer>): Promise<GoodsServer> {
  const srv = await startLoopbackServer()
  srv.route('/getCateGoodsLsAjax.jspx', (req, res) => {
    const page = Number(new URLSearchParams(req.body).get('pageCurrent'))
    const answer = pages[page] ?? { list: [], pageCurrent: page }
    if (answer === 'http-error') {
      res.statusCode = 500
      res.end()
      return
    }
    sendJson(res, { success: answer.success ?? true, msg: answer.msg, list: answer.list, pageCurrent: answer.pageCurrent ?? page + 1 })
  })
  return {
    srv,
    asked: () => srv.seen.filter((r) => r.url === '/getCateGoodsLsAjax.jspx').map((r) => Object.fromEntries(new URLSearchParams(r.body))),
  }
}
