/*
 * Runs the real entry point as a child process and checks its printed addresses, one answered
 * request and its exit code. Port 0 lets the system choose, so the base address for the request
 * has to be taken from the first printed line. The data goes to a temporary directory, removed
 * afterwards.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { ROOT } from './paths.js'

const dataDir = mkdtempSync(join(tmpdir(), 'harvelo-main-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

it('prints its address first, serves on a free port and stops cleanly on SIGTERM', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', HARVELO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  const firstLines = await new Promise<string[]>((ok, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const lines = out.split('\n')
      // Chunks may break anywhere; three parts mean two newlines have arrived, so both first lines
      // are whole.
      if (lines.length > 2) ok(lines)
    })
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()))
    // An exit before that fails the wait with the output so far; once the promise is settled, this
    // has no effect.
    child.once('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)))
  })
  const m = /^Harvelo网 demo server: (http:\/\/127\.0\.0\.1:\d+)\/$/.exec(firstLines[0])
  expect(m, firstLines[0]).not.toBeNull()
  const base = (m as RegExpExecArray)[1]
  expect(firstLines[1]).toBe(`with the phone emulator: ${base}/?device=emulator`)

  const res = await fetch(`${base}/getAdvertisingChartLsAjax.jspx`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'count=1&position=app_start&city=',
  })
  expect(((await res.json()) as { list: unknown[] }).list).toHaveLength(1)

  // Listen before the signal is sent, or a quick exit could be missed.
  const exited = new Promise<number | null>((ok) => child.once('exit', ok))
  child.kill('SIGTERM')
  expect(await exited).toBe(0)
}, 30_000)
