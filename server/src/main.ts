/*
 * Starts the demo server from the environment: settings are read first, then the app is built with
 * them, listens and prints where to open it. Unreadable settings or a failed listen end the
 * process with 1. A stop signal closes the app before exiting, with 0 if closing worked and 1 if
 * not.
 */
import { resolve } from 'node:path'
import { buildServer } from './app.js'
import { dataDirFromEnv, ROOT } from './paths.js'
import { settingsFromEnv, type ServerSettings } from './settings.js'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

let settings: ServerSettings
try {
  settings = settingsFromEnv()
} catch (err) {
  console.error('the demo server could not start:', err instanceof Error ? err.message : err)
  process.exit(1)
}

const app = await buildServer({ distDir: resolve(ROOT, 'dist'), dataDir: dataDirFromEnv(), logger: process.env.HARVELO_LOG === '1', settings })
try {
  const address = await app.listen({ port, host })
  const url = address.replace('[::1]', 'localhost')
  console.log(`Harvelo网 demo server: ${url}/`)
  console.log(`with the phone emulator: ${url}/?device=emulator`)
  if (settings.publicOrigin) console.log(`addresses in replies: ${settings.publicOrigin}/`)
} catch (err) {
  console.error('the demo server could not start:', err instanceof Error ? err.message : err)
  process.exit(1)
}

// close the data file cleanly when stopped
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler goes after one use, so repeating the same signal ends the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0), () => process.exit(1))
  })
}
