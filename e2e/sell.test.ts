/*
 * Drives the sell tab and the seller onboarding page in a phone-sized browser against the demo
 * server, from three starting points: signed out, signed in with an open shop, and signed in with
 * a shop under review. Each test gets its own page from openPhone on the shared `app`, moves by
 * tapping entries and waits for the `active` class on the section it expects. Sign-in has to come
 * before a tap that should reach #toSellSection, because signed out such an entry ends at
 * #comapplication. The errors collected by openPhone are checked last, so they cover the whole
 * run. Screenshots are written along the way and compared with nothing.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, openTab, signIn as signInWith, useDemoApp } from './harness.ts'

// The demo's named accounts take the password from this setting; the test chooses its own.
const PASSWORD = 'e2e-sell-pass'
/**
 * An open shop with a history: the second test relies on its goods and its verifications being
 * done before the test touches anything.
 */
const OPEN_SHOP = '13800000001'
/**
 * The fallback under the system's temporary directory applies only when the variable is unset;
 * `??` lets an empty text through.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')

/**
 * The password given here must be the one signIn types, or the named accounts would not open.
 */
const app = useDemoApp({ HARVELO_DEMO_PASSWORD: PASSWORD })
mkdirSync(SHOTS, { recursive: true })

const openSellTab = (page: Page) => openTab(page, 'sell', '#sellArticle')

/**
 * Adds two waits to the harness's sign-in: for the company in the client's store and for the toast
 * to go. It fits only accounts that have a shop, since for a plain buyer currentCompany stays null
 * and the first wait would time out.
 */
async function signIn(page: Page, mobile: string): Promise<void> {
  await signInWith(page, mobile, PASSWORD)
  // While $app is still missing the chain gives undefined, and `undefined != null` is false, so
  // the wait goes on instead of throwing.
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentCompany != null)
  // the sign-in page's toast would stand in the screenshots
  await page.getByText('登录成功').waitFor({ state: 'hidden' })
}

/** A finger drags the sell tab's list down from its top; gives the time it was lifted. */
async function pullDown(page: Page): Promise<number> {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // One finger: the id and x stay the same through the drag so that the events belong to one
  // touch. 187 is about the middle of a 375-pixel screen.
  const at = (y: number) => [{ x: 187, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // Eleven moves, from 220 to 420 in steps of 20, take the finger 220 pixels down from where it
  // touched at 200. Each is awaited so that they arrive in order.
  for (let y = 220; y <= 420; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  // The protocol wants an empty list here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Read before detach: the round trip of closing the session would otherwise be missing from the
  // measured time and could push it under the 900 ms limit.
  const liftedAt = Date.now()
  await cdp.detach()
  return liftedAt
}

/** Every picture on screen has loaded (none is a broken link). */
async function brokenPictures(page: Page, scope: string): Promise<string[]> {
  // Runs inside the page, where the test's variables cannot be reached, so the selector goes in as
  // an argument. The result lists the pictures that failed, so an empty array is the good outcome
  // and a failing assertion names the sources.
  return page.evaluate(async (sel) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)]
    // decode() settles once a picture is ready or has failed. The rejection is swallowed so that
    // one bad picture does not end the whole check; the filter below then finds it by its zero
    // width.
    await Promise.all(imgs.map((img) => img.decode().catch(() => undefined)))
    // A picture without a src has no width either and is reported as an empty text.
    return imgs.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '')
  }, scope)
}

