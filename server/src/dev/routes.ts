import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.js'
import { bool, int, readFields, record, text } from '../http/validate.js'
import type { UpdatePackage } from './hub.js'

const PACKAGE_KEY = 'update_package'

function isLoopback(req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? ''
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1'
}

/** The phone emulator's side door: push notifications, resource updates, data reset. */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, hub } = ctx

  const readPackage = (): UpdatePackage | null => {
    const row = db.prepare('SELECT value FROM dev_state WHERE key = ?').get(PACKAGE_KEY) as { value: string } | undefined
    return row ? (JSON.parse(row.value) as UpdatePackage) : null
  }

  app.get('/dev/events', { websocket: true }, (socket) => {
    hub.add(socket)
    socket.on('message', (data, isBinary) => {
      let msg: unknown
      try {
        msg = isBinary ? null : JSON.parse(String(data))
      } catch {
        msg = null
      }
      const m = msg as { type?: unknown; alias?: unknown } | null
      if (m?.type === 'hello' && typeof m.alias === 'string' && m.alias.length <= 64) {
        hub.setAlias(socket, m.alias)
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

  app.post('/dev/reset', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(403).send({ success: false, msg: '只允许本机重置数据' })
    await ctx.reset()
    return { success: true, msg: '数据已重置' }
  })

}
