/*
 * Keeps a follow button in step with the server: read() asks for the state at the start and after
 * a change of user, toggle() sends the request that reverses it. The flag followed picks the
 * endpoint, and busy holds off a second tap until the first is settled.
 */
import { client } from '../kit/globals'
import { currentUserId, post } from '../kit/requests'
import { tellRefusal, toSignIn } from '../kit/session'
import { NETWORK_ERROR } from '../kit/texts'

/** The chart page's "关注" of its category: shows whether the user follows it, and follows or unfollows on a tap. */
export function categoryFollowButton(page: HTMLElement, button: HTMLButtonElement): void {
  const code = button.getAttribute('data-catecode') ?? ''
  let followed = false
  let busy = false

  function show(on: boolean) {
    followed = on
    button.textContent = on ? '已关注' : '关注'
    button.classList.toggle('active', on)
    button.setAttribute('aria-pressed', String(on))
  }

  async function read() {
    // Reset first, so a visitor, or a new user whose request fails, does not see the previous
    // user's state.
    show(false)
    button.disabled = false
    if (!currentUserId()) return
    try {
      const r = await post('/getFollowCategoryAjax.jspx', { goodsCategoryCode: code })
      if (r.success !== false) show(r.followed === true)
    } catch {
      // the button still works: the tap's reply says how it stands
    }
  }

  button.addEventListener('click', () => void toggle())
  async function toggle() {
    if (busy) return
    if (!currentUserId()) return toSignIn()
    busy = true
    button.disabled = true
    try {
      const r = await post(followed ? '/delFollowCategoryAjax.jspx' : '/addFollowCategoryAjax.jspx', { goodsCategoryCode: code })
      if (r.success === false) return tellRefusal(r)
      // The reply sets the state rather than a local flip.
      show(r.followed === true)
      client().Sections.toast(String(r.msg ?? ''))
    } catch {
      client().Sections.toast(NETWORK_ERROR)
    } finally {
      busy = false
      button.disabled = false
    }
  }

  let seen = currentUserId()
  page.addEventListener('sectionshow', () => {
    // Coming back as the same user costs no request.
    if (seen === currentUserId()) return
    seen = currentUserId()
    void read()
  })
  void read()
}
