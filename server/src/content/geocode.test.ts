/*
 * Sends requests through the running app to the reverse geocoding route and checks its answers for
 * good and bad input. One server is shared by all cases, which works because the route only reads.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Has the required form of 32 lower-case hex digits, so the cases below fail or pass on their
 * location alone.
 */
const KEY = '0123456789abcdef0123456789abcdef'
const regeo = (query: string) => srv.app.inject({ method: 'GET', url: `/v3/geocode/regeo?${query}` })

// Each row is location, province and expected city. The empty list is meant literally:
// toMatchObject would not accept an empty string in its place.
it.each([
  ['116.41,39.92', '北京市', []],
  ['121.48,31.23', '上海市', []],
  ['117.20,39.12', '天津市', []],
  ['106.55,29.56', '重庆市', []],
  ['113.27,23.13', '广东省', '广州市'],
  ['118.80,36.86', '山东省', '寿光市'],
  ['87.60,43.80', '新疆维吾尔自治区', '乌鲁木齐市'],
  // a browser position carries all its digits
  ['113.26439999999999,23.129100000000001', '广东省', '广州市'],
])('answers %s with the nearest city; municipalities have an empty city', async (location, province, city) => {
  const res = await regeo(`key=${KEY}&location=${location}&extensions=base`)
  expect(res.statusCode).toBe(200)
  const r = res.json()
  expect(r.status).toBe('1')
  expect(r.regeocode.addressComponent).toMatchObject({ province, city })
  expect(r.regeocode.formatted_address.startsWith(province)).toBe(true)
})

// The last row swaps the two numbers: 39.9 is a valid longitude, but 116.4 exceeds 90 as a
// latitude.
it.each([
  ['no key', 'location=116.4,39.9', 'INVALID_USER_KEY'],
  ['a malformed key', 'key=XYZ&location=116.4,39.9', 'INVALID_USER_KEY'],
  ['no location', `key=${KEY}`, 'INVALID_PARAMS'],
  ['one number', `key=${KEY}&location=116.4`, 'INVALID_PARAMS'],
  ['words', `key=${KEY}&location=east,north`, 'INVALID_PARAMS'],
  ['a longitude beyond 180', `key=${KEY}&location=200,39.9`, 'INVALID_PARAMS'],
  ['latitude first beyond 90', `key=${KEY}&location=39.9,116.4`, 'INVALID_PARAMS'],
])('refuses %s as the vendor does', async (_name, query, info) => {
  const res = await regeo(query)
  expect(res.statusCode).toBe(400)
  expect(res.json()).toMatchObject({ status: '0', info })
})
