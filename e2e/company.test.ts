/**
 * Shop management: the seller opens the management centre from the user center's shop switch, puts goods
 * in the shop window (kept after the app is reloaded), replaces a window picture with the camera, and agrees
 * to a branch shop's application.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp } from './harness.ts'
import { shot, uploadAfter } from './section-steps.ts'
import { sectionOnTop } from './order-steps.ts'

/**
 * The tests read `app.browser` and `app.server.url` inside their own bodies, not here at load
 * time, so nothing in this module needs the browser or the server while it is being evaluated.
 */
const app = useDemoApp()
/**
 * Read once as bytes and handed to the file choosers from memory. The path starts from this file's
 * directory, so the tests do not depend on the working directory they are started from.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/probs.png'))

/** The shop window from the "我的" tab's entry, once its rows have arrived. */
async function openWindow(page: Page): Promise<void> {
  // Serves twice: `openTab` gets it along with the tab's name, then the same row is tapped. A
  // changed `href` has to be changed here alone.
  const entry = '.uc-row[href="windowManageSection.jspx"]'
  await openTab(page, 'userCenter', entry)
  await page.tap(entry)
  await sectionOnTop(page, 'windowManageSection')
  // A section on top does not prove that its goods are drawn, and callers query the rows right
  // after this returns, so one row is waited for as well.
  await page.waitForSelector('#windowManageSection .hv-window-goods')
}

