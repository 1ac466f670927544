import type { Settings } from './settings'

/**
 * The page's content security policy, built from the settings: scripts and connections only to the page's
 * own origin and the configured servers. Section pages' inline scripts run through eval, and views carry
 * inline handlers and "javascript:;" links, hence 'unsafe-eval' and 'unsafe-inline' for scripts. Pictures
 * may come from any web host, from data and object addresses (the emulator) and from the phone's files;
 * fonts only from the page itself (the icon font is a file of the build).
 * `frame-ancestors` has no effect in a page's own policy; the server adds it to the header.
 */
export function contentPolicy(settings: Pick<Settings, 'serverBaseUrl' | 'contentSiteUrl' | 'mediaServerUrl' | 'geocodeUrl'>
  & Partial<Pick<Settings, 'mapScriptUrl'>>): string {
  const servers = originsOf([settings.serverBaseUrl, settings.contentSiteUrl, settings.mediaServerUrl, settings.geocodeUrl])
  const sockets = servers.map((o) => o.replace(/^http/, 'ws'))
  // the map vendor's script, when one is configured, loads from its own host and talks to it
  const vendor = originsOf([settings.mapScriptUrl ?? '']).filter((o) => !servers.includes(o))
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'", ...servers]],
    ['script-src', ["'self'", ...servers, ...vendor, "'unsafe-inline'", "'unsafe-eval'"]],
    ['connect-src', ["'self'", ...servers, ...sockets, ...vendor]],
    ['img-src', ["'self'", 'http:', 'https:', 'data:', 'blob:', 'file:']],
    ['media-src', ["'self'", ...servers, 'data:', 'blob:', 'file:']],
    ['style-src', ["'self'", ...servers, "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", ...servers]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

function originsOf(urls: string[]): string[] {
  const origins = new Set<string>()
  for (const url of urls) {
    try {
      const { origin, protocol } = new URL(url)
      if (protocol === 'http:' || protocol === 'https:') origins.add(origin)
    } catch {
      // an unreadable setting adds no source
    }
  }
  return [...origins]
}
