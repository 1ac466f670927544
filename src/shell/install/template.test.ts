/*
 * Checks that installing puts that very engine on `window`, where compiled output is HTML-escaped
 * and rendering an unknown template rejects with `TemplateError`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { template, TemplateError, type TemplateEngine } from '@/platform/template'
import { installTemplate } from './template'

const win = window as unknown as { template?: TemplateEngine }

describe('installTemplate', () => {
  afterEach(() => {
    // The window is shared by the whole file, so the published global is taken off again.
    delete win.template
  })

  it('publishes the app engine as window.template for section pages', async () => {
    installTemplate(template)
    expect(win.template).toBe(template)
    const render = win.template!.compile('<li><%= name %></li>', 'pageTmpl')
    expect(render({ name: '<x>' })).toBe('<li>&lt;x&gt;</li>')
    await expect(win.template!.render('noSuchTmpl', {})).rejects.toBeInstanceOf(TemplateError)
  })
})
