/**
 * Membership and verification journeys: a top-up of the balance (the emulator's pay plugin, and the demo
 * confirmation in a plain browser) then the balance shown; a stall verification sent with a picture from
 * the emulator's camera, shown under review in the guide.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp } from './harness.ts'
import { activeSection } from './order-steps.ts'
import { settled as atRest, shot, widerThanScreen } from './section-steps.ts'

const app = useDemoApp()
const PASSWORD = 'harvelo123'
const BUYER = '13800000004'
const REVIEW_SELLER = '13800000002'
/**
 * A PNG from the repository serves as the camera's picture, read once and handed to both upload
 * tests.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/certification-dk.png'))

/** `id` is the newest section of the history and at rest (an earlier visit of it may still be in the page). */
async function settled(page: Page, id: string): Promise<void> {
  // First the section must be the newest one, then it must come to rest. The imported wait is
  // renamed `atRest` because this function already has the name `settled`.
  await activeSection(page, id)
  await atRest(page, id)
}

/**
 * The emulator draws its notices inside a shadow root, which `document.querySelectorAll` does not
 * enter. A matching text is truthy and ends the wait, null keeps it polling. The promise is
 * returned, so a caller can start watching before it pays.
 */
const emulatorNotice = (page: Page) => page.waitForFunction(() => Array.from(document.getElementById('device-emulator')?.shadowRoot
  ?.querySelectorAll('.emu-notice') ?? []).map((n) => n.textContent ?? '').find((t) => t.includes('微信支付（模拟）')) ?? null)

async function openBalance(page: Page): Promise<number> {
  // `void` makes the callback return undefined, so the evaluation does not wait on whatever
  // `section` returns; `settled` does the waiting instead.
  await page.evaluate(() => void window.Sections!.section('balanceSection.jspx'))
  await settled(page, 'balanceSection')
  const amount = page.locator('#balanceSection .hv-balance__amount')
  await amount.waitFor()
  // The element holds a bare number, so "1200.50" becomes 1200.5. A currency sign inside it would
  // give NaN and spoil the sums built on this value.
  return Number(await amount.textContent())
}

/** From the balance page to the top-up, the amount chosen, the way of paying tapped; resolves the reply. */
async function topUp(page: Page, quick: string, way: string, pay: () => Promise<void>): Promise<{ success: boolean; walletvo: { cashAmount: string } }> {
  // The balance page must be the active section when this is called, since the way in is the
  // action in its header.
  await page.tap('#balanceSection .hv-header__action:has-text("充值")')
  await settled(page, 'rechargeByUserSection')
  // The current balance is filled in on its own; a text starting with a digit shows that it has
  // arrived before the form is used.
  await page.waitForFunction(() => /^\d/.test(document.querySelector('#rechargeHave')?.textContent ?? ''))
  // The quick button has to write its amount into the form field, which is checked before anything
  // is paid.
  await page.tap(`#rechargeByUserSection .hv-recharge__quick[data-amount="${quick}"]`)
  assert.equal(await page.inputValue('#rechargeByUserSection [name="amount"]'), quick)
  await page.tap(`#rechargeByUserSection .hv-pay:has-text("${way}")`)
  // Listening starts before the submit, and `pay` runs between the submit and the reply. In a
  // plain browser the request goes out after the dialog is confirmed, so awaiting the reply before
  // `pay` would hang.
  const replied = page.waitForResponse((r) => r.url().endsWith('/rechargeByUserAjax.jspx'))
  await page.tap('#rechargeByUserSection button[type="submit"]')
  await pay()
  return (await replied).json()
}

