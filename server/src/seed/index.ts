/*
 * Rebuilds the demo database: it clears the data tables, writes users, shops, categories, goods,
 * price steps and follows itself, then hands over to the seeders of the other areas. Everything
 * after the password hashing runs in one synchronous transaction, so a failure anywhere brings the
 * old rows back. Random values come from one generator with a fixed seed, which means that adding,
 * removing or moving a draw changes the values after it. Dates are counted back from `now`, so
 * they shift with the moment of seeding.
 */
import type { Database } from 'better-sqlite3'
import { hashPassword } from '../auth/passwords.js'
import { CITIES } from '../geo/cities.js'
import { DATA_TABLES } from '../db/schema.js'
import { DEMO_ACCOUNTS, DEMO_WECHAT, demoPassword } from '../account/seed.js'
import { PRODUCE, QUALITY_WORDS, TOP_CATEGORIES } from '../goods/catalog.js'
import { seedContent } from '../content/seed.js'
import { seedHome } from '../home/seed.js'
import { seedGoodsDetails } from '../goods/seed.js'
import { seedOrders } from '../orders/seed.js'
import { seedLocalActivities } from '../content/seed-local-activities.js'
import { createRandom, DAY_MS, yuan } from './random.js'
import { PEOPLE, SHOPS } from '../shop/seed.js'
import { seedPrices } from '../prices/seed.js'
import { seedFollows } from '../follows/seed.js'
import { seedSupplyCategories } from '../seller/seed.js'
import { seedVerifications } from '../account/seed-verifications.js'
import { seedDemands } from '../demands/seed.js'
import { seedSettlement } from '../settlement/seed.js'
import { seedAgencies } from '../goodsmgmt/seed.js'
import { seedListings } from '../listings/seed.js'
import { seedBatches } from '../batches/seed.js'
import { seedAddresses } from '../addresses/seed.js'
import { seedMessages } from '../messages/seed.js'
import { demoPayPassword, seedWallets } from '../wallet/seed.js'
import { seedCoupons } from '../coupons/seed.js'
import { seedSalesReqs } from '../salesreq/seed.js'
import { seedCooperation } from '../cooperation/seed.js'
import { seedDropship } from '../dropship/seed.js'
import { seedCompany } from '../company/seed.js'
import { seedApprovals } from '../approvals/seed.js'
import { seedConsign } from '../consign/seed.js'
import { seedBonds, seedOrigins, seedStalls } from '../verifications/seed.js'
import { seedMemberships } from '../verifications/membership.js'

/**
 * Spread over the shops as evenly as the division allows; the goods loop works out each shop's
 * share from this number.
 */
export const GOODS_TOTAL = 200

/**
 * Chosen from the unit and the goods id without a random draw, so it does not disturb the
 * generator. For 斤 and id 4, 4 % 3 is 1 and the minimum is 20; units not named here start at 1.
 */
function minOrderFor(units: string, n: number): number {
  if (units === '斤') return [10, 20, 50][n % 3]
  if (units === '公斤') return [5, 10, 20][n % 3]
  if (units === '箱') return [1, 5][n % 2]
  return 1
}

