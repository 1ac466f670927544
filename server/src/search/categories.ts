import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { form, text } from '../http/fields.js'
import { ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'

interface CategoryRow { code: string; name: string; parent: string }

/** A top category's id in the lists: its two-digit code read as a number. */
const idOf = (code: string) => Number(code)

const cateSchema = {
  body: form({ flag: text('列表方式', { max: 10, fallback: '' }) }),
  response: {
    200: envelope({
      list: z.array(z.object({ id: z.number(), code: z.string(), name: z.string(), icon: z.string().meta({ description: '图标地址，没有为空' }) })),
      thirdCateLsMap: z.record(z.string(), z.array(z.object({ code: z.string(), name: z.string(), status: z.number().meta({ description: '1 可选' }) })))
        .meta({ description: '一级分类编号 → 其下分类' }),
      flag: z.string(),
    }),
  },
}

/** The goods categories to choose from: the top ones, and under each its own categories. */
export function registerCategoryRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getGoodsCateLsAjax.jspx', { schema: cateSchema }, async (req) => {
    const rows = db.prepare('SELECT code, name, parent FROM categories WHERE length(code) <= 4 ORDER BY code').all() as CategoryRow[]
    const tops = rows.filter((r) => !r.parent)
    const thirdCateLsMap: Record<number, Array<{ code: string; name: string; status: number }>> = {}
    for (const t of tops) thirdCateLsMap[idOf(t.code)] = rows.filter((r) => r.parent === t.code).map((r) => ({ code: r.code, name: r.name, status: 1 }))
    return ok({ list: tops.map((t) => ({ id: idOf(t.code), code: t.code, name: t.name, icon: '' })), thirdCateLsMap, flag: req.body.flag })
  })
}

/** The name of a category code, or null for no such category. */
export function categoryName(db: AppContext['db'], code: string): string | null {
  const row = db.prepare('SELECT name FROM categories WHERE code = ?').get(code) as { name: string } | undefined
  return row?.name ?? null
}
