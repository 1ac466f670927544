import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../seed/random.js'

const OLDER_REVIEWS: Array<[uid: number | null, score: number, content: string]> = [
  [4, 5, '第二次回购了，品质一如既往'], [2, 2, '有几个磕碰，和商家沟通后补发了'], [null, 4, '价格实在，适合批发'],
  [3, 1, '到货比约定晚了两天'], [4, 3, '整体还行，个头大小不太均匀'], [2, 5, '包装很用心，路上没有损耗'],
]

/**
 * The home page's two- and three-cell advertisement rows, and older reviews of goods 1 so that its
 * review list runs past one page and shows every score.
 */
export function seedHome(db: Database, now: number): void {
  const addAdv = db.prepare('INSERT INTO advertisements (position, city, title, href_url, count_down_sec, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const center1: Array<[string, string]> = [['免费拿样 先看货', 'freeSampleSpSection.jspx'], ['地方特色馆', 'localCharacteristicSection.jspx']]
  const center2: Array<[string, string]> = [['最新求购', 'buyLobbySection.jspx'], ['市场行情', 'marketSituationSection.jspx'],
    ['寿光蔬菜', 'companySection.jspx?companyId=1']]
  center1.forEach(([title, href], i) => addAdv.run('idx_center1', '', title, href, 0, i))
  center2.forEach(([title, href], i) => addAdv.run('idx_center2', '', title, href, 0, i))
  const addComment = db.prepare('INSERT INTO goods_comments (goods_id, uid, score, content, created_at) VALUES (1, ?, ?, ?, ?)')
  OLDER_REVIEWS.forEach(([uid, score, content], i) => addComment.run(uid, score, content, now - (30 + i * 3) * DAY_MS))
}
