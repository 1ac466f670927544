/*
 * Fills the detail tables of shops and goods that are already in the database, then gives the
 * buyer favourites and free sample orders. Shops come first, because the set of shops giving
 * samples decides which goods offer them. The sample orders come last, since they are chosen by
 * reading back the goods details just written. Most variety comes from remainders of the ids and
 * the rest from one generator with a fixed seed, while times are counted back from now.
 */
import type { Database } from 'better-sqlite3'
import { createRandom, DAY_MS } from '../seed/random.js'

/**
 * Keyed by goods category code. Goods in a category missing here get no variety.
 */
const VARIETIES: Record<string, string[]> = {
  '0103': ['粉果西红柿', '大红西红柿'], '0104': ['水果黄瓜', '密刺黄瓜'], '0201': ['烟富3号', '长富2号'],
  '0204': ['广西砂糖橘'], '0209': ['妃子笑', '桂味'], '0210': ['红颜草莓', '章姬'], '0301': ['五常稻花香'],
  '0701': ['西湖龙井43号'], '0107': ['金乡白皮蒜'], '0206': ['麒麟瓜'],
}

const PACKING = ['散装', '纸箱', '网袋', '泡沫箱', '编织袋']
const GRADES = ['统货', '一级', '特级', '精选']

const REVIEWS = [
  '货很新鲜，个头均匀，和图片一样，下次还来。', '发货快，包装结实，路上没有压坏。', '价格实惠，品质不错，老板很实在。',
  '整体满意，有少量磕碰，可以接受。', '第二次回购了，口感好，客户都说好卖。', '物流稍慢，不过货没问题。',
  '老板服务热情，有问题马上处理。', '规格和描述一致，称重足。', '比市场价便宜，走量很快。',
]

const DELIVERY_TIMES = ['', '', '下单后24小时内发货', '当天下单次日发货', '预售 7天内发货']
const METHODS = ['物流配送', '送货上门', '冷链专车', '快递发货']