// One long run on one phone, where later steps lean on earlier ones: the goods whose switch is
// turned on give the id that finds them again after the reload and again for the camera step.
test('the seller manages the shop: centre, window switch kept after a reload, a window picture from the camera, a branch application agreed', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(page, '13800000001', 'harvelo123')

  // the user center's shop switch leads to the management centre
  await page.evaluate(() => void window.Sections!.section('userCenterSection.jspx'))
  await sectionOnTop(page, 'userCenterSection')
  await page.tap('#userCenterSection .hv-uc__switch')
  await sectionOnTop(page, 'comManageCenterSection')
  await page.waitForSelector('#comManageCenterSection .hv-com__name:text-is("寿光绿源蔬菜合作社")')
  await page.waitForSelector('#comManageCenterSection .hv-com-footer #backMy')
  await shot(page, 'company-centre')

  // a branch application agreed after the question; the list shows it decided
  await page.tap('#comManageCenterSection a[href="shopBranchSection.jspx"]')
  await sectionOnTop(page, 'shopBranchSection')
  // A locator is looked up afresh at each use, so this means "the first row still at status 0
  // now", not a fixed row. Once the application is decided it may match another row or none.
  const waiting = page.locator('#shopBranchSection .hv-branch[data-status="0"]').first()
  // Taken before the decision because the name is what finds the same row afterwards, when its
  // status can no longer be used for that.
  const name = (await waiting.locator('.hv-branch__name').textContent())!
  await shot(page, 'company-branches')
  // The `data-status` on this button is the decision it sends, 1 for agreeing; the one on the row
  // is the state the application is in.
  await waiting.locator('.hv-branch__decide[data-status="1"]').tap()
  await page.locator('.hv-dialog__content', { hasText: '确定同意该分店申请吗？' }).waitFor()
  // Created before OK is tapped, since `waitForResponse` sees just the responses that arrive after
  // it is called. Awaiting it here instead would hang, as nothing has been sent yet.
  const decided = page.waitForResponse((r) => r.url().endsWith('/decideShopBranchAjax.jspx'))
  await page.tap('.hv-dialog__btn--ok')
  assert.equal((await (await decided).json() as { success: boolean }).success, true)
  // Finds the row by name, not through `waiting`, whose status 0 filter need not match the row any
  // more.
  await page.locator('#shopBranchSection .hv-branch', { hasText: name }).locator('.hv-branch__state:text-is("已同意")').waitFor()
  // `detached` is met when nothing matches, so this asks that no row in the whole list still
  // offers a decision. It holds as long as the demo data has a single application waiting; a
  // second one would make this time out.
  await page.waitForSelector('#shopBranchSection .hv-branch__decide', { state: 'detached' })

  // back to the main page by the centre's bottom bar
  await page.evaluate(() => void window.Sections!.back())
  await sectionOnTop(page, 'comManageCenterSection')
  await page.tap('#comManageCenterSection #backMy')
  // `attached` asks for the element in the DOM with its `active` class, without the visibility
  // that `waitForSelector` demands by default.
  await page.waitForSelector('#index.active', { state: 'attached' })

  // a window switch saves at once and is what the page shows after the app is reloaded
  await openWindow(page)
  // Picks whichever goods are switched off at the moment, so at least one must be. The locator
  // stops matching that switch once it turns active, which is why its id is read before the tap.
  const off = page.locator('#windowManageSection [id^="goodsWindowLs_statusToggle_"]:not(.active)').first()
  const toggleId = (await off.getAttribute('id'))!
  // Cuts the fixed prefix off the id: `goodsWindowLs_statusToggle_12` would leave `12`, the same
  // number the goods' row carries as `goodsList_12`.
  const goodsId = toggleId.slice('goodsWindowLs_statusToggle_'.length)
  const saved = page.waitForResponse((r) => r.url().endsWith('/changeWindowStatusAjax.jspx'))
  await off.tap()
  const reply = await saved
  // The request body is parsed as form fields to prove the tap asked for "on". With no body, `??
  // ''` gives an empty set of fields, `get` returns null and the assertion fails with a readable
  // difference.
  assert.equal(new URLSearchParams(reply.request().postData() ?? '').get('status'), '1')
  assert.equal((await reply.json() as { success: boolean }).success, true)
  await page.waitForSelector(`#${toggleId}.active`)
  await shot(page, 'company-window')
  // the reload opens the page it was showing again
  await page.reload()
  // Right after a reload the app's script may not have set `window.Sections` yet; the optional
  // chaining makes that read as not ready instead of throwing in the page.
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await sectionOnTop(page, 'windowManageSection')
  await page.waitForSelector('#windowManageSection .hv-window-goods')
  // The reload threw away the old DOM, so the class found here comes from the stored setting and
  // not from the earlier tap's effect on the page.
  await page.waitForSelector(`#${toggleId}.active`)

  // the picture of those goods replaced with one from the camera
  const chooser = page.waitForEvent('filechooser')
  // One tap sets off a chain: the chooser opens, the chosen file is uploaded, then the goods are
  // given the new picture. The waits for all three are in place before the tap, so a quick answer
  // cannot slip past.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/uploadPictureAjax.jspx'))
  const changed = page.waitForResponse((r) => r.url().endsWith('/changeWindowPictureAjax.jspx'))
  await page.tap(`#goodsList_${goodsId} .hv-window-goods__pic`)
  await page.getByText('拍照').tap()
  // The chooser is answered with an in-memory file, so no camera or file on disk takes part. The
  // upload starts from here, hence this comes before `uploaded` is awaited.
  await (await chooser).setFiles({ name: 'window.png', mimeType: 'image/png', buffer: PICTURE })
  const picture = (await (await uploaded).json() as { url: string }).url
  // Ties the two requests together: the address the upload returned must be the one the goods now
  // carry.
  assert.equal((await (await changed).json() as { imgUrl: string }).imgUrl, picture)
  // The page asks for the picture by its address plus a size suffix, here 180 by 180, so the plain
  // address would not match.
  await page.waitForSelector(`#goodsList_${goodsId} img[src="${picture}_180x180"]`)
  // `complete` is also true for an image that failed to load, so the width is checked too: a
  // broken image has a `naturalWidth` of 0. The selector goes in as an argument because the
  // function runs in the page and cannot see variables of the test.
  await page.waitForFunction((sel) => { const i = document.querySelector<HTMLImageElement>(sel); return !!i && i.complete && i.naturalWidth > 0 }, `#goodsList_${goodsId} img`)
  await shot(page, 'company-window-picture')
  // Compared at the end so that errors gathered during any of the steps above count.
  assert.deepEqual(errors, [])
  await context.close()
})

