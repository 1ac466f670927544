/*
 * Registers four GET routes that answer SVG pictures drawn on request from database rows. Each
 * handler parses the picture name into an id, an ordinal and a size, looks up the row that proves
 * the picture exists, then sends the drawing or the shared 404 reply. The produce catalogue is
 * indexed once at registration, while rows are read on each request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { AppContext } from '../context.js'
import { bannerPicture, goodsPicture } from '../pictures/svg.js'
import { PRODUCE } from './catalog.js'

// "<owner id>-<n>" (further goods pictures, strength pictures) or "<id>", each with an optional size suffix
const NAME = /^(\d{1,10})(?:-(\d{1,2}))?(?:_(\d{2,4})x(\d{2,4}))?$/

/**
 * Gives null for a name outside the pattern, which the handlers turn into a 404. "1-2_600x400"
 * gives id 1, n 2 and size 600 by 400; "1" gives n 0 and the natural size. "1-0" also ends as n 0.
 */
function parse(name: string, natural: [number, number]) {
  const m = NAME.exec(name)
  if (!m) return null
  // Both sides are capped at 2000 separately, so 4000x1000 becomes 2000x1000 and the proportions
  // change.
  const size: [number, number] = m[3] ? [Math.min(Number(m[3]), 2000), Math.min(Number(m[4]), 2000)] : natural
  return { id: Number(m[1]), n: m[2] ? Number(m[2]) : 0, size }
}

/**
 * The policy header lets an SVG opened as its own document use inline styles, but run no script
 * and load no outside resource.
 */
function sendSvg(reply: FastifyReply, body: string) {
  return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'public, max-age=3600')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'").send(body)
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ success: false, msg: '图片不存在' })
const VIEWS = ['', '实拍图', '细节图', '包装图']

/** Pictures of the goods page: further goods pictures, video covers, shop strength pictures. */
export function registerGoodsPictureRoutes(app: FastifyInstance, { db }: AppContext): void {
  const produce = new Map(PRODUCE.map((x) => [x.code, x]))
  // Null covers both a missing goods row and a category code absent from the catalogue, so either
  // ends in a 404.
  const goodsArt = (goodsId: number) => {
    const g = db.prepare('SELECT name, category_code FROM goods WHERE id = ?').get(goodsId) as { name: string; category_code: string } | undefined
    const x = g && produce.get(g.category_code)
    return g && x ? { name: g.name, art: x.art, color: x.color } : null
  }

  app.get<{ Params: { name: string } }>('/upload/goodsimg/:name', async (req, reply) => {
    const p = parse(req.params.name, [600, 600])
    // Ordinals start at 1, so a bare id stops here before any query runs.
    const row = p && p.n > 0 && db.prepare('SELECT picture_count FROM goods_details WHERE goods_id = ?').get(p.id) as { picture_count: number } | undefined
    const art = p && row && p.n <= row.picture_count ? goodsArt(p.id) : null
    // The caption list names ordinals 1 to 3; a fourth picture falls back to the first caption.
    return p && art ? sendSvg(reply, goodsPicture(p.size, `${VIEWS[p.n] ?? '实拍图'} ${art.name}`, art.art, art.color)) : notFound(reply)
  })

  app.get<{ Params: { name: string } }>('/upload/videocover/:name', async (req, reply) => {
    const p = parse(req.params.name, [640, 360])
    const v = p && p.n === 0 && db.prepare('SELECT title, goods_id FROM goods_videos WHERE id = ?').get(p.id) as { title: string; goods_id: number } | undefined
    return p && v ? sendSvg(reply, bannerPicture(p.size, `视频 · ${v.title}`, v.goods_id)) : notFound(reply)
  })

  app.get<{ Params: { name: string } }>('/upload/activity/:name', async (req, reply) => {
    const p = parse(req.params.name, [750, 300])
    const a = p && p.n === 0 && db.prepare('SELECT title FROM local_activities WHERE id = ?').get(p.id) as { title: string } | undefined
    return p && a ? sendSvg(reply, bannerPicture(p.size, a.title, p.id + 2)) : notFound(reply)
  })

  app.get<{ Params: { name: string } }>('/upload/strength/:name', async (req, reply) => {
    const p = parse(req.params.name, [750, 253])
    const row = p && p.n > 0 && db.prepare(`SELECT c.name, d.strength_pictures FROM companies c JOIN shop_details d ON d.com_id = c.id
      WHERE c.id = ?`).get(p.id) as { name: string; strength_pictures: number } | undefined
    const titles = ['', '冷库仓储', '分拣车间', '种植基地']
    return p && row && p.n <= row.strength_pictures ? sendSvg(reply, bannerPicture(p.size, `${row.name} ${titles[p.n] ?? ''}`, p.id + p.n)) : notFound(reply)
  })
}