test('a buyer tops the balance up through the emulator\'s pay plugin and sees the new balance', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(page, BUYER, PASSWORD)
  const before = await openBalance(page)

  // a wrong amount is told before anything is sent
  await page.tap('#balanceSection .hv-header__action:has-text("充值")')
  await settled(page, 'rechargeByUserSection')
  // Less than a hundredth, the smallest step the balance shows, so the form must refuse it with a
  // message.
  await page.fill('#rechargeByUserSection [name="amount"]', '0.001')
  await page.tap('#rechargeByUserSection button[type="submit"]')
  await page.waitForSelector('.hv-toast:has-text("请输入正确的充值金额")')
  assert.deepEqual(await widerThanScreen(page, '#rechargeByUserSection'), [])
  // Empties the field again so that the picture of the page shows the form without the refused
  // amount.
  await page.fill('#rechargeByUserSection [name="amount"]', '')
  await shot(page, 'member-recharge')
  // Back to the balance page, where `topUp` has to start.
  await page.tap('#rechargeByUserSection .hv-header__back')
  await settled(page, 'balanceSection')

  // Started before the payment and awaited after it, so a notice that shows for a short time is
  // still seen.
  const notice = emulatorNotice(page)
  // Nothing is left to confirm here, as the pay plugin answers by itself; `pay` is therefore
  // empty.
  const r = await topUp(page, '500', '微信支付', async () => {})
  assert.equal(r.success, true)
  await notice
  await settled(page, 'balanceSection')
  // The reply carries the amount as text with two decimals, so the sum is put in the same form:
  // 1200.5 plus 500 gives "1700.50".
  const after = (before + 500).toFixed(2)
  assert.equal(r.walletvo.cashAmount, after)
  // `text-is` wants the whole text to match, so the wait goes on while the page still shows the
  // balance from before the top-up.
  await page.waitForSelector(`#balanceSection .hv-balance__amount:text-is("${after}")`)
  await shot(page, 'member-balance-after-recharge')
  assert.deepEqual(errors, [])
})

test('in a plain browser the top-up asks for the demo confirmation; cancelling sends nothing', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html?device=none`)
  await signIn(page, BUYER, PASSWORD)
  const before = await openBalance(page)
  // Collects the top-up requests of the whole test: still empty after the cancelled attempt, and
  // exactly one at the end, from the confirmed payment.
  const sent: string[] = []
  page.on('request', (req) => { if (req.url().endsWith('/rechargeByUserAjax.jspx')) sent.push(req.url()) })

  await page.tap('#balanceSection .hv-header__action:has-text("充值")')
  await settled(page, 'rechargeByUserSection')
  await page.tap('#rechargeByUserSection .hv-recharge__quick[data-amount="100"]')
  await page.tap('#rechargeByUserSection button[type="submit"]')
  await page.waitForSelector('.hv-dialog:has-text("确认用微信支付充值 100 元")')
  await page.locator('.hv-dialog [data-dialog="cancel"]').last().tap()
  // The check for sent requests comes after the dialog is gone, when cancelling has taken its full
  // course.
  await page.waitForSelector('.hv-dialog', { state: 'detached' })
  assert.deepEqual(sent, [])
  await page.tap('#rechargeByUserSection .hv-header__back')
  await settled(page, 'balanceSection')

  // The confirmation is given inside `pay`, after `topUp` has sent the form and while it is
  // already listening for the reply. The dialog must name both the chosen way of paying and the
  // amount.
  const r = await topUp(page, '1000', '支付宝支付', async () => {
    await page.waitForSelector('.hv-dialog:has-text("确认用支付宝支付充值 1000 元")')
    await page.locator('.hv-dialog [data-dialog="ok"]').last().tap()
  })
  assert.equal(r.success, true)
  await settled(page, 'balanceSection')
  await page.waitForSelector(`#balanceSection .hv-balance__amount:text-is("${(before + 1000).toFixed(2)}")`)
  await page.tap('#balanceSection a[href="balancedetailSection.jspx"]')
  await settled(page, 'balancedetailSection')
  // The way of paying has to reach the balance's list of movements, as part of the remark.
  await page.waitForSelector('#balancedetailSection .hv-move__remark:text-is("账户充值（支付宝支付）")')
  assert.equal(sent.length, 1)
  assert.deepEqual(errors, [])
})

