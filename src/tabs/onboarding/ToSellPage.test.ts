/*
 * Drives the mounted seller onboarding page against a loopback server and checks it through the
 * DOM, the open dialog or toast, and the requests that arrived. Before a test, `beforeEach` builds
 * a harness whose authentication route reports `held`; the test then signs a user in, may change
 * `held` or a route, and calls `open`, which mounts the page and waits for its first load. An
 * application accepted by `acceptApplications` is pushed into `held`, so the next load reports
 * that target as opened. Sign-in and route changes have to come before `open`, because the page
 * loads as soon as it is visited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import $ from 'jquery'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { SaleTarget } from '@/shell/http/api'
import { answer, createHarness, dialogText, formOf, pressDialog, requestsTo, settle, toastText, until, type Harness } from '@/tabs/sell/testing/harness'
import ToSellPage from './ToSellPage.vue'
import { CHECK_TEXTS } from './checks'
import type { TargetKey } from './targets'
import { ONBOARDING_TEXTS } from './texts'

const AUTH = '/getAuthenticationAjax.jspx'
const SUBMIT = '/submitSellTargetAjax.jspx'

const user = { id: 7, nickname: '老王' }
/**
 * An open shop with nothing verified: status 1 lets it apply, and comType 1 keeps the company
 * verification among its tasks. Tests spread this record and override single fields.
 */
const company = { id: 12, status: 1, comType: 1, isBusinessAuth: 0, isRealNameAuth: 0 }

let harness: Harness
let wrapper: VueWrapper
let router: Router
/** What the server holds; a successful application adds to it. */
let held: SaleTarget[]

beforeEach(async () => {
  harness = await createHarness()
  held = []
  // The reply is a function so that `held` is read when a request comes in. Tests assign a new
  // array to `held`, and a plain object built here would keep reporting the empty one.
  answer(harness.server, AUTH, () => ({ success: true, goodsCount: 0, saleTargetList: held }))
})
afterEach(async () => {
  await harness.close()
})

async function open(query = ''): Promise<void> {
  ;({ wrapper, router } = await harness.mountPage(ToSellPage, '/toSellSection'))
  await router.push(`/toSellSection${query}`)
  // A visit without a company sends no request, so the load failure toast is the other sign that
  // the page has finished its attempt.
  await until(() => requestsTo(harness.server, AUTH).length > 0 || toastText() !== null)
  // The wait above ends once the request has reached the server; this pause gives the reply time
  // to be applied to the page.
  await settle(20)
}

const page = () => wrapper.find('#toSellSection')
const chosen = () => page().find('.hv-targets__tile.is-chosen').attributes('data-target')
/**
 * The name includes the star of a required task, and the button is null when the row has none. An
 * unfinished company verification reads `['企业认证*', false, '立即去认证']`.
 */
type Row = [name: string, done: boolean, button: string | null]
const rows = (): Row[] =>
  page()
    .findAll('.hv-taskcard .hv-task')
    .map((row): Row => [row.find('.hv-task__name').text(), row.classes().includes('is-done'), row.find('button').exists() ? row.find('button').text() : null])
const taskNames = () => rows().map(([name]) => name)
const submitButton = () => page().find('.hv-tosell__submit')

async function choose(key: TargetKey): Promise<void> {
  await page().find(`.hv-targets__tile[data-target="${key}"]`).trigger('click')
}

async function tapTask(name: string): Promise<void> {
  // Matched by prefix because a required task has a star after its name: '企业认证' finds the row
  // '企业认证*'. A name that the current target doesn't list makes the next line throw.
  const row = page().findAll('.hv-task').find((r) => r.find('.hv-task__name').text().startsWith(name))!
  await row.find('button').trigger('click')
}

async function tapOption(group: string, value: number): Promise<void> {
  await wrapper.find(`#serviceAbilityModal [data-group="${group}"] [data-value="${value}"]`).trigger('click')
}

/** Confirms the application and waits for what follows: a dialog or the request. */
async function submit(): Promise<void> {
  // The confirmation question comes first even when the application will then be refused, so this
  // helper serves accepted, refused and locally rejected applications alike. It leaves the final
  // dialog open for the test to read.
  await submitButton().trigger('click')
  await until(() => dialogText() !== null)
  expect(dialogText()).toMatch(/^是否确认提交当前的 .+ 的目的$/)
  pressDialog('ok')
  // The question is itself a dialog, so waiting for just any text could end too early. Skipping
  // texts that start with 是否确认 makes the wait end on the dialog that follows it.
  await until(() => dialogText() !== null && !dialogText()!.startsWith('是否确认'))
}

