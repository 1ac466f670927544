import { client } from './globals'
import type { ListPage } from './list'
import { closest } from './page'
import { send, type DataPath, type Exact, type FieldsOf, type Reply } from './requests'
import { NETWORK_ERROR } from './texts'

export interface RowActionOptions<R extends Reply, P extends DataPath = DataPath, F extends FieldsOf<P> = FieldsOf<P>> {
  /** The data path and the fields it reads, from the row's control. */
  path: P
  fields: (control: HTMLElement) => Exact<F, FieldsOf<P>>
  /** The control of a row (`._delFavorite`, `._cancelBtn` …); it carries the row's keys in data attributes. */
  selector: string
  /** The row that the control belongs to. */
  row?: string
  /** Asked first, when given; "取消" does nothing. */
  confirm?: string | ((control: HTMLElement) => string)
  /** After a success: change the row in place, or reload the list (default: remove the row). */
  then?: { update: (row: HTMLElement, reply: R) => void } | { reload: ListPage }
}

/**
 * A row action of a list: a tap on the control asks (when it should), posts, toasts the reply's `msg`, then
 * updates the row or reloads the list. One request per row at a time.
 */
export function rowAction<R extends Reply = Reply, P extends DataPath = DataPath, F extends FieldsOf<P> = FieldsOf<P>>(
  page: HTMLElement, options: RowActionOptions<R, P, F>,
): void {
  const busy = new WeakSet<HTMLElement>()
  page.addEventListener('click', (e) => {
    const control = closest(e, options.selector, page)
    if (!control) return
    e.preventDefault()
    if (busy.has(control)) return
    void act(control)
  })

  async function act(control: HTMLElement): Promise<void> {
    const { Sections } = client()
    const question = typeof options.confirm === 'function' ? options.confirm(control) : options.confirm
    if (question) {
      const answer = await Sections.confirm({ title: '提示', content: question }).catch(() => ({ confirmed: false }))
      if (!answer.confirmed) return
    }
    busy.add(control)
    try {
      const reply = await send<R>(options.path, options.fields(control))
      if (reply.success === false) return Sections.toast(String(reply.msg ?? ''))
      if (reply.msg) Sections.toast(String(reply.msg))
      const row = options.row ? control.closest<HTMLElement>(options.row) : control
      const then = options.then
      if (then && 'reload' in then) await then.reload.refresh()
      else if (then && row) then.update(row, reply)
      else row?.remove()
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      busy.delete(control)
    }
  }
}
