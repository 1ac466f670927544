/*
 * Gives the phone emulator its HTTP and WebSocket endpoints. Sockets opened on /dev/events are
 * handed to the hub in the context; the push and update routes send through that same hub and
 * answer with the number of connections it reports. The latest update package is also kept as JSON
 * in dev_state, so a client that missed the broadcast can still read it with GET /dev/update. The
 * WeChat route works on the database through bindWechat, and the reset route leaves its work to
 * the context.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { sessionHashOf } from '../auth/sessions.js'
import { bindWechat } from '../auth/tokens.js'
import type { AppContext } from '../context.js'
import { z } from 'zod'
import { bool, form, int, record, text } from '../http/fields.js'
import { fail } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import type { UpdatePackage } from './hub.js'

/**
 * One row under this key holds the package for both the writer and the reader, so there is a
 * latest package and no history.
 */
export const PACKAGE_KEY = 'update_package'

export const updatePackage = z.object({
  label: z.string(), description: z.string(), isMandatory: z.boolean(), packageSize: z.number(), appVersion: z.string(), publishedAt: z.number(),
})

const pushSchema = {
  body: form({
    alias: text('别名', { max: 64 }),
    title: text('标题', { max: 100, fallback: 'Harvelo网' }),
    alert: text('通知内容', { max: 500 }),
    extras: record('附加字段', { maxJson: 4000, fallback: {} }),
  }),
  response: { 200: envelope({ delivered: z.number().meta({ description: '收到通知的连接数' }) }) },
}

const updateSchema = {
  body: form({
    label: text('版本标签', { max: 64, pattern: /^[\w.-]+$/, patternMsg: '版本标签只能包含字母、数字、点、横线和下划线' }),
    description: text('更新说明', { max: 1000, fallback: '' }),
    isMandatory: bool('是否强制', { fallback: false }),
    packageSize: int('包大小', { min: 0, max: 2 ** 31, fallback: 0 }),
    appVersion: text('应用版本', { max: 20, fallback: '', pattern: /^[\d.]*$/ }),
  }),
  response: { 200: envelope({ package: updatePackage, delivered: z.number() }) },
}

const wechatSchema = {
  body: form({ mobile: text('手机号', { max: 11, pattern: /^1\d{10}$/, patternMsg: '请输入正确的11位手机号' }) }),
  response: { 200: envelope({ autoOpenId: z.string(), autoUnionId: z.string(), autoWxToken: z.string(), autoLoginExpTime: z.string() }) },
}

/** The phone emulator's side door: push notifications, resource updates, data reset (callers checked by `installDevGuard`). */
export function registerDevRoutes(untyped: FastifyInstance, ctx: AppContext): void {
  const { db, hub } = ctx
  const app = typed(untyped)

  // Null means that no package has been published yet; the GET route passes it on, which is why
  // its schema is nullable.
  const readPackage = (): UpdatePackage | null => {
    const row = db.prepare('SELECT value FROM dev_state WHERE key = ?').get(PACKAGE_KEY) as { value: string } | undefined
    return row ? (JSON.parse(row.value) as UpdatePackage) : null
  }

  // the socket keeps the session it was opened with: an alias is that session's user's or none
  app.get('/dev/events', { websocket: true }, (socket, req) => {
    // The session hash is read once, from the handshake request. Later messages carry no session,
    // so setAlias gets just the socket and the alias.
    hub.add(socket, sessionHashOf(req))
    socket.on('message', (data, isBinary) => {
      let msg: unknown
      try {
        // Binary frames and broken JSON both end as null, which falls through to the format error
        // instead of throwing inside the handler.
        msg = isBinary ? null : JSON.parse(String(data))
      } catch {
        msg = null
      }
      const m = msg as { type?: unknown; alias?: unknown } | null
      // The optional chaining covers null and bare values: the text 5 parses to a number without a
      // type and gets the format error. The bound of 64 is the one pushSchema sets for an alias.
      if (m?.type === 'hello' && typeof m.alias === 'string' && m.alias.length <= 64) {
        // the refused alias goes back with the error, so a client whose session has changed since knows to reconnect
        if (!hub.setAlias(socket, m.alias)) socket.send(JSON.stringify({ type: 'error', msg: '别名与登录用户不符：请登录后重新连接', alias: m.alias }))
        // An accepted hello gets no reply from here, and a refused one must not draw the format
        // error as well.
        return
      }
      socket.send(JSON.stringify({ type: 'error', msg: '消息格式错误：应为 {"type":"hello","alias":"..."}' }))
    })
  })

  app.post('/dev/push', { schema: pushSchema }, async (req) => {
    const f = req.body
    const delivered = hub.push(f.alias, { title: f.title, alert: f.alert, extras: f.extras })
    return { success: true as const, msg: '', delivered }
  })

  app.post('/dev/update', { schema: updateSchema }, async (req) => {
    const f = req.body
    const pkg: UpdatePackage = { ...f, publishedAt: Date.now() }
    // Stored before the broadcast, so a client that reacts by reading GET /dev/update finds this
    // package. OR REPLACE overwrites the former row under the key.
    db.prepare('INSERT OR REPLACE INTO dev_state (key, value) VALUES (?, ?)').run(PACKAGE_KEY, JSON.stringify(pkg))
    const delivered = hub.broadcastUpdate(pkg)
    return { success: true as const, msg: '', package: pkg, delivered }
  })

  app.get('/dev/update', { schema: { response: { 200: envelope({ package: updatePackage.nullable() }) } } },
    async () => ({ success: true as const, msg: '', package: readPackage() }))

  // stands in for the WeChat authorisation: binds a pair to the account (its bound one, else a new one) and issues the token
  app.post('/dev/wechat', { schema: wechatSchema }, async (req) => {
    const f = req.body
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(f.mobile) as { id: number } | undefined
    if (!user) return fail('没有这个账号')
    // The ordering makes the choice stable when an account has several bindings: the lowest
    // open_id is taken.
    const bound = db.prepare('SELECT open_id, union_id FROM wechat_bindings WHERE uid = ? ORDER BY open_id LIMIT 1').get(user.id) as
      { open_id: string; union_id: string } | undefined
    // Eight random bytes give 16 hex digits, and both ids of a new pair share them.
    const tag = randomBytes(8).toString('hex')
    const pair = bound ?? { open_id: `oHv-${tag}`, union_id: `uHv-${tag}` }
    return { success: true as const, msg: '', ...bindWechat(db, user.id, pair.open_id, pair.union_id) }
  })

  app.post('/dev/reset', { schema: { response: { 200: envelope({}) } } }, async () => {
    // Awaited so that success is reported after the reset has finished; a rejection becomes an
    // error reply instead.
    await ctx.reset()
    return { success: true as const, msg: '数据已重置' }
  })

}
