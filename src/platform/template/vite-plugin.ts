import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'
import { compileFast, debugBody, toProgram } from './codegen.ts'
import { TemplateError } from './errors.ts'
import { PARAMS } from './scope.ts'

export const VIRTUAL_ID = 'virtual:view-templates'
const RESOLVED = `\0${VIRTUAL_ID}`
const VIEW_PREFIX = `${VIRTUAL_ID}/`
const VIEW_FILE = /^([\w$-]+)\.html$/

export interface ViewTemplatesOptions {
  /** Folder of the views, relative to the project root. */
  dir?: string
}

/** The names of the views in a folder: one per `<name>.html`. */
export function listViews(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .map((file) => VIEW_FILE.exec(file)?.[1])
    .filter((name): name is string => name !== undefined)
    .sort()
}

/** The module of one view: its fast and debug functions, from the shared code generator. */
export function viewModuleCode(text: string, view: string): string {
  const program = toProgram(text, view)
  const { body } = compileFast(program)
  const params = PARAMS.join(', ')
  return (
    `export default {\n  view: ${JSON.stringify(view)},\n` +
    `  render: function (${params}) {\n${body}},\n` +
    `  debug: function (${params}) {\n${debugBody(program)}},\n};\n`
  )
}

/** The map of views: name → lazy import of its own chunk, so no view weighs on start-up. */
export function viewMapCode(names: readonly string[]): string {
  const entries = names.map((name) => `  ${JSON.stringify(name)}: () => import(${JSON.stringify(VIEW_PREFIX + name)}),`)
  return `export default {\n${entries.join('\n')}\n};\n`
}

/**
 * Compiles every `<dir>/<name>.html` at build time. `import views from 'virtual:view-templates'`
 * gives the map of loaders; a template that does not compile fails the build with its line.
 */
export function viewTemplates(options: ViewTemplatesOptions = {}): Plugin {
  let dir = resolve(options.dir ?? 'static/tmpl')
  let server: ViteDevServer | undefined

  const refreshMap = (file: string) => {
    if (!server || resolve(file, '..') !== dir || !VIEW_FILE.test(file.slice(dir.length + 1))) return
    const mod = server.moduleGraph.getModuleById(RESOLVED)
    if (mod) server.moduleGraph.invalidateModule(mod)
    server.ws.send({ type: 'full-reload' })
  }

  return {
    name: 'harvelo:view-templates',
    enforce: 'pre',
    configResolved(config) {
      dir = resolve(config.root, options.dir ?? 'static/tmpl')
    },
    configureServer(devServer) {
      server = devServer
      devServer.watcher.add(dir)
      devServer.watcher.on('add', refreshMap)
      devServer.watcher.on('unlink', refreshMap)
    },
    resolveId(id) {
      if (id === VIRTUAL_ID) return RESOLVED
      if (id.startsWith(VIEW_PREFIX)) return `\0${id}`
      return null
    },
    load(id) {
      if (id === RESOLVED) return viewMapCode(listViews(dir))
      if (!id.startsWith(`\0${VIEW_PREFIX}`)) return null
      const name = id.slice(VIEW_PREFIX.length + 1)
      const file = join(dir, `${name}.html`)
      if (!VIEW_FILE.test(`${name}.html`) || !existsSync(file)) this.error(`template ${name}: no such view in ${dir}`)
      this.addWatchFile(file)
      try {
        return viewModuleCode(readFileSync(file, 'utf8'), name)
      } catch (error) {
        if (error instanceof TemplateError) this.error(`${error.message} (${file})`)
        throw error
      }
    },
  }
}
