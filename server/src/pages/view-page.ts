import { esc, pageScript, type PageScriptRef } from './page.js'

/** The style sheet of the goods and shop views (a file of the client, addressed relative to its page). */
export const GOODS_STYLES = 'static/styles/goods.css'

export interface ViewPageParts {
  tag: string
  /** Inside the root: header holders, articles, footer holders. */
  html: string
  script?: PageScriptRef
  role?: 'section' | 'modal'
  className?: string
}

/** A section page whose markup comes from the client's view templates: the root holds empty places that the script fills. */
export function renderViewPage(p: ViewPageParts): string {
  const role = p.role ?? 'section'
  const tagName = role === 'section' ? 'section' : 'div'
  const script = pageScript(p.script)
  return `<${tagName} id="${esc(p.tag)}" data-role="${role}" class="${esc(p.className ?? `hv-${role}`)}"${script.attrs}>`
    + `<link rel="stylesheet" href="${GOODS_STYLES}">${p.html}${script.tag}</${tagName}>`
}

/** A header bar with a back control and a title, for pages whose header is not a view. */
export function plainHeader(title: string, back: 'back' | 'modal' = 'back', modalId = ''): string {
  const close = back === 'back'
    ? '<a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'
    : `<a class="hv-header__back" data-toggle="modal" href="#${esc(modalId)}" aria-label="关闭"><i class="iconfont icon-close"></i></a>`
  return `<header class="hv-header">${close}<h1 class="hv-header__title">${esc(title)}</h1></header>`
}

export const LOADING = '<div class="hv-view-loading"><span class="hv-spinner"><i></i><i></i><i></i><i></i><i></i><i></i><i></i><i></i></span></div>'
