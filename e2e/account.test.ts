/**
 * The account journeys: registration from its promotion page and sign-in with the new account, the
 * profile and the password changed (the old password refused after), addresses added with the region
 * picker, made default and used on an order, a station message opened and the user center's mark gone.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, openTab, signIn, useDemoApp, type PhonePage } from './harness.ts'
import { shot } from './section-steps.ts'
import { fillCart, sectionOnTop } from './order-steps.ts'

/**
 * Called while the module loads and shared by all the tests below. They read `app.browser` and
 * `app.server.url` only inside their own bodies, so nothing here depends on the app being up at
 * import time.
 */
const app = useDemoApp()
const PASSWORD = 'harvelo123'
/**
 * The tests count on this account's starting data: it is already registered, has three addresses
 * with one default, and holds two unread messages. A change to that data breaks the counts below.
 */
const BUYER = '13800000004'
/**
 * Read once, from a path relative to this module's directory, so the working directory of the test
 * run doesn't matter.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/probs.png'))

/**
 * Gives a caller its page, its context and the `errors` list. The caller asserts that `errors` is
 * empty as its last check, so it covers the whole journey, and then closes the context itself.
 */
async function phone(): Promise<PhonePage> {
  return openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
}

/** Steps back until the main page is on top. */
async function backToMain(page: Page): Promise<void> {
  // The loop runs inside the page and has two ways out: the active section is `index`, or `back()`
  // returns a falsy value. The second keeps it from spinning forever when there is nothing left to
  // go back to; the wait below then times out instead.
  await page.evaluate(() => {
    while (window.Sections!.activeSection()?.id !== 'index' && window.Sections!.back()) {
      /* one step at a time */
    }
  })
  // `attached` asks only that the element with its `active` class is in the document, where the
  // default state would also demand that it be visible.
  await page.waitForSelector('#index.active', { state: 'attached' })
}

/**
 * Needs a signed-in user and leaves the account section open, which is why both callers run
 * `backToMain` next.
 */
async function signOutFromAccount(page: Page): Promise<void> {
  // `void` drops what `section()` returns, so `evaluate` doesn't wait for the section to open.
  // `sectionOnTop` does that waiting, and must come before the tap.
  await page.evaluate(() => void window.Sections!.section('accountSection.jspx'))
  await sectionOnTop(page, 'accountSection')
  await page.tap('#accountSection #outLogin')
  await page.tap('.hv-dialog__btn[data-dialog="ok"]')
  // Signing out is confirmed in a dialog and finishes later, so the store is polled. The loose `==
  // null` accepts both null and undefined as "nobody signed in".
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser == null)
}

