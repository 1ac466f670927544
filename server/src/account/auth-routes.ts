/*
 * Handles sign-in, registration, password change, sign-out and two kinds of auto-login. Signing in
 * with a password yields a session on the reply and an auto-login pair, autoU and autoL, in the
 * body. The pair is issued first because the session keeps its selector, which ties the token to
 * that session when the user signs out or changes the password. Sign-in and password change share
 * one throttle and call it in a fixed order: hold, begin, then failed or succeeded.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { hashPassword, verifyPassword } from '../auth/passwords.js'
import { endSession, startSession } from '../auth/sessions.js'
import { holdMessage, SignInThrottle } from '../auth/throttle.js'
import { checkAutoLogin, checkWechat, issueAutoLogin, wechatSelector } from '../auth/tokens.js'
import { originOf } from '../http/origin.js'
import { z } from 'zod'
import { form, text } from '../http/fields.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { signedInRecords } from '../records/queries.js'
import type { UserRow } from '../records/rows.js'
import { signedInSchema } from '../records/schemas.js'
import { sessionHashOf, sessionUid } from '../auth/sessions.js'
import { MSG } from '../http/reply.js'
import { weakPasswordReason } from './password-rules.js'

const MOBILE = /^1\d{10}$/
const mobile = text('手机号', { max: 11, pattern: MOBILE, patternMsg: '请输入正确的11位手机号' })
const password = text('密码', { max: 32, min: 6 })

const MOBILE_TAKEN = '该手机号已注册，请直接登录'

const autoLogin = { autoL: z.string(), autoU: z.string(), autoLoginExpTime: z.string().meta({ description: '到期时间（毫秒时间戳）' }) }
const signedInReply = { 200: envelope({ ...signedInSchema, ...autoLogin }) }

// the auto-login names its fields as they are sent
const token = (name: string, max = 100) => text(name, { max, fallback: '' })
/**
 * A missing field reads as an empty string, so one form accepts either kind of credential and the
 * handler chooses by which fields are filled.
 */
const autoLoginFields = form({
  autoL: token('autoL'), autoU: token('autoU'), autoOpenId: token('autoOpenId'), autoUnionId: token('autoUnionId'),
  autoWxToken: token('autoWxToken'), autoLoginExpTime: token('autoLoginExpTime', 20), registrationId: token('registrationId'),
})

