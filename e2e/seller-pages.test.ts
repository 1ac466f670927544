/*
 * Covers a shop's way through its applications: a buyer applies for a shop and then asks for
 * real-name verification, an open shop picks supply categories in a modal opened from another
 * modal, and a refused shop finds the form again on the enterprise verification page. Sections are
 * reached by tapping entries or by calling window.Sections inside the page. The client's store is
 * read beside the visible text, which tells a refused application from an accepted one. A section
 * has to have slid in before its width is measured, because widerThanScreen compares right edges
 * and those lie off the screen during the slide.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { openPhone, useDemoApp } from './harness.ts'
import { uploadAfter } from './section-steps.ts'

const app = useDemoApp()
const PASSWORD = 'harvelo123'
const BUYER = '13800000004'
const OPEN_SHOP = '13800000001'
/**
 * Read once and used for each of the three identity pictures. The path starts from this file's
 * directory, so the tests can be run from anywhere.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/probs.png'))
/**
 * The same directory as in sell.test.ts; the names here begin with "seller-" and so do not
 * overwrite the pictures written there.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')
mkdirSync(SHOTS, { recursive: true })

/**
 * Signs in through the login form and waits for currentUser, not for a company, because the buyer
 * of the first test has none.
 */
async function signIn(page: Page, mobile: string): Promise<void> {
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // `void` drops what section() returns, so evaluate neither waits for it nor tries to send it
  // back.
  await page.evaluate(() => void window.Sections!.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #login_form')
  await page.fill('#login_form [name="mobile"]', mobile)
  await page.fill('#login_form [name="password"]', PASSWORD)
  await page.tap('#login_form button[type="submit"]')
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser != null)
  // A toast left over from signing in would otherwise get into the screenshots that follow.
  await page.getByText('登录成功').waitFor({ state: 'hidden' })
}

async function openTab(page: Page, tag: 'sell' | 'userCenter', article: string): Promise<void> {
  await page.tap(`.hv-tabbar__item[data-tag="${tag}"]`)
  await page.waitForSelector(`#${article}`, { state: 'visible' })
}

/**
 * Copies three plain fields, because the result is serialized on its way to the test and deepEqual
 * compares exactly these keys. null means that the account has no company.
 */
const storedCompany = (page: Page) => page.evaluate(() => {
  const c = window.$app!.$store.state.usrInfo.currentCompany
  return c ? { name: c.name, status: c.status, isRealNameAuth: c.isRealNameAuth } : null
})

/** The section has slid in: it stands at the left edge. */
async function settled(page: Page, id: string): Promise<void> {
  // Position alone could pass while something inside still moves, so no animation may be left in
  // the section or below it. An endless one, such as a spinner, keeps this waiting until it is
  // gone.
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel)
    return el !== null && Math.abs(el.getBoundingClientRect().left) < 1 && el.getAnimations({ subtree: true }).length === 0
  }, `#${id}`)
}

/** Nothing in the page is wider than the phone's screen. */
async function widerThanScreen(page: Page, scope: string): Promise<string[]> {
  // Lists the offenders as tag and class, so a failure names them. One pixel is allowed for
  // rounding: on a screen 375 wide a right edge at 376 passes and one at 377 is reported.
  return page.evaluate((sel) => Array.from(document.querySelectorAll(`${sel} *`))
    .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1)
    .map((el) => `${el.tagName.toLowerCase()}.${el.className}`), scope)
}

