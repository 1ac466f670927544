import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFileSync, readdirSync } from 'node:fs'
import { basename, resolve } from 'node:path'
import axios from 'axios'
import Qs from 'qs'
import { registerTemplateHelpers } from '@/bridge/template-helpers'
import { compileDebug, compileFast, toProgram } from '@/platform/template/codegen'
import { createSections } from '@/platform/sections'
import { createTemplateEngine } from '@/platform/template'
import type { ViewLoaders } from '@/platform/template'

const VIEWS_DIR = resolve(import.meta.dirname, '../../../static/tmpl')

/** The views of static/tmpl, compiled on first use as the build's modules would be. */
function viewLoaders(): ViewLoaders {
  const views: Record<string, ViewLoaders[string]> = {}
  for (const file of readdirSync(VIEWS_DIR).filter((f) => f.endsWith('.html'))) {
    const name = basename(file, '.html')
    views[name] = async () => {
      const program = toProgram(readFileSync(resolve(VIEWS_DIR, file), 'utf8'), name)
      return { default: { view: name, render: compileFast(program).fn, debug: compileDebug(program) } }
    }
  }
  return views
}

/** A request the server holds until the test answers it. */
export interface HeldRequest {
  path: string
  fields: Record<string, string>
  reply(body: object): void
  /** Ends the connection without a reply (what a lost network looks like). */
  drop(): void
}

/**
 * A loopback server whose requests wait for the test: `next()` gives the next one to arrive, so a test
 * decides the order and the timing of replies.
 */
export class HeldServer {
  private readonly waiting: HeldRequest[] = []
  private readonly takers: Array<(r: HeldRequest) => void> = []
  private server: Server | null = null
  base = ''

  async start(): Promise<void> {
    this.server = createServer((req, res) => { void this.hold(req, res) })
    await new Promise<void>((done) => this.server!.listen(0, '127.0.0.1', done))
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`
  }

  private async hold(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body = ''
    for await (const chunk of req) body += chunk
    const held: HeldRequest = {
      path: (req.url ?? '').split('?')[0],
      fields: Qs.parse(body) as Record<string, string>,
      reply: (data) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(data)),
      drop: () => res.destroy(),
    }
    const taker = this.takers.shift()
    if (taker) taker(held)
    else this.waiting.push(held)
  }

  /** The next request, as soon as it has arrived. */
  next(): Promise<HeldRequest> {
    const ready = this.waiting.shift()
    return ready ? Promise.resolve(ready) : new Promise((take) => this.takers.push(take))
  }

  /** How many requests arrived and wait for an answer. */
  get pending(): number {
    return this.waiting.length
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections()
    await new Promise((done) => this.server?.close(done))
  }
}

/**
 * The published globals a page script uses, over real parts: axios with form bodies to `base`, the
 * template engine with the app's helpers and the views of static/tmpl, the section framework.
 */
export function installPageGlobals(base: string, store: { commits: Array<[string, unknown]>; state?: object } = { commits: [] }): void {
  const $http = axios.create({
    baseURL: base,
    adapter: 'http',
    timeout: 5000,
    transformRequest: [(data: unknown) => Qs.stringify(data)],
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
  })
  const template = createTemplateEngine({ views: viewLoaders() })
  registerTemplateHelpers((name, fn) => template.helper(name, fn), { readStored: () => null })
  template.helper('$serviceHotline', () => '400-000-0000')
  const Sections = createSections()
  Object.assign(window, {
    $http,
    template,
    Sections,
    $app: { $store: { commit: (type: string, payload: unknown) => store.commits.push([type, payload]), state: store.state ?? { location: {} } } },
  })
}

/** Texts of the toasts on show. */
export function toasts(): string[] {
  return Array.from(document.querySelectorAll('.hv-toast')).map((t) => t.textContent ?? '')
}

/** Waits until `check` holds (the page works through real requests and timers). */
export async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 5))
  }
}
