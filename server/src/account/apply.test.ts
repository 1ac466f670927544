/*
 * Runs the shop application, the two verifications and the local approval route against one test
 * server, and checks the identity-number helpers directly. The route cases send forms, then
 * compare the reply, the user-centre records or the database rows. The server and its database
 * last for the whole run, so what one case writes is there for the next: cases that create a shop
 * register a fresh mobile, and the refusal tables count on the seeded accounts still being in the
 * state their rows expect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Form, type TestServer } from '../testing/server.js'
import { isIdentityCardNo, maskName, maskNumber } from './apply.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const APPLICATION = { name: '潍坊鲜丰果蔬店', contacts: '赵小明', mobile: '13912345678', region: '山东省|寿光市', buzScope: '蔬菜批发零售', comType: 2 }
/**
 * The dots are part of flat field names, as the form sends them, not paths into a nested object.
 * The card number ends in a valid check character: its weighted sum is 206, 206 % 11 is 8, and
 * position 8 of the check string is 4.
 */
const PERSON = { 'updataVo.identityCardName': '赵小明', 'updataVo.identityCardNo': '110101199003074514' }
/**
 * The licence number is in lower case, which lets the verification test below see that it is
 * stored in upper case.
 */
const BUSINESS = { 'updataVo.businessName': '寿光鲜丰果蔬有限公司', 'updataVo.legalPerson': '赵小明', 'updataVo.businessLicenseNo': '91370783ma3c8k2x1b' }

async function signedIn(mobile: string): Promise<Agent> {
  const agent = new Agent(srv.app)
  await agent.signIn(mobile)
  return agent
}

async function register(mobile: string): Promise<Agent> {
  const agent = new Agent(srv.app)
  const r = await agent.json('/registerAjax.jspx', { mobile, password: 'secret123', nickname: '' })
  expect(r.success).toBe(true)
  return agent
}

describe('applyCompany', () => {
  it('creates a company under review for the signed-in user, once', async () => {
    const agent = await register('13700000001')
    const r = await agent.json('/applyCompanyAjax.jspx', APPLICATION)
    expect(r).toMatchObject({ success: true, msg: '申请已提交，请等待审核', uservo: { mobile: '13700000001' }, companyAdminVo: null })
    // Status 0 is a shop under review. Province and city come back split from the one region
    // field, and mobile is the contact number of the form while uservo keeps the account's own.
    expect(r.companyVo).toMatchObject({ name: '潍坊鲜丰果蔬店', mobile: '13912345678', province: '山东省', city: '寿光市', status: 0, comType: 2,
      buzScope: '蔬菜批发零售', isRealNameAuth: 0, isBusinessAuth: 0 })
    const center = await agent.json('/getUserCenterAjax.jspx')
    expect(center.companyVo).toMatchObject({ id: r.companyVo.id, status: 0 })
    const contact = srv.app.ctx.db.prepare('SELECT contacts FROM company_applications WHERE com_id = ?').get(r.companyVo.id)
    expect(contact).toEqual({ contacts: '赵小明' })

    expect(await agent.json('/applyCompanyAjax.jspx', APPLICATION)).toEqual({ success: false, msg: '您已申请过店铺，无需重复申请' })
  })

  it('refuses a caller without a session and a user who has a shop', async () => {
    expect(await new Agent(srv.app).json('/applyCompanyAjax.jspx', APPLICATION)).toEqual({ success: false, msg: '请先登录' })
    expect(await (await signedIn(ACCOUNTS.frozen)).json('/applyCompanyAjax.jspx', APPLICATION)).toEqual({ success: false, msg: '您已申请过店铺，无需重复申请' })
  })

  // The two-space scope has length 2, which would meet the minimum if blanks counted, so its row
  // shows that they do not. The region row pairs a known city with another province: the two
  // halves have to match together.
  it.each<[string, Form, string]>([
    ['a missing shop name', { name: '' }, '缺少参数：店铺名称'],
    ['a one-character shop name', { name: '店' }, '店铺名称不能少于2个字'],
    ['an overlong shop name', { name: '店'.repeat(31) }, '店铺名称不能超过30个字'],
    ['a contact with latin letters', { contacts: 'Bob' }, '姓名只能为汉字'],
    ['a short mobile number', { mobile: '1391234567' }, '请输入正确的11位手机号'],
    ['a city of another province', { region: '广东省|寿光市' }, '请选择所在地区'],
    ['a region without a city', { region: '山东省' }, '请选择所在地区'],
    ['a blank business scope', { buzScope: '  ' }, '经营范围不能少于2个字'],
    ['an unknown company type', { comType: 5 }, '商家类型取值无效'],
  ])('refuses %s and creates nothing', async (_name, change, msg) => {
    // The buyer must have no shop, or the company check would answer before the field check and
    // the rows would see the wrong message. Spreading the change last swaps one field of a valid
    // application.
    const agent = await signedIn(ACCOUNTS.buyer)
    expect(await agent.json('/applyCompanyAjax.jspx', { ...APPLICATION, ...change })).toEqual({ success: false, msg })
    expect((await agent.json('/getUserCenterAjax.jspx')).companyVo).toBeNull()
  })
})

