/*
 * Gives the details of one shop and lets a signed-in user follow or unfollow it. Details are open
 * to visitors, with the session's uid, null or not, handed on to shopReply. Following writes to
 * the follows table once the user and the shop are known to exist.
 */
import { z } from 'zod'
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { positionFields, positionOf } from '../geo/position.js'
import { form, int } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import { shopReply } from '../goods/records.js'
import { shopReplySchema } from '../goods/schemas.js'

const shopId = int('店铺', { min: 1, max: 2 ** 31 })

const detailSchema = {
  body: form({ companyId: shopId, ...positionFields }),
  // an unknown shop is refused with the same fields (company null), which the page's views read
  response: { 200: envelope(shopReplySchema) },
}

const followSchema = { body: form({ comId: shopId }), response: { 200: envelope({ comId: z.number() }) } }

export function registerShopDetailRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getCompanyDetailAjax.jspx', { schema: detailSchema }, async (req) => {
    const reply = shopReply(db, req.body.companyId, sessionUid(db, req), positionOf(req.body), originOf(req))
    return reply.company ? ok(reply) : { ...fail('店铺不存在'), ...reply }
  })

  // One handler serves both paths, with `add` fixed for each. Signing in is checked before the
  // form's errors, and only adding is barred for one's own shop.
  for (const [path, add] of [['/addFollowComAjax.jspx', true], ['/delFollowComAjax.jspx', false]] as const) {
    app.post(path, { schema: followSchema, attachValidation: true }, async (req) => {
      const uid = sessionUid(db, req)
      if (uid === null) return fail(MSG.signInFirst)
      const { comId } = fieldsAfterChecks(req)
      if (!findCompany(db, comId)) return fail('店铺不存在')
      if (add && companyOfUser(db, uid)?.id === comId) return fail('不能关注自己的店铺')
      // OR IGNORE skips a row that would break a uniqueness rule, and deleting a row that is not
      // there changes nothing, so a repeated request is still answered as a success.
      if (add) db.prepare('INSERT OR IGNORE INTO follows (uid, com_id, created_at) VALUES (?, ?, ?)').run(uid, comId, Date.now())
      else db.prepare('DELETE FROM follows WHERE uid = ? AND com_id = ?').run(uid, comId)
      return ok({ comId }, add ? '关注成功' : '已取消关注')
    })
  }
}
