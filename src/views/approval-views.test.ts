/*
 * Renders the approval templates by name from plain reply records and checks the parsed HTML. One
 * renderer without stored data serves the cases; `view` joins rendering and parsing, and `texts`,
 * `hrefs` and `states` turn the result into arrays that can be compared whole. `application`,
 * `step` and `detail` build complete records, so a case spells out just the fields it is about.
 * Templates with the same behaviour share one `describe.each` body, and what differs between them
 * is passed in as a column.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
/**
 * Runs of whitespace become one space, so line breaks in a template don't matter, but a single
 * space inside a line still does.
 */
const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
const hrefs = (root: ParentNode, selector = 'a[href]') => Array.from(root.querySelectorAll(selector)).map((a) => a.getAttribute('href'))

/**
 * Months count from 0 here, so this is 5 January, 02:30 UTC.
 */
const AT = Date.UTC(2026, 0, 5, 2, 30)
const user = (id: number, nickname: string, mobile: string) => ({ id, nickname, mobile })
/**
 * `over` is spread last and so wins over the defaults. The ids 1, 5 and 4 are the keys under which
 * the maps further down hold the shop, the order and the applicant.
 */
const application = (over: Record<string, unknown> = {}) => ({ id: 8, code: 'SZCG-2026-01-05-10-3', name: '申请30天账期', comId: 1, orderId: 5, applyUid: 4, createTimestamp: AT, status: '0', ...over })

describe('approvalLsTmpl', () => {
  it('each process leads to its edit page and offers delete with its ids', () => {
    const root = view('approvalLsTmpl', { list: [{ id: 3, comId: 1, name: '赊账采购审批', remark: '店长初审', pinyin: 'SZCG' }] })
    // Of the sample number only the prefix SZCG comes from the record, through `pinyin`; the rest
    // is not in the record at all.
    expect(texts(root, '.hv-process__line')).toEqual(['流程名称：赊账采购审批', '流程说明：店长初审', '编号示例：SZCG-2016-09-23-14-1'])
    expect(hrefs(root)).toEqual(['modifyApprovalSection.jspx?id=3'])
    const del = root.querySelector('._delbtn')!
    expect([del.textContent, del.getAttribute('data-id'), del.getAttribute('data-comid')]).toEqual(['删除', '3', '1'])
  })

  // `it.each` spreads each inner array into arguments, so the empty list needs a second pair of
  // brackets; with one pair the case would receive undefined.
  it.each([[[]], [null]])('an empty list (%s) offers to add one', (list) => {
    const root = view('approvalLsTmpl', { list })
    expect(root.querySelector('.srh-nothing .icon-edit')).not.toBeNull()
    expect(texts(root, '.srh-nothing p')).toEqual(['暂无审批流程'])
    expect(hrefs(root)).toEqual(['addApprovalSection.jspx'])
    expect(root.querySelector('a')?.textContent).toBe('添加流程')
  })
})

