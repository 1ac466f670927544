import { client } from '../kit/globals'
import { renderViews, showFailure, showNothing } from '../kit/markup'
import { send, type DataPath, type Fields, type Reply } from '../kit/requests'
import { SIGN_IN_FIRST, SIGN_IN_PAGE } from '../kit/session'
import { LOADING_HTML, NETWORK_ERROR } from '../kit/texts'

export interface ShownView {
  /** Asks again and renders; resolves with the reply shown, or null after a refusal or a lost request. */
  load(): Promise<Reply | null>
  /** The reply on show, null otherwise. */
  readonly reply: Reply | null
}

export interface ShownViewOptions {
  path: DataPath
  fields?: () => Fields
  view: string
  place: HTMLElement
  /** After the view is drawn. */
  onShown?: (reply: Reply) => void
}

/**
 * One view of a user's own records: asked for on open and again whenever the page is shown anew (pages
 * above it change the follows); a refusal shows in place, with the sign-in link when nobody is signed in.
 */
export function shownView(page: HTMLElement, options: ShownViewOptions): ShownView {
  let current: Reply | null = null
  let asked = 0
  const state: ShownView = {
    get reply() { return current },
    async load() {
      const mine = ++asked
      if (!current) options.place.innerHTML = LOADING_HTML
      try {
        const r = await send<Reply>(options.path, options.fields?.() ?? {})
        // a reply overtaken by a newer request is dropped
        if (mine !== asked) return null
        if (r.success === false) {
          current = null
          const signIn = r.msg === SIGN_IN_FIRST ? `<a class="hv-btn hv-btn--primary" data-toggle="section" href="${SIGN_IN_PAGE}">立即登录</a>` : ''
          showNothing(options.place, String(r.msg ?? ''), 'icon-tips', signIn)
          return null
        }
        await renderViews([[options.place, options.view, r]])
        current = r
        options.onShown?.(r)
        return r
      } catch {
        if (mine !== asked) return null
        current = null
        client().Sections.toast(NETWORK_ERROR)
        showFailure(options.place, NETWORK_ERROR, () => void state.load())
        return null
      }
    },
  }
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void state.load()
    shown = true
  })
  void state.load()
  return state
}