describe('real-name and enterprise verification', () => {
  it('puts a refused verification under review again with the new data, and then waits', async () => {
    const agent = await signedIn(ACCOUNTS.review)
    const person = await agent.json('/submitRealNameAuthAjax.jspx', { ...PERSON, 'updataVo.id': 1 })
    expect(person).toMatchObject({ success: true, companyVo: { id: 2, isRealNameAuth: 0, authNoPassReason: '' } })
    // the id sent with the form names another company: only the session's own changed
    const held = srv.app.ctx.db.prepare('SELECT com_id, identity_card_name, identity_card_no FROM company_verifications WHERE com_id IN (1, 2) ORDER BY com_id').all()
    expect(held).toEqual([
      { com_id: 1, identity_card_name: '王建国', identity_card_no: '370783198203150017' },
      { com_id: 2, identity_card_name: '赵小明', identity_card_no: '110101199003074514' },
    ])
    expect(await agent.json('/submitRealNameAuthAjax.jspx', PERSON)).toEqual({ success: false, msg: '认证资料审核中，请耐心等待' })

    const business = await agent.json('/submitBusinessAuthAjax.jspx', BUSINESS)
    expect(business).toMatchObject({ success: true, companyVo: { isBusinessAuth: 0, businessNoPassReason: '' } })
    const licence = srv.app.ctx.db.prepare('SELECT business_license_no FROM company_verifications WHERE com_id = 2').get()
    expect(licence).toEqual({ business_license_no: '91370783MA3C8K2X1B' })
    expect(await agent.json('/submitBusinessAuthAjax.jspx', BUSINESS)).toEqual({ success: false, msg: '认证资料审核中，请耐心等待' })
  })

  // The rows for passed verifications send valid data, so the state of the company alone causes
  // the refusal. The wrong check digit is 5 where the weighted sum calls for 4.
  it.each<[string, string, string, Form, string]>([
    ['no session', '', '/submitRealNameAuthAjax.jspx', PERSON, '请先登录'],
    ['a user without a shop', ACCOUNTS.buyer, '/submitBusinessAuthAjax.jspx', BUSINESS, '请先申请成为商家'],
    ['a passed real-name verification', ACCOUNTS.open, '/submitRealNameAuthAjax.jspx', PERSON, '已通过认证，无需重复提交'],
    ['a passed enterprise verification', ACCOUNTS.open, '/submitBusinessAuthAjax.jspx', BUSINESS, '已通过认证，无需重复提交'],
    ['a wrong check digit', ACCOUNTS.frozen, '/submitRealNameAuthAjax.jspx', { ...PERSON, 'updataVo.identityCardNo': '110101199003074515' }, '请输入正确的18位身份证号码'],
    ['a 15-digit identity card', ACCOUNTS.frozen, '/submitRealNameAuthAjax.jspx', { ...PERSON, 'updataVo.identityCardNo': '110101900307451' }, '请输入正确的18位身份证号码'],
    ['a missing name', ACCOUNTS.frozen, '/submitRealNameAuthAjax.jspx', { 'updataVo.identityCardNo': PERSON['updataVo.identityCardNo'] }, '缺少参数：身份证姓名'],
    ['a licence with the letter O', ACCOUNTS.frozen, '/submitBusinessAuthAjax.jspx', { ...BUSINESS, 'updataVo.businessLicenseNo': '91370783MA3C8K2XOB' }, '请输入正确的营业执照号码'],
    ['a missing legal person', ACCOUNTS.frozen, '/submitBusinessAuthAjax.jspx', { ...BUSINESS, 'updataVo.legalPerson': '' }, '缺少参数：企业法人'],
  ])('refuses %s', async (_name, mobile, path, form, msg) => {
    const agent = mobile ? await signedIn(mobile) : new Agent(srv.app)
    expect(await agent.json(path, form)).toEqual({ success: false, msg })
  })

  it('leaves a refused submission without a trace', async () => {
    const agent = await signedIn(ACCOUNTS.frozen)
    await agent.json('/submitRealNameAuthAjax.jspx', { ...PERSON, 'updataVo.identityCardNo': '123' })
    // The row is created together with the data, after the field check, so a bad card number must
    // leave company 3 without one. The refused rows for the same account in the table above must
    // not have created it either.
    expect(srv.app.ctx.db.prepare('SELECT * FROM company_verifications WHERE com_id = 3').get()).toBeUndefined()
  })
})

