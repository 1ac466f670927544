import type { TemplateEngine } from '@/platform/template/types'
import { publishGlobals } from '@/shell/globals'

/** Publishes the template engine for section pages as `window.template`. */
export function installTemplate(engine: TemplateEngine, win: Window = window): void {
  publishGlobals({ template: engine }, win)
}
