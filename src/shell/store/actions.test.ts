/*
 * Dispatches the store's loading actions against a fake API and a fake phone, and checks the
 * requests made, the state afterwards and, for the advertisements, the stored text. Most tests
 * start from the content of an earlier run, so a failed load can be seen to leave the old content
 * in place. Warnings are caught by a spy, since failures are reported on the console and do not
 * reject the dispatch.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { StoreApi, StoreDevice } from './types'
import { createAppStore } from './create-app-store'
import { browserStorage, fakeApi, fakeDevice, localEntries, noPhone, settle } from './testing/fixtures'

const ads = [{ id: 1, imgUrl: '/ad/1.jpg' }]
const interest = { success: true as const, list: [{ id: 3, comId: 9 }], companyGoodsMap: { '3': '寿光' } }
/**
 * A function rather than a ready promise: the rejection arises only when the action calls it, so
 * none is left unhandled beforehand.
 */
const offline = () => Promise.reject(new Error('Network Error'))

// A run with content from last time and a located region.
const lastRun = {
  headerAdvertisings: JSON.stringify([{ id: 0, imgUrl: '/ad/0.jpg' }]),
  userInterest: JSON.stringify({ success: true, list: [], companyGoodsMap: {} }),
  newsInfos: JSON.stringify([{ id: 'n0' }]),
  classrooms: JSON.stringify([{ id: 'c0' }]),
  chooseCity: '潍坊市',
  latitude: '36.88',
  longitude: '118.73',
}

/**
 * The fake API is handed back with the store because its calls list records the name and arguments
 * of the requests.
 */
function setup(api: Partial<StoreApi> = {}, device: StoreDevice = noPhone()) {
  const fake = fakeApi(api)
  const store = createAppStore({ storage: browserStorage(lastRun), device, api: fake })
  return { store, api: fake }
}

let warn: MockInstance<typeof console.warn>
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => warn.mockRestore())

describe('looadAdvertisings', () => {
  it('asks for five top advertisements of the chosen city and shows them', async () => {
    const { store, api } = setup({ getAdvertisingChartLs: async () => ({ success: true, list: ads }) })
    await store.dispatch('looadAdvertisings')
    // The city is the chooseCity of the last run, so the action takes it from state filled at
    // start-up, without a payload.
    expect(api.calls).toEqual([{ name: 'getAdvertisingChartLs', args: [{ count: 5, position: 'idx_top', city: '潍坊市' }] }])
    expect(store.state.indexPage.headerAdvertisings).toEqual(ads)
    // The new list must also replace the stored copy, or the next start would show the old one.
    expect(localEntries().headerAdvertisings).toBe(JSON.stringify(ads))
  })

  // A refusal was handled (true); a request that failed answers false, so the tab can say so.
  it.each<[string, StoreApi['getAdvertisingChartLs'], boolean]>([
    ['a refusal', async () => ({ success: false, msg: '参数错误' }), true],
    ['a failed request', offline, false],
    ['a call that throws at once', () => {
      // Thrown before any promise exists, so a catch on the returned promise alone would not see
      // it; the action must still resolve to false.
      throw new Error('no client')
    }, false],
  ])('keeps the last advertisements after %s, and resolves', async (_what, getAdvertisingChartLs, handled) => {
    const { store } = setup({ getAdvertisingChartLs })
    await expect(store.dispatch('looadAdvertisings')).resolves.toBe(handled)
    expect(store.state.indexPage.headerAdvertisings).toEqual([{ id: 0, imgUrl: '/ad/0.jpg' }])
    // The stored text is compared as well as the state, so a failure may not clear or rewrite the
    // copy for the next start.
    expect(localEntries().headerAdvertisings).toBe(lastRun.headerAdvertisings)
  })

  it('reports a failed request on the console', async () => {
    const { store } = setup({ getAdvertisingChartLs: offline })
    await store.dispatch('looadAdvertisings')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('looadAdvertisings'))
  })
})

describe('loadUserInterest', () => {
  it('asks near the stored position and keeps the whole reply', async () => {
    const { store, api } = setup({ getUserInterestLs: async () => interest })
    await store.dispatch('loadUserInterest')
    // The coordinates are texts because they come from storage, and they are passed on in that
    // form.
    expect(api.calls[0]?.args).toEqual([{ count: 20, interestCount: 500, eachCount: 5, latitude: '36.88', longitude: '118.73' }])
    // The reply is kept with its success flag and companyGoodsMap; the advertisements, by
    // contrast, keep the list alone.
    expect(store.state.indexPage.userInterest).toEqual(interest)
  })

  it.each<[string, StoreApi['getUserInterestLs'], boolean]>([
    ['a refusal', async () => ({ success: false, msg: '未登录' }), true],
    ['a failed request', offline, false],
  ])('changes nothing after %s', async (_what, getUserInterestLs, handled) => {
    const { store } = setup({ getUserInterestLs })
    await expect(store.dispatch('loadUserInterest')).resolves.toBe(handled)
    // This is the parsed userInterest of the last run, so neither a refusal nor an error may
    // replace it.
    expect(store.state.indexPage.userInterest).toEqual({ success: true, list: [], companyGoodsMap: {} })
  })
})

