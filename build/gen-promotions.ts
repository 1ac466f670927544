// Draws the full-width promotion pictures of the membership and certification pages (static/special/…)
// and the sample hand-held identity photo (static/images/rzsl.png): SVG with text, rasterised by
// Chromium's canvas at 750 px wide, written as indexed-colour PNGs. The text needs a Chinese font installed on the machine
// (WenQuanYi Micro Hei), so the PNGs are committed; run again only to change them:
// node --import tsx build/gen-promotions.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { C, glyph, svg, type Art } from './image-art'
import { encodeIndexedPng } from './png-palette'

/**
 * Resolved from the script's own folder, one level up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const art: Art = { root }
/**
 * Shared by the SVG, the canvas and the PNG encoder. Several x positions below (640 in the hero,
 * 560 to 606 in the purchase choice) are fixed numbers that do not follow it, so changing the
 * width means checking the layouts by eye.
 */
const W = 750
const FONT = "font-family=\"'WenQuanYi Micro Hei', sans-serif\""

interface Picture { file: string; height: number; svg: string }

/**
 * The ampersand is replaced first; the other way round, the "&" of a fresh "&lt;" would be escaped
 * again and show up as text.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')
/**
 * y is the baseline, not the top, of the text. Only t is escaped: extra goes into the tag as it
 * is, so it must be valid attribute markup.
 */
