/**
 * Follows and interests: the business circle of a seller who follows every kind of trader, the batch
 * unfollow of followed companies, a shop and a category followed and unfollowed with the lists following,
 * interests chosen and the home page's recommendations following them, and a market and a goods item
 * chosen through the market price choice lists.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, signIn as signInWith, useDemoApp } from './harness.ts'

/**
 * The demo app gets this value through its environment and signIn hands the same one to the
 * harness, so both uses must stay on one constant or no account here could sign in.
 */
const PASSWORD = 'e2e-follows-pass'
const SELLER = '13800000001'
const BUYER = '13800000004'
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')

const app = useDemoApp({ HARVELO_DEMO_PASSWORD: PASSWORD })
// With recursive set, missing parent directories are made too, and a directory left by an earlier
// run is not an error.
mkdirSync(SHOTS, { recursive: true })

const signIn = (page: Page, mobile: string) => signInWith(page, mobile, PASSWORD)
/**
 * The void drops whatever the section call returns, so evaluate has no result of it to wait for or
 * serialise. The promise therefore says nothing about the section being shown: callers wait for
 * its .active selector next. Sections must already exist in the page, or the call throws.
 */
const open = (page: Page, address: string) => page.evaluate((a) => void window.Sections!.section(a), address)
/**
 * Removes all whitespace, not just the ends, so template indentation cannot break a comparison;
 * expected texts must be written without spaces. It takes matches in document order, hidden ones
 * included, and does not wait: with nothing drawn yet it gives an empty list, so callers first
 * wait for an element.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents().then((all) => all.map((t) => t.replace(/\s+/g, '')))

async function confirm(page: Page): Promise<void> {
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap()
}

/**
 * Waits for animations to finish so that the picture does not catch a section or dialog half way
 * through its move. A second run writes over the file of the same name.
 */
async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page)
  await page.screenshot({ path: join(SHOTS, name) })
}

