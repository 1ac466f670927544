import type { AdvertisingReply } from '@/shell/http/api'
import type { Envelope } from '@/shell/http/client'
import { PATHS } from '@/shell/http/api/paths'
import { encodeForm, FORM_CONTENT_TYPE } from '@/shell/http/form-encode'
import { REQUEST_TIMEOUT_MS } from '@/shell/settings'
import { APP_START_LIST } from '../constants'

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The splash's list request as the app's HTTP client sends it (a form POST with the session cookie,
 * the same time-out), made without that client so that it can go out before the app's scripts load.
 * An HTTP error, a time-out or a reply that is not a JSON object rejects, as they do in the app.
 */
export async function requestAdvertisements(
  serverBaseUrl: string,
  fetchFn: typeof fetch = fetch,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Envelope<AdvertisingReply>> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const response = await fetchFn(`${serverBaseUrl}${PATHS.getAdvertisingChartLs}`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: encodeForm({ ...APP_START_LIST }),
      signal: abort.signal,
    })
    if (!response.ok) throw new Error(`advertisement list: HTTP ${response.status}`)
    const data: unknown = await response.json()
    if (!isJsonObject(data)) throw new Error('advertisement list: the reply is not a JSON object')
    return data as Envelope<AdvertisingReply>
  } finally {
    clearTimeout(timer)
  }
}
