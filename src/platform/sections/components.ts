/*
 * Ties components to elements by `data-role` and runs them over a subtree, root included.
 * `registry` maps a role to its component; `live` keeps, per element and role, the teardown that
 * setup returned. `setup` fills `live`, `teardown` empties it, and `register` may come before or
 * after the markup.
 */
import type { SectionComponent } from './types'

type Teardown = (() => void) | void

/** Components bound by `data-role`: set up once per element, torn down with the element's section. */
export function createComponents(onError: (error: unknown, role: string) => void) {
  const registry = new Map<string, SectionComponent>()
  const live = new WeakMap<Element, Map<string, Teardown>>()

  function setupOne(el: HTMLElement, role: string, component: SectionComponent): void {
    let roles = live.get(el)
    if (roles?.has(role)) return
    if (!roles) live.set(el, (roles = new Map()))
    try {
      roles.set(role, component.setup(el))
    } catch (error) {
      // A failed setup is recorded too, so it is not tried again on this element until a teardown
      // clears the entry.
      roles.set(role, undefined)
      onError(error, role)
    }
  }

  function each(root: Element, fn: (el: HTMLElement) => void): void {
    if (root instanceof HTMLElement && root.hasAttribute('data-role')) fn(root)
    root.querySelectorAll<HTMLElement>('[data-role]').forEach(fn)
  }

  return {
    register(role: string, component: SectionComponent): void {
      // Registering a role again replaces the component for later elements only; those already set
      // up keep the old one.
      registry.set(role, component)
      // elements already on screen get it too
      document.querySelectorAll<HTMLElement>(`[data-role="${CSS.escape(role)}"]`).forEach((el) => setupOne(el, role, component))
    },
    has: (role: string) => registry.has(role),
    setup(root: Element): void {
      each(root, (el) => {
        const role = el.getAttribute('data-role') ?? ''
        const component = registry.get(role)
        if (component) setupOne(el, role, component)
      })
    },
    teardown(root: Element): void {
      each(root, (el) => {
        const roles = live.get(el)
        if (!roles) return
        // Dropped before the teardowns run, so the element can be set up afresh even if one of
        // them throws.
        live.delete(el)
        for (const [role, down] of roles) {
          try {
            down?.()
          } catch (error) {
            onError(error, role)
          }
        }
      })
    },
  }
}

export type Components = ReturnType<typeof createComponents>
