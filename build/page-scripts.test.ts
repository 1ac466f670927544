import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildPageScripts, pageNames } from './page-scripts'

let outDir = ''
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'pagejs-'))
  await buildPageScripts(outDir)
}, 120_000)
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('page script build', () => {
  it('writes one script per page module (and its gzipped sibling) and nothing else', () => {
    // Only the left side is sorted, so `pageNames()` itself has to return the names in sorted
    // order.
    expect(readdirSync(outDir).filter((f) => !f.endsWith('.js.gz')).sort()).toEqual(pageNames().map((n) => `${n}.js`))
    expect(readdirSync(outDir)).toContain('goods.js.gz')
    expect(pageNames()).toContain('goods')
    expect(pageNames()).not.toContain('kit')
  })

  // The names are read while the tests are being collected, before `beforeAll` has built anything.
  it.each(pageNames())('%s.js is a classic script that imports nothing', (name) => {
    const code = readFileSync(join(outDir, `${name}.js`), 'utf8')
    expect(code).not.toMatch(/^\s*(import|export)\b/m)
    // `new Function` parses the code without running it.
    expect(() => new Function(code)).not.toThrow()
  })

  it('a built script starts each marked root once, with its query', () => {
    document.body.innerHTML = '<div id="selcityModal" data-page-script="selcity" data-query="{}"><div class="hv-panel" hidden><div><a id="selcity_located"></a></div></div></div>'
    const commits: unknown[] = []
    Object.assign(window, { $app: { $store: { state: { location: { curProvince: '山东省', curCity: '寿光市' } }, commit: (...a: unknown[]) => commits.push(a) } },
      Sections: { closeModal: () => undefined } })
    const code = readFileSync(join(outDir, 'selcity.js'), 'utf8')
    new Function(code)()
    // The second run meets a root that is already started. The single commit expected after the
    // click shows that no second handler was attached.
    new Function(code)()
    expect(document.querySelector('#selcity_located')?.textContent).toBe('寿光市')
    expect(document.querySelector('.hv-panel')?.hasAttribute('hidden')).toBe(false)
    expect(document.querySelectorAll('[data-page-started]')).toHaveLength(1)
    document.querySelector<HTMLElement>('#selcity_located')!.click()
    expect(commits).toEqual([['UPDATE_CHOOSE_AREA', { chooseProvince: '山东省', chooseCity: '寿光市' }]])
  })
})