export function registerAuthRoutes(untyped: FastifyInstance, { db, settings }: AppContext): void {
  const app = typed(untyped)
  const throttle = new SignInThrottle(settings.signInPerAccount, settings.signInPerAddress)

  // called right after the user was found or written, so the records exist
  function signedIn(uid: number, origin: string) {
    const records = signedInRecords(db, uid, origin)
    if (!records) throw new Error(`user ${uid} has no records`)
    // Each call issues a new token, so a route calls this once and hands the autoU of that result
    // to startSession.
    return { ...records, ...issueAutoLogin(db, uid) }
  }

  app.post('/loginAjax.jspx', { schema: { body: form({ mobile, password }), response: signedInReply } }, async (req, reply) => {
    const f = req.body
    const address = req.socket.remoteAddress ?? ''
    // hold and begin run with no await between them, so a parallel request cannot slip in between
    // the check and the mark. A body that fails the form rules does not reach the handler and so
    // is not counted as a try.
    const hold = throttle.hold(f.mobile, address)
    if (hold) return fail(holdMessage(hold))
    throttle.begin(f.mobile, address)
    const user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(f.mobile) as UserRow | undefined
    // Called even when the mobile is unknown, with null for the hash. Both failures then take one
    // branch, count against the throttle and give one message.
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

  const registerFields = form({ mobile, password, nickname: text('昵称', { max: 20, fallback: '' }) })
  app.post('/registerAjax.jspx', { schema: { body: registerFields, response: signedInReply } }, async (req, reply) => {
    const f = req.body
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(f.mobile)) return fail(MOBILE_TAKEN)
    const weak = weakPasswordReason(f.password, f.mobile)
    if (weak) return fail(weak)
    const hash = await hashPassword(f.password)
    const info = db.prepare('INSERT INTO users (mobile, pass_hash, nickname, created_at) VALUES (?, ?, ?, ?)')
      .run(f.mobile, hash, f.nickname, Date.now())
    const uid = Number(info.lastInsertRowid)
    // uuid_str is built from the row id, which exists only after the insert, hence the second
    // statement. It has to come before signedIn, which reads the records for the reply.
    db.prepare('UPDATE users SET uuid_str = ? WHERE id = ?').run(`hv_user_${uid}`, uid)
    const payload = signedIn(uid, originOf(req))
    startSession(db, req, reply, uid, payload.autoU)
    return ok(payload, '注册成功')
  })

  app.post('/checkMobileAjax.jspx', { schema: { body: form({ mobile }), response: { 200: envelope({}) } } }, async (req) => {
    const taken = db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(req.body.mobile)
    return taken ? fail(MOBILE_TAKEN) : ok({}, '该手机号可以注册')
  })

  const passwordFields = form({ oldPassword: text('原密码', { max: 32 }), newPassword: text('新密码', { max: 32, min: 6 }) })
  app.post('/changeUserPasswordAjax.jspx', { schema: { body: passwordFields, response: { 200: envelope({}) } }, attachValidation: true }, async (req) => {
    // The session is checked before the fields, which attachValidation makes possible by letting
    // the handler run on an invalid body.
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(uid) as UserRow
    const address = req.socket.remoteAddress ?? ''
    // the old password is guessed here as at sign-in, so it is held back the same way
    const hold = throttle.hold(user.mobile, address)
    if (hold) return fail(holdMessage(hold))
    throttle.begin(user.mobile, address)
    if (!(await verifyPassword(f.oldPassword, user.pass_hash))) {
      throttle.failed(user.mobile, address)
      return fail('原密码错误')
    }
    // The old password was right, so the throttle is told so even if the new one is turned down
    // below.
    throttle.succeeded(user.mobile, address)
    if (f.newPassword === f.oldPassword) return fail('新密码不能与原密码相同')
    const weak = weakPasswordReason(f.newPassword, user.mobile)
    if (weak) return fail(weak)
    // Hashing is awaited, so it has to finish before the transaction, whose callback runs
    // synchronously in better-sqlite3.
    const hash = await hashPassword(f.newPassword)
    const here = sessionHashOf(req)
    const kept = db.prepare('SELECT token_selector FROM sessions WHERE id_hash = ?').get(here) as { token_selector: string | null } | undefined
    // whoever knew the old password is signed out everywhere else: other sessions and their auto-login tokens end
    db.transaction(() => {
      db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(hash, uid)
      db.prepare('DELETE FROM sessions WHERE uid = ? AND id_hash != ?').run(uid, here)
      // IS NOT also works with null. If this session has no selector, the condition becomes
      // "selector IS NOT NULL" and matches the user's tokens; with != the comparison would yield
      // null and delete nothing.
      db.prepare('DELETE FROM auto_tokens WHERE uid = ? AND selector IS NOT ?').run(uid, kept?.token_selector ?? null)
    })()
    return ok({}, '密码修改成功')
  })

  app.post('/logoutAjax.jspx', { schema: { response: { 200: envelope({}) } } }, async (req, reply) => {
    endSession(db, req, reply)
    return ok({}, '已退出登录')
  })

  const autoLoginReply = { 200: envelope(signedInSchema) }
  app.post('/autoLoginAjax.jspx', { schema: { body: autoLoginFields, response: autoLoginReply } }, async (req, reply) => {
    const f = req.body
    let uid: number | null = null
    let selector: string | null = null
    // The credential pair wins when both kinds are sent, and a wrong pair is not followed by a
    // WeChat try. autoL without autoU counts as absent and falls through to the next branch.
    if (f.autoL && f.autoU) {
      uid = checkAutoLogin(db, f.autoU, f.autoL)
      selector = f.autoU
    } else if (f.autoOpenId && f.autoUnionId) {
      uid = checkWechat(db, f.autoOpenId, f.autoUnionId, f.autoWxToken)
      selector = wechatSelector(f.autoOpenId)
    } else return fail('缺少登录凭证')
    // a token may outlive its user: that is no sign-in either
    const records = uid === null ? null : signedInRecords(db, uid, originOf(req))
    if (uid === null || !records) return fail('登录已过期，请重新登录')
    // The session is tied to the token that was used, so signing out revokes that one. No new
    // token is issued, and the reply carries the records alone.
    startSession(db, req, reply, uid, selector)
    return ok(records, '登录成功')
  })
}
