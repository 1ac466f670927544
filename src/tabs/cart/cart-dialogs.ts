import { showConfirmDialog, showDialog } from '@/shell/ui-kit'

export const REMOVE_CONFIRM_TEXT = '确认要删除所选商品？'

/** True on confirm; a cancel is an answer, not a failure. */
export function confirmRemoval(): Promise<boolean> {
  return showConfirmDialog({ message: REMOVE_CONFIRM_TEXT })
}

/** Shows a refusal or notice; nothing waits for it to close. */
export function alertText(message: string): void {
  void showDialog({ message })
}

/** Store mutations refuse with a plain text; anything else is shown by its message. */
export function refusalText(thrown: unknown): string {
  if (typeof thrown === 'string') return thrown
  return thrown instanceof Error ? thrown.message : String(thrown)
}