test('a seller sends the stall verification with a picture from the camera; the guide shows it under review', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(page, REVIEW_SELLER, PASSWORD)
  await page.evaluate(() => void window.Sections!.section('comSettingSection.jspx'))
  await settled(page, 'comSettingSection')
  await page.tap('#comSettingSection a[href="authGuideSection.jspx"]')
  await settled(page, 'authGuideSection')
  const stallState = page.locator('#authGuideSection .hv-auth-row[data-auth="dk"] .hv-auth-row__state')
  // The row must first show that no verification was sent; otherwise the later change to under
  // review would prove nothing.
  await page.waitForFunction(() => document.querySelector('#authGuideSection .hv-auth-row[data-auth="dk"] .hv-auth-row__state')?.textContent === '我要去认证')

  await page.locator('#authGuideSection .hv-auth-row[data-auth="dk"] a').tap()
  await settled(page, 'myStallSection')
  // Both text fields are filled before the first attempt, which leaves the missing picture as the
  // reason for the refusal.
  await page.fill('#myStallSection [name="marketName"]', '烟台果品批发市场')
  await page.fill('#myStallSection [name="stallNo"]', 'B区8号')
  // without a picture nothing is sent
  await page.tap('#myStallSection #submitData')
  await page.waitForSelector('.hv-toast:has-text("请至少上传一张图片")')

  // The file chooser and the upload both follow from the taps below, so both waits are in place
  // before the first of them.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/uploadPictureAjax.jspx'))
  await page.tap('#myStallSection .hv-demand-uploads__add')
  await page.getByText('拍照').tap()
  await (await chooser).setFiles({ name: 'stall.png', mimeType: 'image/png', buffer: PICTURE })
  // The address given by the upload is kept, and the same picture must appear first in the form
  // and later on the page under review.
  const picture = (await (await uploaded).json() as { url: string }).url
  await page.waitForSelector(`#myStallSection .hv-demand-uploads__item img[src="${picture}"]`)
  assert.deepEqual(await widerThanScreen(page, '#myStallSection'), [])
  await shot(page, 'member-stall-form')

  const sent = page.waitForResponse((r) => r.url().endsWith('/submitStallAuthAjax.jspx'))
  await page.tap('#myStallSection #submitData')
  assert.equal((await (await sent).json() as { success: boolean }).success, true)
  // Sending leads back to the guide without a tap from the test.
  await settled(page, 'authGuideSection')
  // The guide can be in view before its rows are renewed, so the text is polled until the new
  // state stands there.
  await page.waitForFunction(() => document.querySelector('#authGuideSection .hv-auth-row[data-auth="dk"] .hv-auth-row__state')?.textContent === '审核中')
  assert.equal(await stallState.textContent(), '审核中')

  // The same link as before the sending; the section now opens with the state and the sent
  // pictures.
  await page.locator('#authGuideSection .hv-auth-row[data-auth="dk"] a').tap()
  await settled(page, 'myStallSection')
  await page.waitForSelector(`#myStallSection .hv-auth-head[data-state="reviewing"]`)
  await page.waitForSelector(`#myStallSection .hv-auth-pictures img[src="${picture}"]`)
  await shot(page, 'member-stall-review')
  assert.deepEqual(errors, [])
})

