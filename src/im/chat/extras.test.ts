/*
 * Checks the data a location record hands to the map, and the notice shown in place of the map and
 * the card picker until they are connected.
 */
import { describe, expect, it } from 'vitest'
import { mapLiveMessage } from '@/im/adapter'
import { message } from '@/im/adapter/testing/fixtures'
import { laterExtras, locationMapView } from './extras'

describe('the seams to the map and the card picker', () => {
  it('a location record becomes the centre (longitude first), one open info window and the address', () => {
    // Latitude and longitude differ clearly here, so a swapped pair would fail the comparison.
    const record = mapLiveMessage(message('location', { latitude: 36.65, longitude: 117.12, address: '济南市历下区' }))
    expect(locationMapView(record)).toEqual({
      center: [117.12, 36.65],
      windows: [{ position: [117.12, 36.65], content: '济南市历下区', visible: true }],
      address: '济南市历下区',
    })
  })

  it('until they are plugged in, both say the feature comes later', () => {
    const shown: string[] = []
    const extras = laterExtras((t) => void shown.push(t))
    extras.openLocationMap(mapLiveMessage(message('location')))
    extras.pickGoodsCard('hv_peer')
    // One notice for each call, whatever record or peer was passed.
    expect(shown).toEqual(['该功能即将上线', '该功能即将上线'])
  })
})
