import { checkJsApi, createSdkOperations } from './sdk-operations'
import { createPushOperations } from './push-operations'
import type { BridgeDevice, NativeBridge } from './types'

const noop = (): void => undefined

/** The WeChat-SDK-shaped object over the phone's plugins, plus the client's push operations. */
export function createNativeBridge(device: BridgeDevice): NativeBridge {
  const bridge: NativeBridge = {
    isApp: true,
    platform: '',
    config: noop,
    error: noop,
    checkJsApi,
    previewImage: noop,
    ...createSdkOperations(device, () => {
      bridge.platform = device.platform()
    }),
    ...createPushOperations(device),
  }
  return bridge
}

export interface NativeBridgeDeps {
  device: BridgeDevice & { hasBridge(): boolean }
  /** Where the three names are published (the page's window). */
  target?: Record<string, unknown>
}

export const BRIDGE_GLOBALS = ['navInterface', 'wx', 'jWeixin'] as const

/**
 * Publishes the bridge as `navInterface`, `wx` and `jWeixin`, only with the phone bridge: without it the
 * three names stay undefined and callers that test for them do nothing.
 */
export function installNativeBridge(deps: NativeBridgeDeps): NativeBridge | undefined {
  if (!deps.device.hasBridge()) return undefined
  const target = deps.target ?? (window as unknown as Record<string, unknown>)
  const bridge = createNativeBridge(deps.device)
  for (const name of BRIDGE_GLOBALS) target[name] = bridge
  return bridge
}
