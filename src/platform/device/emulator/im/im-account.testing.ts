import { request } from 'node:http'

function post(url: string, body: string, cookie = ''): Promise<{ json: Record<string, unknown>; cookie: string }> {
  return new Promise((ok, fail) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) } }, (res) => {
      let text = ''
      res.on('data', (c: Buffer) => (text += c.toString()))
      res.on('end', () => {
        const set = res.headers['set-cookie'] ?? []
        ok({ json: JSON.parse(text) as Record<string, unknown>, cookie: set.map((c) => c.split(';')[0]).join('; ') || cookie })
      })
    })
    req.once('error', fail)
    req.end(body)
  })
}

/**
 * The IM login a seeded user's phone gets: signs `1380000000<n>` in on the demo server and asks for the
 * user's IM credential, as the client does after a sign-in.
 */
export async function seededImAccount(
  origin: string, n: 1 | 2 | 3 | 4, password = process.env.HARVELO_DEMO_PASSWORD ?? 'harvelo123',
): Promise<{ username: string; password: string }> {
  const signIn = await post(`${origin}/loginAjax.jspx`, new URLSearchParams({ mobile: `1380000000${n}`, password }).toString())
  if (signIn.json.success !== true) throw new Error(`sign-in of seeded user ${n} failed: ${String(signIn.json.msg)}`)
  const r = await post(`${origin}/getImCredentialAjax.jspx`, '', signIn.cookie)
  if (r.json.success !== true) throw new Error(`no IM credential for seeded user ${n}: ${String(r.json.msg)}`)
  return { username: String(r.json.imUser), password: String(r.json.imToken) }
}
