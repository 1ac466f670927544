import { pluginWindow } from './globals'

export function hasAnalytics(): boolean {
  return typeof pluginWindow().TalkingData?.init === 'function'
}

/** Starts the analytics SDK once, after the bridge is ready; does nothing without it. */
export function startAnalytics(appId: string, channel: string): boolean {
  const sdk = pluginWindow().TalkingData
  if (!sdk) return false
  sdk.init(appId, channel)
  return true
}

export function trackPage(name: string): void {
  pluginWindow().TalkingData?.onPage?.(name)
}

export function trackEvent(id: string, label?: string): void {
  pluginWindow().TalkingData?.onEvent?.(id, label)
}
