/**
 * Approvals: the shop's salesman applies for an order under the returns process, the owner (its only
 * approver) agrees with a note, and the salesman sees the application agreed; the owner's processes are
 * listed from the management centre.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, signIn, useDemoApp } from './harness.ts'
import { settled, shot } from './section-steps.ts'

const app = useDemoApp()
const PASSWORD = 'harvelo123'
const CLERK = '13800000008'
const OWNER = '13800000001'
const REASON = '买家反映部分货品压坏，申请换货'

/** The user center's "申请/审批" entry, then the tab `kind` once its rows have arrived. */
async function openApprovals(page: Page, kind: 'application' | 'approval'): Promise<void> {
  // `void` drops what `section` returns, so `evaluate` does not wait on it; `settled` does the
  // waiting for the section.
  await page.evaluate(() => void window.Sections!.section('userCenterSection.jspx'))
  await settled(page, 'userCenterSection')
  await page.tap('#userCenterSection a[href="applicationrovalListSection.jspx"]')
  await settled(page, 'applicationrovalListSection')
  // The section is taken to open on the applications tab, so only the approvals need a tap.
  if (kind === 'approval') await page.tap('#applicationrovalListSection .hv-approval-tabs button[data-kind="approval"]')
  // At least one row must be in the active tab: with an empty list this wait times out, so callers
  // need a user who has entries.
  await page.waitForSelector(`#approval_${kind}_article.active .hv-approval`)
}

test('an application made by the salesman is agreed by the owner, and the salesman sees it agreed', async () => {
  const clerk = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(clerk.page, CLERK, PASSWORD)
  await openApprovals(clerk.page, 'application')
  await shot(clerk.page, 'approval-applications')

  // a new application: an order of the shop, then its returns process, and the reason
  await clerk.page.tap('#applicationrovalListSection a[href="addApplicationSection.jspx"]')
  await settled(clerk.page, 'addApplicationSection')
  const form = '#addApplicationSection .hv-application-form'
  await clerk.page.waitForSelector(`${form} select[name="orderId"] option[value]:not([value=""])`, { state: 'attached' })
  // The wait above uses `attached` because options of a closed select do not count as visible. The
  // empty-valued option is skipped both there and here, so a real order is chosen.
  const orderId = await clerk.page.locator(`${form} select[name="orderId"] option:not([value=""])`).first().getAttribute('value')
  await clerk.page.selectOption(`${form} select[name="orderId"]`, orderId!)
  await clerk.page.selectOption(`${form} select[name="processId"]`, { label: '退换货审批' })
  await clerk.page.fill(`${form} input[name="name"]`, REASON)
  await shot(clerk.page, 'approval-apply-form')
  // The wait is set up before the tap; a quick reply could otherwise arrive before anyone listens
  // for it.
  const saved = clerk.page.waitForResponse((r) => r.url().endsWith('/saveApplicationAjax.jspx'))
  await clerk.page.tap(`${form} button[type="submit"]`)
  const made = await (await saved).json() as { success: boolean; orderApproval: { id: number } }
  assert.equal(made.success, true)
  // back on the list, asked again: the new one on top, undecided
  await settled(clerk.page, 'applicationrovalListSection')
  // The id from the reply ties both phones to the same application. An id of 12 gives
  // `#approval_12`, which is looked up in the clerk's application list and in the owner's approval
  // list, so each use names the tab's article first.
  const row = `#approval_${made.orderApproval.id}`
  // This wait holds for the new row itself, wherever it stands in the list.
  await clerk.page.locator(`#approval_application_article ${row} .hv-approval__state:text-is("未审批")`).waitFor()

  // the owner finds it among the approvals asked of him and agrees with a note
  const owner = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(owner.page, OWNER, PASSWORD)
  await openApprovals(owner.page, 'approval')
  await owner.page.tap(`#approval_approval_article ${row} .hv-approval__body`)
  await settled(owner.page, 'approvalShowSection')
  // The agree control must be offered here; its disappearance after the decision is checked
  // further down.
  await owner.page.waitForSelector('#approvalShowSection #agree')
  await shot(owner.page, 'approval-decide')
  await owner.page.tap('#approvalShowSection #agree')
  await owner.page.fill('.hv-field-sheet input[name="note"]', '同意换货')
  // Listening starts after the note is filled in and before the sheet is confirmed, since the
  // confirmation sends the decision.
  const decided = owner.page.waitForResponse((r) => r.url().endsWith('/decideApprovalAjax.jspx'))
  await owner.page.tap('.hv-field-sheet .hv-sheet__ok')
  assert.equal((await (await decided).json() as { success: boolean }).success, true)
  // `:text-is` compares the whole text. A substring match on 同意 would also accept 不同意, the
  // opposite result.
  await owner.page.waitForSelector('#approvalShowSection .hv-step__state--agree:text-is("同意")')
  await owner.page.waitForSelector('#approvalShowSection #agree', { state: 'detached' })
  // The page puts the label 意见： in front of the note, so the typed 同意换货 is expected with it.
  assert.equal(await owner.page.locator('#approvalShowSection .hv-step__note').textContent(), '意见：同意换货')
  await shot(owner.page, 'approval-decided')

  // the owner's processes, from the management centre
  await owner.page.evaluate(() => void window.Sections!.section('comManageCenterSection.jspx'))
  await settled(owner.page, 'comManageCenterSection')
  await owner.page.tap('#comManageCenterSection a[href="approvalSection.jspx"]')
  await settled(owner.page, 'approvalSection')
  await owner.page.waitForSelector('#approvalSection .hv-process__name:text-is("退换货审批")')
  await shot(owner.page, 'approval-processes')

  // the salesman's list, shown anew, tells the result; the detail has no change control any more
  await clerk.page.evaluate(() => void window.Sections!.back())
  // The clerk's page stayed on its list while the owner decided. Going back to the user center and
  // entering again is what brings the new state onto it.
  await settled(clerk.page, 'userCenterSection')
  await clerk.page.tap('#userCenterSection a[href="applicationrovalListSection.jspx"]')
  await settled(clerk.page, 'applicationrovalListSection')
  await clerk.page.locator(`#approval_application_article ${row} .hv-approval__state:text-is("同意")`).waitFor()
  await clerk.page.tap(`#approval_application_article ${row} .hv-approval__body`)
  await settled(clerk.page, 'applicationShowSection')
  await clerk.page.waitForSelector('#applicationShowSection .hv-step__state:text-is("同意")')
  // `count()` does not wait, so the step state awaited just before is what proves the detail is
  // drawn; without it a zero could mean an unfinished page.
  assert.equal(await clerk.page.locator('#applicationShowSection .hv-approval-foot a').count(), 0)
  await shot(clerk.page, 'approval-result')

  // Page errors of both phones are joined, so a failure on either side ends the test with its
  // messages.
  assert.deepEqual([...clerk.errors, ...owner.errors], [])
  await clerk.context.close()
  await owner.context.close()
})

