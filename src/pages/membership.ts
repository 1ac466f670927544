import { detailPage } from './kit/detail'
import { payThen, type PaidReply } from './kit/demo-pay'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { requestKey } from './kit/request-key'
import { reloadOnUserChange, tellRefusal, toSignIn } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

type Kind = 'agent' | 'gold' | 'platinum'

interface MemberReply extends Reply {
  company?: { paymentType?: number | string; identityCardName?: string; identityCardNo?: string; status?: number | string } | null
  userId?: number
}

/** What each kind costs for its periods (yuan), and its paid `paymentType`. */
const OFFERS: Record<Kind, { code: string; name: string; prices: Record<string, string> }> = {
  agent: { code: '1', name: '经纪人认证', prices: { 365: '198' } },
  gold: { code: '2', name: '黄金会员', prices: { 365: '1388' } },
  platinum: { code: '3', name: '至尊会员', prices: { 730: '5000', 365: '2888', 183: '1588' } },
}

/**
 * The broker certification and the membership pages: their view, and the purchase its controls lead to.
 * A visitor is sent to sign in, a user without a shop to open one; a seller confirms the payment (on a
 * phone, the WeChat pay component). One request key per purchase, kept until it is done.
 */
export default definePage<{ view: string; kind: Kind | null }>('membership', (page, query) => {
  const { Sections } = client()
  const body = part(page, '.hv-member-body')
  const foot = page.querySelector<HTMLElement>('.hv-member-foot')
  let key = requestKey()
  let buying = false

  if (!query.kind) {
    // the certification promotion: its two controls lead to the next step for who is looking
    const promo = detailPage({ path: '/getAuthenticationLsAjax.jspx', body: [body, query.view], title: '经纪人认证' })
    body.addEventListener('click', (e) => {
      const control = closest(e, '#agentAuthCompany', body)
      if (!control) return
      if (control.dataset.islogin !== '1') return toSignIn()
      void Sections.section(control.dataset.iscom === '1' ? 'authAgentSection.jspx' : 'comapplication.jspx')
    })
    reloadOnUserChange(page, () => void promo.load())
    return
  }
  const kind = query.kind
  const offer = OFFERS[kind]

  const detail = detailPage<MemberReply>({
    path: '/getMembershipAjax.jspx',
    fields: () => ({ kind }),
    body: [body, query.view],
    title: offer.name,
    onShow: (r) => {
      const member = String(r.company?.paymentType ?? '') === offer.code
      // the supreme page offers its choices in the pictures; a member renews from the footer
      if (foot) foot.hidden = kind === 'platinum' ? !member : member
    },
  })

  async function buy(days: string): Promise<void> {
    const r = detail.reply
    if (!r) return
    if (!client().$app.$store.state.usrInfo?.currentUser) return toSignIn()
    if (!r.company) {
      Sections.toast('请先申请成为商家')
      return void Sections.section('comapplication.jspx')
    }
    if (kind === 'agent' && !(r.company.identityCardName && r.company.identityCardNo)) {
      Sections.toast('请先完善实名认证信息')
      return void Sections.section('authPersonSection.jspx')
    }
    const price = offer.prices[days]
    if (!price) return Sections.toast('请选择购买时长')
    let reply: PaidReply | null
    try {
      reply = await payThen('WEIXINPAY', `支付${offer.name}费 ${price} 元`, () =>
        post<PaidReply>('/buyMembershipAjax.jspx', { kind, days: Number(days), payType: 'WEIXINPAY', requestKey: key }))
    } catch {
      return Sections.toast(NETWORK_ERROR)
    }
    if (!reply) return
    if (reply.success === false) return tellRefusal(reply)
    key = requestKey()
    Sections.toast(String(reply.msg || '购买成功'))
    await detail.load()
  }

  page.addEventListener('click', (e) => {
    const top = closest(e, '._goTop', page)
    if (top) {
      page.querySelector('[data-role="article"]')?.scrollTo({ top: 0, behavior: 'smooth' })
      return
    }
    const control = closest(e, '._buyMember, .platinumMemberPay', page)
    if (!control || buying) return
    buying = true
    void buy(control.dataset.days ?? '365').finally(() => { buying = false })
  })

  reloadOnUserChange(page, () => void detail.load())
})