test('a newcomer registers from the registration page, is told a taken mobile and a weak password, then signs in with the new account', async () => {
  const { page, errors, context } = await phone()
  // This test starts without `signIn`, so it waits for readiness itself. The `!` in the next call
  // is erased at compile time and would not protect against `window.Sections` being undefined.
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => void window.Sections!.section('registerHvwSection.jspx'))
  await sectionOnTop(page, 'registerHvwSection')
  await page.waitForSelector('#registerHvwSection #registerOrLogin[data-islogin="0"]')
  assert.equal(await page.locator('#registerHvwSection .hv-promo__pic').count(), 8)
  // A broken image also reports `complete`, so `naturalWidth > 0` is what proves that it loaded.
  // `every` is true for an empty list, which is why the picture count asserted before it matters.
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#registerHvwSection img')).every((i) => i.complete && i.naturalWidth > 0))
  await shot(page, 'account-register-promo')

  await page.tap('#registerHvwSection #registerOrLogin')
  await sectionOnTop(page, 'loginSection')
  await page.waitForSelector('#register_form', { state: 'visible' })

  // a mobile already registered is told as soon as it is typed
  const checked = page.waitForResponse((r) => r.url().endsWith('/checkMobileAjax.jspx'))
  await page.fill('#register_form input[name="mobile"]', BUYER)
  // Moving focus to the nickname takes it away from the mobile field, so handlers bound to change
  // or blur run as well as those that react to input.
  await page.locator('#register_form input[name="nickname"]').focus()
  await checked
  await page.waitForSelector('#register_form .hv-register-mobile.is-taken:text-is("该手机号已注册，请直接登录")')

  // A fresh wait is needed because each one resolves with a single response. It is created before
  // the typing and awaited after, since an answer that arrived before the wait existed would be
  // missed.
  const free = page.waitForResponse((r) => r.url().endsWith('/checkMobileAjax.jspx'))
  await page.fill('#register_form input[name="mobile"]', '13911112222')
  await page.locator('#register_form input[name="nickname"]').focus()
  await free
  await page.waitForSelector('#register_form .hv-register-mobile:not(.is-taken):text-is("该手机号可以注册")')
  await page.fill('#register_form input[name="nickname"]', '新来的菜商')

  // the server refuses a weak password with its reason
  await page.fill('#register_form input[name="password"]', '123456')
  // Both password fields hold the same value, so the refusal can only be about its weakness and
  // not about a mismatch.
  await page.fill('#register_form input[name="password2"]', '123456')
  await page.tap('#register_form button[type="submit"]')
  await page.waitForSelector('.hv-toast:has-text("密码过于简单，请避免连续或重复的字符")')
  await shot(page, 'account-register-refused')

  await page.fill('#register_form input[name="password"]', 'green2024')
  await page.fill('#register_form input[name="password2"]', 'green2024')
  await page.tap('#register_form button[type="submit"]')
  // Registering also signs the newcomer in: no login form is used, yet the store already holds the
  // new mobile.
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser?.mobile === '13911112222')

  // The user must be signed out first, or the sign-in below would prove nothing about the stored
  // password. The nickname read after it then comes from a new login rather than from the
  // registration.
  await signOutFromAccount(page)
  await backToMain(page)
  await signIn(page, '13911112222', 'green2024')
  assert.equal(await page.evaluate(() => window.$app!.$store.state.usrInfo.currentUser?.nickname), '新来的菜商')
  assert.deepEqual(errors, [])
  await context.close()
})