describe.each([
  ['applicationListTmpl', 'applicationShowSection.jspx'],
  ['approvalListTmpl', 'approvalShowSection.jspx'],
])('%s', (name, target) => {
  const maps = { comMap: { 1: { id: 1, name: '寿光绿源' } }, orderMap: { 5: { id: 5, orderSn: 'HV2026001' } }, userMap: { 4: user(4, '刘采购', '13800000004') } }

  // Codes count the same as number or text. 0 is undecided and 1 is agreed, while any other code
  // tried here, even the unknown 5, reads as refused.
  it.each([
    ['"0"', '0', '未审批'], ['0 as a number', 0, '未审批'], ['"1"', '1', '同意'], ['1 as a number', 1, '同意'], ['"-1"', '-1', '不同意'], ['an unknown code', '5', '不同意'],
  ])('status %s: %s', (_n, status, label) => {
    const root = view(name, { list: [application({ status })], ...maps })
    expect(texts(root, '.hv-approval__head')).toEqual([`审批编号：SZCG-2026-01-05-10-3${label}`])
  })

  it('the row shows the shop, order and applicant from the maps and links to the detail', () => {
    const root = view(name, { list: [application()], ...maps })
    expect(hrefs(root)).toEqual([`${target}?id=8`])
    const lines = texts(root, '.hv-approval__line')
    expect(lines.slice(0, 3)).toEqual(['所属商家：寿光绿源', '订单号：HV2026001', '申请人：刘采购（13800000004）'])
    // The hour is left open because it depends on the time zone used for formatting. Date and
    // minute hold for whole-hour offsets from UTC-2 eastwards; at UTC-3 the same instant is
    // already 23:30 of the day before.
    expect(lines[3]).toMatch(/^申请时间：2026-01-05 \d\d:30$/)
    expect(root.querySelector('.hv-approval__name')?.textContent).toBe('申请30天账期')
  })

  it('entries missing from the maps print empty, not a crash', () => {
    // Covers two kinds of gap: maps that lack the id, and an `orderMap` that is null as a whole.
    const root = view(name, { list: [application({ comId: 9, orderId: 9, applyUid: 9 })], comMap: {}, orderMap: null, userMap: {} })
    expect(texts(root, '.hv-approval__line').slice(0, 3)).toEqual(['所属商家：', '订单号：', '申请人：（）'])
  })

  it('an empty list', () => {
    const root = view(name, { list: [], comMap: {}, orderMap: {}, userMap: {} })
    expect(root.querySelector('.srh-nothing .icon-proset')).not.toBeNull()
    expect(root.textContent?.trim()).toBe('暂无审批信息')
  })
})

const OWNER = user(1, '王建国', '13800000001')
const CLERK = user(7, '赵会计', '13800000007')
const BOSS = user(9, '孙经理', '13800000009')
/**
 * Keyed by user id. Users 4 and 5 have no entry, and the case of the unknown approver relies on
 * that for 5.
 */
const PEOPLE = { 1: OWNER, 7: CLERK, 9: BOSS }
/**
 * `id` doubles as the level, so step 2 is both "第2级审批" and approver id 2 in the button attributes.
 */
const step = (id: number, uid: number, status: unknown, note = '') => ({ id, uid, orderLevel: id, status, note })
/**
 * `over` replaces whole top-level fields; to change one field of the application, pass a complete
 * `application({...})`.
 */
const detail = (steps: ReturnType<typeof step>[], loginUserId: number, over: Record<string, unknown> = {}) => ({
  success: true, orderApproval: application(), company: { id: 1, name: '寿光绿源' }, order: { id: 5, orderSn: 'HV2026001' },
  applayUser: user(4, '刘采购', '13800000004'), orderApproverLs: steps, orderApproverMap: PEOPLE, loginUserId, ...over,
})
/** Each step's state as shown: its label, or "buttons" where the signed-in user decides. */
const states = (root: ParentNode) => Array.from(root.querySelectorAll('.hv-step')).map((li) =>
  li.querySelector('#agree') ? 'buttons' : li.querySelector('.hv-step__state')?.textContent)

describe('approvalShowTmpl: what each step shows the signed-in user', () => {
  // Steps are read in order, and the first undecided one is the current step. It shows buttons if
  // its `uid` is the signed-in user, otherwise "未审批", and all steps behind it show "未审批" too. With
  // statuses 0 and '1' and user 1, step 1 gets the buttons and step 2 reads "未审批" despite its own
  // '1'. A refusal counts as decided, so the next approver still gets a turn.
  it.each([
    ['the first approver of an undecided application', [step(1, 1, '0'), step(2, 7, '0')], 1, ['buttons', '未审批']],
    ['someone else while the first level is undecided', [step(1, 1, '0'), step(2, 7, '0')], 7, ['未审批', '未审批']],
    ['the second approver after the first agreed', [step(1, 1, '1'), step(2, 7, '0')], 7, ['同意', 'buttons']],
    ['the second approver after the first refused', [step(1, 1, '-1'), step(2, 7, 0)], 7, ['不同意', 'buttons']],
    ['the third approver while the second is undecided', [step(1, 1, '1'), step(2, 7, '0'), step(3, 9, '0')], 9, ['同意', '未审批', '未审批']],
    ['a later step behind an undecided one, whatever its own status', [step(1, 1, 0), step(2, 7, '1')], 1, ['buttons', '未审批']],
    ['the first approver once decided', [step(1, 1, 1), step(2, 7, '-1')], 1, ['同意', '不同意']],
    ['codes as numbers', [step(1, 1, 1), step(2, 7, 0)], 7, ['同意', 'buttons']],
  ])('%s', (_name, steps, loginUserId, expected) => {
    expect(states(view('approvalShowTmpl', detail(steps, loginUserId)))).toEqual(expected)
  })

  it('the buttons carry the step and the user', () => {
    const root = view('approvalShowTmpl', detail([step(1, 1, '1'), step(2, 7, '0')], 7))
    const b = (id: string) => { const el = root.querySelector(`#${id}`)!; return [el.textContent, el.getAttribute('data-status'), el.getAttribute('data-approverid'), el.getAttribute('data-uid')] }
    // `data-status` holds the code of the decision, 1 or -1. The refusing button reads "拒绝",
    // although a refused step is later labelled "不同意".
    expect([b('agree'), b('disagree')]).toEqual([['同意', '1', '2', '7'], ['拒绝', '-1', '2', '7']])
  })

  it('an approver missing from the map is nobody\'s step and prints no name', () => {
    // User 5 is both the approver and the signed-in user, yet gets no buttons, because the step is
    // matched through the map entry and not through `uid` alone.
    const root = view('approvalShowTmpl', detail([step(1, 5, '0')], 5))
    expect(states(root)).toEqual(['未审批'])
    expect(texts(root, '.hv-step__who')).toEqual([''])
  })
})

