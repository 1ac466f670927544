/*
 * Runs a real router on in-memory history to check that the promise stays pending until the
 * awaited route is actually shown.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { whenFirstShown } from './first-shown'

const page = { render: () => null }

function router() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/advertisement', name: 'advertisement', component: page },
      { path: '/index', name: 'index', component: page },
      { path: '/blocked', name: 'blocked', component: page, beforeEnter: () => false },
    ],
  })
}

/**
 * Turns "still pending" into a testable value: true if the promise resolves within 50 ms,
 * otherwise false. The promise itself is untouched, so it can be probed again later.
 */
const settled = (p: Promise<void>) => Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 50))])

describe('whenFirstShown', () => {
  it('waits while other routes show and resolves once the route has shown', async () => {
    const r = router()
    const shown = whenFirstShown(r, 'index')
    await r.push('/advertisement')
    expect(await settled(shown)).toBe(false)
    await r.push('/index')
    expect(await settled(shown)).toBe(true)
  })

  it('does not count a navigation that was refused', async () => {
    const r = router()
    const shown = whenFirstShown(r, 'blocked')
    // A guard returning false makes push resolve with a failure instead of rejecting, and
    // afterEach hooks still run.
    await r.push('/blocked')
    expect(await settled(shown)).toBe(false)
  })
})
