import type { Router } from 'vue-router'

/**
 * Resolves once the router has first shown the route `name` and the page has had a frame to paint it:
 * work that only matters from that page on waits for it, so that it does not compete with the first
 * screen for the network.
 */
export function whenFirstShown(router: Router, name: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = router.afterEach((to, _from, failure) => {
      if (failure || to.name !== name) return
      stop()
      requestAnimationFrame(() => setTimeout(resolve, 0))
    })
  })
}
