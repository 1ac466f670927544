/*
 * Checks the policy text that contentPolicy builds from settings, one directive at a time. Most
 * cases pass environment-style values through readSettings first; the last hands over a settings
 * object directly, to control repeated and unreadable addresses.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy } from './content-policy'
import { readSettings } from './settings'

/**
 * Gives a directive's sources without its name, or an empty list when it is absent. The space
 * after the name keeps one directive from matching another that merely begins the same way.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1) ?? []

describe('contentPolicy', () => {
  it('lets scripts and connections reach only the page and the configured servers', () => {
    const policy = contentPolicy(readSettings({
      VITE_SERVER_BASE_URL: 'https://platform.example.com/app/',
      VITE_CONTENT_SITE_URL: 'https://www.example.com',
      VITE_GEOCODE_URL: 'https://geo.example.com/v3',
    }))
    // Only origins remain: the paths /app/ and /v3 are dropped.
    const servers = ['https://platform.example.com', 'https://www.example.com', 'https://geo.example.com']
    expect(directive(policy, 'script-src')).toEqual(["'self'", ...servers, "'unsafe-inline'", "'unsafe-eval'"])
    expect(directive(policy, 'connect-src')).toEqual(["'self'", ...servers, ...servers.map((s) => s.replace('https', 'wss'))])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    // the icon font is a file of the build: no font host, no inline font
    expect(directive(policy, 'font-src')).toEqual(["'self'"])
    // a meta policy cannot carry it: the server's header does
    expect(policy).not.toContain('frame-ancestors')
  })

  it('lets the configured map vendor script load and connect, and no vendor without one', () => {
    const base = { VITE_SERVER_BASE_URL: 'https://platform.example.com' }
    const withMap = contentPolicy(readSettings({ ...base, VITE_MAP_SCRIPT_URL: 'https://maps.vendor.example/loader.js?v=2' }))
    expect(directive(withMap, 'script-src')).toContain('https://maps.vendor.example')
    expect(directive(withMap, 'connect-src')).toContain('https://maps.vendor.example')
    expect(contentPolicy(readSettings(base))).not.toContain('vendor')
  })

  it('names each server once, and only web addresses', () => {
    const policy = contentPolicy({ serverBaseUrl: 'http://srv.test', contentSiteUrl: 'http://srv.test/site',
      mediaServerUrl: 'http://srv.test/media/', geocodeUrl: 'not an address' })
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'http://srv.test', "'unsafe-inline'", "'unsafe-eval'"])
  })
})
