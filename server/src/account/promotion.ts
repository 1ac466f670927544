import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { PACKAGE_KEY, updatePackage } from '../dev/routes.js'
import { originOf } from '../http/origin.js'
import { ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { companyOfUser, findUser } from '../records/queries.js'
import { companyVoSchema, userVoSchema } from '../records/schemas.js'
import { ownCompanyVo, userVo } from '../records/vo.js'
import { z } from 'zod'
import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const flag = z.enum(['0', '1'])
const promotionSchema = {
  response: {
    200: envelope({
      uservo: userVoSchema.nullable(), loginCom: companyVoSchema.nullable(), isLogin: flag, hasCom: flag,
      release: updatePackage.nullable().meta({ description: '更新服务最新发布的资源包' }),
    }),
  },
}

/** What the promotion pages read: who is signed in, whether they have a shop, and the newest release of the update service. */
export function registerPromotionRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  typed(untyped).post('/getAppReleaseAjax.jspx', { schema: promotionSchema }, async (req) => {
    const uid = sessionUid(db, req)
    const user = uid === null ? undefined : findUser(db, uid)
    const company = user ? companyOfUser(db, user.id) : undefined
    const origin = originOf(req)
    const row = db.prepare('SELECT value FROM dev_state WHERE key = ?').get(PACKAGE_KEY) as { value: string } | undefined
    const release = row ? updatePackage.safeParse(JSON.parse(row.value)) : null
    return ok({
      uservo: user ? userVo(user, origin) : null, loginCom: company ? ownCompanyVo(company, origin) : null,
      isLogin: user ? '1' as const : '0' as const, hasCom: company ? '1' as const : '0' as const,
      release: release?.success ? release.data : null,
    })
  })
}

const promotionPage = (name: string, title: string) => (input: PageInput): string => {
  const html = '<link rel="stylesheet" href="static/styles/account.css">' + plainHeader(title)
    + `<article data-role="article" class="active"><div class="hv-promo-place">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-account-page', html, script: { name } })
}

/** The client's release: what it offers buyers and sellers, the newest version, registration and opening a shop. */
export const appReleasePage = promotionPage('appRelease', 'Harvelo网APP')
/** Registration's promotion page: "立即注册", or the account of a signed-in user. */
export const registerHvwPage = promotionPage('registerHvw', '注册有礼')