// Both actions share getInfo and differ in query and callback name. The name appears twice, inside
// the query as jsonpcallback and as the second argument, and the two must agree: "jsonpHandler"
// for the news, "jsonpcallback" for the classroom.
describe.each([
  [
    'loadNewsInfo',
    'newsInfos',
    'jsonpHandler',
    { infoCategory: '6-7', pageCurrent: 1, pageSize: 4, categoryStatus: 1, jsonpcallback: 'jsonpHandler', status: 1 },
    [{ id: 'n0' }],
  ],
  ['loadClassroom', 'classrooms', 'jsonpcallback', { categoryStatus: 1, firstCateCode: '8', jsonpcallback: 'jsonpcallback', status: 1 }, [{ id: 'c0' }]],
] as const)('%s', (action, field, callbackName, query, previous) => {
  it('asks the content site and shows the list', async () => {
    const list = [{ id: 'x1', title: '行情' }]
    const { store, api } = setup({ getInfo: async () => ({ list }) })
    // Unlike the advertisement and interest loads, these actions resolve to undefined, so a caller
    // cannot read success from them. The test lets pending work settle before it looks at the
    // state.
    expect(await store.dispatch(action)).toBeUndefined()
    await settle()
    expect(api.calls).toEqual([{ name: 'getInfo', args: [query, callbackName] }])
    expect(store.state.indexPage[field]).toEqual(list)
  })

  it.each<[string, StoreApi['getInfo']]>([
    ['an error', offline],
    ['a reply without a list', async () => ({})],
  ])('commits nothing after %s', async (_what, getInfo) => {
    const { store } = setup({ getInfo })
    await store.dispatch(action)
    await settle()
    // A reply without a list counts like an error here: the previous entries stay and no undefined
    // reaches the state.
    expect(store.state.indexPage[field]).toEqual(previous)
  })
})

describe('loadAppInfo', () => {
  it('takes the platform at once and the versions when they arrive', async () => {
    // Filled when the action asks for the label, which lets the test look at the state while that
    // request is still open.
    let answer!: (label: string | null) => void
    const device = fakeDevice({ getCurrentPackageLabel: () => new Promise((r) => (answer = r)), getPlatform: () => 'iOS' })
    const { store } = setup({}, device)
    const done = store.dispatch('loadAppInfo')
    // There is no await since the dispatch, so the platform must be committed in the action's
    // synchronous part while both versions are still null.
    expect(store.state.appInfo).toEqual({ platform: 'iOS', appVersion: null, resoureVersion: null })
    answer(null)
    await done
    // A null label becomes the text "lastest", spelled this way in the state.
    expect(store.state.appInfo).toEqual({ platform: 'iOS', appVersion: '2.3.1', resoureVersion: 'lastest' })
  })

  it('keeps the label of the package the update service runs', async () => {
    const { store } = setup({}, fakeDevice({ getCurrentPackageLabel: async () => 'v12' }))
    await store.dispatch('loadAppInfo')
    expect(store.state.appInfo.resoureVersion).toBe('v12')
  })

  it('does nothing without the phone bridge', async () => {
    const asked: string[] = []
    const device = noPhone()
    // The comma expressions note the call before answering, so an empty list proves that the phone
    // was not asked at all.
    device.getPlatform = () => (asked.push('platform'), 'Android')
    device.getAppVersion = async () => (asked.push('version'), '1')
    const { store } = setup({}, device)
    await store.dispatch('loadAppInfo')
    expect(asked).toEqual([])
    expect(store.state.appInfo).toEqual({ platform: null, appVersion: null, resoureVersion: null })
  })

  it('takes what it gets when one plugin fails', async () => {
    const { store } = setup({}, fakeDevice({ getAppVersion: () => Promise.reject(new Error('plugin missing')) }))
    await expect(store.dispatch('loadAppInfo')).resolves.toBeUndefined()
    // The failed version stays null, while the platform and the package label still arrive: one
    // rejection must not discard the other answers.
    expect(store.state.appInfo).toEqual({ platform: 'Android', appVersion: null, resoureVersion: 'v7' })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('app version'))
  })
})
