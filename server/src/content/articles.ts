/*
 * Serves one article's detail and builds its markup from plain text. The handler loads a published
 * row, counts the view, then answers with the formatted date and the paragraphs from
 * articleMarkup.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { z } from 'zod'
import { form, int } from '../http/fields.js'
import { fail, ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { esc } from '../pages/page.js'
import { articleDates } from './dates.js'
import type { ArticleRow } from './routes.js'

/** The article's markup: its paragraphs as escaped text, so no stored character can become markup. */
export function articleMarkup(a: Pick<ArticleRow, 'body' | 'summary'>): string {
  // An empty body falls back to the summary. Lines holding only spaces also separate paragraphs,
  // and blank pieces are dropped, so text that is empty throughout yields no markup.
  const paragraphs = (a.body || a.summary).split(/\n\s*\n/).map((p) => p.trim()).filter(Boolean)
  // Escaping comes before the line breaks are replaced; the other way round the br tags themselves
  // would be escaped.
  return paragraphs.map((p) => `<p>${esc(p).replace(/\n/g, '<br>')}</p>`).join('')
}

const detailSchema = {
  body: form({ id: int('资讯', { min: 1, max: 2 ** 31 }) }),
  response: {
    200: envelope({
      id: z.number(), title: z.string(), date3: z.string(), categoryName: z.string(), author: z.string(), viewCount: z.number(),
      content: z.string().meta({ description: '正文标记：段落，文字已转义' }),
      classroom: z.boolean().meta({ description: '课堂文章（栏目 8）' }),
    }),
  },
}

export function registerArticleRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getNewsDetailAjax.jspx', { schema: detailSchema }, async (req) => {
    // An article whose status is not 1 is answered like one that does not exist, and its views are
    // not counted.
    const a = db.prepare('SELECT * FROM articles WHERE id = ? AND status = 1').get(req.body.id) as ArticleRow | undefined
    if (!a) return fail('资讯不存在或已下线')
    db.prepare('UPDATE articles SET view_count = view_count + 1 WHERE id = ?').run(a.id)
    // The row was read before the update, so one is added here to include this view: 10 in the row
    // is stored and shown as 11.
    return ok({
      id: a.id, title: a.title, date3: articleDates(a.created_at).date3, categoryName: a.category_name, author: a.author,
      viewCount: a.view_count + 1, content: articleMarkup(a), classroom: a.first_cate_code === '8',
    })
  })
}
