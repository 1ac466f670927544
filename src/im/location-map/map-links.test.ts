/*
 * Pins the exact links handed to the two map apps, then parses them again to show that an address
 * survives the round trip whole.
 */
import { describe, expect, it } from 'vitest'
import { amapUrl, baiduMapUrl } from './map-links'

describe('links to the map apps', () => {
  it.each([
    ['A', 'A'],
    ['广州 天河路&体育西路', '%E5%B9%BF%E5%B7%9E%20%E5%A4%A9%E6%B2%B3%E8%B7%AF%26%E4%BD%93%E8%82%B2%E8%A5%BF%E8%B7%AF'],
    ['a b&c=d#e', 'a%20b%26c%3Dd%23e'],
  ])('address %j goes in whole as %s', (address, encoded) => {
    expect(baiduMapUrl([113.3, 23.1], address)).toBe(
      `baidumap://map/marker?location=23.1,113.3&title=${encoded}&content=${encoded}&coord_type=gcj02&zoom=17`,
    )
    expect(amapUrl([113.3, 23.1], address)).toBe(
      `androidamap://viewMap?sourceApplication=hvapp&lon=113.3&lat=23.1&poiname=${encoded}&dev=0`,
    )
  })

  it('reads back the address as one parameter value of each link', () => {
    const address = 'No. 5 Ma & Sons, 1/F'
    const baidu = new URL(baiduMapUrl([116.4, 39.9], address).replace('baidumap://', 'http://x/'))
    const amap = new URL(amapUrl([116.4, 39.9], address).replace('androidamap://', 'http://x/'))
    expect([baidu.searchParams.get('title'), baidu.searchParams.get('content'), amap.searchParams.get('poiname')])
      .toEqual([address, address, address])
    // Key lists catch a split address: left unencoded, "Ma & Sons" would end the title at "Ma" and
    // add a key starting with "Sons".
    expect([...baidu.searchParams.keys()]).toEqual(['location', 'title', 'content', 'coord_type', 'zoom'])
    expect([...amap.searchParams.keys()]).toEqual(['sourceApplication', 'lon', 'lat', 'poiname', 'dev'])
  })
})
