import { nextTick, onBeforeUnmount, unref, type MaybeRef } from 'vue'
import type { OverlayProps, PopupInstance } from 'vant'
import { trapFocus, type FocusTrap } from '@/platform/sections'
import { COVER_LABEL } from './texts'

export interface KitPopupOptions {
  /** Whether a tap on the cover closes the popup, as the kit's `close-on-click-overlay` (default true). */
  closesOnCover?: boolean
  /** Closes the popup as a tap on its cover would: Escape does it then (a keyboard has no cover to tap). */
  close?: () => void
}

/**
 * What the kit's popup lacks as a modal: `v-bind` the bindings on `van-popup` (they hold its `ref`).
 * Focus goes into the popup when it opens, stays there while it is open and goes back to the opener when
 * it closes; a cover that closes it on a tap is a button named "关闭" (the kit makes it a nameless one),
 * and Escape closes it too.
 */
export function useKitPopup({ closesOnCover = true, close }: KitPopupOptions = {}) {
  let popup: PopupInstance | null = null
  let trap: FocusTrap | null = null
  const release = () => {
    // a tap on the cover gave it focus: that is still ours to give back
    const at = document.activeElement
    if (trap && at instanceof HTMLElement && at.classList.contains('van-overlay')) at.blur()
    trap?.release()
    trap = null
  }
  const bindings = {
    ref: (instance: unknown) => void (popup = instance as PopupInstance | null),
    'aria-modal': 'true',
    // not 0: the kit focuses a box of tabindex 0 itself, before the opener is noted
    tabindex: -1,
    closeOnClickOverlay: closesOnCover,
    // the kit hands these on to the cover's element, though its type names only the cover's own props
    overlayProps: (closesOnCover ? { 'aria-label': COVER_LABEL } : {}) as Partial<OverlayProps>,
    onOpen: () => void nextTick(() => {
      // the kit puts its element ref on the instance as a ref, which its type calls unwrapped
      const box = unref(popup?.popupRef as MaybeRef<HTMLElement | undefined> | undefined)
      if (box && !trap) trap = trapFocus(box)
    }),
    onClose: release,
    onKeydown: (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !closesOnCover || !close) return
      e.preventDefault()
      close()
    },
  }
  onBeforeUnmount(release)
  return bindings
}