test('an advertisement gets a picture from the emulator\'s camera and keeps it after saving', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(page, '13800000001', 'harvelo123')
  // `void` drops what `section()` returns, so `evaluate` neither waits for it nor tries to pass it
  // back; the next line does the waiting.
  await page.evaluate(() => void window.Sections!.section('adverManageSection.jspx'))
  await sectionOnTop(page, 'adverManageSection')
  await page.waitForSelector('#adverManageSection .hv-advert')
  // Counted after the first advertisement has appeared, because `count()` does not wait. It is the
  // base for the comparison after saving.
  const before = await page.locator('#adverManageSection .hv-advert').count()
  await page.locator('#adverManageSection .hv-advert a[href^="updataAdverSection.jspx"]').first().tap()
  await sectionOnTop(page, 'updataAdverSection')
  await page.waitForSelector('#updataAdverSection .hv-demand-uploads__item')

  // The tap is passed as a function so that `uploadAfter` decides when it happens; what comes back
  // is the address of the uploaded picture, used below to find its tile and its banner.
  const picture = await uploadAfter(page, PICTURE, () => page.tap('#updataAdverSection .hv-demand-uploads__add'))
  await page.waitForSelector(`#updataAdverSection .hv-demand-uploads__item[data-url="${picture}"] img`)
  await shot(page, 'company-advert-edit')
  const saved = page.waitForResponse((r) => r.url().endsWith('/saveAdverAjax.jspx'))
  await page.tap('#updataAdverSection button[type="submit"]')
  const reply = await (await saved).json() as { success: boolean; imgUrls: string[] }
  assert.equal(reply.success, true)
  // A newly added picture goes to the end of the advertisement's pictures, after those it already
  // had.
  assert.equal(reply.imgUrls.at(-1), picture)
  // the list, shown anew, has the new banner
  await sectionOnTop(page, 'adverManageSection')
  // The edited advertisement is not replaced: its extra picture shows as one more `.hv-advert`, so
  // a list of 3 must grow to 4. The number is passed in, as page code cannot read `before`.
  await page.waitForFunction((n) => document.querySelectorAll('#adverManageSection .hv-advert').length === n, before + 1)
  // Checks `data-source` and mere presence in the DOM, so the banner need not be in view or loaded
  // for this to pass.
  await page.waitForSelector(`#adverManageSection .hv-advert img[data-source="${picture}_740x300"]`, { state: 'attached' })
  await shot(page, 'company-adverts')
  assert.deepEqual(errors, [])
  await context.close()
})

test('a shop switch on the settings page saves at once and is kept after the app is reloaded', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, '13800000001', 'harvelo123')
  await page.evaluate(() => void window.Sections!.section('comManageCenterSection.jspx'))
  await sectionOnTop(page, 'comManageCenterSection')
  await page.tap('#comManageCenterSection .hv-com__menu a[href="comSettingSection.jspx"]')
  await sectionOnTop(page, 'comSettingSection')
  // Kept as a plain selector so that `.active` and `:not(.active)` can be appended to it for the
  // two states.
  const toggle = '#comSettingSection #shopSetting_toggle_showMobile'
  // The test needs this switch to start on: the tap below is expected to turn it off, and would
  // send the opposite value otherwise.
  await page.waitForSelector(`${toggle}.active`)
  await page.waitForSelector('#comSettingSection .hv-set__auths .hv-tag:text-is("实名认证")')
  await shot(page, 'company-settings')

  const saved = page.waitForResponse((r) => r.url().endsWith('/changeShopSettingAjax.jspx'))
  await page.tap(toggle)
  const reply = await saved
  // Off is sent as `-1`, not `0`; the shop window test above sees `1` for on.
  assert.equal(new URLSearchParams(reply.request().postData() ?? '').get('status'), '-1')
  assert.equal((await reply.json() as { success: boolean }).success, true)
  await page.waitForSelector(`${toggle}:not(.active)`)

  await page.reload()
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await sectionOnTop(page, 'comSettingSection')
  await page.waitForSelector('#comSettingSection .hv-set__switches')
  // `evaluate` reads the class once with no retry, which is why the block of switches is waited
  // for first.
  assert.equal(await page.locator(toggle).evaluate((el) => el.classList.contains('active')), false)
  // A second switch that was not touched must still be on; without this, a page that drew every
  // switch as off would pass too.
  assert.equal(await page.locator('#comSettingSection #shopSetting_toggle_orderRemind').evaluate((el) => el.classList.contains('active')), true)
  assert.deepEqual(errors, [])
  await context.close()
})

