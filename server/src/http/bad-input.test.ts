/*
 * Sends malformed requests to the running app and checks that the refusal comes back as a JSON
 * envelope with `success: false`. One server and one signed-in agent are set up before the tests
 * and shared by them. The table posts parsed forms through the agent and expects status 200 with
 * the reason in `msg`. The later cases inject raw requests, because they need a repeated key, a
 * broken body or a content type that a plain object of fields cannot express, or need no session
 * at all.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
/**
 * Holding a session means a refusal in the table cannot come from a missing sign-in, so the
 * message under test is about the field.
 */
let signedIn: Agent
// The order matters: the agent is built on `srv.app`, so the server must have started, and the
// sign-in is awaited before the first case posts.
beforeAll(async () => {
  srv = await startTestServer()
  signedIn = new Agent(srv.app)
  await signedIn.signIn(ACCOUNTS.open)
})
afterAll(() => srv.close())

/**
 * Makes text one character past a limit where the table tests lengths: 33 against 32, 65 against
 * 64, 21 against 20 and 101 against 100.
 */
const long = (n: number) => 'x'.repeat(n)

// every refusal is an envelope with a readable message, never a crash
it.each<[string, RegExp, Record<string, string | number>]>([
  ['/getAdvertisingChartLsAjax.jspx', /数量必须为整数/, { count: 'abc', position: 'idx_top' }],
  ['/getAdvertisingChartLsAjax.jspx', /数量超出范围/, { count: 0, position: 'idx_top' }],
  ['/getAdvertisingChartLsAjax.jspx', /缺少参数：广告位/, { count: 5 }],
  ['/getAdvertisingChartLsAjax.jspx', /广告位格式不正确/, { count: 5, position: "idx_top' OR '1'='1" }],
  ['/getAdvertisingChartLsAjax.jspx', /城市不能超过32个字/, { count: 5, position: 'idx_top', city: long(33) }],
  ['/getUserInterestLsAjax.jspx', /纬度超出范围/, { latitude: 100, longitude: 100 }],
  ['/getUserInterestLsAjax.jspx', /纬度必须为数字/, { latitude: '1e3', longitude: 100 }],
  ['/getUserInterestLsAjax.jspx', /商家数量超出范围/, { count: 9999 }],
  ['/getCateGoodsLsAjax.jspx', /店铺必须为整数/, { comId: '1 OR 1=1' }],
  ['/getCateGoodsLsAjax.jspx', /每页数量超出范围/, { comId: 1, pageSize: 1000 }],
  ['/getCateGoodsLsAjax.jspx', /页码超出范围/, { comId: 1, pageCurrent: -1 }],
  ['/getCateGoodsLsAjax.jspx', /类目不是有效的JSON/, { comId: 1, categoryCode: 'not json' }],
  ['/getCateGoodsLsAjax.jspx', /类目含有无效的类目编码/, { comId: 1, categoryCode: '["01\' OR 1"]' }],
  ['/getCateGoodsLsAjax.jspx', /类目必须为类目编码列表/, { comId: 1, categoryCode: '{"a":1}' }],
  ['/getCartAjax.jspx', /缺少参数：购物车/, {}],
  ['/getCartAjax.jspx', /购物车格式错误/, { shopcartJson: '[]' }],
  ['/getCartAjax.jspx', /无效的店铺编号/, { shopcartJson: '{"abc":{}}' }],
  ['/getCartAjax.jspx', /商品数量必须为数字类型/, { shopcartJson: '{"1":{"2":{"num":-1}}}' }],
  ['/getCartAjax.jspx', /商品数量必须为数字类型/, { shopcartJson: '{"1":{"2":{"num":"many"}}}' }],
  ['/getCartAjax.jspx', /商品数量必须为数字类型/, { shopcartJson: '{"1":{"2":null}}' }],
  ['/getCartAjax.jspx', /购物车过长/, { shopcartJson: long(60_000) }],
  ['/getComQrcodeAjax.jspx', /二维码内容必须为页面名称/, { comId: 1, code: 'https://elsewhere.example/x' }],
  ['/getUserInfoByUuidAjax.jspx', /缺少参数：用户账号/, {}],
  ['/getUserInfoByUuidAjax.jspx', /用户账号不能超过64个字/, { uuid: long(65) }],
  ['/submitSellTargetAjax.jspx', /销售目的取值无效/, { 'dto.target': 5 }],
  ['/submitSellTargetAjax.jspx', /加工服务取值无效/, { 'dto.target': 1, 'dto.serviceMachine': '1|1' }],
  ['/submitSellTargetAjax.jspx', /物流服务取值无效/, { 'dto.target': 1, 'dto.serviceDelivery': '1|9' }],
  ['/submitSellTargetAjax.jspx', /供货周期必须为整数/, { 'dto.target': 1, 'dto.supplyCycle': '一周' }],
  ['/submitSellTargetAjax.jspx', /主营商品含有无效的类目编码/, { 'dto.target': 1, 'dto.supplyCateJson': '[{"cateCode":1}]' }],
  ['/loginAjax.jspx', /请输入正确的11位手机号/, { mobile: '1380000000a', password: 'harvelo123' }],
  ['/loginAjax.jspx', /密码不能超过32个字/, { mobile: '13800000001', password: long(33) }],
  ['/registerAjax.jspx', /密码不能少于6个字/, { mobile: '13700000001', password: '123' }],
  ['/registerAjax.jspx', /昵称不能超过20个字/, { mobile: '13700000001', password: '123456', nickname: long(21) }],
  ['/autoLoginAjax.jspx', /autoL不能超过100个字/, { autoL: long(101), autoU: 'x' }],
])('%s refuses with %s', async (path, msg, form) => {
  const res = await signedIn.post(path, form)
  // A refused field is still answered with 200, so a client has to read `success` rather than the
  // status to notice it.
  expect(res.statusCode).toBe(200)
  const r = res.json()
  expect(r.success).toBe(false)
  // The pattern may match any part of the message, so a tail such as the permitted range can
  // follow the words given in the table.
  expect(r.msg).toMatch(msg)
})

