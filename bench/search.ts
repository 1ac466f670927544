/**
 * Keyword search over the demo catalogue grown from 1,000 to 10,000 goods, on a real data file: the
 * server's full-text search (`server/src/search/query.ts`, the count and one page of 10 that the data path
 * asks for) against a plain LIKE scan of the same tables with the same filters, order and page, measured
 * in the same run, interleaved query by query. Words of three characters or more go through the index;
 * shorter ones fall back to a scan in both, so they are reported apart. Figures: median and 95th
 * percentile per query, the ratio scan / index, and the whole data path (HTTP inject) at the largest size.
 * Target: the index 10x faster than the scan at 10,000 goods.
 */
import { mkdtempSync, rmSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Database, Statement } from 'better-sqlite3'
import { buildServer } from '../server/src/app.ts'
import { PRODUCE, QUALITY_WORDS } from '../server/src/goods/catalog.ts'
import { CITIES } from '../server/src/geo/cities.ts'
import { SHOPS } from '../server/src/shop/seed.ts'
import { searchGoods } from '../server/src/search/query.ts'
import { median } from './lib/median.ts'

const SIZES = [1_000, 2_500, 5_000, 10_000]
const ROUNDS = 60
const WARM = 10
const INDEXED = ['西红柿', '红富士苹果', '猕猴桃', '山东省', '寿光精品', '果径6cm', '砂糖橘 广西', '大白菜']
const SHORT = ['土豆', '梨', '精品']

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)]
const ms = (n: number) => n.toFixed(3).padStart(8)

