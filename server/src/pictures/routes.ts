/*
 * Answers picture requests with SVG drawn on the spot from database rows. The name in the path
 * gives a record id and a size, the kind picks the table to look in, and the row found supplies
 * the text for a drawing function. Goods differ in one way: a picture the seller uploaded is
 * looked for first and wins by redirect. A malformed name, an unknown kind and an absent row all
 * end in the same 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { AppContext } from '../context.js'
import { bannerPicture, goodsPicture, initialPicture } from './svg.js'
import { qrPicture } from './qr-svg.js'
import { PRODUCE } from '../goods/catalog.js'
import { uploadedPictures } from '../goodsmgmt/pictures.js'

// "<id>" is the stored picture, "<id>_180x180" a scaled copy as views ask for it
const NAME = /^(\d{1,10})(?:_(\d{2,4})x(\d{2,4}))?$/

/**
 * Null when the name does not fit the pattern, which callers turn into a 404. Each side is capped
 * at 2000 on its own, so 12_3000x500 gives id 12 at 2000 by 500, while a bare 12 takes the natural
 * size.
 */
function parse(name: string, natural: [number, number]): { id: number; size: [number, number] } | null {
  const m = NAME.exec(name)
  if (!m) return null
  const size: [number, number] = m[2] ? [Math.min(Number(m[2]), 2000), Math.min(Number(m[3]), 2000)] : natural
  return { id: Number(m[1]), size }
}

function sendSvg(reply: FastifyReply, body: string) {
  // The policy matters when the SVG is opened as a page of its own: it may load nothing and run no
  // script, only style itself inline. A renamed record can show its old picture for up to an hour
  // from a cache.
  return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'public, max-age=3600')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'").send(body)
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ success: false, msg: '图片不存在' })

/** Pictures of the demo, drawn from the data: goods, logos, portraits, advertisements, article covers, QR codes. */
export function registerPictureRoutes(app: FastifyInstance, { db }: AppContext): void {
  const produce = new Map(PRODUCE.map((x) => [x.code, x]))

  app.get<{ Params: { kind: string; name: string } }>('/upload/:kind/:name', async (req, reply) => {
    const { kind, name } = req.params
    if (kind === 'goods') {
      const p = parse(name, [600, 600])
      // a seller's own main picture, at the size asked for
      const own = p ? uploadedPictures(db, p.id)[0] : undefined
      // The size suffix is carried over as written, so 7_180x180 redirects to the uploaded path
      // plus _180x180, without the cap of parse.
      if (own) return reply.redirect(own + (name.includes('_') ? name.slice(name.indexOf('_')) : ''))
      const g = p && db.prepare('SELECT name, category_code FROM goods WHERE id = ?').get(p.id) as { name: string; category_code: string } | undefined
      // The drawing and its colour hang on the category code, so goods whose code is not in
      // PRODUCE get a 404.
      const x = g && produce.get(g.category_code)
      return p && g && x ? sendSvg(reply, goodsPicture(p.size, g.name, x.art, x.color)) : notFound(reply)
    }
    if (kind === 'logo' || kind === 'portrait') {
      const p = parse(name, [200, 200])
      const row = p && (kind === 'logo'
        ? db.prepare("SELECT name FROM companies WHERE id = ? AND logo != ''").get(p.id)
        : db.prepare("SELECT nickname AS name FROM users WHERE id = ? AND portrait != ''").get(p.id)) as { name: string } | undefined
      return p && row ? sendSvg(reply, initialPicture(p.size, row.name, p.id)) : notFound(reply)
    }
    if (kind === 'adv') {
      // The id is read ahead of parse because the natural size depends on the row: the position
      // must be known before a bare name can be given 750 by 1334 or 750 by 253.
      const id = NAME.exec(name)?.[1]
      const a = id && db.prepare('SELECT title, position FROM advertisements WHERE id = ?').get(Number(id)) as { title: string; position: string } | undefined
      // splash pictures fill the screen, the others are banners
      const tall = a ? a.position === 'app_start' : false
      const p = parse(name, tall ? [750, 1334] : [750, 253])
      return p && a ? sendSvg(reply, bannerPicture(p.size, a.title, p.id, tall)) : notFound(reply)
    }
    if (kind === 'info') {
      const p = parse(name, [750, 253])
      const a = p && db.prepare('SELECT title FROM articles WHERE id = ?').get(p.id) as { title: string } | undefined
      return p && a ? sendSvg(reply, bannerPicture(p.size, a.title.slice(0, 14), p.id)) : notFound(reply)
    }
    if (kind === 'topic') {
      const p = parse(name, [750, 300])
      const t = p && db.prepare('SELECT title FROM premium_topics WHERE id = ?').get(p.id) as { title: string } | undefined
      return p && t ? sendSvg(reply, bannerPicture(p.size, t.title, p.id)) : notFound(reply)
    }
    if (kind === 'qrcode') {
      const p = parse(name, [300, 300])
      const c = p && db.prepare('SELECT id, name FROM companies WHERE id = ? AND status = 1').get(p.id) as { id: number; name: string } | undefined
      // Only a company with status 1 gets a code; for others the answer is 404.
      return p && c ? sendSvg(reply, qrPicture(p.size, `companySection.jspx?companyId=${c.id}`)) : notFound(reply)
    }
    return notFound(reply)
  })
}
