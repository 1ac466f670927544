/*
 * Checks the two halves of handling a fetched page's scripts: taking them out of the markup, then
 * running them in order. Inline code really runs in the test's global scope, so results are read
 * back from `window`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { extractScripts, runScripts } from './scripts'

describe('extractScripts', () => {
  it('takes inline and external scripts out in document order and keeps the rest of the markup', () => {
    const html = '<section id="s"><p>a</p><script>one()</script><script src="lib/x.js"></script>'
      + '<div><script type="text/javascript">two()</script></div></section>'
    // The emptied `div` stays, and nested scripts keep their place in the order.
    expect(extractScripts(html)).toEqual({
      html: '<section id="s"><p>a</p><div></div></section>',
      scripts: [{ code: 'one()' }, { src: 'lib/x.js' }, { code: 'two()' }],
    })
  })

  it('leaves template scripts in the markup: pages read them as data', () => {
    const html = '<script type="text/html" id="rowTmpl"><li><%= name %></li></script><script>go()</script>'
    const out = extractScripts(html)
    expect(out.scripts).toEqual([{ code: 'go()' }])
    expect(out.html).toContain('id="rowTmpl"')
  })

  it.each([[''], ['<p>plain</p>']])('hands %j over unchanged when it holds no script', (html) => {
    // With nothing taken out, the input string itself is returned rather than markup serialized
    // again by the parser.
    expect(extractScripts(html)).toEqual({ html, scripts: [] })
  })
})

describe('runScripts', () => {
  const w = window as unknown as Record<string, unknown>
  // Page code leaves real globals behind, so they are deleted to keep one test from seeing
  // another's.
  afterEach(() => {
    delete w.__order
    delete w.__fromPage
  })

  it('runs inline scripts in order in the global scope, and goes on after one that throws', async () => {
    w.__order = []
    const failures: unknown[] = []
    await runScripts([
      { code: 'window.__order.push(1); var __fromPage = "global"' },
      { code: 'window.__order.push(2); throw new Error("page bug")' },
      { code: 'window.__order.push(3)' },
    ], (error) => failures.push((error as Error).message))
    expect(w.__order).toEqual([1, 2, 3])
    // A `var` in page code becomes a property of `window` only because the eval is indirect.
    expect(w.__fromPage).toBe('global')
    expect(failures).toEqual(['page bug'])
  })

  it('reports a syntax error as a failure instead of throwing', async () => {
    const failures: unknown[] = []
    // The code is parsed inside the same `try` that runs it, so a syntax error reaches the
    // callback like a thrown one.
    await runScripts([{ code: 'function (' }], (error) => failures.push(error))
    expect(failures).toHaveLength(1)
  })
})