test('signed out, the sell tab shows its entries and sends guarded ones to the seller application', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await openSellTab(page)

  // Compared as an ordered list, so an entry that is added, dropped or moved fails too.
  assert.deepEqual(await page.locator('#sellArticle .hv-sell__entry').allInnerTexts(), [
    '发布货品', '我的货品', '我的订单', '有人要货', '最新求购', '委托销售', '找物流', '市场行情',
  ])
  // the header bar in its sell form
  assert.equal(await page.locator('#sellArticle').locator('xpath=..').locator('[aria-label="店铺二维码"]').count(), 1)
  const rowHeight = await page.locator('.hv-sell__channel-row').first().evaluate((el) => el.getBoundingClientRect().height)
  // Half of a 375-pixel screen is 187.5, times 0.625 is 117.1875. A row of 117 pixels passes, one
  // of 119 does not.
  assert.ok(Math.abs(rowHeight - (375 / 2) * 0.625) < 1, `channel row ${rowHeight}px high`)
  assert.deepEqual(await brokenPictures(page, '#sellArticle'), [])
  await page.screenshot({ path: join(SHOTS, 'sell-tab.png') })
  // The list scrolls inside .hv-scroller and not with the window, so the second picture needs this
  // scroll to show the lower part.
  await page.locator('#sellArticle .hv-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.screenshot({ path: join(SHOTS, 'sell-tab-bottom.png') })

  // pull-to-refresh reloads the news and classroom lists and ends about a second later
  const info = page.waitForRequest((req) => req.url().includes('/getInfoAjax.jspx') && req.url().includes('firstCateCode=8'))
  // Like the wait above it, this is set up before the pull, because waitForRequest sees only
  // requests made after it is called.
  const news = page.waitForRequest((req) => req.url().includes('/getInfoAjax.jspx') && req.url().includes('infoCategory=6-7'))
  // The screenshot left the list at its end. Pull-to-refresh starts only from the top; further
  // down the same drag would just scroll.
  await page.locator('#sellArticle .hv-scroller').evaluate((el) => el.scrollTo(0, 0))
  const pulledAt = await pullDown(page)
  // The loading element must be seen once before its absence means anything: without this wait the
  // `detached` one below could pass before the refresh had begun.
  await page.waitForSelector('#sellArticle .van-pull-refresh__loading', { state: 'attached' })
  await Promise.all([info, news])
  await page.waitForSelector('#sellArticle .van-pull-refresh__loading', { state: 'detached' })
  const took = Date.now() - pulledAt
  // it is held for about a second after the lists answer, never cut short (how much later it ends is the machine's)
  assert.ok(took >= 900, `the pull ended after ${took} ms`)

  await page.tap('[data-page="toSellSection.jspx?target=sell2Market"]')
  await page.waitForSelector('#comapplication.active')
  await page.evaluate(() => window.Sections.back())
  // `attached` asks only for the class to be set, where the default would also ask for the element
  // to be visible.
  await page.waitForSelector('#index.active', { state: 'attached' })

  // an open market entry is a plain section link
  await page.tap('a[data-page="buyLobbySection.jspx"]')
  await page.waitForSelector('#buyLobbySection.active')
  await page.evaluate(() => window.Sections.back())
  await page.waitForSelector('#index.active', { state: 'attached' })

  assert.deepEqual(errors, [])
  await context.close()
})