test('the gold membership page: pictures for a buyer, whose control leads to opening a shop; a visitor is sent to sign in', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  // The other tests sign in first. This one starts as a visitor, so it waits for the section
  // framework itself before calling it.
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => void window.Sections!.section('goldMemberSection.jspx'))
  await settled(page, 'goldMemberSection')
  await page.waitForSelector('#goldMemberSection .hv-special img[src$="goldmember-pic7.png"]')
  await page.waitForSelector('#goldMemberSection .hv-member-foot:not([hidden])')
  await page.tap('#goldMemberSection ._buyMember')
  await settled(page, 'loginSection')

  // The form is filled by hand here because the point is where it leads: after signing in, the
  // buyer must land on the membership page again.
  await page.fill('#loginSection [name="mobile"]', BUYER)
  await page.fill('#loginSection [name="password"]', PASSWORD)
  await page.tap('#login_form button[type="submit"]')
  await settled(page, 'goldMemberSection')
  // `complete` is also true for an image that failed to load, so the natural width of 750 is what
  // shows that each of the seven pictures was decoded.
  await page.waitForFunction(() => document.querySelectorAll('#goldMemberSection .hv-special img').length === 7
    && [...document.querySelectorAll<HTMLImageElement>('#goldMemberSection .hv-special img')].every((i) => i.complete && i.naturalWidth === 750))
  await shot(page, 'member-gold-offer')
  // The control that sent the visitor to sign in now answers a buyer without a shop with a message
  // and the application page.
  await page.tap('#goldMemberSection ._buyMember')
  await page.waitForSelector('.hv-toast:has-text("请先申请成为商家")')
  await settled(page, 'comapplication')
  assert.deepEqual(errors, [])
})

