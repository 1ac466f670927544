/*
 * Checks the business verification page of companyAuthInfoTmpl, which renders two blocks from one
 * reply: `.isEmpty` with the form to fill in and `.notEmpty` with the data already given. `com()`
 * supplies a company that has submitted nothing, and cases override single fields. The tests cover
 * the status header of both blocks, the form's rows and licence slot, the values read back and the
 * initial hidden state.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()

const com = (over: Record<string, unknown> = {}) => ({
  id: 3, isBusinessAuth: 0, businessName: '', legalPerson: '', businessLicenseNo: '', businessLicense: '', businessNoPassReason: '', ...over,
})
const LICENCE = 'http://s/identityPicture/0123456789abcdef0123456a'

describe('companyAuthInfoTmpl', () => {
  // Returns one entry for the form block and one for the given block, in that order: the header's
  // icon and text, or null if the block has no header. That lets a case state how the two differ.
  const heads = (over: Record<string, unknown>) => {
    const root = view('companyAuthInfoTmpl', { success: true, loginCom: com(over), businessLicense: [] })
    return ['.isEmpty', '.notEmpty'].map((b) => {
      const h = root.querySelector(`${b} .hv-auth-head`)
      return h ? [h.querySelector('img')?.getAttribute('src'), text(h)] : null
    })
  }

  // A licence number is enough for the pending header, while a licence picture on the company
  // without a number gives no header at all. The refusal reason holds markup on purpose: the `<i>`
  // tags survive in textContent because the template escapes them; inserted as HTML, they would
  // vanish from the text.
  it.each([
    ['verified', { isBusinessAuth: 1 }, ['./static/images/certification-qy.png', '企业认证'], ['./static/images/certification-qy.png', '企业认证']],
    // the reason only beside what was given, not over the form asked anew
    ['refused as text', { isBusinessAuth: '-1', businessNoPassReason: '执照<i>过期</i>' },
      ['./static/images/certification-qy0.png', '审核不通过'], ['./static/images/certification-qy0.png', '审核不通过 审核不通过原因：执照<i>过期</i>']],
    ['a licence number without picture', { isBusinessAuth: '0', businessLicenseNo: '9137' }, ['./static/images/certification-qy0.png', '审核中'], ['./static/images/certification-qy0.png', '审核中']],
    ['nothing given', { isBusinessAuth: 0, businessLicense: LICENCE }, null, null],
  ])('header when %s', (_name, over, form, given) => {
    expect(heads(over)).toEqual([form, given])
  })

  it('the form: hidden id, three prompt rows with their dialog titles, one empty licence slot', () => {
    const root = view('companyAuthInfoTmpl', { success: true, loginCom: com(), businessLicense: [] })
    const form = root.querySelector<HTMLFormElement>('.isEmpty form#companyAuthInfoForm')!
    // The field names contain dots, so they are looked up by exact name through `form.elements`
    // instead of a CSS selector.
    expect([(form.elements.namedItem('updataVo.id') as HTMLInputElement).value, (form.elements.namedItem('updataVo.businessLicense') as HTMLInputElement).value]).toEqual(['3', ''])
    expect(Array.from(form.querySelectorAll('[data-role="inputPrompt"]')).map((p) => [p.getAttribute('data-tit'), text(p.querySelector('.hv-auth-prompt__label')),
      text(p.querySelector('.text-right')), p.querySelector('input')?.getAttribute('name')])).toEqual([
      ['填写名称请与执照名称一致', '公司名称', '填写营业执照上的公司名称', 'updataVo.businessName'],
      ['请与证件上保持一致', '企业法人', '填写营业执照上的法人代表', 'updataVo.legalPerson'],
      ['填写营业执照号码', '工商营业执照号', '填写营业执照号码', 'updataVo.businessLicenseNo'],
    ])
    expect([text(form.querySelector('.hv-auth-licence__label')), text(form.querySelector('.hv-auth-slot')), form.querySelectorAll('.delImgBusiness').length]).toEqual(['营业执照', '上传图片', 0])
    expect(text(form.querySelector('#submitData'))).toBe('立即认证')
    // `slice(1)` skips the first paragraph of the notes, so its wording is not pinned here; the
    // six numbered ones are.
    expect(Array.from(root.querySelectorAll('.hv-auth-notes p')).map(text).slice(1)).toEqual(['1. 您提供的信息仅供Harvelo网企业认证，不挪他用；', '2. 企业名称、法人代表请与证件上名称保持一致；',
      '3. 证件要求完整清晰无遮挡；', '4. 证件照上公司名称、有效期及证件号等文字必须清晰可辩；', '5. 证件未备案、过期将无法通过审核；', '6. 审核通过后，不支持修改，请核实后确认提交。'])
  })

  it('a given licence: the first picture in its slot with its input and delete button, the values and the picture in the given block', () => {
    const given = { businessName: '青州市花卉苗木专业合作社', legalPerson: '刘**', businessLicenseNo: '93370781MA3C8K2X1B' }
    // The picture comes from the reply's own `businessLicense` list, as the company's field of
    // that name stays empty here. Of the two addresses in the list just the first may appear, in
    // the slot and in the given block alike.
    const root = view('companyAuthInfoTmpl', { success: true, loginCom: com(given), businessLicense: [LICENCE, 'http://s/other'] })
    const slot = root.querySelector('.isEmpty .hv-auth-slot')!
    expect([slot.querySelector('img')?.getAttribute('src'), slot.querySelector('input')?.id, slot.querySelector('input')?.getAttribute('value'), !!slot.querySelector('.delImgBusiness')])
      .toEqual([LICENCE, 'businessLicense_1', LICENCE, true])
    // `Object.values` follows the order in which `given` was written, so its keys must stay in the
    // order of the form rows: company name, legal person, licence number.
    expect(Array.from(root.querySelectorAll('.isEmpty [data-role="inputPrompt"] .text-right')).map(text)).toEqual(Object.values(given))
    expect(Array.from(root.querySelectorAll('.notEmpty .hv-auth-cell')).map((c) => Array.from(c.children).map(text)))
      .toEqual([['公司名称', given.businessName], ['企业法人', '刘**'], ['工商营业执照号', given.businessLicenseNo]])
    expect(Array.from(root.querySelectorAll('.notEmpty .hv-auth-pictures img')).map((i) => i.getAttribute('src'))).toEqual([LICENCE])
  })

  it('both blocks start hidden', () => {
    const root = view('companyAuthInfoTmpl', { success: true, loginCom: com(), businessLicense: [] })
    // Looks at the `hidden` attribute in the markup, so neither block is visible until something
    // removes it.
    expect(Array.from(root.querySelectorAll('.isEmpty, .notEmpty')).map((b) => b.hasAttribute('hidden'))).toEqual([true, true])
  })
})
