/**
 * Runs every benchmark file of this folder (helpers live in subfolders), each in its own Node process
 * so that one's compiled code and heap do not sway the next. `npm run bench -- template` runs only
 * the files whose name contains "template".
 */
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))
const SKIP = new Set(['run.ts'])
const filters = process.argv.slice(2)
const files = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && !SKIP.has(f))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort()

let failed = 0
for (const file of files) {
  console.log(`\n# ${file}`)
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', `${here}${file}`], { stdio: 'inherit' })
  if (status !== 0) {
    failed++
    console.error(`${file} failed (exit ${status})`)
  }
}
if (files.length === 0) console.log('no benchmark matched')
process.exit(failed === 0 ? 0 : 1)
