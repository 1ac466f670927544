/*
 * Keeps an edit mode over the company rows. The ticks live in the DOM alone: sync() derives the
 * cancel button and the select-all box from them, and setEditing() shows or hides the controls and
 * unticks everything on leaving. Unfollowing asks, posts the checked ids and reloads the view,
 * whose onShown applies the mode to the new rows.
 */
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { position, post } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'
import { followGroupHints } from './follows/group-hints'
import { shownView } from './follows/shown-view'

/** The followed companies; "编辑" shows a check box per row, and the checked ones are unfollowed at once. */
export default definePage('followCom', (page) => {
  const { Sections } = client()
  const edit = part(page, '.hv-fl-edit')
  const bar = part(page, '.hv-fl-batch')
  const all = part(page, '.hv-fl-batch__check') as HTMLInputElement
  const cancel = part(page, '.hv-fl-batch__cancel') as HTMLButtonElement
  let editing = false
  let busy = false

  const boxes = () => Array.from(page.querySelectorAll<HTMLInputElement>('.batch-input input[name="company"]'))
  // A company that stands in several rows is counted and sent once.
  const checked = () => [...new Set(boxes().filter((b) => b.checked).map((b) => Number(b.value)))]

  function sync() {
    const n = checked().length
    cancel.disabled = busy || n === 0
    cancel.textContent = n ? `取消关注(${n})` : '取消关注'
    // every() is true for an empty list, so n > 0 keeps the box clear when there are no rows.
    all.checked = n > 0 && boxes().every((b) => b.checked)
  }

  function setEditing(on: boolean) {
    // nothing to edit without rows
    editing = on && boxes().length > 0
    edit.textContent = editing ? '完成' : '编辑'
    edit.setAttribute('aria-pressed', String(editing))
    bar.classList.toggle('hide', !editing)
    page.querySelectorAll('.batch-input').forEach((el) => el.classList.toggle('hide', !editing))
    page.classList.toggle('hv-fl-editing', editing)
    // Clicked, not set, so the control stays in step with its field.
    if (!editing) for (const b of boxes()) if (b.checked) b.closest<HTMLElement>('.batch-input')?.click()
    sync()
  }

  const view = shownView(page, {
    path: '/getFollowComLsAjax.jspx', fields: position, view: 'followLsTmpl', place: part(page, '.hv-fl-coms'),
    // Passing the current mode again brings fresh rows in line with it, and ends the mode when no
    // rows are left.
    onShown: () => setEditing(editing),
  })

  async function cancelChecked() {
    const comIds = checked()
    if (!comIds.length || busy) return
    // A rejected confirm counts as a no.
    const answer = await Sections.confirm({ title: '提示', content: `确定取消关注这${comIds.length}个商家吗？` }).catch(() => ({ confirmed: false }))
    if (!answer.confirmed) return
    // Set only after the answer; sync() then keeps the button disabled through the request and the
    // reload.
    busy = true
    sync()
    try {
      const r = await post('/delFollowComsAjax.jspx', { comIds: JSON.stringify(comIds) })
      if (r.success === false) return tellRefusal(r)
      Sections.toast(String(r.msg ?? ''))
      await view.load()
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      busy = false
      // Enables the button again if ticks remain, as after a refusal, so the same companies can be
      // tried once more.
      setEditing(editing)
    }
  }

  followGroupHints(page)
  edit.addEventListener('click', () => setEditing(!editing))
  all.addEventListener('change', () => {
    // Copied first, because each click below can lead to sync(), which rewrites all.checked. With
    // three clear rows, the first tick would turn it back to false halfway through the loop.
    const want = all.checked
    for (const b of boxes()) if (b.checked !== want) b.closest<HTMLElement>('.batch-input')?.click()
    sync()
  })
  cancel.addEventListener('click', () => void cancelChecked())
  page.addEventListener('change', (e) => { if ((e.target as Element).matches('.batch-input input')) sync() })
  // in edit mode a tap on a row checks it instead of leaving the page
  page.addEventListener('click', (e) => {
    // Registered for the capture phase, so it runs before handlers on the row and can stop them.
    if (!editing) return
    const row = closest(e, '.hv-fl-com', page)
    // A tap on the box itself passes through, or it would be flipped twice. The click sent below
    // comes by here as well and leaves the same way.
    if (!row || closest(e, '.batch-input', page)) return
    e.preventDefault()
    e.stopPropagation()
    // the check box control flips itself and tells its field's change
    row.querySelector<HTMLElement>('.batch-input')?.click()
  }, true)
})
