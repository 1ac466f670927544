/*
 * One route saves the public information of the shop the caller manages, and the limits it
 * enforces are exported for the form page. The request passes the permission check first, then the
 * field checks, then the logo check, and only then is the company row updated. The answer is built
 * from the row as stored.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { readPictures } from '../demands/input.js'
import { form, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { findCompany } from '../records/queries.js'
import { companyVoSchema } from '../records/schemas.js'
import { absolute, ownCompanyVo } from '../records/vo.js'
import { manage } from './access.js'

/**
 * Eleven digits starting with 1, or a 0 with two or three more digits, an optional hyphen and
 * seven or eight digits: '010-12345678' passes, '12345' does not.
 */
const TEL = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/

/** What the shop page shows and the seller may change; the name stays as verified. */
export const INFO_LIMITS = { buzScope: 200, workingLife: 500, address: 100 } as const

/**
 * Fields with a '' fallback may be left out. The update writes them all, so leaving out the
 * address clears it; only comLogo treats '' as no change.
 */
const infoSchema = {
  body: form({
    comLogo: text('店铺logo', { max: 300, fallback: '' }).meta({ description: '上传所得的图片地址；不传或与现在相同则不变' }),
    mobile: text('联系电话', { max: 20, pattern: TEL, patternMsg: '请输入正确的联系电话' }),
    province: text('所在省份', { max: 20 }),
    city: text('所在城市', { max: 20 }),
    district: text('所在区县', { max: 20, fallback: '' }),
    address: text('详细地址', { max: INFO_LIMITS.address, fallback: '' }),
    buzScope: text('主营业务', { max: INFO_LIMITS.buzScope, fallback: '' }),
    workingLife: text('实力展示', { max: INFO_LIMITS.workingLife, fallback: '' }),
  }),
  response: { 200: envelope({ companyvo: companyVoSchema }) },
}

/** The shop's public information, changed by its owner or one of its administrators. */
export function registerInfoRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/saveSupplysetAjax.jspx', { schema: infoSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    const m = manage(db, uid, 'any')
    if (typeof m === 'string') return fail(m)
    const f = fieldsAfterChecks(req)
    const origin = originOf(req)
    const c = m.company
    let logo = c.logo
    // The current logo may have been uploaded by another manager of the shop. Without this
    // comparison an administrator who sends the form back unchanged would fail the upload check.
    if (f.comLogo && f.comLogo !== absolute(origin, c.logo)) {
      // only a picture this caller uploaded here
      const paths = readPictures(db, f.comLogo, uid!, origin)
      // The reader accepts several addresses joined by '||', so two valid uploads get this far and
      // are refused here.
      if (paths.length !== 1) throw new BadInput('请上传一张店铺logo')
      logo = paths[0]
    }
    db.prepare(`UPDATE companies SET logo = ?, mobile = ?, province = ?, city = ?, district = ?, address = ?, buz_scope = ?, working_life = ?
      WHERE id = ?`).run(logo, f.mobile, f.province, f.city, f.district, f.address, f.buzScope, f.workingLife, c.id)
    // Read again after the update, because c still holds the old values.
    return ok({ companyvo: ownCompanyVo(findCompany(db, c.id)!, origin) }, '店铺信息已保存')
  })
}
