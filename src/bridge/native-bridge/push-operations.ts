/*
 * Turns the plugin's promise and document events into the success, fail and complete callbacks of
 * an options record. Every operation goes through one guard that looks up the plugin, and the
 * event subscriptions pass their records through the notification converters. The setters call
 * back only when the plugin is missing.
 */
import { failWith, messageOf, succeed } from './callbacks'
import { toOpenedNotification, toReceivedNotification } from './notifications'
import { ERR_NO_PUSH } from './texts'
import type { BridgeDevice, BridgePush, NativeBridge } from './types'

export type PushOperations = Pick<
  NativeBridge,
  'getRegistrationID' | 'setTagsWithAlias' | 'setTags' | 'setAlias' | 'onTagsWithAlias' | 'onOpenNotification' | 'receiveNotification'
>

/** The client's push operations; each fails with "无法获取推送插件" when the plugin is absent. */
export function createPushOperations(device: BridgeDevice): PushOperations {
  function withPush(options: { fail?: (e: { errMsg: string }) => void } | undefined, run: (push: BridgePush) => void): void {
    // Looked up on every call and not kept, so a plugin that appears after the bridge was built is
    // still found.
    const push = device.push()
    if (!push) {
      failWith(options, ERR_NO_PUSH)
      return
    }
    run(push)
  }

  return {
    getRegistrationID(options) {
      withPush(options, (push) => {
        push.getRegistrationID().then(
          (registrationID) => {
            // The rejection handler beside this one does not see errors thrown here, so a throwing
            // page callback is caught and reported through `fail`.
            try {
              succeed(options, { registrationID })
            } catch (thrown) {
              failWith(options, messageOf(thrown))
            }
          },
          (thrown: unknown) => failWith(options, messageOf(thrown)),
        )
      })
    },

    setTagsWithAlias(options) {
      // Null stands for "not given" here, whereas an empty list or '' passes through unchanged.
      withPush(options, (push) => push.setTagsWithAlias(options.tags ?? null, options.alias ?? null))
    },

    setTags(options) {
      withPush(options, (push) => push.setTags(options.tags ?? []))
    },

    setAlias(options) {
      withPush(options, (push) => push.setAlias(options.alias ?? ''))
    },

    onTagsWithAlias(options) {
      withPush(options, (push) =>
        push.on('jpush.setTagsWithAlias', (event) => succeed(options, { tags: event.tags, alias: event.alias })),
      )
    },

    onOpenNotification(options) {
      // Each call adds another listener, and the platform is read when the event arrives, not at
      // registration.
      withPush(options, (push) =>
        push.on('jpush.openNotification', (event) => succeed(options, toOpenedNotification(device.platform(), event))),
      )
    },

    receiveNotification(options) {
      withPush(options, (push) =>
        push.on('jpush.receiveNotification', (event) => succeed(options, toReceivedNotification(device.platform(), event))),
      )
    },
  }
}