test('the profile gets a portrait and a nickname; the password is changed and the old one no longer signs in', async () => {
  const { page, errors, context } = await phone()
  const mobile = '13800000002'
  await signIn(page, mobile, PASSWORD)
  await page.evaluate(() => void window.Sections!.section('accountSection.jspx'))
  await sectionOnTop(page, 'accountSection')
  await page.waitForSelector('#accountSection .hv-account__mobile:text-is("登录手机：13800000002")')
  await shot(page, 'account-page')

  await page.tap('#accountSection a[href="userinfoSection.jspx"]')
  await sectionOnTop(page, 'userinfoSection')
  // Both waits are registered before the first tap, because the file chooser opens only after the
  // second one and the upload follows as soon as a file is set.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/uploadPictureAjax.jspx'))
  await page.tap('#pickPortrait')
  await page.getByText('从相册选择').tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
  // The address the server returned is looked for in the form and again on the account page, so a
  // portrait that isn't the uploaded one fails the test.
  const picture = (await (await uploaded).json() as { url: string }).url
  await page.waitForSelector(`#pickPortrait img[src="${picture}"]`)
  await page.fill('#userinfoSection input[name="nickname"]', '李老板')
  await page.tap('#userinfoSection button[type="submit"]')
  await sectionOnTop(page, 'accountSection')
  // the account page asks again when shown anew, and the store's user follows
  await page.waitForSelector(`#accountSection .hv-account__portrait[src="${picture}"]`)
  await page.waitForSelector('#accountSection .hv-account__name:text-is("李老板")')
  assert.equal(await page.evaluate(() => window.$app!.$store.state.usrInfo.currentUser?.nickname), '李老板')

  await page.tap('#accountSection a[href="changeUserPasswordSection.jspx"]')
  await sectionOnTop(page, 'changeUserPasswordSection')
  const form = '#changeUserPasswordSection form'
  await page.fill(`${form} [name="oldPassword"]`, 'not-my-password')
  await page.fill(`${form} [name="newPassword"]`, 'orchard2025')
  // Two mistakes are sent at once: a wrong old password, and new ones ending in 2025 and 2026. The
  // mismatch is reported first. Correcting only the repeated password then brings out the
  // complaint about the old one.
  await page.fill(`${form} [name="newPassword2"]`, 'orchard2026')
  await page.tap(`${form} button[type="submit"]`)
  await page.waitForSelector('.hv-toast:has-text("两次输入的密码不一致")')
  await page.fill(`${form} [name="newPassword2"]`, 'orchard2025')
  await page.tap(`${form} button[type="submit"]`)
  await page.waitForSelector('.hv-toast:has-text("原密码错误")')
  await shot(page, 'account-password-refused')
  await page.fill(`${form} [name="oldPassword"]`, PASSWORD)
  await page.tap(`${form} button[type="submit"]`)
  await page.waitForSelector('.hv-toast:has-text("密码修改成功")')
  await sectionOnTop(page, 'accountSection')

  await signOutFromAccount(page)
  await backToMain(page)
  await page.evaluate(() => void window.Sections!.section('loginSection.jspx'))
  await sectionOnTop(page, 'loginSection')
  // The form is filled step by step here so that the refusal can be read from the response. The
  // mobile stays in place afterwards, and only the password is replaced for the second try.
  await page.fill('#login_form input[name="mobile"]', mobile)
  await page.fill('#login_form input[name="password"]', PASSWORD)
  const refused = page.waitForResponse((r) => r.url().endsWith('/loginAjax.jspx'))
  await page.tap('#login_form button[type="submit"]')
  assert.equal((await (await refused).json() as { msg: string }).msg, '手机号或密码错误')
  await page.fill('#login_form input[name="password"]', 'orchard2025')
  await page.tap('#login_form button[type="submit"]')
  // The function is serialised and run in the page, where the test's variables don't exist, so
  // `mobile` is handed over as an argument.
  await page.waitForFunction((m) => window.$app?.$store.state.usrInfo.currentUser?.mobile === m, mobile)
  assert.deepEqual(errors, [])
  await context.close()
})

