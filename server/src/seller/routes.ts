/*
 * Serves two seller endpoints over the sale_targets table: one reports the shop's goods count and
 * opened targets, the other checks a submitted form and inserts one new target. Both turn the
 * session into a uid and the uid into a company, and refuse if either is absent. A submission
 * passes the field rules, then the all-or-nothing checks on the service and supply groups, then
 * what NEEDS demands for its target, and is written last. Supplied categories are stored as JSON
 * codes and get their names only when read.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { z } from 'zod'
import { form, int, jsonText, oneOf, ruled, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { BadInput, text as textRule, type Rule } from '../http/validate.js'
import { companyOfUser } from '../records/queries.js'
import { ofType } from '../records/schemas.js'

interface TargetRow {
  target: number
  service_cert: number
  supply_cert: number
  service_account_period: string
  service_invoice: string
  service_machine: string
  service_delivery: string
  service_other: string
  supply_cate_json: string
  supply_cycle: string
  supply_quantity: string
}

/** Option numbers joined by "|", each allowed once. */
function options(max: number): Rule<string> {
  const base = textRule({ max: 40, fallback: '' })
  return (raw, label) => {
    const value = base(raw, label)
    if (value === '') return ''
    const parts = value.split('|')
    // With max 3, "1|3" passes, "4" is out of range, "1|1" fails because the set holds one entry
    // for two parts, and "1|" fails because its empty second part is not a digit. A part is a
    // single digit, so max can usefully be at most 9.
    if (parts.some((p) => !/^\d$/.test(p) || Number(p) < 1 || Number(p) > max) || new Set(parts).size !== parts.length) {
      throw new BadInput(`${label}取值无效`)
    }
    return value
  }
}

const SUPPLY_LABEL = '主营商品'

/**
 * Rebuilds each entry with its cateCode alone, so other properties a client sends never reach the
 * stored JSON. A null entry reads as an undefined code and gets the same refusal as a malformed
 * one. An empty array passes and later counts as no supply given.
 */
function readSupplyCates(value: unknown): Array<{ cateCode: string }> {
  const label = SUPPLY_LABEL
  if (!Array.isArray(value) || value.length > 30) throw new BadInput(`${label}格式错误`)
  return value.map((x) => {
    const code = (x as { cateCode?: unknown } | null)?.cateCode
    if (typeof code !== 'string' || !/^\d{2,8}$/.test(code)) throw new BadInput(`${label}含有无效的类目编码`)
    return { cateCode: code }
  })
}

/**
 * The pattern only describes the shape, '' or digits joined by "|"; the range and the ban on
 * repeats come from options.
 */
const choices = (label: string, max: number) => ruled(label, options(max), { optional: true, maxLength: 40, pattern: `^(\\d(\\|\\d)*)?$` })

/**
 * The fallbacks '', 0 and [] mean "not given", and the submit handler depends on them to tell
 * whether an ability was declared. The cycle's range starts at 1, so 0 cannot be mistaken for a
 * real value.
 */
const targetFields = form({
  'dto.target': oneOf('销售目的', [1, 2, 3, 4] as const),
  'dto.serviceAccountPeriod': oneOf('账期支持', [1, 2, 3, 4, ''] as const, { fallback: '' }),
  'dto.serviceInvoice': oneOf('开发票支持', [1, -1, ''] as const, { fallback: '' }),
  'dto.serviceMachine': choices('加工服务', 3),
  'dto.serviceDelivery': choices('物流服务', 4),
  'dto.serviceOther': choices('其他服务', 2),
  'dto.supplyCateJson': jsonText(SUPPLY_LABEL, { max: 2000, fallback: [] }, z.unknown().transform(readSupplyCates))
    .meta({ description: '主营商品：[{cateCode}] 的 JSON' }),
  'dto.supplyCycle': int('供货周期', { min: 1, max: 365, fallback: 0 }),
  'dto.supplyQuantity': text('供货量', { max: 30, fallback: '' }),
  'dto.supplyQuantityUnit': text('供货量单位', { max: 10, fallback: '' }),
})

const authenticationSchema = {
  response: {
    200: envelope({
      goodsCount: z.number(),
      saleTargetList: z.array(z.object({
        ...ofType(z.number(), 'target', 'serviceCert', 'supplyCert'),
        ...ofType(z.string(), 'serviceAccountPeriod', 'serviceInvoice', 'serviceMachine', 'serviceDelivery', 'serviceOther', 'supplyCycle',
          'supplyQuantity'),
        supplyCateJson: z.string().meta({ description: '[{cateCode, cateName}] 的 JSON' }),
      })),
    }),
  },
}

// which targets need a declared service ability, a supply ability, and which verifications
const NEEDS: Record<number, { service: boolean; supply: boolean; business: boolean; realName: boolean }> = {
  1: { service: true, supply: true, business: true, realName: false },
  2: { service: false, supply: false, business: false, realName: false },
  3: { service: true, supply: false, business: true, realName: false },
  4: { service: true, supply: false, business: false, realName: true },
}

