/*
 * Serves the supplier's supply orders and the agent's platform sales orders as paged lists. Both
 * handlers run the same way: find the caller's shop, read the checked fields, fetch one page with
 * newestPage, then turn rows into reply fields with cents as yuan. The shop id in each query comes
 * from ownShop and not from the form, which keeps shops apart.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { form, oneOf } from '../http/fields.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { byId } from '../records/schemas.js'
import { more, pageOf, paging } from '../salesreq/input.js'
import { ownShop } from '../salesreq/records.js'
import { RETURNED, SUPPLY_STATUSES } from './schema.js'

/** Filter value meaning "every status". */
export const ALL = 99
/**
 * Division happens only on the way out, after sums are made in whole cents: 473750 becomes 4737.5.
 */
const yuan = (cents: number) => cents / 100

/**
 * A request without a status is treated as 99, so the plain list shows orders of every status.
 */
const supplySchema = {
  body: form({ status: oneOf('供货单状态', [ALL, ...SUPPLY_STATUSES] as const, { fallback: ALL }), ...paging }),
  response: { 200: envelope({ list: z.array(z.object({ id: z.number(), orderSn: z.string(), status: z.number(), totalPrice: z.number() })), ...pageOf }) },
}
const salesSchema = {
  body: form({ returnStatus: oneOf('回款情况', [ALL, RETURNED.no, RETURNED.yes] as const, { fallback: ALL }), ...paging }),
  response: {
    200: envelope({
      list: z.array(z.object({
        id: z.number(), orderSn: z.string(), createTimestamp: z.number(), totalNum: z.number(), totalWeight: z.number(),
        returnStatus: z.number().meta({ description: '-1 未回款，1 已回款' }), totalPrice: z.number(),
      })),
      cateNameLink: byId(z.string()).meta({ description: '销售单号 → 产品名称（逗号分隔）' }),
      ...pageOf,
    }),
  },
}

/** One page of `from` (a FROM … WHERE clause), the newest first by `created_at` of the table named `by`, and its count. */
function newestPage<T>(db: Database, columns: string, from: string, args: unknown[], f: { pageCurrent: number; pageSize: number }, by = ''): { rows: T[]; total: number } {
  // Count and page share the same clause and arguments, so the total fits the filtered list. The
  // clause is pasted into the SQL and must be fixed text; values go through the placeholders.
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n
  // An empty alias leaves the column names bare, while 'o' gives o.created_at and o.id. The id
  // settles equal times, so an order is neither repeated nor skipped between pages of unchanged
  // data. Page 2 of size 10 starts at offset 10.
  const rows = db.prepare(`SELECT ${columns} ${from} ORDER BY ${by && `${by}.`}created_at DESC, ${by && `${by}.`}id DESC LIMIT ? OFFSET ?`)
    .all(...args, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as T[]
  return { rows, total }
}

// an order's sums and product names come from its goods
const SALES_COLUMNS = `o.id, o.order_sn, o.created_at, o.return_status,
  (SELECT COALESCE(SUM(total_num), 0) FROM platform_sales_items WHERE order_id = o.id) AS total_num,
  (SELECT COALESCE(SUM(total_weight), 0) FROM platform_sales_items WHERE order_id = o.id) AS total_weight,
  (SELECT COALESCE(SUM(total_num * price_cents), 0) FROM platform_sales_items WHERE order_id = o.id) AS total_cents,
  (SELECT COALESCE(group_concat(name, ','), '') FROM (SELECT name FROM platform_sales_items WHERE order_id = o.id ORDER BY id)) AS names`

interface SupplyRow { id: number; order_sn: string; status: number; total_cents: number }
/**
 * The totals and names are worked out by the query, not stored with the order. An order without
 * items yields zeros and an empty text rather than null.
 */
interface SalesRow { id: number; order_sn: string; created_at: number; return_status: number; total_num: number; total_weight: number; total_cents: number; names: string }

/** A supplier's own supply orders and an agent's own platform sales orders; nobody reads another shop's. */
export function registerPlatformSellRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  // With attachValidation a bad body does not stop the request before the handler. The shop check
  // can thus answer first, and a signed-out caller is told to sign in even if the filter is wrong
  // too.
  app.post('/getSupplierPlatformSellLsAjax.jspx', { schema: supplySchema, attachValidation: true }, async (req) => {
    // A string is the reason for refusal, an object the shop.
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const f = fieldsAfterChecks(req)
    // The first comparison switches the filter off: for 99 it reads 99 = 99 and lets every status
    // through, for 3 it is false and status = 3 decides. The arguments must keep this order, with
    // the status given twice around ALL.
    const { rows, total } = newestPage<SupplyRow>(db, 'id, order_sn, status, total_cents', 'FROM supply_orders WHERE com_id = ? AND (? = ? OR status = ?)',
      [shop.id, f.status, ALL, f.status], f)
    return ok({ list: rows.map((r) => ({ id: r.id, orderSn: r.order_sn, status: r.status, totalPrice: yuan(r.total_cents) })), ...more(f, total) })
  })

  app.post('/getAgentPlatformSellLsAjax.jspx', { schema: salesSchema, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    if (typeof shop === 'string') return fail(shop)
    const f = fieldsAfterChecks(req)
    // The alias o is needed by the subqueries in SALES_COLUMNS, which tie items to the order
    // through o.id, and is passed on for sorting.
    const { rows, total } = newestPage<SalesRow>(db, SALES_COLUMNS, 'FROM platform_sales_orders o WHERE o.com_id = ? AND (? = ? OR o.return_status = ?)',
      [shop.id, f.returnStatus, ALL, f.returnStatus], f, 'o')
    // The names are keyed by order number, which is unique in the table, so no entry overwrites
    // another. The map covers only the orders of this page.
    return ok({
      list: rows.map((r) => ({
        id: r.id, orderSn: r.order_sn, createTimestamp: r.created_at, totalNum: r.total_num, totalWeight: r.total_weight,
        returnStatus: r.return_status, totalPrice: yuan(r.total_cents),
      })),
      cateNameLink: Object.fromEntries(rows.map((r) => [r.order_sn, r.names])),
      ...more(f, total),
    })
  })
}
