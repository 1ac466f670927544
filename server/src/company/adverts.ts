/*
 * Two routes let a shop's goods manager read and replace the advertisement pictures of one goods
 * item. Both take the id of one advert row, find its goods within the caller's shop and then work
 * on every picture of that goods. Saving swaps the whole set: the list sent becomes the new rows,
 * in that order. Paths are stored without the origin and get it back in the answers.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { MAX_PICTURES, readPictures } from '../demands/input.js'
import { form, int, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, looseRecord, typed } from '../http/schema.js'
import { absolute } from '../records/vo.js'
import { manage, MODULES } from './access.js'

/**
 * Given both for an unknown id and for another shop's advert, so the answer does not reveal which
 * it was.
 */
const GONE = '广告图片不存在'
const idField = { id: int('广告图片', { min: 1, max: 2 ** 31 }) }
const advertSchema = {
  body: form(idField),
  response: { 200: envelope({ advert: looseRecord({ id: z.number(), goodsId: z.number(), goodsName: z.string() }), imgUrls: z.array(z.string()) }) },
}
/**
 * With six pictures the list may hold 6 * 200 = 1200 characters. A missing list becomes '' and so
 * reaches the handler, which answers that one picture must stay.
 */
const saveSchema = {
  body: form({ ...idField, imgUrls: text('广告图片', { max: MAX_PICTURES * 200, fallback: '' }) }),
  response: { 200: envelope({ imgUrls: z.array(z.string()) }) },
}

/** The address of a picture without the server's origin: how it is stored. */
const stored = (url: string, origin: string) => (url.startsWith(`${origin}/`) ? url.slice(origin.length) : url)

/**
 * One goods item's advertisement pictures, edited from one of them: the ones kept stay as they are, new
 * ones must be the seller's own uploads, and at least one stays (a whole advertisement goes by "删除").
 */
export function registerAdvertRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // The com_id condition is the ownership check: without it a seller could edit another shop's
  // pictures by id.
  const advertOf = (comId: number, id: number) =>
    db.prepare('SELECT a.goods_id, g.name FROM goods_adverts a JOIN goods g ON g.id = a.goods_id WHERE a.id = ? AND a.com_id = ?').get(id, comId) as { goods_id: number; name: string } | undefined
  const picturesOf = (comId: number, goodsId: number) =>
    (db.prepare('SELECT path FROM goods_adverts WHERE com_id = ? AND goods_id = ? ORDER BY created_at, id').all(comId, goodsId) as Array<{ path: string }>).map((r) => r.path)

  app.post('/getAdverAjax.jspx', { schema: advertSchema, attachValidation: true }, async (req) => {
    const m = manage(db, sessionUid(db, req), MODULES.goods)
    if (typeof m === 'string') return fail(m)
    const { id } = fieldsAfterChecks(req)
    const advert = advertOf(m.company.id, id)
    if (!advert) return fail(GONE)
    const origin = originOf(req)
    return ok({ advert: { id, goodsId: advert.goods_id, goodsName: advert.name }, imgUrls: picturesOf(m.company.id, advert.goods_id).map((p) => absolute(origin, p)) })
  })

  app.post('/saveAdverAjax.jspx', { schema: saveSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    const m = manage(db, uid, MODULES.goods)
    if (typeof m === 'string' || uid === null) return fail(typeof m === 'string' ? m : MSG.signInFirst)
    const { id, imgUrls } = fieldsAfterChecks(req)
    const comId = m.company.id
    const advert = advertOf(comId, id)
    if (!advert) return fail(GONE)
    const origin = originOf(req)
    // Pictures already on this goods item skip the upload check, so one that a different user of
    // the shop uploaded can still be kept.
    const had = new Set(picturesOf(comId, advert.goods_id))
    // Blanks and repeats go before counting: 'a|| a||b||' gives ['a', 'b'], two pictures.
    const urls = [...new Set(imgUrls.split('||').map((u) => u.trim()).filter(Boolean))]
    if (!urls.length) return fail('请至少保留一张广告图片')
    if (urls.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)
    // in the order the seller left them: a kept one as it was, a new one checked as the seller's upload
    const paths = [...new Set(urls.map((u) => (had.has(stored(u, origin)) ? stored(u, origin) : readPictures(db, u, uid, origin)[0])))]
    // The paths are settled before anything is deleted, so a refused address leaves the old
    // pictures in place.
    const now = Date.now()
    // Delete and inserts succeed or fail together. Row i gets the time now + i, so three pictures
    // get now, now + 1 and now + 2, and sorting by created_at returns the seller's order.
    db.transaction(() => {
      db.prepare('DELETE FROM goods_adverts WHERE com_id = ? AND goods_id = ?').run(comId, advert.goods_id)
      const add = db.prepare('INSERT INTO goods_adverts (com_id, goods_id, path, created_at) VALUES (?, ?, ?, ?)')
      paths.forEach((p, i) => add.run(comId, advert.goods_id, p, now + i))
    })()
    return ok({ imgUrls: paths.map((p) => absolute(origin, p)) }, '广告图片已保存')
  })
}
