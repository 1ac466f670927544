/*
 * Checks that `pagePolicyHeader` takes the policy out of a page's meta tag, decodes its entities,
 * drops a closing semicolon and appends `frame-ancestors 'none'`. With an empty or absent policy,
 * that directive stands alone, without a leading separator.
 */
import { describe, expect, it } from 'vitest'
import { pagePolicyHeader } from './page-policy.js'

describe('pagePolicyHeader', () => {
  it.each([
    ['the page\'s own policy with frame-ancestors added',
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https://srv.test">`,
      "default-src 'self'; script-src 'self' https://srv.test; frame-ancestors 'none'"],
    ['a policy written with entities and a closing ";"',
      '<meta http-equiv="Content-Security-Policy" content="script-src &#39;self&#39;;">',
      "script-src 'self'; frame-ancestors 'none'"],
    ['an empty policy', '<meta http-equiv="Content-Security-Policy" content="">', "frame-ancestors 'none'"],
    ['a page without one', '<title>x</title>', "frame-ancestors 'none'"],
  ])('%s', (_what, page, header) => {
    expect(pagePolicyHeader(page)).toBe(header)
  })
})
