/*
 * Keeps a user's cards for the bank payment service and answers the calls that list, save, check
 * and delete them. Each handler takes the user from the session first and puts that uid into its
 * SQL, so a foreign card looks the same as a missing one. Saving puts a card in `TO_CHECK`, and
 * the open call moves it from there to `CHECKING`. Rows leave through `paCardVo`, which turns the
 * numeric kind and status into the strings the client expects.
 */
import type { FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, oneOf, text } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { cardId, MAX_CARDS } from './input.js'

interface PaCardRow { id: number; uid: number; opp_bank: string; opp_acc_no: string; opp_acc_name: string; card_acct_flag: number; status: number }

const NO_CARD = '银行卡不存在'
/** Waiting for the user to start the bank's check. */
const TO_CHECK = 2
/**
 * Set by the open call; saving the card again takes it back to `TO_CHECK`.
 */
const CHECKING = 3

/**
 * Describes for replies what `paCardVo` builds, so a field added to one belongs in the other too.
 */
export const paCardSchema = z.object({ id: z.number(), oppBank: z.string(), oppAccNo: z.string(), oppAccName: z.string(),
  cardAcctFlag: z.string().meta({ description: '"0" 借记卡 "1" 存折 "2" 对公帐号' }), status: z.string().meta({ description: '"0" 已认证 "1" 停用 "2" 待认证 "3" 认证中' }) })
export const paCardVo = (c: PaCardRow) => ({
  id: c.id, oppBank: c.opp_bank, oppAccNo: c.opp_acc_no, oppAccName: c.opp_acc_name, cardAcctFlag: String(c.card_acct_flag), status: String(c.status),
})

/** One card of this user; another user's reads as missing. */
export function ownPaCard(db: Database, uid: number, id: number): PaCardRow | undefined {
  return db.prepare('SELECT * FROM pa_bank_cards WHERE id = ? AND uid = ?').get(id, uid) as PaCardRow | undefined
}

const saveFields = form({
  id: int('银行卡', { min: 0, max: 2 ** 31, fallback: 0 }).meta({ description: '0 或不传为新增' }),
  oppBank: text('开户银行', { max: 30 }),
  oppAccNo: text('银行卡号', { max: 30, pattern: /^\d{12,30}$/, patternMsg: '请输入正确的银行卡号' }),
  oppAccName: text('户名', { max: 40 }),
  cardAcctFlag: oneOf('账户类型', ['0', '1', '2'] as const),
})

/** The user's cards of the bank payment service: listed, added or changed (both wait for the check again), checked, deleted. */
export function registerPaCardRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  const idBody = form({ id: cardId() })

  app.post('/getPABankCardLsAjax.jspx', { schema: { response: { 200: envelope({ list: z.array(paCardSchema) }) } } }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const rows = db.prepare('SELECT * FROM pa_bank_cards WHERE uid = ? ORDER BY id').all(uid) as PaCardRow[]
    return ok({ list: rows.map(paCardVo) })
  })

  app.post('/savePABankCardAjax.jspx', { schema: { body: saveFields, response: { 200: envelope({ card: paCardSchema }) } }, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    // The order matches the column order in both the update and the insert below, which spread
    // this array into their placeholders.
    const values = [f.oppBank, f.oppAccNo, f.oppAccName, Number(f.cardAcctFlag)]
    // Ends in one of three ways: the saved row, null for a card that is not this user's, or
    // 'full'. Counting and inserting inside one transaction keeps the limit exact.
    const saved = db.transaction(() => {
      if (f.id) {
        if (!ownPaCard(db, uid, f.id)) return null
        // Any save resets the status, even one that changes nothing, so a card already verified
        // has to be checked again.
        db.prepare('UPDATE pa_bank_cards SET opp_bank = ?, opp_acc_no = ?, opp_acc_name = ?, card_acct_flag = ?, status = ? WHERE id = ? AND uid = ?')
          .run(...values, TO_CHECK, f.id, uid)
        return ownPaCard(db, uid, f.id) ?? null
      }
      const n = (db.prepare('SELECT COUNT(*) AS n FROM pa_bank_cards WHERE uid = ?').get(uid) as { n: number }).n
      // Applies to new cards alone; with ten stored, changing one still works. At nine the tenth
      // goes in, at ten the next is refused.
      if (n >= MAX_CARDS) return 'full' as const
      const id = Number(db.prepare('INSERT INTO pa_bank_cards (uid, opp_bank, opp_acc_no, opp_acc_name, card_acct_flag, status) VALUES (?, ?, ?, ?, ?, ?)')
        .run(uid, ...values, TO_CHECK).lastInsertRowid)
      return ownPaCard(db, uid, id) ?? null
    })()
    // Tested before the row is used, because 'full' is a non-empty string and would pass the check
    // for a missing card.
    if (saved === 'full') return fail(`最多添加${MAX_CARDS}张银行卡`)
    if (!saved) return fail(NO_CARD)
    return ok({ card: paCardVo(saved) }, f.id ? '银行卡已修改，请重新认证' : '银行卡已添加，请认证')
  })

  app.post('/openPABankCardAjax.jspx', { schema: { body: idBody, response: { 200: envelope({}) } }, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const c = ownPaCard(db, uid, fieldsAfterChecks(req).id)
    if (!c) return fail(NO_CARD)
    if (c.status !== TO_CHECK) return fail('该银行卡无需认证')
    // Repeating the status in the condition means the update touches nothing if the card has left
    // `TO_CHECK` in the meantime.
    db.prepare('UPDATE pa_bank_cards SET status = ? WHERE id = ? AND uid = ? AND status = ?').run(CHECKING, c.id, uid, TO_CHECK)
    return ok({}, '已提交认证')
  })

  app.post('/deletePABankCardAjax.jspx', { schema: { body: idBody, response: { 200: envelope({}) } }, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    // The delete itself checks the owner; 0 changed rows covers an unknown id and another user's
    // card alike.
    const gone = db.prepare('DELETE FROM pa_bank_cards WHERE id = ? AND uid = ?').run(fieldsAfterChecks(req).id, uid).changes
    return gone ? ok({}, '银行卡已删除') : fail(NO_CARD)
  })
}