// This test renames the process that the test above selects by its label 退换货审批. On data shared by
// both, it has to stay after that test.
test('the owner changes a process: a wrong prefix is told, a second level is added, the list shows the new name', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, OWNER, PASSWORD)
  await page.evaluate(() => void window.Sections!.section('approvalSection.jspx'))
  await settled(page, 'approvalSection')
  await page.locator('#approvalSection .hv-process', { hasText: '退换货审批' }).locator('.hv-process__body').tap()
  await settled(page, 'modifyApprovalSection')
  const form = '#modifyApprovalSection .hv-approval-form'
  assert.equal(await page.inputValue(`${form} input[name="name"]`), '退换货审批')
  // The live `value` property is read, not the attribute, and the whole list is compared: the
  // process starts with the owner as its one approver.
  assert.deepEqual(await page.locator(`${form} input[name="approver"]`).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)), [OWNER])

  // The digit is what breaks the rule here; the lower-case letters do not, as the next prefix
  // shows.
  await page.fill(`${form} input[name="pinyin"]`, 'th1')
  await page.tap(`${form} button[type="submit"]`)
  await page.locator('.hv-toast', { hasText: '编号前缀须为1到10个大写字母' }).waitFor()
  await page.fill(`${form} input[name="pinyin"]`, 'thh')
  // The typed `thh` is shown in capitals. The text is read once without a retry, so the sample has
  // to follow the input at once.
  assert.equal(await page.locator(`${form} .hv-approval-form__sample span`).textContent(), 'THH')
  await page.fill(`${form} input[name="name"]`, '退换货及补发审批')
  await page.tap(`${form} .hv-approvers__add`)
  // `:nth-child` counts from one, so this is the row just added, and its level label must read 2.
  await page.fill(`${form} .hv-approver:nth-child(2) input`, '13800000007')
  assert.equal(await page.locator(`${form} .hv-approver:nth-child(2) .hv-approver__level`).textContent(), '2')
  await shot(page, 'approval-process-form')
  const saved = page.waitForResponse((r) => r.url().endsWith('/saveApprovalProcessAjax.jspx'))
  await page.tap(`${form} button[type="submit"]`)
  const reply = await saved
  // The approvers travel as one form field joined by commas, in level order: first the owner, then
  // the added number. Swapping them would swap who decides first.
  assert.equal(new URLSearchParams(reply.request().postData() ?? '').get('approvers'), `${OWNER},13800000007`)
  assert.equal((await reply.json() as { success: boolean }).success, true)
  await settled(page, 'approvalSection')
  // The name is compared whole, so the old name 退换货审批 cannot satisfy the wait.
  await page.waitForSelector('#approvalSection .hv-process__name:text-is("退换货及补发审批")')
  assert.deepEqual(errors, [])
  await context.close()
})