/**
 * Call this before `submit` in tests that expect the server to accept. The stored record is
 * certified for service only if the form carried machine options: the factory's '3|1' gives
 * serviceCert 1, while a market form holding just the target gives 0.
 */
function acceptApplications(): void {
  answer(harness.server, SUBMIT, (req) => {
    const form = formOf(req)
    held.push({ target: form['dto.target'], serviceCert: form['dto.serviceMachine'] ? 1 : 0, supplyCert: 0, serviceMachine: form['dto.serviceMachine'] })
    return { success: true, msg: '提交成功' }
  })
}

describe('seller onboarding: tasks', () => {
  it('preselects the target named in the query, and keeps the last choice without one', async () => {
    harness.signIn(user, company)
    await open('?target=sell2Factory')
    expect(chosen()).toBe('sell2Factory')
    expect(page().find('.hv-taskcard__name').text()).toBe('销售到加工厂')
    await choose('sell2Exit')
    await router.push('/index')
    await router.push('/toSellSection')
    expect(chosen()).toBe('sell2Exit')
    // An unknown target name is treated like a missing one: the choice made by hand stays, and the
    // page doesn't fall back to its first target.
    await router.push('/toSellSection?target=nonsense')
    expect(chosen()).toBe('sell2Exit')
    await router.push('/toSellSection?target=sell2Market')
    expect(chosen()).toBe('sell2Market')
    // the second visit loaded again; a change of query within the page does not
    await until(() => requestsTo(harness.server, AUTH).length === 2)
    // The wait ends at the second request, so without this pause an unwanted third one could
    // arrive after the count and go unnoticed.
    await settle(20)
    expect(requestsTo(harness.server, AUTH)).toHaveLength(2)
  })

  it('starts on the wholesale target with its tasks, required ones starred', async () => {
    harness.signIn(user, company)
    await open()
    expect(chosen()).toBe('sell2Wholesale')
    // With no goods and no verification, the phone is the one task already done, and a done row of
    // this kind has no button. The real name row lacks the star because it is optional for this
    // target.
    expect(rows()).toEqual([
      ['手机认证*', true, null],
      ['企业认证*', false, '立即去认证'],
      ['商品发布*', false, '立即去发布'],
      ['服务能力*', false, '立即去认证'],
      ['实名认证', false, '立即去认证'],
      ['供应能力*', false, '立即去认证'],
    ])
    expect(submitButton().text()).toBe(ONBOARDING_TEXTS.submit)
  })

  // The status is given both as a number and as a digit text, since either must lead to the same
  // rule. A null notice means that the rule element is not rendered at all, as for the open shop.
  it.each([
    ['under review', 0, '您的店铺正在审核中，店铺开通后才能申请销售目的'],
    ['frozen, as a digit text', '-1', '您的店铺存在异常，已被冻结，店铺开通后才能申请销售目的'],
    ['open', 1, null],
  ])('tells a shop %s the opening rule before anything is filled in', async (_status, status, notice) => {
    harness.signIn(user, { ...company, status })
    await open()
    const rule = page().find('.hv-tosell__rule')
    expect(rule.exists() ? rule.text() : null).toBe(notice)
  })

  it('hides the company verification from an individual seller (comType 2) on every target', async () => {
    harness.signIn(user, { ...company, comType: 2 })
    await open()
    for (const key of ['sell2Wholesale', 'sell2Market', 'sell2Factory', 'sell2Exit'] as const) {
      await choose(key)
      expect(taskNames().some((name) => name.startsWith('企业认证'))).toBe(false)
    }
  })

  it('marks published goods and passed verifications done on every target', async () => {
    // One flag is a number and the other a text, so both forms have to count as verified.
    harness.signIn(user, { ...company, isBusinessAuth: 1, isRealNameAuth: '1' })
    answer(harness.server, AUTH, { success: true, goodsCount: 4, saleTargetList: [] })
    await open()
    for (const key of ['sell2Wholesale', 'sell2Market', 'sell2Factory', 'sell2Exit'] as const) {
      await choose(key)
      // The star is cut off because a task can be required on one target and optional on another:
      // the real name is optional for wholesale but required for export. Without this the lookups
      // below would miss the starred rows.
      const status = Object.fromEntries(rows().map(([name, isDone]) => [String(name).replace('*', ''), isDone]))
      expect(status['商品发布']).toBe(true)
      expect(status['实名认证']).toBe(true)
      // The export target has no company verification task, so its absence there is not a failure.
      if ('企业认证' in status) expect(status['企业认证']).toBe(true)
    }
  })

  it('opens section pages from task rows', async () => {
    harness.signIn(user, company)
    await open()
    await tapTask('企业认证')
    await tapTask('商品发布')
    await tapTask('实名认证')
    // The section pages are fetched asynchronously, so the test waits for three fetches before
    // comparing; the list then shows them in the order of the taps.
    await until(() => harness.fetched.length === 3)
    expect(harness.fetched).toEqual(['authCompanySection.jspx', 'addGoodsSection.jspx', 'authPersonSection.jspx'])
  })

  // The last column is the number of authentication requests expected. Without a company the page
  // gives up before asking, hence 0; the 500 reply needs one request to fail, hence 1. Both end in
  // the same toast.
  it.each([
    ['without a company record', null, (): void => undefined, 0],
    ['when the request fails', company, (): void => harness.server.route(AUTH, (_req, res) => void res.writeHead(500).end()), 1],
  ])('shows the load failure %s and keeps the tasks as they were', async (_, shop, serve, requests) => {
    harness.signIn(user, shop)
    // Runs before `open` so that the failing route has replaced the one from `beforeEach` by the
    // time the page loads.
    serve()
    await open()
    await until(() => toastText() !== null)
    expect(toastText()).toBe('网络请求失败，请稍后重试！')
    expect(requestsTo(harness.server, AUTH)).toHaveLength(requests)
    // The single done row is the phone, which is done from the start; a failed load must neither
    // add to it nor clear it.
    expect(rows().filter(([, isDone]) => isDone)).toHaveLength(1)
  })
})

