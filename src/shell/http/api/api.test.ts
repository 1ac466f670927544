/*
 * Pins down what the API wrappers put on the wire by sending real requests to a loopback server.
 * Each table row calls one wrapper, then the request the server recorded is compared with the
 * expected method, URL and encoded body. One server and one client are shared by all rows, so the
 * request log is emptied before each.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { AxiosInstance } from 'axios'
import { createHttp } from '../client'
import { sendJson, startLoopbackServer, type LoopbackServer } from '../testing/loopback-server'
import * as api from './index'

let srv: LoopbackServer
let http: AxiosInstance

beforeAll(async () => {
  srv = await startLoopbackServer()
  // Each known path gets the same success reply, so a wrapper that calls a path outside PATHS does
  // not find its route here.
  for (const path of Object.values(api.PATHS)) srv.route(path, (_req, res) => sendJson(res, { success: true }))
  // Built only after the server has started, because the client needs its address.
  http = createHttp(srv.url)
})
afterAll(() => srv.close())
beforeEach(() => {
  // Without this, the length check below would also count requests from earlier rows.
  srv.seen.length = 0
})

// Row order: test name, call, method, URL, body. The bodies fix the encoding rules: null is sent
// as an empty field (city: null gives "city="), "[]" becomes "%5B%5D", and sell target fields gain
// the "dto." prefix.
it.each<[string, (http: AxiosInstance) => Promise<unknown>, string, string, string]>([
  ['autoLogin', (h) => api.autoLogin(h, { autoL: 'L1', autoU: 'U1', autoLoginExpTime: '7', registrationId: '' }),
    'POST', '/autoLoginAjax.jspx', 'autoL=L1&autoU=U1&autoLoginExpTime=7&registrationId='],
  ['getUserCenter', (h) => api.getUserCenter(h), 'POST', '/getUserCenterAjax.jspx', ''],
  ['getAdvertisingChartLs', (h) => api.getAdvertisingChartLs(h, { count: 10, position: 'app_start', city: null }),
    'POST', '/getAdvertisingChartLsAjax.jspx', 'count=10&position=app_start&city='],
  ['getUserInterestLs',
    (h) => api.getUserInterestLs(h, { count: 20, interestCount: 500, eachCount: 5, latitude: 30.5, longitude: null }),
    'POST', '/getUserInterestLsAjax.jspx', 'count=20&interestCount=500&eachCount=5&latitude=30.5&longitude='],
  ['getUserInfoByUuid', (h) => api.getUserInfoByUuid(h, { uuid: 'hv_9' }), 'POST', '/getUserInfoByUuidAjax.jspx', 'uuid=hv_9'],
  ['getImCredential', (h) => api.getImCredential(h), 'POST', '/getImCredentialAjax.jspx', ''],
  ['getUserFollow', (h) => api.getUserFollow(h, { latitude: '30.1', longitude: '120.2' }),
    'POST', '/getUserFollowAjax.jspx', 'latitude=30.1&longitude=120.2'],
  ['getCateGoodsLs', (h) => api.getCateGoodsLs(h, { pageCurrent: 1, pageSize: 10, comId: 3, categoryCode: '[]' }),
    'POST', '/getCateGoodsLsAjax.jspx', 'pageCurrent=1&pageSize=10&comId=3&categoryCode=%5B%5D'],
  ['getCart', (h) => api.getCart(h, { shopcartJson: '{"3":{"8":{"num":2}}}' }),
    'POST', '/getCartAjax.jspx', 'shopcartJson=%7B%223%22%3A%7B%228%22%3A%7B%22num%22%3A2%7D%7D%7D'],
  ['getComQrcode', (h) => api.getComQrcode(h, { comId: 3, code: 'companySection.jspx?companyId=3' }),
    'POST', '/getComQrcodeAjax.jspx', 'comId=3&code=companySection.jspx%3FcompanyId%3D3'],
  ['signByCom', (h) => api.signByCom(h), 'POST', '/signByComAjax.jspx', ''],
  ['getAuthentication', (h) => api.getAuthentication(h), 'GET', '/getAuthenticationAjax.jspx', ''],
  ['submitSellTarget', (h) => api.submitSellTarget(h, { target: 2, serviceMachine: '1|3', supplyQuantityUnit: '' }),
    'POST', '/submitSellTargetAjax.jspx', 'dto.target=2&dto.serviceMachine=1%7C3&dto.supplyQuantityUnit='],
])('%s', async (_name, call, method, url, body) => {
  // The wrapper must hand back the whole envelope, success flag included.
  await expect(call(http)).resolves.toEqual({ success: true })
  // Exactly one request, so a hidden retry or extra call fails the row.
  expect(srv.seen).toHaveLength(1)
  expect(srv.seen[0]).toMatchObject({ method, url, body })
})
