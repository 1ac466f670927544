/*
 * Runs the store on the real request layer to check what goes over the wire, not just which
 * function is called. The form posts reach a loopback server that records each request, and the
 * JSONP call goes either to a recording client or to the default one with a site that cannot
 * answer. Replies must travel back through the actions into the state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttp, type JsonpClient, type JsonpOptions } from '@/shell/http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { createStoreApi } from './api'
import { createAppStore } from './create-app-store'
import { browserStorage, noPhone, settle } from './testing/fixtures'

let srv: LoopbackServer

beforeAll(async () => {
  srv = await startLoopbackServer()
  srv.route('/getAdvertisingChartLsAjax.jspx', (_req, res) => sendJson(res, { success: true, list: [{ id: 1, imgUrl: '/a.jpg' }] }))
  srv.route('/getUserInterestLsAjax.jspx', (_req, res) => sendJson(res, { success: true, list: [], companyGoodsMap: {} }))
  // Needs the server's URL, which is known only once it has started.
  setPageUrl(`${srv.url}/index.html`)
})
afterAll(() => srv.close())
beforeEach(() => {
  // Emptied in place, so the server's own list is cleared and a test finds only its own requests.
  srv.seen.length = 0
  localStorage.clear()
})

function store() {
  const api = createStoreApi({ http: createHttp(srv.url), contentSiteUrl: srv.url })
  return createAppStore({ storage: browserStorage({ chooseCity: '济南市', latitude: '36.65', longitude: '117.12' }), device: noPhone(), api })
}

describe('the store over the request layer', () => {
  it('posts the advertisement and interest forms and keeps the replies', async () => {
    const s = store()
    await Promise.all([s.dispatch('looadAdvertisings'), s.dispatch('loadUserInterest')])
    // Keyed by URL because the two posts run at the same time and may arrive in either order.
    const bodies = Object.fromEntries(srv.seen.map((r) => [r.url, r.body]))
    // The city is sent as percent-encoded UTF-8, three bytes for each of its three characters.
    expect(bodies).toEqual({
      '/getAdvertisingChartLsAjax.jspx': 'count=5&position=idx_top&city=%E6%B5%8E%E5%8D%97%E5%B8%82',
      '/getUserInterestLsAjax.jspx': 'count=20&interestCount=500&eachCount=5&latitude=36.65&longitude=117.12',
    })
    expect(s.state.indexPage.headerAdvertisings).toEqual([{ id: 1, imgUrl: '/a.jpg' }])
    expect(s.state.indexPage.userInterest).toEqual({ success: true, list: [], companyGoodsMap: {} })
  })

  it('asks the content site by JSONP for the news', async () => {
    const asked: [string, unknown][] = []
    // Notes the address and options and answers at once, so the exact request can be compared
    // without loading a script.
    const jsonp: JsonpClient = async <T>(url: string, options: JsonpOptions) => {
      asked.push([url, options])
      return { list: [{ id: 'n1' }] } as T
    }
    const s = createAppStore({
      storage: browserStorage(),
      device: noPhone(),
      api: createStoreApi({ http: createHttp(srv.url), contentSiteUrl: 'https://www.example.cn/', jsonp }),
    })
    await s.dispatch('loadNewsInfo')
    await settle()
    // The content site's URL ends in a slash, and the joined address must still have just one
    // before the path.
    expect(asked).toEqual([
      [
        'https://www.example.cn/getInfoAjax.jspx',
        {
          callbackName: 'jsonpHandler',
          query: { infoCategory: '6-7', pageCurrent: 1, pageSize: 4, categoryStatus: 1, jsonpcallback: 'jsonpHandler', status: 1 },
        },
      ],
    ])
    expect(s.state.indexPage.newsInfos).toEqual([{ id: 'n1' }])
  })

  it('commits nothing when the JSONP script cannot load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // the test page loads no scripts (happy-dom says so on stderr): the call fails like a site that is down
    const s = createAppStore({
      storage: browserStorage({ classrooms: '[{"id":"c0"}]' }),
      device: noPhone(),
      api: createStoreApi({ http: createHttp(srv.url), contentSiteUrl: 'http://127.0.0.1:9/' }),
    })
    await s.dispatch('loadClassroom')
    // The failure may surface after the dispatch has resolved, so the test polls for the warning;
    // only then does an unchanged state prove anything.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('loadClassroom')))
    expect(s.state.indexPage.classrooms).toEqual([{ id: 'c0' }])
    warn.mockRestore()
  })
})