test('a seller taps a sell-target tile, finds that target chosen, applies, and goes back', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  // Sections comes from the page's own scripts and may be undefined at first; `?.` with `=== true`
  // turns that into more waiting rather than an error.
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await signIn(page, OPEN_SHOP)
  await openSellTab(page)

  await page.tap('[data-page="toSellSection.jspx?target=sell2Factory"]')
  await page.waitForSelector('#toSellSection.active')
  // The target travelled in the query string of the tapped entry. A locator that matches two
  // elements throws here, so this also proves that a single tile is chosen.
  assert.equal(await page.locator('.hv-targets__tile.is-chosen').getAttribute('data-target'), 'sell2Factory')
  assert.equal(await page.locator('.hv-taskcard__name').innerText(), '销售到加工厂')
  // the seeded shop has published goods and passed both verifications
  await page.waitForSelector('.hv-task.is-done[data-task="goodsRelease"]')
  // evaluateAll reads the list as it stands and does not retry, which is why the wait for
  // goodsRelease comes first. The names are in document order.
  assert.deepEqual(await page.locator('.hv-task.is-done').evaluateAll((els) => els.map((el) => el.getAttribute('data-task'))),
    ['mobieAuth', 'comAuth', 'goodsRelease', 'realName'])
  assert.deepEqual(await brokenPictures(page, '#toSellSection'), [])
  await page.screenshot({ path: join(SHOTS, 'sell-onboarding.png') })

  // service ability, declared in its modal
  await page.tap('.hv-task[data-task="serviceAbility"] button')
  await page.waitForSelector('#serviceAbilityModal.active')
  // Six taps over five groups: `machine` gets two, 3 and then 1, the others one each.
  for (const [group, value] of [['accountPeriod', 2], ['invoice', 1], ['machine', 3], ['machine', 1], ['delivery', 4], ['other', 2]] as const) {
    await page.tap(`#serviceAbilityModal [data-group="${group}"] [data-value="${value}"]`)
  }
  await page.screenshot({ path: join(SHOTS, 'sell-onboarding-service.png') })
  await page.tap('#serviceAbilityModal .hv-footer button')
  await page.waitForSelector('#serviceAbilityModal', { state: 'hidden' })
  // Before the target is submitted the declared ability can be viewed and changed; after the
  // submission below the same button offers viewing alone.
  assert.equal(await page.locator('.hv-task[data-task="serviceAbility"] button').innerText(), '查看修改')

  await page.tap('.hv-tosell__submit')
  await page.waitForSelector('.hv-dialog__content:text("是否确认提交当前的 销售到加工厂 的目的")')
  await animationsDone(page)
  await page.screenshot({ path: join(SHOTS, 'sell-onboarding-confirm.png') })
  // A closing mask stays in the document while it fades, so `:not(.hv-mask--out)` keeps the tap on
  // the dialog that is open. The success dialog next needs it even more, as the confirmation may
  // still be fading behind it.
  await page.tap('.hv-mask:not(.hv-mask--out) [data-dialog="ok"]')
  await page.waitForSelector('.hv-mask:not(.hv-mask--out) .hv-dialog__content:text("提交成功!")')
  await page.tap('.hv-mask:not(.hv-mask--out) [data-dialog="ok"]')
  await page.waitForSelector('.hv-taskcard__stamp')
  // count() does not wait, so this is meaningful only after the stamp has appeared.
  assert.equal(await page.locator('.hv-tosell__submit').count(), 0)
  assert.equal(await page.locator('.hv-task[data-task="serviceAbility"] button').innerText(), '查看')
  await page.screenshot({ path: join(SHOTS, 'sell-onboarding-opened.png') })

  // back returns to the main page on the sell tab
  await page.tap('#toSellSection .hv-header__back')
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForSelector('#sellArticle', { state: 'visible' })
  assert.ok(!(await page.locator('#toSellSection').isVisible()))

  assert.deepEqual(errors, [])
  await context.close()
})

