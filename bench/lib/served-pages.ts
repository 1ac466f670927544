/**
 * The two pages of the start-up benchmarks, built in this run and served by one demo server: the client
 * at `/` and the reference page (a bare Vue + Vant tab bar page, built the same way) at
 * `/reference/index.html`. Each run has its own build folder and data folder, removed by `stop()`.
 * `BENCH_CLIENT_ROOT` names another checkout (with its node_modules) whose client and demo server are
 * measured instead, against the same reference: a before and after in one way of measuring.
 */
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { buildServer as BuildServer } from '../../server/src/app.ts'
import type { settingsFromEnv as SettingsFromEnv } from '../../server/src/settings.ts'
import { referenceConfig } from './reference-page.ts'

export interface ServedPages {
  clientUrl: string
  referenceUrl: string
  stop(): Promise<void>
}

const root = resolve(process.env.BENCH_CLIENT_ROOT || resolve(import.meta.dirname, '../..'))

export async function servePages(): Promise<ServedPages> {
  const dir = mkdtempSync(join(tmpdir(), 'harvelo-bench-'))
  const dist = join(dir, 'dist')
  await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
  await build(referenceConfig(join(dist, 'reference')))
  const from = (file: string) => pathToFileURL(join(root, 'server/src', file)).href
  const { buildServer } = (await import(from('app.ts'))) as { buildServer: typeof BuildServer }
  const { settingsFromEnv } = (await import(from('settings.ts'))) as { settingsFromEnv: typeof SettingsFromEnv }
  const app = await buildServer({ distDir: dist, dataDir: join(dir, 'data'), settings: settingsFromEnv() })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  return {
    clientUrl: `${address}/`,
    referenceUrl: `${address}/reference/index.html`,
    async stop() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
