/*
 * Renders the registered section pages by calling their renderers directly, as a signed-out user
 * with no query, and checks that each script the markup loads has a source file and is named on
 * the page's root as well. A separate test covers pageScript alone, with markup in the query and
 * with a name that is a path.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { ROOT } from '../paths.js'
import { startTestServer, type TestServer } from '../testing/server.js'
import { pageScript } from './page.js'

// the families fill the page table as the server is built, so the cases are known only then
const srv: TestServer = await startTestServer()
afterAll(() => srv.close())
const pages = srv.app.ctx.sectionPages

describe('page scripts the pages name', () => {
  it.each([...pages.keys()])('%s names only scripts built from src/pages, as external scripts', (tag) => {
    const html = pages.get(tag)!({ db: srv.app.ctx.db, tag, query: {}, uid: null, origin: 'http://127.0.0.1' })
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/)
    for (const [, name] of html.matchAll(/<script src="\/pagejs\/([^"]+)\.js"><\/script>/g)) {
      expect(existsSync(resolve(ROOT, 'src/pages', `${name}.ts`)), `src/pages/${name}.ts`).toBe(true)
      expect(html).toContain(`data-page-script="${name}"`)
    }
  })

  it('puts the query in an attribute as data', () => {
    const query = { q: '"><script>alert(1)</script>' }
    const { attrs, tag } = pageScript({ name: 'goods', query })
    const m = /^ data-page-script="goods" data-query="([^"<>]*)"$/.exec(attrs)
    expect(m).not.toBeNull()
    // esc writes a special character by its character code, 34 for a double quote, so turning the
    // numbers back must give the same JSON.
    expect(JSON.parse(m![1].replace(/&#(\d+);/g, (_e, n: string) => String.fromCharCode(Number(n))))).toEqual(query)
    expect(tag).toBe('<script src="/pagejs/goods.js"></script>')
    expect(() => pageScript({ name: '../x' })).toThrow()
  })
})
