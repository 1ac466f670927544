/**
 * The wallet journey of a buyer without a payment password or a card: the password set on the pad, a bank
 * card added, a withdrawal refused once for a wrong password, its reply then lost and the withdrawal sent
 * again, recorded once; the movement and the lower balance shown after.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, signIn, useDemoApp } from './harness.ts'
import { onTop as settled, typeOnPad } from './order-steps.ts'
import { shot } from './section-steps.ts'

const app = useDemoApp()
const BUYER = '13800000004'
const SELLER = '13800000001'
/**
 * The last digit is tapped separately in the double-tap test, which takes the first five with
 * slice(0, 5) and the sixth by index, so this must stay six digits long.
 */
const SELLER_PAY_PASSWORD = '135790'


const balanceShown = (page: Page) => page.locator('#balanceSection .hv-balance__amount').textContent()

test('a buyer sets the payment password, adds a card and withdraws once, even when a reply is lost', async () => {
  const { page, errors } = await phone()
  await signIn(page, BUYER, 'harvelo123')
  await page.evaluate(() => void window.Sections!.section('balanceSection.jspx'))
  await settled(page, 'balanceSection')
  // data-lag is 1 while the buyer has no payment password and 0 once it is saved. The same tap on
  // this element leads to the password page in the first state and to the withdrawal in the
  // second.
  await page.waitForSelector('#balanceSection .balan[data-lag="1"]')
  // Missing text gives 0 and text that is not a plain number gives NaN; both fail the check that
  // follows. That check also leaves room for the withdrawal of 50.
  const before = Number(await balanceShown(page))
  assert.ok(before > 50)
  await shot(page, 'wallet-balance')

  // without a payment password the withdrawal leads to setting one
  await page.tap('#balanceSection .balan')
  await settled(page, 'changeWdPasswordSection')
  // Both entries use the same pad and only the title tells them apart. Waiting for the second
  // title keeps the repeated digits from being typed into the first entry.
  await page.waitForSelector('#changeWdPasswordSection .hv-paypwd__title:text-is("请设置6位数字支付密码")')
  await typeOnPad(page, '#changeWdPasswordSection', '246810')
  await page.waitForSelector('#changeWdPasswordSection .hv-paypwd__title:text-is("请再次输入支付密码")')
  await shot(page, 'wallet-password')
  // Registered between the two entries, because the last digit of the second one sends the
  // request.
  const saved = page.waitForResponse((r) => r.url().endsWith('/savePayPasswordAjax.jspx'))
  await typeOnPad(page, '#changeWdPasswordSection', '246810')
  assert.equal((await (await saved).json()).success, true)
  await settled(page, 'balanceSection')
  // The balance section has to know about the new password before .balan is tapped again, or the
  // tap would lead back to setting one.
  await page.waitForSelector('#balanceSection .balan[data-lag="0"]')

  // a bank card
  await page.tap('#balanceSection a[href="editBankCardModal.jspx"]')
  await page.waitForSelector('#editBankCardModal.active .srh-nothing:has-text("还没添加银行卡")')
  await page.tap('#editBankCardModal ._addCard')
  await page.fill('#editBankCardModal [name="bankName"]', '中国工商银行')
  await page.fill('#editBankCardModal [name="bankBranch"]', '北京丰台支行')
  await page.fill('#editBankCardModal [name="account"]', '6222020200112233445')
  await page.fill('#editBankCardModal [name="accountName"]', '刘采购')
  const added = page.waitForResponse((r) => r.url().endsWith('/saveBankCardAjax.jspx'))
  await page.tap('#editBankCardModal form button[type="submit"]')
  assert.equal((await (await added).json()).success, true)
  await page.waitForSelector('#editBankCardModal .chooseBankCard[data-account="6222020200112233445"] .hv-bankcard__default')
  await shot(page, 'wallet-cards')
  await page.tap('#editBankCardModal .hv-header__back')
  // Waits for the modal to leave the document, so the next tap lands on the balance section and
  // not on the modal.
  await page.waitForSelector('#editBankCardModal', { state: 'detached' })

  // the withdrawal: an amount above the balance is refused before the pad
  await page.tap('#balanceSection .balan')
  await settled(page, 'cashApplySection')
  // The card just added is already chosen, so the test goes straight to the amount.
  await page.waitForSelector('#cashApplySection .bankCardList.is-chosen')
  // One more than the balance: with 320.5 available, 321.5 is typed.
  await page.fill('#cashApplySection [name="cashAmount"]', String(before + 1))
  await page.tap('#cashApplySection form button[type="submit"]')
  await page.waitForSelector('.hv-toast:has-text("提现金额不能超过可用余额")')
  // The pad stays hidden, so the amount is refused before a password is asked for.
  assert.equal(await page.locator('#cashApplySection .hv-paypad').isHidden(), true)

  await page.fill('#cashApplySection [name="cashAmount"]', '50')
  await page.tap('#cashApplySection form button[type="submit"]')
  await page.waitForSelector('#cashApplySection .hv-paypad:not([hidden])')
  // The wrong password does reach the server. The hint then counts 4 tries left, which holds only
  // if this buyer has no earlier wrong entry.
  const wrong = page.waitForResponse((r) => r.url().endsWith('/applyCashAjax.jspx'))
  await typeOnPad(page, '#cashApplySection .hv-paypad', '111111')
  await wrong
  await page.waitForSelector('#cashApplySection .hv-paypad__hint:text-is("支付密码错误，还可以输入4次")')
  await shot(page, 'wallet-pad')

  // the right password, its reply lost on the way back: the server took it, the page does not know
  let lostKey = ''
  // route.fetch() lets the server carry out the request in full, then abort makes the page see a
  // broken connection. times: 1 removes the handler after that, so the retry goes through
  // untouched.
  await page.route('**/applyCashAjax.jspx', async (route) => {
    // A missing body or key leaves an empty string, which the notEqual check below turns into a
    // failure.
    lostKey = new URLSearchParams(route.request().postData() ?? '').get('requestKey') ?? ''
    await route.fetch()
    await route.abort('connectionreset')
  }, { times: 1 })
  await typeOnPad(page, '#cashApplySection .hv-paypad', '246810')
  await page.waitForSelector('#cashApplySection .hv-paypad__hint:has-text("请重新输入支付密码")')
  assert.notEqual(lostKey, '')

  // Registered after the lost request has ended, so it can match only the retry.
  const again = page.waitForResponse((r) => r.url().endsWith('/applyCashAjax.jspx'))
  await typeOnPad(page, '#cashApplySection .hv-paypad', '246810')
  const reply = await again
  // The retry has to carry the key of the lost request. The key is what ties both requests to one
  // withdrawal; with a new one the 50 could be taken twice.
  assert.equal(new URLSearchParams(reply.request().postData() ?? '').get('requestKey'), lostKey)
  // The repeated request is answered as a success, not as an error about a duplicate.
  assert.equal((await reply.json()).success, true)
  await settled(page, 'balanceSection')
  // From 320.5 the page has to show 270.50. A withdrawal booked twice would show 220.50 and the
  // wait would time out.
  await page.waitForFunction((want) => document.querySelector('#balanceSection .hv-balance__amount')?.textContent === want, (before - 50).toFixed(2))

  await page.tap('#balanceSection a[href="balancedetailSection.jspx"]')
  await settled(page, 'balancedetailSection')
  // The newest movement comes first. Movements show one decimal, 50.0, while the balance shows
  // two.
  await page.waitForSelector('#balancedetailSection .hv-move:first-child .hv-move__amount.is-out:text-is("50.0")')
  // 3445 is the end of the account number entered above, 6222020200112233445.
  assert.match(await page.locator('#balancedetailSection .hv-move:first-child .hv-move__remark').textContent() ?? '', /余额提现至中国工商银行\(3445\)/)
  await shot(page, 'wallet-moves')
  await page.evaluate(() => void window.Sections!.back())
  await settled(page, 'balanceSection')

  await page.tap('#balanceSection a[href="cashrecordSection.jspx"]')
  await settled(page, 'cashrecordSection')
  await page.waitForSelector('#cashrecordSection .hv-cash')
  // The whole list is compared, so neither the wrong password nor the retry may have left a record
  // of its own.
  assert.deepEqual(await page.locator('#cashrecordSection .hv-cash__amount').allTextContents(), ['提现金额：50.0元'])
  // the one reply this test cut off is the only load that failed
  assert.deepEqual(errors.filter((e) => !/ERR_CONNECTION_RESET \(.*\/applyCashAjax\.jspx\)/.test(e)), [])
  // With the filter above leaving nothing, a length of 1 means that the cut-off load was reported,
  // and reported once.
  assert.equal(errors.length, 1)
})

