import { detailPage } from './kit/detail'
import { formPage, required } from './kit/form'
import { client } from './kit/globals'
import { renderViews } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'

const VIEW = 'personAuthInfoTmpl'
const SLOTS = 3

interface PersonReply extends Reply {
  loginCom?: { isRealNameAuth?: number | string; identityCardNo?: string; identityCardName?: string }
  identityCards?: string[]
}

type PromptOps = { Prompt?: { setup(root: HTMLElement): void } }

/** The form while nothing is given or the last try was refused; otherwise what was given. */
const wantsForm = (r: PersonReply) => {
  const flag = String(r.loginCom?.isRealNameAuth ?? '')
  return flag === '-1' || (flag === '0' && !r.loginCom?.identityCardNo)
}

/**
 * The real-name verification: the name and number through prompt rows, the three identity pictures through
 * the uploader (full size), then the submission; afterwards the page shows the review's state.
 */
export default definePage('authPerson', (page) => {
  const { Sections } = client()
  const body = part(page, '.hv-auth-person')
  let pictures: string[] = []

  const field = (name: string) => body.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? ''

  function wire(reply: PersonReply): void {
    const form = wantsForm(reply)
    body.querySelector<HTMLElement>(form ? '.isEmpty' : '.notEmpty')?.removeAttribute('hidden')
    const el = body.querySelector<HTMLFormElement>('#personAuthInfoForm')
    if (!form || !el) return
    ;(Sections as unknown as PromptOps).Prompt?.setup(body)
    formPage({
      form: el,
      path: '/submitRealNameAuthAjax.jspx',
      checks: [
        required('updataVo.identityCardName', '请填写身份证姓名'),
        required('updataVo.identityCardNo', '请填写身份证号码'),
        () => (pictures.filter(Boolean).length < SLOTS ? '请上传身份证正面、反面和手持证件照' : null),
      ],
      // the record's id and the document type are the server's to know
      send: (f) => ({ 'updataVo.identityCardName': f['updataVo.identityCardName'], 'updataVo.identityCardNo': f['updataVo.identityCardNo'],
        'updataVo.identityCards': pictures.join('||') }),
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

  /**
   * Draws the form again with the pictures as they stand, keeping what was typed; the header and the
   * choice of block stay the server's (a typed number is no submission).
   */
  async function redraw(): Promise<void> {
    const shown = detail.reply
    if (!shown) return
    const typed = ['updataVo.identityCardName', 'updataVo.identityCardNo'].map((name) => [name, field(name)] as const)
    await renderViews([[body, VIEW, { ...shown, identityCards: pictures }]])
    for (const [name, value] of typed) restore(name, value)
    wire(shown)
  }

  const detail = detailPage<PersonReply>({
    path: '/getPersonAuthInfoAjax.jspx',
    body: [body, VIEW],
    found: (r) => r.success !== false && !!r.loginCom,
    title: '实名认证',
    // a refused try is asked anew: its pictures are not offered again
    onShow: (r) => {
      pictures = []
      wire(r)
    },
  })

  body.addEventListener('click', (e) => {
    const remove = closest(e, '.delImg', body)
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
      pictures = [...pictures.slice(0, i), picture.url, ...pictures.slice(i)].slice(0, SLOTS)
      return redraw()
    }, () => undefined).finally(() => add!.removeAttribute('disabled'))
  })

  reloadOnUserChange(page, () => { void detail.load() })
})
