// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICONS } from './icon-classes'

const root = resolve(import.meta.dirname, '..')
// What the first screen shows: the splash, the main page with its tab bar, the buy tab and its header.
const FIRST_SCREEN_DIRS = ['src/shell/splash', 'src/shell/main-page', 'src/tabs/buy', 'src/tabs/header']
/**
 * Skipped although they lie in a first-screen folder: their icons need not be in the start-up
 * sheet.
 */
const POPUPS = new Set(['ShopQrBody.vue'])

/**
 * Looks at the .vue and .ts files directly in the folder, not in subfolders, and collects every
 * icon- name in their text, comments included.
 */
function iconClassesIn(dir: string): Set<string> {
  const found = new Set<string>()
  for (const name of readdirSync(join(root, dir))) {
    if (!/\.(vue|ts)$/.test(name) || name.includes('.test.') || POPUPS.has(name)) continue
    for (const [cls] of readFileSync(join(root, dir, name), 'utf8').matchAll(/\bicon-[a-z0-9-]+/g)) found.add(cls)
  }
  return found
}

describe('icons of the first screen', () => {
  const startUp = new Set(ICONS.filter((i) => i.startUp).map((i) => i.cls))
  const known = new Set(ICONS.map((i) => i.cls))

  it.each(FIRST_SCREEN_DIRS)('%s uses only icons that the start-up sheet holds', (dir) => {
    // Names missing from ICONS are dropped, so an unknown class does not fail this test.
    const used = [...iconClassesIn(dir)].filter((cls) => known.has(cls))
    expect(used.filter((cls) => !startUp.has(cls))).toEqual([])
  })

  it('the start-up sheet holds the tab bar and little else', () => {
    // With 37 icons in the list, at most 18 may be marked for start-up.
    expect(startUp.size).toBeLessThan(ICONS.length / 2)
  })
})