// The two detail views differ here just in the applicant line: full-width brackets in one, a space
// and ASCII brackets in the other.
describe.each([
  ['applicationShowTmpl', '申请人：刘采购（13800000004）'],
  ['approvalShowTmpl', '申请人：刘采购 (13800000004)'],
])('%s', (name, applicant) => {
  it('the application, the order link and the steps with approvers and notes', () => {
    const root = view(name, detail([step(1, 1, '1', '老客户，同意'), step(2, 7, '-1')], 4, { orderApproval: application({ status: '-1' }) }))
    expect(texts(root, '.hv-approval__head')).toEqual(['审批编号：SZCG-2026-01-05-10-3不同意'])
    const lines = texts(root, '.hv-approval__line')
    expect(lines.slice(0, 3)).toEqual(['所属商家：寿光绿源', '订单号：HV2026001 点击查看>>', applicant])
    // The detail views put a space after the colon; the list rows do not.
    expect(lines[3]).toMatch(/^申请时间： 2026-01-05 \d\d:30$/)
    const order = root.querySelector('.hv-approval__order')!
    expect([order.getAttribute('href'), order.getAttribute('data-toggle')]).toEqual(['orderdetailSection.jspx?ordId=5', 'section'])
    expect(texts(root, '.hv-step .hv-step__level')).toEqual(['第1级审批', '第2级审批'])
    expect(texts(root, '.hv-step__who')).toEqual(['王建国 13800000001', '赵会计 13800000007'])
    // Two steps but one note: a step with an empty note prints no note element, not an empty one.
    expect(texts(root, '.hv-step__note')).toEqual(['意见：老客户，同意'])
    expect(root.querySelector('.hv-steps .hv-panel__title')?.textContent).toBe('审批流程： ')
  })

  it.each([
    ['a refusal', { success: false }],
    ['no application', { orderApproval: null }],
  ])('%s shows the error state alone', (_n, over) => {
    const root = view(name, detail([step(1, 1, '0')], 4, over))
    expect(root.querySelector('.srh-nothing')?.textContent?.trim()).toBe('审批信息异常！')
    // The error block must be the sole top-level element, so neither the application nor its
    // undecided step may be rendered next to it.
    expect(root.children).toHaveLength(1)
  })
})

describe('applicationShowTmpl: each step its own status, never buttons', () => {
  it.each([
    ['1', '同意'], ['-1', '不同意'], ['0', '未审批'], [0, '未审批'],
  ])('status %s: %s', (status, label) => {
    // User 4 is signed in and is also the approver of the second step. `states` would report
    // "buttons" if the view offered a decision, so a plain label proves that it does not.
    const root = view('applicationShowTmpl', detail([step(1, 1, '1'), step(2, 4, status)], 4))
    expect(states(root)).toEqual(['同意', label])
  })
})
