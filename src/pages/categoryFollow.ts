/*
 * Shows the followed categories through shownView and lets them be removed in an edit mode. The
 * flag `editing` is written by setEditing, which carries it over to the button, the remove marks
 * and the page class, and does so again whenever the view is shown. A tap on a mark posts the
 * unfollow and takes the entry out of the page without loading the rest again.
 */
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { post } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'
import { shownView } from './follows/shown-view'

/** The followed categories; "编辑" shows a remove mark on each, and a tap on it unfollows that category. */
export default definePage('categoryFollow', (page) => {
  const { Sections } = client()
  const edit = part(page, '.hv-fl-edit')
  let editing = false
  // Codes whose unfollow is still under way: a second tap on the same one is ignored, while other
  // categories can be removed meanwhile.
  const removing = new Set<string>()

  function setEditing(on: boolean) {
    // With no entry left this gives false even when `on` is true, so an empty list cannot stay in
    // edit mode.
    editing = on && page.querySelector('.clearFollow') !== null
    edit.textContent = editing ? '完成' : '编辑'
    edit.setAttribute('aria-pressed', String(editing))
    page.querySelectorAll('.hv-fl-cate__remove').forEach((el) => el.classList.toggle('hide', !editing))
    page.classList.toggle('hv-fl-editing', editing)
  }

  const view = shownView(page, {
    path: '/getFollowCategoryLsAjax.jspx', view: 'categoryFollowTmpl', place: part(page, '.hv-fl-cates'),
    onShown: () => setEditing(editing),
  })

  async function unfollow(mark: HTMLElement) {
    const code = mark.querySelector<HTMLInputElement>('input[name="goodsCategoryCode"]')?.value ?? ''
    if (!code || removing.has(code)) return
    removing.add(code)
    try {
      const r = await post('/delFollowCategoryAjax.jspx', { goodsCategoryCode: code })
      if (r.success === false) return tellRefusal(r)
      Sections.toast(String(r.msg ?? ''))
      mark.closest('.clearFollow')?.remove()
      // the last one gone: the view's own empty text
      if (!page.querySelector('.clearFollow')) await view.load()
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      removing.delete(code)
    }
  }

  edit.addEventListener('click', () => setEditing(!editing))
  // Listens in the capture phase, so it runs before handlers on the elements inside the page and
  // can stop a tap before it reaches a link.
  page.addEventListener('click', (e) => {
    const mark = closest(e, '.hv-fl-cate__remove', page)
    if (mark) {
      e.preventDefault()
      return void unfollow(mark)
    }
    // in edit mode the names do not open their charts
    if (editing && closest(e, '.hv-fl-cate__link', page)) {
      e.preventDefault()
      e.stopPropagation()
    }
  }, true)
})
