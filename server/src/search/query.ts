import type { Database, Statement } from 'better-sqlite3'

/** The shortest word the trigram index can look up; shorter ones are matched by a scan. */
export const TRIGRAM = 3
const MAX_TERMS = 5

export interface Terms {
  /** Words looked up in the index, as an FTS5 query of quoted phrases. */
  match: string | null
  /** Words of one or two characters, matched anywhere in the indexed text. */
  short: string[]
}

/** Splits a keyword at white space; quotes are doubled so a word is always a phrase, never query syntax. */
export function termsOf(keyword: string): Terms {
  const words = [...new Set(keyword.split(/\s+/u).filter(Boolean))].slice(0, MAX_TERMS)
  const long = words.filter((w) => [...w].length >= TRIGRAM)
  return {
    match: long.length ? long.map((w) => `"${w.replaceAll('"', '""')}"`).join(' AND ') : null,
    short: words.filter((w) => [...w].length < TRIGRAM),
  }
}

export interface SearchPage {
  ids: number[]
  total: number
}

interface Index {
  table: string
  /**
   * The indexed text read from the records themselves, for words too short for the index (reading the
   * index's own columns costs several times more).
   */
  haystack: string
  /** The listed records for a search of short words only: a plain table scans faster than the index's. */
  scanFrom: string
  /** Column weights of the ranking (name first). */
  weights: string
  /** The listed records and what keeps a row out (goods off the shelf, shops not open). */
  from: string
  /** Order without an indexed word: name hits first, then the newest. */
  fallbackOrder: string
}

const GOODS: Index = {
  table: 'goods_search',
  haystack: "r.name || ' ' || r.grade || ' ' || r.origin || ' ' || coalesce(k.name, '')",
  scanFrom: 'goods r JOIN companies c ON c.id = r.com_id LEFT JOIN categories k ON k.code = r.category_code WHERE r.status = 1 AND c.status = 1',
  weights: '10.0, 2.0, 1.0, 4.0',
  from: `goods_search s JOIN goods r ON r.id = s.rowid JOIN companies c ON c.id = r.com_id
    LEFT JOIN categories k ON k.code = r.category_code WHERE r.status = 1 AND c.status = 1`,
  fallbackOrder: 'r.created_at DESC, r.id DESC',
}

const SHOPS: Index = {
  table: 'shops_search',
  haystack: "r.name || ' ' || r.category_names || ' ' || r.buz_scope || ' ' || r.province || r.city || r.district",
  scanFrom: 'companies r WHERE r.status = 1',
  weights: '10.0, 4.0, 2.0, 1.0',
  from: 'shops_search s JOIN companies r ON r.id = s.rowid WHERE r.status = 1',
  fallbackOrder: 'r.credit_level DESC, r.id',
}

const statements = new WeakMap<Database, Map<string, Statement>>()

function prepared(db: Database, sql: string): Statement {
  let cache = statements.get(db)
  if (!cache) statements.set(db, (cache = new Map()))
  let st = cache.get(sql)
  if (!st) cache.set(sql, (st = db.prepare(sql)))
  return st
}

/** A condition on the listed record beside the words (`r` is the record), with its one parameter. */
interface Narrowing { sql: string; param: string }

function search(db: Database, index: Index, keyword: string, page: number, size: number, narrowing?: Narrowing): SearchPage {
  const { match, short } = termsOf(keyword)
  const where = [match ? index.from : index.scanFrom]
  const params: string[] = []
  if (narrowing) {
    where.push(narrowing.sql)
    params.push(narrowing.param)
  }
  if (match) {
    where.push(`${index.table} MATCH ?`)
    params.push(match)
  }
  for (const word of short) {
    where.push(`instr(${index.haystack}, ?) > 0`)
    params.push(word)
  }
  const cond = where.join(' AND ')
  const order = match ? `bm25(${index.table}, ${index.weights}), r.id`
    : short.length ? `instr(r.name, ?) = 0, ${index.fallbackOrder}` : index.fallbackOrder
  const orderParams = !match && short.length ? [short[0]] : []
  const total = (prepared(db, `SELECT COUNT(*) AS n FROM ${cond}`).get(...params) as { n: number }).n
  const ids = (prepared(db, `SELECT r.id FROM ${cond} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, ...orderParams, size, (page - 1) * size) as Array<{ id: number }>).map((r) => r.id)
  return { ids, total }
}

/**
 * Goods on sale in open shops whose name, grade, origin or category holds every word, best first;
 * with `categoryCode`, only goods of that category or of the categories under it.
 */
export function searchGoods(db: Database, keyword: string, page: number, size: number, categoryCode = ''): SearchPage {
  return search(db, GOODS, keyword, page, size, categoryCode ? { sql: 'instr(r.category_code, ?) = 1', param: categoryCode } : undefined)
}

/** Open shops whose name, categories, business scope or place holds every word, best first. */
export function searchShops(db: Database, keyword: string, page: number, size: number): SearchPage {
  return search(db, SHOPS, keyword, page, size)
}
