/*
 * Checks the served API description against the routes the server registered, and the client's
 * generated types against that same server. One server is started for the whole file and reached
 * by injected requests. The first test guards completeness, the next two the content and who may
 * read it, and the last compares the types file on disk with freshly generated text.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ROOT } from '../paths.js'
import { startTestServer, type TestServer } from '../testing/server.js'
import { API_TYPES_FILE } from './api-types.js'
import { OPENAPI_PATH } from './openapi.js'
import { currentApiTypes } from './write-api-types.js'

let srv: TestServer
beforeAll(async () => { srv = await startTestServer() })
afterAll(() => srv.close())

// the sockets speak their own protocol (server/src/im/README.md, the /dev events)
const SOCKETS = new Set(['/dev/events', '/im/socket'])
/**
 * Decides which routes must carry a schema. A new path under /dev/ or /im/, or one ending in
 * Ajax.jspx, falls under the check by its address alone.
 */
const isJsonPath = (url: string) => url.endsWith('Ajax.jspx') || url === '/v3/geocode/regeo' || url.startsWith('/dev/') || url.startsWith('/im/')

describe('the API description', () => {
  it('declares every data path and every JSON path of the emulator and the IM hub', () => {
    // The description's own route is left out because it is registered as hidden and so counts as
    // undeclared. Mapping the rest to method and address makes a failure name the routes at fault.
    const undeclared = srv.app.declaredRoutes
      .filter((r) => isJsonPath(r.url) && !SOCKETS.has(r.url) && r.url !== OPENAPI_PATH && !r.declared)
      .map((r) => `${r.method} ${r.url}`)
    expect(undeclared).toEqual([])
  })

  it('is served at /dev/openapi.json with each path\'s fields and reply', async () => {
    const res = await srv.app.inject({ method: 'GET', url: OPENAPI_PATH })
    expect(res.statusCode).toBe(200)
    const doc = res.json()
    expect(doc.openapi).toBe('3.1.0')
    const region = doc.paths['/getAreaLevelAjax.jspx'].post
    const form = region.requestBody.content['application/x-www-form-urlencoded'].schema
    expect(form.required).toEqual(['series'])
    expect(form.properties.series).toMatchObject({ description: '级别', minimum: 1, maximum: 3 })
    expect(region.responses['200'].content['application/json'].schema.anyOf).toHaveLength(2)
    // pages, pictures and files are not part of it
    expect(Object.keys(doc.paths).filter((p) => /\.jspx$/.test(p) && !p.endsWith('Ajax.jspx'))).toEqual([])
  })

  it('answers other machines with 403', async () => {
    // Injected requests come from the loopback address by default, which is why the test above
    // gets 200. Setting another address here makes the caller look remote.
    const res = await srv.app.inject({ method: 'GET', url: OPENAPI_PATH, remoteAddress: '192.168.1.20' })
    expect(res.statusCode).toBe(403)
  })

  it('matches the client\'s types of the data paths (npm run api:types writes them)', async () => {
    // The comparison is exact, spaces included, so a changed field or reply fails here until the
    // types are written again. Paths are sorted when generated, so the order of registration has
    // no effect.
    expect(readFileSync(resolve(ROOT, API_TYPES_FILE), 'utf8')).toBe(await currentApiTypes(srv))
  })
})