test('a double tap on the pad\'s last key while the reply is on its way sends one withdrawal and records one', async () => {
  const { page, errors } = await phone()
  await signIn(page, SELLER, 'harvelo123')
  await page.evaluate(() => void window.Sections!.section('cashrecordSection.jspx'))
  await settled(page, 'cashrecordSection')
  // count() does not wait for anything, so the first record has to be on the page before the
  // records are counted.
  await page.waitForSelector('#cashrecordSection .hv-cash')
  const recordsBefore = await page.locator('#cashrecordSection .hv-cash').count()
  await page.evaluate(() => void window.Sections!.section('cashApplySection.jspx'))
  await settled(page, 'cashApplySection')
  await page.waitForSelector('#cashApplySection .bankCardList.is-chosen[data-account="6228480010986688"]')
  await page.fill('#cashApplySection [name="cashAmount"]', '12.34')
  await page.tap('#cashApplySection form button[type="submit"]')
  await page.waitForSelector('#cashApplySection .hv-paypad:not([hidden])')

  // the first request is held until both taps are in, as on a slow network
  const sent: string[] = []
  // The Promise executor runs at once, so release is already the real resolver when it is called
  // further down.
  let release = () => {}
  const held = new Promise<void>((ok) => { release = ok })
  // No times limit here: a second request would also be caught and added to sent before it is
  // held.
  await page.route('**/applyCashAjax.jspx', async (route) => {
    sent.push(route.request().postData() ?? '')
    await held
    await route.continue()
  })
  const password = SELLER_PAY_PASSWORD
  // Types 13579 through the helper and leaves the final 0 for the two taps made by hand.
  await typeOnPad(page, '#cashApplySection .hv-paypad', password.slice(0, 5))
  const first = page.waitForRequest((r) => r.url().endsWith('/applyCashAjax.jspx'))
  const last = `#cashApplySection .hv-paypad .hv-pwd__key[data-key="${password[5]}"]`
  await page.tap(last)
  // The first request is known to be out before the second tap, so that tap falls in the time when
  // the reply is still pending.
  await first
  await page.tap(last)
  // Registered before release, as the reply can follow at once.
  const replied = page.waitForResponse((r) => r.url().endsWith('/applyCashAjax.jspx'))
  release()
  assert.equal((await (await replied).json()).success, true)
  await settled(page, 'cashrecordSection')
  assert.equal(sent.length, 1)
  // The seller already has records, so the count is compared with the earlier one plus 1.
  await page.waitForFunction((n) => document.querySelectorAll('#cashrecordSection .hv-cash').length === n, recordsBefore + 1)
  assert.equal(await page.locator('#cashrecordSection .hv-cash__amount').first().textContent(), '提现金额：12.34元')
  assert.deepEqual(errors, [])
})

