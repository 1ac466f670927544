import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The repository root (server/src/../..). */
export const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')

/** `HARVELO_DATA_DIR` when set (tests use a temp folder), else server/data. */
export function dataDirFromEnv(): string {
  const dir = process.env.HARVELO_DATA_DIR
  return dir ? resolve(dir) : resolve(ROOT, 'server/data')
}
