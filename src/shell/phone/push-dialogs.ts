/*
 * Turns notifications that arrive while the app runs into dialogs. The init step registers one
 * callback with the bridge, and what it delivers becomes a confirm when there is somewhere to jump
 * to, or a plain alert otherwise.
 */
import type { NativeBridge, ReceivedNotification } from '@/bridge/native-bridge'
import type { PhoneDialogs } from './dialogs'
import { openJump, type JumpDeps } from './jump'
import { NOTIFICATION_IGNORE, NOTIFICATION_TITLE, NOTIFICATION_VIEW } from './texts'

export interface PushDialogDeps extends JumpDeps {
  /** The published bridge; absent without the phone bridge. */
  bridge: Pick<NativeBridge, 'receiveNotification'> | undefined
  dialogs: Pick<PhoneDialogs, 'confirm' | 'alert'>
}

/** Shows a notification that arrived while the app runs; with a jump, "去查看" opens it. */
export function showNotification(deps: PushDialogDeps, n: ReceivedNotification): void {
  // A missing or empty text drops the notification, even when it carries a jump.
  if (typeof n.alert !== 'string' || n.alert === '') return
  // Both fields are needed; a type without an address falls through to the alert.
  if (n.jumpType && n.jumpUrl) {
    const jump = { jumpType: n.jumpType, jumpUrl: n.jumpUrl }
    void deps.dialogs
      .confirm({ title: NOTIFICATION_TITLE, message: n.alert, cancelButtonText: NOTIFICATION_IGNORE, confirmButtonText: NOTIFICATION_VIEW })
      .then((confirmed) => {
        if (confirmed) openJump(deps, jump, 'notification')
      })
    return
  }
  void deps.dialogs.alert({ title: NOTIFICATION_TITLE, message: n.alert })
}

export function jPushInit(deps: PushDialogDeps): void {
  // Without a bridge nothing is registered and no error is raised.
  deps.bridge?.receiveNotification({ success: (n) => showNotification(deps, n) })
}
