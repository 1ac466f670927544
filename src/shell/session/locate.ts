/** Reverse-geocoding reply of the map vendor, with the fields the client reads. */
export interface RegeoReply {
  regeocode?: {
    formatted_address?: string | unknown[]
    addressComponent?: { province?: string | unknown[]; city?: string | unknown[]; [field: string]: unknown }
    [field: string]: unknown
  }
  [field: string]: unknown
}

export interface Position {
  latitude: number
  longitude: number
}

export interface LocateDeps {
  hasBridge: boolean
  getCurrentPosition(): Promise<Position>
  reverseGeocode(position: Position): Promise<RegeoReply>
  commit(type: 'UPDATE_LAT_LOG' | 'UPDATE_CUR_AREA' | 'UPDATE_CHOOSE_AREA', payload: Record<string, unknown>): void
}

export const MUNICIPALITIES: readonly string[] = ['北京市', '上海市', '天津市', '重庆市']

// The vendor sends [] instead of a text for a field it has no value for (a municipality's city).
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export interface Region {
  province: string
  city: string
  address: string
}

/** A municipality is its own city. */
export function regionOf(reply: RegeoReply): Region {
  const parts = reply.regeocode?.addressComponent ?? {}
  const province = text(parts.province)
  return {
    province,
    city: MUNICIPALITIES.includes(province) ? province : text(parts.city),
    address: text(reply.regeocode?.formatted_address),
  }
}

/**
 * Turns the phone's position into the chosen region. Without a position (or a phone) the chosen region is
 * cleared; a failed reverse geocoding keeps the stored position and leaves the region as it was.
 */
export async function locate(deps: LocateDeps): Promise<void> {
  const clear = () => {
    deps.commit('UPDATE_CUR_AREA', { curProvince: '', curCity: '' })
    deps.commit('UPDATE_CHOOSE_AREA', { chooseProvince: '', chooseCity: '' })
  }
  if (!deps.hasBridge) return clear()

  let position: Position
  try {
    position = await deps.getCurrentPosition()
  } catch {
    return clear()
  }
  deps.commit('UPDATE_LAT_LOG', { latitude: position.latitude, longitude: position.longitude })

  let reply: RegeoReply
  try {
    reply = await deps.reverseGeocode(position)
  } catch {
    reply = {}
  }
  // A refusal of the vendor (status "0") carries no address: it counts as a failure too.
  if (!reply.regeocode) {
    console.info('逆地理编码失败')
    return
  }
  const region = regionOf(reply)
  deps.commit('UPDATE_CUR_AREA', {
    curProvince: region.province,
    curAddress: region.address,
    curCity: region.city,
    sourceAddress: reply,
  })
  deps.commit('UPDATE_CHOOSE_AREA', { chooseProvince: region.province, chooseCity: region.city })
}

/** The map vendor's address of a reverse geocoding: longitude first. */
export function regeoUrl(geocodeBase: string, key: string, position: Position): string {
  const q = new URLSearchParams({ key, location: `${position.longitude},${position.latitude}` })
  return `${geocodeBase.replace(/\/+$/, '')}/v3/geocode/regeo?${q.toString()}`
}
