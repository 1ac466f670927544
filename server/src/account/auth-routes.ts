import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { hashPassword, verifyPassword } from '../auth/passwords.js'
import { endSession, startSession } from '../auth/sessions.js'
import { holdMessage, SignInThrottle } from '../auth/throttle.js'
import { checkAutoLogin, checkWechat, issueAutoLogin, wechatSelector } from '../auth/tokens.js'
import { originOf } from '../http/origin.js'
import { fail, ok } from '../http/reply.js'
import { readFields, text } from '../http/validate.js'
import { signedInRecords } from '../records/queries.js'
import type { UserRow } from '../records/rows.js'

const MOBILE = /^1\d{10}$/
const mobile = text({ max: 11, pattern: MOBILE, patternMsg: '请输入正确的11位手机号' })
const password = text({ max: 32, min: 6 })
const LABELS = { mobile: '手机号', password: '密码', nickname: '昵称' }

export function registerAuthRoutes(app: FastifyInstance, { db, settings }: AppContext): void {
  const throttle = new SignInThrottle(settings.signInPerAccount, settings.signInPerAddress)

  function signedIn(uid: number, origin: string) {
    const records = signedInRecords(db, uid, origin)
    return { ...records, ...issueAutoLogin(db, uid) }
  }

  app.post('/loginAjax.jspx', async (req, reply) => {
    const f = readFields(req.body, { mobile, password }, LABELS)
    const address = req.socket.remoteAddress ?? ''
    const hold = throttle.hold(f.mobile, address)
    if (hold) return fail(holdMessage(hold))
    throttle.begin(f.mobile, address)
    const user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(f.mobile) as UserRow | undefined
    const good = await verifyPassword(f.password, user?.pass_hash ?? null)
    if (!user || !good) {
      throttle.failed(f.mobile, address)
      return fail('手机号或密码错误')
    }
    throttle.succeeded(f.mobile, address)
    const payload = signedIn(user.id, originOf(req))
    // the session remembers its token, so signing out revokes it
    startSession(db, req, reply, user.id, payload.autoU)
    return ok(payload, '登录成功')
  })

  app.post('/registerAjax.jspx', async (req, reply) => {
    const f = readFields(req.body, { mobile, password, nickname: text({ max: 20, fallback: '' }) }, LABELS)
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(f.mobile)) return fail('该手机号已注册，请直接登录')
    const hash = await hashPassword(f.password)
    const info = db.prepare('INSERT INTO users (mobile, pass_hash, nickname, created_at) VALUES (?, ?, ?, ?)')
      .run(f.mobile, hash, f.nickname, Date.now())
    const uid = Number(info.lastInsertRowid)
    db.prepare('UPDATE users SET uuid_str = ? WHERE id = ?').run(`hv_user_${uid}`, uid)
    const payload = signedIn(uid, originOf(req))
    startSession(db, req, reply, uid, payload.autoU)
    return ok(payload, '注册成功')
  })

  app.post('/logoutAjax.jspx', async (req, reply) => {
    endSession(db, req, reply)
    return ok({}, '已退出登录')
  })

  app.post('/autoLoginAjax.jspx', async (req, reply) => {
    const f = readFields(req.body, {
      autoL: text({ max: 100, fallback: '' }), autoU: text({ max: 100, fallback: '' }),
      autoOpenId: text({ max: 100, fallback: '' }), autoUnionId: text({ max: 100, fallback: '' }),
      autoWxToken: text({ max: 100, fallback: '' }),
      autoLoginExpTime: text({ max: 20, fallback: '' }), registrationId: text({ max: 100, fallback: '' }),
    })
    let uid: number | null = null
    let selector: string | null = null
    if (f.autoL && f.autoU) {
      uid = checkAutoLogin(db, f.autoU, f.autoL)
      selector = f.autoU
    } else if (f.autoOpenId && f.autoUnionId) {
      uid = checkWechat(db, f.autoOpenId, f.autoUnionId, f.autoWxToken)
      selector = wechatSelector(f.autoOpenId)
    } else return fail('缺少登录凭证')
    if (uid === null) return fail('登录已过期，请重新登录')
    startSession(db, req, reply, uid, selector)
    return ok(signedInRecords(db, uid, originOf(req)) ?? {}, '登录成功')
  })
}
