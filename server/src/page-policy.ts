const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i

/**
 * The content policy header for the client's page: the policy the build wrote into the page (scripts and
 * connections only to the page's origin and the configured servers) and `frame-ancestors 'none'`, which only
 * a header can carry, so no other site can frame the app.
 */
export function pagePolicyHeader(page: string): string {
  const own = (META.exec(page)?.[1] ?? '').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&').trim()
  return [own.replace(/;\s*$/, ''), "frame-ancestors 'none'"].filter(Boolean).join('; ')
}