/** Shop and goods details, specifications, videos, reviews, favourites and the buyer's free sample orders. */
export function seedGoodsDetails(db: Database, now: number): void {
  // One generator feeds both loops in id order, so adding, removing or moving a draw can change
  // the values of rows seeded after it.
  const rnd = createRandom(20240815)
  const shops = db.prepare('SELECT id FROM companies ORDER BY id').all() as Array<{ id: number }>
  const addShop = db.prepare(`INSERT INTO shop_details (com_id, delivery_time, support_since, support_delivery, delivery_methods,
    is_free_sample, view_num, industry_experience, is_sub_sale, stall_area, daily_sales, strength_pictures)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const sampleShops = new Set<number>()
  for (const { id } of shops) {
    const first = id === 1
    // shop 1 offers everything; every third shop gives free samples; a few deliver nothing
    const freeSample = first || id % 3 === 1
    // Remembered for the goods loop, where goods can offer a sample only if their shop does.
    if (freeSample) sampleShops.add(id)
    const delivers = first || id % 5 !== 0
    // Takes two neighbouring methods, wrapping at the end of the list: shop 3 gets entries 3 and
    // 0, 快递发货 and 物流配送. Shops 5, 10 and so on deliver nothing and list no methods.
    const methods = delivers ? [METHODS[id % 4], METHODS[(id + 1) % 4]].join(',') : ''
    addShop.run(id, first ? '下单后24小时内发货' : rnd.pick(DELIVERY_TIMES), first || id % 4 !== 3 ? 1 : 0, delivers ? 1 : 0, methods,
      freeSample ? 1 : 0, first ? 3268 : rnd.int(80, 9000), first ? 12 : rnd.int(2, 25), first || id % 2 === 0 ? 1 : 0,
      `${rnd.int(4, 40) * 10}平方米`, `${rnd.int(1, 30)}吨`, first ? 3 : rnd.int(0, 2))
  }

  const goods = db.prepare('SELECT id, com_id, category_code, units, grade, origin FROM goods ORDER BY id').all() as
    Array<{ id: number; com_id: number; category_code: string; units: string; grade: string; origin: string }>
  const users = (db.prepare('SELECT id FROM users ORDER BY id').all() as Array<{ id: number }>).map((u) => u.id)
  const addDetail = db.prepare(`INSERT INTO goods_details (goods_id, variety, delivery_time, is_free_sample, sample_quantity,
    sample_units, picture_count, intro) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const addSpec = db.prepare('INSERT INTO goods_specs (goods_id, spec_name, value) VALUES (?, ?, ?)')
  const addVideo = db.prepare('INSERT INTO goods_videos (goods_id, title) VALUES (?, ?)')
  const addComment = db.prepare('INSERT INTO goods_comments (goods_id, uid, score, content, created_at) VALUES (?, ?, ?, ?, ?)')
  for (const g of goods) {
    const varieties = VARIETIES[g.category_code]
    // Goods 3, 7, 11 and so on get no variety even in a listed category. With two varieties, goods
    // 4 takes the first and goods 5 the second.
    const variety = varieties && g.id % 4 !== 3 ? varieties[g.id % varieties.length] : ''
    // goods 1 has everything: pictures, videos, many reviews; goods 2 exactly five reviews
    const pictures = g.id === 1 ? 3 : g.id % 5 === 4 ? 0 : rnd.int(1, 3)
    // Only goods with an odd id in a sample-giving shop offer samples. The quantity is 1 for goods
    // sold by 吨 or 箱 and 2 for other units.
    addDetail.run(g.id, variety, g.id % 6 === 5 ? '现货 当天可发' : '', sampleShops.has(g.com_id) && g.id % 2 === 1 ? 1 : 0,
      g.units === '吨' ? 1 : g.units === '箱' ? 1 : 2, g.units, pictures,
      `产地${g.origin}，${g.grade}。基地直采，分拣装箱后发货，支持看货验货。`)
    addSpec.run(g.id, '规格', g.grade)
    // The lists have different lengths, so grade and packing vary independently: goods 7 gets
    // GRADES[3], 精选, and PACKING[2], 网袋.
    addSpec.run(g.id, '等级', GRADES[g.id % GRADES.length])
    addSpec.run(g.id, '包装', PACKING[g.id % PACKING.length])
    const videos = g.id === 1 ? 2 : g.id % 7 === 0 ? 1 : 0
    for (let v = 1; v <= videos; v++) addVideo.run(g.id, v === 1 ? '基地实拍' : '分拣装车')
    const reviews = g.id === 1 ? 8 : g.id === 2 ? 5 : rnd.int(0, 4)
    for (let r = 0; r < reviews; r++) {
      // every fourth review is anonymous
      const uid = r % 4 === 3 ? null : users[(g.id + r) % users.length]
      // Each fifth review scores 3. Review r is dated 2 × (r + 1) days back plus one minute per
      // goods id, so for goods 2 the second review is 4 days and 2 minutes old and review 0 is the
      // newest.
      addComment.run(g.id, uid, r % 5 === 4 ? 3 : rnd.int(4, 5), REVIEWS[(g.id + r) % REVIEWS.length], now - (r + 1) * DAY_MS * 2 - g.id * 60_000)
    }
  }

  // the buyer keeps two favourites and has one free sample order in each status
  const fav = db.prepare('INSERT INTO goods_favorites (uid, goods_id, created_at) VALUES (?, ?, ?)')
  // User 4 is the buyer, and goods 3 and 11 must already exist where foreign keys are enforced.
  fav.run(4, 3, now - DAY_MS)
  fav.run(4, 11, now - 2 * DAY_MS)
  // Reads goods_details, so it has to run after the goods loop. Fewer than four matching goods
  // means fewer orders, and the later statuses are then missing.
  const sampleGoods = db.prepare(`SELECT g.id, g.com_id, g.units, d.sample_quantity FROM goods g JOIN goods_details d ON d.goods_id = g.id
    WHERE d.is_free_sample = 1 AND g.status = 1 ORDER BY g.id LIMIT 4`).all() as Array<{ id: number; com_id: number; units: string; sample_quantity: number }>
  const addSample = db.prepare(`INSERT INTO free_sample_orders (order_sn, uid, goods_id, com_id, sample_count, units, status, identity_type,
    deli_province, deli_city, deli_district, deli_address, delivery_at, logistics_mode, express_no, no_pass_reason, created_at)
    VALUES (?, 4, ?, ?, ?, ?, ?, '批发商', '北京市', '北京市', '丰台区', '新发地农产品批发市场B区12号', ?, ?, ?, ?, ?)`)
  // Statuses run from 1 to 4 with the index. Only the sent order, status 2, has logistics and a
  // delivery time: at index 1 it was created 4 days ago and sent 2 days ago. Only status 3 has a
  // refusal reason.
  sampleGoods.forEach((g, i) => {
    const status = i + 1
    addSample.run(`NY${20240900100 + i}`, g.id, g.com_id, g.sample_quantity, g.units, status,
      status === 2 ? now - (i + 1) * DAY_MS : null, status === 2 ? '顺丰速运' : '', status === 2 ? 'SF1302948576' : '',
      status === 3 ? '样品已发完，请直接下单' : '', now - (i + 3) * DAY_MS)
  })
}
