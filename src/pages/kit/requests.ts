import type { DataPath, FieldsOf } from '@/shell/http/api/server-api'
import { client } from './globals'

export type { DataPath, FieldsOf }

/** Every reply of a data path: the envelope's `success` and `msg`, the payload beside them. */
export interface Reply {
  success?: boolean
  msg?: string
  [field: string]: unknown
}

export type Fields = Record<string, unknown>

/**
 * A data path the server declares with the fields it reads (`npm run api:types` writes them from its API
 * description): asking for another path, or sending a field the path does not read, is a type error.
 * The fields may be left out where the path needs none.
 */
export type PostArgs = {
  [P in DataPath]: Record<never, never> extends FieldsOf<P> ? [path: P, fields?: FieldsOf<P>] : [path: P, fields: FieldsOf<P>]
}[DataPath]

/**
 * Fields `F` that a page computes for a path that reads `T`; a field `T` does not name is refused. (A
 * function's returned record is not checked for extra fields by itself, so the kit's options use this.)
 */
export type Exact<F, T> = F & Record<Exclude<keyof F, keyof T>, never>

/** Posts a form to a data path; rejects only when no reply came (the network, the server's failure). */
export async function post<R extends Reply = Reply>(...[path, fields]: PostArgs): Promise<R> {
  return send<R>(path, fields ?? {})
}

/** The kit's own requests, whose paths and fields its options have checked already. */
export async function send<R extends Reply>(path: string, fields: Fields): Promise<R> {
  const res = await client().$http.post<R>(path, fields)
  const data = res.data as R | null | undefined
  if (!data || typeof data !== 'object') throw new Error(`no reply from ${path}`)
  return data
}

/** The viewer's position from the store, when it is known. */
export function position(): { latitude?: number; longitude?: number } {
  const loc = client().$app?.$store?.state.location as { latitude?: number; longitude?: number } | undefined
  return loc?.latitude && loc.longitude ? { latitude: loc.latitude, longitude: loc.longitude } : {}
}

/** The signed-in user's id as text, or "" when nobody is signed in. */
export function currentUserId(): string {
  const user = client().$app?.$store?.state.usrInfo?.currentUser as { id?: number | string | null } | null | undefined
  return user && user.id != null ? String(user.id) : ''
}
