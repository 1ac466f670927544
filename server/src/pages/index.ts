import type { AppContext } from '../context.js'
import type { PageRenderer } from './page.js'

export { placeholderPage } from './placeholder.js'
export type { PageInput, PageRenderer } from './page.js'

/** A family's section pages, by name without ".jspx"; every name no family serves gets the placeholder. */
export function addSectionPages(ctx: AppContext, pages: Record<string, PageRenderer>): void {
  for (const [name, render] of Object.entries(pages)) {
    if (ctx.sectionPages.has(name)) throw new Error(`section page ${name} is served by two families`)
    ctx.sectionPages.set(name, render)
  }
}
