/** The emulator's own settings, kept for the tab's session; the address can override some of them. */
export interface EmulatorSettings {
  platform: 'Android' | 'iOS'
  appVersion: string
  /** `fixed`: the position below; `browser`: the browser's own geolocation. */
  positionSource: 'fixed' | 'browser'
  latitude: number
  longitude: number
}

const KEY = 'harvelo.device.settings'

// 济南, near the city centre.
export const DEFAULT_SETTINGS: EmulatorSettings = {
  platform: 'Android',
  appVersion: '3.0.1',
  positionSource: 'fixed',
  latitude: 36.6512,
  longitude: 117.1201,
}

function readStored(win: Window): Partial<EmulatorSettings> {
  try {
    const text = win.sessionStorage.getItem(KEY)
    const value: unknown = text ? JSON.parse(text) : null
    return value && typeof value === 'object' ? (value as Partial<EmulatorSettings>) : {}
  } catch {
    return {}
  }
}

function sane(s: Partial<EmulatorSettings>): EmulatorSettings {
  const num = (v: unknown, lo: number, hi: number, d: number) => (typeof v === 'number' && v >= lo && v <= hi ? v : d)
  return {
    platform: s.platform === 'iOS' ? 'iOS' : 'Android',
    appVersion: typeof s.appVersion === 'string' && s.appVersion ? s.appVersion : DEFAULT_SETTINGS.appVersion,
    positionSource: s.positionSource === 'browser' ? 'browser' : 'fixed',
    latitude: num(s.latitude, -90, 90, DEFAULT_SETTINGS.latitude),
    longitude: num(s.longitude, -180, 180, DEFAULT_SETTINGS.longitude),
  }
}

/** Stored settings with `?platform=` and `?appVersion=` applied (and kept) on top. */
export function loadSettings(win: Window): EmulatorSettings {
  const query = new URLSearchParams(win.location.search)
  const stored = readStored(win)
  const platform = query.get('platform')
  if (platform) stored.platform = /^ios$/i.test(platform) ? 'iOS' : 'Android'
  const appVersion = query.get('appVersion')
  if (appVersion && /^[0-9A-Za-z.+-]{1,32}$/.test(appVersion)) stored.appVersion = appVersion
  const settings = sane(stored)
  saveSettings(win, settings)
  return settings
}

export function saveSettings(win: Window, settings: EmulatorSettings): void {
  try {
    win.sessionStorage.setItem(KEY, JSON.stringify(settings))
  } catch {
    // kept in memory only
  }
}
