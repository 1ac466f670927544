import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { z } from 'zod'
import { DEMAND } from '../demands/records.js'
import { form, int } from '../http/fields.js'
import { ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'

interface NoticeRow { id: number; city: string; name: string; varieties: string; quantity: number; units: string; nickname: string | null }

const noticesSchema = {
  body: form({ count: int('数量', { min: 1, max: 20, fallback: 10 }) }),
  response: { 200: envelope({ list: z.array(z.object({ id: z.number(), instructions: z.string() })) }) },
}

/** A buyer named by the first character of the nickname only: the strip is public to every open shop. */
const buyerName = (nickname: string | null) => (nickname ? `${[...nickname][0]}**` : '买家')

export function registerPurchaseRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // the newest demands open to all, as one line each for the home page's scrolling strip
  app.post('/getNewPurchaseLsAjax.jspx', { schema: noticesSchema }, async (req) => {
    const rows = db.prepare(`SELECT d.id, d.city, d.name, d.varieties, d.quantity, d.units, u.nickname FROM demands d
      LEFT JOIN users u ON u.id = d.uid
      WHERE d.status IN (?, ?) AND d.assign_uid IS NULL AND (d.valid_at = 0 OR d.valid_at > ?)
      ORDER BY d.created_at DESC, d.id DESC LIMIT ?`).all(DEMAND.waiting, DEMAND.quoted, Date.now(), req.body.count) as NoticeRow[]
    return ok({
      list: rows.map((d) => ({
        id: d.id,
        instructions: `${d.city}${buyerName(d.nickname)} 求购 ${d.name}${d.varieties ? `（${d.varieties}）` : ''} ${d.quantity}${d.units}`,
      })),
    })
  })
}
