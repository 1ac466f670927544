/*
 * Renders the centre's body and footer from one reply and answers taps through a single click
 * listener on the page. Check-in and price refresh both go through act, which posts and then lets
 * its callback change the markup in place, without loading the centre again. The detail is loaded
 * again when the user changes or the section is shown once more.
 */
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { send } from './kit/requests'
import { reloadOnUserChange, tellRefusal } from './kit/session'
import { toMainTab } from './kit/tabs'
import { NETWORK_ERROR } from './kit/texts'

/** Shows one of the centre's hidden marks for a moment (the "+0.1" of a check-in). */
function flash(el: Element | null): void {
  // Accepts null, so a caller can pass a querySelector result unchecked.
  if (!(el instanceof HTMLElement)) return
  el.hidden = false
  // The mark stays visible until its animation ends; `once` drops the listener, so repeated
  // flashes do not pile them up.
  el.addEventListener('animationend', () => { el.hidden = true }, { once: true })
}

/**
 * The shop's management centre: the check-in and the price refresh answer at once, the bottom bar leads
 * back to the main page's tabs, "切换到买家管理" back to where the user came from. Asked again when shown anew.
 */
export default definePage('comManageCenter', (page) => {
  const { Sections } = client()
  const detail = detailPage({
    path: '/getComManageCenterAjax.jspx',
    body: [part(page, '.hv-com-center'), 'comManageCenterTmpl'],
    footer: [part(page, '.hv-com-footer-place'), 'comManageFooterTmpl'],
    icon: 'icon-shop',
  })
  reloadOnUserChange(page, () => { void detail.load() })
  let shown = false
  page.addEventListener('sectionshow', () => {
    // The first sectionshow only sets the flag; each later one loads again.
    if (shown) void detail.load()
    shown = true
  })

  // Shared by both actions: a price refresh tapped while the check-in is under way is ignored.
  let busy = false
  async function act(path: '/signByComAjax.jspx' | '/refreshGoodsPriceAjax.jspx', done: () => void): Promise<void> {
    if (busy) return
    busy = true
    try {
      const reply = await send(path, {})
      // `done` changes the markup, so it must not run for a refusal; the button then stays and can
      // be tapped again.
      if (reply.success === false) return tellRefusal(reply)
      done()
      if (reply.msg) Sections.toast(String(reply.msg))
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      busy = false
    }
  }

  page.addEventListener('click', (e) => {
    if (closest(e, '[data-href="#my_view"]', page)) {
      e.preventDefault()
      return void Sections.back()
    }
    if (closest(e, '#backHome', page)) return void toMainTab('purchase')
    if (closest(e, '#backMy', page)) return void toMainTab('userCenter')
    if (closest(e, '#sign', page)) {
      return void act('/signByComAjax.jspx', () => {
        // Looked up when the reply arrives, since a reload in between may have replaced the button
        // that was tapped.
        const sign = page.querySelector('#sign')
        const done = document.createElement('span')
        done.className = 'hv-com__sign is-signed'
        done.textContent = '已签到'
        // The new element has no id, so further taps no longer match #sign.
        sign?.replaceWith(done)
        flash(page.querySelector('[data-refresh="refreshScore"]'))
      })
    }
    const refresh = closest(e, '[data-refresh="refreshDo"]', page)
    if (refresh) {
      return void act('/refreshGoodsPriceAjax.jspx', () => {
        // Taking the control away prevents a second refresh until the view is rendered again.
        refresh.remove()
        page.querySelector('[data-refresh="refreshIcon"]')?.setAttribute('src', './static/images/icon-supplygoods1.png')
        const refreshed = page.querySelector<HTMLElement>('[data-refresh="refreshed"]')
        if (refreshed) refreshed.hidden = false
      })
    }
  })
})