test('a buyer applies to become a seller from a guarded sell entry, then asks for real-name verification', async () => {
  // the emulator's camera gives the identity pictures
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(page, BUYER)
  assert.equal(await storedCompany(page), null)

  await openTab(page, 'sell', 'sellArticle')
  // Without a company this entry leads to the application; the same tap further down, once the
  // company exists, opens #addGoodsSection.
  await page.tap('[data-page="addGoodsSection.jspx"]')
  await page.waitForSelector('#comapplication.active #comapplication_form')
  await settled(page, 'comapplication')
  // The form takes the number from the signed-in account, which is why the test never fills it in.
  assert.equal(await page.inputValue('#comapplication [name="mobile"]'), BUYER)
  await page.screenshot({ path: join(SHOTS, 'seller-application.png') })
  assert.deepEqual(await widerThanScreen(page, '#comapplication'), [])

  // the page checks the form before it sends anything
  await page.tap('#comapplication #submitData')
  await page.getByText('请填写店铺名称').waitFor()
  await page.fill('#comapplication [name="name"]', '北京鲜丰果蔬店')
  await page.tap('#comapplication label[data-role="radio"]:has-text("个体商户")')
  // The option's value holds two names joined by a bar, here the same name twice.
  await page.selectOption('#comapplication [name="region"]', '北京市|北京市')
  await page.fill('#comapplication [name="buzScope"]', '蔬菜水果批发零售')
  // Gets past the page's own check, which wants the field filled, but not past the server, which
  // takes Chinese characters only. That makes the refusal come from the server.
  await page.fill('#comapplication [name="contacts"]', 'Bob')
  await page.tap('#comapplication #submitData')
  // the server's refusal is shown and the page stays
  await page.getByText('姓名只能为汉字').waitFor()
  // The refusal must leave the store as it was; a company here would open the guarded entries.
  assert.equal(await storedCompany(page), null)
  // Only the name is entered again, so the second submission also shows that the refused form kept
  // its other fields.
  await page.fill('#comapplication [name="contacts"]', '赵小明')
  await page.tap('#comapplication #submitData')
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForSelector('#sellArticle', { state: 'visible' })
  // A new company starts with status 0, which the user center shows as 申请审核中, and without
  // real-name verification.
  assert.deepEqual(await storedCompany(page), { name: '北京鲜丰果蔬店', status: 0, isRealNameAuth: 0 })

  // the user center reloads from the server and shows the shop under review
  await openTab(page, 'userCenter', 'userCenterArticle')
  await page.waitForSelector('.uc-bar__item[data-item="status"]:has-text("申请审核中")')

  // with a company (under review), the guarded entries open their own pages
  await openTab(page, 'sell', 'sellArticle')
  await page.tap('[data-page="addGoodsSection.jspx"]')
  await page.waitForSelector('#addGoodsSection.active')
  await page.evaluate(() => window.Sections!.back())
  await page.waitForSelector('#index.active', { state: 'attached' })

  await page.evaluate(() => void window.Sections!.section('authPersonSection.jspx'))
  await page.waitForSelector('#authPersonSection.active .isEmpty:not([hidden]) #personAuthInfoForm')
  await settled(page, 'authPersonSection')
  // Each row opens a dialog for its value. `.last()` takes the newest one, as the dialog before it
  // may still be in the document, and the value has to appear in the row before the next round
  // starts.
  for (const [title, value] of [['身份证姓名', '赵小明'], ['身份证号码', '110101199003074514']]) {
    await page.locator(`#authPersonSection [data-tit="${title}"]`).tap()
    await page.locator('.hv-dialog input').last().fill(value)
    await page.locator('.hv-dialog [data-dialog="ok"]').last().tap()
    await page.waitForFunction(([t, v]) => document.querySelector(`#authPersonSection [data-tit="${t}"] .text-right`)?.textContent === v, [title, value])
  }
  // The count of filled slots must reach 1, 2 and 3 in turn. Waiting for it keeps the next
  // `.first()` from landing on a slot whose picture is still on its way.
  for (let i = 1; i <= 3; i++) {
    await uploadAfter(page, PICTURE, () => page.locator('#authPersonSection .hv-auth-slot__add').first().tap())
    await page.waitForFunction((n) => document.querySelectorAll('#authPersonSection .isEmpty:not([hidden]) .hv-auth-slot.is-filled').length === n, i)
  }
  // a typed number is no submission: the form stays, with what was typed
  assert.equal(await page.locator('#authPersonSection .isEmpty .hv-auth-head').count(), 0)
  // Read from the rows and not from the dialogs, so this is what the form itself holds just before
  // it is sent.
  assert.deepEqual(await page.locator('#authPersonSection [data-role="inputPrompt"] .text-right').allTextContents(), ['赵小明', '110101199003074514'])
  await page.screenshot({ path: join(SHOTS, 'seller-auth-person-form.png') })
  await page.tap('#authPersonSection #submitData')
  // the page stays and shows the review's state
  await page.waitForSelector('#authPersonSection .notEmpty:not([hidden]) .hv-auth-head[data-state="0"]')
  // innerText leaves out what is hidden, so the checks below concern only what the user can see.
  const shown = await page.locator('#authPersonSection .notEmpty').innerText()
  assert.match(shown, /审核中/)
  // The number has 18 characters: the first 3 and the last 4 are shown and the 11 between them are
  // stars.
  assert.match(shown, /110\*{11}4514/)
  // Guards against the full number standing somewhere else in the same part, which the masked
  // match alone would not notice.
  assert.doesNotMatch(shown, /110101199003074514/)
  await page.screenshot({ path: join(SHOTS, 'seller-auth-person-review.png') })

  assert.deepEqual(errors, [])
  await context.close()
})

