import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { sessionHashOf, sessionUid } from '../auth/sessions.js'
import type { AppContext } from '../context.js'
import { fail, ok, MSG } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import type { ImHub } from './hub.js'

export const NO_IM_ACCOUNT = '数据库中无对应用户IM账号'

/**
 * `POST /getImCredentialAjax.jspx`: the signed-in user's own IM login, `{imUser, imToken, imTokenExpTime}`.
 * Asked after every sign-in and session restore; each call issues a fresh credential, which lasts no longer
 * than the sign-in session: signing out (or its expiry) revokes it and ends the IM sessions it opened.
 */
const schema = {
  response: {
    200: envelope({
      imUser: z.string().meta({ description: '本人的IM账号（uuidStr）' }),
      imToken: z.string().meta({ description: '新发的IM登录凭据，30天有效' }),
      imTokenExpTime: z.string().meta({ description: '凭据到期时间（毫秒时间戳）' }),
    }),
  },
}

export function registerImCredentialPath(app: FastifyInstance, { db }: AppContext, hub: ImHub): void {
  typed(app).post('/getImCredentialAjax.jspx', { schema }, async (req, reply) => {
    reply.header('Cache-Control', 'no-store')
    const uid = sessionUid(db, req)
    const sessionHash = sessionHashOf(req)
    if (uid === null || sessionHash === null) return fail(MSG.signInFirst)
    const row = db.prepare('SELECT uuid_str FROM users WHERE id = ?').get(uid) as { uuid_str: string } | undefined
    if (!row?.uuid_str || !hub.store.exists(row.uuid_str)) return fail(NO_IM_ACCOUNT)
    // it ends with the session that asked for it
    const credential = hub.store.credentials.issue(row.uuid_str, sessionHash)
    return ok({ imUser: credential.username, imToken: credential.password, imTokenExpTime: String(credential.expiresAt) })
  })
}
