import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { readPosition } from '../geo/position.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { int, readFields } from '../http/validate.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import { shopReply } from '../goods/records.js'

const ID = int({ min: 1, max: 2 ** 31 })

export function registerShopDetailRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.post('/getCompanyDetailAjax.jspx', async (req) => {
    const { companyId } = readFields(req.body, { companyId: ID }, { companyId: '店铺' })
    const reply = shopReply(db, companyId, sessionUid(db, req), readPosition(req.body), originOf(req))
    return reply.company ? ok(reply) : { ...fail('店铺不存在'), ...reply }
  })

  const follow = (add: boolean) => async (req: FastifyRequest) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { comId } = readFields(req.body, { comId: ID }, { comId: '店铺' })
    if (!findCompany(db, comId)) return fail('店铺不存在')
    if (add && companyOfUser(db, uid)?.id === comId) return fail('不能关注自己的店铺')
    if (add) db.prepare('INSERT OR IGNORE INTO follows (uid, com_id, created_at) VALUES (?, ?, ?)').run(uid, comId, Date.now())
    else db.prepare('DELETE FROM follows WHERE uid = ? AND com_id = ?').run(uid, comId)
    return ok({ comId }, add ? '关注成功' : '已取消关注')
  }
  app.post('/addFollowComAjax.jspx', follow(true))
  app.post('/delFollowComAjax.jspx', follow(false))
}