test('the business circle groups the followed traders; following companies are unfollowed in a batch', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  // open reaches into window.Sections without a check, so the page has to report it ready first.
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // Nobody is signed in yet: the circle then shows an invitation whose link leads to the account
  // section instead of the groups.
  await open(page, 'businessCircleSection.jspx')
  await page.waitForSelector('#businessCircleSection.active .hv-fl-invite')
  assert.equal(await page.getAttribute('#businessCircleSection .hv-fl-invite__link', 'href'), 'accountSection.jspx')
  await page.tap('#businessCircleSection [data-toggle="back"]')
  await page.waitForSelector('#index.active')

  await signIn(page, SELLER)
  // the business circle tab's follow list leads to the grouped view
  await page.tap('.hv-tabbar__item[data-tag="business"]')
  await page.tap('#attention_view .hv-quan__circle')
  await page.waitForSelector('#businessCircleSection.active #followList2_1 .hv-fl-com')
  assert.deepEqual(await texts(page, '#businessCircleSection .hv-fl-group__name'), ['供应商', '交易员', '经纪人', '代卖商'])
  // only the brokers are open at first
  assert.equal(await page.isVisible('#followList2_1 .hv-fl-com'), true)
  assert.equal(await page.isVisible('#followList4_1'), false)
  await shot(page, 'follows-circle.png')
  await page.tap('[href="#followList4_1"]')
  await page.waitForSelector('#followList4_1 .hv-fl-com', { state: 'visible' })
  assert.equal(await page.textContent('[href="#followList4_1"] .hv-fl-group__hint'), '点击收起')
  // The names are kept in page order as the reference for the rest of the test: the counts and the
  // list left after the unfollow are worked out from them, not from fixed numbers.
  const supplierNames = await texts(page, '#followList4_1 .hv-fl-com__name')
  // Two rows are tapped below, and the expected check states are built with an array of length
  // minus 2, which would throw for a shorter list.
  assert.ok(supplierNames.length >= 2)

  // manage: check two suppliers, unfollow them together
  await page.tap('#businessCircleSection .hv-header__action')
  await page.waitForSelector('#followComSection.active #followComList2_1 .hv-fl-com')
  // Neither the batch bar nor the check boxes may be seen before the edit button is tapped.
  assert.equal(await page.isVisible('#followComSection .hv-fl-batch'), false)
  assert.equal(await page.isVisible('#followComSection .batch-input'), false)
  await page.tap('[href="#followComList4_1"]')
  await page.waitForSelector('#followComList4_1 .hv-fl-com', { state: 'visible' })
  await page.tap('#followComSection .hv-fl-edit')
  await page.waitForSelector('#followComSection .hv-fl-batch', { state: 'visible' })
  // A locator looks its rows up anew at each use, so the same one serves for the taps and for
  // reading the check states afterwards.
  const rows = page.locator('#followComList4_1 .hv-fl-com')
  await rows.nth(0).tap()
  await rows.nth(1).tap()
  assert.equal(await page.textContent('#followComSection .hv-fl-batch__cancel'), '取消关注(2)')
  // Only the two tapped rows may be checked. With five suppliers the expected list is true, true,
  // false, false, false.
  assert.deepEqual(await rows.locator('.batch-input').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))),
    ['true', 'true', ...Array(supplierNames.length - 2).fill('false')])
  assert.equal(await page.textContent('[href="#followComList4_1"] .hv-fl-group__hint'), '点击收起')
  await shot(page, 'follows-batch.png')
  // The wait is set up before the tap and awaited after the confirmation; set up later, it could
  // miss a fast answer and run into its timeout.
  const cancelled = page.waitForResponse((r) => r.url().endsWith('/delFollowComsAjax.jspx'))
  await page.tap('#followComSection .hv-fl-batch__cancel')
  await confirm(page)
  assert.equal((await (await cancelled).json()).success, true)
  // The answer arrives before the rows are redrawn, so the names are read only once the row count
  // has dropped by two.
  await page.waitForFunction((n) => document.querySelectorAll('#followComList4_1 .hv-fl-com').length === n, supplierNames.length - 2)
  const left = await texts(page, '#followComList4_1 .hv-fl-com__name')
  // The first two rows were unfollowed, so exactly the names from the third on must remain, in
  // their old order.
  assert.deepEqual(left, supplierNames.slice(2))

  // back in the circle, the list is asked again
  const again = page.waitForResponse((r) => r.url().endsWith('/getBusinessCircleAjax.jspx'))
  await page.tap('#followComSection [data-toggle="back"]')
  await again
  // The response alone does not show that the circle has redrawn its group; this waits until the
  // two suppliers are gone there as well.
  await page.waitForFunction((n) => document.querySelectorAll('#followList4_1 .hv-fl-com').length === n, supplierNames.length - 2)
  assert.deepEqual(errors, [])
  await context.close()
})

