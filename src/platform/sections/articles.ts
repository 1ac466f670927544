import { emit } from './events'
import { ACTIVE_CLASS } from './types'

const ARTICLE = '[data-role="article"]'
const loaded = new WeakSet<Element>()

export function activeArticle(root: ParentNode): HTMLElement | null {
  return root.querySelector<HTMLElement>(`${ARTICLE}.${ACTIVE_CLASS}`)
}

/** Announces an article as shown: `articleload` the first time, `articleshow` every time. */
export function announceArticle(article: HTMLElement): void {
  // a scroll area a keyboard can reach, even when it holds nothing else to focus
  if (!article.hasAttribute('tabindex')) article.tabIndex = 0
  if (!loaded.has(article)) {
    loaded.add(article)
    emit(article, 'articleload')
  }
  emit(article, 'articleshow')
}

/**
 * Announces the active article of a section that was just shown. In the framework's own sections the
 * first article is made active when none is; client pages mark their articles themselves.
 */
export function showSectionArticle(section: HTMLElement, own: boolean): void {
  let article = section.matches(ARTICLE) ? section : activeArticle(section)
  if (!article && own) {
    article = section.querySelector<HTMLElement>(ARTICLE)
    article?.classList.add(ACTIVE_CLASS)
  }
  if (article) announceArticle(article)
}
