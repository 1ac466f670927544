/*
 * Checks three views about a shop's standing: the guide listing its verifications, the form for
 * real-name verification, and the deposit page. Each test hands a small made-up reply to view(),
 * which renders and parses it, and compares texts, links and pictures in the result. The replies
 * about verification start from com(), a shop that has applied for nothing, so a case names only
 * what differs. Flags appear both as numbers and as digit texts, because the views have to read
 * both alike.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
/**
 * Collapses white space so that line breaks in a template don't matter. \s also matches the wide
 * space U+3000, so a check on that character must read textContent itself.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()

const com = (over: Record<string, unknown> = {}) => ({
  id: 3, isRealNameAuth: 0, isBusinessAuth: 0, isOriginAuth: 0, identityCardName: '', identityCardNo: '', identityCards: '',
  businessLicenseNo: '', businessLicense: '', originName: '', originPhotos: '', authNoPassReason: '', ...over,
})

describe('authGuideTmpl', () => {
  // Gives the state labels keyed by data-auth, so the cases don't depend on the order of the rows;
  // the next test covers the order. The stall's state comes from its own record, not from the
  // shop's fields.
  const labels = (over: Record<string, unknown>, stall: unknown = null) => {
    const root = view('authGuideTmpl', { success: true, companyvo: com(over), companyStallVo: stall })
    return Object.fromEntries(Array.from(root.querySelectorAll('.hv-auth-row')).map((r) => [r.getAttribute('data-auth'), text(r.querySelector('.hv-auth-row__state'))]))
  }

  // A flag of 1 or -1 settles the label. With 0 the data given decides: none invites to apply,
  // complete data reads 审核中, and half of it leaves the label empty. The last case tries both
  // halves, a number without pictures for sm and a picture without a number for qy. The phone row,
  // sj, reads 已认证 throughout.
  it.each([
    ['nothing applied for', {}, null, { sj: '已认证', sm: '我要去认证', qy: '我要去认证', dk: '我要去认证', cd: '我要去认证' }],
    ['verified as numbers', { isRealNameAuth: 1, isBusinessAuth: 1, isOriginAuth: 1 }, { checkStatus: 1 }, { sj: '已认证', sm: '已认证', qy: '已认证', dk: '已认证', cd: '已认证' }],
    ['refused as texts', { isRealNameAuth: '-1', isBusinessAuth: '-1', isOriginAuth: '-1' }, { checkStatus: '-1' }, { sj: '已认证', sm: '未通过', qy: '未通过', dk: '未通过', cd: '未通过' }],
    ['all data given, waiting', { identityCardNo: '110***0030', identityCards: 'a||b||c', businessLicenseNo: '9137', businessLicense: 'x', originName: '寿光', originPhotos: 'p' }, { checkStatus: 0 },
      { sj: '已认证', sm: '审核中', qy: '审核中', dk: '审核中', cd: '审核中' }],
    // the number alone is half the data: no label at all
    ['a number but no pictures', { identityCardNo: '110***0030', businessLicense: 'x', originName: '寿光' }, null, { sj: '已认证', sm: '', qy: '', dk: '我要去认证', cd: '' }],
  ])('%s', (_name, over, stall, expected) => {
    expect(labels(over, stall)).toEqual(expected)
  })

  it('leads each row but the phone to its page, with its badge and notes', () => {
    const root = view('authGuideTmpl', { success: true, companyvo: com(), companyStallVo: null })
    const rows = Array.from(root.querySelectorAll('.hv-auth-row'))
    // The null stands for the phone row, which has no link. It keeps its place in the list, so the
    // other links are also checked to sit in the right rows.
    expect(rows.map((r) => r.querySelector('a')?.getAttribute('href') ?? null))
      .toEqual([null, 'authPersonSection.jspx', 'authCompanySection.jspx', 'myStallSection.jspx', 'originAuthSection.jspx'])
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src')))
      .toEqual(['sj', 'sm', 'qy', 'dk', 'cd'].map((k) => `./static/images/certification-${k}.png`))
    expect(Array.from(rows[3].querySelectorAll('.hv-auth-row__note')).map(text)).toEqual(['1. 优质档口的身份标识', '2. 实力证明，申请合作更优先', '3. 有认证客商更放心'])
    expect(text(root.querySelector('.hv-auth-banner'))).toBe('进行以下认证提升可信度，生意来得更快！')
    // Compared without text(), which would turn the wide space into an ordinary one.
    expect(root.querySelector('.hv-auth-more')?.textContent).toBe('更多认证\u3000敬请期待')
  })
})

describe('personAuthInfoTmpl', () => {
  const pics = ['http://s/identityPicture/a', 'http://s/identityPicture/b', 'http://s/identityPicture/c']
  // Reads the header from both blocks of the view, the form and the finished display, as a pair of
  // picture and text. A block without a header gives null, which is what is expected when nothing
  // was given.
  const heads = (over: Record<string, unknown>) => {
    const root = view('personAuthInfoTmpl', { success: true, loginCom: com(over), identityCards: [] })
    return ['.isEmpty', '.notEmpty'].map((b) => {
      const h = root.querySelector(`${b} .hv-auth-head`)
      return h ? [h.querySelector('img')?.getAttribute('src'), text(h)] : null
    })
  }

  // The reason contains <b> on purpose. textContent shows the tag's characters only if they were
  // escaped; as real markup they would vanish and leave 照片模糊. Unlike the guide, this view reads
  // 审核中 as soon as there is a number.
  it.each([
    ['verified', { isRealNameAuth: 1 }, ['./static/images/certification-sm.png', '实名认证']],
    ['refused, with its reason', { isRealNameAuth: '-1', authNoPassReason: '照片<b>模糊</b>' }, ['./static/images/certification-sm0.png', '审核不通过 审核不通过原因：照片<b>模糊</b>']],
    // the number alone says under review, pictures or not
    ['a number without pictures', { isRealNameAuth: '0', identityCardNo: '110***0030' }, ['./static/images/certification-sm0.png', '审核中']],
    ['nothing given', { isRealNameAuth: 0 }, null],
  ])('header when %s, in both blocks', (_name, over, expected) => {
    expect(heads(over)).toEqual([expected, expected])
  })

  it('holds the form with its hidden fields, prompt rows and empty slots', () => {
    const root = view('personAuthInfoTmpl', { success: true, loginCom: com(), identityCards: [] })
    const form = root.querySelector<HTMLFormElement>('.isEmpty form#personAuthInfoForm')!
    // Goes through the form's elements, so a hidden field placed outside the form is not found and
    // the test throws.
    const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value
    expect([value('updataVo.id'), value('updataVo.documentType'), value('updataVo.identityCards')]).toEqual(['3', '1', ''])
    expect(Array.from(form.querySelectorAll('[data-role="inputPrompt"] .text-right')).map(text)).toEqual(['未填写', '未填写'])
    expect(Array.from(form.querySelectorAll('.identityCards .hv-auth-slot')).map(text)).toEqual(['上传正面', '上传反面', '手持证件照'])
    expect(form.querySelector('.identityCards')?.getAttribute('data-col')).toBe('3')
    expect(form.querySelectorAll('.delImg')).toHaveLength(0)
    expect(text(form.querySelector('#submitData'))).toBe('立即认证')
    expect(root.querySelectorAll('.hv-auth-notes p')).toHaveLength(8)
  })

  it('fills the slots in order, each with its own input and delete button, and shows them full size', () => {
    // The pictures come from the reply's identityCards array; the field of the same name in the
    // shop record stays empty here. Input ids count from 1, so pics[0] belongs to identityCards_1.
    const root = view('personAuthInfoTmpl', { success: true, loginCom: com({ identityCardName: '刘**', identityCardNo: '110***0030' }), identityCards: pics })
    const slots = Array.from(root.querySelectorAll('.isEmpty .hv-auth-slot'))
    expect(slots.map((s) => [s.querySelector('img')?.getAttribute('src'), s.querySelector('input')?.id, s.querySelector('input')?.getAttribute('value'), !!s.querySelector('.delImg')]))
      .toEqual([[pics[0], 'identityCards_1', pics[0], true], [pics[1], 'identityCards_2', pics[1], true], [pics[2], 'identityCards_3', pics[2], true]])
    expect(Array.from(root.querySelectorAll('.isEmpty [data-role="inputPrompt"] .text-right')).map(text)).toEqual(['刘**', '110***0030'])
    expect(Array.from(root.querySelectorAll('.notEmpty .hv-auth-pictures img')).map((i) => i.getAttribute('src'))).toEqual(pics)
    expect(Array.from(root.querySelectorAll('.notEmpty .hv-auth-cell')).map((c) => Array.from(c.children).map(text))).toEqual([['身份证姓名', '刘**'], ['身份证号码', '110***0030']])
    // Both blocks carry hidden even with everything filled in, so the markup alone shows neither.
    expect([root.querySelector('.isEmpty')?.hasAttribute('hidden'), root.querySelector('.notEmpty')?.hasAttribute('hidden')]).toEqual([true, true])
  })
})

describe('bondUserTmpl', () => {
  // The link follows the amount, not the record: '0', 0 and no record at all lead to paying in,
  // and 5000.00 to taking out. The label follows the record, so a deposit of zero still reads as a
  // balance while a missing one says nothing was paid yet.
  it.each([
    ['a deposit', { bondAmount: '5000.00' }, ['5000.00', '保证金余额(元)', '申请提出保证金', 'withdrawBondApplySection.jspx']],
    ['a deposit of "0"', { bondAmount: '0' }, ['0', '保证金余额(元)', '缴纳保证金', 'rechargeByUserSection.jspx']],
    ['a deposit of 0.00 as a number', { bondAmount: 0 }, ['0', '保证金余额(元)', '缴纳保证金', 'rechargeByUserSection.jspx']],
    ['no deposit record', null, ['0', '您尚未缴纳保证金', '缴纳保证金', 'rechargeByUserSection.jspx']],
  ])('%s', (_name, bondvo, expected) => {
    const root = view('bondUserTmpl', { success: true, bondvo })
    const link = root.querySelector('.hv-bond__go')
    expect([text(root.querySelector('.hv-bond__amount')), text(root.querySelector('.hv-bond__label')), text(link), link?.getAttribute('href')]).toEqual(expected)
  })

  it('draws nothing for a refusal', () => {
    expect(view('bondUserTmpl', { success: false, msg: '请先登录', bondvo: null }).querySelector('.hv-bond')).toBeNull()
  })
})
