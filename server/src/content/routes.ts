/*
 * Answers article list queries as a script that calls the function named by the caller. The
 * callback name is checked first, then the other fields, and then the filters are turned into one
 * condition used for both the count and the page of rows. Refusals are sent as plain JSON with
 * status 400, never wrapped in the callback. The row type and the script-ready JSON encoder are
 * exported for use elsewhere.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { isSafeCallbackName } from '../http/callback-name.js'
import { originOf } from '../http/origin.js'
import { z } from 'zod'
import { form, int, text } from '../http/fields.js'
import { ok } from '../http/reply.js'
import { queryAfterChecks, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { absolute } from '../records/vo.js'
import { articleDates } from './dates.js'

export interface ArticleRow {
  id: number
  info_category: number
  first_cate_code: string
  category_name: string
  title: string
  summary: string
  author: string
  view_count: number
  created_at: number
  body: string
  video_url: string
  /**
   * Used as a flag: 0 leaves titleImage empty in the list.
   */
  has_title_image: number
}

/** JSON that is also safe inside a script: no "<", and no line separators that end a JS string. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

const infoQuery = form({
  // checked by the handler first, before any other field
  jsonpcallback: z.unknown().meta({ description: '回调函数名：普通标识符，非保留字或页面内置名', type: 'string' }),
  infoCategory: text('资讯类别', { max: 40, fallback: '', pattern: /^\d{1,4}(-\d{1,4})*$/ }),
  firstCateCode: text('栏目', { max: 8, fallback: '', pattern: /^\d{1,8}$/ }),
  pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
  pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
  status: int('status', { min: -1, max: 9, fallback: 1 }),
  categoryStatus: int('categoryStatus', { min: -1, max: 9, fallback: 1 }),
})

const infoSchema = {
  description: 'JSONP：callback({success, msg, list, pageCurrent, total})；infoCategory 与 firstCateCode 至少给一个',
  produces: ['application/javascript'],
  querystring: infoQuery,
}

export function registerContentRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // the content site's article lists, by JSONP
  app.get('/getInfoAjax.jspx', { schema: infoSchema, attachValidation: true }, async (req, reply) => {
    // With attachValidation the handler runs even when the query failed its schema, which lets the
    // callback name be judged before any other field. It is read as unknown because a repeated
    // parameter arrives as an array.
    const callback = (req.query as { jsonpcallback?: unknown }).jsonpcallback
    if (!isSafeCallbackName(callback)) {
      return reply.code(400).send({ success: false, msg: '回调函数名无效' })
    }
    // Field errors held back until now surface here, so f must not be read from req.query earlier.
    const f = queryAfterChecks(req)
    if (!f.infoCategory && !f.firstCateCode) throw new BadInput('缺少参数：资讯类别')
    // Conditions and arguments grow together, and their order must match, since the placeholders
    // are bound by position.
    const where: string[] = ['status = ?']
    const args: unknown[] = [f.status]
    if (f.infoCategory) {
      // For example, 6-7 becomes [6, 7] and the condition info_category IN (?,?). The pattern in
      // infoQuery guarantees digits between the dashes, so Number can't give NaN.
      const cats = f.infoCategory.split('-').map(Number)
      where.push(`info_category IN (${cats.map(() => '?').join(',')})`)
      args.push(...cats)
    }
    if (f.firstCateCode) {
      where.push('first_cate_code = ?')
      args.push(f.firstCateCode)
    }
    const sql = where.join(' AND ')
    // Counts all matches before paging, so total stays the same from page to page.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM articles WHERE ${sql}`).get(...args) as { n: number }).n
    // The id breaks ties between equal creation times; without it an article could show up on two
    // pages or on none. Page 2 of size 10 skips 10 rows.
    const rows = db.prepare(`SELECT * FROM articles WHERE ${sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as ArticleRow[]
    const origin = originOf(req)
    const body = ok({
      list: rows.map((a) => ({
        id: a.id, title: a.title, summary: a.summary, author: a.author, infoCategory: a.info_category,
        categoryName: a.category_name, firstCateCode: a.first_cate_code, viewCount: a.view_count, createTimestamp: a.created_at,
        imgUrl: absolute(origin, `/upload/info/${a.id}`),
        hrefUrl: `${a.first_cate_code === '8' ? 'classroomTextDetailSection' : 'newsDetailSection'}.jspx?id=${a.id}`,
        titleImage: a.has_title_image ? absolute(origin, `/upload/info/${a.id}`) : '',
        ...articleDates(a.created_at),
        // the lists only ask whether there is a text to read; the detail path gives it
        content: a.body ? a.summary || a.title : '',
        videoUrl: a.video_url,
      })),
      pageCurrent: f.pageCurrent,
      total,
    })
    // The name goes into the script unquoted, which is why it had to pass the check above. The
    // leading empty comment keeps the body from starting with text chosen by the caller, and
    // nosniff holds browsers to the declared type.
    return reply.type('application/javascript; charset=utf-8').header('X-Content-Type-Options', 'nosniff')
      .send(`/**/${callback}(${scriptJson(body)});`)
  })
}
