/*
 * Checks the step from the phone's position to the stored region without a phone or a network:
 * `run` passes `locate` stub dependencies and records the commits in call order. Tests compare
 * that whole list, so an extra, missing or reordered commit fails as surely as a wrong payload.
 * The pure helpers `regionOf` and `regeoUrl` are called directly.
 */
import { describe, expect, it } from 'vitest'
import { locate, regeoUrl, regionOf, type LocateDeps, type RegeoReply } from './locate'

const reply = (province: string | unknown[], city: string | unknown[]): RegeoReply => ({
  status: '1',
  regeocode: { formatted_address: `${String(province)}某路1号`, addressComponent: { province, city } },
})

function run(over: Partial<LocateDeps>) {
  // The overrides are spread last, so a test names just the dependency it changes; the stubs
  // otherwise describe a run that succeeds.
  const commits: [string, Record<string, unknown>][] = []
  const deps: LocateDeps = {
    hasBridge: true,
    getCurrentPosition: async () => ({ latitude: 36.65, longitude: 117.12 }),
    reverseGeocode: async () => reply('山东省', '济南市'),
    commit: (type, payload) => void commits.push([type, payload]),
    ...over,
  }
  return locate(deps).then(() => commits)
}

describe('regionOf', () => {
  // 北京市 comes with the city 北京城区 and still gives 北京市, because a municipality's name wins over the
  // city sent. For 广东省 the [] is no text, so the city becomes ''.
  it.each([
    ['重庆市', [], '重庆市'],
    ['北京市', '北京城区', '北京市'],
    ['上海市', [], '上海市'],
    ['天津市', [], '天津市'],
    ['山东省', '济南市', '济南市'],
    ['广东省', [], ''],
  ])('province %s with city %j gives city %s', (province, city, expected) => {
    expect(regionOf(reply(province, city)).city).toBe(expected)
  })
})

describe('locate', () => {
  it('stores the position, the located area and the chosen region', async () => {
    const r = reply('山东省', '济南市')
    const commits = await run({ reverseGeocode: async () => r })
    expect(commits).toEqual([
      ['UPDATE_LAT_LOG', { latitude: 36.65, longitude: 117.12 }],
      ['UPDATE_CUR_AREA', { curProvince: '山东省', curAddress: '山东省某路1号', curCity: '济南市', sourceAddress: r }],
      ['UPDATE_CHOOSE_AREA', { chooseProvince: '山东省', chooseCity: '济南市' }],
    ])
  })

  const cleared = [
    ['UPDATE_CUR_AREA', { curProvince: '', curCity: '' }],
    ['UPDATE_CHOOSE_AREA', { chooseProvince: '', chooseCity: '' }],
  ]
  it('clears the chosen region when the position is refused', async () => {
    expect(await run({ getCurrentPosition: () => Promise.reject({ code: 1, message: 'denied' }) })).toEqual(cleared)
  })
  it('clears the chosen region at once without a phone', async () => {
    expect(await run({ hasBridge: false })).toEqual(cleared)
  })

  // The second case resolves, but without `regeocode`, and must end like the rejected request: one
  // commit, the region untouched.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a refusal of the vendor', async () => ({ status: '0', info: 'INVALID_USER_KEY' })],
  ])('keeps the position and the region after %s', async (_what, reverseGeocode) => {
    expect(await run({ reverseGeocode })).toEqual([['UPDATE_LAT_LOG', { latitude: 36.65, longitude: 117.12 }]])
  })
})

it('puts the longitude first in the geocoding address', () => {
  // The base's trailing slash is dropped before the path is added, and URLSearchParams writes the
  // comma as %2C.
  expect(regeoUrl('http://geo.test/', 'k', { latitude: 39.9, longitude: 116.4 })).toBe(
    'http://geo.test/v3/geocode/regeo?key=k&location=116.4%2C39.9',
  )
})
