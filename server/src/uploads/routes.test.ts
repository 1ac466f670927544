/*
 * Sends raw picture bytes to the upload route of one in-process server, then checks what is
 * accepted, what is refused and what the picture's address serves back. One seller signs in before
 * the tests and is shared by them, while the visitor case uses a fresh Agent. No test relies on a
 * picture uploaded by another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Agent, startTestServer, type TestServer } from '../testing/server.js'
import { MAX_PICTURE_BYTES, UPLOAD_MSG, UPLOAD_PATH } from './routes.js'

let srv: TestServer
let seller: Agent
beforeAll(async () => {
  srv = await startTestServer()
  seller = new Agent(srv.app)
  await seller.signIn('13800000001')
})
afterAll(() => srv.close())

/**
 * The eight-byte PNG signature and forty bytes of filler: enough to be recognised by content,
 * though no viewer could draw it.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])
/**
 * Injects the request itself because `Agent.post` sends form fields; the agent's cookies carry the
 * session along.
 */
const upload = (agent: Agent, body: Buffer, type = 'image/png') => srv.app.inject({
  method: 'POST', url: UPLOAD_PATH, payload: body, cookies: agent.cookies, headers: { 'content-type': type },
})

describe('picture upload', () => {
  it('stores a picture and serves it back with the type read from its bytes', async () => {
    // the claimed type is ignored: the bytes say PNG
    const res = await upload(seller, PNG, 'application/octet-stream')
    const r = res.json()
    expect(r).toMatchObject({ success: true, size: PNG.length, type: 'image/png' })
    const path = new URL(r.url).pathname
    expect(path).toMatch(/^\/upload\/picture\/[0-9a-f]{24}$/)
    const back = await seller.get(path)
    // Compares the raw bytes, since reading a binary body as text could alter it.
    expect([back.statusCode, back.headers['content-type'], back.rawPayload.equals(PNG)]).toEqual([200, 'image/png', true])
    // views ask for list pictures with a size suffix
    const sized = await seller.get(`${path}_180x180`)
    expect([sized.statusCode, sized.rawPayload.equals(PNG)]).toEqual([200, true])
  })

  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['a GIF', [...Buffer.from('GIF89a')], 'image/gif'],
    ['a WebP', [...Buffer.from('RIFF\0\0\0\0WEBP', 'latin1')], 'image/webp'],
  ])('takes %s as well', async (_name, head, type) => {
    // Each body is sent as image/png, so the expected type can only come from its leading bytes.
    const body = Buffer.concat([Buffer.from(head), Buffer.alloc(40, 1)])
    expect((await upload(seller, body, 'image/png')).json()).toMatchObject({ success: true, type })
  })

  // A WAVE recording opens with the same RIFF tag as a WebP, so the tag alone must not pass.
  it.each([
    ['a recording', Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVE', 'latin1'), Buffer.alloc(40)]), 'image/png', UPLOAD_MSG.type],
    ['markup claimed as a picture', Buffer.from('<svg onload="alert(1)"></svg>'.padEnd(40)), 'image/svg+xml', UPLOAD_MSG.type],
    ['an empty body', Buffer.alloc(0), 'image/png', UPLOAD_MSG.empty],
  ])('refuses %s', async (_name, body, type, msg) => {
    expect((await upload(seller, body, type)).json()).toEqual({ success: false, msg })
  })

  it('refuses a picture over 5 MB before storing it', async () => {
    // The filler alone fills the limit, and the 48 bytes of PNG in front take the body over it.
    const res = await upload(seller, Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]))
    expect(res.statusCode).toBe(413)
  })

  it('refuses callers who are not signed in', async () => {
    expect((await upload(new Agent(srv.app), PNG)).json()).toEqual({ success: false, msg: '请先登录' })
  })

  it('answers 404 for unknown or malformed picture names', async () => {
    // In turn: a well-formed name that is not stored, an escaped climb out of the folder, 24
    // characters that are not hex, a size without its height, and a size followed by an extension.
    for (const name of ['0123456789abcdef01234567', '..%2f..%2fetc', 'x'.repeat(24), '0123456789abcdef01234567_180x', '0123456789abcdef01234567_1x1.png']) {
      expect((await seller.get(`/upload/picture/${name}`)).statusCode).toBe(404)
    }
  })
})