/** Empties every table and fills it with the demo data. */
export async function seedDatabase(db: Database, now = Date.now()): Promise<void> {
  // Hashing is asynchronous and a better-sqlite3 transaction function must not await, so the
  // hashes are made before it opens. Promise.all keeps the order, so `hashes[i]` belongs to
  // account i.
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(demoPassword())))
  const payHash = await hashPassword(demoPayPassword())
  const approverHash = await hashPassword(demoPassword())
  // The same generator is passed on to seedContent and seedPrices, so the number of draws made
  // here also decides what those two get.
  const rnd = createRandom(20240601)
  const produceByCode = new Map(PRODUCE.map((x) => [x.code, x]))

  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text; the names come from
    // the schema's own list. A table absent from that list is not emptied by this loop.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run()

    const addUser = db.prepare(`INSERT INTO users (id, mobile, pass_hash, nickname, portrait, uuid_str, is_manager, is_dealer, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    // Named parameters tie each value to its column by key, so the order of the object's keys is
    // free as far as the SQL goes. A missing key makes the insert throw, which undoes the whole
    // transaction.
    const addCompany = db.prepare(`INSERT INTO companies (id, uid, name, logo, mobile, province, city, district, address, lat, lng,
      status, com_type, payment_type, credit_level, is_real_name_auth, is_business_auth, is_origin_auth, is_stall,
      auth_no_pass_reason, business_no_pass_reason, score_tenths, category_names, buz_scope, working_life, created_at)
      VALUES (@id, @uid, @name, @logo, @mobile, @province, @city, @district, @address, @lat, @lng, @status, @comType,
      @paymentType, @creditLevel, @realName, @business, @origin, @stall, @authReason, @businessReason, @score,
      @categoryNames, @buzScope, @workingLife, @createdAt)`)

    // users 1-4: the named accounts; the owners of the other shops follow
    DEMO_ACCOUNTS.forEach((acc, i) => {
      // The id is the account's index plus one, a rule that the shop owners and the WeChat binding
      // below rely on. The first account alone is manager and dealer, the fourth has no portrait,
      // and the creation dates run 400, 399, 398 days back and so on.
      addUser.run(i + 1, acc.mobile, hashes[i], acc.nickname, i === 3 ? '' : `/upload/portrait/${i + 1}`, `hv_user_${i + 1}`,
        i === 0 ? 1 : 0, i === 0 ? 1 : 0, now - (400 - i) * DAY_MS)
    })
    // Holds the owner's user id at the index of the shop. Both branches below push exactly one
    // entry, which keeps it in step with SHOPS when the companies are written.
    const shopOwner: number[] = []
    SHOPS.forEach((_shop, i) => {
      // A shop claimed by a demo account gets that account as owner and no new user; -1 means that
      // nobody claimed it.
      const demo = DEMO_ACCOUNTS.findIndex((a) => a.shop === i)
      if (demo >= 0) {
        shopOwner.push(demo + 1)
        return
      }
      // Starting at 100 keeps these ids clear of the demo accounts, which count up from 1.
      const uid = 100 + i
      // The digits after the prefix step by 7919 per shop, so numbers do not repeat: shop index 5
      // gives 10039595. These owners are stored without a password hash.
      addUser.run(uid, `139${String(10000000 + i * 7919).padStart(8, '0')}`, null, `${rnd.pick(PEOPLE)}经理`,
        i % 4 === 0 ? '' : `/upload/portrait/${uid}`, `hv_user_${uid}`, 0, 0, now - rnd.int(100, 900) * DAY_MS)
      shopOwner.push(uid)
    })

    const addCategory = db.prepare('INSERT INTO categories (code, name, parent) VALUES (?, ?, ?)')
    for (const [code, name] of TOP_CATEGORIES) addCategory.run(code, name, '')
    // The first two digits of a produce code name its top category, so 0103 hangs under 01. The
    // top rows carry an empty parent, which categoryTree reads as a root.
    for (const x of PRODUCE) addCategory.run(x.code, x.name, x.code.slice(0, 2))
    seedSupplyCategories(db)

    SHOPS.forEach((shop, i) => {
      const id = i + 1
      // A shop whose city is not in the list is placed in the first city instead of failing.
      const city = CITIES.find((c) => c.city === shop.city) ?? CITIES[0]
      const demo = DEMO_ACCOUNTS.find((a) => a.shop === i)
      // Trade codes without a produce entry become empty strings and are filtered out, so the name
      // list has no gaps.
      const names = shop.trades.map((code) => produceByCode.get(code)?.name ?? '').filter(Boolean)
      // True only for a demo account whose shop status is 0; it sets the two refused flags to -1
      // and fills in the reasons below.
      const refused = demo?.shopStatus === 0
      // The first shop has fixed values for payment, credit, flags and score, so those fields skip
      // their draws. Keys are evaluated from top to bottom, so reordering those that draw changes
      // the data even though the insert stays valid. Coordinates stray at most 0.05 degrees from
      // the city. Some shops go without a logo or category names, which gives the pages such cases
      // to show.
      addCompany.run({
        id, uid: shopOwner[i], name: shop.name, logo: i % 9 === 8 ? '' : `/upload/logo/${id}`,
        mobile: `0${city.citycode.replace(/^0/, '')}-${String(6000000 + i * 1234).slice(0, 7)}`,
        province: city.province, city: city.city, district: city.district,
        address: `${city.district}农产品批发市场${rnd.int(1, 30)}区${rnd.int(1, 200)}号`,
        lat: city.lat + (rnd.next() - 0.5) * 0.1, lng: city.lng + (rnd.next() - 0.5) * 0.1,
        status: demo ? demo.shopStatus : 1, comType: shop.comType,
        paymentType: i === 0 ? 2 : i === 2 ? 1 : rnd.int(0, 4), creditLevel: i === 0 ? 9 : rnd.int(1, 22),
        realName: i === 0 ? 1 : refused ? -1 : rnd.int(0, 1), business: i === 0 ? 1 : refused ? -1 : rnd.int(0, 1),
        origin: i === 0 ? 1 : rnd.int(0, 1), stall: i === 0 ? 1 : rnd.int(0, 1),
        authReason: refused ? '身份证照片模糊，请重新上传' : '', businessReason: refused ? '营业执照已过期' : '',
        score: i === 0 ? 46 : rnd.int(0, 50), categoryNames: i % 7 === 6 ? '' : names.join(','),
        buzScope: `${names.join('、')}批发零售`, workingLife: `从业${rnd.int(3, 25)}年，产地直供，品质稳定`,
        createdAt: now - rnd.int(30, 800) * DAY_MS,
      })
    })
    db.prepare('INSERT INTO company_admins (uid, com_id, module_code) VALUES (?, ?, ?)').run(1, 1, 'goods,order,demand,finance,stall')
    // `account` is an index into the demo accounts; adding one turns it into the user id given
    // above.
    db.prepare('INSERT INTO wechat_bindings (open_id, union_id, uid) VALUES (?, ?, ?)')
      .run(DEMO_WECHAT.openId, DEMO_WECHAT.unionId, DEMO_WECHAT.account + 1)

    const addGoods = db.prepare(`INSERT INTO goods (id, com_id, name, category_code, price, units, min_order_num, grade, quantity,
      status, origin, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const addTier = db.prepare('INSERT INTO step_prices (goods_id, min_num, price) VALUES (?, ?, ?)')
    // Runs on across shops, so ids go from 1 to GOODS_TOTAL without gaps. It also selects the
    // minimum order and the items off the shelf, and it moves each creation time back by that many
    // minutes, so goods that draw the same day still differ in time.
    let goodsId = 0
    SHOPS.forEach((shop, i) => {
      // The remainder goes to the first shops, one item more for each. With 30 shops, 200 % 30 is
      // 20, so twenty shops get 7 items and ten get 6, which makes 200.
      const count = i < GOODS_TOTAL % SHOPS.length ? Math.ceil(GOODS_TOTAL / SHOPS.length) : Math.floor(GOODS_TOTAL / SHOPS.length)
      const city = CITIES.find((c) => c.city === shop.city) ?? CITIES[0]
      for (let k = 0; k < count; k++) {
        goodsId++
        // Walks through the shop's trades in turn and starts again at the end; an unknown code
        // falls back to the first produce entry.
        const x = produceByCode.get(shop.trades[k % shop.trades.length]) ?? PRODUCE[0]
        // Adding the shop index lets neighbouring shops start at different words, so their goods
        // are not all named alike.
        const word = QUALITY_WORDS[(i + k) % QUALITY_WORDS.length]
        const place = city.city.replace(/市$/, '')
        // The factor runs from 0.85 up to just under 1.15, so a base price of 4 ends between 3.40
        // and 4.60.
        const price = yuan(x.price * (0.85 + rnd.next() * 0.3))
        const minOrder = minOrderFor(x.units, goodsId)
        // every 23rd item is off the shelf, so listings and the cart meet one
        addGoods.run(goodsId, i + 1, `${place}${word}${x.name}`, x.code, price, x.units, minOrder, x.grade,
          rnd.int(5, 500) * (x.units === '吨' ? 1 : 10), goodsId % 23 === 0 ? 0 : 1, `${city.province}${city.city}`,
          now - rnd.int(0, 120) * DAY_MS - goodsId * 60_000)
        // The first step repeats the goods price at the minimum order. Items then have three, two
        // or one step in turn. For a minimum of 10 at 4.00, the full set is 10 at 4.00, 50 at 3.68
        // and 200 at 3.40.
        addTier.run(goodsId, Math.max(1, minOrder), price)
        if (k % 3 !== 2) addTier.run(goodsId, Math.max(1, minOrder) * 5, yuan(price * 0.92))
        if (k % 3 === 0) addTier.run(goodsId, Math.max(1, minOrder) * 20, yuan(price * 0.85))
      }
    })

    const follow = db.prepare('INSERT INTO follows (uid, com_id, created_at) VALUES (?, ?, ?)')
    // The company id doubles as the age in days, so the follows have distinct dates and the lowest
    // id is the newest. The ids refer to shops by position, so SHOPS must be long enough to reach
    // 26.
    for (const comId of [1, 4, 7, 10, 14, 21, 26]) follow.run(4, comId, now - comId * DAY_MS)
    for (const comId of [2, 5, 16]) follow.run(1, comId, now - comId * DAY_MS)

    // These run after the users, companies, categories and goods are in place. seedContent and
    // seedPrices draw from the shared generator, so swapping those two changes the data of both.
    seedContent(db, rnd, now)
    seedGoodsDetails(db, now)
    seedOrders(db, now)
    seedBatches(db, now)
    seedLocalActivities(db)
    seedVerifications(db, now)
    seedDemands(db, now)
    seedSettlement(db, now)
    // Reuses the first demo account's hash, since no new one can be awaited inside the
    // transaction; the wallets and approvals below get theirs, made beforehand, in the same way.
    seedAgencies(db, now, hashes[0])
    seedListings(db, now)
    seedPrices(db, rnd, now)
    seedHome(db, now)
    seedFollows(db, now)
    seedAddresses(db, now)
    seedMessages(db, now)
    seedWallets(db, now, payHash)
    seedSalesReqs(db, now)
    seedCompany(db, now)
    seedApprovals(db, now, approverHash)
    seedStalls(db)
    seedBonds(db)
    seedConsign(db, now)
    seedCoupons(db, now)
    seedOrigins(db)
    seedMemberships(db, now)
    seedCooperation(db, now)
    seedDropship(db)
  })()
}
