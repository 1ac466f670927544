import { client } from './globals'

/** Every reply of a data path: the envelope's `success` and `msg`, the payload beside them. */
export interface Reply {
  success?: boolean
  msg?: string
  [field: string]: unknown
}

export type Fields = Record<string, unknown>

/** Posts a form to a data path; rejects only when no reply came (the network, the server's failure). */
export async function post<R extends Reply = Reply>(path: string, fields: Fields = {}): Promise<R> {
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
