/*
 * Checks how a location record turns into the map's inputs. Latitude and longitude swap into [lng,
 * lat], and that one pair places both the centre and the window. The last test feeds in the chat
 * adapter's own record, so a field renamed there fails here.
 */
import { describe, expect, it } from 'vitest'
import { mapLiveMessage } from '@/im/adapter'
import { locationMapInputs } from './inputs'

describe('locationMapInputs', () => {
  it('centres on the record as [lng, lat] with one visible window holding the address', () => {
    expect(locationMapInputs({ latitude: 23.1, longitude: 113.3, address: '天河路 1 号' })).toEqual({
      center: [113.3, 23.1],
      address: '天河路 1 号',
      windows: [{ position: [113.3, 23.1], content: '天河路 1 号', visible: true }],
    })
  })

  // Both coordinates must be usable, or the default centre replaces the pair. In the second row
  // Number('abc') is NaN, so the valid 113.3 is dropped too.
  it.each([
    [{ latitude: '', longitude: '', address: 'x' }, [116.2329, 39.5426]],
    [{ latitude: 'abc', longitude: 113.3, address: 'x' }, [116.2329, 39.5426]],
    [{ latitude: '23.1', longitude: '113.3', address: 'x' }, [113.3, 23.1]],
  ])('%j is centred on %j', (record, center) => {
    expect(locationMapInputs(record).center).toEqual(center)
  })

  it('takes the chat\'s location message record as it is', () => {
    const record = mapLiveMessage({
      id: 'm1', type: 'location', createTime: 0, latitude: 36.65, longitude: 117.12, address: '济南市 历下区&泉城路', scale: 17,
      from: { username: 'a', nickname: 'A' }, target: { username: 'b' },
    })
    expect(locationMapInputs(record)).toEqual({
      center: [117.12, 36.65],
      address: '济南市 历下区&泉城路',
      windows: [{ position: [117.12, 36.65], content: '济南市 历下区&泉城路', visible: true }],
    })
  })
})
