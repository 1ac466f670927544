/*
 * Checks that `addSectionPages` throws an error naming the page when a name is already taken, and
 * that the first handler stays in the map.
 */
import { describe, expect, it } from 'vitest'
import type { AppContext } from '../context.js'
import { addSectionPages } from './index.js'

describe('addSectionPages', () => {
  it('refuses a page name a second family claims, keeping the first', () => {
    const ctx = { sectionPages: new Map() } as unknown as AppContext
    const first = () => 'first'
    addSectionPages(ctx, { goodsSection: first })
    expect(() => addSectionPages(ctx, { goodsSection: () => 'second' })).toThrow(/goodsSection/)
    expect(ctx.sectionPages.get('goodsSection')).toBe(first)
  })
})
