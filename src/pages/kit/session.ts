import { client } from './globals'
import { currentUserId, post } from './requests'
import { NETWORK_ERROR } from './texts'

export const SIGN_IN_PAGE = 'loginSection.jspx'
/** The servers' refusal when nobody is signed in. */
export const SIGN_IN_FIRST = '请先登录'

/** Tells a refusal's `msg`; when it says nobody is signed in, opens the sign-in page too. */
export function tellRefusal(reply: { msg?: unknown }): void {
  client().Sections.toast(String(reply.msg ?? ''))
  if (reply.msg === SIGN_IN_FIRST) toSignIn()
}

/** Opens the sign-in page; the page that asked reloads when it is shown again for someone else. */
export function toSignIn(): void {
  void client().Sections.section(SIGN_IN_PAGE)
}

/**
 * Calls `reload` when the page is shown again with another user signed in (back from the sign-in page,
 * or after signing out elsewhere): what it shows belongs to whoever was signed in when it loaded.
 */
export function reloadOnUserChange(page: HTMLElement, reload: () => void): void {
  let seen = currentUserId()
  page.addEventListener('sectionshow', () => {
    const now = currentUserId()
    if (now === seen) return
    seen = now
    reload()
  })
}

/**
 * For a page whose markup the server writes for the signed-in user: when it is shown again for someone
 * else, `selector`'s content is fetched anew from the page's own address. The markup carries the user it
 * was written for in `data-uid`.
 */
export function refetchOnUserChange(page: HTMLElement, address: string, selector: string): void {
  const renderedFor = () => page.querySelector(`${selector} [data-uid]`)?.getAttribute('data-uid') ?? ''
  page.addEventListener('sectionshow', () => {
    if (renderedFor() === currentUserId()) return
    client().Sections.fetchHtml(address).then((markup) => {
      const holder = document.createElement('template')
      holder.innerHTML = markup.html
      const fresh = holder.content.querySelector(selector)
      const here = page.querySelector(selector)
      if (fresh && here) here.innerHTML = fresh.innerHTML
    }, (err: unknown) => console.warn('页面刷新失败', err))
  })
}

/** "退出登录" (`#outLogin`): after a confirm, ends the session on the server, then forgets the user here. */
export function signOutControl(page: HTMLElement): void {
  const { Sections } = client()
  page.addEventListener('click', (e) => {
    const target = e.target as Element | null
    if (!target?.closest?.('#outLogin')) return
    e.preventDefault()
    Sections.confirm({ title: '提示', content: '确定要退出登录吗？' }).then(async (answer) => {
      if (!answer.confirmed) return
      try {
        await post('/logoutAjax.jspx')
      } catch {
        return Sections.toast(NETWORK_ERROR)
      }
      const { $store } = client().$app
      $store.commit('USER_SIGN_OUT')
      if ($store.hasModule?.('im')) void $store.dispatch('IM_LOGIN_OUT')
      Sections.toast('已退出登录')
      Sections.back()
    }, () => undefined)
  })
}
