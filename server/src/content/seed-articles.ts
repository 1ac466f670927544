import type { Database } from 'better-sqlite3'

interface SeededArticle { id: number; title: string; summary: string; first_cate_code: string }

const NEWS_PARAGRAPHS = [
  '业内人士分析，今年主产区天气总体有利，上市量与去年同期基本持平，批发市场到货稳定。',
  '经销商表示，近期走货以中高端货源为主，优质货价格坚挺，普通货源成交偏慢，建议产地分级销售。',
  '专家提醒，冬季运输要注意保温防冻，合理安排发货节奏，避免集中上市带来的价格波动。',
]

const CLASSROOM_PARAGRAPHS = [
  '第一步：准备。先想清楚买家最关心什么：品质、规格、价格和发货时间，把这些写在最显眼的地方。',
  '第二步：动手。按照平台的指引一步步填写，不确定的地方可以先保存，再向客服咨询。',
  '第三步：复盘。每周看一看浏览、询价和成交的数据，找出问题并及时调整。',
]

/**
 * Bodies, classroom videos and title pictures of the seeded articles, so that every state of the lists
 * shows: news with and without a title picture; classroom articles with text and video, video only
 * (no text) and text only.
 */
export function seedArticleBodies(db: Database): void {
  const rows = db.prepare('SELECT id, title, summary, first_cate_code FROM articles ORDER BY id').all() as SeededArticle[]
  const set = db.prepare('UPDATE articles SET body = ?, video_url = ?, has_title_image = ? WHERE id = ?')
  rows.forEach((a) => {
    const classroom = a.first_cate_code === '8'
    const kind = a.id === 1828 ? 2 : a.id % 3
    const body = classroom && kind === 1 ? '' : [a.summary, ...(classroom ? CLASSROOM_PARAGRAPHS : NEWS_PARAGRAPHS)].join('\n\n')
    const video = classroom && kind !== 2 ? `classroom/${a.id}.mp4` : ''
    set.run(body, video, classroom ? 0 : Number(a.id % 2 === 0), a.id)
  })
}
