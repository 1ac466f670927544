/**
 * The verification journey: a seller whose real-name verification was refused sees why, gives the name,
 * the number and the three identity pictures again, the reviewer passes it through /dev/, and the guide and
 * the shop show it verified; another user never sees the refusal's reason. The security deposit page.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { openPhone, signIn, useDemoApp } from './harness.ts'
import { settled, shot, uploadAfter, widerThanScreen } from './section-steps.ts'

/**
 * Called once for the whole file. Its server and browser are read only inside phone and review,
 * which run within the tests, not while the module loads.
 */
const app = useDemoApp()
const PASSWORD = 'harvelo123'
const SELLER = '13800000002'
const BUYER = '13800000004'
/**
 * The first test compares this text without ever setting it, so it has to match the reason the
 * seller's record already holds when the test starts.
 */
const REASON = '身份证照片模糊，请重新上传'
/**
 * One picture serves all three uploads. The path starts from this file's own directory, so the
 * working directory of the test run does not matter.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/probs.png'))

const phone = () => openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
const stateOf = (page: Page, key: string) => page.locator(`#authGuideSection .hv-auth-row[data-auth="${key}"] .hv-auth-row__state`)

/** Fills a prompt row through its dialog. */
async function prompt(page: Page, title: string, value: string): Promise<void> {
  // The row is found by its data-tit. In the dialog, last() settles on a single match, because a
  // Playwright locator that matches two elements throws on tap or fill.
  await page.locator(`#authPersonSection [data-role="inputPrompt"][data-tit="${title}"]`).tap()
  await page.locator('.hv-dialog input').last().fill(value)
  await page.locator('.hv-dialog [data-dialog="ok"]').last().tap()
  // Waits for the row to show the value before returning, so the next step cannot run ahead of the
  // redraw. The function runs in the page and cannot see title and value, so they are passed in as
  // an array.
  await page.waitForFunction(([t, v]) => document.querySelector(`#authPersonSection [data-tit="${t}"] .text-right`)?.textContent === v, [title, value])
}

/**
 * Posts from Node rather than from the page, so the signed-in user's session plays no part. The
 * mobile is fixed to SELLER; a pass needs no reason and sends an empty one.
 */
async function review(item: string, result: string, reason = ''): Promise<void> {
  const res = await fetch(`${app.server.url}/dev/approve`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: SELLER, item, result, reason }).toString(),
  })
  // A review that was not accepted fails here, instead of as a timeout in a later wait.
  assert.equal(((await res.json()) as { success: boolean }).success, true)
}

