/*
 * Registers the POST endpoints through which a user reads and cancels company follows, follows or
 * drops produce categories, and saves interests. Handlers take the uid from the session and put it
 * into their queries, so a request body cannot name another user. Where a route sets
 * attachValidation, Fastify leaves a bad body to the handler; the session is checked first and
 * fieldsAfterChecks comes after it, so a signed-out caller is told to sign in before hearing about
 * fields.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { positionOf } from '../geo/position.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { fieldsAfterChecks, typed } from '../http/schema.js'
import { findUser } from '../records/queries.js'
import { userVo } from '../records/vo.js'
import {
  followedCategoryList, followedCompanies, followGroups, followRecords, interestChoices, produceOf, salesReqGroup, saveInterests,
} from './records.js'
import {
  businessCircleSchema, cancelFollowSchema, cancelFollowsSchema, categoryFollowLsSchema, categoryFollowSchema, followComLsSchema,
  interestChoicesSchema, saveInterestsSchema, userFollowLsSchema,
} from './schemas.js'

/**
 * The keys must cover what businessCircleSchema declares beside loginUser. The object is spread
 * shallowly, so its arrays and maps are shared between requests and must not be modified.
 */
const EMPTY_CIRCLE = {
  list: [], supplyCompanyLs: [], distanceSupplyMap: {}, traderCompanyLs: [], agentCompanyLs: [], distanceComMap: {},
  salesReqCompanyLs: [], salesReqAgentMap: {}, saleMarketMap: {}, distanceSaleReqMap: {},
}

/** Follows of companies and categories, and the interests the home page recommends from; each user only their own. */
export function registerFollowRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  // signed out is no refusal here: the view then invites to sign in
  app.post('/getBusinessCircleAjax.jspx', { schema: businessCircleSchema }, async (req) => {
    // Runs before the session lookup, so half a position (latitude without longitude) throws
    // BadInput for signed-out visitors too.
    const pos = positionOf(req.body)
    const uid = sessionUid(db, req)
    const user = uid === null ? undefined : findUser(db, uid)
    const origin = originOf(req)
    // Also covers a session whose user record is no longer found.
    if (!user) return ok({ loginUser: null, ...EMPTY_CIRCLE })
    const all = followedCompanies(db, user.id)
    return ok({ loginUser: userVo(user, origin), ...followGroups(all, pos, origin), ...salesReqGroup(all, pos, origin) })
  })

  app.post('/getFollowComLsAjax.jspx', { schema: followComLsSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const pos = positionOf(fieldsAfterChecks(req))
    return ok(followGroups(followedCompanies(db, uid), pos, originOf(req)))
  })

  app.post('/getUserFollowComLsAjax.jspx', { schema: userFollowLsSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    return ok({ list: followRecords(followedCompanies(db, uid), originOf(req)) })
  })

  app.post('/delFollowComByIdAjax.jspx', { schema: cancelFollowSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { id } = fieldsAfterChecks(req)
    // another user's follow is answered as a missing one: its id tells nothing
    const gone = db.prepare('DELETE FROM follows WHERE rowid = ? AND uid = ?').run(id, uid)
    return gone.changes ? ok({ id }, '已取消关注') : fail('关注记录不存在')
  })

  app.post('/delFollowComsAjax.jspx', { schema: cancelFollowsSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    // Duplicates must go first: with [5, 5] the second DELETE would change no row, count as
    // missing and cancel the whole request.
    const comIds = [...new Set(fieldsAfterChecks(req).comIds)]
    // Nothing runs until cancel() is called; an exception leaving the callback makes
    // better-sqlite3 roll back the deletes already done.
    const cancel = db.transaction(() => {
      const del = db.prepare('DELETE FROM follows WHERE uid = ? AND com_id = ?')
      // The filter does the deleting as it goes: an id whose DELETE changed 0 rows stays in the
      // list.
      const missing = comIds.filter((comId) => !del.run(uid, comId).changes)
      // all or nothing: a list naming a shop the user does not follow cancels none
      if (missing.length) throw new MissingFollow()
    })
    try {
      cancel()
    } catch (e) {
      // Only the rollback signal becomes a normal refusal; database errors go on to the server's
      // error handling.
      if (e instanceof MissingFollow) return fail('所选商家中有未关注的商家，请刷新后重试')
      throw e
    }
    return ok({ comIds }, '已取消关注')
  })

  app.post('/getFollowCategoryLsAjax.jspx', { schema: categoryFollowLsSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    return ok({ followLs: followedCategoryList(db, uid) })
  })

  const categoryPaths = [['/getFollowCategoryAjax.jspx', 'read'], ['/addFollowCategoryAjax.jspx', 'add'], ['/delFollowCategoryAjax.jspx', 'del']] as const
  // Three paths share one handler and differ by action. The code is checked for all of them, so
  // even a removal is refused for unknown produce.
  for (const [path, action] of categoryPaths) {
    app.post(path, { schema: categoryFollowSchema, attachValidation: true }, async (req) => {
      const uid = sessionUid(db, req)
      if (uid === null) return fail(MSG.signInFirst)
      const code = fieldsAfterChecks(req).goodsCategoryCode
      if (!produceOf(code)) return fail('品类不存在')
      if (action === 'add') db.prepare('INSERT OR IGNORE INTO price_follows (uid, category_code, created_at) VALUES (?, ?, ?)').run(uid, code, Date.now())
      if (action === 'del') db.prepare('DELETE FROM price_follows WHERE uid = ? AND category_code = ?').run(uid, code)
      // Read after the write, so the reply gives the stored state; for 'read' this is the one
      // query on the table.
      const followed = !!db.prepare('SELECT 1 FROM price_follows WHERE uid = ? AND category_code = ?').get(uid, code)
      return ok({ categoryCode: code, followed }, action === 'add' ? '关注成功' : action === 'del' ? '已取消关注' : '')
    })
  }

  app.post('/getUserInterestCateLsAjax.jspx', { schema: interestChoicesSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    return ok({ list: interestChoices(db, uid) })
  })

  app.post('/saveUserInterestAjax.jspx', { schema: saveInterestsSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const codes = [...new Set(fieldsAfterChecks(req).categoryCodes)]
    // One unknown code refuses the whole list before anything is saved. An empty list passes and
    // clears the interests.
    if (codes.some((c) => !produceOf(c))) return fail('兴趣品类不存在')
    saveInterests(db, uid, codes, Date.now())
    return ok({ categoryCodes: codes }, codes.length ? '兴趣已保存' : '已清空兴趣')
  })
}

/**
 * Declared last, yet usable above, because the handlers run only after the module has finished
 * loading.
 */
class MissingFollow extends Error {}
