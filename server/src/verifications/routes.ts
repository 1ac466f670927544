/*
 * Answers a signed-in seller's questions about their own verifications and deposit. Each handler
 * turns the session into a company through own, stops with a failure if that gives a message, and
 * otherwise builds its reply with the readers in records.ts. No handler takes a company id from
 * the request, so the session alone decides whose data is read.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { companyOfUser } from '../records/queries.js'
import { authComSchema, authCompanyVo, bondOf, bondSchema, stallOf, stallSchema } from './records.js'

export const NO_COMPANY = '请先申请成为商家'

const guideSchema = { response: { 200: envelope({ companyvo: authComSchema, companyStallVo: stallSchema.nullable() }) } }
const bondSchemaReply = { response: { 200: envelope({ bondvo: bondSchema.nullable() }) } }
const personSchema = { response: { 200: envelope({ loginCom: authComSchema, identityCards: z.array(z.string()) }) } }
const businessSchema = { response: { 200: envelope({ loginCom: authComSchema, businessLicense: z.array(z.string()) }) } }

/** The signed-in seller's own verifications; nobody reads another's. */
export function registerVerificationRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // Gives either the company row or the message to refuse with, so each handler must rule out a
  // string before using the result. No session asks for sign-in; a session without a company gets
  // NO_COMPANY.
  const own = (uid: number | null) => (uid === null ? MSG.signInFirst : companyOfUser(db, uid) ?? NO_COMPANY)

  app.post('/getAuthGuideAjax.jspx', { schema: guideSchema }, async (req) => {
    const c = own(sessionUid(db, req))
    if (typeof c === 'string') return fail(c)
    return ok({ companyvo: authCompanyVo(db, c, originOf(req)), companyStallVo: stallOf(db, c.id) })
  })

  app.post('/getBondUserAjax.jspx', { schema: bondSchemaReply }, async (req) => {
    const c = own(sessionUid(db, req))
    if (typeof c === 'string') return fail(c)
    return ok({ bondvo: bondOf(db, c.id) })
  })

  app.post('/getPersonAuthInfoAjax.jspx', { schema: personSchema }, async (req) => {
    const c = own(sessionUid(db, req))
    if (typeof c === 'string') return fail(c)
    const loginCom = authCompanyVo(db, c, originOf(req))
    // Splitting '' would give [''], one empty address, so the empty case is answered with []
    // instead.
    return ok({ loginCom, identityCards: loginCom.identityCards ? loginCom.identityCards.split('||') : [] })
  })

  app.post('/getCompanyAuthInfoAjax.jspx', { schema: businessSchema }, async (req) => {
    const c = own(sessionUid(db, req))
    if (typeof c === 'string') return fail(c)
    const loginCom = authCompanyVo(db, c, originOf(req))
    // The same guard as for the identity cards: no licence means an empty list.
    return ok({ loginCom, businessLicense: loginCom.businessLicense ? loginCom.businessLicense.split('||') : [] })
  })
}
