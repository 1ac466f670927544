import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ROOT } from '../paths.js'
import { startTestServer, type TestServer } from '../testing/server.js'
import { API_TYPES_FILE, apiTypes, type ApiDocument } from './api-types.js'
import { OPENAPI_PATH } from './openapi.js'

/**
 * The types file as the server's description gives it now: from a running test server if given, else from
 * one with data of its own, closed again.
 */
export async function currentApiTypes(running?: TestServer): Promise<string> {
  const srv = running ?? (await startTestServer())
  try {
    const res = await srv.app.inject({ method: 'GET', url: OPENAPI_PATH })
    if (res.statusCode !== 200) throw new Error(`${OPENAPI_PATH} answered ${res.statusCode}`)
    return apiTypes(res.json() as ApiDocument)
  } finally {
    if (!running) await srv.close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  writeFileSync(resolve(ROOT, API_TYPES_FILE), await currentApiTypes())
  console.log(`wrote ${API_TYPES_FILE}`)
}
