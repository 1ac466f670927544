import { client } from './globals'
import { send, type DataPath } from './requests'
import { tellRefusal } from './session'
import { NETWORK_ERROR } from './texts'

export interface SwitchRowsOptions {
  /** The data path that takes `{id, status}`, status 1 (on) or -1 (off). */
  path: DataPath
  /** The switches' id prefix; the rest of the id is the record's id (`goodsLs_statusToggle_` + id). */
  prefix: string
  /** After the server took the change. */
  then?: (toggle: HTMLElement, on: boolean, id: string) => void
}

/**
 * Row switches (`data-role="toggle"`) that post each flip at once. A refusal or a lost request turns the
 * switch back; a flip while the row's request is under way is undone, so the last word is the server's.
 */
export function switchRows(page: HTMLElement, options: SwitchRowsOptions): void {
  const busy = new Set<string>()
  page.addEventListener('toggle', (e) => {
    const toggle = e.target as HTMLElement
    if (!toggle.id?.startsWith(options.prefix)) return
    const id = toggle.id.slice(options.prefix.length)
    const on = (e as unknown as CustomEvent<{ on: boolean }>).detail.on
    const undo = () => {
      toggle.classList.toggle('active', !on)
      toggle.dispatchEvent(new Event('togglerefresh'))
    }
    if (busy.has(id)) return undo()
    busy.add(id)
    const { Sections } = client()
    send(options.path, { id, status: on ? 1 : -1 }).then((reply) => {
      if (reply.success === false) {
        undo()
        return tellRefusal(reply)
      }
      if (reply.msg) Sections.toast(String(reply.msg))
      options.then?.(toggle, on, id)
    }, () => {
      undo()
      Sections.toast(NETWORK_ERROR)
    }).finally(() => busy.delete(id))
  })
}
