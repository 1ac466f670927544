import type { Database } from 'better-sqlite3'
import { CITIES } from '../geo/cities.js'
import { PRODUCE } from '../goods/catalog.js'
import { createRandom, DAY_MS, yuan } from '../seed/random.js'
import { DEMAND, QUOTE } from './records.js'

const WISHES = ['货源稳定，长期合作', '要求新鲜无损伤，统货即可', '需提供检测报告', '按规格分级包装', '产地直发，价格可谈', '可开具发票优先']
const VARIETIES = ['', '精品', '一级', '统货', '']
const REPLIES = ['当天采摘，可开发票', '产地直供，量大从优', '冷链到货，包退包换', '可先发样品确认', '']

interface Seeded {
  uid: number
  k: number
  status: number
  /** Days from now to the deadline (negative: passed). */
  validIn: number
  assignUid?: number | null
  /** Quotations: shop id, status. */
  quotes?: Array<[comId: number, status: number]>
}

/**
 * Demands of the buyer (user 4) in every state, with quotations from the demo seller (shop 1) and others;
 * demands of other users for the lobby, some quoted by shop 1; pushes of those to the seller. The seeded
 * accepted quotations carry no order: the buyer's orders are the orders seed's, which its tests count.
 */
export function seedDemands(db: Database, now: number): void {
  const rnd = createRandom(20241224)
  const addDemand = db.prepare(`INSERT INTO demands (uid, category_code, name, quantity, units, province, city, district, address, status,
    created_at, varieties, instructions, producing_area, min_price, max_price, valid_at, link_man, link_tel, receive_type, assign_uid,
    view_num, pictures) VALUES (@uid, @code, @name, @quantity, @units, @province, @city, @district, @address, @status, @createdAt,
    @varieties, @instructions, @producingArea, @minPrice, @maxPrice, @validAt, @linkMan, @linkTel, @receiveType, @assignUid, @viewNum, @pictures)`)
  const addQuote = db.prepare(`INSERT INTO quotations (demand_id, uid, com_id, status, product_amount, reply_message, pictures,
    accepted_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const ownerOf = db.prepare('SELECT uid FROM companies WHERE id = ?')
  const userOf = db.prepare('SELECT nickname, mobile FROM users WHERE id = ?')
  const goodsOf = db.prepare('SELECT id FROM goods WHERE category_code = ? ORDER BY id LIMIT 3')
  const origins = CITIES.map((c) => (c.city === c.province ? c.city : `${c.province.replace(/省$/, '')}${c.city}`).replace(/市$/, ''))

  const add = (s: Seeded): number => {
    const x = PRODUCE[(s.k * 7) % PRODUCE.length]
    const place = CITIES[(s.k * 5) % CITIES.length]
    const createdAt = now - (s.k * 0.7 + 0.2) * DAY_MS
    const user = userOf.get(s.uid) as { nickname: string; mobile: string }
    const goods = (goodsOf.all(x.code) as Array<{ id: number }>).map((g) => `/upload/goods/${g.id}`)
    const quantity = rnd.int(1, 50) * (x.units === '吨' ? 1 : x.units === '箱' ? 10 : 100)
    const id = Number(addDemand.run({
      uid: s.uid, code: x.code, name: x.name, quantity, units: x.units, province: place.province, city: place.city,
      district: place.district, address: `${place.district}农贸市场${rnd.int(1, 20)}号`, status: s.status, createdAt,
      varieties: VARIETIES[s.k % VARIETIES.length], instructions: WISHES[s.k % WISHES.length],
      producingArea: origins[(s.k * 3 + 1) % origins.length], minPrice: yuan(x.price * 0.85), maxPrice: yuan(x.price * 1.1),
      validAt: now + s.validIn * DAY_MS, linkMan: user.nickname, linkTel: user.mobile, receiveType: s.k % 3 === 0 ? 0 : 1,
      assignUid: s.assignUid ?? null, viewNum: rnd.int(3, 300), pictures: s.k % 4 === 3 ? '' : goods.slice(0, 1 + (s.k % 3)).join('||'),
    }).lastInsertRowid)
    ;(s.quotes ?? []).forEach(([comId, status], i) => {
      const seller = ownerOf.get(comId) as { uid: number }
      const quotedAt = createdAt + (i + 1) * 3_600_000
      addQuote.run(id, seller.uid, comId, status, yuan(quantity * x.price * (0.9 + rnd.next() * 0.2)), REPLIES[(s.k + i) % REPLIES.length],
        i % 2 === 0 ? goods.slice(0, 1).join('||') : '', status === QUOTE.accepted ? quotedAt + DAY_MS / 2 : null, quotedAt)
    })
    return id
  }

  const W = QUOTE.waiting, A = QUOTE.accepted, R = QUOTE.refused
  const BUYER = 4
  // the buyer's own: every status, two expired while open, one addressed to the owner of shop 5; 14 rows, two pages
  const mine: Array<Omit<Seeded, 'uid'>> = [
    { k: 0, status: DEMAND.waiting, validIn: 9 },
    { k: 1, status: DEMAND.quoted, validIn: 6, quotes: [[1, W], [4, W], [7, W]] },
    { k: 2, status: DEMAND.confirmed, validIn: 3, quotes: [[4, A], [1, R]] },
    { k: 3, status: DEMAND.ended, validIn: 5, quotes: [[7, R]] },
    { k: 4, status: DEMAND.quoted, validIn: -2, quotes: [[10, W]] },
    { k: 5, status: DEMAND.waiting, validIn: -1 },
    { k: 6, status: DEMAND.waiting, validIn: 12, assignUid: (ownerOf.get(5) as { uid: number }).uid },
    { k: 7, status: DEMAND.quoted, validIn: 4, quotes: [[10, W], [14, W]] },
    { k: 8, status: DEMAND.confirmed, validIn: 1, quotes: [[1, A], [21, R]] },
    { k: 9, status: DEMAND.waiting, validIn: 20 },
    { k: 10, status: DEMAND.ended, validIn: -5 },
    { k: 11, status: DEMAND.quoted, validIn: 8, quotes: [[21, W]] },
    { k: 12, status: DEMAND.waiting, validIn: 15 },
    { k: 13, status: DEMAND.waiting, validIn: 2 },
  ]
  // oldest first, so the list (newest first) starts with k 0
  for (const s of [...mine].reverse()) add({ ...s, uid: BUYER })

  // other buyers' demands for the lobby: owners of shops 4 to 30 and the two other demo accounts
  const lobby: number[] = []
  for (let k = 14; k < 40; k++) {
    const uid = k % 9 === 0 ? 2 + (k % 2) : 100 + 3 + ((k * 11) % 27)
    const status = k % 10 === 7 ? DEMAND.ended : k % 5 === 1 ? DEMAND.quoted : DEMAND.waiting
    const quotes: Array<[number, number]> = status === DEMAND.quoted ? [[k % 3 === 0 ? 1 : 8, W], [12, W]] : []
    lobby.push(add({ uid, k, status, validIn: k % 13 === 4 ? -1 : 3 + (k % 17), quotes }))
  }

  const addPush = db.prepare('INSERT INTO demand_pushes (demand_id, uid, see_status, created_at) VALUES (?, ?, ?, ?)')
  lobby.slice(0, 12).forEach((demandId, i) => addPush.run(demandId, 1, i % 3 === 2 ? 1 : 0, now - i * DAY_MS / 2))
}