test('a shop and a category followed and unfollowed, with the lists following', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER)

  // a shop: followed on its page, then in the customers list, where it is unfollowed
  await open(page, 'companySection.jspx?companyId=3')
  await page.waitForSelector('#companySection.active #followChn')
  await page.tap('#companySection #followChn')
  await page.waitForSelector('#companySection #followChn.active')
  await open(page, 'followuserSection.jspx')
  await page.waitForSelector('#followuserSection.active .hv-fl-user')
  const names = await texts(page, '#followuserSection .hv-fl-user .hv-fl-com__name')
  assert.equal(names.length, 8, 'seven seeded follows and the new one, each once')
  // The row is found by the shop's name and not by position, so the test does not depend on where
  // a new follow is placed in the list.
  const row = page.locator('#followuserSection .hv-fl-user', { hasText: '北京新发地鲜达商行' })
  await shot(page, 'follows-customers.png')
  await row.locator('._cancelBtn').tap()
  await confirm(page)
  await row.waitFor({ state: 'detached' })
  assert.equal(await page.locator('#followuserSection .hv-fl-user').count(), 7)

  // a category: followed on its chart, shown on the market page, removed in the followed categories
  await open(page, 'marketPriceEchartsSection.jspx?categoryCode=0104')
  const follow = page.locator('#marketPriceEchartsSection.active .hv-mp-cate-follow')
  // Reading the label does not wait for the button to become usable, so this does, before the
  // label is compared and the button tapped.
  await follow.and(page.locator(':enabled')).waitFor()
  assert.equal((await follow.textContent())?.trim(), '关注')
  await follow.tap()
  await page.waitForSelector('#marketPriceEchartsSection .hv-mp-cate-follow.active')
  await open(page, 'marketSituationSection.jspx')
  await page.waitForSelector('#marketSituationSection.active .hv-mp-follow__item')
  // The category just followed stands last, after the four that were there before.
  assert.deepEqual(await texts(page, '#marketSituationSection .hv-mp-follow__item'), ['西红柿', '大蒜', '红富士苹果', '香蕉', '黄瓜'])
  await page.tap('#marketSituationSection .hv-mp-follow-head a')
  await page.waitForSelector('#categoryFollowSection.active .clearFollow')
  await page.tap('#categoryFollowSection .hv-fl-edit')
  const cucumber = page.locator('#categoryFollowSection .clearFollow', { hasText: '黄瓜' })
  await cucumber.locator('.hv-fl-cate__remove').waitFor({ state: 'visible' })
  await shot(page, 'follows-categories-edit.png')
  await cucumber.locator('.hv-fl-cate__remove').tap()
  await cucumber.waitFor({ state: 'detached' })
  const shown = page.waitForResponse((r) => r.url().endsWith('/getMarketSituationAjax.jspx'))
  await page.tap('#categoryFollowSection [data-toggle="back"]')
  await shown
  // Back to four items: the category added by this test is gone, which leaves the buyer's follows
  // as they were found.
  await page.waitForFunction(() => document.querySelectorAll('#marketSituationSection .hv-mp-follow__item').length === 4)
  assert.deepEqual(errors, [])
  await context.close()
})

test('interests chosen on their page change what the home page recommends', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER)
  await page.tap('#index .hv-buy__interest')
  await page.waitForSelector('#userInterestSection.active .hv-fl-chip')
  // A function, not a stored value, because the checked boxes are read once before and once after
  // the taps.
  const checked = () => page.locator('#interest_form input:checked').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
  assert.deepEqual(await checked(), ['0103', '0104', '0201'])
  // A tap on a chip toggles it. These three clear the interests checked at the start, and the next
  // tap adds one, so 0103, 0104, 0201 becomes just 0101.
  for (const name of ['西红柿', '黄瓜', '红富士苹果']) await page.locator('.hv-fl-chip', { hasText: name }).tap()
  await page.locator('.hv-fl-chip', { hasText: '大白菜' }).tap()
  assert.deepEqual(await checked(), ['0101'])
  await shot(page, 'follows-interests.png')
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/getUserInterestLsAjax.jspx'))
  await page.tap('#userInterestSection .hv-fl-save')
  await reloaded
  await page.waitForFunction(() => {
    const list = (window.$app!.$store.state.indexPage.userInterest as { list?: Array<{ categoryCode: string }> }).list ?? []
    // every is true for an empty list, so the length check keeps the wait from ending before any
    // recommendation has arrived.
    return list.length > 0 && list.every((g) => g.categoryCode === '0101')
  })
  await page.waitForSelector('#userInterestSection .hv-fl-guess__item')
  await page.tap('#userInterestSection [data-toggle="back"]')
  await page.waitForSelector('#index.active')
  await page.tap('.hv-buy__switch [role="tab"]:has-text("推荐好货")')
  await page.waitForSelector('.hv-rgoods')
  await page.locator('.hv-buy__interest').scrollIntoViewIfNeeded()
  await shot(page, 'follows-home-interest.png')
  const goods = await texts(page, '.hv-rgoods__name')
  assert.ok(goods.length > 0 && goods.every((g) => g.includes('大白菜')), goods.join(','))
  assert.deepEqual(errors, [])
  await context.close()
})

