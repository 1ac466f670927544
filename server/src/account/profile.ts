/*
 * Lets signed-in users change their nickname and portrait, and gathers the records and counts for
 * the user center section. Both routes look up the session first and reply with the sign-in
 * message when there is none. The update settles the portrait before it writes, then reads the row
 * again for its reply. COUNTERS feeds both the response schema and the counting, which keeps their
 * names identical.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { readPictures } from '../demands/input.js'
import { originOf } from '../http/origin.js'
import { form, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { LIST_FILTERS } from '../orders/lifecycle.js'
import { receiveOverdue } from '../orders/money.js'
import { companyOfUser, findUser } from '../records/queries.js'
import { companyVoSchema, userVoSchema } from '../records/schemas.js'
import { absolute, companyVo, ownCompanyVo, userVo } from '../records/vo.js'
import { unreadCount } from '../messages/routes.js'

const profileSchema = {
  body: form({
    nickname: text('昵称', { max: 20 }),
    portraitUrl: text('头像', { max: 300, fallback: '' }).meta({ description: '上传所得的图片地址；不传或与现在相同则不变' }),
  }),
  response: { 200: envelope({ uservo: userVoSchema }) },
}

/** The order list filters the user center counts, by the name of its counter. */
const COUNTERS = { waitConfirmCount: 1, waitPayCount: 2, waitDeliveryCount: 3, waitReceiptCount: 4, completedCount: 6 } as const

/**
 * The counter fields are generated from COUNTERS, so a new entry there reaches schema and reply
 * together. The cast restores the key names that Object.fromEntries loses.
 */
const userSectionSchema = {
  response: {
    200: envelope({
      uservo: userVoSchema, companyvo: companyVoSchema.nullable(), companyList: z.array(companyVoSchema),
      waitingCount: z.number().meta({ description: '店铺待处理的订单' }), stationMailCount: z.number(),
      ...Object.fromEntries(Object.keys(COUNTERS).map((k) => [k, z.number()])) as Record<keyof typeof COUNTERS, z.ZodNumber>,
    }),
  },
}

/**
 * Reading the counters can write: receiveOverdue gets no user id, so its work is not limited to
 * this buyer.
 */
function orderCounters(db: Database, uid: number): Record<keyof typeof COUNTERS, number> {
  // counted as the lists will show them: orders past their receipt deadline are completed first
  receiveOverdue(db)
  const count = (status: number) => (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE buyer_uid = ? AND status = ?').get(uid, status) as { n: number }).n
  // The numbers in COUNTERS are list filters, not statuses. completedCount, for example, looks up
  // LIST_FILTERS[6] and counts the buyer's orders with the status found there; a filter without an
  // entry counts status 0.
  return Object.fromEntries(Object.entries(COUNTERS).map(([k, filter]) => [k, count(LIST_FILTERS[filter] ?? 0)])) as Record<keyof typeof COUNTERS, number>
}

/** The user's own record: the profile changed, and the user center as a section page. */
export function registerProfileRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  // attachValidation makes Fastify run the handler despite invalid fields, so a caller without a
  // session is told to sign in before any field error is reported.
  app.post('/updateUserInfoAjax.jspx', { schema: profileSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const origin = originOf(req)
    const user = findUser(db, uid)!
    let portrait = user.portrait
    // An empty address or the present one keeps the portrait. The client holds the absolute form,
    // so the stored value is converted before comparing; anything else must pass readPictures for
    // this user.
    if (f.portraitUrl && f.portraitUrl !== absolute(origin, user.portrait)) {
      const paths = readPictures(db, f.portraitUrl, uid, origin)
      // Thrown before the UPDATE, so a bad portrait leaves the nickname unchanged as well.
      if (paths.length !== 1) throw new BadInput('请上传一张头像')
      portrait = paths[0]
    }
    db.prepare('UPDATE users SET nickname = ?, portrait = ? WHERE id = ?').run(f.nickname, portrait, uid)
    return ok({ uservo: userVo(findUser(db, uid)!, origin) }, '个人信息已保存')
  })

  app.post('/getUserSectionAjax.jspx', { schema: userSectionSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const origin = originOf(req)
    const user = findUser(db, uid)
    if (!user) return fail(MSG.signInFirst)
    const company = companyOfUser(db, uid)
    // The user's own company is excluded because it is put in front separately; an owner who is
    // also listed as an administrator would otherwise see it twice.
    const administered = db.prepare(`SELECT c.* FROM companies c JOIN company_admins a ON a.com_id = c.id WHERE a.uid = ? AND c.uid != ?`).all(uid, uid) as Array<NonNullable<typeof company>>
    const companies = [...(company ? [company] : []), ...administered]
    // Counts the user's own shop alone: someone who merely administers shops gets 0, although
    // those shops appear in companyList.
    const waitingCount = company ? (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE com_id = ? AND status IN (2, 3)').get(company.id) as { n: number }).n : 0
    return ok({
      uservo: userVo(user, origin), companyvo: company ? ownCompanyVo(company, origin) : null, companyList: companies.map((c) => companyVo(c, origin)),
      waitingCount, stationMailCount: unreadCount(db, uid), ...orderCounters(db, uid),
    })
  })
}
