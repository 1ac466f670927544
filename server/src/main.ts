import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.js'

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const app = await buildServer({ distDir: resolve(root, 'dist') })
try {
  const address = await app.listen({ port, host })
  const url = address.replace('[::1]', 'localhost')
  console.log(`Harvelo网 demo server: ${url}/`)
  console.log(`with the phone emulator: ${url}/?device=emulator`)
} catch (err) {
  console.error('the demo server could not start:', err instanceof Error ? err.message : err)
  process.exit(1)
}