test('a market and a goods item chosen through the choice lists change the prices shown', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await open(page, 'marketSituationSection.jspx')
  await page.waitForSelector('#marketSituationSection.active .hv-mp-hot__row')
  await page.waitForSelector('#marketSituationSection .hv-mp-cates__item')

  await page.tap('#marketSituationSection [data-toggle="view"][href="#mp_market"]')
  await page.tap('#mp_market .hv-mp-pick')
  await page.waitForSelector('.hv-mp-choice:not(.hide) [data-catename="上海江桥批发市场"]')
  await shot(page, 'follows-market-choice.png')
  const byMarket = page.waitForResponse((r) => r.url().endsWith('/getMarketPriceByMarketAjax.jspx'))
  await page.tap('.hv-mp-choice [data-catename="上海江桥批发市场"]')
  // The choice is tapped by its name, but the request must carry the market's code and nothing
  // else.
  assert.equal((await byMarket).request().postData(), 'areaCode=SHJQ')
  await page.waitForSelector('#mp_market .hv-mp-price')
  assert.equal(await page.textContent('#mp_market .hv-mp-pick__label'), '上海江桥批发市场')
  // isVisible answers at once and is also false when no such element exists, so either hiding or
  // removing the list passes.
  assert.equal(await page.isVisible('.hv-mp-choice'), false)

  // goods: fruit first, then 香蕉, whose prices in every market are shown
  await page.tap('#marketSituationSection [data-toggle="view"][href="#mp_goods"]')
  await page.tap('#mp_goods .hv-mp-pick')
  await page.waitForSelector('.hv-mp-choice:not(.hide) .maketGoodsReturn[data-catecode=""]')
  const fruit = page.waitForResponse((r) => r.url().endsWith('/getSelMarketGoodsLsAjax.jspx'))
  await page.tap('.hv-mp-choice .maketGoodsCate[data-categorycode="02"]')
  await fruit
  // Both halves are needed: the banana shows that the fruit has been drawn, and the missing
  // cabbage shows that it replaced the earlier entries and was not added to them.
  await page.waitForFunction(() => document.querySelector('.hv-mp-choice .maketGoodsReturn[data-catename="香蕉"]') !== null
    && document.querySelector('.hv-mp-choice .maketGoodsReturn[data-catename="大白菜"]') === null)
  await shot(page, 'follows-goods-choice.png')
  await page.tap('.hv-mp-choice .maketGoodsReturn[data-catename="香蕉"]')
  await page.waitForSelector('#mp_goods .hv-mp-price')
  assert.equal(await page.textContent('#mp_goods .hv-mp-pick__label'), '香蕉')
  assert.ok((await texts(page, '#mp_goods .hv-mp-price__name')).includes('北京新发地农产品批发市场'))
  assert.deepEqual(errors, [])
  await context.close()
})

test("a category's producing-area quotation: figures, the trend drawn, briefs, demands and goods in tabs", async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await open(page, 'marketPriceEchartsSection.jspx?categoryCode=0103')
  await page.tap('#marketPriceEchartsSection.active .hv-mp-origin-link')
  await page.waitForSelector('#originQuotationSection.active #originChart.hv-og-chart--drawn canvas')
  // Whitespace is removed before matching. 今日均价2.35元/斤 and 今日均价2元/斤 pass, while a line without a
  // figure fails.
  assert.match((await page.textContent('#originQuotationSection .hv-og-today'))?.replace(/\s+/g, '') ?? '', /^今日均价\d+(\.\d+)?元\/斤$/)
  assert.equal(await page.locator('#originQuotationSection .hv-og-weather li').count(), 5)
  assert.equal(await page.locator('#originQuotationSection .hv-og-brief').count(), 3)
  assert.ok(await page.locator('#md_purchaseInfo .hv-demand').count() > 0)
  await shot(page, 'follows-origin.png')
  await page.tap('#originQuotationSection [href="#md_supplyRec"]')
  await page.waitForSelector('#md_supplyRec li img[src]', { state: 'visible' })
  // The goods tab must take the place of the demands, not open beside them.
  assert.equal(await page.isVisible('#md_purchaseInfo'), false)
  assert.deepEqual(errors, [])
  await context.close()
})