test('the seller\'s information gets a logo from the camera, a new region and business scope, and the shop page shows them after a reload', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(page, '13800000001', 'harvelo123')
  await page.evaluate(() => void window.Sections!.section('comSettingSection.jspx'))
  await sectionOnTop(page, 'comSettingSection')
  await page.tap('#comSettingSection a[href="supplysetSection.jspx"]')
  await sectionOnTop(page, 'supplysetSection')
  const form = '#supplysetSection form.hv-supplyset-form'
  await page.waitForSelector(`${form} [name="buzScope"]`)

  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/uploadPictureAjax.jspx'))
  // Tapping the logo brings up the choice with "拍照", and that choice opens the chooser already
  // being waited for.
  await page.tap('#pickComLogo')
  await page.getByText('拍照').tap()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PICTURE })
  const logo = (await (await uploaded).json() as { url: string }).url
  await page.waitForSelector(`#pickComLogo img[src="${logo}_100x100"]`)

  await page.tap('#supplysetRegion')
  await page.waitForSelector('#supplysetSectionArea.active .hv-ip__first .hv-ip__item:text-is("广东省")')
  // The picker has three columns. Requiring the next one not to be `hidden` makes each following
  // tap wait until the choice before it has opened that column.
  await page.tap('#supplysetSectionArea .hv-ip__first .hv-ip__item:text-is("广东省")')
  await page.tap('#supplysetSectionArea .hv-ip__second:not([hidden]) .hv-ip__item:text-is("广州市")')
  await page.tap('#supplysetSectionArea .hv-ip__third:not([hidden]) .hv-ip__item:text-is("白云区")')
  await page.waitForSelector('#supplysetRegion.is-picked:has-text("广东省 广州市 白云区")')
  // A closed picker may well be invisible, so its state is checked in the DOM and not by sight. It
  // has to be out of the way before the form is used again.
  await page.waitForSelector('#supplysetSectionArea:not(.active)', { state: 'attached' })
  // A five-digit number is refused with a message. The wait for the save request is set up after
  // this attempt, so it belongs to the valid one.
  await page.fill(`${form} [name="mobile"]`, '12345')
  await page.tap(`${form} button[type="submit"]`)
  await page.waitForSelector('.hv-toast:has-text("请输入正确的联系电话")')
  await page.fill(`${form} [name="mobile"]`, '13912345678')
  await page.fill(`${form} [name="buzScope"]`, '番茄、黄瓜产地直供')
  await page.fill(`${form} [name="workingLife"]`, '自有大棚六十亩，从业十五年')
  // Filling the lower fields scrolls the form; this puts it back to the top so the screenshot
  // starts there.
  await page.evaluate(() => { document.querySelector('#supplysetSection [data-role="article"]')!.scrollTop = 0 })
  await shot(page, 'company-supplyset')
  const saved = page.waitForResponse((r) => r.url().endsWith('/saveSupplysetAjax.jspx'))
  await page.tap(`${form} button[type="submit"]`)
  assert.equal((await (await saved).json() as { success: boolean }).success, true)
  // A successful save leaves the form by itself and returns to the settings page it was opened
  // from.
  await sectionOnTop(page, 'comSettingSection')

  await page.evaluate(() => void window.Sections!.section('companySection.jspx?companyId=1'))
  await sectionOnTop(page, 'companySection')
  await page.reload()
  await page.waitForFunction(() => window.Sections?.isReady === true)
  const shown = page.waitForResponse((r) => r.url().endsWith('/getCompanyDetailAjax.jspx'))
  await sectionOnTop(page, 'companySection')
  const reply = await (await shown).json() as { company: { buzScope: string; province: string; city: string } }
  // Looks at the stored values in the server's reply, while the two waits below check that the
  // page really shows the logo and the text.
  assert.deepEqual([reply.company.buzScope, reply.company.province, reply.company.city], ['番茄、黄瓜产地直供', '广东省', '广州市'])
  await page.waitForSelector(`#companySection .hv-shop-card__logo[src="${logo}_100x100"]`)
  await page.waitForSelector('#companySection .hv-shop-strength:text-is("自有大棚六十亩，从业十五年")')
  assert.deepEqual(errors, [])
  await context.close()
})
