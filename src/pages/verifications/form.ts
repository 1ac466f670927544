import { detailPage } from '../kit/detail'
import { formPage, required } from '../kit/form'
import { client } from '../kit/globals'
import { renderViews } from '../kit/markup'
import { closest, part } from '../kit/page'
import type { DataPath, Reply } from '../kit/requests'
import { reloadOnUserChange } from '../kit/session'

type PromptOps = { Prompt?: { setup(root: HTMLElement): void } }

export interface VerificationReply extends Reply {
  loginCom?: Record<string, unknown> | null
}

export interface VerificationForm {
  /** The body's place, the view and the reply's list of pictures the view reads. */
  body: string
  view: string
  picturesKey: string
  title: string
  read: DataPath
  submit: DataPath
  form: string
  /** The verification's flag and the field whose presence means "submitted". */
  flag: string
  given: string
  /** The prompt rows: request parameter and the text told when it is empty. */
  prompts: Array<[name: string, missing: string]>
  /** Picture slots, the field that carries them ("||"-joined), the text told while one is empty, the delete control. */
  slots: number
  picturesField: string
  picturesMissing: string
  remove: string
}

/**
 * A verification page on its view: the form while nothing is given or the last try was refused (prompt
 * rows, picture slots through the uploader, full size), otherwise what was given. The header and the
 * choice of block stay the server's: a typed value or a picked picture is no submission.
 */
export function verificationForm(page: HTMLElement, o: VerificationForm): void {
  const { Sections } = client()
  const body = part(page, o.body)
  let pictures: string[] = []

  const wantsForm = (r: VerificationReply) => {
    const flag = String(r.loginCom?.[o.flag] ?? '')
    return flag === '-1' || (flag === '0' && !r.loginCom?.[o.given])
  }
  const field = (name: string) => body.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? ''

  function wire(reply: VerificationReply): void {
    const form = wantsForm(reply)
    body.querySelector<HTMLElement>(form ? '.isEmpty' : '.notEmpty')?.removeAttribute('hidden')
    const el = body.querySelector<HTMLFormElement>(`#${o.form}`)
    if (!form || !el) return
    ;(Sections as unknown as PromptOps).Prompt?.setup(body)
    formPage({
      form: el,
      path: o.submit,
      checks: [...o.prompts.map(([name, missing]) => required(name, missing)),
        () => (pictures.filter(Boolean).length < o.slots ? o.picturesMissing : null)],
      // the record's id is the server's to know
      send: (f) => ({ ...Object.fromEntries(o.prompts.map(([name]) => [name, f[name]])), [o.picturesField]: pictures.join('||') }),
      onSuccess: (r) => {
        client().$app.$store.commit('UPDATE_USER', { currentUser: r.uservo, currentCompany: r.companyVo, currentCompanyAdmin: r.companyAdminVo })
        Sections.toast(String(r.msg))
        void detail.load()
      },
    })
  }

  /** Puts a typed value back in its prompt row after a redraw. */
  function restore(name: string, value: string): void {
    const input = body.querySelector<HTMLInputElement>(`input[name="${name}"]`)
    if (!input || !value) return
    input.value = value
    const shown = input.closest('[data-role="inputPrompt"]')?.querySelector('.text-right')
    if (shown) shown.textContent = value
  }

  /** Draws the form again with the pictures as they stand, keeping what was typed. */
  async function redraw(): Promise<void> {
    const shown = detail.reply
    if (!shown) return
    const typed = o.prompts.map(([name]) => [name, field(name)] as const)
    await renderViews([[body, o.view, { ...shown, [o.picturesKey]: pictures }]])
    for (const [name, value] of typed) restore(name, value)
    wire(shown)
  }

  const detail = detailPage<VerificationReply>({
    path: o.read,
    body: [body, o.view],
    found: (r) => r.success !== false && !!r.loginCom,
    title: o.title,
    // a refused try is asked anew: its pictures are not offered again
    onShow: (r) => {
      pictures = []
      wire(r)
    },
  })

  body.addEventListener('click', (e) => {
    const remove = closest(e, o.remove, body)
    const add = remove ? null : closest(e, '.hv-auth-slot__add', body)
    const slot = (remove ?? add)?.closest<HTMLElement>('[data-slot]')
    if (!slot) return
    const i = Number(slot.dataset.slot)
    if (remove) {
      pictures = pictures.filter((_, n) => n !== i)
      return void redraw()
    }
    add!.setAttribute('disabled', '')
    client().Uploader!.pickAndUpload({ source: 'ask' }).then((picture) => {
      if (!picture) return
      // slots fill in order: a picture taken for a later slot goes to the first empty one
      pictures = [...pictures.slice(0, i), picture.url, ...pictures.slice(i)].slice(0, o.slots)
      return redraw()
    }, () => undefined).finally(() => add!.removeAttribute('disabled'))
  })

  reloadOnUserChange(page, () => { void detail.load() })
}