test('a supreme member renews from "继续购买" and sees one more payment', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html?device=none`)
  await signIn(page, '13800000005', PASSWORD)
  await page.evaluate(() => void window.Sections!.section('platinumMemberSection.jspx'))
  await settled(page, 'platinumMemberSection')
  await page.waitForSelector('#platinumMemberSection .hv-member__card h2:text-is("恭喜您成为至尊会员")')
  // `count` does not wait, so it is taken after the card's heading has appeared; this number is
  // the base for the check after the payment.
  const lines = await page.locator('#platinumMemberSection .hv-member__pays p').count()
  await page.tap('#platinumMemberSection a.hv-member__again')
  // The link opens the same section a second time, so two copies share one id. Two history entries
  // show that the new one is there, and the `.active` in the selectors below picks it.
  await page.waitForFunction(() => window.Sections!.history.filter((s) => s.tag === 'platinumMemberSection').length === 2)
  await atRest(page, 'platinumMemberSection')
  const foot = page.locator('#platinumMemberSection.active .hv-member-foot--renew:not([hidden])')
  await foot.waitFor()
  assert.deepEqual(await widerThanScreen(page, '#platinumMemberSection.active'), [])
  await shot(page, 'member-platinum')
  const bought = page.waitForResponse((r) => r.url().endsWith('/buyMembershipAjax.jspx'))
  // Set up once the new page shows its foot, so the reply awaited here is meant to be the reload
  // that follows the purchase.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/getMembershipAjax.jspx'))
  // The button for 365 days must lead to a dialog with the price of 2888, the amount that the
  // payment line then has to repeat.
  await foot.locator('.platinumMemberPay[data-days="365"]').tap()
  await page.waitForSelector('.hv-dialog:has-text("支付至尊会员费 2888 元")')
  await page.locator('.hv-dialog [data-dialog="ok"]').last().tap()
  assert.equal((await (await bought).json() as { success: boolean }).success, true)
  await reloaded
  // The function runs in the browser and cannot see `lines`, so the wanted number is passed in:
  // with two payments before, it waits for three.
  await page.waitForFunction((n) => document.querySelectorAll('#platinumMemberSection.active .hv-member__pays p').length === n, lines + 1)
  // The first line is read, so the newest payment has to be listed at the top.
  assert.equal(await page.locator('#platinumMemberSection.active .hv-member__pays p').first().textContent().then((t) => t?.endsWith('支付至尊会员费2888元')), true)
  assert.deepEqual(errors, [])
})

/** Fills a prompt row of `scope` through its dialog. */
async function prompt(page: Page, scope: string, title: string, value: string): Promise<void> {
  await page.locator(`${scope} [data-role="inputPrompt"][data-tit="${title}"]`).tap()
  // `last` takes the newest dialog if one closed a moment ago is still in the document, as happens
  // when several rows are filled in turn.
  await page.locator('.hv-dialog input').last().fill(value)
  await page.locator('.hv-dialog [data-dialog="ok"]').last().tap()
  // Returns when the row shows exactly the typed value, so the next prompt can follow at once. The
  // row is found by `data-tit`, and the three strings are passed in because the check runs in the
  // page.
  await page.waitForFunction(([s, t, v]) => document.querySelector(`${s} [data-tit="${t}"] .text-right`)?.textContent === v, [scope, title, value])
}

test('a refused shop sends the enterprise verification again with the licence from the camera; the reviewer passes it', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(page, REVIEW_SELLER, PASSWORD)
  await page.evaluate(() => void window.Sections!.section('authGuideSection.jspx'))
  await settled(page, 'authGuideSection')
  await page.locator('#authGuideSection .hv-auth-row[data-auth="qy"] a').tap()
  await settled(page, 'authCompanySection')
  // The section has two blocks, `isEmpty` with the form and `notEmpty` with what was sent. The
  // form must be the one shown here, although an earlier request was refused.
  await page.waitForSelector('#authCompanySection .isEmpty:not([hidden]) #companyAuthInfoForm')
  const scope = '#authCompanySection'
  await prompt(page, scope, '填写名称请与执照名称一致', '烟台福山果业有限公司')
  await prompt(page, scope, '请与证件上保持一致', '李秀兰')
  await prompt(page, scope, '填写营业执照号码', '91370611MA3N5Q7W2D')
  // All three texts are in place, so the refusal can be about the licence picture alone.
  await page.tap(`${scope} #submitData`)
  await page.waitForSelector('.hv-toast:has-text("请上传营业执照")')

  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/uploadPictureAjax.jspx'))
  await page.tap(`${scope} .hv-auth-slot__add`)
  await page.getByText('拍照').tap()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PICTURE })
  await uploaded
  // The element that carries the upload inside the slot need not be visible, so its presence in a
  // filled slot is enough.
  await page.waitForSelector(`${scope} .hv-auth-slot.is-filled #businessLicense_1`, { state: 'attached' })
  // what was typed survives the redraw of the slot
  assert.deepEqual(await page.locator(`${scope} [data-role="inputPrompt"] .text-right`).allTextContents(), ['烟台福山果业有限公司', '李秀兰', '91370611MA3N5Q7W2D'])
  assert.deepEqual(await widerThanScreen(page, scope), [])
  await shot(page, 'member-company-form')

  const sent = page.waitForResponse((r) => r.url().endsWith('/submitBusinessAuthAjax.jspx'))
  await page.tap(`${scope} #submitData`)
  assert.equal((await (await sent).json() as { success: boolean }).success, true)
  // After sending, the section stays open and changes over from the form to the other block, now
  // under review.
  await page.waitForSelector(`${scope} .notEmpty:not([hidden]) .hv-auth-head h2:text-is("审核中")`)
  // The licence must be shown from the `identityPicture` path with an id of 24 hex digits at its
  // end, and have a real width, since `complete` alone also holds for a broken image.
  await page.waitForFunction((s) => {
    const img = document.querySelector<HTMLImageElement>(`${s} .notEmpty .hv-auth-pictures img`)
    return !!img && img.complete && img.naturalWidth > 0 && /\/identityPicture\/[0-9a-f]{24}$/.test(img.src)
  }, scope)
  await shot(page, 'member-company-review')

  // The reviewer's part is a direct request from the test process, not a step in the page. The
  // `mobile` must be that of the seller signed in above, or another shop's request would be
  // judged.
  const res = await fetch(`${app.server.url}/dev/approve`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: REVIEW_SELLER, item: 'business', result: 'pass' }).toString() })
  assert.equal(((await res.json()) as { success: boolean }).success, true)
  // The guide was opened before the approval, so going back to it must bring the new state and not
  // the one it showed then.
  await page.evaluate(() => void window.Sections!.back())
  await settled(page, 'authGuideSection')
  await page.waitForFunction(() => document.querySelector('#authGuideSection .hv-auth-row[data-auth="qy"] .hv-auth-row__state')?.textContent === '已认证')
  assert.deepEqual(errors, [])
})