describe('seller onboarding: confirmation', () => {
  beforeEach(() => harness.signIn(user, company))

  it('sends only the target for the market with nothing declared, then shows it opened and read-only', async () => {
    acceptApplications()
    await open('?target=sell2Market')
    await submit()
    expect(dialogText()).toBe(ONBOARDING_TEXTS.submitted)
    // The market has no service or supply task, so its form carries the target number alone, with
    // no empty ability fields beside it.
    expect(requestsTo(harness.server, SUBMIT).map(formOf)).toEqual([{ 'dto.target': '2' }])
    // The first request came from opening the page, the second follows the accepted application.
    // By then `held` contains target 2, so this reply reports the market as opened.
    await until(() => requestsTo(harness.server, AUTH).length === 2)
    await until(() => !submitButton().exists())
    expect(page().find('.hv-taskcard__stamp').exists()).toBe(true)
    expect(page().find('.hv-targets__tile[data-target="sell2Market"] .hv-targets__stamp').exists()).toBe(true)
    // An opened target offers nothing more to do, so even the unfinished rows, such as the company
    // verification, lose their buttons.
    expect(rows().every(([, , button]) => button === null)).toBe(true)
  })

  it('refuses the wholesale target without an account period and sends nothing', async () => {
    acceptApplications()
    await open()
    await submit()
    expect(dialogText()).toBe(CHECK_TEXTS.accountPeriod)
    // Gives a wrongly sent application time to reach the server; checking at once could pass
    // before it arrived.
    await settle(20)
    expect(requestsTo(harness.server, SUBMIT)).toHaveLength(0)
  })

  it('does nothing when the question is cancelled', async () => {
    acceptApplications()
    await open('?target=sell2Market')
    // Done by hand because `submit` presses ok and then waits for a second dialog, which a
    // cancelled question doesn't bring.
    await submitButton().trigger('click')
    await until(() => dialogText() !== null)
    pressDialog('cancel')
    await settle(20)
    expect(requestsTo(harness.server, SUBMIT)).toHaveLength(0)
  })

  it('sends the factory its service fields in the order chosen and no supply fields', async () => {
    acceptApplications()
    await open('?target=sell2Factory')
    await tapTask('服务能力')
    expect(wrapper.find('#serviceAbilityModal').classes()).toContain('active')
    // Machine 3 is tapped before machine 1 on purpose: the form below must say '3|1', the order of
    // choosing and not the numeric one. The account period and invoice are single choices, the
    // others can hold several.
    for (const [group, value] of [['accountPeriod', 2], ['invoice', 1], ['machine', 3], ['machine', 1], ['delivery', 4], ['other', 2]] as const) {
      await tapOption(group, value)
    }
    // The footer button saves the choices and closes the modal. Only then does the row count as
    // done, with a button for looking at or changing them.
    await wrapper.find('#serviceAbilityModal .hv-footer button').trigger('click')
    expect(wrapper.find('#serviceAbilityModal').classes()).not.toContain('active')
    expect(rows().find(([name]) => String(name).startsWith('服务能力'))).toEqual(['服务能力*', true, '查看修改'])
    await submit()
    expect(requestsTo(harness.server, SUBMIT).map(formOf)).toEqual([{
      'dto.target': '3', 'dto.serviceAccountPeriod': '2', 'dto.serviceInvoice': '1', 'dto.serviceMachine': '3|1',
      'dto.serviceDelivery': '4', 'dto.serviceOther': '2',
    }])
    // opened: the service modal shows the choices but no longer changes them
    await until(() => !submitButton().exists())
    await tapTask('服务能力')
    expect(rows().find(([name]) => String(name).startsWith('服务能力'))?.[2]).toBe('查看')
    await tapOption('machine', 2)
    // Had the tap on option 2 worked, '2' would be in this list. The values come out as 1, 3
    // although '3|1' was sent, because the elements are found in page order.
    expect(wrapper.findAll('#serviceAbilityModal [data-group="machine"] .is-chosen').map((w) => w.attributes('data-value'))).toEqual(['1', '3'])
    expect(wrapper.find('#serviceAbilityModal .hv-footer').exists()).toBe(false)
    expect(wrapper.find('#serviceAbilityModal .hv-ability__note').exists()).toBe(false)
  })

  it('alerts the server\'s refusal', async () => {
    // The refusal arrives as a normal reply with success false, and its own message is shown. The
    // target stays closed, so the submit button remains for another try.
    answer(harness.server, SUBMIT, { success: false, msg: '请先发布商品' })
    await open('?target=sell2Market')
    await submit()
    expect(dialogText()).toBe('请先发布商品')
    expect(submitButton().exists()).toBe(true)
  })
})

