/*
 * Checks version ordering from a table, running each pair in both directions.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions } from './version'

describe('compareVersions', () => {
  it.each([
    ['2.9.9', '3.0.1', -1],
    ['3.0.0', '3.0.1', -1],
    ['3.0.1', '3.0.1', 0],
    ['3.0.2', '3.0.1', 1],
    ['10.0.0', '3.0.1', 1],
    ['3.0.10', '3.0.9', 1],
    ['3.1', '3.0.1', 1],
    ['3.0', '3.0.0', 0],
    ['3', '3.0.1', -1],
    ['3.0.1-beta', '3.0.1', 0],
    [' 3.0.1 ', '3.0.1', 0],
    ['1.x', '1.0', 0],
  ])('%s vs %s → %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
    // Negating 0 gives -0, which toBe tells apart from 0; `|| 0` turns it back.
    expect(compareVersions(b, a)).toBe(-expected || 0)
  })
})
