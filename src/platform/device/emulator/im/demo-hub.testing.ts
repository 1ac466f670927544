import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { EmulatorContext } from '../context'
import { FileSystemEmulator } from '../fs/file-system'
import { memoryFileStore } from '../fs/store'
import { DEFAULT_SETTINGS } from '../settings'

export interface DemoHub {
  origin: string
  dataDir: string
  /** Stops the server; `keepData` leaves its data folder for a restart. */
  stop(keepData?: boolean): Promise<void>
}

const root = resolve(import.meta.dirname, '../../../../..')

/** The demo server as its own program on a free loopback port, with a data folder of its own. */
export async function startDemoHub(again?: { port: string; dataDir: string }): Promise<DemoHub> {
  const dataDir = again?.dataDir ?? mkdtempSync(join(tmpdir(), 'harvelo-im-'))
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root, env: { ...process.env, PORT: again?.port ?? '0', HOST: '127.0.0.1', HARVELO_DATA_DIR: dataDir }, stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const origin = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`demo server did not start:\n${output}`)), 30000)
    child.stdout.on('data', (c: Buffer) => {
      output += c.toString()
      const m = /(http:\/\/[^\s/]+)/.exec(output)
      if (m) {
        clearTimeout(timer)
        ok(m[1])
      }
    })
    child.stderr.on('data', (c: Buffer) => (output += c.toString()))
    child.once('exit', (code) => fail(new Error(`demo server exited with ${code}:\n${output}`)))
  })
  return {
    origin,
    dataDir,
    async stop(keepData = false) {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r))
        child.kill('SIGTERM')
        await exited
      }
      if (!keepData) rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** What the IM plugin needs of the emulator: the page, its settings and a file system of its own. */
export function imContext(win: Window, platform: 'Android' | 'iOS' = 'Android'): EmulatorContext {
  return {
    win,
    settings: { ...DEFAULT_SETTINGS, platform },
    saveSettings: () => undefined,
    fs: new FileSystemEmulator(memoryFileStore(), () => 'blob:emulated', () => undefined),
    ui: null as never,
    fire: () => undefined,
    info: () => undefined,
  }
}

export { seededImAccount } from './im-account.testing'
