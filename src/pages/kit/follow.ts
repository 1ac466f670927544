/*
 * Follows or unfollows a shop from its control: the `active` class picks the request, and class
 * and label change only after a successful reply.
 */
import { client } from './globals'
import { post } from './requests'
import { toSignIn } from './session'
import { NETWORK_ERROR } from './texts'

/** The follow control `#followChn` (`data-comid`, class `active` while following): follows or unfollows that shop. */
export async function toggleFollow(el: HTMLElement, signedIn: boolean): Promise<void> {
  if (!signedIn) return toSignIn()
  const { Sections } = client()
  // Read once before the request, so path, class and label follow from the same state.
  const on = el.classList.contains('active')
  try {
    const res = await post(on ? '/delFollowComAjax.jspx' : '/addFollowComAjax.jspx', { comId: el.getAttribute('data-comid') ?? '' })
    if (!res.success) return Sections.toast(String(res.msg))
    el.classList.toggle('active', !on)
    el.textContent = on ? '关注' : '已关注'
    Sections.toast(String(res.msg))
  } catch {
    Sections.toast(NETWORK_ERROR)
  }
}