describe('seller onboarding: ability modals', () => {
  beforeEach(() => harness.signIn(user, company))

  it('checks the service ability on saving and keeps the modal open on a failure', async () => {
    await open()
    await tapTask('服务能力')
    await tapOption('accountPeriod', 1)
    // The account period holds one value, so option 4 replaces option 1 and a single chosen entry
    // is left below. With the period filled in, the missing invoice is the next thing the check
    // reports.
    await tapOption('accountPeriod', 4)
    await wrapper.find('#serviceAbilityModal .hv-footer button').trigger('click')
    await until(() => dialogText() !== null)
    expect(dialogText()).toBe(CHECK_TEXTS.invoice)
    expect(wrapper.findAll('#serviceAbilityModal [data-group="accountPeriod"] .is-chosen').map((w) => w.text())).toEqual(['30天以上'])
    expect(wrapper.find('#serviceAbilityModal').classes()).toContain('active')
    expect(wrapper.find('#serviceAbilityModal .hv-ability__note').text()).toBe('注：以上内容均为必填信息')
  })

  it('chooses categories through the category modal and checks the supply ability', async () => {
    await open()
    await tapTask('供应能力')
    const modal = wrapper.find('#supplyAbilityModal')
    expect(modal.find('[data-field="cateNames"]').text()).toBe('选择商品')
    // Tapping the row opens the category page and also starts the wait for its answer, so the
    // event below must not be triggered before this tap.
    await modal.find('.hv-supply__row--link').trigger('click')
    await until(() => harness.fetched.length === 1)
    expect(harness.fetched[0]).toBe('supplyCateModal.jspx?source=supplyAbilityModal&codIds=')

    // jQuery hands the array's entries to the handler as arguments after the event object, so the
    // handler gets the record itself and not an array.
    $('#supplyAbilityModal').trigger('chosenCategory', [{ codeIds: '0101,0203', codeNames: '白菜,苹果' }])
    await settle()
    expect(modal.find('[data-field="cateNames"]').text()).toBe('白菜,苹果')
    // it waits once: a later event from elsewhere changes nothing
    $('#supplyAbilityModal').trigger('chosenCategory', [{ codeIds: '9', codeNames: '别的' }])
    await settle()
    expect(modal.find('[data-field="cateNames"]').text()).toBe('白菜,苹果')

    await modal.find('.hv-supply__row--link').trigger('click')
    await until(() => harness.fetched.length === 2)
    // The reopened page is given the codes of the accepted choice. A '9' here would mean that the
    // late event had changed the codes while the shown names stayed the same.
    expect(harness.fetched[1]).toBe('supplyCateModal.jspx?source=supplyAbilityModal&codIds=0101,0203')

    const save = async () => {
      await modal.find('.hv-footer button').trigger('click')
      await settle()
    }
    // The categories are already chosen, so the first save gets past them and stops at the empty
    // supply cycle.
    await save()
    expect(dialogText()).toBe(CHECK_TEXTS.supplyCycle)
    pressDialog('ok')
    await modal.find('input[name="supplyCycle"]').setValue('7')
    // The quantity is free text: a number with its unit is accepted as typed.
    await modal.find('input[name="supplyQuantity"]').setValue('500斤')
    await save()
    expect(modal.classes()).not.toContain('active')
    expect(rows().find(([name]) => String(name).startsWith('供应能力'))).toEqual(['供应能力*', true, '查看修改'])
  })

  it('shows an opened target\'s supply read-only', async () => {
    // Target 1 is wholesale, the one selected on opening, so no tile has to be chosen. supplyCert
    // 1 is needed for the declared supply to be taken over.
    held = [{ target: 1, serviceCert: 0, supplyCert: 1, supplyCateJson: '[{"cateCode":"0101","cateName":"白菜"}]', supplyCycle: '5', supplyQuantity: '800' }]
    await open()
    await tapTask('供应能力')
    const modal = wrapper.find('#supplyAbilityModal')
    expect(modal.find('[data-field="cateNames"]').text()).toBe('白菜')
    expect(modal.find('.hv-supply__row--link').exists()).toBe(false)
    expect(modal.findAll('input').map((i) => [(i.element as HTMLInputElement).value, (i.element as HTMLInputElement).disabled])).toEqual([['5', true], ['800', true]])
    expect(modal.find('.hv-footer').exists()).toBe(false)
  })
})

