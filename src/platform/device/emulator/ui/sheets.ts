import type { ActionSheetOptions } from '../../plugin-types'
import { trapFocus } from '@/platform/sections'
import type { EmulatorUi } from './host'

let sheets = 0

/**
 * The action sheet: resolves with the 1-based index; the cancel button (and the backdrop, and Escape) is
 * the last index. A modal like the phone's own: focus moves in, stays in, and goes back where it was.
 * `message` is a line of the emulator's own under the title, such as why the last try failed.
 */
export function openActionSheet(ui: EmulatorUi, doc: Document, o: ActionSheetOptions, message?: string): Promise<number> {
  return new Promise((resolve) => {
    const backdrop = ui.add('div', 'emu-backdrop')
    const sheet = ui.add('div', 'emu-sheet')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    const labels = Array.isArray(o.buttonLabels) ? o.buttonLabels : []
    const cancelIndex = labels.length + 1
    const close = (index: number) => {
      trap.release()
      doc.removeEventListener('keydown', onKey, true)
      backdrop.remove()
      sheet.remove()
      resolve(index)
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return
      e.preventDefault()
      e.stopPropagation()
      close(cancelIndex)
    }
    if (o.title) {
      const title = doc.createElement('div')
      title.className = 'emu-sheet-title'
      title.id = `emu-sheet-title-${++sheets}`
      title.textContent = o.title
      sheet.appendChild(title)
      sheet.setAttribute('aria-labelledby', title.id)
    } else {
      sheet.setAttribute('aria-label', '操作')
    }
    if (message) {
      const line = doc.createElement('div')
      line.className = 'emu-sheet-message'
      line.setAttribute('role', 'alert')
      line.textContent = message
      sheet.appendChild(line)
    }
    labels.forEach((label, i) => {
      const b = doc.createElement('button')
      b.type = 'button'
      b.textContent = String(label)
      b.addEventListener('click', () => close(i + 1))
      sheet.appendChild(b)
    })
    if (o.addCancelButtonWithLabel) {
      const b = doc.createElement('button')
      b.type = 'button'
      b.className = 'emu-cancel'
      b.textContent = o.addCancelButtonWithLabel
      b.addEventListener('click', () => close(cancelIndex))
      sheet.appendChild(b)
    }
    backdrop.addEventListener('click', () => close(cancelIndex))
    // the sheet's first choice takes focus, as the phone's own sheet does
    const trap = trapFocus(sheet, sheet.querySelector('button'))
    doc.addEventListener('keydown', onKey, true)
  })
}

/** The spinner dialog; with a cancel callback a tap on it hides it. */
export function createSpinner(ui: EmulatorUi, doc: Document) {
  let current: HTMLElement | null = null
  return {
    show(title?: string | null, message?: string | null, cancel?: (() => void) | boolean | null) {
      current?.remove()
      const el = ui.add('div', 'emu-spinner')
      const box = doc.createElement('div')
      box.textContent = [title, message].filter(Boolean).join(' ') || '…'
      el.appendChild(box)
      if (cancel) {
        el.addEventListener('click', () => {
          el.remove()
          if (current === el) current = null
          if (typeof cancel === 'function') cancel()
        })
      }
      current = el
    },
    hide() {
      current?.remove()
      current = null
    },
  }
}