describe('/dev/approve', () => {
  // inject sets the peer address that the route sees, so the default makes the caller local and
  // the last case can pose as another machine.
  const approve = (form: Form, remoteAddress = '127.0.0.1') => srv.app.inject({
    method: 'POST', url: '/dev/approve', payload: form, remoteAddress,
  })

  it('opens a shop under review and passes or refuses a verification', async () => {
    const agent = await register('13700000301')
    await agent.json('/applyCompanyAjax.jspx', APPLICATION)
    expect((await approve({ mobile: '13700000301', item: 'shop' })).json()).toMatchObject({ success: true, companyVo: { status: 1 } })
    expect((await approve({ mobile: '13700000301', item: 'realName' })).json()).toMatchObject({ companyVo: { isRealNameAuth: 1 } })
    const refused = (await approve({ mobile: '13700000301', item: 'business', result: 'refuse', reason: '执照模糊' })).json()
    expect(refused.companyVo).toMatchObject({ isBusinessAuth: -1, businessNoPassReason: '执照模糊' })
    // the refused shop may send its licence again
    expect((await agent.json('/submitBusinessAuthAjax.jspx', BUSINESS)).companyVo).toMatchObject({ isBusinessAuth: 0, businessNoPassReason: '' })
  })

  // The row that refuses a shop does give a reason, so it is the item and not a missing reason
  // that is turned down.
  it.each<[string, Form, string]>([
    ['a refusal without a reason', { mobile: ACCOUNTS.review, item: 'realName', result: 'refuse' }, '缺少参数：原因'],
    ['refusing a shop', { mobile: ACCOUNTS.review, item: 'shop', result: 'refuse', reason: 'x' }, '店铺申请只能审核通过'],
    ['a user without a shop', { mobile: ACCOUNTS.buyer, item: 'shop' }, '请先申请成为商家'],
    ['an unknown item', { mobile: ACCOUNTS.review, item: 'coupon' }, '审核项取值无效'],
  ])('refuses %s', async (_name, form, msg) => {
    expect((await approve(form)).json()).toEqual({ success: false, msg })
  })

  it('answers only the machine itself', async () => {
    const res = await approve({ mobile: ACCOUNTS.review, item: 'shop' }, '10.0.0.7')
    expect(res.statusCode).toBe(403)
    // A status still at 0 shows that the 403 came before the update. This needs the earlier cases
    // to have left the shop under review.
    expect((await (await signedIn(ACCOUNTS.review)).json('/getUserCenterAjax.jspx')).companyVo.status).toBe(0)
  })
})

describe('identity numbers', () => {
  // In 11010519491231002X the weighted sum is 167, and 167 % 11 is 2, which selects X. The
  // lower-case x fails here because the form rule upper-cases the value before it calls the check.
  // The last row is one character short.
  it.each([
    ['110101199003074514', true], ['11010519491231002X', true], ['11010519491231002x', false], ['110101199003074515', false], ['11010119900307451', false],
  ])('%s is valid: %s', (value, valid) => {
    expect(isIdentityCardNo(value)).toBe(valid)
  })

  it('masks all but the ends of a number and all but the first character of a name', () => {
    // 18 characters give 3 shown, 11 stars and 4 shown. At 7 the two ends would cover the whole
    // number, so it is hidden entirely.
    expect(maskNumber('110101199003074514')).toBe('110***********4514')
    expect(maskNumber('1234567')).toBe('*******')
    expect(maskName('欧阳小明')).toBe('欧***')
    expect(maskName('王')).toBe('王')
  })
})