test('an address is added with the region picker, made the default, and an order goes to the address chosen in its modal', async () => {
  const { page, errors, context } = await phone()
  await signIn(page, BUYER, PASSWORD)
  await page.evaluate(() => void window.Sections!.section('setaddrSection.jspx'))
  await sectionOnTop(page, 'setaddrSection')
  await page.waitForSelector('#setaddrSection .hv-addr')
  // The later counts build on this one: three at first, four after the addition, three after the
  // deletion, and four again once the order's modal adds its own.
  assert.equal(await page.locator('#setaddrSection .hv-addr').count(), 3)
  assert.equal(await page.locator('#setaddrSection #setDefaultTag.active').count(), 1)
  await shot(page, 'account-addresses')

  await page.tap('#setaddrSection .hv-addr-add a')
  await sectionOnTop(page, 'modifyaddrSection')
  const form = '#modifyaddrSection form'
  await page.fill(`${form} [name="name"]`, '周仓管')
  await page.fill(`${form} [name="tel"]`, '13712345678')
  // Submitted with name and phone but no region, to get the refusal. The two values stay in the
  // form, so only the region and the address fields are filled afterwards.
  await page.tap(`${form} button[type="submit"]`)
  await page.waitForSelector('.hv-toast:has-text("请选择所在地区")')
  await page.tap('#addrRegion')
  await page.waitForSelector('#modifyaddrSectionArea.active .hv-ip__first .hv-ip__item:text-is("广东省")')
  await page.tap('#modifyaddrSectionArea .hv-ip__first .hv-ip__item:text-is("广东省")')
  // `:not([hidden])` limits the tap to the list now shown in this column, so a hidden list holding
  // the same name can't match.
  await page.tap('#modifyaddrSectionArea .hv-ip__second:not([hidden]) .hv-ip__item:text-is("广州市")')
  await page.tap('#modifyaddrSectionArea .hv-ip__third:not([hidden]) .hv-ip__item:text-is("白云区")')
  await page.waitForSelector('#addrRegion.is-picked:has-text("广东省 广州市 白云区")')
  await page.waitForSelector('#modifyaddrSectionArea:not(.active)', { state: 'attached' })
  await page.fill(`${form} [name="address"]`, '江高镇蔬菜批发市场5号库')
  await page.fill(`${form} [name="postcode"]`, '510450')
  await shot(page, 'account-address-form')
  await page.tap(`${form} button[type="submit"]`)
  await sectionOnTop(page, 'setaddrSection')
  const added = page.locator('#setaddrSection .hv-addr', { hasText: '周仓管' })
  await added.waitFor()
  assert.equal(await page.locator('#setaddrSection .hv-addr').count(), 4)
  // The saved line joins the region's parts without spaces, unlike the picker's button, which
  // shows "广东省 广州市 白云区". The postcode follows after one space.
  assert.equal((await added.locator('.hv-addr__line').innerText()).trim(), '广东省广州市白云区江高镇蔬菜批发市场5号库 510450')

  // made the default: the marker moves, only one row keeps it
  const listed = page.waitForResponse((r) => r.url().endsWith('/getAddressLsAjax.jspx'))
  await added.locator('#setDefaultTag').tap()
  // Waiting for the list to be fetched again keeps the count below from being satisfied by the
  // rows drawn before the change.
  await listed
  await page.waitForSelector('#setaddrSection .hv-addr:has-text("周仓管") #setDefaultTag.active')
  assert.equal(await page.locator('#setaddrSection #setDefaultTag.active').count(), 1)
  await shot(page, 'account-addresses-default')

  // a swipe to the left uncovers "删除"
  const gone = page.locator('#setaddrSection .hv-addr', { hasText: '陈会计' })
  const box = (await gone.boundingBox())!
  // dragged with the pointer: a touch drag synthesised here leaves Chromium's tap detection stuck, so later taps would make no click
  const y = box.y + 30
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  // Eight moves of 25 pixels drag 200 pixels to the left. With a row at x 0 and 390 wide, the
  // pointer goes from 370 to 170.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y)
  await page.mouse.up()
  await page.waitForSelector('#setaddrSection .hv-addr.open:has-text("陈会计") [data-delpro-action]', { state: 'visible' })
  // The row must come to rest before the tap, or the button could still be moving under it.
  await animationsDone(page)
  const deleted = page.waitForResponse((r) => r.url().endsWith('/deleteAddressAjax.jspx'))
  await gone.locator('[data-delpro-action]').tap()
  await page.tap('.hv-dialog__btn[data-dialog="ok"]')
  assert.equal((await (await deleted).json() as { success: boolean }).success, true)
  await page.waitForFunction(() => document.querySelectorAll('#setaddrSection .hv-addr').length === 3)

  // the order page starts on the default address; the modal chooses another
  await backToMain(page)
  await fillCart(page, 5, 1)
  await openTab(page, 'cart', '.hv-cart-shop')
  await page.locator('.hv-cart-shop__order').first().tap()
  await sectionOnTop(page, 'suborderSection')
  // Depends on the default set earlier in this test: nothing has been picked for this order yet.
  await page.waitForSelector('#suborderAddr.is-chosen:has-text("周仓管")')
  await shot(page, 'account-order-address')
  await page.tap('#suborderAddr')
  await page.waitForSelector('#selectAddrModal.active ._selectedAddr.tick:has-text("周仓管")')
  assert.equal(await page.locator('#selectAddrModal ._selectedAddr').count(), 3)
  await animationsDone(page)
  await shot(page, 'account-address-modal')
  // an address added in the form over the chooser shows in it at once
  await page.tap('#selectAddrModal .hv-addr-add a')
  await page.waitForSelector('#addrDetailModal.active form')
  await page.fill('#addrDetailModal [name="name"]', '吴采买')
  await page.fill('#addrDetailModal [name="tel"]', '13698765432')
  // The address section uses the same `#addrRegion` id, so the selector is scoped to the modal.
  // The picker's id is likewise its host's id followed by `Area`.
  await page.tap('#addrDetailModal #addrRegion')
  await page.waitForSelector('#addrDetailModalArea.active .hv-ip__first .hv-ip__item:text-is("北京市")')
  await page.tap('#addrDetailModalArea .hv-ip__first .hv-ip__item:text-is("北京市")')
  // "北京市" is the name at both the first and the second level, so only the column class tells the
  // two taps apart.
  await page.tap('#addrDetailModalArea .hv-ip__second:not([hidden]) .hv-ip__item:text-is("北京市")')
  await page.tap('#addrDetailModalArea .hv-ip__third:not([hidden]) .hv-ip__item:text-is("海淀区")')
  await page.waitForSelector('#addrDetailModal #addrRegion.is-picked:has-text("北京市 北京市 海淀区")')
  await page.fill('#addrDetailModal [name="address"]', '学院路20号')
  const relisted = page.waitForResponse((r) => r.url().endsWith('/getAddressLsAjax.jspx'))
  await page.tap('#addrDetailModal button[type="submit"]')
  await relisted
  await page.waitForSelector('#addrDetailModal', { state: 'detached' })
  await page.waitForSelector('#selectAddrModal.active ._selectedAddr:has-text("吴采买")')
  assert.equal(await page.locator('#selectAddrModal ._selectedAddr').count(), 4)
  await page.locator('#selectAddrModal ._selectedAddr', { hasText: '江桥批发市场' }).tap()
  await page.waitForSelector('#selectAddrModal', { state: 'detached' })
  await page.waitForSelector('#suborderAddr:has-text("上海市上海市浦东新区江桥批发市场蔬菜区3号门")')

  const placed = page.waitForRequest((r) => r.url().endsWith('/submitOrderAjax.jspx'))
  await page.tap('#submitOrder')
  // A request without a body becomes an empty string, `get` then gives null, and the match below
  // fails on `''` instead of throwing. The id only has to be digits; the order's detail page
  // proves which address was used.
  const addressId = new URLSearchParams((await placed).postData() ?? '').get('addressId')
  assert.match(addressId ?? '', /^\d+$/)
  await page.waitForSelector('#suborderSection .hv-order-done')
  await page.tap('#suborderSection .hv-order-done__view')
  await sectionOnTop(page, 'orderdetailSection')
  await page.waitForSelector('#orderdetailSection :text("上海市上海市浦东新区江桥批发市场蔬菜区3号门")')
  assert.deepEqual(errors, [])
  await context.close()
})