describe('seller onboarding: later visits', () => {
  it('loads again on every visit, adding what changed meanwhile', async () => {
    harness.signIn(user, company)
    let goodsCount = 0
    // Reads the local variable at each reply, so raising it between the visits changes what the
    // second load reports.
    answer(harness.server, AUTH, () => ({ success: true, goodsCount, saleTargetList: [] }))
    await open()
    expect(rows()[2]).toEqual(['商品发布*', false, '立即去发布'])
    await router.push('/index')
    goodsCount = 2
    await router.push('/toSellSection?target=sell2Market')
    await until(() => requestsTo(harness.server, AUTH).length === 2)
    // The goods task is the third row for both wholesale and the market, so index 2 still fits
    // after the query has switched the target.
    await until(() => rows()[2][1] === true)
    expect(rows()[2]).toEqual(['商品发布*', true, null])
  })

  it('starts afresh for another account, keeping the selection', async () => {
    harness.signIn(user, company)
    held = [{ target: 1 }]
    await open()
    await tapTask('服务能力')
    expect(page().find('.hv-targets__tile[data-target="sell2Wholesale"] .hv-targets__stamp').exists()).toBe(true)
    await router.push('/index')
    // Emptying the list would not be enough by itself: `applyAuthentication` only adds to the task
    // state, so the stamp of the former account goes away only if that state starts afresh.
    held = []
    harness.signIn({ id: 8 }, { ...company, id: 13 })
    await router.push('/toSellSection')
    await until(() => requestsTo(harness.server, AUTH).length === 2)
    await settle(20)
    expect(chosen()).toBe('sell2Wholesale')
    expect(page().find('.hv-targets__stamp').exists()).toBe(false)
    expect(submitButton().exists()).toBe(true)
  })
})