test('the onboarding page\'s supply ability takes categories chosen in the category modal', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, OPEN_SHOP)
  // Opened with the factory target so that the switch to the wholesale tile below is a real change
  // of target.
  await page.evaluate(() => void window.Sections!.section('toSellSection.jspx?target=sell2Factory'))
  await page.waitForSelector('#toSellSection.active')
  // the processing-factory target declares no supply ability: the wholesale one does
  await page.tap('.hv-targets__tile[data-target="sell2Wholesale"]')
  await page.tap('.hv-task[data-task="supplyAbility"] button')
  await page.waitForSelector('#supplyAbilityModal.active')
  await page.tap('#supplyAbilityModal .hv-supply__row--link')
  // The modal can be active before its categories are there, so an active pane inside it is
  // awaited too.
  await page.waitForSelector('#supplyCateModal.active .cate-pane.active')
  await settled(page, 'supplyCateModal')
  assert.deepEqual(await widerThanScreen(page, '#supplyCateModal'), [])

  // The pane of category 01 is the one shown first, so this leaf can be tapped straight away,
  // while 0201 needs its own category 02 opened before it.
  await page.tap('#supplyCateModal .cate-leaf:has(input[value="01110101"])')
  await page.tap('#supplyCateModal .cate-tops a[data-code="02"]')
  await page.tap('#supplyCateModal .cate-leaf:has(input[value="0201"])')
  // The names come from two different panes, which shows that changing panes keeps the earlier
  // choice.
  assert.equal(await page.locator('#cate_chosen_names').innerText(), '大叶菠菜,红富士苹果')
  await page.screenshot({ path: join(SHOTS, 'seller-category-modal.png') })
  await page.tap('#cate_confirm')
  // The modal is taken out of the document and not just hidden, so the ticks found on reopening
  // have to come from the choice that the supply modal kept.
  await page.waitForSelector('#supplyCateModal', { state: 'detached' })
  await page.waitForSelector('#supplyAbilityModal [data-field="cateNames"]:text("大叶菠菜,红富士苹果")')

  // opened again, the modal shows the choice; taking one off answers the rest
  await page.tap('#supplyAbilityModal .hv-supply__row--link')
  await page.waitForSelector('#supplyCateModal.active')
  // The values are in document order, and ticks in a pane that is not shown are counted as well.
  assert.deepEqual(await page.locator('#supplyCateModal input:checked').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value)),
    ['01110101', '0201'])
  // Opens the pane explicitly, so the step does not depend on which one the reopened modal shows.
  await page.tap('#supplyCateModal .cate-tops a[data-code="01"]')
  // A second tap on a ticked leaf takes it off.
  await page.tap('#supplyCateModal .cate-leaf:has(input[value="01110101"])')
  await page.tap('#cate_confirm')
  await page.waitForSelector('#supplyAbilityModal [data-field="cateNames"]:text("红富士苹果")')

  await page.fill('#supplyAbilityModal input[name="supplyCycle"]', '7')
  await page.fill('#supplyAbilityModal input[name="supplyQuantity"]', '500斤')
  await page.tap('#supplyAbilityModal .hv-footer button')
  await page.waitForSelector('#supplyAbilityModal', { state: 'hidden' })
  // The changed wording shows that the declaration was saved and can still be edited.
  assert.equal(await page.locator('.hv-task[data-task="supplyAbility"] button').innerText(), '查看修改')

  assert.deepEqual(errors, [])
  await context.close()
})

test('a refused shop sees the refusal on the enterprise verification page, with the form to try again', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  // The shop that sell.test.ts uses as the one under review. Here it is the company verification
  // that was refused, a state separate from the shop's own review.
  await signIn(page, '13800000002')
  await page.evaluate(() => void window.Sections!.section('authCompanySection.jspx'))
  // A refusal brings back the .isEmpty part with its form, where a pending request shows .notEmpty
  // with the data that was given.
  await page.waitForSelector('#authCompanySection.active .isEmpty:not([hidden]) #companyAuthInfoForm')
  await settled(page, 'authCompanySection')
  // over the form asked anew the header says refused; the reason stands beside given data only (and in the user center's reminder)
  assert.equal(await page.locator('#authCompanySection .isEmpty .hv-auth-head[data-state="-1"] h2').innerText(), '审核不通过')
  await page.screenshot({ path: join(SHOTS, 'seller-auth-company-refused.png') })
  // Comes after `settled`, because during the slide each element would still reach past the right
  // edge.
  assert.deepEqual(await widerThanScreen(page, '#authCompanySection'), [])
  assert.deepEqual(errors, [])
  await context.close()
})