test('an unread station message is opened from the user center, and the user center\'s message mark goes once none is left', async () => {
  const { page, errors, context } = await phone()
  await signIn(page, BUYER, PASSWORD)
  await openTab(page, 'userCenter', '.uc-head__msg-dot')
  await page.tap('.uc-head__msg')
  await sectionOnTop(page, 'messageListSection')
  await page.waitForSelector('#messageListSection .hv-msg')
  assert.deepEqual(await page.locator('#messageListSection .hv-msg__tag').allInnerTexts(), ['未读', '未读'])
  await shot(page, 'account-messages-unread')

  // Each pass opens one message and goes back. The list is fetched anew and the opened message has
  // left it, so two unread become one and then none.
  for (const title of ['您的订单已发货', '您关注的商家上新了']) {
    await page.locator('#messageListSection .hv-msg', { hasText: title }).locator('.hv-msg__body').tap()
    await sectionOnTop(page, 'messageshowSection')
    await page.waitForSelector(`#messageshowSection .hv-msg-card__title:text-is("${title}")`)
    if (title === '您关注的商家上新了') {
      await page.waitForSelector('#messageshowSection .hv-msg-card__meta:text-is("来自：王建国(寿光绿源蔬菜合作社)")')
      await shot(page, 'account-message-open')
    }
    const relisted = page.waitForResponse((r) => r.url().endsWith('/getMessageLsAjax.jspx'))
    await page.evaluate(() => window.Sections!.back())
    await relisted
    await sectionOnTop(page, 'messageListSection')
    await page.waitForSelector(`#messageListSection .hv-msg:has-text("${title}")`, { state: 'detached' })
  }
  await page.waitForSelector('#messageListSection .srh-nothing:has-text("没有消息记录")')

  // the sent box names the receivers
  await page.tap('#messageListSection .hv-msg-tabs [data-status="2"]')
  await page.waitForSelector('#messageListSection .hv-msg__meta:text-is("发送给：王建国(寿光绿源蔬菜合作社)")')
  await shot(page, 'account-messages-sent')

  const reloaded = page.waitForResponse((r) => r.url().endsWith('/getUserCenterAjax.jspx'))
  await page.evaluate(() => window.Sections!.back())
  await reloaded
  await page.waitForSelector('#index.active', { state: 'attached' })
  // The header is awaited first, because a mark that is `detached` would also be reported while
  // the user center had not been drawn at all.
  await page.waitForSelector('.uc-head__msg')
  await page.waitForSelector('.uc-head__msg-dot', { state: 'detached' })
  assert.deepEqual(errors, [])
  await context.close()
})

