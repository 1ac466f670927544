import { describe, expect, it } from 'vitest'
import { locationMapInputs } from './inputs'

describe('locationMapInputs', () => {
  it('centres on the record as [lng, lat] with one visible window holding the address', () => {
    expect(locationMapInputs({ latitude: 23.1, longitude: 113.3, address: '天河路 1 号' })).toEqual({
      center: [113.3, 23.1],
      address: '天河路 1 号',
      windows: [{ position: [113.3, 23.1], content: '天河路 1 号', visible: true }],
    })
  })

  it.each([
    [{ latitude: '', longitude: '', address: 'x' }, [116.2329, 39.5426]],
    [{ latitude: 'abc', longitude: 113.3, address: 'x' }, [116.2329, 39.5426]],
    [{ latitude: '23.1', longitude: '113.3', address: 'x' }, [113.3, 23.1]],
  ])('%j is centred on %j', (record, center) => {
    expect(locationMapInputs(record).center).toEqual(center)
  })
})