test('the open shop takes part of its deposit out to the balance; the deposit page and the balance follow', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(page, '13800000001', PASSWORD)
  await page.evaluate(() => void window.Sections!.section('bondUserSection.jspx'))
  await settled(page, 'bondUserSection')
  // The amounts in this test are fixed ones, counted from a deposit of 5000.00. A change to the
  // shop's demo data, or a step that moves this deposit earlier, has to be followed here.
  await page.waitForSelector('#bondUserSection .hv-bond__amount:text-is("5000.00")')
  await page.tap('#bondUserSection a[href="withdrawBondApplySection.jspx"]')
  await settled(page, 'withdrawBondApplySection')
  await page.waitForSelector('#bondHave:text-is("5000.00")')
  // One hundredth more than the deposit, the smallest amount that is too much, which tests the
  // limit itself.
  await page.fill('#withdrawBondApplySection [name="amount"]', '5000.01')
  await page.tap('#withdrawBondApplySection button[type="submit"]')
  await page.waitForSelector('.hv-toast:has-text("提取金额不能超过保证金余额")')
  // An amount within the limit; 5000 less 1000 gives the 4000.00 expected on both pages below.
  await page.fill('#withdrawBondApplySection [name="amount"]', '1000')
  assert.deepEqual(await widerThanScreen(page, '#withdrawBondApplySection'), [])
  await shot(page, 'member-bond-withdraw')
  const sent = page.waitForResponse((r) => r.url().endsWith('/applyWithdrawBondAjax.jspx'))
  await page.tap('#withdrawBondApplySection button[type="submit"]')
  assert.equal((await (await sent).json() as { success: boolean }).success, true)
  await settled(page, 'bondUserSection')
  await page.waitForSelector('#bondUserSection .hv-bond__amount:text-is("4000.00")')
  await page.evaluate(() => void window.Sections!.section('balanceSection.jspx'))
  await settled(page, 'balanceSection')
  // The balance page shows the deposit too, with a currency sign and a space before it, and must
  // agree with the deposit page.
  await page.waitForSelector('#balanceSection .hv-balance__bond:text-is("¥ 4000.00")')
  assert.deepEqual(errors, [])
})

test('a manager passes a stall under review from "档口管理" in the user center', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(page, '13800000001', PASSWORD)
  await openTab(page, 'userCenter', '#userCenterArticle')
  await page.locator('a[href="stallListSection.jspx"]').first().tap()
  await settled(page, 'stallListSection')
  // The row is tied to one shop id of the demo data, which has to be under review when the test
  // starts. The locator is looked up anew at each use, so it also serves after the row is redrawn.
  const pending = page.locator('#stallListSection .hv-stall[data-comid="6"]')
  await pending.locator('._passStall').waitFor()
  assert.deepEqual(await widerThanScreen(page, '#stallListSection'), [])
  await shot(page, 'member-stall-list')
  const reviewed = page.waitForResponse((r) => r.url().endsWith('/reviewStallAjax.jspx'))
  await pending.locator('._passStall').tap()
  // Passing a stall asks for a confirmation first; the review request is awaited after this tap.
  await page.locator('.hv-dialog [data-dialog="ok"]').last().tap()
  assert.equal((await (await reviewed).json() as { success: boolean }).success, true)
  await page.waitForFunction(() => document.querySelector('#stallListSection .hv-stall[data-comid="6"] .hv-auth-row__state')?.textContent === '已认证')
  // Once the stall is passed, the row must no longer offer the button. The count does not wait, so
  // it follows the wait for the new state.
  assert.equal(await pending.locator('._passStall').count(), 0)
  assert.deepEqual(errors, [])
})
