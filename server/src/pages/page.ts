import type { Database } from 'better-sqlite3'

/** Escapes text for markup and attribute values. */
export function esc(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** What a section page is rendered with. */
export interface PageInput {
  db: Database
  /** The page's own name without ".jspx" ("loginSection"): also the id of its root element. */
  tag: string
  query: Record<string, string>
  /** The signed-in user, or null. */
  uid: number | null
  origin: string
}

export type PageRenderer = (input: PageInput) => string

/**
 * The script of a section page: `/pagejs/<name>.js`, built from the client project's `src/pages/<name>.ts`.
 * The page's root names it in `data-page-script`, and carries what the script needs from the address as
 * JSON in `data-query` (data in an attribute, never in script text).
 */
export interface PageScriptRef {
  name: string
  query?: Record<string, unknown>
}

/** The root's attributes and the script element for `script`. */
export function pageScript(script: PageScriptRef | undefined): { attrs: string; tag: string } {
  if (!script) return { attrs: '', tag: '' }
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(script.name)) throw new Error(`not a page script name: ${script.name}`)
  return {
    attrs: ` data-page-script="${script.name}" data-query="${esc(JSON.stringify(script.query ?? {}))}"`,
    tag: `<script src="/pagejs/${script.name}.js"></script>`,
  }
}

export interface PageParts {
  tag: string
  title: string
  /** Markup of the article(s): the first one gets the active mark. */
  articles: Array<{ id: string; html: string; className?: string }>
  /** Runs after the page is inserted (the framework loads it). */
  script?: PageScriptRef
  /** "section" (default) or "modal". */
  role?: 'section' | 'modal'
  className?: string
}

const BACK = '<a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'

/** The fragment the section framework stacks: one root element with the page's id, a header bar with a back control, articles, then the script. */
export function renderPage(p: PageParts): string {
  const role = p.role ?? 'section'
  const tagName = role === 'section' ? 'section' : 'div'
  const articles = p.articles.map((a, i) => `<article data-role="article" id="${esc(a.id)}" class="${[i === 0 ? 'active' : '', a.className ?? ''].join(' ').trim()}">${a.html}</article>`).join('')
  const script = pageScript(p.script)
  return `<${tagName} id="${esc(p.tag)}" data-role="${role}" class="${esc(p.className ?? `hv-${role}`)}"${script.attrs}>`
    + `<header class="hv-header">${BACK}<h1 class="hv-header__title">${esc(p.title)}</h1></header>${articles}${script.tag}</${tagName}>`
}
