import { pluginWindow } from './globals'
import type { ActionSheetChoice, ActionSheetRequest } from './types'

/** Android themes of the action sheet plugin. */
export const ACTION_SHEET_THEMES = { HOLO_LIGHT: 3, DEVICE_DEFAULT_LIGHT: 5 } as const

export function hasActionSheet(): boolean {
  return pluginWindow().plugins?.actionsheet !== undefined
}

/**
 * Shows the phone's action sheet. Resolves with the 1-based index of the pressed button; the cancel button is
 * the last index and comes back with `cancelled` true. Rejects when the plugin is absent.
 */
export function showActionSheet(req: ActionSheetRequest): Promise<ActionSheetChoice> {
  const sheet = pluginWindow().plugins?.actionsheet
  return new Promise((resolve, reject) => {
    if (!sheet) {
      reject(new Error('action sheet not available'))
      return
    }
    const hasCancel = req.cancelLabel !== undefined
    sheet.show(
      {
        title: req.title,
        buttonLabels: req.buttonLabels,
        addCancelButtonWithLabel: req.cancelLabel,
        androidEnableCancelButton: hasCancel,
        androidTheme: req.androidTheme ?? ACTION_SHEET_THEMES.DEVICE_DEFAULT_LIGHT,
      },
      (index) => resolve({ index, cancelled: hasCancel && index === req.buttonLabels.length + 1 }),
      reject,
    )
  })
}

export function hasSpinner(): boolean {
  return pluginWindow().plugins?.spinnerDialog !== undefined
}

/** Shows the phone's spinner dialog; with `onCancel` a tap on it hides it and calls `onCancel`. */
export function showSpinner(title?: string, message?: string, onCancel?: () => void): void {
  pluginWindow().plugins?.spinnerDialog?.show(title ?? null, message ?? null, onCancel ?? null)
}

export function hideSpinner(): void {
  pluginWindow().plugins?.spinnerDialog?.hide()
}
