import { detailPage } from './kit/detail'
import { escText } from './kit/markup'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { reloadOnUserChange, SIGN_IN_FIRST, SIGN_IN_PAGE, signOutControl } from './kit/session'
import { switchRows } from './kit/switch-rows'

interface Setting { key: string; label: string; note: string; status: string }
interface SettingsReply extends Reply { shopSettings?: Setting[] }

const PREFIX = 'shopSetting_toggle_'

/** The shop's switches, above the sign-out button; each one saves as it is flipped. */
function switchesOf(settings: Setting[]): string {
  const row = (s: Setting) => `<div class="hv-row hv-set__switch"><span class="hv-row__body"><span class="hv-row__title">${escText(s.label)}</span>`
    + `<span class="hv-note">${escText(s.note)}</span></span>`
    + `<span id="${PREFIX}${escText(s.key)}" class="${s.status === '1' ? 'active' : ''}" data-role="toggle" data-on="开" data-off="关" data-on-value="1" data-off-value="-1" aria-label="${escText(s.label)}"></span></div>`
  return `<div class="hv-panel hv-set__switches"><h2 class="hv-panel__title">店铺设置</h2><div class="hv-list">${settings.map(row).join('')}</div></div>`
}

/**
 * Settings: the user's shop (figures, integrity, verifications) or the user alone, their entries, the
 * shop's switches for its owner, and sign-out. The page stays on the stack while the user signs in or out
 * elsewhere: shown again for another user, it asks anew.
 */
export default definePage('comSetting', (page) => {
  const body = part(page, '.hv-set-place')
  const detail = detailPage<SettingsReply>({
    path: '/getComSettingAjax.jspx',
    body: [body, 'comSettingTmpl'],
    icon: 'icon-my',
    onShow: (r) => {
      if (r.shopSettings?.length) body.querySelector('.hv-set__out')?.insertAdjacentHTML('beforebegin', switchesOf(r.shopSettings))
    },
    onRefusal: (r) => {
      const signIn = r.msg === SIGN_IN_FIRST
      body.innerHTML = `<div class="srh-nothing"><i class="iconfont icon-my"></i><p>${signIn ? '您还没有登录' : escText(String(r.msg ?? ''))}</p>`
        + (signIn ? `<a data-toggle="section" href="${SIGN_IN_PAGE}">立即登录</a>` : '') + '</div>'
    },
  })
  switchRows(page, { path: '/changeShopSettingAjax.jspx', prefix: PREFIX })
  signOutControl(page)
  reloadOnUserChange(page, () => { void detail.load() })
})
