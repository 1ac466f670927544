import { nextTick } from 'vue'
import { showConfirmDialog as showKitConfirm, showDialog as showKitDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'
import { trapFocus, type FocusTrap } from '@/platform/sections'
import { nameByParts } from './name-by-parts'

/** The trap of the dialog on screen: the kit has one box, and a dialog opened over another replaces it. */
let held: FocusTrap | null = null

/** The kit's one dialog box on screen, once it has been drawn. */
function shownDialog(): HTMLElement | null {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((el) => el.getClientRects().length > 0) ?? null
}

/**
 * Opens the kit's dialog as a modal a screen reader and a keyboard can use: named by its title (or its
 * text) and described by its text, focus inside it and kept there, and given back to the opener on close.
 */
async function modal<T>(open: (options: DialogOptions) => Promise<T>, options: DialogOptions): Promise<T> {
  // the kit focuses a box of tabindex 0 itself, before we could note who opened it
  const answer = open({ ...options, tabindex: -1, 'aria-modal': 'true' } as DialogOptions)
  await nextTick()
  const box = shownDialog()
  if (!box) return answer
  nameByParts(box, box.querySelector('.van-dialog__header'), box.querySelector('.van-dialog__message'))
  // the replaced dialog's answer never comes: its trap would hold Tab on a hidden box
  held?.release()
  const trap = trapFocus(box)
  held = trap
  try {
    return await answer
  } finally {
    trap.release()
    if (held === trap) held = null
  }
}

/** Resolves once the alert is closed. */
export function showDialog(options: DialogOptions): Promise<void> {
  return modal(showKitDialog, options).then(() => undefined, () => undefined)
}

/** True on confirm, false on cancel: a cancel is an answer, not a failure. */
export function showConfirmDialog(options: DialogOptions): Promise<boolean> {
  return modal(showKitConfirm, options).then(() => true, () => false)
}
