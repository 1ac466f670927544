import { client } from './globals'
import { send, type Fields, type Reply } from './requests'
import { tellRefusal } from './session'
import { NETWORK_ERROR } from './texts'

/**
 * Sends one of a page's actions: a refusal is told, an answer toasts its `msg` and then runs `then` (a
 * reload, as a rule), a lost request toasts the network text. One at a time: `busy` says whether one is out.
 */
export function actions(): { busy(): boolean; run(path: string, fields: Fields, then: () => Promise<void> | void): Promise<void> } {
  let sending = false
  return {
    busy: () => sending,
    async run(path, fields, then) {
      sending = true
      try {
        const r = await send<Reply>(path, fields)
        if (r.success === false) return tellRefusal(r)
        client().Sections.toast(String(r.msg ?? ''))
        await then()
      } catch {
        client().Sections.toast(NETWORK_ERROR)
      } finally {
        sending = false
      }
    },
  }
}
