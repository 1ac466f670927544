/**
 * Build-time settings. Every value comes from `import.meta.env.VITE_…` with a default that points at the
 * demo platform server, so a fresh clone runs with no configuration. An empty server base URL (the default)
 * means the page's own origin.
 */
export interface Settings {
  /** Absolute address of the server's application root, without a trailing "/". */
  serverBaseUrl: string
  /** Absolute address of the platform's public web site (news and classroom lists). */
  contentSiteUrl: string
  /** Absolute address of the video media server, ending in "/". */
  mediaServerUrl: string
  /** Base of the map vendor's web service (reverse geocoding). */
  geocodeUrl: string
  /** Map service key: 32 lowercase hexadecimal digits. */
  mapKey: string
  /** Address of the map vendor's script (its map loader); empty: no vendor map, the drawn sketch instead. */
  mapScriptUrl: string
  /** Analytics app id: 32 upper-case hexadecimal digits. */
  analyticsAppId: string
  serviceHotline: string
  androidDownloadUrl: string
  iosStoreUrl: string
}

export const REQUEST_TIMEOUT_MS = 30000

/** The demo's stand-in map key: no vendor answers to it. */
export const DEMO_MAP_KEY = '0123456789abcdef0123456789abcdef'

type Env = Record<string, string | undefined>

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080'
}

function trimEnd(url: string): string {
  return url.replace(/\/+$/, '')
}

function pick(env: Env, key: string, fallback: string): string {
  const v = env[key]
  return v === undefined || v === '' ? fallback : v
}

/** Reads the settings from an environment record; exported for tests, the app uses `settings`. */
export function readSettings(env: Env): Settings {
  const origin = pageOrigin()
  const server = trimEnd(pick(env, 'VITE_SERVER_BASE_URL', origin))
  const media = pick(env, 'VITE_MEDIA_SERVER_URL', `${server}/media/`)
  return {
    serverBaseUrl: server,
    contentSiteUrl: trimEnd(pick(env, 'VITE_CONTENT_SITE_URL', server)),
    mediaServerUrl: media.endsWith('/') ? media : `${media}/`,
    geocodeUrl: trimEnd(pick(env, 'VITE_GEOCODE_URL', server)),
    mapKey: pick(env, 'VITE_MAP_KEY', DEMO_MAP_KEY),
    mapScriptUrl: pick(env, 'VITE_MAP_SCRIPT_URL', ''),
    analyticsAppId: pick(env, 'VITE_ANALYTICS_APP_ID', '0123456789ABCDEF0123456789ABCDEF'),
    serviceHotline: pick(env, 'VITE_SERVICE_HOTLINE', '400-000-0000'),
    androidDownloadUrl: pick(env, 'VITE_ANDROID_DOWNLOAD_URL', `${server}/download/harvelo.apk`),
    iosStoreUrl: pick(env, 'VITE_IOS_STORE_URL', `${server}/download/ios`),
  }
}

// the build reads this module too (for the page's content policy), where there is no import.meta.env
export const settings: Settings = readSettings((import.meta.env ?? {}) as unknown as Env)

/** Joins a base URL and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  if (path === '') return base
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
