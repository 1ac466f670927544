// Draws the pictures under static/images/ (placeholders, badges, membership, ratings, order statuses,
// entry icons and marks) from the SVG drawings of image-art.ts, rasterised by Chromium's canvas.
// PNGs come straight from the canvas; GIFs are encoded here and read back by Chromium to check them.
// Run: node --import tsx build/gen-images.ts [file names to draw, default all]
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { encodeGif } from './gif-encode'
import * as A from './image-art'
import { rasterise } from './rasterise'

/**
 * One entry feeds three places: the rasteriser, the GIF check (which needs the size) and
 * `build/images.json`, which keeps everything but the drawing.
 */
interface Picture {
  /** File name under static/images/; its extension picks the format. */
  file: string
  /**
   * Where the picture is used, in words. It goes into `build/images.json` and has no effect on
   * what is drawn.
   */
  role: string
  /**
   * Size in pixels of the finished file; a GIF that decodes to another size is refused.
   */
  width: number
  height: number
  svg: string
}

/**
 * Found from this module's own place, one folder up, so the script can be started from any working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const art: A.Art = { root }
const { C } = A

/**
 * Builds the full list on each run, drawings included; `main` picks from it afterwards. The order
 * here is the order of entries in `build/images.json`. File names must be unique, because a later
 * picture would overwrite an earlier one of the same name.
 */
