import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { sessionHashOf } from '../auth/sessions.js'
import { bindWechat } from '../auth/tokens.js'
import type { AppContext } from '../context.js'
import { fail } from '../http/reply.js'
import { bool, int, readFields, record, text } from '../http/validate.js'
import type { UpdatePackage } from './hub.js'

const PACKAGE_KEY = 'update_package'

/** The phone emulator's side door: push notifications, resource updates, data reset (callers checked by `installDevGuard`). */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, hub } = ctx

  const readPackage = (): UpdatePackage | null => {
    const row = db.prepare('SELECT value FROM dev_state WHERE key = ?').get(PACKAGE_KEY) as { value: string } | undefined
    return row ? (JSON.parse(row.value) as UpdatePackage) : null
  }

  // the socket keeps the session it was opened with: an alias is that session's user's or none
  app.get('/dev/events', { websocket: true }, (socket, req) => {
    hub.add(socket, sessionHashOf(req))
    socket.on('message', (data, isBinary) => {
      let msg: unknown
      try {
        msg = isBinary ? null : JSON.parse(String(data))
      } catch {
        msg = null
      }
      const m = msg as { type?: unknown; alias?: unknown } | null
      if (m?.type === 'hello' && typeof m.alias === 'string' && m.alias.length <= 64) {
        // the refused alias goes back with the error, so a client whose session has changed since knows to reconnect
        if (!hub.setAlias(socket, m.alias)) socket.send(JSON.stringify({ type: 'error', msg: '别名与登录用户不符：请登录后重新连接', alias: m.alias }))
        return
      }
      socket.send(JSON.stringify({ type: 'error', msg: '消息格式错误：应为 {"type":"hello","alias":"..."}' }))
    })
  })

  app.post('/dev/push', async (req) => {
    const f = readFields(req.body, {
      alias: text({ max: 64 }),
      title: text({ max: 100, fallback: 'Harvelo网' }),
      alert: text({ max: 500 }),
      extras: record({ maxJson: 4000, fallback: {} }),
    }, { alias: '别名', title: '标题', alert: '通知内容', extras: '附加字段' })
    const delivered = hub.push(f.alias, { title: f.title, alert: f.alert, extras: f.extras })
    return { success: true, msg: '', delivered }
  })

  app.post('/dev/update', async (req) => {
    const f = readFields(req.body, {
      label: text({ max: 64, pattern: /^[\w.-]+$/, patternMsg: '版本标签只能包含字母、数字、点、横线和下划线' }),
      description: text({ max: 1000, fallback: '' }),
      isMandatory: bool({ fallback: false }),
      packageSize: int({ min: 0, max: 2 ** 31, fallback: 0 }),
      appVersion: text({ max: 20, fallback: '', pattern: /^[\d.]*$/ }),
    }, { label: '版本标签', description: '更新说明', isMandatory: '是否强制', packageSize: '包大小', appVersion: '应用版本' })
    const pkg: UpdatePackage = { ...f, publishedAt: Date.now() }
    db.prepare('INSERT OR REPLACE INTO dev_state (key, value) VALUES (?, ?)').run(PACKAGE_KEY, JSON.stringify(pkg))
    const delivered = hub.broadcastUpdate(pkg)
    return { success: true, msg: '', package: pkg, delivered }
  })

  app.get('/dev/update', async () => ({ success: true, msg: '', package: readPackage() }))

  // stands in for the WeChat authorisation: binds a pair to the account (its bound one, else a new one) and issues the token
  app.post('/dev/wechat', async (req) => {
    const f = readFields(req.body, { mobile: text({ max: 11, pattern: /^1\d{10}$/, patternMsg: '请输入正确的11位手机号' }) }, { mobile: '手机号' })
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(f.mobile) as { id: number } | undefined
    if (!user) return fail('没有这个账号')
    const bound = db.prepare('SELECT open_id, union_id FROM wechat_bindings WHERE uid = ? ORDER BY open_id LIMIT 1').get(user.id) as
      { open_id: string; union_id: string } | undefined
    const tag = randomBytes(8).toString('hex')
    const pair = bound ?? { open_id: `oHv-${tag}`, union_id: `uHv-${tag}` }
    return { success: true, msg: '', ...bindWechat(db, user.id, pair.open_id, pair.union_id) }
  })

  app.post('/dev/reset', async () => {
    await ctx.reset()
    return { success: true, msg: '数据已重置' }
  })

}
