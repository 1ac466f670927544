import { client } from './globals'
import { backHeader, renderViews, showFailure, showNothing } from './markup'
import { send, type DataPath, type Exact, type FieldsOf, type Reply } from './requests'
import { NETWORK_ERROR } from './texts'

export interface DetailPageOptions<R extends Reply, P extends DataPath = DataPath, F extends FieldsOf<P> = FieldsOf<P>> {
  /** The data path and the fields it reads. */
  path: P
  fields?: () => Exact<F, FieldsOf<P>>
  /** The body's place and view; the body holds the error state when the reply has no record. */
  body: [HTMLElement, string]
  header?: [HTMLElement, string]
  footer?: [HTMLElement, string]
  /** Whether the reply holds the record (default: `success` is not false). */
  found?: (reply: R) => boolean
  /** The title of the plain header bar put up when the header view cannot be drawn. */
  title?: string
  /** The error state's icon. */
  icon?: string
  /** A reply without the record: its text alone (default), or with "重新加载" where a retry may find it. */
  refusal?: 'nothing' | 'retry'
  /** The text of a reply without the record that says nothing itself. */
  missingText?: string
  /** Also toast a refusal's `msg`. */
  toastRefusal?: boolean
  /** Shows a reply without the record in a way of the page's own, instead of the above. */
  onRefusal?: (reply: R) => void
  /** Runs after the views are in place. */
  onShow?: (reply: R) => void
}

export interface DetailPage<R extends Reply> {
  /** The reply on show, or null while loading or after a failure. */
  readonly reply: R | null
  load(): Promise<void>
}

/**
 * A detail page: header, body and footer views rendered from one reply. A reply without the record shows
 * its `msg` in the body and an empty footer; a request that got no reply offers to try again.
 */
export function detailPage<R extends Reply = Reply, P extends DataPath = DataPath, F extends FieldsOf<P> = FieldsOf<P>>(
  options: DetailPageOptions<R, P, F>,
): DetailPage<R> {
  let reply: R | null = null
  let generation = 0
  const found = options.found ?? ((r: R) => r.success !== false)

  function clearFrame(): void {
    reply = null
    if (options.header) options.header[0].innerHTML = options.title ? backHeader(options.title) : ''
    if (options.footer) options.footer[0].innerHTML = ''
  }

  async function load(): Promise<void> {
    const ours = ++generation
    let r: R
    try {
      r = await send<R>(options.path, options.fields?.() ?? {})
    } catch {
      if (ours !== generation) return
      client().Sections.toast(NETWORK_ERROR)
      clearFrame()
      showFailure(options.body[0], NETWORK_ERROR, () => { void load() })
      return
    }
    if (ours !== generation) return
    if (!found(r)) {
      clearFrame()
      if (options.onRefusal) return options.onRefusal(r)
      const msg = String(r.msg || options.missingText || NETWORK_ERROR)
      if (options.toastRefusal && r.msg) client().Sections.toast(msg)
      if (options.refusal === 'retry') showFailure(options.body[0], msg, () => { void load() })
      else showNothing(options.body[0], msg, options.icon)
      return
    }
    const views = [options.header, options.body, options.footer].filter((v): v is [HTMLElement, string] => !!v)
    await renderViews(views.map(([el, view]) => [el, view, r]))
    if (ours !== generation) return
    reply = r
    options.onShow?.(r)
  }

  void load()
  return { get reply() { return reply }, load }
}