test('the supply modal takes the categories the category modal sends with "chosenCategory"', async () => {
  // The answer registered below stands in for each supplyCateModal.jspx request of this page,
  // whatever its query. Its script triggers chosenCategory on #supplyAbilityModal with
  // comma-joined codes and names and then closes its own modal; that event is all the supply modal
  // learns of the choice.
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  // The demo server has no category modal yet: this one answers the way the contract says.
  await page.route('**/supplyCateModal.jspx*', (route) => route.fulfill({
    contentType: 'text/html;charset=utf-8',
    body: `<div id="supplyCateModal" data-role="modal"><header class="hv-header"><h1 class="hv-header__title">选择类目</h1></header>
      <article data-role="article" class="active"><button type="button" id="pickCate">白菜、苹果</button></article>
      <script>(function () {
        var codes = new URLSearchParams(location.hash.split('?')[1] || '').get('codIds');
        document.getElementById('pickCate').addEventListener('click', function () {
          $('#supplyAbilityModal').trigger('chosenCategory', [{ codeIds: '0101,0203', codeNames: '白菜,苹果' }]);
          Sections.closeModal('#supplyCateModal');
        });
      })();</script></div>`,
  }))
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await signIn(page, OPEN_SHOP)
  await openSellTab(page)
  await page.tap('[data-page="toSellSection.jspx?target=sell2Wholesale"]')
  await page.waitForSelector('#toSellSection.active')
  await page.tap('.hv-task[data-task="supplyAbility"] button')
  await page.waitForSelector('#supplyAbilityModal.active')
  assert.equal(await page.locator('#supplyAbilityModal [data-field="cateNames"]').innerText(), '选择商品')
  // Not awaited yet: the request is caused by the tap on the next line, so awaiting it here would
  // never end well.
  const asked = page.waitForRequest((req) => req.url().includes('supplyCateModal.jspx'))
  await page.tap('#supplyAbilityModal .hv-supply__row--link')
  // Nothing has been chosen yet, so codIds is the last thing in the address and empty; the `$`
  // fails on any code after it.
  assert.match((await asked).url(), /supplyCateModal\.jspx\?source=supplyAbilityModal&codIds=$/)
  await page.tap('#pickCate')
  await page.waitForSelector('#supplyAbilityModal [data-field="cateNames"]:text("白菜,苹果")')
  await page.fill('#supplyAbilityModal input[name="supplyCycle"]', '7')
  // The quantity is text that carries its own unit, while the cycle above is a bare number.
  await page.fill('#supplyAbilityModal input[name="supplyQuantity"]', '500斤')
  await page.screenshot({ path: join(SHOTS, 'sell-onboarding-supply.png') })
  await page.tap('#supplyAbilityModal .hv-footer button')
  await page.waitForSelector('#supplyAbilityModal', { state: 'hidden' })
  assert.equal(await page.locator('.hv-task[data-task="supplyAbility"] button').innerText(), '查看修改')

  assert.deepEqual(errors, [])
  await context.close()
})

test('a shop under review learns the opening rule before filling anything in, and the user center shows the review', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // This shop is not open but it does have a company record, so signIn's wait for currentCompany
  // still ends.
  await signIn(page, '13800000002')
  await openSellTab(page)
  await page.tap('[data-page="toSellSection.jspx?target=sell2Wholesale"]')
  await page.waitForSelector('#toSellSection.active')
  const rule = page.locator('#toSellSection .hv-tosell__rule')
  await rule.waitFor({ state: 'visible' })
  assert.equal(await rule.innerText(), '您的店铺正在审核中，店铺开通后才能申请销售目的')
  // shown above the targets, without any scrolling
  const box = await rule.boundingBox()
  // boundingBox counts from the top of the visible screen, 667 pixels high, and gives null for an
  // element that is not visible, which fails too. A box at 600 that is 40 high ends at 640 and
  // passes; at 640 it would end at 680 and fail.
  assert.ok(box && box.y + box.height <= 667, JSON.stringify(box))
  await page.screenshot({ path: join(SHOTS, 'to-sell-under-review.png') })
  await page.tap('#toSellSection .hv-header__back')
  await page.waitForSelector('#index.active', { state: 'attached' })

  await openTab(page, 'userCenter', '#userCenterArticle')
  const review = page.locator('.uc-group[data-group="selling"] .uc__notice--review')
  await review.waitFor({ state: 'visible' })
  assert.equal(await review.innerText(), '你的店铺正在审核中，审核通过后即可在这里卖货')
  // the account's refused verifications remind once; they are not what this test looks at
  // this account's two refused verifications remind once, the later popup on top
  for (const kind of ['person', 'company']) {
    const popup = page.locator(`.uc-remind[data-remind="${kind}"]`)
    await popup.locator('[data-answer="later"]').tap()
    // The popup must be gone before the next is answered, since one lying on top would keep the
    // tap from the button below.
    await popup.waitFor({ state: 'hidden' })
  }
  // The screenshot holds only the visible part of the page, so the notice is brought into it
  // first.
  await review.scrollIntoViewIfNeeded()
  await page.screenshot({ path: join(SHOTS, 'user-center-under-review.png') })
  assert.deepEqual(errors, [])
  await context.close()
})