/** Adds goods the way the seed makes them (shop trades, quality words, the shop's city) up to `total`. */
function growTo(db: Database, total: number): void {
  const have = (db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n
  const add = db.prepare(`INSERT INTO goods (com_id, name, category_code, price, units, min_order_num, grade, quantity, status, origin, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const byCode = new Map(PRODUCE.map((x) => [x.code, x]))
  db.transaction(() => {
    for (let n = have; n < total; n++) {
      const i = n % SHOPS.length
      const shop = SHOPS[i]
      const city = CITIES.find((c) => c.city === shop.city) ?? CITIES[0]
      const x = byCode.get(shop.trades[n % shop.trades.length]) ?? PRODUCE[0]
      const word = QUALITY_WORDS[(n * 7) % QUALITY_WORDS.length]
      add.run(i + 1, `${city.city.replace(/市$/, '')}${word}${x.name}`, x.code, x.price, x.units, 10, x.grade, 100 + (n % 400),
        n % 23 === 0 ? 0 : 1, `${city.province}${city.city}`, Date.now() - n * 60_000)
    }
  })()
}

/** The same search as a plain scan: every word in name, grade, origin or category; same filters, order and page. */
function likeScan(db: Database) {
  const cache = new Map<number, { count: Statement<unknown[]>; page: Statement<unknown[]> }>()
  return (keyword: string) => {
    const words = keyword.split(/\s+/).filter(Boolean)
    let st = cache.get(words.length)
    if (!st) {
      const cond = words.map(() => "(g.name || ' ' || g.grade || ' ' || g.origin || ' ' || coalesce(k.name, '')) LIKE ?").join(' AND ')
      const from = `FROM goods g JOIN companies c ON c.id = g.com_id LEFT JOIN categories k ON k.code = g.category_code
        WHERE g.status = 1 AND c.status = 1 AND ${cond}`
      st = { count: db.prepare(`SELECT COUNT(*) AS n ${from}`), page: db.prepare(`SELECT g.id ${from} ORDER BY g.name LIKE ? DESC, g.created_at DESC LIMIT 10`) }
      cache.set(words.length, st)
    }
    const params = words.map((w) => `%${w.replace(/[\\%_]/g, '\\$&')}%`)
    const total = (st.count.get(...params) as { n: number }).n
    const ids = (st.page.all(...params, params[0]) as Array<{ id: number }>).map((r) => r.id)
    return { total, ids }
  }
}

function time(fn: () => unknown): number {
  const t = process.hrtime.bigint()
  fn()
  return Number(process.hrtime.bigint() - t) / 1e6
}

const dir = mkdtempSync(join(tmpdir(), 'harvelo-bench-search-'))
const dist = join(dir, 'dist')
mkdirSync(dist)
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>bench</title>')
const app = await buildServer({ distDir: dist, dataDir: join(dir, 'data') })
const db = app.ctx.db
const scan = likeScan(db)

console.log('goods   words    index median   p95 |  scan median   p95 |  scan/index (median, p95)   rows found (all words)')
let largest = { ratio: 0, p95Ratio: 0 }
const perWord: string[] = []
for (const size of SIZES) {
  growTo(db, size)
  db.pragma('optimize')
  for (const [label, words] of [['indexed', INDEXED], ['short', SHORT]] as const) {
    const fts: number[] = []
    const like: number[] = []
    let checked = 0
    for (const w of words) {
      // both find the same rows (the scan is the reference), else the figures mean nothing
      if (searchGoods(db, w, 1, 10).total !== scan(w).total) throw new Error(`"${w}": index and scan disagree`)
      checked += searchGoods(db, w, 1, 10).total
      const mine: number[] = []
      const theirs: number[] = []
      for (let r = 0; r < WARM + ROUNDS; r++) {
        const a = time(() => searchGoods(db, w, 1, 10))
        const b = time(() => scan(w))
        if (r >= WARM) { mine.push(a); theirs.push(b) }
      }
      fts.push(...mine)
      like.push(...theirs)
      if (size === SIZES.at(-1)) {
        perWord.push(`  ${w.padEnd(7)} ${ms(median(mine))} ${ms(p95(mine))} | ${ms(median(theirs))} ${ms(p95(theirs))} | ${(median(theirs) / median(mine)).toFixed(1).padStart(6)}x`)
      }
    }
    const ratio = median(like) / median(fts)
    const p95Ratio = p95(like) / p95(fts)
    if (size === SIZES.at(-1) && label === 'indexed') largest = { ratio, p95Ratio }
    console.log(`${String(size).padStart(6)}  ${label.padEnd(7)} ${ms(median(fts))} ${ms(p95(fts))} | ${ms(median(like))} ${ms(p95(like))} | `
      + `${ratio.toFixed(1).padStart(6)}x ${p95Ratio.toFixed(1).padStart(6)}x        ${checked}`)
  }
}

console.log(`\nby word at ${SIZES.at(-1)} goods (ms): index median, p95 | scan median, p95 | ratio of medians`)
for (const line of perWord) console.log(line)

// the whole data path at the largest size: fields, search, records, reply
const path: number[] = []
for (let r = 0; r < WARM + ROUNDS; r++) {
  for (const w of INDEXED) {
    const t = process.hrtime.bigint()
    await app.inject({ method: 'POST', url: '/getSearchGoodsLsAjax.jspx', payload: `keyword=${encodeURIComponent(w)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    if (r >= WARM) path.push(Number(process.hrtime.bigint() - t) / 1e6)
  }
}
console.log(`\ndata path /getSearchGoodsLsAjax.jspx at ${SIZES.at(-1)} goods (indexed words): median ${median(path).toFixed(2)} ms, p95 ${p95(path).toFixed(2)} ms`)
console.log(`target 10x at ${SIZES.at(-1)} goods: ${largest.ratio.toFixed(1)}x (median), ${largest.p95Ratio.toFixed(1)}x (p95) — ${largest.ratio >= 10 ? 'met' : 'NOT met'}`)
console.log(`query words: indexed ${INDEXED.map((w) => `"${w}"`).join(' ')}; short (scan in both) ${SHORT.map((w) => `"${w}"`).join(' ')}`)

await app.close()
rmSync(dir, { recursive: true, force: true })
