/// <reference lib="dom" />
import type { FastifyInstance } from 'fastify'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Agent, Form, Reply } from './server.js'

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

interface DescribedOperation {
  requestBody?: { content: Record<string, { schema: { properties?: Record<string, unknown> } }> }
  parameters?: Array<{ in: string; name: string }>
}

/** The fields each data path reads, by the server's API description (POST bodies and GET queries). */
export function declaredFields(app: FastifyInstance): Map<string, Set<string>> {
  const doc = app.swagger() as { paths: Record<string, Record<string, DescribedOperation>> }
  const out = new Map<string, Set<string>>()
  for (const [path, ops] of Object.entries(doc.paths)) {
    const names = Object.values(ops).flatMap((op) => [
      ...Object.values(op.requestBody?.content ?? {}).flatMap((c) => Object.keys(c.schema.properties ?? {})),
      ...(op.parameters ?? []).filter((p) => p.in === 'query').map((p) => p.name),
    ])
    out.set(path, new Set(names))
  }
  return out
}

/**
 * `$http` for page scripts under test: each request goes to the server through `agent`, after a check that
 * the server declares its path and every field it sends, so a page script that asks for more fails its test.
 */
export function checkedHttp(app: FastifyInstance, agent: Agent) {
  const declared = declaredFields(app)
  return {
    post: async (path: string, fields: Form = {}) => {
      const known = declared.get(path)
      if (!known) throw new Error(`a page script asked for ${path}, which the server does not declare`)
      const extra = Object.keys(fields).filter((name) => !known.has(name))
      if (extra.length) throw new Error(`a page script sent ${extra.join(', ')} to ${path}, which does not read them`)
      return { data: (await agent.post(path, fields)).json() as Reply }
    },
  }
}
