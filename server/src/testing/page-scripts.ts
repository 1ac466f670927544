/// <reference lib="dom" />
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

// the repository root (server/src/testing/../../..); import.meta.dirname, as URL is the test page's here
const ROOT = resolve(import.meta.dirname, '../../..')

interface PageScriptModule { default: { start(root?: ParentNode): number } }

/**
 * Takes the scripts out of a section page's markup, as the section framework does, and gives a function that
 * runs them: each `/pagejs/<name>.js` from its source, the client project's `src/pages/<name>.ts`, which
 * the build turns into that file. Run it after the page's root is in the document.
 */
export function takeScripts(content: DocumentFragment): () => Promise<void> {
  const names = Array.from(content.querySelectorAll('script')).map((s) => {
    s.remove()
    const m = /^\/pagejs\/([A-Za-z][A-Za-z0-9]*)\.js$/.exec(s.getAttribute('src') ?? '')
    if (!m) throw new Error(`a section page script that is not a page script: ${s.outerHTML.slice(0, 80)}`)
    return m[1]
  })
  return async () => {
    for (const name of names) {
      const mod = (await import(/* @vite-ignore */ pathToFileURL(resolve(ROOT, 'src/pages', `${name}.ts`)).href)) as PageScriptModule
      mod.default.start()
    }
  }
}
