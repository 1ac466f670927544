/** What the demo server sends for one push: `{"type":"push","notification":{title, alert, extras}}`. */
export interface ServerNotification {
  title?: string
  alert: string
  extras?: Record<string, unknown>
}

export function isServerNotification(v: unknown): v is ServerNotification {
  if (!v || typeof v !== 'object') return false
  const n = v as Record<string, unknown>
  return typeof n.alert === 'string' && (n.title === undefined || typeof n.title === 'string') &&
    (n.extras === undefined || (typeof n.extras === 'object' && n.extras !== null && !Array.isArray(n.extras)))
}

function parseRecord(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The record the push plugin fires for a notification, per platform. Android: `{title, alert, extras}` with the
 * custom keys (the jump record `params` as JSON text) both at the top of `extras` and under
 * 'cn.jpush.android.EXTRA'. iOS: the APNs payload with the custom keys (`params` as a record) beside `aps`.
 */
export function toPluginNotification(platform: 'Android' | 'iOS', n: ServerNotification, msgId: string): Record<string, unknown> {
  const custom = { ...(n.extras ?? {}) }
  if (platform === 'iOS') {
    if ('params' in custom) custom.params = parseRecord(custom.params)
    return { aps: { alert: n.alert, badge: 1, sound: 'default' }, ...custom, _j_msgid: msgId }
  }
  if ('params' in custom && typeof custom.params !== 'string') custom.params = JSON.stringify(custom.params)
  return {
    title: n.title ?? '',
    alert: n.alert,
    extras: { ...custom, 'cn.jpush.android.MSG_ID': msgId, 'cn.jpush.android.EXTRA': { ...custom } },
  }
}