const text = (x: number, y: number, size: number, fill: string, t: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${esc(t)}</text>`
const centred = (y: number, size: number, fill: string, t: string, weight = 'normal') => text(W / 2, y, size, fill, t, `text-anchor="middle" font-weight="${weight}"`)

/** The first picture of a page: its colour, a big glyph, the title and a line under it. */
function hero(ground: string, deep: string, glyphName: string, title: string, line: string): string {
  // Later elements paint over earlier ones, so the ground comes first. The 92-unit glyph starts at
  // 375 - 46 = 329 and 94, which puts its middle at 375, 140, the centre of the white disc.
  return svg(W, 420, `<rect width="${W}" height="420" fill="${ground}"/>`
    + `<circle cx="640" cy="70" r="150" fill="${deep}" opacity=".35"/><circle cx="90" cy="400" r="120" fill="${deep}" opacity=".25"/>`
    + `<circle cx="${W / 2}" cy="140" r="74" fill="#fff" opacity=".95"/>` + glyph(art, glyphName, W / 2 - 46, 94, 92, deep)
    + centred(290, 52, '#fff', title, 'bold') + centred(352, 30, '#fff', line))
}

/** One privilege: a round icon, a heading and two lines. */
function privilege(colour: string, ground: string, glyphName: string, n: number, title: string, lines: [string, string]): string {
  // The number is padded to two digits, so 1 prints as 01. The glyph box of 72 starting at 84 is
  // centred on 120, like the circle behind it.
  return svg(W, 240, `<rect width="${W}" height="240" fill="${ground}"/><rect x="24" y="16" width="${W - 48}" height="208" rx="20" fill="#fff"/>`
    + `<circle cx="120" cy="120" r="62" fill="${colour}"/>` + glyph(art, glyphName, 84, 84, 72, '#fff')
    + text(214, 92, 24, colour, `特权 ${String(n).padStart(2, '0')}`) + text(214, 134, 34, '#222', title, 'font-weight="bold"')
    + text(214, 172, 24, '#666', lines[0]) + text(214, 204, 24, '#666', lines[1]))
}

/** A closing band with one line. */
function band(colour: string, ground: string, line: string, small: string): string {
  return svg(W, 200, `<rect width="${W}" height="200" fill="${ground}"/>`
    + `<rect x="120" y="40" width="${W - 240}" height="84" rx="42" fill="${colour}"/>` + centred(96, 34, '#fff', line, 'bold')
    + centred(170, 24, '#888', small))
}

/** A purchase choice of the supreme membership. */
function choice(days: number, label: string, price: string, note: string): string {
  // The price is anchored at its right end, x = 560, so a longer amount grows to the left and
  // never runs into the unit at 572 or the button at 606.
  return svg(W, 180, `<rect width="${W}" height="180" fill="#f4efff"/><rect x="24" y="12" width="${W - 48}" height="156" rx="20" fill="#fff" stroke="${C.purple}" stroke-width="3"/>`
    + text(64, 82, 38, '#222', label, 'font-weight="bold"') + text(64, 128, 24, '#888', `${days}天 · ${note}`)
    + text(560, 96, 44, C.purple, price, 'text-anchor="end" font-weight="bold"') + text(572, 96, 24, C.purple, '元')
    + `<rect x="606" y="60" width="100" height="56" rx="28" fill="${C.purple}"/>` + text(656, 97, 26, '#fff', '购买', 'text-anchor="middle"'))
}

const GOLD = C.gold
const GOLD_GROUND = '#fff6e5'
const PURPLE_GROUND = '#f4efff'
const GREEN_GROUND = C.greenLight

/**
 * Builds SVG strings only; nothing is drawn or written until main walks the list. File names are
 * relative to the static folder.
 */
function pictures(): Picture[] {
  const list: Picture[] = []
  // The height repeats the one inside the SVG body, and the two must agree: main sizes the canvas
  // from this value and would stretch a picture whose own height differs.
  const add = (file: string, height: number, body: string) => list.push({ file, height, svg: body })

  add('special/goldmember/goldmember-pic1.png', 420, hero(GOLD, '#c97d00', 'vip-crown-fill', 'Harvelo网黄金会员', '1388元/年 · 生意快人一步'))
  // Each entry is glyph name, title and the two lines below it. Its position gives both the file
  // number and the number printed on the picture, so reordering entries renames their files.
  const gold: Array<[string, string, [string, string]]> = [
    ['bar-chart-2-fill', '搜索排名优先', ['同类货品的搜索结果中', '您的店铺和货品排在前面']],
    ['vip-diamond-fill', '专属金牌标识', ['店铺与货品点亮会员标识', '采购商一眼认出实力商家']],
    ['store-2-fill', '橱窗推荐位', ['好货放进店铺橱窗', '首页与分类页优先展示']],
    ['megaphone-fill', '求购优先推送', ['新的采购需求', '第一时间推送给您']],
    ['customer-service-2-fill', '专属客服', ['一对一的开店指导', '问题优先处理']],
  ]
  // Picture 1 is the hero, so the five entries become pic2 to pic6. The closing band is fixed at
  // pic7; a sixth entry would take that name too and be overwritten by the band.
  gold.forEach(([g, title, lines], i) => add(`special/goldmember/goldmember-pic${i + 2}.png`, 240, privilege(GOLD, GOLD_GROUND, g, i + 1, title, lines)))
  add('special/goldmember/goldmember-pic7.png', 200, band(GOLD, GOLD_GROUND, '按周年计算 · 随时续费', '自购买之日起一年内享受以上全部特权'))

  add('special/suprememember/suprememember-pic1.png', 420, hero(C.purple, '#5b2fd0', 'vip-crown-2-fill', 'Harvelo网至尊会员', '平台最高等级 · 全部特权'))
  // The daily price in the note is typed by hand: 5000 / 730 is about 6.85, shown as 6.8. Change
  // it together with the price or the days.
  add('special/suprememember/suprememember-pic2.png', 180, choice(730, '两年', '5000', '平均每天6.8元'))
  add('special/suprememember/suprememember-pic3.png', 180, choice(365, '一年', '2888', '最受欢迎'))
  add('special/suprememember/suprememember-pic4.png', 180, choice(183, '半年', '1588', '先试一试'))
  const supreme: Array<[string, string, [string, string]]> = [
    ['bar-chart-2-fill', '搜索排名置顶', ['同类货品的搜索结果中', '至尊会员排在最前面']],
    ['vip-crown-2-fill', '至尊身份标识', ['店铺、货品与聊天', '都带至尊会员标识']],
    ['store-2-fill', '首页推荐位', ['每周轮播首页推荐', '曝光量成倍增长']],
    ['megaphone-fill', '求购抢先推送', ['大型采购需求', '先于其他商家推送']],
    ['file-list-3-fill', '批量发布货品', ['一次发布多个规格', '价格库存一键更新']],
    ['line-chart-fill', '行情数据报告', ['每周一份品类行情', '把握进货出货时机']],
    ['shake-hands-fill', '优先合作代卖', ['申请平台代卖', '优先审核、优先安排']],
    ['customer-service-2-fill', '专属客户经理', ['一对一服务', '开店到成交全程协助']],
    ['shield-check-fill', '交易保障', ['平台担保交易', '纠纷优先处理']],
  ]
  // The hero and three purchase choices take pic1 to pic4, so the nine entries fill pic5 to pic13,
  // right up to the fixed pic14.
  supreme.forEach(([g, title, lines], i) => add(`special/suprememember/suprememember-pic${i + 5}.png`, 240, privilege(C.purple, PURPLE_GROUND, g, i + 1, title, lines)))
  add('special/suprememember/suprememember-pic14.png', 160, svg(W, 160, `<rect width="${W}" height="160" fill="${PURPLE_GROUND}"/>`
    + `<circle cx="${W / 2}" cy="62" r="38" fill="${C.purple}"/>` + glyph(art, 'arrow-up-line', W / 2 - 24, 38, 48, '#fff') + centred(136, 24, '#888', '回到顶部')))

  add('special/authentication/authentication-pic1.png', 420, hero(C.green, C.greenDark, 'shake-hands-fill', 'Harvelo网经纪人认证', '198元/年 · 认证经纪人更受信任'))
  add('special/authentication/authentication-pic2.png', 200, band(C.orange, GREEN_GROUND, '立即认证经纪人', '原价398元/年，现在只要198元/年'))
  const agent: Array<[string, string, [string, string]]> = [
    ['shield-user-fill', '经纪人身份标识', ['店铺与名片点亮经纪人标识', '采购商更放心']],
    ['user-search-fill', '找经纪人优先展示', ['采购商找经纪人时', '认证经纪人排在前面']],
    ['hand-coin-fill', '代买代卖订单', ['平台代买代卖订单', '优先派给认证经纪人']],
    ['line-chart-fill', '产地行情', ['每日产地价格', '帮您的客户把好价格关']],
    ['customer-service-2-fill', '专属服务', ['经纪人专属客服', '问题优先处理']],
  ]
  // Hero and band come first here, so the five entries run from pic3 to pic7, ahead of the fixed
  // pic8.
  agent.forEach(([g, title, lines], i) => add(`special/authentication/authentication-pic${i + 3}.png`, 240, privilege(C.green, GREEN_GROUND, g, i + 1, title, lines)))
  add('special/authentication/authentication-pic8.png', 200, band(C.orange, GREEN_GROUND, '马上去认证', '认证通过后按周年计算'))

  // a sample of the hand-held identity photo: a figure holding a card, front facing
  add('images/rzsl.png', 400, svg(W, 400, `<rect width="${W}" height="400" fill="${C.greyPale}"/>`
    + `<rect x="24" y="20" width="${W - 48}" height="360" rx="16" fill="#fff" stroke="${C.grey}" stroke-width="2"/>`
    + `<circle cx="250" cy="130" r="58" fill="${C.greenPale}"/><path d="M140 340 q110 -150 220 0 z" fill="${C.greenPale}"/>`
    + `<rect x="300" y="200" width="180" height="112" rx="10" fill="${C.blue}" opacity=".9"/>`
    + `<rect x="316" y="218" width="48" height="60" rx="4" fill="#fff" opacity=".8"/><rect x="376" y="224" width="88" height="10" rx="5" fill="#fff" opacity=".8"/>`
    + `<rect x="376" y="246" width="70" height="10" rx="5" fill="#fff" opacity=".8"/><rect x="316" y="290" width="148" height="8" rx="4" fill="#fff" opacity=".8"/>`
    + text(540, 150, 32, '#222', '示例', 'font-weight="bold"') + text(540, 196, 22, '#666', '五官清晰可见') + text(540, 232, 22, '#666', '证件文字可辨')
    + text(540, 268, 22, '#666', '手臂完整露出')))
  return list
}

async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so an installed Chromium is needed; the CHROMIUM
  // variable points to one elsewhere.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><title>draw</title>')
    let total = 0
    for (const p of pictures()) {
      // The callback runs inside the browser and cannot see this module's variables, so everything
      // it needs is passed as the argument and the pixels come back as a plain array of numbers.
      const png = await page.evaluate(async ({ svg, height, width }) => {
        const img = new Image()
        // Encoding is required: the "#" of a colour such as #fff would otherwise start the URL's
        // fragment and cut the SVG short.
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
        // Waits until the image can be drawn. An SVG that is not well formed rejects here and ends
        // the run, leaving the pictures already written in place.
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(img, 0, 0, width, height)
        return Array.from(ctx.getImageData(0, 0, width, height).data)
      }, { svg: p.svg, height: p.height, width: W })
      const bytes = encodeIndexedPng({ width: W, height: p.height, data: Uint8Array.from(png) })
      const out = join(root, 'static', p.file)
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, bytes)
      total += bytes.length
      console.log(`${p.file} ${bytes.length} bytes`)
    }
    console.log(`total ${total} bytes`)
  } finally {
    // Runs after a failure as well, so no browser process is left behind to keep the script from
    // ending.
    await browser.close()
  }
}

await main()