export function registerSellerRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.get('/getAuthenticationAjax.jspx', { schema: authenticationSchema }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const company = companyOfUser(db, uid)
    if (!company) return fail(MSG.notSeller)
    // COUNT yields a row even for a shop without goods, so n is then 0 and the result is never
    // undefined.
    const goodsCount = (db.prepare('SELECT COUNT(*) AS n FROM goods WHERE com_id = ?').get(company.id) as { n: number }).n
    const rows = db.prepare('SELECT * FROM sale_targets WHERE com_id = ? ORDER BY target').all(company.id) as TargetRow[]
    const names = new Map((db.prepare('SELECT code, name FROM categories').all() as Array<{ code: string; name: string }>).map((c) => [c.code, c.name]))
    // A stored [{"cateCode":"011101"}] goes out with cateName "菠菜" added from the categories
    // table; a code without a category gets an empty name.
    return ok({
      goodsCount,
      saleTargetList: rows.map((t) => ({
        target: t.target, serviceCert: t.service_cert, supplyCert: t.supply_cert,
        serviceAccountPeriod: t.service_account_period, serviceInvoice: t.service_invoice, serviceMachine: t.service_machine,
        serviceDelivery: t.service_delivery, serviceOther: t.service_other,
        supplyCateJson: JSON.stringify((JSON.parse(t.supply_cate_json) as Array<{ cateCode: string }>)
          .map((x) => ({ cateCode: x.cateCode, cateName: names.get(x.cateCode) ?? '' }))),
        supplyCycle: t.supply_cycle, supplyQuantity: t.supply_quantity,
      })),
    })
  })

  // attachValidation keeps a schema failure on the request instead of answering at once, so the
  // sign-in and shop refusals come before any field error.
  app.post('/submitSellTargetAjax.jspx', { schema: { body: targetFields, response: { 200: envelope({}) } }, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const company = companyOfUser(db, uid)
    if (!company) return fail(MSG.notSeller)
    const f = fieldsAfterChecks(req)
    const target = f['dto.target']
    // The order must match the five service columns of the INSERT below, where this array is
    // spread.
    const service = [f['dto.serviceAccountPeriod'], f['dto.serviceInvoice'], f['dto.serviceMachine'], f['dto.serviceDelivery'], f['dto.serviceOther']]
    // The unit alone does not count as declaring a supply ability.
    const supplyGiven = f['dto.supplyCateJson'].length > 0 || f['dto.supplyCycle'] > 0 || f['dto.supplyQuantity'] !== ''
    const serviceGiven = service.some((v) => v !== '')
    // The service group is all or nothing: an account period with the other four left empty is
    // refused.
    if (serviceGiven && service.some((v) => v === '')) return fail('服务能力信息不完整')
    if (supplyGiven && (!f['dto.supplyCateJson'].length || !f['dto.supplyCycle'] || !f['dto.supplyQuantity'])) return fail('供应能力信息不完整')
    if (company.status !== 1) return fail('店铺开通后才能申请销售目的')
    // The form admits only targets 1 to 4, so this lookup finds an entry.
    const needs = NEEDS[target]
    if (needs.service && !serviceGiven) return fail('请先完善服务能力')
    if (needs.supply && !supplyGiven) return fail('请先完善供应能力')
    // Companies of com_type 2 pass without the business flag.
    if (needs.business && company.com_type !== 2 && company.is_business_auth !== 1) return fail('请先完成企业认证')
    if (needs.realName && company.is_real_name_auth !== 1) return fail('请先完成实名认证')
    const goods = (db.prepare('SELECT COUNT(*) AS n FROM goods WHERE com_id = ?').get(company.id) as { n: number }).n
    if (goods === 0) return fail('请先发布商品')
    // A shop holds each target once; a repeat is refused, not merged. Nothing is awaited between
    // this query and the insert, so no other request of this process can slip in between.
    if (db.prepare('SELECT 1 FROM sale_targets WHERE com_id = ? AND target = ?').get(company.id, target)) return fail('该销售目的已开通')
    // The cert columns record whether each ability was declared. Service values are stored as
    // text, so -1 becomes '-1', and without a supply ability the cycle is stored as '' and not
    // '0'.
    db.prepare(`INSERT INTO sale_targets (com_id, target, service_cert, supply_cert, service_account_period, service_invoice,
      service_machine, service_delivery, service_other, supply_cate_json, supply_cycle, supply_quantity, supply_quantity_unit, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(company.id, target, serviceGiven ? 1 : 0, supplyGiven ? 1 : 0,
      ...service.map(String), JSON.stringify(f['dto.supplyCateJson']), supplyGiven ? String(f['dto.supplyCycle']) : '',
      f['dto.supplyQuantity'], f['dto.supplyQuantityUnit'], Date.now())
    return ok({}, '提交成功')
  })
}
