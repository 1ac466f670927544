/*
 * Checks the direction and scale of the projection with small steps around a centre.
 */
import { describe, expect, it } from 'vitest'
import { metresPerPixel, offsetFrom } from './projection'

describe('projection', () => {
  it('puts a point east of the centre to the right and one north of it above', () => {
    const east = offsetFrom([113.3, 23.1], [113.301, 23.1], 17)
    const north = offsetFrom([113.3, 23.1], [113.3, 23.101], 17)
    // At zoom 17 a degree of longitude spans 256 * 2^17 / 360, about 93207 pixels, so 0.001
    // degrees gives about 93.2.
    expect(east.x).toBeGreaterThan(90)
    expect(east.y).toBeCloseTo(0, 6)
    expect(north.x).toBeCloseTo(0, 6)
    expect(north.y).toBeLessThan(-90)
  })

  it('gives about 1.19 m per pixel at the equator at zoom 17, less further north', () => {
    expect(metresPerPixel(0, 17)).toBeCloseTo(1.194, 2)
    expect(metresPerPixel(60, 17)).toBeCloseTo(0.597, 2)
  })
})
