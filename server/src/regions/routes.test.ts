/*
 * Drives the region endpoint over a test server and checks grouping, descent by level and the
 * refusals. One server and one agent serve all the cases, which works because the requests only
 * read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Agent, startTestServer, type TestServer } from '../testing/server.js'
import { REGION_PATH } from './routes.js'

let srv: TestServer
let agent: Agent
beforeAll(async () => {
  srv = await startTestServer()
  agent = new Agent(srv.app)
})
afterAll(() => srv.close())

/**
 * Strips the reply down to letter and names, so the cases need not repeat codes and links.
 */
const names = (jsonObj: Record<string, Record<string, { name: string }>>) =>
  Object.fromEntries(Object.entries(jsonObj).map(([letter, items]) => [letter, Object.values(items).map((x) => x.name)]))

describe('region levels', () => {
  it('gives the provinces grouped by initial letter, letters in order, each item with code, link and name', async () => {
    const r = await agent.json(REGION_PATH, { series: 1 })
    expect(r.success).toBe(true)
    // The keys are spread into a new array because `sort` works in place.
    expect(Object.keys(r.jsonObj)).toEqual([...Object.keys(r.jsonObj)].sort())
    expect(names(r.jsonObj).S).toEqual(['上海市', '山东省'])
    expect(r.jsonObj.S['370000']).toEqual({ code: '370000', name: '山东省', link: 'buyLobbySection.jspx?areaCode=370000' })
  })

  // Beijing is covered as well as Shandong: a municipality also has a city level, so its districts
  // hang under 110100, not 110000.
  it.each([
    { form: { series: 2, code: '370000' }, letter: 'W', expected: ['潍坊市'] },
    { form: { series: 3, code: '370700' }, letter: 'S', expected: ['寿光市'] },
    { form: { series: 2, code: '110000' }, letter: 'B', expected: ['北京市'] },
    { form: { series: 3, code: '110100' }, letter: 'H', expected: ['海淀区'] },
  ])('gives the children of $form.code at level $form.series', async ({ form, letter, expected }) => {
    const r = await agent.json(REGION_PATH, form)
    expect(names(r.jsonObj)[letter]).toEqual(expected)
  })

  // Province 370000 exists and has children, yet is refused at level 3, which needs a city. The
  // quoted text fails the digits pattern before any lookup, hence its different message. Comparing
  // the whole reply also catches extra fields.
  it.each([
    [{ series: 2 }, '地区不存在'],
    [{ series: 2, code: '999900' }, '地区不存在'],
    [{ series: 3, code: '370000' }, '地区不存在'],
    [{ series: 2, code: "1' OR '1'='1" }, '地区编号格式不正确'],
    [{ series: 4 }, '级别超出范围（1～3）'],
    [{}, '缺少参数：级别'],
  ])('refuses %j with a message', async (form, msg) => {
    expect(await agent.json(REGION_PATH, form as Record<string, string | number>)).toEqual({ success: false, msg })
  })
})