test('a refused seller submits the real-name verification with pictures, the reviewer passes it, the guide and the shop show it', async () => {
  const { page, errors } = await phone()
  await signIn(page, SELLER, PASSWORD)

  // void discards what section returns, so evaluate does not wait for it; settled does the
  // waiting.
  await page.evaluate(() => void window.Sections!.section('authGuideSection.jspx'))
  await settled(page, 'authGuideSection')
  await page.waitForSelector('#authGuideSection .hv-auth-row')
  // Two of the five rows start as 未通过. Later checks expect sm to move to 已认证 while qy keeps 未通过.
  assert.deepEqual(await page.locator('#authGuideSection .hv-auth-row__state').allTextContents(), ['已认证', '未通过', '未通过', '我要去认证', '我要去认证'])
  assert.deepEqual(await widerThanScreen(page, '#authGuideSection'), [])
  await shot(page, 'verifications-guide')

  await page.locator('#authGuideSection .hv-auth-row[data-auth="sm"] a').tap()
  await settled(page, 'authPersonSection')
  // The form sits in the isEmpty block and the submitted data in notEmpty; the hidden attribute
  // tells which of the two is showing.
  await page.waitForSelector('#authPersonSection .isEmpty:not([hidden]) #personAuthInfoForm')
  assert.equal(await page.locator('#authPersonSection .isEmpty .hv-auth-head__why').textContent(), `审核不通过原因：${REASON}`)

  // a submission without the pictures is stopped on the phone
  await prompt(page, '身份证姓名', '李秀兰')
  // Name and number are both filled before the first submit, so the pictures are the only thing
  // left to complain about.
  await prompt(page, '身份证号码', '370611197908230023')
  await page.locator('#authPersonSection #submitData').tap()
  await page.waitForSelector('.hv-toast:has-text("请上传身份证正面、反面和手持证件照")')

  // Each round taps the first add control still present, then waits until 1, 2 and finally 3 slots
  // are filled. Without that wait the next round could tap a slot whose upload has not been drawn
  // yet.
  for (let i = 0; i < 3; i++) {
    await uploadAfter(page, PICTURE, () => page.locator('#authPersonSection .hv-auth-slot__add').first().tap())
    await page.waitForFunction((n) => document.querySelectorAll('#authPersonSection .hv-auth-slot.is-filled').length === n, i + 1)
  }
  // what was typed survives the redraws of the slots
  assert.deepEqual(await page.locator('#authPersonSection [data-role="inputPrompt"] .text-right').allTextContents(), ['李秀兰', '370611197908230023'])
  await shot(page, 'verifications-person-form')

  // The wait is registered before the tap and awaited after it, so a quick reply is not missed.
  const submitted = page.waitForResponse((r) => r.url().endsWith('/submitRealNameAuthAjax.jspx'))
  await page.locator('#authPersonSection #submitData').tap()
  assert.equal(((await (await submitted).json()) as { success: boolean }).success, true)
  await page.waitForSelector('#authPersonSection .notEmpty:not([hidden]) .hv-auth-head h2:has-text("审核中")')
  // the owner sees the three pictures, full size, from the private address
  await page.waitForFunction(() => {
    // The length is checked because every() is true for an empty list. complete is also true for
    // an image that failed to load, so naturalWidth has to be above 0 as well.
    const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('#authPersonSection .notEmpty .hv-auth-pictures img'))
    return imgs.length === 3 && imgs.every((i) => i.complete && i.naturalWidth > 0 && /\/identityPicture\/[0-9a-f]{24}$/.test(i.src))
  })
  await shot(page, 'verifications-person-review')

  await review('realName', 'pass')
  // The guide was opened before the form, so going back returns to it, and it has to show the new
  // state without being opened afresh.
  await page.evaluate(() => void window.Sections!.back())
  await settled(page, 'authGuideSection')
  await page.waitForFunction(() => document.querySelector('#authGuideSection .hv-auth-row[data-auth="sm"] .hv-auth-row__state')?.textContent === '已认证')
  // Passing the real-name item must leave the other refused row as it was.
  assert.equal(await stateOf(page, 'qy').textContent(), '未通过')

  await page.evaluate(() => void window.Sections!.section('companySection.jspx?companyId=2'))
  await settled(page, 'companySection')
  await page.waitForSelector('#companySection .hv-tag:has-text("实名认证")')
  assert.deepEqual(errors, [])
})

test('another user sees the shop without the reason of its refused verification', async () => {
  // The test sets its own refusal, so it knows the exact reason to search for. With an empty
  // reason the checks below would prove nothing.
  await review('business', 'refuse', '营业执照已过期，请重新上传')
  const { page, errors } = await phone()
  await signIn(page, BUYER, PASSWORD)
  const detail = page.waitForResponse((r) => r.url().endsWith('/getCompanyDetailAjax.jspx'))
  await page.evaluate(() => void window.Sections!.section('companySection.jspx?companyId=2'))
  // Read as text, so the reason would be found in any field of the reply, not just the one
  // expected to carry it.
  const body = await (await detail).text()
  await settled(page, 'companySection')
  // Waits until the shop body has content and no loading mark. On a page not yet drawn, the check
  // that the reason is absent would pass for nothing.
  await page.waitForFunction(() => { const b = document.querySelector('#companySection .hv-shop-body'); return !!b && b.children.length > 0 && !b.querySelector('.hv-view-loading') })
  assert.equal(body.includes('营业执照已过期'), false)
  // The field is present but empty, which shows that this is the reply that could have carried the
  // reason.
  assert.equal(body.includes('"businessNoPassReason":""'), true)
  assert.equal((await page.locator('#companySection').textContent())?.includes('营业执照已过期'), false)
  assert.deepEqual(errors, [])
})

test('the open shop sees its security deposit and the way to take it out', async () => {
  const { page, errors } = await phone()
  await signIn(page, '13800000001', PASSWORD)
  await page.evaluate(() => void window.Sections!.section('bondUserSection.jspx'))
  await settled(page, 'bondUserSection')
  await page.waitForSelector('#bondUserSection .hv-bond')
  // Both texts are compared exactly, so the amount has to keep its two decimals.
  assert.deepEqual(
    [await page.locator('#bondUserSection .hv-bond__amount').textContent(), await page.locator('#bondUserSection .hv-bond__go').textContent()],
    ['5000.00', '申请提出保证金'],
  )
  await shot(page, 'verifications-bond')
  assert.deepEqual(errors, [])
})