function pictures(): Picture[] {
  const list: Picture[] = []
  // Where a drawing function takes a size of its own, the calls below give the same numbers twice,
  // once for the file and once for the drawing. Change both together.
  const add = (file: string, role: string, width: number, height: number, svg: string): void => {
    list.push({ file, role, width, height, svg })
  }
  add('probs.png', 'goods or order item without picture; load-error fallback', 360, 360, A.goodsPlaceholder())
  add('noshopimg.png', 'shop without logo', 200, 200, A.shopPlaceholder())
  // Same drawing as `userbs.png` below. The extension alone sends this one through the GIF encoder
  // and its check.
  add('userbs.gif', 'user without portrait', 200, 200, A.userPlaceholder(200, C.greenLight, C.greenPale))
  add('userbs.png', 'seller or broker without logo; vehicle without picture', 200, 200,
    A.userPlaceholder(200, C.greenLight, C.greenPale))
  add('userb.gif', 'commenter without portrait; category without icon', 120, 120,
    A.userPlaceholder(120, C.greyLight, C.grey))
  add('bnrbs.png', 'agency goods without banner', 740, 300, A.bannerPlaceholder())
  add('sonothing.png', 'search found nothing', 400, 300, A.searchNothing())
  add('cartnothing.png', 'empty cart', 400, 300, A.cartNothing())
  add('nofollow.png', 'empty follow list', 400, 300, A.followNothing())

  // Code, icon, colour, role: not the argument order of `add`. The code ends up in the file name,
  // so `sj` gives `certification-sj.png`.
  const badges: [string, string, string, string][] = [
    ['sj', 'smartphone-fill', C.blue, 'phone badge'],
    ['sm', 'shield-user-fill', C.teal, 'real-name badge'],
    ['qy', 'building-2-fill', C.orange, 'enterprise badge'],
    ['dk', 'store-3-fill', C.purple, 'stall badge'],
    ['cd', 'plant-fill', C.green, 'origin badge'],
    ['jjr', 'shake-hands-fill', C.red, 'broker badge'],
  ]
  for (const [code, g, colour, role] of badges) add(`certification-${code}.png`, role, 48, 48, A.badge(art, g, colour))
  // The refused or pending variants keep the icon of `sm` and `qy` and change only the colour to
  // grey; the `0` in the name tells them apart.
  add('certification-sm0.png', 'real-name verification refused or pending', 48, 48, A.badge(art, 'shield-user-fill', C.grey))
  add('certification-qy0.png', 'enterprise verification refused or pending', 48, 48, A.badge(art, 'building-2-fill', C.grey))

  // Four pictures per tier, sixteen in all. Tier 1 gives `memberIcon-1.png`,
  // `memberImg1-pic1i.png`, `honesty-icon1.png` and `honesty-icon1-0.png`.
  for (let t = 1; t <= 4; t++) {
    add(`memberIcon-${t}.png`, `membership ${t}, small`, 48, 48, A.memberIconSmall(art, t))
    add(`memberImg${t}-pic1i.png`, `membership ${t}, large`, 160, 160, A.memberIconLarge(art, t))
    add(`honesty-icon${t}.png`, `integrity tier ${t}, filled`, 48, 48, A.honestyIcon(art, t, true))
    add(`honesty-icon${t}-0.png`, `integrity tier ${t}, empty`, 48, 48, A.honestyIcon(art, t, false))
  }
  // Both gold marks are the small icon of membership 3, the same drawing as `memberIcon-3.png`, so
  // a change to that tier's look shows in three files.
  add('supplymember-icon.png', 'gold member mark of a supplier', 48, 48, A.memberIconSmall(art, 3))
  add('suprememember-icon.png', 'gold member mark in follow lists', 48, 48, A.memberIconSmall(art, 3))
  // Levels 3 to 30; the integrity helper caps higher levels at the last picture.
  for (let level = 3; level <= 30; level++) {
    // The drawing decides its own width, and the entry takes it from there; only the height is
    // fixed, at 48. Levels 3 to 30 make 28 files.
    const { svg, width } = A.creditLevel(art, level)
    add(`cx_${level}.png`, `credit level ${level}`, width, 48, svg)
  }

  // The label goes only into the role text; `orderStatus` gets the icon alone, so the picture
  // carries no wording from here.
  const statuses: [string, string, string][] = [
    ['dzf', 'wallet-3-fill', '待支付'],
    ['dqr', 'hourglass-fill', '待确认'],
    ['dfh', 'inbox-archive-fill', '待发货'],
    ['dsh', 'truck-fill', '待收货'],
    ['ywc', 'checkbox-circle-fill', '已完成'],
    ['yqx', 'close-circle-fill', '已取消'],
  ]
  for (const [code, g, label] of statuses) add(`odr-${code}.png`, `order status ${label}`, 180, 180, A.orderStatus(art, g))

  // `tile` calls without a final size are listed at 96 by 96; the 60 and 48 pixel ones pass
  // theirs. A change to what `tile` does without a size must be matched in those entries.
  add('icon-pingan.png', 'bank payment service choice', 60, 60, A.tile(art, 'bank-card-fill', C.orange, 60))
  add('icon-my.png', 'entry 账户管理', 96, 96, A.tile(art, 'user-settings-fill', C.blue))
  add('icon-news.png', 'entry 我的消息', 96, 96, A.tile(art, 'notification-3-fill', C.orange))
  add('icon-supplygoods0.png', 'supply goods, not refreshed', 96, 96, A.tile(art, 'refresh-line', C.grey))
  add('icon-supplygoods1.png', 'supply goods, refreshed', 96, 96, A.tile(art, 'refresh-line', C.green))
  add('icon-zp.png', 'premium goods mark', 48, 48, A.tile(art, 'award-fill', C.gold, 48))
  add('n-xh.png', 'home entry 供应大厅', 120, 120, A.entry(art, 'store-2-fill', C.green))
  add('n-dm.png', 'home entry 找代买', 120, 120, A.entry(art, 'hand-coin-fill', C.orange))
  add('n-hy.png', 'home entry 找商家', 120, 120, A.entry(art, 'user-search-fill', C.blue))
  add('n-qg.png', 'home entry 发求购', 120, 120, A.entry(art, 'file-list-3-fill', C.purple))
  // Red means a rise and dark green a fall, the reverse of the Western habit. Swapping the colours
  // would turn the meaning round for readers of these prices.
  add('trend-rise.png', 'price rising, beside a price', 48, 48, A.trend(art, 'arrow-up-line', C.red, 48, true))
  add('trend-stable.png', 'price stable, beside a price', 48, 48, A.trend(art, 'arrow-right-line', C.green, 48, true))
  add('trend-decline.png', 'price falling, beside a price', 48, 48, A.trend(art, 'arrow-down-line', C.greenDark, 48, true))
  add('price-rise.png', 'price rising, small', 36, 36, A.trend(art, 'arrow-up-fill', C.red, 36, false))
  add('price-stable.png', 'price stable, small', 36, 36, A.trend(art, 'arrow-right-fill', C.green, 36, false))
  add('price-decline.png', 'price falling, small', 36, 36, A.trend(art, 'arrow-down-fill', C.greenDark, 36, false))
  add('i-play.png', 'play mark over a video cover', 96, 96, A.playMark(art))

  // Buy home page: the two entry icons the older ones lack, and the picture entries (2 and 3 a row).
  add('n-hq.png', 'home entry 市场行情', 120, 120, A.entry(art, 'line-chart-fill', C.orange))
  add('n-fl.png', 'home entry 商品分类', 120, 120, A.entry(art, 'apps-2-fill', C.teal))
  // Server home page: the title marks of the news strip and the purchase strip.
  add('hvkx.png', 'home strip title Harvelo快讯', 96, 96, A.tile(art, 'newspaper-fill', C.orange))
  add('newbuy.png', 'home strip title 最新求购', 96, 96, A.tile(art, 'megaphone-fill', C.red))
  add('home-local.png', 'home picture entry 地方特色馆', 360, 225, A.homeCard(art, 360, 225, C.greenLight, C.green, 'plant-fill'))
  add('home-shops.png', 'home picture entry 商超直供', 360, 225, A.homeCard(art, 360, 225, C.orangeLight, C.orange, 'store-3-fill'))
  add('home-preferred.png', 'home picture entry 优选好货', 240, 272, A.homeCard(art, 240, 272, '#fdecec', C.red, 'thumb-up-fill'))
  add('home-sample.png', 'home picture entry 免费拿样', 240, 272, A.homeCard(art, 240, 272, '#eaf2fe', C.blue, 'gift-fill'))
  add('home-delivery.png', 'home picture entry 一件代发', 240, 272, A.homeCard(art, 240, 272, '#f1ecfe', C.purple, 'truck-fill'))

  // Sell home: entry icons, channel pictures, title bands; seller onboarding: targets, stamp, banner.
  add('sell-add-goods.png', 'sell entry 发布货品', 120, 120, A.entry(art, 'add-box-fill', C.orange))
  add('sell-my-goods.png', 'sell entry 我的货品', 120, 120, A.entry(art, 'archive-fill', C.green))
  add('sell-my-orders.png', 'sell entry 我的订单', 120, 120, A.entry(art, 'file-list-3-fill', C.blue))
  add('sell-demand-push.png', 'sell entry 有人要货', 120, 120, A.entry(art, 'megaphone-fill', C.red))
  add('sell-buy-lobby.png', 'sell entry 最新求购', 120, 120, A.entry(art, 'hand-coin-fill', C.purple))
  add('sell-sale-hall.png', 'sell entry 委托销售', 120, 120, A.entry(art, 'shake-hands-fill', C.teal))
  add('sell-logistics.png', 'sell entry 找物流', 120, 120, A.entry(art, 'truck-fill', C.gold))
  add('sell-market.png', 'sell entry 市场行情', 120, 120, A.entry(art, 'line-chart-fill', C.orange))
  // Drawn by the same call as `home-local.png`, as `sell-channel-jrdm.png` is by that of
  // `home-shops.png`. They are separate files, so restyling one page's entry leaves the other as
  // it was.
  add('sell-channel-dfg.png', 'sell channel 地方馆', 360, 225, A.homeCard(art, 360, 225, C.greenLight, C.green, 'plant-fill'))
  add('sell-channel-mfjy.png', 'sell channel 免费寄样', 360, 225, A.homeCard(art, 360, 225, '#eaf2fe', C.blue, 'gift-fill'))
  add('sell-channel-yjdf.png', 'sell channel 一件代发', 360, 225, A.homeCard(art, 360, 225, '#f1ecfe', C.purple, 'send-plane-fill'))
  add('sell-channel-jrdm.png', 'sell channel 加入代卖', 360, 225, A.homeCard(art, 360, 225, C.orangeLight, C.orange, 'store-3-fill'))
  // The title's words are not passed to the drawing: `titleBand` gets a size and two colours, and
  // the wording stands only in the role.
  add('sell-title-member.png', 'sell block title 会员服务', 750, 88, A.titleBand(750, 88, C.gold, '#fff8ea'))
  add('sell-title-target.png', 'sell block title 我要卖到', 750, 88, A.titleBand(750, 88, C.green, C.greenLight))
  add('sell-target-1.png', 'sell target 批发市场', 96, 96, A.tile(art, 'store-2-fill', C.green))
  add('sell-target-2.png', 'sell target 商超', 96, 96, A.tile(art, 'shopping-cart-2-fill', C.orange))
  add('sell-target-3.png', 'sell target 加工厂', 96, 96, A.tile(art, 'building-4-fill', C.blue))
  add('sell-target-4.png', 'sell target 出口', 96, 96, A.tile(art, 'ship-fill', C.purple))
  add('sell-stamp.png', 'opened sell target stamp', 160, 160, A.openedStamp(art))
  add('sell-banner.png', 'seller onboarding banner', 750, 300, A.sellBanner(art))
  return list
}

