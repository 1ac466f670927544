import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../app.js'
import type { ServerSettings } from '../settings.js'

export interface TestServer {
  app: FastifyInstance
  dir: string
  close(): Promise<void>
}

/** A server with its own data folder and a small built client (index.html and one static file). */
export async function startTestServer(settings: Partial<ServerSettings> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'harvelo-server-'))
  const dist = join(dir, 'dist')
  mkdirSync(join(dist, 'static/styles'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Harvelo网</title><div id="app"></div>')
  writeFileSync(join(dist, 'static/styles/base.css'), 'body{margin:0}')
  const app = await buildServer({ distDir: dist, dataDir: join(dir, 'data'), settings })
  return {
    app,
    dir,
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

export type Form = Record<string, string | number>

// replies are checked field by field in tests; a loose type keeps those checks readable
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = Record<string, any>

/** A browser-like caller: keeps the cookies the server sets and sends them back. */
export class Agent {
  readonly cookies: Record<string, string> = {}

  /** `remoteAddress`: the caller's address as the server sees it (default 127.0.0.1). */
  constructor(private readonly app: FastifyInstance, private readonly remoteAddress?: string) {}

  async post(path: string, form: Form = {}): Promise<LightMyRequestResponse> {
    const payload = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
    return this.keep(await this.app.inject({
      method: 'POST', url: path, payload, cookies: this.cookies, remoteAddress: this.remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    }))
  }

  async get(path: string): Promise<LightMyRequestResponse> {
    return this.keep(await this.app.inject({ method: 'GET', url: path, cookies: this.cookies, remoteAddress: this.remoteAddress }))
  }

  /** POSTs and gives the parsed envelope. */
  async json(path: string, form: Form = {}): Promise<Reply> {
    const res = await this.post(path, form)
    return res.json()
  }

  async signIn(mobile: string, password = 'harvelo123'): Promise<Reply> {
    const r = await this.json('/loginAjax.jspx', { mobile, password })
    if (!r.success) throw new Error(`sign-in of ${mobile} failed: ${r.msg}`)
    return r
  }

  private keep(res: LightMyRequestResponse): LightMyRequestResponse {
    for (const c of res.cookies as Array<{ name: string; value: string; maxAge?: number; expires?: Date }>) {
      const gone = c.value === '' || (c.expires && c.expires.getTime() <= Date.now()) || c.maxAge === 0
      if (gone) delete this.cookies[c.name]
      else this.cookies[c.name] = c.value
    }
    return res
  }
}

/** A caller of `app`, signed in as `mobile` when given. */
export async function callerOf(app: FastifyInstance, mobile?: string): Promise<Agent> {
  const a = new Agent(app)
  if (mobile) await a.signIn(mobile)
  return a
}

export const ACCOUNTS = {
  open: '13800000001',
  review: '13800000002',
  frozen: '13800000003',
  buyer: '13800000004',
  supplier: '13800000005',
} as const
