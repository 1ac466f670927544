/*
 * Serves the signed-in user's account data: the user center with its counters, the daily check-in
 * of a shop, and a lookup of a user by account string. Each handler resolves the session to a uid
 * first and answers with the sign-in message when there is none. The counters are counted from the
 * tables on every request, so no stored total has to be kept in step. Check-in and the isSign
 * counter both take their day from chinaDay, which is why a check-in shows up at once in the user
 * center.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { originOf } from '../http/origin.js'
import { z } from 'zod'
import { form, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, signedInRecords } from '../records/queries.js'
import { ofType, signedInSchema } from '../records/schemas.js'
import { absolute } from '../records/vo.js'

/** The calendar day in China, which is when a check-in counts again. */
export function chinaDay(now = Date.now()): string {
  // toISOString prints UTC, so the instant is moved 8 hours ahead first and the first ten
  // characters are then the date at UTC+8. At 17:00 UTC the shifted clock reads 01:00 of the
  // following day, and that following day is returned.
  return new Date(now + 8 * 3_600_000).toISOString().slice(0, 10)
}

/**
 * The SQL must name its result n. A COUNT without GROUP BY yields one row even when nothing
 * matches, so the result of get needs no check for undefined.
 */
const count = (db: Database, sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n

/** Counters of the user center, computed from the orders, mails and check-ins. */
export function userCenterCounters(db: Database, uid: number, comId: number | null) {
  // A user without a company passes null as comId and gets 0 or false for the seller's counters
  // without a query. The keys have to agree with those of the counters schema below.
  return {
    stationMailCount: count(db, 'SELECT COUNT(*) AS n FROM station_mails WHERE uid = ? AND is_read = 0', uid),
    // buyer: orders waiting for payment; seller: orders to confirm or to ship
    waitCount: count(db, 'SELECT COUNT(*) AS n FROM orders WHERE buyer_uid = ? AND status = 1', uid),
    afterSalesCount: count(db, 'SELECT COUNT(*) AS n FROM orders WHERE buyer_uid = ? AND after_sales = 1', uid),
    waitHandleCountm: comId === null ? 0 : count(db, 'SELECT COUNT(*) AS n FROM orders WHERE com_id = ? AND status IN (2, 3)', comId),
    afterSalesCountm: comId === null ? 0 : count(db, 'SELECT COUNT(*) AS n FROM orders WHERE com_id = ? AND after_sales = 1', comId),
    platformSalesOrder: comId === null ? 0 : count(db, 'SELECT COUNT(*) AS n FROM platform_sales_orders WHERE com_id = ?', comId),
    isSign: comId === null ? false : count(db, 'SELECT COUNT(*) AS n FROM sign_ins WHERE com_id = ? AND day = ?', comId, chinaDay()) > 0,
  }
}

const counters = {
  ...ofType(z.number(), 'stationMailCount', 'waitCount', 'afterSalesCount', 'waitHandleCountm', 'afterSalesCountm', 'platformSalesOrder'),
  isSign: z.boolean().meta({ description: '今天是否已签到' }),
}

const userCenterSchema = {
  response: { 200: envelope({ ...signedInSchema, ...counters, manager: z.boolean(), managerdealer: z.boolean() }) },
}

const userInfoSchema = {
  body: form({ uuid: text('用户账号', { max: 64 }) }),
  response: { 200: envelope({ userInfo: z.object({ id: z.number(), uuidStr: z.string(), nickname: z.string(), portraitUrl: z.string() }) }) },
}

export function registerUserCenterRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getUserCenterAjax.jspx', { schema: userCenterSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const records = signedInRecords(db, uid, originOf(req))
    if (!records) return fail(MSG.signInFirst)
    const flags = db.prepare('SELECT is_manager, is_dealer FROM users WHERE id = ?').get(uid) as { is_manager: number; is_dealer: number }
    // The counters are spread after the records, so a counter would win over a record of the same
    // name. The flags are stored as integers and become true only for exactly 1.
    return ok({
      ...records,
      ...userCenterCounters(db, uid, records.companyVo?.id ?? null),
      manager: flags.is_manager === 1,
      managerdealer: flags.is_dealer === 1,
    })
  })

  app.post('/signByComAjax.jspx', { schema: { response: { 200: envelope({}) } } }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const company = companyOfUser(db, uid)
    if (!company) return fail(MSG.notSeller)
    if (company.status !== 1) return fail('店铺开通后才能签到')
    // Check-in row and score go together: if the score update throws, the row is rolled back too
    // and the shop can try again that day.
    const added = db.transaction(() => {
      // OR IGNORE turns a conflicting row into zero changes instead of an error. The transaction
      // then returns false before the score is touched, so a repeated request cannot add to it
      // twice.
      const info = db.prepare('INSERT OR IGNORE INTO sign_ins (com_id, day) VALUES (?, ?)').run(company.id, chinaDay())
      if (info.changes === 0) return false
      db.prepare('UPDATE companies SET score_tenths = score_tenths + 1 WHERE id = ?').run(company.id)
      return true
    })()
    return added ? ok({}, '签到成功') : fail('今天已经签到过了，明天再来吧')
  })

  // With attachValidation Fastify runs the handler even when the body fails the schema. That lets
  // the session check answer first; the fields are read only afterwards, through
  // fieldsAfterChecks.
  app.post('/getUserInfoByUuidAjax.jspx', { schema: userInfoSchema, attachValidation: true }, async (req) => {
    if (sessionUid(db, req) === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const user = db.prepare('SELECT id, uuid_str, nickname, portrait FROM users WHERE uuid_str = ?').get(f.uuid) as
      { id: number; uuid_str: string; nickname: string; portrait: string } | undefined
    if (!user) return fail('用户不存在')
    return ok({ userInfo: { id: user.id, uuidStr: user.uuid_str, nickname: user.nickname, portraitUrl: absolute(originOf(req), user.portrait) } })
  })
}