/** Reads a GIF back through Chromium's decoder and returns the largest channel difference. */
async function checkGif(page: Page, gif: Uint8Array, p: Picture, source: number[]): Promise<number> {
  const b64 = Buffer.from(gif).toString('base64')
  // The callback runs inside the browser page and cannot see variables of this module, so the GIF,
  // the size and the reference pixels travel in the argument object.
  return page.evaluate(async ({ b64, width, height, source }) => {
    const img = new Image()
    img.src = 'data:image/gif;base64,' + b64
    // Waits until the picture can be drawn; before that its natural size could still read 0. A GIF
    // that Chromium cannot decode rejects here and stops the run.
    await img.decode()
    // 255 is the largest difference a channel can have, so a wrong size is sure to fail the
    // caller's limit. Past this line both pixel lists describe the same grid and can be compared
    // index by index.
    if (img.naturalWidth !== width || img.naturalHeight !== height) return 255
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const got = ctx.getImageData(0, 0, width, height).data
    let worst = 0
    // Four values per pixel: red, green, blue, alpha. Index 3, 7, 11 and so on is alpha and is
    // left out. A red of 200 against 180 counts as 20, and the maximum is kept, not an average, so
    // a single bad pixel decides the result.
    for (let i = 0; i < got.length; i++) if (i % 4 !== 3) worst = Math.max(worst, Math.abs(got[i] - source[i]))
    return worst
  }, { b64, width: p.width, height: p.height, source })
}

