import type { OpenedNotification, PushEvent, ReceivedNotification } from './types'

const ANDROID_MSG_ID = 'cn.jpush.android.MSG_ID'

type Fields = Record<string, unknown>

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/** The jump record that Android carries as JSON text in the extras' `params`; null when absent or broken. */
function parseParams(params: unknown): Fields | null {
  if (typeof params !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(params)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function jumpFields(source: Fields): Pick<ReceivedNotification, 'jumpType' | 'jumpUrl'> {
  const out: Pick<ReceivedNotification, 'jumpType' | 'jumpUrl'> = {}
  const jumpType = text(source.jumpType)
  const jumpUrl = text(source.jumpUrl)
  if (jumpType !== undefined) out.jumpType = jumpType
  if (jumpUrl !== undefined) out.jumpUrl = jumpUrl
  return out
}

/** An opened notification in one form for both platforms: `data.params` is the jump record's JSON text. */
export function toOpenedNotification(platform: string, event: PushEvent): OpenedNotification {
  if (platform === 'iOS') {
    const params = isRecord(event.params) ? event.params : {}
    const jump = { jumpType: params.jumpType, jumpUrl: params.jumpUrl }
    return { msgid: event._j_msgid, data: { ...jump, params: JSON.stringify(jump) } }
  }
  const extras = isRecord(event.extras) ? event.extras : {}
  return { msgid: extras[ANDROID_MSG_ID], data: extras }
}

/** A notification that arrived while running: alert and jump, the alert alone, or the empty record. */
export function toReceivedNotification(platform: string, event: PushEvent): ReceivedNotification {
  if (platform === 'iOS') {
    const alert = isRecord(event.aps) ? text(event.aps.alert) : undefined
    if (alert === undefined) return {}
    return { alert, ...(isRecord(event.params) ? jumpFields(event.params) : {}) }
  }
  const alert = text(event.alert)
  if (alert === undefined) return {}
  const params = parseParams(isRecord(event.extras) ? event.extras.params : undefined)
  return { alert, ...(params ? jumpFields(params) : {}) }
}
