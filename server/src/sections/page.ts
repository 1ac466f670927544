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

export interface PageParts {
  tag: string
  title: string
  /** Markup of the article(s): the first one gets the active mark. */
  articles: Array<{ id: string; html: string; className?: string }>
  /** Runs after the page is inserted (the framework evaluates it in the global scope). */
  script?: string
  /** "section" (default) or "modal". */
  role?: 'section' | 'modal'
  className?: string
}

const BACK = '<a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'

/**
 * The fragment the section framework stacks: one root element with the page's id, a header bar with a back
 * control, articles, then the script (wrapped in a function, so the page leaves no globals behind).
 */
export function renderPage(p: PageParts): string {
  const role = p.role ?? 'section'
  const tagName = role === 'section' ? 'section' : 'div'
  const articles = p.articles.map((a, i) => `<article data-role="article" id="${esc(a.id)}" class="${[i === 0 ? 'active' : '', a.className ?? ''].join(' ').trim()}">${a.html}</article>`).join('')
  const script = p.script ? `<script>(function () {\n'use strict';\nvar page = document.getElementById(${JSON.stringify(p.tag)});\nif (!page) return;\n${p.script}\n})();</script>` : ''
  return `<${tagName} id="${esc(p.tag)}" data-role="${role}" class="${esc(p.className ?? `hv-${role}`)}">`
    + `<header class="hv-header">${BACK}<h1 class="hv-header__title">${esc(p.title)}</h1></header>${articles}${script}</${tagName}>`
}

/** Script text shared by pages: the request failure toast and the envelope check. */
export const SCRIPT_HELPERS = `
var NETWORK_ERROR = '网络请求失败，请稍后重试!';
function post(path, fields) {
  return $http.post(path, fields || {}).then(function (res) { return res.data; });
}
`
