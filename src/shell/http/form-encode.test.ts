/*
 * Encodes the same records with `encodeForm` and with the `qs` package and requires identical
 * text.
 */
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { encodeForm } from './form-encode'

// The published encoder is the reference: section pages and the client must send the same bodies.
describe('encodeForm writes what the published encoder writes', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a flat record', { a: 1, b: '', c: true, d: 0 }],
    ['null and undefined', { x: null, y: undefined, z: 'z' }],
    ['reserved and non-ASCII text', { city: '北京市', q: "a&b=c d+e/f?g#h!'()*~-._", '键 名': 'v' }],
    ['dotted keys', { 'dto.target': 2 }],
    ['a list', { ids: [3, 1, 2], empty: [] }],
    ['a nested record', { goods: { 7: { num: 2 }, 9: { num: null } } }],
    ['a date', { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }],
    ['an empty record', {}],
  ])('%s', (_case, record) => {
    // `qs` runs with its defaults, which write list indices: `ids` begins with `ids%5B0%5D=3`,
    // while the empty list adds no pair at all.
    expect(encodeForm(record)).toBe(qs.stringify(record))
  })
})
