import { onDocumentEvent } from './events'
import { pluginWindow } from './globals'
import type { JPushPlugin, PushSequenceError, PushSequenceResult } from './plugin-types'
import type { PushNotification, TagsWithAliasResult, Unsubscribe } from './types'

/** Error codes of the alias and tag operations. */
export const PUSH_ERROR = {
  INVALID: 6001,
  TIMEOUT: 6002,
  INVALID_ALIAS: 6003,
  ALIAS_TOO_LONG: 6004,
  TOO_FREQUENT: 6011,
  OPERATION_RUNNING: 6022,
} as const

function jpush(): JPushPlugin | undefined {
  const win = pluginWindow()
  return win.JPush ?? win.plugins?.jPushPlugin
}

function need(): JPushPlugin {
  const plugin = jpush()
  if (!plugin) throw new Error('push plugin not available')
  return plugin
}

let sequence = 0
const nextSequence = () => (sequence = (sequence % 0x7fffffff) + 1)

export function hasPush(): boolean {
  return jpush() !== undefined
}

export function initPush(): void {
  jpush()?.init()
}

/** The device's registration id; '' until the push service has registered it. */
export function getRegistrationId(): Promise<string> {
  return new Promise((resolve, reject) => {
    const plugin = jpush()
    if (!plugin) return reject(new Error('push plugin not available'))
    plugin.getRegistrationID((rid) => resolve(String(rid ?? '')))
  })
}

/** Sets the alias (sequence API). Rejects with `{sequence, code}` (codes in `PUSH_ERROR`). */
export function setAlias(alias: string): Promise<PushSequenceResult> {
  return new Promise((resolve, reject) =>
    need().setAlias({ sequence: nextSequence(), alias }, resolve, (e: PushSequenceError) => reject(e)),
  )
}

export function deleteAlias(): Promise<PushSequenceResult> {
  return new Promise((resolve, reject) => need().deleteAlias({ sequence: nextSequence() }, resolve, (e: PushSequenceError) => reject(e)))
}

export function setTags(tags: string[]): Promise<PushSequenceResult> {
  return new Promise((resolve, reject) =>
    need().setTags({ sequence: nextSequence(), tags }, resolve, (e: PushSequenceError) => reject(e)),
  )
}

/**
 * Legacy form: no callbacks; the result arrives as `onTagsWithAlias`. `null` leaves a part unchanged,
 * `[]` or `''` clears it.
 */
export function setTagsWithAlias(tags: string[] | null, alias: string | null): void {
  need().setTagsWithAlias(tags, alias)
}

/** Sets the icon badge through the push plugin (iOS icon, Android where supported). */
export function setPushBadge(n: number): void {
  const plugin = jpush()
  if (!plugin) return
  plugin.setApplicationIconBadgeNumber?.(n)
  plugin.setBadgeNumber?.(n)
  if (n === 0) plugin.resetBadge?.()
  else plugin.setBadge?.(n)
}

/** A notification the user tapped. The record is the plugin's (Android or iOS shape, see `PushNotification`). */
export function onOpenNotification(fn: (n: PushNotification) => void): Unsubscribe {
  return onDocumentEvent('jpush.openNotification', fn)
}

/** A notification that arrived while the app runs. */
export function onReceiveNotification(fn: (n: PushNotification) => void): Unsubscribe {
  return onDocumentEvent('jpush.receiveNotification', fn)
}

export function onTagsWithAlias(fn: (r: TagsWithAliasResult) => void): Unsubscribe {
  return onDocumentEvent('jpush.setTagsWithAlias', fn)
}

export function onRegistrationId(fn: (registrationId: string) => void): Unsubscribe {
  return onDocumentEvent<{ registrationId: string }>('jpush.receiveRegistrationId', (e) => fn(e.registrationId))
}
