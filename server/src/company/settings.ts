/*
 * Serves the settings page and stores the shop switches. The page answers any signed-in user and
 * fills in the shop parts only where a managed shop is found, while changing a switch is left to
 * the owner. SHOP_SETTINGS is the single list behind both: it supplies the accepted keys, the
 * order and the labels, and the database holds just the values that were set.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, oneOf } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, looseRecord, typed } from '../http/schema.js'
import { findUser } from '../records/queries.js'
import { companyVoSchema, userVoSchema } from '../records/schemas.js'
import { ownCompanyVo, userVo } from '../records/vo.js'
import { stallOf } from '../verifications/records.js'
import { manage, managedCompany } from './access.js'

/** The shop's switches, in the order the settings page shows them. */
export const SHOP_SETTINGS = [
  { key: 'demandPush', label: '接收求购推送', note: '有与本店类目相符的求购时通知我' },
  { key: 'orderRemind', label: '新订单提醒', note: '买家下单、付款后通知我' },
  { key: 'showMobile', label: '公开联系电话', note: '在店铺主页向登录用户显示电话' },
] as const
/**
 * map returns a plain string array, so the cast states that there is at least one key. It holds as
 * long as SHOP_SETTINGS is not empty.
 */
const KEYS = SHOP_SETTINGS.map((s) => s.key) as [string, ...string[]]
/**
 * A year of 365 days; leap days are not counted.
 */
const YEAR_MS = 365 * 86_400_000

const settingRow = looseRecord({ key: z.string(), label: z.string(), note: z.string(), status: z.string() })
const settingsSchema = {
  response: {
    200: envelope({
      companyvo: companyVoSchema.extend({ viewNum: z.number(), industryExperience: z.number() }).nullable(),
      userVo: userVoSchema, identity: z.string(), registerYear: z.number(),
      companyStallVo: looseRecord({ checkStatus: z.number() }).nullable(),
      shopSettings: z.array(settingRow),
    }),
  },
}
const changeSchema = { body: form({ id: oneOf('设置项', KEYS), status: oneOf('开关状态', [1, -1]) }), response: { 200: envelope({ status: z.string() }) } }

/** The shop's switches with their values (a switch never set is on). */
export function shopSettings(db: Database, comId: number) {
  // Rows exist only for switches that were set. With a single row showMobile = -1, the result is
  // '1', '1', '-1' in list order. A stored key that is not in SHOP_SETTINGS is left out.
  const set = new Map((db.prepare('SELECT key, value FROM company_settings WHERE com_id = ?').all(comId) as Array<{ key: string; value: number }>).map((r) => [r.key, r.value]))
  return SHOP_SETTINGS.map((s) => ({ ...s, status: String(set.get(s.key) ?? 1) }))
}

/** The settings page of a user: their shop's figures and verifications when they have one, and the shop's switches for its owner. */
export function registerSettingRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getComSettingAjax.jspx', { schema: settingsSchema }, async (req) => {
    const uid = sessionUid(db, req)
    // A session whose user can't be found is answered like no session at all.
    const user = uid === null ? undefined : findUser(db, uid)
    if (!user) return fail(MSG.signInFirst)
    const origin = originOf(req)
    // Having no shop is no refusal here: m is then empty, the shop records become null, identity
    // is an empty text and the switch list is empty.
    const m = managedCompany(db, user.id)
    const c = m?.company
    // Gives 0 both when no row matches, as for a shop without shop_details, and when the column is
    // null, so the schema's plain numbers hold.
    const n = (sql: string, id: number) => (db.prepare(sql).get(id) as { n: number } | undefined)?.n ?? 0
    // registerYear counts full years but starts at 1: an account 100 days old gives floor(0.27) =
    // 0, raised to 1, and one of 800 days gives 2.
    return ok({
      companyvo: c ? {
        ...ownCompanyVo(c, origin),
        viewNum: n('SELECT COUNT(*) AS n FROM follows WHERE com_id = ?', c.id),
        industryExperience: n('SELECT industry_experience AS n FROM shop_details WHERE com_id = ?', c.id),
      } : null,
      userVo: userVo(user, origin),
      identity: !m ? '' : m.moduleCode === null ? '店主' : '店铺管理员',
      registerYear: Math.max(1, Math.floor((Date.now() - user.created_at) / YEAR_MS)),
      companyStallVo: c ? stallOf(db, c.id) : null,
      shopSettings: c && m.moduleCode === null ? shopSettings(db, c.id) : [],
    })
  })

  app.post('/changeShopSettingAjax.jspx', { schema: changeSchema, attachValidation: true }, async (req) => {
    const m = manage(db, sessionUid(db, req), 'owner')
    if (typeof m === 'string') return fail(m)
    const { id, status } = fieldsAfterChecks(req)
    // The key (com_id, key) allows one row per switch, so a repeated change overwrites the value.
    db.prepare('INSERT INTO company_settings (com_id, key, value) VALUES (?, ?, ?) ON CONFLICT (com_id, key) DO UPDATE SET value = excluded.value')
      .run(m.company.id, id, status)
    // The id has passed oneOf over KEYS, which come from this same list, so find has a match.
    const label = SHOP_SETTINGS.find((s) => s.key === id)!.label
    return ok({ status: String(status) }, `${label}已${status === 1 ? '开启' : '关闭'}`)
  })
}