it('refuses a field sent twice', async () => {
  // The body is written as text because an object cannot hold `mobile` twice. The password is the
  // one used for valid sign-ins, which leaves the repeated number as the thing to refuse.
  const res = await srv.app.inject({ method: 'POST', url: '/loginAjax.jspx', payload: 'mobile=13800000001&mobile=13800000002&password=harvelo123',
    headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  expect(res.json()).toEqual({ success: false, msg: '参数重复或格式错误：手机号' })
})

// These bodies fail before any field rule can run: the first cannot be parsed as JSON, the second
// has a type the server does not take. Both still get the same general message.
it.each([
  ['broken JSON', 'application/json', '{"mobile":', 400],
  ['an unknown body type', 'application/xml', '<mobile/>', 415],
])('answers %s with a 4xx envelope', async (_name, type, payload, status) => {
  const res = await srv.app.inject({ method: 'POST', url: '/loginAjax.jspx', payload, headers: { 'content-type': type } })
  expect(res.statusCode).toBe(status)
  expect(res.json()).toEqual({ success: false, msg: '请求格式错误' })
})

it('answers a body over the limit with 413', async () => {
  // The body is 300,013 bytes with its key. The 60,000-character cart in the table gets through to
  // the field rule and is refused there as too long, while this one is stopped by the body limit
  // before its fields are read.
  const res = await srv.app.inject({ method: 'POST', url: '/getCartAjax.jspx', payload: `shopcartJson=${long(300_000)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  expect(res.statusCode).toBe(413)
  expect(res.json().success).toBe(false)
})

it('answers an unknown data path with 404', async () => {
  const res = await srv.app.inject({ method: 'POST', url: '/dropTablesAjax.jspx' })
  // Unlike a refused field, an unknown path has a real error status, but it keeps the envelope so
  // that a client can show `msg` in the same way.
  expect(res.statusCode).toBe(404)
  expect(res.json()).toEqual({ success: false, msg: '请求的地址不存在' })
})
