import { template } from '@/platform/template'
import { publishGlobals } from '@/shell/globals'

/** Publishes the template engine for section pages as `window.template`. */
export function installTemplate(win: Window = window): void {
  publishGlobals({ template }, win)
}
