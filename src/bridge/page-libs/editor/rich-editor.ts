/*
 * Builds a Tiptap editor with a small toolbar inside a page element, or in place of a textarea.
 * HTML enters as starting content, by paste or through setHTML, and passes through cleanHtml each
 * time; it is cleaned again on its way out to the textarea, the onChange callback and getHTML. The
 * toolbar acts on the same editor and redraws its pressed states from the editor's transactions.
 * The returned handle owns the editor until destroy is called.
 */
import { Editor } from '@tiptap/core'
import StarterKit from '@tiptap/starter-kit'
import { Placeholder } from '@tiptap/extensions'
import { cleanHtml } from './clean'
import type { EditorHandle, EditorOptions } from './types'
import './rich-editor.css'

interface Tool {
  label: string
  glyph: string
  run(editor: Editor): void
  active?(editor: Editor): boolean
}

const TOOLS: Tool[] = [
  { label: '加粗', glyph: 'B', run: (e) => e.chain().focus().toggleBold().run(), active: (e) => e.isActive('bold') },
  { label: '斜体', glyph: 'I', run: (e) => e.chain().focus().toggleItalic().run(), active: (e) => e.isActive('italic') },
  { label: '小标题', glyph: 'H', run: (e) => e.chain().focus().toggleHeading({ level: 3 }).run(), active: (e) => e.isActive('heading') },
  { label: '列表', glyph: '•', run: (e) => e.chain().focus().toggleBulletList().run(), active: (e) => e.isActive('bulletList') },
  { label: '编号', glyph: '1.', run: (e) => e.chain().focus().toggleOrderedList().run(), active: (e) => e.isActive('orderedList') },
  { label: '撤销', glyph: '↶', run: (e) => e.chain().focus().undo().run() },
]

function toolbar(editor: Editor): HTMLElement {
  const bar = document.createElement('div')
  bar.className = 'hv-editor__tools'
  bar.setAttribute('role', 'toolbar')
  bar.setAttribute('aria-label', '格式')
  // Built with map over TOOLS, so buttons[i] belongs to TOOLS[i]; sync relies on that shared
  // index.
  const buttons = TOOLS.map((tool) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.className = 'hv-editor__tool'
    // the glyph is drawn by the style sheet and the name is read: a glyph such as "1." is no label
    b.dataset.glyph = tool.glyph
    b.setAttribute('aria-label', tool.label)
    // keep the selection: a tap on a tool must not move focus out of the text
    b.addEventListener('mousedown', (e) => e.preventDefault())
    b.addEventListener('click', () => tool.run(editor))
    bar.append(b)
    return b
  })
  // Undo has no active function, so its button never gets aria-pressed and is announced as a plain
  // button, not a toggle.
  const sync = () => TOOLS.forEach((tool, i) => tool.active && buttons[i].setAttribute('aria-pressed', String(tool.active(editor))))
  editor.on('transaction', sync)
  // The first call sets the states before any transaction has happened.
  sync()
  return bar
}

export function createEditor(target: HTMLElement, options: EditorOptions = {}): EditorHandle {
  const field = target instanceof HTMLTextAreaElement ? target : null
  const host = document.createElement('div')
  host.className = 'hv-editor'
  const body = document.createElement('div')
  body.className = 'hv-editor__body'
  // A hidden textarea is still sent with its form, so it stays in place as the carrier of the
  // value. Any other element has its children replaced, and they are not read as content: without
  // options.html it starts empty.
  if (field) {
    field.hidden = true
    field.after(host)
  } else {
    target.replaceChildren(host)
  }
  const label = field?.getAttribute('aria-label') ?? field?.getAttribute('data-tips') ?? options.placeholder ?? '描述'
  const editor = new Editor({
    element: body,
    extensions: [
      StarterKit.configure({ link: { openOnClick: false, protocols: ['http', 'https', 'mailto', 'tel'] }, code: false, codeBlock: false, horizontalRule: false }),
      Placeholder.configure({ placeholder: options.placeholder ?? field?.getAttribute('data-tips') ?? '请填写描述' }),
    ],
    content: cleanHtml(options.html ?? field?.value ?? ''),
    editorProps: {
      // pasted markup of other programs keeps only what a description may hold
      transformPastedHTML: cleanHtml,
      attributes: { 'aria-label': label, 'aria-multiline': 'true', role: 'textbox' },
    },
  })
  // An empty Tiptap document still serializes as an empty paragraph, so isEmpty is asked first and
  // a description without text becomes an empty string.
  const emit = () => {
    const html = cleanHtml(editor.isEmpty ? '' : editor.getHTML())
    if (field) field.value = html
    options.onChange?.(html)
  }
  editor.on('update', emit)
  host.append(toolbar(editor), body)
  // Puts the cleaned starting content in the textarea without calling onChange, so a form sent
  // before any edit already carries cleaned HTML.
  if (field) field.value = cleanHtml(editor.isEmpty ? '' : editor.getHTML())
  return {
    getHTML: () => cleanHtml(editor.isEmpty ? '' : editor.getHTML()),
    setHTML(html) {
      editor.commands.setContent(cleanHtml(html))
      emit()
    },
    focus: () => void editor.commands.focus('end'),
    // Showing the textarea again leaves the last emitted HTML in it, as its value is not touched
    // here.
    destroy() {
      editor.destroy()
      host.remove()
      if (field) field.hidden = false
    },
  }
}
