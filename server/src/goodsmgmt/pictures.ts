import type { Database } from 'better-sqlite3'

/** The server paths of a goods item's uploaded pictures, main picture first; empty for drawn goods. */
export function uploadedPictures(db: Database, goodsId: number): string[] {
  return (db.prepare('SELECT path FROM goods_pictures WHERE goods_id = ? ORDER BY sort').all(goodsId) as Array<{ path: string }>).map((r) => r.path)
}

/** Replaces a goods item's pictures (inside the caller's transaction). */
export function savePictures(db: Database, goodsId: number, paths: string[]): void {
  db.prepare('DELETE FROM goods_pictures WHERE goods_id = ?').run(goodsId)
  const add = db.prepare('INSERT INTO goods_pictures (goods_id, sort, path) VALUES (?, ?, ?)')
  paths.forEach((path, i) => add.run(goodsId, i, path))
}
