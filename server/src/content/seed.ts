/*
 * Writes the demo content in one pass: advertisements, articles with their bodies, wholesale
 * prices, mails and a sale target. Times are counted back from the `now` passed in, and view
 * counts and prices are drawn one after another from `rnd`, so reordering the loops changes which
 * row gets which number. The rows refer to users, shops and goods by fixed ids.
 */
import type { Database } from 'better-sqlite3'
import { CITIES } from '../geo/cities.js'
import { PRODUCE } from '../goods/catalog.js'
import { DAY_MS, yuan, type Random } from '../seed/random.js'
import { seedArticleBodies } from './seed-articles.js'

const NEWS_TITLES: Array<[category: number, title: string]> = [
  [6, '今年秋粮收购全面启动，多地开秤价格平稳'], [6, '农业农村部：冬春蔬菜供应有保障'],
  [6, '冷链物流补短板，产地预冷设施覆盖率提升'], [6, '乡村振兴带动特色水果走向全国'],
  [6, '农产品电商交易额同比增长两成'], [6, '多地出台政策扶持农民专业合作社'],
  [7, '寿光蔬菜价格指数本周小幅回落'], [7, '苹果入库量增加，产区价格稳中有升'],
  [7, '南方柑橘集中上市，砂糖橘价格走低'], [7, '大蒜行情持续震荡，经销商观望情绪浓'],
  [7, '生猪价格企稳，白条肉批发价回升'], [7, '小龙虾养殖面积扩大，规格虾价格分化'],
]

const CLASSROOM_TITLES = [
  '如何给农产品拍出好看的商品图', '新手开店：店铺资料怎样填写更可信', '阶梯价怎么设置才能多走货',
  '发货前如何做好预冷和包装', '教你读懂市场行情走势图', '买家询价后怎样快速报价',
  '实名认证与企业认证的区别', '如何避免交易中的常见骗局', '怎样用好委托销售', '冷库储存果蔬的注意事项',
]

const MARKETS = ['北京新发地', '上海江桥', '广州江南', '山东寿光', '郑州万邦', '成都蒙阳']

/** Advertisements, articles, market prices, station mails and one sell target. */
export function seedContent(db: Database, rnd: Random, now: number): void {
  const addAdv = db.prepare('INSERT INTO advertisements (position, city, title, href_url, count_down_sec, sort) VALUES (?, ?, ?, ?, ?, ?)')
  addAdv.run('app_start', '', '产地好货 一手直供', 'wholesaleGoods.jspx', 5, 1)
  const topNationwide: Array<[string, string]> = [
    ['全国产地直供 好货不断', 'wholesaleGoods.jspx'], ['市场行情 每日更新', 'marketSituationSection.jspx'],
    ['开店入驻 免费认证', 'comapplication.jspx'],
  ]
  // Nationwide entries sort from 10 to 12 and the city ones below from 0 to 5, so in ascending
  // order a city's own entries come before these.
  topNationwide.forEach(([title, href], i) => addAdv.run('idx_top', '', title, href, 0, 10 + i))
  const local: Array<[city: string, title: string, href: string]> = [
    ['寿光市', '寿光蔬菜 新鲜上市', 'companySection.jspx?companyId=1'], ['寿光市', '大棚西红柿 整车发货', 'goodsSection.jspx?goodsId=1&comId=1'],
    ['北京市', '新发地直采 当日达', 'companySection.jspx?companyId=3'], ['上海市', '江桥果品 热带水果季', 'companySection.jspx?companyId=4'],
    ['广州市', '岭南佳果 荔枝预售', 'companySection.jspx?companyId=7'], ['杭州市', '明前龙井 限量抢购', 'companySection.jspx?companyId=14'],
  ]
  local.forEach(([city, title, href], i) => addAdv.run('idx_top', city, title, href, 0, i))

  const addArticle = db.prepare(`INSERT INTO articles (id, info_category, first_cate_code, category_name, title, summary, author,
    status, view_count, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // News takes ids 1000 to 1011, spaced half a day apart: the last, at index 11, is dated five and
  // a half days before `now`.
  NEWS_TITLES.forEach(([cat, title], i) => addArticle.run(1000 + i, cat, '', cat === 6 ? '行业资讯' : '市场动态', title,
    `${title}。记者从多个产区了解到最新情况……`, 'Harvelo资讯', 1, rnd.int(50, 5000), now - i * DAY_MS / 2))
  // Category number and name are both picked by i % 3, which keeps them paired: index 4 gives 82
  // and 交易技巧. Changing one list without the other would mislabel articles.
  CLASSROOM_TITLES.forEach((title, i) => addArticle.run(1800 + i, 81 + (i % 3), '8', ['开店指南', '交易技巧', '仓储物流'][i % 3],
    title, `${title}，几个要点帮你少走弯路。`, 'Harvelo学堂', 1, rnd.int(100, 9000), now - i * DAY_MS))
  // This article has its own id outside the run 1800 to 1809 used above, so adding up to 18 more
  // classroom titles does not collide with it.
  addArticle.run(1828, 81, '8', '开店指南', '商家评分规则说明', '商家评分由交易、服务、认证和每日签到构成，签到每天加0.1分。',
    'Harvelo学堂', 1, 12034, now - 200 * DAY_MS)
  seedArticleBodies(db)

  const addPrice = db.prepare(`INSERT INTO market_prices (category_code, market, province, city, price, units, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  for (const x of PRODUCE) {
    for (const market of MARKETS) {
      // A market is placed in the first city whose first two characters begin the market's name,
      // as 北京 does for 北京新发地. Without a match it takes the first city of the list, so `city` is
      // never undefined while that list has entries.
      const city = CITIES.find((c) => market.startsWith(c.city.slice(0, 2))) ?? CITIES[0]
      // The price varies around the catalogue price by a factor from 0.8 to 1.2: a price of 5
      // lands between 4 and 6, and a draw of 0.5 leaves it at 5.
      addPrice.run(x.code, `${market}农产品批发市场`, city.province, city.city, yuan(x.price * (0.8 + rnd.next() * 0.4)), x.units,
        now - rnd.int(0, 3) * DAY_MS)
    }
  }

  const addMail = db.prepare('INSERT INTO station_mails (uid, title, is_read, created_at) VALUES (?, ?, ?, ?)')
  // User 4 gets two unread mails and one read one, so both states are present for the same user.
  addMail.run(4, '您的订单已发货', 0, now - DAY_MS)
  addMail.run(4, '您关注的商家上新了', 0, now - 2 * DAY_MS)
  addMail.run(4, '欢迎加入Harvelo网', 1, now - 30 * DAY_MS)
  addMail.run(1, '您有新的采购订单', 0, now - DAY_MS)

  db.prepare(`INSERT INTO sale_targets (com_id, target, created_at) VALUES (1, 2, ?)`).run(now - 10 * DAY_MS)
}