/**
 * Draws the pictures one after another in a single browser page and writes each as soon as it is
 * ready. If one fails, those before it are already on disk, while `build/images.json`, written
 * last, keeps its former content.
 */
async function main(): Promise<void> {
  const out = join(root, 'static/images')
  mkdirSync(out, { recursive: true })
  // playwright-core brings no browser of its own, so the path must lead to an installed Chromium.
  // `CHROMIUM` overrides the default.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><title>draw</title>')
    const list = pictures()
    // file names on the command line draw only those (new pictures leave the others untouched)
    const only = new Set(process.argv.slice(2))
    for (const p of list) {
      // An empty set means no filter. Names are compared with `file` exactly, so give `probs.png`,
      // not a path to it.
      if (only.size && !only.has(p.file)) continue
      const r = await rasterise(page, p)
      if (p.file.endsWith('.png')) {
        // The canvas hands the PNG over as a data URL; the part after its comma is the base64
        // content. Base64 itself has no commas, so the split cannot cut it short.
        writeFileSync(join(out, p.file), Buffer.from(r.png.split(',')[1], 'base64'))
      } else if (p.file.endsWith('.gif')) {
        // The same `r.pixels` is encoded here and passed to the check as its reference, so the
        // difference measured is what encoding and decoding did to the drawing.
        const gif = encodeGif({ width: p.width, height: p.height, data: Uint8Array.from(r.pixels) })
        // Checked before writing, so a GIF over the limit never replaces the file on disk. A worst
        // difference of 48 still passes; 49 stops the run.
        const worst = await checkGif(page, gif, p, r.pixels)
        // Flat drawings fit the palette; only antialiased edges may move to a neighbouring colour.
        if (worst > 48) throw new Error(`${p.file}: GIF differs from its drawing by ${worst}`)
        writeFileSync(join(out, p.file), gif)
      } else {
        // Reached by an extension other than `.png` or `.gif`: a new format needs its own branch
        // above before a picture can use it.
        throw new Error(`${p.file}: no writer for this format`)
      }
    }
    // Lists the full set even when only a few files were drawn, so a partial run does not drop the
    // others from the index. The drawings are left out by picking the fields by name.
    writeFileSync(join(root, 'build/images.json'), JSON.stringify(list.map(({ file, role, width, height }) =>
      ({ file, role, width, height })), null, 1) + '\n')
    console.log(`${list.length} pictures -> ${out}`)
  } finally {
    // Runs on failure too; otherwise a picture that throws would leave the Chromium process open.
    await browser.close()
  }
}

// Drawing starts as soon as the module loads, so importing it from elsewhere would also write the
// files. A rejection here ends the process with an error status.
await main()
