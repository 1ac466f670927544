import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { REQUEST_TIMEOUT_MS } from '@/shell/settings'
import { encodeForm, FORM_CONTENT_TYPE } from './form-encode'

export { FORM_CONTENT_TYPE }

/** A field of a form body; `null` is sent as an empty value, `undefined` leaves the field out. */
export type FormValue = string | number | boolean | null | undefined
/** A flat record, encoded as `key=value&…`. */
export type FormRecord = Record<string, FormValue>

/**
 * Every server reply: `success`, `msg` (the reason when `success` is false) and the payload's fields at
 * the top level. The payload is only promised on success.
 */
export type Envelope<T extends object = object> =
  | ({ success: true; msg?: string } & T)
  | ({ success: false; msg?: string } & Partial<T>)

export interface HttpOptions {
  /** Defaults to the request timeout of the settings. */
  timeoutMs?: number
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Records become a form body; texts (already encoded), form data and the like go as they are. */
function encodeBody(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (data === undefined || data === null) return this.method === 'post' ? '' : data
  return isPlainRecord(data) ? encodeForm(data) : data
}

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// axios hands back unparsable text as a plain string; the server's replies are always JSON objects, so
// anything else (an HTML error page, an empty reply) is a failure like a time-out.
function requireJsonObject(response: AxiosResponse): AxiosResponse {
  const type = response.config.responseType
  if ((type === undefined || type === 'json') && !isJsonObject(response.data)) {
    throw new AxiosError(
      `The reply of ${response.config.url ?? 'the request'} is not a JSON object`,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    )
  }
  return response
}

/** The client for the platform's server: paths resolve against `baseUrl`, cookies go with every request. */
export function createHttp(baseUrl: string, options: HttpOptions = {}): AxiosInstance {
  const http = axios.create({
    baseURL: baseUrl,
    timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    withCredentials: true,
    transformRequest: [encodeBody],
  })
  http.defaults.headers.post['Content-Type'] = FORM_CONTENT_TYPE
  http.interceptors.response.use(requireJsonObject)
  return http
}

/** POSTs a form (an empty body without `params`) and gives the reply's envelope. */
export async function postForm<T extends object = object>(
  http: AxiosInstance,
  path: string,
  params?: FormRecord,
): Promise<Envelope<T>> {
  const response = await http.post<Envelope<T>>(path, params)
  return response.data
}

/** GETs a path, `params` in the query, and gives the reply's envelope. */
export async function getJson<T extends object = object>(
  http: AxiosInstance,
  path: string,
  params?: FormRecord,
): Promise<Envelope<T>> {
  const response = await http.get<Envelope<T>>(path, { params })
  return response.data
}
