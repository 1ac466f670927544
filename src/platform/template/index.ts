import views from 'virtual:view-templates'
import { createTemplateEngine } from './engine'

/** The engine of the app, over the views of the build (`static/tmpl/<name>.html`). */
export const template = createTemplateEngine({ views })

export { createTemplateEngine } from './engine'
export { TemplateError } from './errors'
export { escapeMarkup, rawText } from './print'
export type * from './types'