test('a seller sends a card of the bank payment service to the check and adds another', async () => {
  const { page, errors } = await phone()
  await signIn(page, SELLER, 'harvelo123')
  await page.evaluate(() => void window.Sections!.section('balanceSection.jspx'))
  await settled(page, 'balanceSection')
  await page.tap('#balanceSection a[href="pABankCardSection.jspx"]')
  await settled(page, 'pABankCardSection')
  await page.waitForSelector('#pABankCardSection .openBankCard')
  assert.deepEqual(await page.locator('#pABankCardSection .hv-bankcard__default').allTextContents(), ['已认证', '待认证', '停用', '认证中'])
  await shot(page, 'wallet-pa-cards')
  const checked = page.waitForResponse((r) => r.url().endsWith('/openPABankCardAjax.jspx'))
  // Both waits are registered before the tap, because the page reads the list again after the
  // check.
  const listed = page.waitForResponse((r) => r.url().endsWith('/getPABankCardLsAjax.jspx'))
  await page.tap('#pABankCardSection .openBankCard')
  assert.equal((await (await checked).json()).success, true)
  await listed
  // Only one card offers the check at first, so none may offer it afterwards. The list compared
  // next shows that just the second card changed, from 待认证 to 认证中.
  await page.waitForFunction(() => !document.querySelector('#pABankCardSection .openBankCard'))
  assert.deepEqual(await page.locator('#pABankCardSection .hv-bankcard__default').allTextContents(), ['已认证', '认证中', '停用', '认证中'])

  await page.tap('#pABankCardSection a[href="addPABankCardSection.jspx"]')
  await settled(page, 'addPABankCardSection')
  await page.fill('#addPABankCardSection [name="oppBank"]', '平安银行')
  await page.fill('#addPABankCardSection [name="oppAccNo"]', '6230580000099990000')
  await page.fill('#addPABankCardSection [name="oppAccName"]', '寿光鲜丰蔬菜合作社')
  await page.tap('#addPABankCardSection .hv-card-form__kind:has-text("对公帐号")')
  const saved = page.waitForResponse((r) => r.url().endsWith('/savePABankCardAjax.jspx'))
  await page.tap('#addPABankCardSection form button[type="submit"]')
  assert.equal((await (await saved).json()).success, true)
  await settled(page, 'pABankCardSection')
  // The four existing cards stay in front and the new one becomes the fifth, still offering the
  // check.
  await page.waitForSelector('#pABankCardSection .hv-bankcard:nth-child(5) .openBankCard')
  // The label joins the bank name with the kind of account chosen in the form.
  assert.equal(await page.locator('#pABankCardSection .hv-bankcard:nth-child(5) .hv-bankcard__bank').textContent(), '平安银行(对公帐号)')
  assert.deepEqual(errors, [])
})

/**
 * A function declaration is hoisted, so the tests above can call it. Each call opens a page with
 * its own list of errors.
 */
async function phone() {
  return openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
}