test('the release page shows the newest published version; a seller sees only the shop and registration parts; the user center section opens its entries', async () => {
  const published = await fetch(`${app.server.url}/dev/update`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ label: 'v12', description: '新增收货地址管理', appVersion: '2.3.0' }),
  })
  assert.equal(published.status, 200)
  const { page, errors, context } = await phone()
  await signIn(page, '13800000001', PASSWORD)
  await page.evaluate(() => void window.Sections!.section('hvwAppReleaseSection.jspx'))
  await sectionOnTop(page, 'hvwAppReleaseSection')
  await page.waitForSelector('#hvwAppReleaseSection .hv-promo__release:has-text("最新版本 2.3.0（v12）")')
  // Compares the full class names in document order, so an extra link, a missing one or an added
  // class fails.
  assert.deepEqual(await page.locator('#hvwAppReleaseSection .hv-promo a').evaluateAll((as) => as.map((a) => a.className)), ['gotoRegisterCompany', 'gotoRegisterUser'])
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#hvwAppReleaseSection img')).every((i) => i.complete && i.naturalWidth > 0))
  await shot(page, 'account-release-seller')
  await page.tap('#hvwAppReleaseSection .gotoRegisterCompany')
  await page.waitForSelector('.hv-toast:has-text("您已开通店铺")')

  await page.evaluate(() => void window.Sections!.section('userCenterSection.jspx'))
  await sectionOnTop(page, 'userCenterSection')
  await page.waitForSelector('#userCenterSection .hv-uc__switch:has-text("切换到店铺管理")')
  await page.waitForSelector('#userCenterSection .hv-uc__name:text-is("王建国")')
  await shot(page, 'account-user-center-section')
  await page.tap('#userCenterSection .hv-uc__bar a[href="accountSection.jspx"]')
  await sectionOnTop(page, 'accountSection')
  await page.waitForSelector('#accountSection .hv-account__name:text-is("王建国")')
  assert.deepEqual(errors, [])
  await context.close()
})
